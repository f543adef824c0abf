import fs from 'fs';
import path from 'path';

import { EmbeddedHttp } from '@/platform/embedded/http';
import type {
  AppInfo,
  DebugConsole,
  Http,
  HttpResponse,
  Preferences,
  UrlHandler,
} from '@/platform/types';
import { openStoreListing, runUpdateCheck, type UpdateCheckDeps } from '@/update/check';
import { recordAlert } from '@/update/saved_state';

const page = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
const GAME = page('minecraft_details.txt');
const TOOL = page('translate_details.txt');
const GAME_DESCRIPTION = /\[\[null,"Dive into[^"]*"\]\]/;

type Answer = { status: number; body: string } | { fails: Error } | { bodyFails: Error };

/** A store that answers every GET with one answer and remembers what was asked. */
class FakeStore implements Http {
  readonly requested: string[] = [];
  constructor(private readonly answer: Answer) {}

  async get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    const answer = this.answer;
    if ('fails' in answer) {
      throw answer.fails;
    }
    return {
      status: 'status' in answer ? answer.status : 200,
      text: async () => {
        if ('bodyFails' in answer) {
          throw answer.bodyFails;
        }
        return answer.body;
      },
    };
  }
}

class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

class BrokenPreferences extends MemoryPreferences {
  override async getItem(): Promise<string | null> {
    throw new Error('storage unavailable');
  }
}

class CollectingConsole implements DebugConsole {
  readonly lines: string[] = [];
  readonly errors: unknown[] = [];
  print(line: string) {
    this.lines.push(line);
  }
  reportError(error: unknown) {
    this.errors.push(error);
  }
}

const now = new Date('2026-07-06T12:00:00.000Z');
const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

function setup(
  answer: Answer = { status: 200, body: GAME },
  app: Partial<AppInfo> = {},
  preferences: Preferences = new MemoryPreferences(),
) {
  const http = new FakeStore(answer);
  const console = new CollectingConsole();
  const deps: UpdateCheckDeps = {
    http,
    preferences,
    locale: { country: () => 'GB', language: () => 'en' },
    appInfo: {
      label: 'Tandrel Map',
      applicationId: 'com.tandrel.maps',
      versionName: '1.26.31',
      ...app,
    },
    settings: { privacyPolicyUrl: 'https://example.test/privacy', storeHost: 'play.google.com' },
    console,
  };
  return { deps, http, console, preferences };
}

describe('runUpdateCheck', () => {
  it('looks the app up and offers the newer listed version', async () => {
    const { deps, http } = setup();

    expect(await runUpdateCheck(deps, now)).toEqual({
      kind: 'prompt',
      listedVersion: '1.26.32',
      storeVersion: '1.26.32.2',
      installedVersion: '1.26.31',
      appName: 'Tandrel Map',
      releaseNotes: "What's new in 26.32: Various bug fixes!",
      blocked: false,
    });
    expect(http.requested).toEqual([
      `https://play.google.com/store/apps/details?id=com.tandrel.maps&gl=GB&hl=en&_cb=${now.getTime() * 1000}`,
    ]);
  });

  it.each([
    ['59 minutes ago', 59, 'none'],
    ['60 minutes ago', 60, 'prompt'],
  ])('after an alert %s gives %s', async (_case, minutes, kind) => {
    const { deps, preferences } = setup();
    await recordAlert(preferences, '1.26.32', minutesAgo(minutes));
    expect((await runUpdateCheck(deps, now)).kind).toBe(kind);
  });

  it('offers a blocked update again at once when the store no longer supports the app', async () => {
    const body = GAME.replace(
      GAME_DESCRIPTION,
      () => '[[null,"Play.\\u003cbr\\u003e[Minimum supported app version: 1.26.32]"]]',
    );
    expect(body).not.toBe(GAME);
    const { deps, preferences } = setup({ status: 200, body });
    await recordAlert(preferences, '1.26.32', minutesAgo(5));

    expect(await runUpdateCheck(deps, now)).toMatchObject({ kind: 'prompt', blocked: true });
  });

  it('reads a malformed saved time as no previous alert', async () => {
    const { deps, preferences } = setup();
    await preferences.setItem('lastTimeAlerted', 'not a time');
    expect((await runUpdateCheck(deps, now)).kind).toBe('prompt');
  });

  it('gives the dialog no release notes when the store has none', async () => {
    const body = GAME.replace('"What\\u0026#39;s new in 26.32: Various bug fixes!"', '""');
    expect(body).not.toBe(GAME);
    const outcome = await runUpdateCheck(setup({ status: 200, body }).deps, now);
    expect(outcome).toEqual(expect.objectContaining({ kind: 'prompt' }));
    expect(outcome).not.toHaveProperty('releaseNotes');
  });

  it.each<[string, Answer, Partial<AppInfo>]>([
    [
      'the installed version is the listed one',
      { status: 200, body: GAME },
      { versionName: '1.26.32.2' },
    ],
    ['the installed version is newer', { status: 200, body: GAME }, { versionName: '1.27.0' }],
    ['the installed version cannot be read', { status: 200, body: GAME }, { versionName: 'dev' }],
    ['the store lists no single version', { status: 200, body: TOOL }, {}],
    ['the app is unknown to the store', { status: 404, body: '<html>Not Found</html>' }, {}],
    ['the store fails', { status: 500, body: GAME }, {}],
    ['the store redirects', { status: 302, body: GAME }, {}],
    ['there is no network', { fails: new TypeError('Network request failed') }, {}],
    ['the answer breaks off', { bodyFails: new Error('connection reset') }, {}],
    ['the page is empty', { status: 200, body: '' }, {}],
    ['the page is something else', { status: 200, body: '<html>captive portal</html>' }, {}],
  ])('shows nothing, silently, when %s', async (_case, answer, app) => {
    const { deps, console } = setup(answer, app);
    expect(await runUpdateCheck(deps, now)).toEqual({ kind: 'none' });
    expect(console.errors).toEqual([]);
  });

  it('makes no lookup without an application id', async () => {
    const { deps, http } = setup(undefined, { applicationId: '' });
    expect(await runUpdateCheck(deps, now)).toEqual({ kind: 'none' });
    expect(http.requested).toEqual([]);
  });

  it('reports failing preferences and shows nothing', async () => {
    const { deps, http, console } = setup(undefined, {}, new BrokenPreferences());
    expect(await runUpdateCheck(deps, now)).toEqual({ kind: 'none' });
    expect(http.requested).toEqual([]);
    expect(console.errors).toEqual([new Error('storage unavailable')]);
  });

  it('shows nothing for a clock it cannot read', async () => {
    const { deps, http } = setup();
    expect(await runUpdateCheck(deps, new Date(NaN))).toEqual({ kind: 'none' });
    expect(http.requested).toEqual([]);
  });
});

class FakeUrls implements UrlHandler {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  constructor(
    private readonly openable: boolean,
    private readonly openFails = false,
  ) {}
  async canOpenURL(url: string) {
    this.asked.push(url);
    return this.openable;
  }
  async openURL(url: string) {
    if (this.openFails) {
      throw new Error('no app takes it');
    }
    this.opened.push(url);
  }
  async openInApp(): Promise<void> {
    throw new Error('not used by the update prompt');
  }
}

describe('openStoreListing', () => {
  const listing = 'https://play.google.com/store/apps/details?id=com.tandrel.maps';
  const listingDeps = (urls: UrlHandler, applicationId = 'com.tandrel.maps') => {
    const console = new CollectingConsole();
    return {
      console,
      deps: {
        urls,
        console,
        appInfo: { label: 'Tandrel Map', applicationId, versionName: '1.0.0' },
        settings: { privacyPolicyUrl: '', storeHost: 'play.google.com' },
      },
    };
  };

  it('opens the listing when the platform can', async () => {
    const urls = new FakeUrls(true);
    expect(await openStoreListing(listingDeps(urls).deps)).toBe(true);
    expect(urls.opened).toEqual([listing]);
  });

  it('leaves the listing closed when the platform cannot open it', async () => {
    const urls = new FakeUrls(false);
    expect(await openStoreListing(listingDeps(urls).deps)).toBe(false);
    expect(urls.asked).toEqual([listing]);
    expect(urls.opened).toEqual([]);
  });

  it('reports a refusal to open and answers false', async () => {
    const urls = new FakeUrls(true, true);
    const { deps, console } = listingDeps(urls);
    expect(await openStoreListing(deps)).toBe(false);
    expect(console.errors).toEqual([new Error('no app takes it')]);
  });

  it('asks nothing without an application id', async () => {
    const urls = new FakeUrls(true);
    expect(await openStoreListing(listingDeps(urls, '').deps)).toBe(false);
    expect(urls.asked).toEqual([]);
  });
});

describe('runUpdateCheck on a store that stalls or sends too much', () => {
  const DETAILS = 'https://play.google.com/store/apps/details';
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function onStore(serve: (http: EmbeddedHttp) => void) {
    const { deps } = setup();
    const http = new EmbeddedHttp();
    serve(http);
    return { ...deps, http };
  }

  it('ends a lookup that never answers as no offer after about ten seconds', async () => {
    let outcome: unknown = 'open';
    runUpdateCheck(
      onStore((http) => http.hangAt(DETAILS)),
      now,
    ).then((result) => (outcome = result));
    await jest.advanceTimersByTimeAsync(9_900);
    expect(outcome).toBe('open');
    await jest.advanceTimersByTimeAsync(200);
    expect(outcome).toEqual({ kind: 'none' });
  });

  it.each([
    ['a page past the size cap', 9 * 1024 * 1024, 'none'],
    ['a large page under it', 3 * 1024 * 1024, 'prompt'],
  ])('answers %s with %s', async (_, size, kind) => {
    // The real page with its listing, padded to the size.
    const body = GAME + ' '.repeat(Math.max(0, size - GAME.length));
    const deps = onStore((http) => http.answer(DETAILS, body));
    const result = runUpdateCheck(deps, now);
    await jest.advanceTimersByTimeAsync(0);
    expect((await result).kind).toBe(kind);
  });
});
