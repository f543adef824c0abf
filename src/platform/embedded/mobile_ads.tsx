import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdServing } from './ad_consent';
import { FullScreenPlaceholder, type ShowRecord, type ShownAd } from './ad_overlay';
import { Gate } from './gate';
import { HYPHENATED } from '@/base/texts';
import { Watched, useWatched, type Watchable } from '@/base/watched';
import { isExpired } from '@/platform/ad_validity';
import type {
  AdsSdk,
  BannerViewProps,
  FullScreenAdCallbacks,
  FullScreenAdRequest,
  FullScreenKind,
  LoadedFullScreenAd,
} from '@/platform/types';
// The placeholders' look is loaded with the first full-screen ad shown.

export type { FullScreenKind } from '@/platform/types';
export type { ShowRecord } from './ad_overlay';

/** What the stand-in learns of the rest of the device. */
export interface EmbeddedAdsSurroundings {
  /** How the consent on the device lets an ad be served now. */
  servingNow?: () => AdServing;
  /** Whether the app is in front: the SDK shows no full-screen ad otherwise. */
  inForeground?: () => boolean;
  /** Whether the consent platform has a form up. */
  formUp?: () => boolean;
}

export interface AdRequestRecord {
  kind: FullScreenKind | 'banner';
  unitId: string;
  status: 'pending' | 'loaded' | 'failed';
  /** What the consent on the device allowed when the ad was requested. */
  serving: AdServing;
  /** The app has let the ad go, and the SDK no longer holds it. */
  released?: boolean;
}

/**
 * Placeholder ads that behave like the real SDK's: a full-screen ad loads after its gate lets it
 * through (or fails), can be shown once, and stays on screen until the user closes it; a banner
 * draws a labelled 320 by 50 box once its load has passed, and none for an empty unit id. Each ad
 * is served as the consent on the device allows when it is requested, and says so when it is a
 * limited ad (no consent) or was requested before any answer.
 */
export class EmbeddedAds implements AdsSdk {
  readonly interstitialGate = new Gate();
  readonly appOpenGate = new Gate();
  readonly bannerGate = new Gate();
  readonly requests: AdRequestRecord[] = [];
  /** Every full-screen ad that came on screen, oldest first. */
  readonly showLog: ShowRecord[] = [];
  initialized = false;
  private readonly showing = new Watched<readonly ShownAd[]>([]);
  private nextId = 1;
  private readonly servingNow: () => AdServing;
  private readonly inForeground: () => boolean;
  private readonly formUp: () => boolean;

  constructor(surroundings: EmbeddedAdsSurroundings = {}) {
    this.servingNow = surroundings.servingNow ?? (() => 'personalised');
    this.inForeground = surroundings.inForeground ?? (() => true);
    this.formUp = surroundings.formUp ?? (() => false);
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  loadInterstitial(unitId: string, callbacks: FullScreenAdCallbacks): Promise<FullScreenAdRequest> {
    return this.loadFullScreen('interstitial', unitId, this.interstitialGate, callbacks);
  }

  loadAppOpen(unitId: string, callbacks: FullScreenAdCallbacks): Promise<FullScreenAdRequest> {
    return this.loadFullScreen('appOpen', unitId, this.appOpenGate, callbacks);
  }

  readonly BannerView = (props: BannerViewProps) => <EmbeddedBanner ads={this} {...props} />;

  /** The full-screen ads on show, drawn by the root above every screen and dialog. */
  readonly Overlay = () => (
    <FullScreenAdOverlay showing={this.showing} onClose={() => this.closeTop()} />
  );

  // ---- control surface ----

  /** Full-screen ads on screen now, oldest first. */
  shown(): readonly ShownAd[] {
    return this.showing.get();
  }

  /** The user closes the full-screen ad on top. */
  closeTop(): void {
    const closed = this.showing.get().at(-1);
    this.showing.set(this.showing.get().slice(0, -1));
    if (closed?.record) closed.record.closedAt = Date.now();
    closed?.onClosed?.();
  }

  /**
   * A back gesture while a full-screen ad is up closes that ad, as the real SDK's ad activity
   * does; true when there was one.
   */
  takeBackGesture(): boolean {
    if (this.showing.get().length === 0) return false;
    this.closeTop();
    return true;
  }

  requestCount(kind: AdRequestRecord['kind']): number {
    return this.requests.filter((r) => r.kind === kind).length;
  }

  /** Full-screen ads the SDK still holds for the app: asked for or loaded, and not let go. */
  heldFullScreenAds(kind?: FullScreenKind): number {
    return this.requests.filter(
      (r) =>
        r.kind !== 'banner' &&
        (kind === undefined || r.kind === kind) &&
        r.status !== 'failed' &&
        !r.released,
    ).length;
  }

  private async loadFullScreen(
    kind: FullScreenKind,
    unitId: string,
    gate: Gate,
    callbacks: FullScreenAdCallbacks,
  ): Promise<FullScreenAdRequest> {
    const request = this.record(kind, unitId);
    let shownAs: ShownAd | null = null;
    gate.pass().then(
      () => {
        if (request.released) return;
        request.status = 'loaded';
        callbacks.onLoaded(
          this.makeAd(kind, request, (shown) => {
            shownAs = shown;
            shown.onClosed = () => callbacks.onClosed?.();
          }),
        );
      },
      (error: Error) => {
        if (request.released) return;
        request.status = 'failed';
        callbacks.onFailedToLoad(error);
      },
    );
    return {
      release: () => {
        const onScreen = shownAs !== null && this.showing.get().includes(shownAs);
        if (!onScreen) {
          request.released = true;
          return;
        }
        // As with the real SDK, the ad on screen stays until the user closes it.
        const closed = shownAs!.onClosed;
        shownAs!.onClosed = () => {
          request.released = true;
          closed?.();
        };
      },
    };
  }

  private makeAd(
    kind: FullScreenKind,
    request: AdRequestRecord,
    onShown: (shown: ShownAd) => void,
  ): LoadedFullScreenAd {
    const { unitId, serving } = request;
    const loadedAt = Date.now();
    const expired = () => isExpired(kind, loadedAt, Date.now());
    let used = false;
    return {
      expired,
      show: async () => {
        // The real SDK shows each loaded ad once, and only over an app in front; a second show,
        // a show of an ad the app has let go or held past its validity, is refused.
        if (request.released) throw new Error(`${kind} ad has been released`);
        if (used) throw new Error(`${kind} ad has already been shown`);
        if (expired()) throw new Error(`${kind} ad has expired`);
        if (!this.inForeground()) throw new Error(`${kind} ad: the app is not in the foreground`);
        used = true;
        const record: ShowRecord = {
          kind,
          shownAt: Date.now(),
          closedAt: null,
          over: this.showing.get().length,
          overForm: this.formUp(),
        };
        this.showLog.push(record);
        const shown: ShownAd = { id: this.nextId++, kind, unitId, serving, record };
        onShown(shown);
        this.showing.set([...this.showing.get(), shown]);
      },
    };
  }

  private record(kind: AdRequestRecord['kind'], unitId: string): AdRequestRecord {
    const request: AdRequestRecord = {
      kind,
      unitId,
      status: 'pending',
      serving: this.servingNow(),
    };
    this.requests.push(request);
    return request;
  }

  /** @internal used by the banner view; resolves to how the ad was served */
  bannerRequested(unitId: string): Promise<AdServing> {
    const request = this.record('banner', unitId);
    if (unitId === '') {
      // The real banner view refuses an empty unit id before asking the network.
      request.status = 'failed';
      return Promise.reject(new Error("BannerAd: 'unitId' expected a valid string unit ID."));
    }
    return this.bannerGate.pass().then(
      () => {
        request.status = 'loaded';
        return request.serving;
      },
      (error: unknown) => {
        request.status = 'failed';
        throw error;
      },
    );
  }
}

function EmbeddedBanner({
  ads,
  unitId,
  request,
  onLoaded,
  onFailedToLoad,
}: BannerViewProps & { ads: EmbeddedAds }) {
  const [loaded, setLoaded] = useState<AdServing | null>(null);
  // The request this view made last: an effect started again for the same `request` (StrictMode,
  // fast refresh) waits for that answer rather than asking the ad server once more.
  const made = useRef<{ request: number | undefined; answer: Promise<AdServing> } | null>(null);
  useEffect(() => {
    let live = true;
    if (made.current?.request !== request || !made.current) {
      made.current = { request, answer: ads.bannerRequested(unitId) };
    }
    made.current.answer.then(
      (serving) => {
        if (!live) return;
        setLoaded(serving);
        onLoaded?.();
      },
      // As with the real view, an ad already on show stays when a reload fails.
      (error: Error) => {
        if (live) onFailedToLoad?.(error);
      },
    );
    return () => {
      live = false;
    };
    // One request when mounted and one per new `request`, as the real banner view makes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);
  if (!loaded) return null;
  return (
    <View style={styles.banner} testID="banner-placeholder" accessibilityLabel="Ad banner">
      <Text {...HYPHENATED} style={styles.label}>
        {BANNER_LABELS[loaded]} · banner 320×50
      </Text>
      <Text {...HYPHENATED} style={styles.unit} numberOfLines={1}>
        {unitId === '' ? 'no unit id' : unitId}
      </Text>
    </View>
  );
}

/**
 * The stand-in's full-screen ads, one layer each, the newest on top, as the real SDK's windows
 * would cover the app. Each stays until the user closes it.
 */
function FullScreenAdOverlay({
  showing,
  onClose,
}: {
  showing: Watchable<readonly ShownAd[]>;
  /** The user closes the ad on top. */
  onClose: () => void;
}) {
  const ads = useWatched(showing);
  return (
    <>
      {ads.map((ad) => (
        <FullScreenPlaceholder key={ad.id} ad={ad} onClose={onClose} />
      ))}
    </>
  );
}

const BANNER_LABELS: Record<AdServing, string> = {
  personalised: 'Ad',
  limited: 'Limited ad',
  withoutConsent: 'Ad before consent',
};

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    alignSelf: 'center',
    backgroundColor: '#fff6d8',
    borderColor: '#c9a227',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, fontWeight: '600', color: '#5c4a00' },
  unit: { fontSize: 10, color: '#7a6a2a' },
});
