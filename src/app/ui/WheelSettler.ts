/** The wheel's delay between the last motion and settling, in ms. */
export const SETTLE_DELAY_MS = 50;

/** The index a scroll offset rests on: the nearest row, exactly halfway going to the larger one. */
export function restingIndex(offset: number, itemHeight: number, count: number): number {
  const index = Math.floor(offset / itemHeight + 0.5);
  return Math.max(0, Math.min(count - 1, index));
}

export interface SettlerHooks {
  itemHeight: number;
  count: () => number;
  /** Scrolls (animated) so that a row lies in the band. */
  scrollTo: (offset: number) => void;
  /** Called when the wheel comes to rest on another index. */
  changed: (index: number) => void;
}

/**
 * When a wheel settles: after a drag without a fling (50 ms after the finger lifts), at the end
 * of a fling, or, where the platform reports neither, once scrolling has stopped for 50 ms.
 */
export class WheelSettler {
  current: number;
  private dragging = false;
  private momentum = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private hooks: SettlerHooks,
    initialIndex: number,
  ) {
    this.current = initialIndex;
  }

  settle(offset: number): void {
    const index = restingIndex(offset, this.hooks.itemHeight, this.hooks.count());
    if (index * this.hooks.itemHeight !== offset) this.hooks.scrollTo(index * this.hooks.itemHeight);
    if (index !== this.current) {
      this.current = index;
      this.hooks.changed(index);
    }
  }

  private cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private later(offset: number): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.momentum && !this.dragging) this.settle(offset);
    }, SETTLE_DELAY_MS);
  }

  dragBegin(): void {
    this.dragging = true;
    this.cancel();
  }

  dragEnd(offset: number): void {
    this.dragging = false;
    this.later(offset);
  }

  momentumBegin(): void {
    this.momentum = true;
    this.cancel();
  }

  momentumEnd(offset: number): void {
    this.momentum = false;
    if (!this.dragging) this.settle(offset);
  }

  /** Every scroll, where the platform reports no drags or flings. */
  scrolled(offset: number): void {
    if (this.dragging || this.momentum) return;
    this.later(offset);
  }

  dispose(): void {
    this.cancel();
  }
}
