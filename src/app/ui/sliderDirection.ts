// On the phone the slider follows the right-to-left layout by itself.
export const SLIDER_INVERTED = false;

/** The phone's slider measures itself at every touch: nothing to do. */
export function refreshSliderPlace(): void {}
