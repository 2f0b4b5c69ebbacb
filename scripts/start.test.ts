import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // ended meanwhile
    }
  }
  const found: number[] = [];
  for (let frontier = [pid]; frontier.length > 0;) {
    frontier = [...parents].filter(([, parent]) => frontier.includes(parent)).map(([id]) => id);
    found.push(...frontier);
  }
  return found;
}

/** Alive and not a zombie waiting for its parent. */
function alive(pid: number): boolean {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

async function until(
  what: string,
  check: () => boolean | Promise<boolean>,
  ms: number,
  detail: () => string = () => '',
) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${detail()}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Expo's tools refuse to start a bundler when they see Jest's variables. */
function outsideJest(): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = { ...process.env, NODE_ENV: 'development' };
  delete env.JEST_WORKER_ID;
  return env as NodeJS.ProcessEnv;
}

const onLinux = process.platform === 'linux' ? it : it.skip;

describe('npm start (scripts/start.mjs)', () => {
  onLinux(
    'says where the app is, and a SIGTERM to it alone stops the service, the bundler and their workers',
    async () => {
      const [servicePort, webPort] = [await freePort(), await freePort()];
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvel-start-'));
      const child = spawn(
        process.execPath,
        ['scripts/start.mjs', '--port', String(servicePort), '--admin-key-file', `${dir}/key`],
        { cwd: ROOT, env: { ...outsideJest(), CI: '1', WEB_PORT: String(webPort) } },
      );
      let out = '';
      child.stdout.on('data', (c: Buffer) => (out += c));
      child.stderr.on('data', (c: Buffer) => (out += c));
      const exited = new Promise((resolve) => child.once('exit', resolve));
      let family: number[] = [];
      try {
        await until(
          'the address of the app',
          () => {
            if (child.exitCode !== null) throw new Error(`npm start ended early: ${out}`);
            return out.includes(`The app: open http://localhost:${webPort} in a browser`);
          },
          90_000,
          () => out,
        );
        expect(await answers(servicePort)).toBe(true);
        expect(await answers(webPort)).toBe(true);
        family = descendants(child.pid!);
        expect(family.length).toBeGreaterThanOrEqual(2);

        child.kill('SIGTERM');
        await exited;
        await until('the children to end', () => family.every((pid) => !alive(pid)), 10_000);
        expect(await answers(servicePort)).toBe(false);
        expect(await answers(webPort)).toBe(false);
      } finally {
        for (const pid of [child.pid!, ...family]) if (alive(pid)) process.kill(pid, 'SIGKILL');
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
    120_000,
  );
});
