import { redactAddresses } from './redact';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "2025-03-01 08:15:30.123Z", with three more digits only when the microseconds are not zero.
 * @internal
 */
export function formatLogTime(epochMicros: number): string {
  const ms = Math.floor(epochMicros / 1000);
  const micros = Math.floor(epochMicros - ms * 1000);
  const d = new Date(ms);
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`;
  return `${date} ${time}${micros === 0 ? '' : pad(micros, 3)}Z`;
}

function nowMicros(): number {
  const p = globalThis.performance;
  return Math.floor((p ? p.timeOrigin + p.now() : Date.now()) * 1000);
}

// Every line goes through the redaction: any message may hold an address with secrets in its query.
function textOf(message: unknown): string {
  return redactAddresses(rawTextOf(message));
}

function rawTextOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  if (message !== null && typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** Gets the whole line and, apart, the message's text. */
type LogSink = (line: string, text: string) => void;
let printSink: LogSink = (line) => console.log(line);
// Personal data goes to the developer log: a production build keeps it off the console (the
// end-to-end build, a test build, keeps it for its tests).
let developerSink: LogSink = import.meta.env?.PROD && import.meta.env.MODE !== 'e2e' ? () => {} : (line) => console.debug(line);

/** The app's one log line: "[" + UTC time + "]" + "[Zupo]" + text, addresses without their secrets. Never fails. */
export function printLog(message: unknown): void {
  try {
    const text = textOf(message);
    printSink(`[${formatLogTime(nowMicros())}][Zupo]${text}`, text);
  } catch {
    // logging must never break the caller
  }
}

/** The developer log: the message text alone. */
export function developerLog(message: unknown): void {
  try {
    const text = textOf(message);
    developerSink(text, text);
  } catch {
    // logging must never break the caller
  }
}

/**
 * Tests capture both channels: `print` holds the printed messages without the time and tag in
 * front, `printLines` the whole lines; `restore` gives the console its sinks back.
 * @internal
 */
export function captureLogs(): { print: string[]; printLines: string[]; developer: string[]; restore: () => void } {
  const print: string[] = [];
  const printLines: string[] = [];
  const developer: string[] = [];
  const [p, d] = [printSink, developerSink];
  printSink = (line, text) => (printLines.push(line), print.push(text));
  developerSink = (line) => developer.push(line);
  return { print, printLines, developer, restore: () => ((printSink = p), (developerSink = d)) };
}
