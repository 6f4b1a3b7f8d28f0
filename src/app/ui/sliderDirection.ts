// On the phone the slider follows the right-to-left layout by itself.
export const SLIDER_INVERTED = false;
