import { useS } from '../../generated/use_s';
import { StandInPage } from '../../widgets/common/stand_in_page';

/** Onboarding. */
export function OnBoardScreen() {
  const s = useS();
  return <StandInPage title={s.text('welcome')} />;
}
