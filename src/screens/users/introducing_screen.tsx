import { useS } from '../../generated/use_s';
import { StandInPage } from '../../widgets/common/stand_in_page';

/** Introducing. */
export function IntroducingScreen() {
  const s = useS();
  return <StandInPage title={s.acquainted} />;
}
