import { parseIsoDateTime, formatDateTime } from '../common/date_time';
import { printLog } from '../common/log';
import { ServerClock } from '../common/server_clock';
import { sl } from '../common/service_locator';
import { serverConfig } from '../common/settings';
import { http } from '../platform/http';
import { WallClock } from '../common/wall_clock';

/**
 * The clock is read before the first screen; a shop that does not answer leaves the phone's clock in force.
 * @internal
 */
export const kServerTimeTimeoutMs = 15_000;

/** The shop's clock: one reading of it, carried forward by the phone's clock. */
export class ServerTimeModel implements ServerClock {
  static readonly registryName = 'ServerTimeModel';
  readonly endpoint = '/wp-json/systeminfo/v1/server_time';
  private _shopTimeAtSync: Date;
  private _phoneTimeAtSync: Date;
  /** The shop's offset from UTC in minutes at the last sync, when its reply gave one. */
  private _shopUtcOffsetMinutes: number | null = null;

  constructor(private readonly _now: () => number = Date.now) {
    const now = new Date(this._now());
    this._shopTimeAtSync = now;
    this._phoneTimeAtSync = now;
  }

  async getServerTime(): Promise<Date> {
    try {
      const res = await http.get(`${serverConfig.url}${this.endpoint}`, { timeoutMs: kServerTimeTimeoutMs });
      const body = res.utf8;
      const bare = body.replaceAll('"', '');
      const cut = body.indexOf('+') - 1;
      if (cut < 0) throw new RangeError(`no offset in the server time "${body}"`);
      const parsed = parseIsoDateTime(bare.substring(0, cut));
      if (!parsed) throw new SyntaxError(`invalid date format "${bare.substring(0, cut)}"`);
      const offset = /([+-])(\d\d):?(\d\d)$/.exec(bare.substring(cut));
      const phoneNow = new Date(this._now());
      this._phoneTimeAtSync = phoneNow;
      this._shopTimeAtSync = parsed;
      this._shopUtcOffsetMinutes = offset ? (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3])) : null;
      printLog(`Server Time: ${formatDateTime(parsed)}`);
      return parsed;
    } catch (e) {
      printLog('Ошибка определения времени сервера');
      printLog(e);
      return this._shopTimeAtSync;
    }
  }

  /** The shop's wall-clock time on the phone's time line. */
  get serverTime(): Date {
    return new Date(this._shopTimeAtSync.getTime() + (this._now() - this._phoneTimeAtSync.getTime()));
  }

  /**
   * The shop's wall clock carried forward by the phone's elapsed time. Unlike `serverTime`, a
   * daylight-saving change of the phone's zone since the reading does not move its hours.
   */
  get serverWallClock(): WallClock {
    return WallClock.fromDate(this._shopTimeAtSync).addMilliseconds(this._now() - this._phoneTimeAtSync.getTime());
  }

  /**
   * The true instant (milliseconds since the epoch) by the shop's clock. The wall-clock reading is
   * phone-local, so it is moved by the difference between the phone's and the shop's UTC offsets.
   */
  get serverInstant(): number {
    const wall = this.serverTime;
    if (this._shopUtcOffsetMinutes === null) return wall.getTime();
    const phoneOffset = -wall.getTimezoneOffset();
    return wall.getTime() + (phoneOffset - this._shopUtcOffsetMinutes) * 60_000;
  }
}

/** The shop's current wall-clock time (phone-local). */
export function serverTime(): Date {
  return sl.get(ServerTimeModel).serverTime;
}
