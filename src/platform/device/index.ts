export type { DevicePlatform, DeviceService } from './definitions';
export { createCapacitorDevice, currentPlatform } from './capacitor';
