/*
 * Runs the drag router against real scroll and page controllers, with a fake viewport for the row
 * and frames advanced by hand. Each test feeds the router a touch point and finger deltas, then
 * checks which target holds the drag and where row and pages stand. Setup starts the pages at
 * index 1, so they rest at 390 px, and a finger moving left raises both offsets. The router looks
 * up its lists through a callback at each drag start, so controllers added during a test are seen
 * too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '../../widgets/motion/animation';
import { HomeDragRouter } from './home_drag_router';
import { FakeViewport } from '../../test_support/home_test_fixtures';
import { PageController } from './page_controller';
import { ScrollControllerHolder } from './scroll_controller_holder';
import { captureLogs } from '../../common/log';

// A 390-wide screen; the banner row lies at y 100..200 and holds 600 px of content (max offset 210).
let frames: ManualFrames;
let holder: ScrollControllerHolder;
let pages: PageController;
let router: HomeDragRouter;

function setUp(contentWidth = 600) {
  frames = new ManualFrames();
  holder = new ScrollControllerHolder(frames);
  pages = new PageController(3, 1, frames);
  pages.setViewportWidth(390);
  holder.getController('gallery').attach(new FakeViewport(390, contentWidth, { left: 0, top: 100, width: 390, height: 100 }));
  router = new HomeDragRouter(() => holder.controllers, pages);
}

/**
 * Looked up on each call, because setup replaces the holder and clearing it makes the next lookup
 * return a new controller.
 */
const gallery = () => holder.getController('gallery');

beforeEach(() => setUp());

describe('HomeDragRouter', () => {
  it('moves the pages for a drag outside every list and the row for a drag on it', () => {
    router.onDragStart(50, 400);
    router.onDragUpdate(-30);
    expect(router.active).toBe(pages);
    expect(pages.pixels).toBe(390 + 30);
    router.onDragCancel();

    // Brings the pages back from 420 to 390, so the last check proves that the row's drag left
    // them alone.
    pages.jumpToPage(1);
    router.onDragStart(50, 150);
    router.onDragUpdate(-30);
    expect(router.active).toBe(gallery());
    expect(gallery().offset).toBe(30);
    expect(pages.pixels).toBe(390);
  });

  it.each([
    ['left past the end, on to the right page', 210, -40, 390 + 40],
    ['right at the start, on to the settings page', 0, 40, 390 - 40],
  ])('hands the drag to the pages in the same gesture: %s', (_name, start, delta, pagesAfter) => {
    gallery().jumpTo(start);
    router.onDragStart(50, 150);
    router.onDragUpdate(delta);
    expect(router.active).toBe(pages);
    // The event that hands over already moves the pages, and the row stays at its edge.
    expect(pages.pixels).toBe(pagesAfter);
    expect(gallery().offset).toBe(start);
  });

  it('reaches the end by the drag itself and then hands over', () => {
    router.onDragStart(50, 150);
    router.onDragUpdate(-200);
    // The edge check runs before the move: at 200 the row is not yet at its end, so it keeps this
    // event, moves 10 and drops the other 190. Only the next event finds it at 210 and goes to the
    // pages.
    router.onDragUpdate(-200); // clamped at 210
    expect(gallery().offset).toBe(210);
    expect(router.active).toBe(gallery());
    router.onDragUpdate(-5);
    expect(router.active).toBe(pages);
    expect(pages.pixels).toBe(395);
  });

  it('keeps the row while it moves away from its edge, and for zero movement', () => {
    router.onDragStart(50, 150);
    // The row stands at its start here, but zero is neither a left nor a right movement, so no
    // edge matches.
    router.onDragUpdate(0);
    expect(router.active).toBe(gallery());
    router.onDragUpdate(-10); // at the start, moving towards the end
    expect(router.active).toBe(gallery());
    expect(gallery().offset).toBe(10);
  });

  it('hands every drag over at once when the row is not longer than the screen', () => {
    // With 300 px of content on a 390 screen the row's start and end coincide, so either direction
    // finds it at an edge.
    setUp(300);
    for (const delta of [-3, 3]) {
      router.onDragStart(50, 150);
      router.onDragUpdate(delta);
      expect(router.active).toBe(pages);
      router.onDragCancel();
    }
  });

  it('stays with the pages once handed over, even when the finger turns back', () => {
    gallery().jumpTo(210);
    router.onDragStart(50, 150);
    router.onDragUpdate(-20);
    // The pages take both deltas: 390 + 20 - 35 = 375.
    router.onDragUpdate(35);
    expect(router.active).toBe(pages);
    expect(pages.pixels).toBe(390 - 15);
    expect(gallery().offset).toBe(210);
  });

  it('skips controllers without a list and takes the first list that holds the touch', () => {
    holder.getController('unattached');
    // Covers the same box as the gallery, which was created first and so wins the touch.
    holder.getController('overlapping').attach(new FakeViewport(390, 2000, { left: 0, top: 100, width: 390, height: 100 }));
    router.onDragStart(50, 150);
    expect(router.active).toBe(gallery());
    router.onDragCancel();
    // The edges of a box: its left and top belong to it, its right and bottom do not.
    router.onDragStart(0, 100);
    expect(router.active).toBe(gallery());
    router.onDragCancel();
    router.onDragStart(50, 200);
    expect(router.active).toBe(pages);
  });

  it('lets the row glide after a fling and settles the pages on a page', () => {
    router.onDragStart(50, 150);
    router.onDragUpdate(-20);
    router.onDragEnd(-1000);
    frames.advance(2000);
    expect(gallery().offset).toBe(210);

    router.onDragStart(50, 400);
    // Leaves the pages at 490, about a quarter of the way from 390 to 780; released without speed,
    // they return to 390.
    router.onDragUpdate(-100);
    router.onDragEnd(0);
    frames.advance(2000);
    expect(pages.pixels).toBe(390);
  });

  it('empties the holder with its log line', () => {
    const logs = captureLogs();
    try {
      const controller = gallery();
      holder.clear();
      expect(controller.hasClients).toBe(false);
      expect(holder.controllers).toEqual([]);
      expect(holder.getController('gallery')).not.toBe(controller);
      expect(logs.developer).toEqual(['очистка холдера']);
    } finally {
      logs.restore();
    }
  });
});
