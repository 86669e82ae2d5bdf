/*
 * Maps the platform to its store adapter, so callers depend only on the `StoreService` contract.
 */
import type { DevicePlatform } from '../device/definitions';
import { createCapacitorAndroidStore, createCapacitorIosStore } from './capacitor';
import type { StoreService } from './definitions';
import { createWebStoreService } from './web';

export type { StoreService } from './definitions';

/** The store service for the platform the app runs on. */
export function createStoreService(platform: DevicePlatform): StoreService {
  // Without a default branch, strict type checking reports a platform added to `DevicePlatform`
  // but not handled here.
  switch (platform) {
    case 'android':
      return createCapacitorAndroidStore();
    case 'ios':
      return createCapacitorIosStore();
    case 'web':
      return createWebStoreService();
  }
}
