import { IonPage } from '@ionic/react';
import { createContext, useContext, type ReactNode } from 'react';

const InHomePager = createContext(false);

/** Marks the pages of the home pager. */
export function HomePagerSlot({ children }: { children: ReactNode }) {
  return <InHomePager.Provider value={true}>{children}</InHomePager.Provider>;
}

/** A screen that is a page of the home pager and also a route of its own gets its page frame only as a route. */
export function HomePageFrame({ children }: { children: ReactNode }) {
  return useContext(InHomePager) ? <>{children}</> : <IonPage>{children}</IonPage>;
}

/** Whether the screen shows as a page of the home pager (not as a route of its own). */
export function useInHomePager(): boolean {
  return useContext(InHomePager);
}
