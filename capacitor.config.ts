import { readFileSync } from 'node:fs';

// The native shell's settings. The app id is the OBERLYN_PACKAGE_ID build setting; when the
// environment does not set it, the development value of the committed .env applies.
function setting(name: string): string | undefined {
  if (process.env[name]) return process.env[name];
  const line = readFileSync(new URL('./.env', import.meta.url), 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  return line?.slice(name.length + 1).trim();
}

const config = {
  appId: setting('OBERLYN_PACKAGE_ID') ?? 'com.quimbal.dev000000.app000000',
  appName: 'Oberlyn',
  webDir: 'dist',
  // Pings, events and crash reports leave the WebView's origin: send them through the native HTTP stack.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
