/*
 * Tests the text that wraps a caller's script and places it in a built page; the strings are only
 * compared, and no page is loaded.
 */
import { pageScript, pageWithScript } from './webViewPage';

describe('a built page and its script', () => {
  it('runs the script on load, before the last closing body, with a way to post to the app', () => {
    const page = pageWithScript('<html><body><p>a</p></body></html>', 'postToApp(1);');
    expect(page).toMatch(/<p>a<\/p><script>window\.addEventListener\('load',function\(\)\{\(function\(\)\{[\s\S]*postToApp\(1\);[\s\S]*\}\);<\/script><\/body><\/html>$/);
    expect(pageScript('x();')).toContain('window.ReactNativeWebView.postMessage(t)');
    expect(pageScript('x();')).toContain("window.parent.postMessage(t,'*')");
  });

  it('keeps a closing script tag inside the script from ending the element', () => {
    // The inner tag becomes <\/script, which a JavaScript string still reads as </script, so the
    // one match left is the wrapper's own closing tag.
    const page = pageWithScript('<body></body>', 'var s="</script><b>";');
    expect(page.match(/<\/script>/g)).toHaveLength(1);
  });

  it('leaves a page without a script as it is, and appends to one without a body', () => {
    expect(pageWithScript('<p>x</p>', undefined)).toBe('<p>x</p>');
    expect(pageWithScript('<p>x</p>', 'y();').startsWith('<p>x</p><script>')).toBe(true);
  });
});
