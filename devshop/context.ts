import type { Hono } from 'hono';

/** What every area of the simulated shop gets: its settings and the shared in-memory state. */
export interface DevshopContext {
  readonly test: boolean;
  /** The shop's API keys, the same settings the app is built with. */
  readonly consumerKey: string;
  readonly consumerSecret: string;
  /** The shop's time zone; its wall clock is what the server-clock endpoint answers. */
  readonly timeZone: string;
  /** The shop's clock; tests may move it. */
  now(): number;
  log(line: string): void;
}

export type Area = (app: Hono, ctx: DevshopContext) => void;
