/*
 * Runs the Swift contract checker as a child process and judges it by its printed lines and exit
 * status. One test checks the committed sources and expects no failure. The table-driven tests
 * each plant one text edit in a temporary copy of native/ios, hand that copy to the checker
 * through OBERLYN_SWIFT_SOURCES, and expect a particular FAIL line. The copies are gathered in a
 * shared list and deleted after the last test.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const repo = path.resolve(__dirname, '..', '..');
const script = path.join(repo, 'scripts/native/check-swift.mjs');
const SOURCES = 'Sources/OberlynNativePlugins';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of native/ios with one edit planted, checked against the checkout's definitions. */
function plant(file: string, from: string, to: string): string {
  // Each call gets its own directory, because the table's cases run concurrently and would
  // otherwise overwrite one another's edits.
  const dir = mkdtempSync(path.join(tmpdir(), 'swift-contract-'));
  dirs.push(dir);
  cpSync(path.join(repo, 'native/ios'), dir, { recursive: true });
  const target = path.join(dir, SOURCES, file);
  const text = readFileSync(target, 'utf8');
  // Replacing text that is absent changes nothing, so a reworded Swift source would leave the copy
  // unedited; this stops there and names the stale edit.
  expect(text, `${file} has ${from}`).toContain(from);
  // Changes the first occurrence only. The $0 in a replacement such as $0.width stays literal,
  // since JavaScript gives it no special meaning.
  writeFileSync(target, text.replace(from, to));
  return dir;
}

function check(sources?: string) {
  const env = { ...process.env, OBERLYN_SWIFT_SOURCES: sources ?? '' };
  return new Promise<{ status: number; stdout: string }>((resolve) => {
    // The script takes its working directory as the root, so definitions come from the checkout
    // even when the Swift is a copy. A non-zero exit arrives as an error whose code is the status,
    // and the promise still resolves so that tests can inspect it.
    execFile(process.execPath, [script], { cwd: repo, env, encoding: 'utf8' }, (error, stdout) =>
      resolve({ status: error ? Number(error.code) : 0, stdout }),
    );
  });
}

describe('check-swift', { timeout: 60_000 }, () => {
  it('finds the committed Swift plugins in line with the definitions', async () => {
    const result = await check();
    expect(result.stdout).not.toContain('FAIL');
    expect(result.stdout).toContain('ok   SizeChannelPlugin.getHeight:16 answers the height ($0.height)');
    for (const code of ['SOCKET', 'TIMEOUT', 'BUSY']) {
      expect(result.stdout).toContain(`ok   HostLookupPlugin sends "${code}", the code its contract names`);
    }
    expect(result.status).toBe(0);
  });

  // Each row holds a title, the Swift file, the text to find, its replacement and the expected
  // FAIL line; the number after a method name is matched loosely as \d+.
  it.concurrent.each([
    ['an option key typo', 'HostLookupPlugin.swift', 'call.getString("host")', 'call.getString("hots")',
      /FAIL HostLookupPlugin\.lookup:\d+ reads option "hots", one the contract declares \(host\)/],
    ['getHeight answering the width', 'SizeChannelPlugin.swift', 'call.resolve(["value": $0.height])', 'call.resolve(["value": $0.width])',
      /FAIL SizeChannelPlugin\.getHeight:\d+ answers the height \(\$0\.width\)/],
    ['an error code typo', 'HostLookupPlugin.swift', '(reason)", "SOCKET")', '(reason)", "SOCKTE")',
      /FAIL HostLookupPlugin\.lookup:\d+ rejects with "SOCKTE", a code the contract knows \(BUSY, SOCKET, TIMEOUT, UNAVAILABLE, UNIMPLEMENTED\)/],
    ['an answer key typo', 'HostLookupPlugin.swift', '["addresses": addresses]', '["address": addresses]',
      /FAIL HostLookupPlugin\.lookup:\d+ answers the keys the contract declares \(address; contract: addresses\)/],
    ['a rejection that loses its code', 'HostLookupPlugin.swift', '(reason)", "SOCKET")', '(reason)")',
      /FAIL HostLookupPlugin\.lookup:\d+ rejects with a code \(none given\)/],
    ['a method left out of the table', 'SizeChannelPlugin.swift', 'CAPPluginMethod(name: "getWidth", returnType: CAPPluginReturnPromise)', '',
      /FAIL SizeChannelPlugin lists the contract's methods \(Swift: getHeight; contract: getHeight, getWidth\)/],
    ['a time limit that answers with the failure code of a name that does not resolve', 'HostLookupPlugin.swift', 's", "TIMEOUT")', 's", "SOCKET")',
      /FAIL HostLookupPlugin sends "TIMEOUT", the code its contract names/],
    ['a method that never settles', 'WallpaperPlugin.swift', 'call.unimplemented(', 'print(',
      /FAIL WallpaperPlugin\.setFromFile settles the call \(resolves or rejects\)/],
  ])('fails on %s', async (_, file, from, to, refusal) => {
    const result = await check(plant(file, from, to));
    expect(result.stdout).toMatch(refusal);
    // Exactly 1 means a failed check; the script exits with 2 when the Swift parser is not
    // installed.
    expect(result.status).toBe(1);
  });
});
