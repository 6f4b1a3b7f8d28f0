// Phones report drags and flings; the wheel settles from those events.
export const SETTLE_WHEN_SCROLL_STOPS = false;
