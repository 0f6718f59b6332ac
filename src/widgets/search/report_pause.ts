/**
 * Reports a typed text once typing pauses: a non-empty text 500 ms after the last change, an empty
 * text at once. An empty text also drops a report still waiting, so a stale text never fires late.
 */
export class ReportPause {
  private _last = '';
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _report: (text: string) => void,
    private readonly _read: () => string,
    private readonly _ms = 500,
  ) {}

  changed(text: string): void {
    this.cancel();
    if (text === this._last) return;
    if (text === '') {
      this._last = '';
      this._report('');
      return;
    }
    this._timer = setTimeout(() => {
      this._timer = null;
      this._last = this._read();
      this._report(this._last);
    }, this._ms);
  }

  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
