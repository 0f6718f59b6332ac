// What a sheet's content reads of the sheet around it. Light, so that content and callers carry
// none of the host's code.
import { createContext, useContext, useEffect, useState } from 'react';
import type { SheetHandle } from './modal_sheet_navigator';
import type { SheetScrollController } from './sheet_scroll_controller';

export interface SheetScope {
  handle: SheetHandle<unknown>;
  scroll: SheetScrollController;
}

export const SheetContext = createContext<SheetScope | null>(null);

/** The handle of the sheet around this content: `pop(value)` closes it with a result. */
export function useModalSheet<T = unknown>(): SheetHandle<T> {
  const scope = useContext(SheetContext);
  if (!scope) throw new Error('useModalSheet outside a sheet');
  return scope.handle as SheetHandle<T>;
}

/** The sheet's scroll controller: put `ref` on a vertical list that should pull the sheet down from its top. */
export function useModalScrollController(): SheetScrollController {
  const scope = useContext(SheetContext);
  if (!scope) throw new Error('useModalScrollController outside a sheet');
  return scope.scroll;
}

/**
 * False until the sheet around this content stands open; true outside a sheet. What waits for it
 * (neighbour pages, strips below the fold) stays out of the frames that slide the sheet in.
 */
export function useSheetOpened(): boolean {
  const scope = useContext(SheetContext);
  const [opened, setOpened] = useState(scope === null);
  useEffect(() => {
    if (opened || !scope) return;
    let live = true;
    void scope.handle.whenOpened().then(() => live && setOpened(true));
    return () => {
      live = false;
    };
  }, [opened, scope]);
  return opened;
}
