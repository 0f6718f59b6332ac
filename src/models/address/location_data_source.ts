import type { HttpClient } from '../../platform/http';

/** Geocoding, suggestions and road distance. */
export abstract class LocationDataSource {}

export class YandexLocationDataSourceImpl extends LocationDataSource {
  constructor(
    readonly client: HttpClient,
    private readonly _apiKey: string,
  ) {
    super();
  }
  protected get apiKey(): string {
    return this._apiKey;
  }
}
