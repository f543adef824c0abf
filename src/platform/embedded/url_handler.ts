import type { ComponentType } from 'react';

import type { InAppBrowserOptions, UrlHandler } from '@/platform/types';

export interface OpenedUrl {
  url: string;
  /** 'external' when handed to another app, 'in-app' when shown in the app's own web view. */
  mode: 'external' | 'in-app';
  options?: InAppBrowserOptions;
}

/**
 * Records the links the app hands over instead of leaving the page. A link handed to another
 * app is refused, as a device with no app for it would, when its scheme is not among `schemes` or
 * it was refused explicitly; a web page opened inside the app needs no other app.
 */
export class EmbeddedUrlHandler implements UrlHandler {
  readonly opened: OpenedUrl[] = [];
  private readonly refused = new Set<string>();
  schemes = new Set(['http', 'https', 'mailto', 'market']);
  /** Where the browser build also shows what was opened (a new tab for in-app pages). */
  onOpen: ((opened: OpenedUrl) => void) | null = null;
  /** The web build's notes of what another app would have opened (`HandOffNotes`). */
  Overlay?: ComponentType;

  async canOpenURL(url: string): Promise<boolean> {
    return this.accepts(url);
  }

  async openURL(url: string): Promise<void> {
    if (!this.accepts(url)) throw new Error(`Could not open URL '${url}': no app handles it`);
    this.record({ url, mode: 'external' });
  }

  async openInApp(url: string, options: InAppBrowserOptions): Promise<void> {
    // As the app's own web view: it shows web pages only, and needs no other app to take them.
    if (!/^https?:\/\/[^/?#]/i.test(url)) {
      throw new Error(`Could not open '${url}' inside the app: not a web page`);
    }
    this.record({ url, mode: 'in-app', options });
  }

  // ---- control surface ----

  refuse(url: string): void {
    this.refused.add(url);
  }

  /** Makes the device unable to open anything, as one without a browser would be. */
  refuseAll(): void {
    this.schemes = new Set();
  }

  private accepts(url: string): boolean {
    if (this.refused.has(url)) return false;
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return scheme !== undefined && this.schemes.has(scheme);
  }

  private record(opened: OpenedUrl): void {
    this.opened.push(opened);
    this.onOpen?.(opened);
  }
}
