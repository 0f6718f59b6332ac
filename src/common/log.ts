import { redactAddresses } from './redact';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2025-03-01 08:15:30.123Z", with three more digits only when the microseconds are not zero. */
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

type LogSink = (line: string) => void;
let printSink: LogSink = (line) => console.log(line);
let developerSink: LogSink = (line) => console.debug(line);

/** The app's one log line: "[" + UTC time + "]" + "[Zupo]" + text, addresses without their secrets. Never fails. */
export function printLog(message: unknown): void {
  try {
    printSink(`[${formatLogTime(nowMicros())}][Zupo]${textOf(message)}`);
  } catch {
    // logging must never break the caller
  }
}

/** The developer log: the message text alone. */
export function developerLog(message: unknown): void {
  try {
    developerSink(textOf(message));
  } catch {
    // logging must never break the caller
  }
}

/** Tests capture both channels; returns a function that restores the console sinks. */
export function captureLogs(): { print: string[]; developer: string[]; restore: () => void } {
  const print: string[] = [];
  const developer: string[] = [];
  const [p, d] = [printSink, developerSink];
  printSink = (l) => print.push(l);
  developerSink = (l) => developer.push(l);
  return { print, developer, restore: () => ((printSink = p), (developerSink = d)) };
}
