import { useEffect, useState } from 'react';
import { watchKeyboardHeight } from '../../platform/keyboard';

/** How much of the window's bottom the on-screen keyboard covers and the app must lift; 0 without one. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => watchKeyboardHeight(setInset), []);
  return inset;
}
