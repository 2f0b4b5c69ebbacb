// npm run screenshots: walks the whole road in the browser and keeps its pictures of the main
// screens in docs/screenshots, which the README shows.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = spawnSync(process.execPath, [path.join(root, 'e2e', 'run.mjs')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_ONLY: 'road',
    E2E_SCREENSHOTS: path.join(root, 'docs', 'screenshots'),
  },
});
process.exit(run.status ?? 1);
