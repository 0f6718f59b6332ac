/*
 * Renders StandInPage under the translated profile title, and nothing else.
 */
import { useS } from '../../generated/use_s';
import { StandInPage } from '../../widgets/common/stand_in_page';

/** The profile. */
export function ViewProfileScreen() {
  const s = useS();
  return <StandInPage title={s.yourProfile} />;
}
