import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { printLog } from '../../common/log';
import type { SheetHandle } from './modal_sheet_navigator';

export type { SheetHandle } from './modal_sheet_navigator';
export { useModalScrollController, useModalSheet, useSheetOpened } from './sheet_context';

// The sheets' host, their drags and animations are a chunk of their own: the start opens no sheet.
type HostModule = Pick<
  typeof import('./modal_sheet_host'),
  'openSheet' | 'closeTopSheet' | 'closeAllSheets' | 'viewMounted' | 'ModalSheetHostView'
>;
let hostModule: Promise<HostModule> | null = null;
let loadedHost: HostModule | null = null;
const loadHost = () =>
  (hostModule ??= import('./modal_sheet_host').then(
    ({ openSheet, closeTopSheet, closeAllSheets, viewMounted, ModalSheetHostView }) =>
      (loadedHost = { openSheet, closeTopSheet, closeAllSheets, viewMounted, ModalSheetHostView }),
  ));
const HostView = lazy(() => loadHost().then(({ ModalSheetHostView }) => ({ default: ModalSheetHostView })));

let mountedHosts = 0;
let hostWanted = false;
const wantListeners = new Set<() => void>();

/** Reads the host's code ahead of the first sheet, so that it opens without waiting for it. */
export function preloadSheetHost(): void {
  void loadHost();
}

/**
 * Opens `builder`'s content in the app's full-height sheet and resolves with the value the
 * content closes it with, or null when it was closed by a drag, a fling, the barrier or the back
 * action. `isDismissible`: a tap on the barrier closes it.
 */
export async function showCategoryBarModalBottomSheet<T>(
  builder: (sheet: SheetHandle<T>) => ReactNode,
  isDismissible: boolean,
  options: { barrierColor?: string; expand?: boolean } = {},
): Promise<T | null> {
  if (mountedHosts === 0) printLog('[ModalSheet] showCategoryBarModalBottomSheet without a ModalSheetHost: nothing will show');
  hostWanted = true;
  for (const want of wantListeners) want();
  const { openSheet, viewMounted } = await loadHost();
  // Pushed once the host's view stands, the sheet slides in from its first frame.
  if (mountedHosts > 0) await viewMounted;
  return openSheet(builder, isDismissible, options);
}

/** Closes the topmost sheet, if one is open. */
export function closeTopSheet(): void {
  loadedHost?.closeTopSheet();
}

/** Closes every open sheet, back to the page under them. */
export function closeAllSheets(): void {
  loadedHost?.closeAllSheets();
}

/**
 * Shows the open sheets. Mount it once, inside the router and the models provider, so that a
 * sheet's content can navigate and find the app's models. Its view mounts with the first sheet.
 */
export function ModalSheetHost() {
  const [wanted, setWanted] = useState(hostWanted);
  useEffect(() => {
    mountedHosts++;
    const want = () => setWanted(true);
    wantListeners.add(want);
    if (hostWanted) want();
    return () => {
      mountedHosts--;
      wantListeners.delete(want);
    };
  }, []);
  return wanted ? (
    <Suspense fallback={null}>
      <HostView />
    </Suspense>
  ) : null;
}
