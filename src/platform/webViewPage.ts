/**
 * The script a built page runs, given `postToApp(text)`: the phone's web view hands text to the
 * app through `ReactNativeWebView`, the browser's frame through `parent.postMessage`.
 */
export function pageScript(script: string): string {
  return `(function(){
var postToApp=function(t){t=String(t);if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(t);}else{window.parent.postMessage(t,'*');}};
${script}
})();true;`;
}

/** The built page with its script run once the page has loaded (the browser's frame has no injection). */
export function pageWithScript(html: string, script: string | undefined): string {
  if (!script) return html;
  // A "</script>" inside the caller's script would end the element early.
  const body = pageScript(script).replace(/<\/script/gi, '<\\/script');
  const tag = `<script>window.addEventListener('load',function(){${body}});</script>`;
  return /<\/body>/i.test(html) ? html.replace(/<\/body>(?![\s\S]*<\/body>)/i, `${tag}</body>`) : html + tag;
}
