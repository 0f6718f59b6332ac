// Device location: the service switch, the permission and the current position. Capacitor
// Geolocation on phones and in the browser; tests set a fake.
import { Capacitor } from '@capacitor/core';

export enum LocationPermission {
  /** Not granted, but the app may ask. */
  denied = 'denied',
  /** Refused for good: only the system settings can change it. */
  deniedForever = 'deniedForever',
  whileInUse = 'whileInUse',
}

/** @internal */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the platform's default accuracy. */
  getCurrentPosition(): Promise<DevicePosition>;
}

type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

function fromState(state: PermissionState): LocationPermission {
  if (state === 'granted') return LocationPermission.whileInUse;
  return state === 'denied' ? LocationPermission.deniedForever : LocationPermission.denied;
}

class CapacitorLocationService implements LocationService {
  private _mod = import('@capacitor/geolocation');

  private async _native(): Promise<boolean> {
    return Capacitor.isNativePlatform();
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!(await this._native())) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await (await this._mod).Geolocation.checkPermissions();
      return true;
    } catch {
      // The native plugin refuses every call while location services are off.
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromState((await (await this._mod).Geolocation.checkPermissions()).location);
    } catch {
      return LocationPermission.denied;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const { Geolocation } = await this._mod;
    if (await this._native()) return fromState((await Geolocation.requestPermissions()).location);
    // Browsers ask when the position is first read.
    try {
      await Geolocation.getCurrentPosition();
      return LocationPermission.whileInUse;
    } catch (error) {
      const code = (error as { code?: number }).code;
      return code === 1 ? LocationPermission.deniedForever : LocationPermission.denied;
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await (await this._mod).Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/**
 * A device whose answers a test sets.
 * @internal
 */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission = LocationPermission.whileInUse;
  /** What a permission request answers. */
  permissionAfterRequest = LocationPermission.whileInUse;
  position: DevicePosition = { latitude: 0, longitude: 0 };
  requests = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    return (this.permission = this.permissionAfterRequest);
  }
  async getCurrentPosition(): Promise<DevicePosition> {
    return this.position;
  }
}

let service: LocationService | null = null;

export function location(): LocationService {
  return (service ??= new CapacitorLocationService());
}

/** @internal */
export function setLocation(s: LocationService): void {
  service = s;
}
