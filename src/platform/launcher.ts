import { linkForLog } from '../common/redact';
import { isOpenableLink, schemeOf } from '../common/link_policy';
import { printLog } from '../common/log';

/** Opens links outside the app: the system browser, the dialler, the stores. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): void;
}

/** Until the platform is installed (and in tests) no link can be opened. */
const noLinkOpener: LinkOpener = {
  canOpen: async () => false,
  open: () => {},
};

/** The browser's own: a new window, which a phone hands to the system. */
export const browserLinkOpener: LinkOpener = {
  canOpen: async () => true,
  open: (url) => {
    window.open(url, '_system');
  },
};

let linkOpener: LinkOpener = noLinkOpener;

/** The platform's way of opening links outside the app (set by `installPlatform`, and by tests). */
export function setLinkOpener(opener: LinkOpener): void {
  linkOpener = opener;
}

/** Dials the number when the platform can; otherwise only logs the link. */
export async function callPhoneNumber(phone: string): Promise<void> {
  const link = `tel:${phone}`;
  let canOpen = false;
  try {
    canOpen = await linkOpener.canOpen(link);
  } catch {
    canOpen = false;
  }
  if (canOpen) linkOpener.open(link);
  else printLog(`Unable to launch URL ${linkForLog(link)}`);
}

/**
 * Opens an address outside the app when the platform can; tells whether it did. Only the web, the
 * dialler, mail and the known app schemes leave: a "javascript:" or "data:" link from the shop would
 * otherwise run in the app's own origin. A caller that knows the link for a bank app's widens `allowed`.
 */
export async function openExternalUrl(url: string, allowed: (url: string) => boolean = isOpenableLink): Promise<boolean> {
  if (!allowed(url)) {
    // The scheme only: the rest of a refused address is the shop's text and may carry a key.
    printLog(`Refused to open a link of scheme ${schemeOf(url)}`);
    return false;
  }
  let canOpen = false;
  try {
    canOpen = await linkOpener.canOpen(url);
  } catch {
    canOpen = false;
  }
  if (canOpen) linkOpener.open(url);
  return canOpen;
}
