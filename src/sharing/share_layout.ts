import type { PlatformFacilities } from '@/platform/types';
import { SHARING_TEXTS } from './texts';

/**
 * Hands one layout's names and its link to the share sheet. The sheet's answer (shared, or
 * dismissed) changes nothing; a sheet that fails is printed on the console.
 */
export function shareLayout(platform: PlatformFacilities, names: string, link: string): void {
  platform.share
    .shareText(SHARING_TEXTS.message(names, link))
    .catch((error: unknown) => platform.console.reportError(error));
}
