import { serverConfig } from '../../app/services/serverConfig';
import { color } from '../../app/ui/color';
import { isWebAddress } from '../products/productRules';

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The outside video host's page of the store's introduction; a setting, by default the service's stand-in. */
export function bookIntroVideoAddress(): string {
  const setting = process.env.EXPO_PUBLIC_BOOK_INTRO_VIDEO_URL;
  return setting && setting.trim() !== '' ? setting.trim() : `${serverConfig.url}/video/embed/book-intro`;
}

/** The introduction's page: the video's player frame in a box of the video's proportions. */
export function introVideoPage(address: string = bookIntroVideoAddress()): string {
  const src = isWebAddress(address) ? attribute(address) : 'about:blank';
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>html,body{margin:0;padding:0}</style></head><body>
<div style="position:relative"><div style="padding-top:57%"></div>
<iframe src="${src}" style="position:absolute;top:0;left:0;width:100%;height:100%;border:0" allow="fullscreen" allowfullscreen></iframe></div>
</body></html>`;
}

/** The book page's detail: the service's HTML as it came, in white on the page's colour, ending 300 px below. */
export function bookDetailPage(detail: string, site: string = serverConfig.url): string {
  const sheet = attribute(`${site}/source/css/fontiran.css`);
  return `<!doctype html><html dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>@import url("${sheet}");
*{color:#fff;font-size:14px;font-family:"IRANSans" !important}
p{color:#fff;text-align:right;font-size:14px}
a{color:${color.secondColor}}
html,body{background:transparent}
body{margin-bottom:300px}</style></head><body>${detail}</body></html>`;
}

/**
 * Posts the page's full height, bottom margin included, once it has loaded, again when the
 * service's font has arrived and whenever the page grows.
 */
export const HEIGHT_SCRIPT = `var post=function(){postToApp(Math.max(document.body.scrollHeight,document.documentElement.scrollHeight));};
post();
if(document.fonts&&document.fonts.ready){document.fonts.ready.then(post);}
if(window.ResizeObserver){new ResizeObserver(post).observe(document.body);}`;

/** A posted height counts only as a whole number of pixels. */
export function readHeight(data: unknown): number | null {
  const text = String(data ?? '').trim();
  if (!/^\d{1,6}$/.test(text)) return null;
  const height = Number(text);
  return height > 0 ? height : null;
}
