import { useS } from '../../generated/use_s';
import { LoadingWidget } from './loading_widget';

/** Where a pull-to-refresh list stands with loading more. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
  canLoading = 'canLoading',
  noMore = 'noMore',
}

/** The load-more footer of the blog and order lists: always shown, 60 high. */
export function CustomFooter({ status }: { status: LoadStatus }) {
  const s = useS();
  const body =
    status === LoadStatus.loading ? (
      <LoadingWidget />
    ) : (
      {
        [LoadStatus.idle]: s.pullToLoadMore,
        [LoadStatus.failed]: s.loadFail,
        [LoadStatus.canLoading]: s.releaseToLoadMore,
        [LoadStatus.noMore]: s.noData,
      }[status]
    );
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>{body}</div>
    </div>
  );
}

export const kCustomFooter = (status: LoadStatus) => <CustomFooter status={status} />;
