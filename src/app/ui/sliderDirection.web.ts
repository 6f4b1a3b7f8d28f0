// The browser's slider fills from the left even in a right-to-left page: turn it round.
export const SLIDER_INVERTED = true;
