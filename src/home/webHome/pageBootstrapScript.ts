/** A value as a JavaScript literal that is safe anywhere in a script, even inside an HTML page. */
export function scriptLiteral(value: string | null): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export const NAVIGATION_EVENT = 'NAVIGATION_EVENT';
export const APP_TOKEN_KEY = 'appToken';

/**
 * Runs in every top-level page of the web home before its content: the login goes into the page's
 * storage only on the service's own origin; every history change and the load tell the app where
 * the page is.
 */
export function pageBootstrapScript(token: string | null, serviceOrigin: string): string {
  return `(function () {
  var origin = ${scriptLiteral(serviceOrigin)};
  var token = ${scriptLiteral(token)};
  try {
    if (token !== null && window.location.origin === origin) window.localStorage.setItem(${scriptLiteral(APP_TOKEN_KEY)}, token);
  } catch (e) {}
  function send() {
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: ${scriptLiteral(NAVIGATION_EVENT)}, url: window.location.href }));
    } catch (e) {}
  }
  ['pushState', 'replaceState'].forEach(function (name) {
    var own = window.history[name];
    window.history[name] = function () {
      var result = own.apply(window.history, arguments);
      send();
      return result;
    };
  });
  window.addEventListener('popstate', send);
  window.addEventListener('load', send);
})();
true;`;
}

/** What the browser's frame receives after each load in place of the script: the login, for the page to keep. */
export function tokenHandoffMessage(token: string | null): string | undefined {
  return token === null ? undefined : JSON.stringify({ type: 'APP_TOKEN', token });
}

/** The address a page message reports, when it is a navigation event. */
export function navigationUrlOf(text: string): string | null {
  const data: unknown = JSON.parse(text);
  if (!data || typeof data !== 'object') return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === NAVIGATION_EVENT && typeof url === 'string' ? url : null;
}
