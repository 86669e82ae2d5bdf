import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * The Chromium the browser tests drive: the one OBERLYN_CHROMIUM names, else the first on PATH.
 * Browsers are never downloaded.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const named = env.OBERLYN_CHROMIUM;
  if (named) {
    if (!existsSync(named)) throw new Error(`OBERLYN_CHROMIUM names ${named}, which does not exist`);
    return named;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: install one (Debian: apt-get install chromium) ' +
      'or set OBERLYN_CHROMIUM to its full path.',
  );
}
