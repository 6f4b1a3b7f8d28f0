/*
 * Checks how splitLinks cuts a text into plain parts and openable addresses: a missing scheme
 * becomes https, a trailing comma returns to the plain text, and a script address without a dot is
 * no link.
 */
import { splitLinks } from './LinkedText';

describe('addresses in a text', () => {
  it.each([
    ['راهنما را در solvane.example/help ببین.', [{ text: 'راهنما را در ' }, { text: 'solvane.example/help', href: 'https://solvane.example/help' }, { text: ' ببین.' }]],
    ['https://a.example/x?y=1, بعد', [{ text: 'https://a.example/x?y=1', href: 'https://a.example/x?y=1' }, { text: ', بعد' }]],
    ['www.example.com', [{ text: 'www.example.com', href: 'https://www.example.com' }]],
    ['بدون نشانی', [{ text: 'بدون نشانی' }]],
    ['javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
  ])('%j', (text, parts) => {
    expect(splitLinks(text)).toEqual(parts);
  });
});
