export type DevicePlatform = 'android' | 'ios' | 'web';

/** Facts about the device the app runs on. */
export interface DeviceService {
  /** The platform the app runs on. Synchronous: known when the bundle loads. */
  readonly platform: DevicePlatform;
  /** Android's API level; `undefined` on other platforms or when the device does not say. */
  androidApiLevel(): Promise<number | undefined>;
}
