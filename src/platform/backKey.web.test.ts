/**
 * @jest-environment jsdom
 */
import { onBackKey, setBackKeyFallback } from './backKey.web';

/**
 * Sends one Escape press to the document, where the stack listens. The event must be cancelable,
 * or `defaultPrevented` would stay false even for a consumed press.
 */
function escape(): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  document.dispatchEvent(event);
  return event;
}

describe('the back key in the browser', () => {
  // The stack is shared by the module, so a fallback left behind would answer presses of the next
  // test.
  afterEach(() => setBackKeyFallback(null));

  it('asks the handler registered last first, and a consuming one stops the others', () => {
    const asked: string[] = [];
    const removeA = onBackKey(() => (asked.push('a'), true));
    const removeB = onBackKey(() => (asked.push('b'), false));
    const removeC = onBackKey(() => (asked.push('c'), true));
    const event = escape();
    expect(asked).toEqual(['c']);
    expect(event.defaultPrevented).toBe(true);

    // With c gone, b is asked first and declines, so the same press goes on to a.
    removeC();
    asked.length = 0;
    escape();
    expect(asked).toEqual(['b', 'a']);
    removeA();
    removeB();
  });

  it('asks the fallback only when no handler consumed the press', () => {
    const fallback = jest.fn(() => true);
    setBackKeyFallback(fallback);
    const remove = onBackKey(() => true);
    escape();
    expect(fallback).not.toHaveBeenCalled();
    remove();
    escape();
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('leaves Escape to an open dialog: handlers are asked, the navigation fallback is not', () => {
    const fallback = jest.fn(() => true);
    setBackKeyFallback(fallback);
    const dialog = document.createElement('div');
    // This attribute is what `dialogOpen` looks for, so a plain div is enough to hold back the
    // fallback.
    dialog.setAttribute('aria-modal', 'true');
    document.body.appendChild(dialog);
    const handler = jest.fn(() => false);
    const remove = onBackKey(handler);
    try {
      escape();
      expect(handler).toHaveBeenCalledTimes(1);
      expect(fallback).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, or the dialog would hold back the fallback in
      // later tests.
      dialog.remove();
    }
    escape();
    expect(fallback).toHaveBeenCalledTimes(1);
    remove();
  });

  it('lets a handler remove itself during the press, and ignores other keys and removed handlers', () => {
    const asked: string[] = [];
    const removeOuter = onBackKey(() => (asked.push('outer'), true));
    const removeSelf: () => void = onBackKey(() => {
      asked.push('modal');
      removeSelf();
      return true;
    });
    // The first press stops at modal, which removes itself; the second then reaches outer.
    escape();
    escape();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(asked).toEqual(['modal', 'outer']);
    removeOuter();
    // The second removal does nothing. With no handler or fallback left the stack stops listening,
    // so the next Escape keeps its default.
    removeOuter();
    const event = escape();
    expect(asked).toHaveLength(2);
    expect(event.defaultPrevented).toBe(false);
  });
});
