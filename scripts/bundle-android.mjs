// Bundles the app for Android into a throw-away folder. The browser build never compiles the phone
// twins of the platform layer (name.ts beside name.web.ts); this does, so a broken phone path fails.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-android-'));
try {
  execSync(`expo export --platform android --output-dir "${out}"`, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
