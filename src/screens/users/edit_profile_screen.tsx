import { StandInPage } from '../../widgets/common/stand_in_page';

/** Edit profile. */
export function EditProfileScreen() {
  return <StandInPage title="Edit profile" />;
}
