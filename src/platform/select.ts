import { createRealPlatform } from './real';
import type { Platform } from './types';

/** The Android build runs on the real SDKs. */
export async function selectPlatform(): Promise<Platform> {
  return createRealPlatform();
}
