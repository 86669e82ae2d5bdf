import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DevicePlatform, DeviceService } from './definitions';

export function currentPlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export function createCapacitorDevice(): DeviceService {
  return {
    platform: currentPlatform(),
    async androidApiLevel() {
      const info = await Device.getInfo();
      return typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : undefined;
    },
  };
}
