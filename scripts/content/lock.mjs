// A cross-process lock around a full run. `npm run dev`, `npm run build` and test runners in
// the same work tree all start the generator; without it two runs delete each other's output.
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

function holderOf(lockFile) {
  try {
    return Number(readFileSync(lockFile, 'utf8'));
  } catch {
    return undefined;
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return error.code === 'EPERM';
  }
}

/** Takes the lock, waiting while a live process holds it and taking over a dead holder's. */
export async function acquireLock(lockFile, { pollMs = 250, onWait = () => {} } = {}) {
  mkdirSync(path.dirname(lockFile), { recursive: true });
  // The lock appears with the holder's pid already in it (a hard link to a finished file), so
  // nobody ever reads a half-written lock.
  const draft = `${lockFile}.${process.pid}`;
  writeFileSync(draft, String(process.pid));
  let waited = false;
  try {
    for (;;) {
      try {
        linkSync(draft, lockFile);
        return () => rmSync(lockFile, { force: true });
      } catch (error) {
        if (error.code !== 'EEXIST') throw error;
      }
      const holder = holderOf(lockFile);
      if (holder !== undefined && Number.isInteger(holder) && holder > 0 && !isRunning(holder)) {
        rmSync(lockFile, { force: true });
        continue;
      }
      if (!waited) onWait(holder);
      waited = true;
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
  } finally {
    rmSync(draft, { force: true });
  }
}
