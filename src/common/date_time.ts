// Date-times without a zone live on the phone's time line, as the shop's texts mean them.

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO-8601 date-time. Without an offset the value is phone-local; with "Z" or an offset it is
 * that instant. Returns null when the text is not a date-time or names one a date cannot hold
 * (past ±275760 years), so no reader ever passes on an Invalid Date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 24 || fields[4] > 59 || fields[5] > 59) return null;
  if (!zone) {
    const local = new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], fields[6]);
    if (fields[0] < 100) local.setFullYear(fields[0]);
    return held(local);
  }
  let utc = Date.UTC(...fields);
  if (sign) utc -= (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0)) * 60_000;
  return held(new Date(utc));
}

function held(d: Date): Date | null {
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "2025-03-01 10:00:00.000": the text form the log lines use for a phone-local date-time. */
export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
