/*
 * Checks how a scroll offset is rounded to a row and when WheelSettler settles. Fake timers
 * replace the real delay, so a test can stop 1 ms before it ends.
 */
import { restingIndex, SETTLE_DELAY_MS, WheelSettler } from './WheelSettler';

/**
 * A wheel of 13 rows of 40 that records the offsets it asks to scroll to and the indexes it
 * reports. Nothing really scrolls, so a snap sends no events back to the settler.
 */
function wheel(initial = 0) {
  const scrolls: number[] = [];
  const changes: number[] = [];
  const settler = new WheelSettler({ itemHeight: 40, count: () => 13, scrollTo: (y) => scrolls.push(y), changed: (i) => changes.push(i) }, initial);
  return { settler, scrolls, changes };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('resting index', () => {
  // 60 is halfway between rows 1 and 2 and goes to 2, while 56 stays on 1. Offsets before the
  // start or past the end are held to rows 0 and 12.
  it.each([
    [1.5 * 40, 2],
    [1.4 * 40, 1],
    [0, 0],
    [-15, 0],
    [40 * 20, 12],
  ])('offset %s rests on %s', (offset, index) => {
    expect(restingIndex(offset, 40, 13)).toBe(index);
  });
});

describe('settling', () => {
  it('settles a slow drag 50 ms after the finger lifts, snapping to the row', () => {
    const { settler, scrolls, changes } = wheel();
    settler.dragBegin();
    settler.dragEnd(1.5 * 40);
    jest.advanceTimersByTime(SETTLE_DELAY_MS - 1);
    expect(changes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(scrolls).toEqual([80]);
    expect(changes).toEqual([2]);
  });

  it('lets a fling cancel the drag timer and settles where the motion ends', () => {
    const { settler, changes } = wheel();
    settler.dragBegin();
    settler.dragEnd(40);
    settler.momentumBegin();
    // Twice the delay passes without a settle because momentumBegin has cleared the timer set by
    // dragEnd; row 1 would otherwise be reported first.
    jest.advanceTimersByTime(100);
    expect(changes).toEqual([]);
    settler.momentumEnd(6 * 40);
    expect(changes).toEqual([6]);
  });

  it('calls nothing when the wheel rests on its current row again', () => {
    const { settler, scrolls, changes } = wheel(3);
    // 130 / 40 + 0.5 is 3.75, which is row 3 again: the wheel is pulled back to 120 but reports no
    // change.
    settler.momentumEnd(3 * 40 + 10);
    expect(scrolls).toEqual([120]);
    expect(changes).toEqual([]);
  });

  it('settles once scrolling has stopped where no drags or flings are reported', () => {
    const { settler, changes } = wheel();
    // Events 20 ms apart restart the 50 ms timer each time, so only the last offset settles: 236 /
    // 40 + 0.5 is 6.4, which gives row 6.
    for (const y of [10, 60, 120, 200, 236]) {
      settler.scrolled(y);
      jest.advanceTimersByTime(20);
    }
    expect(changes).toEqual([]);
    jest.advanceTimersByTime(SETTLE_DELAY_MS);
    expect(changes).toEqual([6]);
  });

  it('drops a pending settle when the wheel leaves the screen', () => {
    const { settler, changes } = wheel();
    settler.dragEnd(80);
    settler.dispose();
    jest.advanceTimersByTime(100);
    expect(changes).toEqual([]);
  });
});
