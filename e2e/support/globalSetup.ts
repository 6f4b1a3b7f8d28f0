import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Exports the web build once for the whole run (E2E_REUSE_BUILD=1 keeps an existing one). */
export default function globalSetup() {
  const root = path.resolve(__dirname, '..', '..');
  const dist = process.env.WEB_DIST ?? path.join(root, 'dist');
  if (process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(path.join(dist, 'index.html'))) return;
  execSync('npm run build:web', {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_PUBLIC_SERVICE_URL: '' },
  });
}
