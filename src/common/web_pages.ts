// The web pages the app pushes by name: the settings page puts the address it took from the shop's
// settings here and pushes the page's number, so no route or outside link can name an address.

type WebPageKind = 'plain' | 'wrapped';

export interface WebPage {
  address: string;
  title: string;
  /** The bonus page is a plain web view; the information and wheel pages have the app's own bar. */
  kind: WebPageKind;
}

const pages = new Map<string, WebPage>();
let last = 0;

/** The route that shows the page. */
export function webPageRoute(page: WebPage): string {
  const id = String(++last);
  pages.set(id, page);
  return `/web-view/${id}`;
}

/** The page a route names, or null for a number the app never gave out. */
export function webPage(id: string | null): WebPage | null {
  return id === null ? null : (pages.get(id) ?? null);
}
