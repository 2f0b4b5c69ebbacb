// npm start: the local content service and the app in a browser, side by side. Stopping this
// process (Ctrl+C) stops both.
import { spawn } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const children = [
  spawn(npx, ['tsx', 'content-service/cli.ts', ...process.argv.slice(2)], { stdio: 'inherit' }),
  spawn(npx, ['expo', 'start', '--web'], { stdio: 'inherit' }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
