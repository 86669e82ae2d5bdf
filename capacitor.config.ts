import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The native shell's settings. The app id is the OBERLYN_PACKAGE_ID build setting; when the
// environment does not set it, the development value of the committed .env applies.
// The CLI compiles this file to CommonJS, where import.meta is not available: the CLI runs from
// the project root, so .env is read relative to the working directory.
function setting(name: string): string | undefined {
  if (process.env[name]) return process.env[name];
  const line = readFileSync(join(process.cwd(), '.env'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  return line?.slice(name.length + 1).trim();
}

const config: CapacitorConfig = {
  appId: setting('OBERLYN_PACKAGE_ID') ?? 'com.quimbal.dev000000.app000000',
  appName: 'Oberlyn',
  webDir: 'dist',
  plugins: {
    // Pings, events and crash reports leave the WebView's origin: send them through the native HTTP stack.
    CapacitorHttp: { enabled: true },
    // Light status-bar icons from launch on, as every screen's dark bar asks; the app styles the
    // bar for each page on top from then on.
    StatusBar: { style: 'DARK' },
  },
  // WebView debugging is left unset on purpose: both platforms then enable it in debug builds
  // only, so a release build cannot be inspected. Native logs follow the same rule.
  loggingBehavior: 'debug',
  android: { allowMixedContent: false },
};

export default config;
