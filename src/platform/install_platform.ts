import { CapacitorFilesBackend, setFiles } from './files';
import { browserImageCodec, setImageCodec } from './images';
import { browserLinkOpener, setLinkOpener } from './launcher';
import { CapacitorPreferencesBackend, Preferences, setPreferences } from './preferences';

/**
 * Chooses the device's backend of each platform layer; the app calls it once, first thing. Until
 * then (and in tests, which never call it) every layer keeps its in-memory or inert stand-in.
 */
export function installPlatform(): void {
  setFiles(new CapacitorFilesBackend());
  setPreferences(new Preferences(new CapacitorPreferencesBackend()));
  setLinkOpener(browserLinkOpener);
  setImageCodec(browserImageCodec);
}
