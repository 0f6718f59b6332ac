/*
 * Runs the pager delegate against a real PageController on hand-driven frames, so animations
 * advance without waiting for real time. Each test starts with three pages of 400 px, at offsets
 * 0, 400 and 800, and with page 1 shown. The delegate's page changes are collected in one array,
 * which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '../../widgets/motion/animation';
import { easeInOut } from '../../common/curves';
import { PageController } from './page_controller';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';

let frames: ManualFrames;
let controller: PageController;
let delegate: PageViewControllerDelegate;
let heard: number[];

beforeEach(() => {
  frames = new ManualFrames();
  controller = new PageController(3, 1, frames);
  // Puts the offset at 1 * 400 = 400. It comes before the delegate is connected, so this first
  // move is not heard.
  controller.setViewportWidth(400);
  delegate = new PageViewControllerDelegate();
  delegate.setController(controller);
  heard = [];
  delegate.addOnPageChangedCallback((p) => heard.push(p));
});

describe('PageViewControllerDelegate', () => {
  it('starts on the menu page without telling anyone', () => {
    const fresh = new PageViewControllerDelegate();
    expect(fresh.currentPage).toBe(1);
    expect(fresh.pageChangeListeners).toEqual([]);
    expect(controller.page).toBe(1);
    expect(heard).toEqual([]);
  });

  it('tells the listeners only when the rounded page changes, halves going up', () => {
    // 500 to 599 stay on page 1; 600, 700 and 620 make one change to 2. 599 returns to 1, and 200
    // is page 0.5, which still rounds up to 1.
    for (const px of [500, 590, 599, 600, 700, 620, 599, 200, 199]) controller.jumpTo(px);
    // 600 is page 1.5, the first position that rounds to 2; 199 rounds to 0.
    expect(heard).toEqual([2, 1, 0]);
    expect(delegate.currentPage).toBe(0);
  });

  it('calls the listeners in the order they were added, as they stood when the page changed', () => {
    const order: string[] = [];
    // Drops the callback added in beforeEach by emptying the same array in place.
    delegate.pageChangeListeners.length = 0;
    delegate.addOnPageChangedCallback(() => {
      order.push('first');
      // Added during the notification, so it must not run in that same pass.
      delegate.addOnPageChangedCallback(() => order.push('late'));
    });
    delegate.addOnPageChangedCallback(() => order.push('second'));
    controller.jumpTo(0);
    expect(order).toEqual(['first', 'second']);
  });

  it('moves between the pages in 400 ms along ease-in-out', () => {
    delegate.navigateToRightPage();
    frames.advance(200, 200);
    // 200 of 400 ms is half the time, over the 400 px from page 1 to page 2.
    expect(controller.pixels).toBeCloseTo(400 + 400 * easeInOut.transform(0.5), 5);
    frames.advance(200, 200);
    expect(controller.page).toBe(2);
    delegate.navigateToRightPage(); // already the last page
    frames.advance(400);
    expect(controller.page).toBe(2);

    delegate.navigateToCentralPage();
    frames.advance(100, 100);
    expect(controller.pixels).toBeCloseTo(800 - 400 * easeInOut.transform(0.25), 5);
    frames.advance(300);
    delegate.navigateToLeftPage();
    frames.advance(400);
    expect(controller.page).toBe(0);
    expect(heard).toEqual([2, 1, 0]);

    // A jump, not an animation: the page is right without advancing a frame, and none is pending.
    delegate.setCentralPage();
    expect(controller.page).toBe(1);
    expect(frames.hasPending).toBe(false);
  });

  it('settles a released drag on the nearer page, or on the next one after a fling', () => {
    // The drag starts at 400 px and subtracts the finger's movement, so -190 gives 590. The
    // release velocity changes sign too.
    const settle = (moveBy: number, velocity: number) => {
      controller.jumpToPage(1);
      const drag = controller.beginDrag();
      drag.update(moveBy);
      drag.end(velocity);
      frames.advance(3000);
      return controller.pixels;
    };
    expect(settle(-190, 0)).toBe(400); // 0.475 of a page: back
    expect(settle(-210, 0)).toBe(800); // past the middle: on
    // 440 px is page 1.1; the fling adds 0.5, and 1.6 rounds to 2.
    expect(settle(-40, -300)).toBe(800); // a short fling to the left goes on
    expect(settle(-40, 300)).toBe(400); // flung back against the drag
    // 300 px is page 0.75; less 0.5 it is 0.25, so page 0.
    expect(settle(100, 8000)).toBe(0);
  });

  it('does nothing once disposed, and forgets its listeners and controller', () => {
    delegate.dispose();
    expect(delegate.pageChangeListeners).toEqual([]);
    expect(delegate.controller).toBeNull();
    delegate.navigateToLeftPage();
    delegate.navigateToRightPage();
    delegate.navigateToCentralPage();
    delegate.setCentralPage();
    frames.advance(400);
    // The controller itself still moves, but the delegate no longer follows it.
    controller.jumpTo(0);
    expect(heard).toEqual([]);
    expect(delegate.currentPage).toBe(1);
  });

  it('keeps the shown page when the screen changes width, the nearer one in the middle of a move', () => {
    controller.jumpToPage(2);
    controller.setViewportWidth(300);
    expect(controller.pixels).toBe(600);
    expect(controller.page).toBe(2);
    delegate.navigateToCentralPage();
    frames.advance(300);
    // The move is past its middle, so page 1 is kept at 1 * 400; the animation stops, and later
    // frames change nothing.
    controller.setViewportWidth(400);
    frames.advance(400);
    expect(controller.page).toBe(1);
    expect(controller.pixels).toBe(400);
  });
});
