import { preloadable } from '../../widgets/common/preloadable';

/**
 * The home shell, a chunk of its own: a guest's first screen is the login, and a customer's start
 * loads it while the splash stands, so that it draws in the frame the splash ends.
 */
export const homeShell = preloadable(() => import('./app_screen').then((m) => m.AppScreen));

/** Loads the shell and the pages it shows first. */
export function preloadHomeShell(): void {
  void homeShell
    .preload()
    .then(() => import('./app_screen').then((m) => m.preloadHomeShell()))
    .catch(() => undefined);
}
