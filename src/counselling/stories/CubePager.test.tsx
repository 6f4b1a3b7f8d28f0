/*
 * Tests the cube pager on three levels: the ramps that turn an offset into a page's look, the
 * choice of page after a release, and the drawn component under simulated drags. The component
 * tests use a fixed 400-unit window and fake timers, so springs and the delayed report advance on
 * one clock. They read the pager's position back from the drawn styles, as the component does not
 * expose it.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { CubePager, forgetPagerWindow, type CubePagerHandle } from './CubePager';
import { pageRamps, rampAt, releaseTarget } from './cubePagerMath';
import { responderStep } from './responderSteps.testutil';

// These tests follow animations frame by frame, so they run with animations on.
jest.unmock('react-native/Libraries/Utilities/NativePlatformConstantsIOS');

const W = 400;
/**
 * T divides the first shift and P the second. The ramp test passes both explicitly, while the
 * pager itself calls pageRamps without them.
 */
const T = 1.4;
const P = 2.2;

describe('the page transform', () => {
  // Traced for the fourth row: x = -790 lies 10 units inside the left end of the ramp at -800. The
  // first shift is -401 / 1.4 × 0.975 ≈ -279.27, the rotation -60 × 0.975 = -58.5, the second
  // shift -401 / 2.2 × 0.9752 ≈ -177.76 and the opacity 0.6. The rows 0.1 inside each end pin the
  // jump of the second shift, from a full 401 down to 401 / 2.2.
  const b = -W; // page 1 rests here
  // x, first shift, rotation, second shift, opacity: the table, with the values between its points.
  it.each([
    [b - W - 100, (-W - 1) / T, -60, -W - 1, 0],
    [b - W, (-W - 1) / T, -60, -W - 1, 0],
    [b - W + 0.1, ((-W - 1) / T) * (1 - 0.1 / W), -60 * (1 - 0.1 / W), (-W - 1) / P, 0.006],
    [
      b - W + 10,
      ((-W - 1) / T) * (1 - 10 / W),
      -60 * (1 - 10 / W),
      ((-W - 1) / P) * (1 - 9.9 / (W - 0.1)),
      0.6,
    ],
    [
      b - W / 2,
      (-W - 1) / T / 2,
      -30,
      ((-W - 1) / P) * (W / 2 / (W - 0.1)),
      0.6 + 0.4 * ((W / 2 - 10) / (W - 10)),
    ],
    [b, 0, 0, 0, 1],
    [
      b + W - 250,
      ((W + 1) / T) * ((W - 250) / W),
      60 * ((W - 250) / W),
      ((W + 1) / P) * ((W - 250) / (W - 0.1)),
      0.6,
    ],
    [
      b + W - 0.1,
      ((W + 1) / T) * (1 - 0.1 / W),
      60 * (1 - 0.1 / W),
      (W + 1) / P,
      0.6 * (0.1 / 250),
    ],
    [b + W, (W + 1) / T, 60, W + 1, 0],
    [b + W + 100, (W + 1) / T, 60, W + 1, 0],
  ])('at x = %p', (x, firstShift, rotation, secondShift, opacity) => {
    const ramps = pageRamps(1, W, T, P);
    expect(rampAt(ramps.firstShift, x)).toBeCloseTo(firstShift, 6);
    expect(rampAt(ramps.rotation, x)).toBeCloseTo(rotation, 6);
    expect(rampAt(ramps.secondShift, x)).toBeCloseTo(secondShift, 6);
    expect(rampAt(ramps.opacity, x)).toBeCloseTo(opacity, 6);
  });
});

describe('the page a release settles on', () => {
  // Page i rests at -W × i, so these are the resting places of three pages: 0, -400 and -800.
  const offsets = [0, -W, -2 * W];
  // Each row gives the offset at release and the drag distance. At x = -340 page 1 is still
  // nearest, yet a drag of 60 passes the limit of 50 and turns back to page 0. At x = -200 pages 0
  // and 1 are equally near and the lower one wins.
  it.each([
    ['a short drag springs back', -W + 40, 40, 1],
    ['a long drag to the right turns back a page', -W + 60, 60, 0],
    ['a long drag to the left turns forward', -W - 60, -60, 2],
    ['past the last page springs back', -2 * W - 60, -60, 2],
    ['past the first page springs back', 60, 60, 0],
    ['a tie goes to the lower page', -W / 2, 0, 0],
    ['exactly 50 does not turn', -W + 50, 50, 1],
  ])('%s', (_case, x, dx, page) => {
    expect(releaseTarget(x, dx, W, offsets)).toBe(page);
  });
});

describe('CubePager', () => {
  let windowSpy: jest.SpyInstance;
  // The pager caches the window size at module level, so the cache is emptied before each case;
  // otherwise a size read earlier would hide the mocked one.
  beforeEach(() => {
    jest.useFakeTimers();
    forgetPagerWindow();
    windowSpy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: W, height: 800, scale: 1, fontScale: 1 });
  });
  afterEach(() => {
    windowSpy.mockRestore();
    jest.useRealTimers();
  });

  function renderPager(pages = 3) {
    const ref = createRef<CubePagerHandle>();
    const settled = jest.fn();
    render(
      <CubePager ref={ref} callBackAfterSwipe={settled}>
        {Array.from({ length: pages }, (_, i) => (
          <Text key={i}>{`page ${i}`}</Text>
        ))}
      </CubePager>,
    );
    return { ref, settled };
  }

  // Reads the transforms by position, so it relies on the order perspective, first shift,
  // rotation, second shift. The rotation is text such as '30deg', hence parseFloat.
  const look = (page: number) => {
    const style = StyleSheet.flatten(screen.getByTestId(`cubePager.page.${page}`).props.style);
    const [perspective, first, rotate, second] = style.transform as Record<
      string,
      number | string
    >[];
    return {
      perspective: perspective!.perspective,
      firstShift: first!.translateX as number,
      rotation: parseFloat(String(rotate!.rotateY)),
      secondShift: second!.translateX as number,
      opacity: style.opacity as number,
    };
  };
  /** Where the shared offset stands, read back from page 0's rotation (60° per window width). */
  const offset = () => (look(0).rotation * W) / 60;
  const pager = () => screen.getByTestId('cubePager');
  // The distance is counted from the grant, so Move and Release carry the same dx.
  const drag = (dx: number) => {
    responderStep(pager(), 'Grant');
    responderStep(pager(), 'Move', dx, 0, 1);
    responderStep(pager(), 'Release', dx, 0, 1);
  };

  it('draws each page at rest flat and opaque, with the window as perspective, its neighbour turned away', () => {
    renderPager();
    expect(look(0)).toEqual({
      perspective: W,
      firstShift: 0,
      rotation: 0,
      secondShift: 0,
      opacity: 1,
    });
    // With the offset at 0, page 1 is a full window from its rest at -400, the far end of its
    // ramps: turned 60°, shifted by 401 and transparent.
    expect(look(1)).toMatchObject({ rotation: 60, secondShift: W + 1, opacity: 0 });
  });

  // The threshold is strict: 20 units leave the touch to the pages, 21 take it.
  it.each([
    [20, false],
    [-20, false],
    [21, true],
    [-21, true],
  ])('claims a move of %p units sideways before its pages: %p', (dx, claimed) => {
    renderPager();
    expect(responderStep(pager(), 'MoveShouldSetResponderCapture', dx)).toBe(claimed);
  });

  it('follows the finger while dragging', () => {
    renderPager();
    responderStep(pager(), 'Grant');
    responderStep(pager(), 'Move', -W / 2, 0, 1);
    expect(offset()).toBeCloseTo(-W / 2);
    // Halfway between two pages, page 1 has half of its 60° left.
    expect(look(1).rotation).toBeCloseTo(30);
  });

  it.each([
    ['40 units left springs back', -40, 0],
    ['60 units left turns to the next page', -60, 1],
    ['60 units right from the first page springs back', 60, 0],
  ])('a drag of %s', (_case, dx, page) => {
    const { settled } = renderPager();
    drag(dx);
    // The two steps of 499 ms and 1 ms pin the report to exactly 500 ms after release, whether or
    // not the spring has come to rest. The long advance afterwards lets it settle before the
    // offset is compared.
    act(() => jest.advanceTimersByTime(499));
    expect(settled).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(settled).toHaveBeenCalledWith(page);
    act(() => jest.advanceTimersByTime(60000));
    expect(offset()).toBeCloseTo(-W * page, 0);
  });

  it('with one page every drag springs back and reports 0', () => {
    const { settled } = renderPager(1);
    drag(-200);
    act(() => jest.advanceTimersByTime(500));
    expect(settled).toHaveBeenCalledWith(0);
  });

  // The first release happens at 0 ms and the second at 100 ms. The reports therefore fall due at
  // 500 ms with page 1 and at 600 ms with page 0; the second drag does not cancel the first
  // report.
  it('two quick drags report twice, each its own target', () => {
    const { settled } = renderPager();
    drag(-60);
    act(() => jest.advanceTimersByTime(100));
    drag(60);
    act(() => jest.advanceTimersByTime(400));
    expect(settled.mock.calls.map(([p]) => p)).toEqual([1]);
    act(() => jest.advanceTimersByTime(100));
    expect(settled.mock.calls.map(([p]) => p)).toEqual([1, 0]);
  });

  it('a drag stops the running spring and goes on from where the pages stand', () => {
    const { ref } = renderPager();
    act(() => ref.current!.scrollTo(1));
    act(() => jest.advanceTimersByTime(300));
    const where = offset();
    // These bounds make sure the spring is really under way, with neither end reached, before the
    // finger lands.
    expect(where).toBeLessThan(-1);
    expect(where).toBeGreaterThan(-W + 1);
    responderStep(pager(), 'Grant');
    act(() => jest.advanceTimersByTime(1000));
    expect(offset()).toBeCloseTo(where, 3);
    responderStep(pager(), 'Move', 30, 0, 1);
    // The move adds 30 to the place where the spring was stopped, not to a page's resting offset.
    expect(offset()).toBeCloseTo(where + 30, 3);
  });

  it('scrollTo without animation shows the page at once and reports nothing', () => {
    const { ref, settled } = renderPager();
    act(() => ref.current!.scrollTo(1, false));
    expect(look(1)).toMatchObject({ rotation: 0, opacity: 1 });
    expect(offset()).toBeCloseTo(-W);
    act(() => jest.advanceTimersByTime(1000));
    expect(settled).not.toHaveBeenCalled();
  });

  it('scrollTo with animation springs there', () => {
    const { ref, settled } = renderPager();
    act(() => ref.current!.scrollTo(1));
    // The spring moves only as frames pass, so the offset is still 0 straight after the call.
    expect(offset()).toBeCloseTo(0);
    act(() => jest.advanceTimersByTime(60000));
    expect(offset()).toBeCloseTo(-W, 0);
    expect(settled).not.toHaveBeenCalled();
  });
});
