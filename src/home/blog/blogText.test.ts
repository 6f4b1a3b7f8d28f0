/*
 * Pins down the blog's text helpers: feed HTML to plain text, feed dates to Persian calendar text,
 * and the choice of the blog's address. Inputs go straight into the helpers and the returned
 * strings are compared whole, so no server or rendered screen is needed.
 */
import { plainText, postDateText } from './blogText';
import { resolveBlogUrl } from './blogConfig';

describe('feed HTML as plain text', () => {
  // In the first row the break made from `</p>` and the newline already in the feed merge into
  // one, and the last break is trimmed. Entities are decoded after the tags are stripped, so a
  // decoded `<` is not taken for a tag.
  it.each([
    ['every paragraph tag goes, not only the first', '<p>یک</p>\n<p>دو</p>', 'یک\nدو'],
    ['named entities are decoded', '<p>الف&nbsp;ب &amp; ج&hellip;</p>', 'الف ب & ج…'],
    ['numbered entities are decoded', 'پایان&#8230; &#8211; &#x2014;', 'پایان… – —'],
    ['an entity is decoded once, not twice', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['scripts and styles go with their content', '<p>متن</p><script>alert("x")</script><style>p{}</style>', 'متن'],
    ['an unclosed script drops the rest', 'متن<script>alert(1)', 'متن'],
    ['inline tags and attributes go', 'a <strong class="x">b</strong> <a href="https://e.x">c</a><br/>d', 'a b c\nd'],
    ['comments go', 'a<!-- hidden -->b', 'ab'],
    ['not a text', undefined, ''],
  ])('%s', (_name, html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('the post date', () => {
  it.each([
    ['afternoon on the 12-hour clock, no mark', '2026-09-20T14:30:00', '۱۴۰۵/۰۶/۲۹ ۰۲:۳۰'],
    ['morning keeps its hour', '2026-09-18T08:05:00', '۱۴۰۵/۰۶/۲۷ ۰۸:۰۵'],
    ['noon is 12', '2026-09-18T12:00:00', '۱۴۰۵/۰۶/۲۷ ۱۲:۰۰'],
    ['midnight is 12', '2026-09-18T00:10:00', '۱۴۰۵/۰۶/۲۷ ۱۲:۱۰'],
    ['a broken date shows nothing', 'not a date', ''],
  ])('%s', (_name, date, text) => {
    expect(postDateText(date)).toBe(text);
  });

  it('reads the date as local time, whatever the zone', () => {
    // Tehran is UTC+3:30; a zone-free 23:30 must stay on its own day.
    expect(postDateText('2026-09-20T23:30:00')).toBe('۱۴۰۵/۰۶/۲۹ ۱۱:۳۰');
  });
});

describe('the blog address', () => {
  // The second row also shows the trailing slash being cut, which lets callers append a path that
  // starts with one.
  it.each([
    ['the service address plus /blog by default', undefined, 'https://solvane.example/blog'],
    ['a setting of its own wins', 'https://blog.example/', 'https://blog.example'],
    ['a blank setting counts as none', '  ', 'https://solvane.example/blog'],
  ])('%s', (_name, setting, url) => {
    expect(resolveBlogUrl(setting, 'https://solvane.example')).toBe(url);
  });
});
