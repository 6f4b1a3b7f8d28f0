// Size of the main JavaScript file of the web build.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';

const jsDir = path.join('dist', '_expo', 'static', 'js', 'web');
// An existing build is measured as it stands, however old. A failed build passes its own exit
// status on, or 1 when a signal ended it and the status is null.
if (!fs.existsSync(jsDir)) {
  const build = spawnSync('npm', ['run', 'build:web'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
/**
 * What follows "index-" varies, so the file is found by pattern.
 */
const main = fs.readdirSync(jsDir).find((f) => /^index-.*\.js$/.test(f));
if (!main) {
  console.error('no main bundle in', jsDir);
  process.exit(1);
}
const bytes = fs.readFileSync(path.join(jsDir, main));
console.log(`web.bundle.main.raw: ${bytes.length} bytes`);
console.log(`web.bundle.main.gzip: ${zlib.gzipSync(bytes, { level: 9 }).length} bytes`);
