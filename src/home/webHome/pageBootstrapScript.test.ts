/*
 * Runs the generated page script in a separate VM context against a hand-made `window`, then looks
 * at what it stored and posted. `fakePage` builds that window, `run` executes the script on it,
 * and `fire` plays the browser's part by calling the listeners the script registered. The
 * remaining tests call the literal, message and handoff helpers directly.
 */
import vm from 'node:vm';
import { navigationUrlOf, pageBootstrapScript, scriptLiteral, tokenHandoffMessage } from './pageBootstrapScript';

const SERVICE = 'https://solvane.example';
/**
 * One value with everything the escaping must survive: both kinds of quotes, a backslash, a
 * closing script tag and the line separator U+2028.
 */
const TRICKY = `a"b'c\\d</script><script>alert(1)</script>\u2028e`;

/** A page of `href` with just what the script touches; `posted` collects what it sends to the app. */
function fakePage(href: string) {
  const storage = new Map<string, string>();
  const listeners: Record<string, (() => void)[]> = {};
  const posted: string[] = [];
  const history = {
    entries: [href],
    // Being a method that uses `this`, it works after the script has wrapped it only because the
    // wrapper applies it to `window.history`.
    pushState(_s: unknown, _t: string, url: string) {
      this.entries.push(url);
      // `win` is declared further down, which is fine as this body runs only after `fakePage` has
      // returned. The URL is resolved as a browser would: `/app/counseling?step=1` becomes a full
      // address on the current origin.
      win.location.href = new URL(url, win.location.href).href;
    },
    replaceState(_s: unknown, _t: string, url: string) {
      this.entries[this.entries.length - 1] = url;
      win.location.href = new URL(url, win.location.href).href;
    },
  };
  // The origin is a getter on `href`, so it follows each address change instead of keeping the
  // first one.
  const win = {
    location: { href, get origin() { return new URL(this.href).origin; } },
    localStorage: { setItem: (k: string, v: string) => storage.set(k, v), getItem: (k: string) => storage.get(k) ?? null },
    history,
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    addEventListener: (name: string, fn: () => void) => (listeners[name] ??= []).push(fn),
  };
  const fire = (name: string) => (listeners[name] ?? []).forEach((fn) => fn());
  return { win, storage, posted, fire };
}

function run(href: string, token: string | null) {
  const page = fakePage(href);
  // The result is the value of the script's last expression, the bare `true` after the function
  // call.
  const result = vm.runInNewContext(pageBootstrapScript(token, SERVICE), { window: page.win, JSON });
  return { ...page, result };
}

const events = (posted: string[]) => posted.map((t) => JSON.parse(t));

// The map gives undefined for a key that was never set, so undefined in the last column means the
// login was not written at all. Scheme, host and port each count: `:8443` alone makes another
// origin.
describe('the web home page script', () => {
  it.each([
    ['a page of the service keeps the login unchanged', `${SERVICE}/app/counseling`, TRICKY, TRICKY],
    ['a page of another origin keeps nothing', 'https://elsewhere.example/app/counseling', TRICKY, undefined],
    ['another port is another origin', 'https://solvane.example:8443/app/counseling', 'tok', undefined],
    ['another scheme is another origin', 'http://solvane.example/app/counseling', 'tok', undefined],
    ['without a login nothing is stored', `${SERVICE}/app/counseling`, null, undefined],
  ])('%s', (_name, href, token, stored) => {
    const page = run(href, token);
    expect(page.storage.get('appToken')).toBe(stored);
    expect(page.result).toBe(true);
  });

  it('reports the load and every history change, after the page’s own function ran', () => {
    const page = run(`${SERVICE}/app/counseling`, 'tok');
    // Wrapping the history functions and adding the listeners must not send anything by
    // themselves.
    expect(page.posted).toEqual([]);
    page.fire('load');
    page.win.history.pushState({}, '', '/app/counseling?step=1');
    page.win.history.replaceState({}, '', '/app/student/tools');
    // `fire` only calls listeners, so the address a real step back would restore is set by hand
    // first.
    page.win.location.href = `${SERVICE}/app/counseling`;
    page.fire('popstate');
    expect(events(page.posted)).toEqual([
      { type: 'NAVIGATION_EVENT', url: `${SERVICE}/app/counseling` },
      { type: 'NAVIGATION_EVENT', url: `${SERVICE}/app/counseling?step=1` },
      { type: 'NAVIGATION_EVENT', url: `${SERVICE}/app/student/tools` },
      { type: 'NAVIGATION_EVENT', url: `${SERVICE}/app/counseling` },
    ]);
    // One push and one replace leave two entries, the second overwritten. They hold the raw
    // relative text, which shows that the page's own functions received the arguments unchanged.
    expect(page.win.history.entries).toEqual([`${SERVICE}/app/counseling`, '/app/student/tools']);
  });

  it('writes a value that cannot close a script tag or break a line', () => {
    const literal = scriptLiteral(TRICKY);
    expect(literal).not.toMatch(/<\/script/i);
    expect(literal).not.toContain('\u2028');
    // Evaluating the literal gives back the exact input, so the escapes change only the spelling
    // in the source and not the value.
    expect(vm.runInNewContext(literal)).toBe(TRICKY);
    expect(scriptLiteral(null)).toBe('null');
  });
});

// The text `"text"` is valid JSON, so it gets past the parser and is turned down by the object
// check with null, unlike broken JSON, which throws.
describe('page messages', () => {
  it.each([
    ['a navigation event', JSON.stringify({ type: 'NAVIGATION_EVENT', url: 'https://x/y' }), 'https://x/y'],
    ['another type', JSON.stringify({ type: 'OTHER', url: 'https://x/y' }), null],
    ['an address that is not text', JSON.stringify({ type: 'NAVIGATION_EVENT', url: 5 }), null],
    ['JSON that is no object', '"text"', null],
  ])('%s', (_name, text, url) => {
    expect(navigationUrlOf(text)).toBe(url);
  });

  it('throws on a text that is not JSON, for the caller to log', () => {
    expect(() => navigationUrlOf('not json')).toThrow();
  });

  it('hands the login to the browser frame only when there is one', () => {
    // Were the message undefined, the empty fallback would make `JSON.parse` throw and the test
    // fail.
    expect(JSON.parse(tokenHandoffMessage(TRICKY) ?? '')).toEqual({ type: 'APP_TOKEN', token: TRICKY });
    expect(tokenHandoffMessage(null)).toBeUndefined();
  });
});
