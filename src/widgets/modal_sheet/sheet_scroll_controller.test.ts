/*
 * Steps the scroll controller through hand-driven frames, with plain objects as lists, to check
 * the timed scroll to the top and the search for the list under a touch.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../motion/animation';
import { SheetScrollController, type VerticalScrollable } from './sheet_scroll_controller';

const list = (
  scrollTop: number,
  children: unknown[] = [],
): VerticalScrollable & { style: { touchAction: string; overscrollBehaviorY: string } } => ({
  scrollTop,
  // Holding a node is plain membership in `children`, so a string such as 'rowA' can play the
  // touched row.
  contains: (n) => children.includes(n),
  style: { touchAction: '', overscrollBehaviorY: '' },
});

describe('SheetScrollController', () => {
  it('scrolls the list to its top in 300 ms on a status-bar tap, and does nothing without a list', async () => {
    const frames = new ManualFrames();
    const controller = new SheetScrollController(frames);
    expect(await controller.scrollToTop()).toBe(false);
    const l = list(600);
    controller.attach(l);
    expect(l.style.touchAction).toBe('pan-y');
    const done = controller.scrollToTop();
    // One frame at half of the 300 ms: 600 + (0 - 600) * 0.5 = 300. Awaiting `done` before
    // advancing would hang, as no frame would run.
    frames.advance(150, 150);
    expect(l.scrollTop).toBe(300);
    frames.advance(150, 150);
    expect(await done).toBe(true);
    expect(l.scrollTop).toBe(0);
  });

  it('finds the list a touch is on; a detached list no longer counts', () => {
    const controller = new SheetScrollController(new ManualFrames());
    const a = list(0, ['rowA']);
    const b = list(0, ['rowB']);
    controller.attach(a);
    controller.attach(b);
    expect(controller.listFor('rowB')).toBe(b);
    expect(controller.listFor('header')).toBeNull();
    controller.detach(b);
    expect(controller.listFor('rowB')).toBeNull();
  });
});
