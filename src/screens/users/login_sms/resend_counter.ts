import { ChangeNotifier } from '../../../common/change_notifier';

const kResendSeconds = 30;

/**
 * The wait before a code may be sent again: 30 down to 0 in one-second ticks, enabled one tick after
 * 0. A tap when enabled starts the wait again and calls the resend action without waiting for it.
 */
export class ResendCounter extends ChangeNotifier {
  secondsLeft = kResendSeconds;
  counting = true;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly resend: () => void) {
    super();
    this._start();
  }

  tap(): void {
    if (this.counting) return;
    this.secondsLeft = kResendSeconds;
    this.counting = true;
    this.notifyListeners();
    this._start();
    this.resend();
  }

  override dispose(): void {
    this._stop();
    super.dispose();
  }

  private _start(): void {
    this._stop();
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _tick(): void {
    if (this.secondsLeft !== 0) this.secondsLeft--;
    else {
      this._stop();
      this.counting = false;
    }
    this.notifyListeners();
  }
}
