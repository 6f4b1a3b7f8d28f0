import { textSide } from './textSide.web';

describe('textSide in the browser', () => {
  // The browser's text-align "left" and "right" are the page's sides even in a right-to-left page.
  it.each([
    ['left', 'left'],
    ['right', 'right'],
    ['center', 'center'],
    ['justify', 'justify'],
    [undefined, undefined],
  ] as const)('keeps %s as %s', (side, expected) => {
    expect(textSide(side)).toBe(expected);
  });
});
