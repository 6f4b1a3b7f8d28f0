/*
 * Serves an HTML page that lists the query parameters it was opened with, passing each key and
 * value through escapeHtml, which other routes can import as well.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Works in one pass, so the ampersands it inserts are not escaped again: a<b becomes a&lt;b.
 * Quotes are covered because results also go inside attributes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** The stand-in of the hosted live-chat page: it shows, one row each, the query it was opened with. */
function liveChatPage(query: URLSearchParams): string {
  // A key given twice yields two rows, in the order of the query.
  const rows = [...query.entries()]
    .map(([key, value]) => `<tr data-key="${escapeHtml(key)}"><th>${escapeHtml(key)}</th><td>${escapeHtml(value)}</td></tr>`)
    .join('');
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>گفتگوی پشتیبانی</title>
<style>html,body{background:#fff}body{font-family:sans-serif;margin:0;padding:16px;color:#35284A}table{border-collapse:collapse;width:100%}th,td{border:1px solid #ccc;padding:4px;text-align:right;word-break:break-all}</style>
</head><body><h1>گفتگو با پشتیبانی سولوان</h1><p>این صفحه نمونه ای از گفتگوی آنلاین است.</p>
<table id="query">${rows}</table></body></html>`;
}

export function registerSupportPages(app: FastifyInstance) {
  app.get('/support/live-chat', async (req, res) => {
    const query = new URLSearchParams(req.url.split('?')[1] ?? '');
    return res.type('text/html; charset=utf-8').send(liveChatPage(query));
  });
}
