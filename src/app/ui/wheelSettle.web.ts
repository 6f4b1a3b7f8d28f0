// A browser's scroll view reports no drag or momentum events: the wheel settles once scrolling
// has stopped for the settle delay.
export const SETTLE_WHEN_SCROLL_STOPS = true;
