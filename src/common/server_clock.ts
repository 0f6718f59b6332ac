/** The shop's clock as records read it; the composition root registers the server time model under this key. */
export abstract class ServerClock {
  static readonly registryName = 'ServerClock';
  abstract get serverTime(): Date;
}
