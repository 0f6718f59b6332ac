import { ChangeNotifier } from '../../common/change_notifier';

/** Where a paged list stands with loading more. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
  canLoading = 'canLoading',
  noMore = 'noMore',
}

/** How far past the list's end the finger pulls before letting go loads: the footer's height. */
const kReleaseDistance = 60;

/**
 * The load-more footer's state: one load at a time, started when the footer comes into view or is
 * tapped. After the load the footer stays on the loading animation for `holdMs`, then says whether
 * it worked; a failed load is asked again by the next view or tap.
 */
export class LoadMoreState extends ChangeNotifier {
  status = LoadStatus.idle;
  /** What the footer said before a pull past the list's end made it ask to be let go. */
  private _beforePull: LoadStatus | null = null;

  constructor(
    private readonly _load: () => Promise<boolean | void>,
    private readonly _holdMs = 0,
    private readonly _wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super();
  }

  /**
   * The finger holds the list `distance` px past its end: far enough (the footer's height), the
   * footer says to let go; back short of it, it says what it said before.
   */
  pull(distance: number): void {
    if (this.status === LoadStatus.idle || this.status === LoadStatus.failed) {
      if (distance < kReleaseDistance) return;
      this._beforePull = this.status;
      this._set(LoadStatus.canLoading);
    } else if (this.status === LoadStatus.canLoading && distance < kReleaseDistance) {
      this._set(this._beforePull ?? LoadStatus.idle);
      this._beforePull = null;
    }
  }

  /** The finger lets go: a pull that went far enough loads the next page. */
  release(): void {
    if (this.status !== LoadStatus.canLoading) return;
    this._beforePull = null;
    void this.load();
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
