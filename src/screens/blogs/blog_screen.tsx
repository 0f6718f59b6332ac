import { StandInPage } from '../../widgets/common/stand_in_page';

/** Blog. */
export function BlogScreen() {
  return <StandInPage title="Blog" />;
}
