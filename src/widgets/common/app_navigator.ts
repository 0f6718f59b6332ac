import { createContext, useContext } from 'react';

/** Push, replace and pop by route name; the root's router hands it to the screens below it. */
export interface AppNavigator {
  push(name: string): void;
  /** Opens the route with every other one removed. */
  replace(name: string): void;
  pop(): void;
  canGoBack(): boolean;
}

export const AppNavigatorContext = createContext<AppNavigator | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (navigator === null) throw new Error('no navigator above this screen');
  return navigator;
}
