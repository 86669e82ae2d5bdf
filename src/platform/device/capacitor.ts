import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DevicePlatform, DeviceService } from './definitions';

export function currentPlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/**
 * The API level in a device-information answer, or `undefined` when the answer carries none
 * (an answer of `null`, a field missing, of another type or not a whole number).
 */
export function androidApiLevelOf(info: unknown): number | undefined {
  const level = (info as { androidSDKVersion?: unknown } | null | undefined)?.androidSDKVersion;
  return typeof level === 'number' && Number.isInteger(level) ? level : undefined;
}

export function createCapacitorDevice(): DeviceService {
  return {
    platform: currentPlatform(),
    async androidApiLevel() {
      return androidApiLevelOf(await Device.getInfo());
    },
  };
}
