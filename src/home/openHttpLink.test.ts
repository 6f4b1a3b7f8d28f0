/*
 * Feeds web addresses, other schemes and non-strings to `openHttpLink` and checks what reaches a
 * mocked `openLink`. The third column is the address expected there; null means no call.
 */
import { openLink } from '../platform/links';
import { openHttpLink } from './openHttpLink';

jest.mock('../platform/links', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

describe('links from the server', () => {
  // Calls pile up on the shared mock, so without this reset a link opened in one row would fail a
  // later row that expects none.
  beforeEach(() => (openLink as jest.Mock).mockClear());

  it.each([
    ['a web page opens', 'https://blog.example/post/', 'https://blog.example/post/'],
    ['plain http opens', 'http://127.0.0.1:4000/offers/books', 'http://127.0.0.1:4000/offers/books'],
    ['blanks around it are cut', '  https://e.example/a ', 'https://e.example/a'],
    ['a script address is only logged', 'javascript:alert(1)', null],
    ['an intent is only logged', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a file is only logged', 'file:///data/app.db', null],
    ['a store link is only logged', 'market://details?id=x', null],
    ['no link at all', null, null],
    ['a number', 42, null],
  ])('%s', (_name, url, opened) => {
    openHttpLink(url, 'test');
    if (opened === null) expect(openLink).not.toHaveBeenCalled();
    else expect(openLink).toHaveBeenCalledWith(opened);
  });
});
