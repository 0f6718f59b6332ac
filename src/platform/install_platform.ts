import { CapacitorFilesBackend, setFiles } from './files';
import { browserImageCodec, setImageCodec } from './images';
import { browserLinkOpener, setLinkOpener } from './launcher';
import { kIsWeb } from '../common/platform_flags';
import { DurablePreferencesBackend, indexedDbRecords } from './durable_preferences';
import { CapacitorPreferencesBackend, Preferences, setPreferences } from './preferences';
import { FakeShareAndClipboard, capacitorClipboard, capacitorShare, setClipboard, setShareSheet } from './share';

/**
 * Chooses the device's backend of each platform layer; the app calls it once, first thing. Until
 * then (and in tests, which never call it) every layer keeps its in-memory or inert stand-in.
 */
export function installPlatform(): void {
  setFiles(new CapacitorFilesBackend());
  // On phones the plugin writes to the platform's own store; in a browser its localStorage needs a durable side.
  const prefs = new CapacitorPreferencesBackend();
  setPreferences(new Preferences(kIsWeb() ? new DurablePreferencesBackend(prefs, indexedDbRecords()) : prefs));
  setLinkOpener(browserLinkOpener);
  setImageCodec(browserImageCodec);
  if (import.meta.env.MODE === 'e2e') {
    // Headless browsers have no share sheet; the end-to-end tests read what was shared from the page.
    const fake = new FakeShareAndClipboard();
    (window as unknown as { __shared?: FakeShareAndClipboard }).__shared = fake;
    setShareSheet(fake);
    setClipboard(fake);
  } else {
    setShareSheet(capacitorShare);
    setClipboard(capacitorClipboard);
  }
}
