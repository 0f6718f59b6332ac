import type { WallClock } from './wall_clock';

/** The shop's clock as records read it; the composition root registers the server time model under this key. */
export abstract class ServerClock {
  static readonly registryName = 'ServerClock';
  abstract get serverTime(): Date;
  /** The shop's wall clock, free of the phone's zone and its daylight-saving changes. */
  abstract get serverWallClock(): WallClock;
}
