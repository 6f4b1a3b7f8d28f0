// The browser's slider fills from the left even in a right-to-left page: turn it round.
export const SLIDER_INVERTED = true;

/**
 * The browser's slider remembers where it stood on the page when it was laid out, and forgets it
 * only on a scroll or a resize of the window: in a list that moves it without either (a page of
 * older messages), a touch would seek to the wrong place. A resize notice before the touch makes it
 * measure again.
 */
export function refreshSliderPlace(): void {
  window.dispatchEvent(new Event('resize'));
}
