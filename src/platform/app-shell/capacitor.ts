import { App } from '@capacitor/app';
import { PlatformError } from '../errors';
import type { AppShellService } from './definitions';

export function createCapacitorAppShell(isNative: boolean): AppShellService {
  return {
    onBackButton(listener) {
      // Only a native shell has a back key; the browser's back arrives as popstate instead.
      if (!isNative) return () => {};
      const handle = App.addListener('backButton', () => listener());
      return () => void handle.then((h) => h.remove());
    },
    async exitApp() {
      if (!isNative) throw new PlatformError('unimplemented', 'A web page cannot leave itself');
      await App.exitApp();
    },
  };
}
