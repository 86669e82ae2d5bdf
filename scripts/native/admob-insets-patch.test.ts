import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The AdMob plugin as installed, after `npm ci` applied patches/ to it.
const BANNER_EXECUTOR = 'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java';

/** The Java source without its comments, so a mention in a comment does not count as a call. */
const code = () =>
  readFileSync(BANNER_EXECUTOR, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');

describe('the installed AdMob plugin', () => {
  it("leaves the decor view's insets listener (Capacitor's) in place and reads the insets on the banner's own layout", () => {
    const java = code();
    expect(java).not.toMatch(/getDecorView\(\)[\s\S]{0,80}setOnApplyWindowInsetsListener|rootView\.setOnApplyWindowInsetsListener/);
    expect(java).toMatch(/ViewCompat\.setOnApplyWindowInsetsListener\(mAdViewLayout,/);
    expect(java).toMatch(/mViewGroup\.addView\(mAdViewLayout\);\s*ViewCompat\.requestApplyInsets\(mAdViewLayout\);/);
  });
});
