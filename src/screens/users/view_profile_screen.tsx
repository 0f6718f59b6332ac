import { StandInPage } from '../../widgets/common/stand_in_page';

/** View profile. */
export function ViewProfileScreen() {
  return <StandInPage title="View profile" />;
}
