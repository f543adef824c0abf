// The system under React Native's own modules: the apps intents reach, the network, the back
// button and the share sheet.

import { DeviceEventEmitter } from 'react-native';

/** Android's intent module (IntentAndroid), which Linking calls: the apps on the phone. */
export class IntentNative {
  /** Schemes some installed app takes and the manifest's <queries> lets the app see. */
  visibleSchemes = new Set(['https', 'http', 'market']);
  readonly opened: string[] = [];

  reset(): void {
    this.opened.length = 0;
    this.visibleSchemes = new Set(['https', 'http', 'market']);
  }

  private scheme = (url: string) => url.split(':')[0]!.toLowerCase();

  readonly module = {
    canOpenURL: (url: string) => Promise.resolve(this.visibleSchemes.has(this.scheme(url))),
    openURL: (url: string) => {
      if (!this.visibleSchemes.has(this.scheme(url))) {
        return Promise.reject(new Error(`Could not open URL '${url}': No Activity found`));
      }
      this.opened.push(url);
      return Promise.resolve(true);
    },
    getInitialURL: () => Promise.resolve(null),
    openSettings: () => Promise.resolve(),
    sendIntent: () => Promise.resolve(),
  };
}

/** What a server answers: a status and a body, and the length its headers announce. */
interface Served {
  status: number;
  body: string;
  announcedLength?: number;
}

/**
 * React Native's Networking module on Android (NetworkingModule): requests from XMLHttpRequest,
 * answered by the pages served here, with the events the module sends as a body streams in.
 */
export class NetworkNative {
  private readonly pages = new Map<string, Served>();
  readonly requested: string[] = [];

  /** Serves `page` for every address that starts with `prefix`. */
  serve(prefix: string, page: Served): void {
    this.pages.set(prefix, page);
  }

  reset(): void {
    this.pages.clear();
    this.requested.length = 0;
  }

  readonly module = {
    sendRequest: (
      _method: string,
      url: string,
      requestId: number,
      _headers: unknown,
      _data: unknown,
      _responseType: string,
      incrementalUpdates: boolean,
    ) => {
      this.requested.push(url);
      const page = [...this.pages].find(([prefix]) => url.startsWith(prefix))?.[1];
      const emit = (name: string, ...args: unknown[]) =>
        DeviceEventEmitter.emit(name, [requestId, ...args]);
      setTimeout(() => {
        if (!page) {
          emit('didCompleteNetworkResponse', 'Unable to resolve host', false);
          return;
        }
        const total = page.announcedLength ?? page.body.length;
        emit('didReceiveNetworkResponse', page.status, { 'content-length': String(total) }, url);
        if (incrementalUpdates) {
          for (let at = 0; at < page.body.length; at += 4096) {
            const chunk = page.body.slice(at, at + 4096);
            emit('didReceiveNetworkIncrementalData', chunk, at + chunk.length, total);
          }
        } else {
          emit('didReceiveNetworkData', page.body);
        }
        emit('didCompleteNetworkResponse', '', false);
      }, 0);
    },
    abortRequest: () => {},
    clearCookies: (callback: (cleared: boolean) => void) => callback(true),
    addListener: () => {},
    removeListeners: () => {},
  };
}

/** The activity: the back button's default action ends it; the share sheet it opens. */
export class SystemNative {
  exited = 0;
  readonly shared: string[] = [];

  readonly share = {
    share: (content: { message?: string }) => {
      this.shared.push(content.message ?? '');
      return Promise.resolve({ action: 'sharedAction' });
    },
  };

  /** The user presses the back button (or makes the back gesture). */
  pressBack(): void {
    DeviceEventEmitter.emit('hardwareBackPress');
  }

  readonly module = {
    invokeDefaultBackPressHandler: () => {
      this.exited += 1;
    },
  };
}
