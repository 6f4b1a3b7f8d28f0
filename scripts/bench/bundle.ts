// What the browser downloads, each script gzip-compressed at level 9 and counted whole:
// web.start.gzip, the scripts index.html loads before anything is drawn; web.home.gzip, every script
// the page has fetched (by its own resource list) once a signed-in student's Home is ready; and
// web.start.package.<name>.gzip, the ten largest packages of the start, read from the source maps.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium';
import { startDevServer } from '../../devserver/server';
import { modulesOf, packageOf } from './lib/scriptModules';
import { ensureWebBuild, webDist } from './lib/webBuild';
import { coldLoad, HOME_READY, studentToken } from './lib/student';

const gzip = (data: string | Buffer) => zlib.gzipSync(data, { level: 9 }).length;

/** The build's file behind a script's URL path ("/_expo/static/js/web/index-….js"). */
const fileOf = (urlPath: string) => path.join(webDist, decodeURIComponent(urlPath).replace(/^\/+/, ''));

const gzipOfFiles = (files: string[]) => files.reduce((sum, f) => sum + gzip(fs.readFileSync(f)), 0);

function startScripts(): string[] {
  const html = fs.readFileSync(path.join(webDist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => fileOf(new URL(m[1]!, 'http://x').pathname));
}

/** Each package's gzip bytes in `files`, largest first; one package's modules are compressed together. */
function packagesOf(files: string[]): [string, number][] {
  const text = new Map<string, string[]>();
  for (const file of files) {
    for (const { source, text: code } of modulesOf(file)) {
      const name = packageOf(source);
      text.set(name, [...(text.get(name) ?? []), code]);
    }
  }
  return [...text].map(([name, parts]): [string, number] => [name, gzip(parts.join('\n'))]).sort((a, b) => b[1] - a[1]);
}

/** The scripts a cold load of the signed-in student's Home has fetched by the time it is ready. */
async function homeScripts(): Promise<string[]> {
  const server = await startDevServer({ port: 0, quiet: true, distDir: path.resolve(webDist) });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const token = await studentToken(server);
    const { measured } = await coldLoad(browser, `${server.url}/`, HOME_READY, token, (page) =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name))
          .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'))
          .map((u) => u.pathname),
      ),
    );
    return [...new Set(measured ?? [])].map(fileOf);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main() {
  ensureWebBuild({ sourceMaps: true });
  const start = startScripts();
  const missing = start.filter((f) => !fs.existsSync(f));
  if (start.length === 0 || missing.length) throw new Error(`index.html names no scripts or missing ones: ${missing.join(', ')}`);
  console.log(`web.start.gzip: ${gzipOfFiles(start)} bytes`);
  console.log(`web.start.raw: ${start.reduce((sum, f) => sum + fs.statSync(f).size, 0)} bytes`);
  const home = await homeScripts();
  if (!start.every((f) => home.includes(f))) throw new Error('the Home was measured without the start scripts');
  console.log(`web.home.gzip: ${gzipOfFiles(home)} bytes`);
  for (const [name, bytes] of packagesOf(start).slice(0, 10)) console.log(`web.start.package.${name}.gzip: ${bytes} bytes`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
