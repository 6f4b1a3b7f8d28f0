// `npm run bench`: every figure as `name: value unit`, one per line.
// Each file in scripts/bench/ measures one thing; .ts files run with tsx.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

const dir = path.join('scripts', 'bench');
let failed = false;
for (const file of fs.readdirSync(dir).sort()) {
  if (!/\.(mjs|ts)$/.test(file)) continue;
  const [cmd, args] = file.endsWith('.ts') ? ['npx', ['tsx', path.join(dir, file)]] : ['node', [path.join(dir, file)]];
  const run = spawnSync(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, TZ: 'Asia/Tehran' } });
  if (run.status !== 0) {
    console.error(`bench ${file} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
