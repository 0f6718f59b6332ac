import { lazy, Suspense, type ReactNode } from 'react';
import type { CartCheck } from './important_info_manager_logic';

export type { CartCheck };

// The windows' logic and looks are their own chunk: the home screen shows at once, the windows come after.
const ImportantInfoWatcher = lazy(() => import('./important_info_watcher').then((m) => ({ default: m.ImportantInfoWatcher })));

/** Wraps the home screen and puts the server's windows in front of it. */
export function ImportantInfoManager({ children, checkCart }: { children: ReactNode; checkCart?: CartCheck }) {
  return (
    <>
      {children}
      <Suspense fallback={null}>
        <ImportantInfoWatcher checkCart={checkCart} />
      </Suspense>
    </>
  );
}
