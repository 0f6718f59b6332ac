import { StandInPage } from '../../widgets/common/stand_in_page';

/** Introducing. */
export function IntroducingScreen() {
  return <StandInPage title="Introducing" />;
}
