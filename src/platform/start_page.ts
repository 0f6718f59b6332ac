// What index.html paints before any script runs: the theme and the loading text that the app last
// showed, kept in the page's own storage (on phones the preferences live outside the web view).

const kKey = 'zupo.splash';

export interface StartPageLook {
  dark: boolean;
  loading: string;
}

/** Keeps the look for the next start and lets the splash on screen follow it now. */
export function rememberStartPage(look: StartPageLook): void {
  document.documentElement.classList.toggle('zupo-boot-dark', look.dark);
  try {
    localStorage.setItem(kKey, JSON.stringify(look));
  } catch {
    // storage refused (private mode, quota): the next start paints the defaults
  }
}
