/*
 * Serves two small HTML pages for the app's embedded web section: the counselling page and the
 * tools page its exit leads to. A counselling request is turned into the server's other loopback
 * address, which is written into the HTML as a link, and both pages leave with headers that permit
 * embedding. After that the page's own script takes over: it receives a login token by message,
 * keeps it in local storage, tries it on the profile endpoint and reports address changes to the
 * parent window. No state is kept here between requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * One constant feeds the script's history change, the full-load link and the route below, so the
 * three cannot drift apart.
 */
const EXIT_PATH = '/app/student/tools';

/** The same server under its other loopback name, a different origin for the browser. */
function otherOrigin(req: FastifyRequest): string {
  const host = String(req.headers.host ?? '127.0.0.1');
  const [name, port] = host.split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${req.protocol}://${other}${port ? `:${port}` : ''}`;
}

function page(res: FastifyReply, html: string) {
  // Shown in the app's frame: the app's page is cross-origin isolated, so its frames must say they may be embedded.
  return res.header('Cross-Origin-Resource-Policy', 'cross-origin').type('text/html; charset=utf-8').send(html);
}

/**
 * The stand-in of the counselling web section. In the phone's web view the app's own script stores
 * the login and reports navigations; in the browser's frame this page does both itself, taking the
 * login from the messages of the app's window.
 */
function counselingPage(other: string): string {
  // Outside the web view the script wraps pushState and replaceState and calls the original first,
  // so location.href is already the new address when it is reported. Going back and the first load
  // bypass those wrappers, hence the popstate and load listeners. In a frame, only messages from
  // the parent window count; an APP_TOKEN message is stored and checked, and anything else is
  // listed as text. The check reads status 202 from the JSON body, not from the HTTP response.
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>مشاوره و روانشناسی</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;background:#fff;color:#35284A}button,a{display:block;margin:8px 0;font-size:16px}li{word-break:break-all}</style>
</head><body>
<h1>مشاوره و روانشناسی سولوان</h1>
<p>توکن ورود: <span id="token-state">—</span></p>
<p>بررسی ورود: <span id="check">—</span></p>
<p>صفحه: <span id="where"></span></p>
<button id="next" type="button">صفحه بعد</button>
<button id="tools" type="button">ابزارها</button>
<a id="tools-load" href="${EXIT_PATH}">ابزارها با بارگذاری کامل</a>
<a id="other-origin" href="${other}/app/counseling">همین صفحه در مبدا دیگر</a>
<h2>پیام های رسیده</h2>
<ul id="received"></ul>
<script>
(function () {
  var inApp = !!window.ReactNativeWebView;
  // A frame of another site may be refused its storage altogether.
  function stored() { try { return localStorage.getItem('appToken'); } catch (e) { return null; } }
  function keep(token) { try { localStorage.setItem('appToken', token); } catch (e) {} }
  function show() {
    document.getElementById('where').textContent = location.pathname + location.search;
    document.getElementById('token-state').textContent = stored() ? 'دارد' : 'ندارد';
  }
  function check() {
    var token = stored();
    if (!token) return;
    fetch('/api/user/profile?from=counseling', { headers: { authorization: 'Bearer ' + token } })
      .then(function (r) { return r.json(); })
      .then(function (body) { document.getElementById('check').textContent = body.status === 202 ? 'موفق' : 'ناموفق'; })
      .catch(function () { document.getElementById('check').textContent = 'ناموفق'; });
  }
  function send() {
    var text = JSON.stringify({ type: 'NAVIGATION_EVENT', url: location.href });
    if (window.parent !== window) window.parent.postMessage(text, '*');
    show();
  }
  if (!inApp) {
    ['pushState', 'replaceState'].forEach(function (name) {
      var own = history[name];
      history[name] = function () { var r = own.apply(history, arguments); send(); return r; };
    });
    window.addEventListener('popstate', send);
    window.addEventListener('load', send);
  }
  function received(event) {
    if (!inApp && event.source !== window.parent) return;
    var text = typeof event.data === 'string' ? event.data : '';
    var data = null;
    try { data = JSON.parse(text); } catch (e) {}
    if (data && data.type === 'APP_TOKEN' && typeof data.token === 'string') {
      keep(data.token);
      show();
      check();
      return;
    }
    var li = document.createElement('li');
    li.textContent = text;
    document.getElementById('received').appendChild(li);
  }
  window.addEventListener('message', received);
  document.addEventListener('message', received);
  var step = 0;
  document.getElementById('next').addEventListener('click', function () {
    step += 1;
    history.pushState({ step: step }, '', '/app/counseling?step=' + step);
  });
  document.getElementById('tools').addEventListener('click', function () {
    history.pushState({}, '', '${EXIT_PATH}');
  });
  show();
  check();
})();
</script></body></html>`;
}

export function registerWebHomePages(app: FastifyInstance) {
  app.get('/app/counseling', async (req, res) => page(res, counselingPage(otherOrigin(req))));
  // The tools button only rewrites the address through pushState and never requests this route;
  // the plain link or a reload does.
  app.get(EXIT_PATH, async (_req, res) =>
    page(res, '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>ابزارها</title></head><body><h1 id="tools-page">ابزارهای دانش آموز</h1></body></html>'),
  );
}
