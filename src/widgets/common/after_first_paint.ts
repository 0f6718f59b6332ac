import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../common/next_paint';

/**
 * False on the first render, true from the task after the first frame was painted: what a view
 * draws only once it is true stays out of the tap that opened it.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let live = true;
    void afterNextPaint().then(() => live && setPainted(true));
    return () => {
      live = false;
    };
  }, [painted]);
  return painted;
}
