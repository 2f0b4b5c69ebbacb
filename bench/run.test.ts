import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

describe('npm run bench', () => {
  it('answers an unknown name with the names of the benchmarks, not a stack trace', () => {
    const run = spawnSync(
      process.execPath,
      [require.resolve('tsx/cli'), 'bench/run.ts', 'install', 'nope'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('No benchmark named nope.');
    expect(run.stderr).toMatch(/Benchmarks: install, update, search, startup/);
    expect(run.stderr).not.toMatch(/^\s+at /m);
    expect(run.stdout).toBe('');
  });
});
