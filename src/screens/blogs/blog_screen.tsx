import { useS } from '../../generated/use_s';
import { StandInPage } from '../../widgets/common/stand_in_page';

/** The blog. */
export function BlogScreen() {
  const s = useS();
  return <StandInPage title={s.blog} />;
}
