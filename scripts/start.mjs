// npm start: the local content service and the app's bundler, side by side, and the address to
// open. A signal to this process alone (Ctrl+C, SIGTERM, SIGHUP) stops both, with every process
// they started. The bundler serves the web app without --web, which would end it where no
// browser can be opened (a container, a server over ssh).
//
//   npm start -- --port 4301   arguments go to the content service (npm run content-service)
//   WEB_PORT=8082 npm start    the bundler's port, 8081 by default
/* global setTimeout, fetch, AbortSignal */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const appUrl = `http://localhost:${webPort}`;
// Each child leads a process group of its own, so that stopping it reaches the workers it starts
// (Metro's, tsx's); on Windows there are no groups and the child alone is stopped.
const groups = process.platform !== 'win32';
const GRACE_MS = 5000;

function start(args) {
  return spawn(process.execPath, args, { cwd: root, stdio: 'inherit', detached: groups });
}

const children = [
  start([require.resolve('tsx/cli'), 'content-service/cli.ts', ...process.argv.slice(2)]),
  start([require.resolve('expo/bin/cli'), 'start', '--port', String(webPort)]),
];

function signal(child, name) {
  try {
    if (groups) process.kill(-child.pid, name);
    else child.kill(name);
  } catch {
    // already gone
  }
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) signal(child, 'SIGTERM');
  // Whatever is still there after the grace period is killed; then this process ends.
  setTimeout(() => {
    for (const child of children) signal(child, 'SIGKILL');
    process.exit(code);
  }, GRACE_MS).unref();
  Promise.all(children.map(exited)).then(() => {
    for (const child of children) signal(child, 'SIGKILL'); // workers left in a group
    process.exit(code);
  });
}

function exited(child) {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', resolve));
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, () => stop(0));

// Say where the app is once the bundler answers there.
async function announce() {
  for (;;) {
    if (stopping) return;
    try {
      await fetch(appUrl, { signal: AbortSignal.timeout(2000) });
      console.log(`\n  The app: open ${appUrl} in a browser (Ctrl+C stops everything).\n`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}
console.log(`Starting the content service and the bundler; the app will be at ${appUrl}`);
void announce();
