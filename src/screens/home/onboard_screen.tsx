import { StandInPage } from '../../widgets/common/stand_in_page';

/** Onboarding. */
export function OnBoardScreen() {
  return <StandInPage title="Onboarding" />;
}
