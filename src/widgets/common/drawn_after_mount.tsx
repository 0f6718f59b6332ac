import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children in a render of their own once it is mounted, one that yields between its
 * parts: Ionic's outlet draws the page it brings in within one pass that does not.
 */
export function DrawnAfterMount({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn ? children : null;
}
