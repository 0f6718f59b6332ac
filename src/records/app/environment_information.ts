/** The device and app build, as the server receives them. */
export class EnvironmentInformation {
  constructor(
    readonly platform: string,
    readonly appVersion: string,
    readonly buildNumber: string,
    public phoneNumber?: string,
  ) {}

  /** "iOS" on iOS, "Android" otherwise; the version cut to "major.minor". */
  static of(isIOS: boolean, version: string, buildNumber: string, phoneNumber?: string): EnvironmentInformation {
    return new EnvironmentInformation(isIOS ? 'iOS' : 'Android', majorMinor(version), buildNumber, phoneNumber);
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = { platform: this.platform, app_version: this.appVersion, build_number: this.buildNumber };
    if (this.phoneNumber !== undefined && this.phoneNumber !== null) json['phone_number'] = this.phoneNumber;
    return json;
  }
}

/** @internal */
export function majorMinor(version: string): string {
  const parts = version.split('.');
  return parts.length < 2 ? '0.0' : `${parts[0]}.${parts[1]}`;
}
