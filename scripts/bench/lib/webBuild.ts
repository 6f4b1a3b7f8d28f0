// The web build every bench measures: `dist` (or WEB_DIST), exported once when missing, with source
// maps so that the bundle bench can tell which packages the scripts hold.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

export const webDist = process.env.WEB_DIST ?? 'dist';
export const jsDir = (dist = webDist) => path.join(dist, '_expo', 'static', 'js', 'web');

const hasMaps = (dist: string) => fs.existsSync(jsDir(dist)) && fs.readdirSync(jsDir(dist)).some((f) => f.endsWith('.js.map'));

/** Exports the build unless one is there (with its maps, when `sourceMaps` asks for them). Exits on failure. */
export function ensureWebBuild({ dist = webDist, sourceMaps = false }: { dist?: string; sourceMaps?: boolean } = {}): void {
  if (fs.existsSync(path.join(dist, 'index.html')) && (!sourceMaps || hasMaps(dist))) return;
  const build = spawnSync('npm', ['run', 'build:web', '--', '--source-maps'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_PUBLIC_SERVICE_URL: '', WEB_DIST: dist },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
