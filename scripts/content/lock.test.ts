/*
 * Exercises the generator's file lock through real files in temporary folders: plain hold and
 * release, waiting for a live holder, and takeover from a dead one. Both contenders run in this
 * one process, which works because the lock does not let its own pid in twice.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { acquireLock } from './lock.mjs';

const dirs: string[] = [];
const lockIn = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'content-lock-'));
  dirs.push(dir);
  // The `nested` folder does not exist yet, so `acquireLock` has to create it.
  return path.join(dir, 'nested', 'lock');
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('acquireLock', () => {
  it('holds the lock with its pid until released', async () => {
    const lockFile = lockIn();
    const release = await acquireLock(lockFile);
    expect(readFileSync(lockFile, 'utf8')).toBe(String(process.pid));
    release();
    expect(existsSync(lockFile)).toBe(false);
  });

  it('waits for a live holder and gets the lock once it is released', async () => {
    const lockFile = lockIn();
    const releaseFirst = await acquireLock(lockFile);
    const waits: unknown[] = [];
    let second: (() => void) | undefined;
    const pending = acquireLock(lockFile, { pollMs: 5, onWait: (holder: unknown) => waits.push(holder) }).then((release) => {
      second = release;
    });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(second).toBeUndefined();
    // The 30 ms leave room for several 5 ms polls, yet `onWait` reports the holder only once.
    expect(waits).toEqual([process.pid]);
    releaseFirst();
    await pending;
    expect(second).toBeTypeOf('function');
    second?.();
  });

  it('takes over the lock of a process that no longer runs', async () => {
    const lockFile = lockIn();
    // The release function is dropped, so the lock file stays behind for its pid to be
    // overwritten.
    await acquireLock(lockFile);
    // Far above any pid the kernel hands out, so no such process exists.
    writeFileSync(lockFile, '2147483646');
    const release = await acquireLock(lockFile, { pollMs: 5 });
    expect(readFileSync(lockFile, 'utf8')).toBe(String(process.pid));
    release();
  });
});
