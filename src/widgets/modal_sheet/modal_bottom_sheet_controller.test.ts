/*
 * Exercises the sheet's drag rules, opening and closing through a real ModalSheetNavigator,
 * without a rendered view. Time moves only when a test advances ManualFrames, so animation values
 * can be checked at chosen moments, while flush lets pending promise callbacks run. The open
 * helper stands in for the view by calling the route's builder and setting its height; the later
 * group lays sheets out on a screen instead. Tests usually open, settle, drag, release, settle
 * again and then read the result, which stays 'pending' until the sheet's promise resolves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '../motion/animation';
import { BottomSheetSuspendedCurve, kDefaultCurve } from './modal_bottom_sheet_controller';
import { ModalSheetNavigator, kDefaultBarrierColor, type SheetHandle, type SheetRoute } from './modal_sheet_navigator';

// A power of two keeps the drag's sums exact at the thresholds.
const HEIGHT = 1024;
/**
 * A timer callback runs after the queued promise callbacks, so awaiting this lets chains of
 * already resolved promises finish.
 */
const flush = () => new Promise((r) => setTimeout(r));
let frames: ManualFrames;
let navigator: ModalSheetNavigator;

beforeEach(() => {
  // A new clock and a new stack for each test, so no open sheet or running animation carries over.
  // The navigator must get the same frames object the tests advance.
  frames = new ManualFrames();
  navigator = new ModalSheetNavigator(frames);
});

/** Opens a sheet 800 high and lets it slide fully open. */
function open<T = string>(options: { accessible?: boolean } = {}) {
  // Assigned when the builder runs, which is why the helper returns a getter and calls the builder
  // itself.
  let handle!: SheetHandle<T>;
  let result: T | null | 'pending' = 'pending';
  const promise = navigator.push<T>(
    (h) => {
      handle = h;
      return null;
    },
    { isDismissible: true, barrierColor: kDefaultBarrierColor, expand: false },
    options.accessible ?? false,
  );
  // Keeps 'pending' distinct from null, which is a real outcome: closed without a value.
  void promise.then((v) => (result = v));
  const route = navigator.current! as unknown as SheetRoute<T>;
  route.builder(route.handle);
  route.childHeight = HEIGHT;
  // The sheet has not moved yet when open returns. settle advances 1000 ms, more than the 400 ms
  // slide and the 300 ms stretch release.
  return { route, sheet: route.sheet, handle: () => handle, result: () => result, settle: () => frames.advance(1000) };
}

/** Drags down by `total` pixels in steps of 16, one event at a time, and releases with `velocity`. */
async function dragAndRelease(sheet: SheetRoute['sheet'], total: number, velocity: number) {
  // The last step carries the remainder: 409.6 is 25 steps of 16 and one of about 9.6. The flush
  // between steps lets a movement that waits on the close question continue before the next one.
  for (let moved = 0; moved < total; moved += 16) {
    void sheet.handleDragUpdate(Math.min(16, total - moved));
    await flush();
  }
  sheet.handleDragEnd(velocity);
}

describe('the full-height sheet', () => {
  it('slides open in 400 ms along its easing curve', async () => {
    const { route, sheet } = open();
    frames.advance(200, 200);
    // The route's value is linear in time, 200 of 400 ms being 0.5; only position has the easing
    // applied.
    expect(route.animation.value).toBeCloseTo(0.5, 5);
    expect(sheet.position).toBeCloseTo(kDefaultCurve.transform(0.5), 5);
    frames.advance(200, 200);
    expect(sheet.position).toBe(1);
  });

  it('tells its content when it stands open, and also when a close cuts the opening short', async () => {
    const isOpened = (handle: SheetHandle<string>) => {
      let done = false;
      void handle.whenOpened().then(() => (done = true));
      return () => done;
    };
    const opened = open();
    const openedDone = isOpened(opened.handle());
    frames.advance(200, 200);
    await flush();
    expect(openedDone()).toBe(false);
    frames.advance(200, 200);
    await flush();
    expect(openedDone()).toBe(true);

    const cut = open();
    const cutDone = isOpened(cut.handle());
    frames.advance(100, 100);
    // Popped after 100 of 400 ms: whenOpened must still resolve, or content waiting for it would
    // hang.
    cut.handle().pop();
    await flush();
    expect(cutDone()).toBe(true);
  });

  // With a height of 1024, 48 px leaves the sheet at about 0.953, so only the velocity decides,
  // and the comparison with 500 is strict. 409.6 px leaves exactly 0.6, which is not below the
  // threshold; 416 px leaves 0.59375, which is.
  it.each([
    ['a fling faster than 500 px/s closes after a short drag', 48, 501, null],
    ['exactly 500 px/s springs back', 48, 500, 'pending'],
    ['a slow release at exactly 60 % open springs back', 409.6, 0, 'pending'],
    ['a slow release below 60 % closes', 416, 0, null],
  ])('%s', async (_name, distance, velocity, expected) => {
    const { route, sheet, result, settle } = open();
    settle();
    await dragAndRelease(sheet, distance, velocity);
    settle();
    await flush();
    expect(result()).toBe(expected);
    if (expected === 'pending') expect(route.animation.value).toBe(1);
    else expect(navigator.routes).toEqual([]);
  });

  it('springs back along a decelerating curve from the release point', async () => {
    const { route, sheet, settle } = open();
    settle();
    await dragAndRelease(sheet, 256, 0); // released at 0.75
    expect(sheet.positionCurve).toBeInstanceOf(BottomSheetSuspendedCurve);
    // Half the remaining time: the linear value is halfway, the position well beyond it.
    frames.advance(50, 50);
    // Released at 0.75, the sheet has a quarter of the 400 ms run left, 100 ms. After 50 ms the
    // linear value is 0.75 + 0.125 = 0.875.
    expect(route.animation.value).toBeCloseTo(0.875, 5);
    expect(sheet.position).toBeGreaterThan(0.95);
  });

  it('stretches by at most 8 px when pulled up at the top, and lets go in 300 ms', () => {
    const { sheet, route, settle } = open();
    settle();
    // At the top a pull goes into the bounce instead of the route: 40 / 1024 * 10 adds about 0.39
    // per call, so three calls reach the full stretch. With no close question set,
    // handleDragUpdate has no await on its path and has taken effect when it returns.
    void sheet.handleDragUpdate(-40);
    expect(sheet.stretch).toBeGreaterThan(0);
    for (let i = 0; i < 20; i++) void sheet.handleDragUpdate(-40);
    expect(sheet.stretch).toBe(8);
    expect(route.animation.value).toBe(1);
    // Coming back down first takes the stretch away, without moving the sheet.
    void sheet.handleDragUpdate(20);
    expect(sheet.stretch).toBeLessThan(8);
    expect(route.animation.value).toBe(1);
    sheet.handleDragEnd(0);
    frames.advance(300);
    expect(sheet.stretch).toBe(0);
  });

  it('lets a list at its top pull the sheet, and a scrolled list scroll', async () => {
    const { sheet, route, result, settle } = open();
    settle();
    expect(sheet.handleListDragUpdate(120, 30)).toBe(false);
    expect(route.animation.value).toBe(1);
    // 64 / 1024 = 0.0625, hence 0.9375 below. From here the sheet owns the gesture until it is
    // pushed fully open or the finger lifts.
    expect(sheet.handleListDragUpdate(0, 64)).toBe(true);
    expect(route.animation.value).toBe(0.9375);
    // Pulled back up fully open, the list takes over again.
    expect(sheet.handleListDragUpdate(0, -32)).toBe(true);
    // The previous step left 0.96875; 40 px more would pass 1, so the sheet snaps to 1 and hands
    // the movement back to the list.
    expect(sheet.handleListDragUpdate(0, -40)).toBe(false);
    expect(route.animation.value).toBe(1);
    // A second pull, released with a fling, closes as a direct drag would.
    sheet.handleListDragUpdate(0, 30);
    sheet.handleListDragEnd(900);
    settle();
    await flush();
    expect(result()).toBeNull();
  });

  it('ignores drags while it closes', () => {
    const { route, sheet, handle } = open();
    frames.advance(400);
    handle().pop('done');
    frames.advance(100, 100);
    // The linear value is compared because the drag still switches the position curve before it
    // notices the close.
    const value = route.animation.value;
    void sheet.handleDragUpdate(-100);
    sheet.handleDragEnd(0);
    expect(route.animation.value).toBe(value);
    expect(route.animation.status).toBe('reverse');
  });

  it('resolves with the popped value, each of two stacked sheets with its own', async () => {
    const first = open();
    const second = open();
    frames.advance(400);
    expect(navigator.current).toBe(second.route);
    second.handle().pop('inner');
    // Closed without a value, so the first sheet must give null and not the 'inner' of the sheet
    // above it.
    void first.route.maybePop();
    await flush();
    frames.advance(400);
    await flush();
    expect(second.result()).toBe('inner');
    expect(first.result()).toBeNull();
    expect(navigator.routes).toEqual([]);
  });

  it('asks the content before a drag below 80 % or a barrier tap closes it, once at a time', async () => {
    const { route, sheet, handle, result, settle } = open();
    settle();
    let asked = 0;
    let answer!: (v: boolean) => void;
    // The promise stays open until the test calls answer, which keeps the question pending across
    // several drag events.
    handle().setShouldClose(() => {
      asked++;
      return new Promise<boolean>((r) => (answer = r));
    });
    await dragAndRelease(sheet, 256, 0); // below 0.8 while dragging, and again on release
    // 13 steps bring the sheet to 0.796875, so the 14th movement finds it below 0.8 and asks.
    // While that promise is open, shouldClose answers no without asking again.
    expect(asked).toBe(1);
    // The waiting movement resumes after the release, sees that dragging is false and returns, so
    // it cannot stop the spring-back.
    answer(false);
    await flush();
    settle();
    expect(result()).toBe('pending');
    expect(route.animation.value).toBe(1);

    void route.maybePop();
    expect(asked).toBe(2);
    answer(true);
    await flush();
    settle();
    await flush();
    expect(result()).toBeNull();
  });

  it('stands fully open at once with accessible navigation', () => {
    const { sheet } = open({ accessible: true });
    expect(sheet.position).toBe(1);
  });
});

describe('sheets shorter than the screen', () => {
  const kScreen = 844;

  /** Opens a sheet of the given height on the screen, laying it out on every frame as the view does. */
  function openSheet(contentHeight: number) {
    const tops: number[] = [];
    const { route, sheet, result } = open();
    route.childHeight = null;
    // The height set by open is cleared above, so drags depend on the one given to layout. With a
    // null height any downward movement would count as the whole range.
    const layout = () => route.layout(kScreen, contentHeight);
    const onFrame = () => tops.push(layout());
    route.animation.addListener(onFrame);
    layout();
    return { route, sheet, result, tops, top: layout };
  }

  // The 60 % rule applies to the sheet's own height, not the screen's: 200 px of 400 leaves 0.5
  // and closes, while 200 px of 844 leaves about 0.76 and springs back. 150 of 400 and 96 of 256
  // both leave 0.625, just above the threshold.
  it.each([
    // height, distance dragged, outcome of a slow release
    [400, 200, 'closes'],
    [400, 150, 'springs back'],
    [844, 200, 'springs back'],
    [844, 360, 'closes'],
    [300, 300, 'closes'],
    [256, 96, 'springs back'],
  ])('a sheet %i high dragged down %i px and let go slowly %s', async (height, distance, outcome) => {
    const { sheet, result, tops, top } = openSheet(height);
    frames.advance(400);
    // It slides up from below the screen's edge to stand on its own height.
    expect(tops[0]).toBeGreaterThan(kScreen - height);
    expect(tops.at(-1)).toBe(kScreen - height);
    for (let moved = 16; moved <= distance; moved += 16) {
      void sheet.handleDragUpdate(16);
      await flush();
      // The top follows the finger pixel for pixel.
      expect(top()).toBeCloseTo(kScreen - height + moved, 6);
    }
    // Distances that are not multiples of 16 need a last short step: 200 is 12 steps and 8 px.
    if (distance % 16) void sheet.handleDragUpdate(distance % 16);
    expect(top()).toBeCloseTo(kScreen - height + distance, 6);
    sheet.handleDragEnd(0);
    frames.advance(400);
    await flush();
    if (outcome === 'closes') {
      expect(result()).toBeNull();
      // A closed sheet has its top at the screen's bottom edge, 844.
      expect(tops.at(-1)).toBeCloseTo(kScreen, 6);
    } else {
      expect(result()).toBe('pending');
      expect(top()).toBe(kScreen - height);
    }
  });
});

describe('BottomSheetSuspendedCurve', () => {
  it('runs linearly below the release point and eases above it', () => {
    const curve = new BottomSheetSuspendedCurve(0.7);
    expect(curve.transform(0.3)).toBe(0.3);
    expect(curve.transform(1)).toBe(1);
    expect(curve.transform(0.7)).toBe(0.7);
    // 0.85 lies halfway between the release point 0.7 and 1, so the inner curve is read at 0.5 and
    // scaled to the remaining 0.3.
    expect(curve.transform(0.85)).toBeCloseTo(0.7 + 0.3 * kDefaultCurve.transform(0.5), 10);
    expect(String(curve)).toBe('BottomSheetSuspendedCurve(0.7, Cubic(0, 0, 0.2, 1))');
  });
});
