/*
 * Renders StandInPage with the localized profile-editing title as its one prop.
 */
import { useS } from '../../generated/use_s';
import { StandInPage } from '../../widgets/common/stand_in_page';

/** Editing the profile. */
export function EditProfileScreen() {
  const s = useS();
  return <StandInPage title={s.editProfile} />;
}
