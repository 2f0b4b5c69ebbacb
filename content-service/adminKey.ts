// The admin routes' own key: made at start, handed to the command line through a file that only
// this user can read, and never sent to a browser or printed.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ADMIN_KEY_HEADER = 'x-admin-key';

export function generateAdminKey(): string {
  return randomBytes(32).toString('base64url');
}

/** Compares two keys in time that does not depend on where they differ, nor on their lengths. */
export function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** A folder of this user's, in the OS temporary folder, that nobody else can enter. */
function keyFolder(): string {
  const { uid, username } = os.userInfo();
  const dir = path.join(os.tmpdir(), `zarvel-content-service-${uid >= 0 ? uid : username}`);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  // Another user may have made the folder first, or put a link there: then it is no place for a key.
  const stat = fs.lstatSync(dir);
  const foreign = typeof process.getuid === 'function' && stat.uid !== process.getuid();
  if (!stat.isDirectory() || foreign || (process.platform !== 'win32' && stat.mode & 0o077)) {
    throw new Error(`${dir} is not a private folder of this user; remove it and start again`);
  }
  return dir;
}

/** Where the service on `port` keeps its admin key (ZARVEL_ADMIN_KEY_FILE wins). */
export function adminKeyFile(port: number): string {
  return process.env.ZARVEL_ADMIN_KEY_FILE ?? path.join(keyFolder(), `admin-${port}.key`);
}

/** Writes the key to a fresh file of mode 0600; an older file of that name is replaced. */
export function writeAdminKeyFile(file: string, key: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.rmSync(file, { force: true });
  // "wx" refuses to follow a link or reuse a file someone put there since the removal.
  fs.writeFileSync(file, key, { mode: 0o600, flag: 'wx' });
}

/** Removes the key file when it still holds this key (a newer service may have taken the port). */
export function removeAdminKeyFile(file: string, key: string): void {
  try {
    if (fs.readFileSync(file, 'utf8') === key) fs.rmSync(file, { force: true });
  } catch {
    // already gone
  }
}

export function readAdminKeyFile(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    throw new Error(
      `No admin key at ${file}: is the content service running there, started by this user?`,
    );
  }
}
