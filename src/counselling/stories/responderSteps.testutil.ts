import { act } from '@testing-library/react-native';

/** A touch history as the responder system keeps it, for one finger that moved by dx, dy. */
function history(dx: number, dy: number, at: number) {
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: at,
    touchBank: [
      {
        touchActive: true,
        startPageX: 100,
        startPageY: 400,
        startTimeStamp: 10,
        currentPageX: 100 + dx,
        currentPageY: 400 + dy,
        currentTimeStamp: at,
        previousPageX: 100,
        previousPageY: 400,
        previousTimeStamp: 10,
      },
    ],
  };
}

export type ResponderStep =
  'MoveShouldSetResponderCapture' | 'Grant' | 'Move' | 'Release' | 'Terminate';

/**
 * One step of a finger on a view with a pan responder, as the responder system hands it on: the
 * finger starts at 10 ms and has moved by dx, dy, at vy units per ms along y (100 ms when still).
 */
export function responderStep(
  view: { props: Record<string, any> },
  step: ResponderStep,
  dx = 0,
  dy = 0,
  vy = 0,
): unknown {
  const name =
    step === 'MoveShouldSetResponderCapture'
      ? 'onMoveShouldSetResponderCapture'
      : `onResponder${step}`;
  const at = step === 'Grant' ? 10 : 10 + (Math.abs(dy / vy) || 100);
  let result: unknown;
  act(() => {
    result = view.props[name]({
      nativeEvent: { touches: [], changedTouches: [] },
      touchHistory: history(dx, dy, at),
    });
  });
  return result;
}
