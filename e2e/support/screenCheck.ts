import type { Page } from '@playwright/test';

/** One thing on the shown screen that stands in a person's way. */
export interface Finding {
  kind: 'smallText' | 'clippedText' | 'offScreen' | 'covered' | 'underStatusBar';
  /** The element's test id, or its nearest ancestor's. */
  testId: string;
  /** The start of its own text, if it has one. */
  text: string;
  detail: string;
}

/**
 * Looks at everything the page shows and lists what a person could not read or reach: a text
 * smaller than 10 px or cut (its box smaller than its content, or cut by an ancestor that hides
 * overflow), a pressable control partly off the screen (unless a scroll view can bring it in) or
 * under something else at its centre, and anything but a header's background in the top `statusBar`
 * pixels. Runs in the page as one function, so the rules are the same for every screen.
 */
export function findBlockers(page: Page, statusBar: number): Promise<Finding[]> {
  return page.evaluate((inset) => {
    const found: Finding[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const root = document.querySelector('[data-testid="app.root"]');
    if (!root) return [{ kind: 'covered', testId: 'app.root', text: '', detail: 'the app root is missing' }] as Finding[];

    const ownText = (el: Element) =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    const idOf = (el: Element) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const add = (kind: Finding['kind'], el: Element, detail: string) =>
      found.push({ kind, testId: idOf(el), text: ownText(el).slice(0, 40), detail });
    // A navigator keeps its other screens in the page beneath the focused one, hidden from
    // assistive technology and from the pointer.
    const behind = (el: Element) => {
      const hidden = el.closest('[aria-hidden="true"]');
      return Boolean(hidden && getComputedStyle(hidden).pointerEvents === 'none');
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !behind(el);
    };
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const hides = (v: string) => v === 'hidden' || v === 'clip';

    /** The rectangle of `el` a person can see: cut by every hiding or scrolling ancestor and the screen. */
    function visiblePart(el: Element) {
      const r = el.getBoundingClientRect();
      let left = r.left;
      let top = r.top;
      let right = r.right;
      let bottom = r.bottom;
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        const ar = a.getBoundingClientRect();
        if (s.overflowX !== 'visible') {
          left = Math.max(left, ar.left);
          right = Math.min(right, ar.right);
        }
        if (s.overflowY !== 'visible') {
          top = Math.max(top, ar.top);
          bottom = Math.min(bottom, ar.bottom);
        }
      }
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, vw);
      bottom = Math.min(bottom, vh);
      return right - left > 0.5 && bottom - top > 0.5 ? { left, top, right, bottom } : null;
    }

    /**
     * Whether `el` sticks out of the screen, or out of an ancestor that hides overflow, on an axis
     * where no scroll view between them could bring it in.
     */
    function cut(el: Element): string | null {
      const r = el.getBoundingClientRect();
      let canX = false;
      let canY = false;
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        const ar = a.getBoundingClientRect();
        if (!canX && hides(s.overflowX) && (r.left < ar.left - 1 || r.right > ar.right + 1))
          return `cut sideways by ${idOf(a)} (${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(ar.left)}..${Math.round(ar.right)})`;
        if (!canY && hides(s.overflowY) && (r.top < ar.top - 1 || r.bottom > ar.bottom + 1))
          return `cut top or bottom by ${idOf(a)} (${Math.round(r.top)}..${Math.round(r.bottom)} in ${Math.round(ar.top)}..${Math.round(ar.bottom)})`;
        if (scrolls(s.overflowX)) canX = true;
        if (scrolls(s.overflowY)) canY = true;
        if (canX && canY) return null;
      }
      if (!canX && (r.left < -1 || r.right > vw + 1)) return `off the screen's side (${Math.round(r.left)}..${Math.round(r.right)})`;
      if (!canY && (r.top < -1 || r.bottom > vh + 1)) return `off the screen's top or bottom (${Math.round(r.top)}..${Math.round(r.bottom)})`;
      return null;
    }

    // Modals draw outside the app's root, so the whole page is looked at; while one is open, only
    // what it holds can be read or pressed, and the dimmed screen beneath was looked at before.
    const layers = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
    const layer = layers[layers.length - 1] ?? document.body;
    const all = Array.from(layer.querySelectorAll('*')).filter(shown);

    // Texts: readable size, whole.
    for (const el of all) {
      if (!ownText(el) || !visiblePart(el)) continue;
      const s = getComputedStyle(el);
      const size = parseFloat(s.fontSize);
      if (size < 10) add('smallText', el, `${size}px`);
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        add('clippedText', el, `content ${el.scrollWidth}x${el.scrollHeight} in a box of ${el.clientWidth}x${el.clientHeight}`);
      else {
        const why = cut(el);
        if (why) add('clippedText', el, why);
      }
    }

    // Controls: on the screen, and the first thing a press at their centre reaches.
    const pressable = (el: Element) => {
      const role = el.getAttribute('role') ?? '';
      if (['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'slider'].includes(role)) return true;
      if (['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName)) return true;
      const tab = el.getAttribute('tabindex');
      if (tab !== null && Number(tab) >= 0) return true;
      const parent = el.parentElement;
      return getComputedStyle(el).cursor === 'pointer' && (!parent || getComputedStyle(parent).cursor !== 'pointer');
    };
    // A panel slid out of its frame is put away, not misplaced.
    const putAway = (el: Element) => {
      const r = el.getBoundingClientRect();
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (!hides(s.overflowX) && !hides(s.overflowY)) continue;
        const ar = a.getBoundingClientRect();
        if (r.right <= ar.left || r.left >= ar.right || r.bottom <= ar.top || r.top >= ar.bottom) return true;
      }
      return false;
    };
    for (const el of all) {
      if (!el.hasAttribute('data-testid') || !pressable(el) || putAway(el)) continue;
      const why = cut(el);
      if (why) add('offScreen', el, why);
      // A control mostly scrolled out of its frame is not one a person would press there.
      const part = visiblePart(el);
      const box = el.getBoundingClientRect();
      if (!part || (part.right - part.left) * (part.bottom - part.top) < (box.width * box.height) / 2) continue;
      const x = (part.left + part.right) / 2;
      const y = (part.top + part.bottom) / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && !el.contains(hit)) add('covered', el, `at ${Math.round(x)},${Math.round(y)} lies ${idOf(hit)} (${hit.tagName.toLowerCase()})`);
    }

    // The status bar: only what holds the app (and a header's background) may reach into it.
    const holders = new Set<Element>();
    for (let a: Element | null = root; a; a = a.parentElement) holders.add(a);
    for (const el of all) {
      // What a scroll view has moved out of its frame is not drawn there.
      const r = visiblePart(el);
      if (!r || r.top >= inset - 0.5) continue;
      const drawn = Boolean(ownText(el)) || ['IMG', 'svg', 'CANVAS', 'INPUT', 'TEXTAREA', 'IFRAME'].includes(el.tagName) || pressable(el);
      const paints = (() => {
        const s = getComputedStyle(el);
        return s.backgroundImage !== 'none' || (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent');
      })();
      const header = Boolean(el.closest('[data-testid*="header" i]'));
      // A dialog dims the window around it, the status bar too, as it does on the phone; a tap on the dim may close it.
      const empty = !el.textContent?.trim() && !el.querySelector('img, svg, input, textarea');
      const wide = r.left <= 0.5 && r.right >= vw - 0.5;
      if (layer !== document.body && wide && (empty || (r.bottom >= vh - 0.5 && !ownText(el)))) continue;
      if (drawn || (paints && !header && !holders.has(el))) add('underStatusBar', el, `reaches up to ${Math.round(r.top)}px`);
    }
    return found;
  }, statusBar);
}
