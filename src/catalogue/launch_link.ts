import type { PlatformFacilities } from '@/platform/types';

/**
 * Hands a layout's link to the system unchanged, for the game to take it over; a link nothing can
 * open is only printed on the console, and the screen stays as it was.
 */
export function openLaunchLink(platform: PlatformFacilities, link: string): void {
  platform.urls.openURL(link).catch((error: unknown) => platform.console.reportError(error));
}
