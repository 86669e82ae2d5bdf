// Refuses a release that would be turned away or ship the wrong thing: the ad network's test
// ids, an unsigned Android release, an iOS privacy manifest that is missing or lacks a reason,
// floating native dependency versions. The release settings come from the environment (see the
// README's settings table); run it with the same environment as the release build.
import { adIdChecks } from './release/ad-ids.mjs';
import { pinnedVersionChecks } from './release/pinned-versions.mjs';
import { privacyChecks } from './release/privacy.mjs';
import { signingChecks } from './release/signing.mjs';

const root = process.cwd();
const sections = [
  ['ad ids', () => adIdChecks(root, process.env)],
  ['Android signing', () => signingChecks(root, process.env)],
  ['Android dependency versions', () => pinnedVersionChecks(root)],
  ['iOS privacy and store keys', () => privacyChecks(root)],
];

let failed = 0;
for (const [title, run] of sections) {
  console.log(`== ${title}`);
  for (const { ok, what } of run()) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
    if (!ok) failed++;
  }
}
console.log(failed === 0 ? 'release check: ready' : `release check: ${failed} refusal${failed === 1 ? '' : 's'}`);
process.exit(failed === 0 ? 0 : 1);
