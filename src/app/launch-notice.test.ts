/*
 * Runs the launch-notice check against fakes that append to one shared log, so comparing the whole
 * log proves which calls were made and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesService } from '../platform/preferences/definitions';
import { LAUNCH_NOTICE_KEY, runLaunchNoticeCheck } from './launch-notice';
import { DialogHost } from '../ui/dialogs/dialog-host';

const consent = { title: 'Políticas de UE', text: 'texto <a href="x">x</a>' };
const dialogs = new DialogHost();

/** Preferences that log every call; a read may be made to fail. */
function prefs(stored: boolean | undefined | 'broken', log: string[]): PreferencesService {
  return {
    getBool: async (k) => {
      // Logged before the throw, so a failed read still leaves its entry.
      log.push(`read ${k}`);
      if (stored === 'broken') throw new Error('holds no boolean');
      return stored;
    },
    setBool: async (k, v) => void log.push(`write ${k}=${v}`),
    getInt: async () => undefined,
    setInt: async () => undefined,
  };
}

async function run(stored: boolean | undefined | 'broken') {
  const log: string[] = [];
  // Callbacks are held here until the check has resolved. The check schedules the display before
  // it awaits the write, so running a callback at once would log the display first and fail the
  // order expected below.
  const frames: (() => void)[] = [];
  await runLaunchNoticeCheck(consent, {
    preferences: prefs(stored, log),
    dialogs,
    display: (_dialogs, c) => log.push(`display ${c.title}`),
    afterNextFrame: (callback) => frames.push(callback),
  });
  frames.forEach((f) => f());
  return log;
}

describe('the launch-notice check', () => {
  it.each([
    ['the first launch', undefined],
    ['a flag that cannot be read', 'broken' as const],
  ])('on %s writes the flag before the notice is displayed', async (_name, stored) => {
    expect(await run(stored)).toEqual([`read ${LAUNCH_NOTICE_KEY}`, `write ${LAUNCH_NOTICE_KEY}=true`, 'display Políticas de UE']);
  });

  it('shows nothing once the flag is set', async () => {
    // The exact match also rules out a write or a display after the read.
    expect(await run(true)).toEqual([`read ${LAUNCH_NOTICE_KEY}`]);
  });

  it('lets a failing write reach the caller', async () => {
    // The read gives undefined, so the check goes on to the write; it catches read failures only,
    // and this rejection passes through.
    const failing = { ...prefs(undefined, []), setBool: async () => Promise.reject(new Error('disk full')) };
    await expect(
      runLaunchNoticeCheck(consent, { preferences: failing, dialogs, display: () => undefined, afterNextFrame: () => undefined }),
    ).rejects.toThrow('disk full');
  });
});
