import { ChangeNotifier } from '../../common/change_notifier';

/** Where a paged list stands with loading more. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
  canLoading = 'canLoading',
  noMore = 'noMore',
}

/**
 * The load-more footer's state: one load at a time, started when the footer comes into view or is
 * tapped. After the load the footer stays on the loading animation for `holdMs`, then says whether
 * it worked; a failed load is asked again by the next view or tap.
 */
export class LoadMoreState extends ChangeNotifier {
  status = LoadStatus.idle;

  constructor(
    private readonly _load: () => Promise<boolean | void>,
    private readonly _holdMs = 0,
    private readonly _wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super();
  }

  async load(): Promise<void> {
    if (this.status === LoadStatus.loading) return;
    this._set(LoadStatus.loading);
    let ok: boolean;
    try {
      ok = (await this._load()) !== false;
    } catch {
      ok = false;
    }
    if (this._holdMs > 0) await this._wait(this._holdMs);
    this._set(ok ? LoadStatus.idle : LoadStatus.failed);
  }

  private _set(status: LoadStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}
