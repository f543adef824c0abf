import { createRealPlatform } from './real';
import type { PlatformFacilities } from './types';

/** The Android build runs on the real SDKs. */
export async function selectPlatform(): Promise<PlatformFacilities> {
  return createRealPlatform();
}
