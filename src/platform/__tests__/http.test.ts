import { native } from './native_fake';

import { EmbeddedHttp } from '@/platform/embedded/http';
import {
  HTTP_NETWORK_MESSAGE,
  HTTP_TIMEOUT_MESSAGE,
  HTTP_TOO_LARGE_MESSAGE,
} from '@/platform/http';
import { xhrHttp, type XhrLike } from '@/platform/native/http';
import type { Http } from '@/platform/types';

const URL = 'https://store.test/store/apps/details';
const LIMITS = { deadlineMs: 10_000, maxBytes: 1000 };

/** How the server behaves for one request. */
type Behaviour =
  | { kind: 'page'; status: number; body: string; delayMs: number }
  | { kind: 'hang' }
  | { kind: 'fail' };

/**
 * React Native's XMLHttpRequest as the client meets it: the body arrives in chunks, each with a
 * progress event counting the bytes so far against the announced length, then the load event.
 */
class NetworkXhr implements XhrLike {
  static behaviour: Behaviour = { kind: 'hang' };
  static last: NetworkXhr | null = null;
  responseType: XMLHttpRequestResponseType = '';
  status = 0;
  responseText = '';
  aborted = false;
  onprogress: XhrLike['onprogress'] = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(): void {
    NetworkXhr.last = this;
  }

  send(): void {
    const behaviour = NetworkXhr.behaviour;
    if (behaviour.kind === 'hang') return;
    if (behaviour.kind === 'fail') {
      setTimeout(() => this.onerror?.(), 0);
      return;
    }
    setTimeout(() => {
      if (this.aborted) return;
      this.status = behaviour.status;
      const total = Buffer.byteLength(behaviour.body);
      const chunk = 256;
      for (let at = 0; at < behaviour.body.length && !this.aborted; at += chunk) {
        this.responseText += behaviour.body.slice(at, at + chunk);
        const loaded = Buffer.byteLength(this.responseText);
        this.onprogress?.({ loaded, total, lengthComputable: true });
      }
      if (!this.aborted) this.onload?.();
    }, behaviour.delayMs);
  }

  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
}

interface Subject {
  http: Http;
  serve(behaviour: Behaviour): void;
}

function embedded(): Subject {
  const http = new EmbeddedHttp();
  return {
    http,
    serve(behaviour) {
      if (behaviour.kind === 'hang') http.hangAt(URL);
      else if (behaviour.kind === 'fail') http.failAt(URL);
      else http.answer(URL, behaviour.body, behaviour.status, behaviour.delayMs);
    },
  };
}

function real(): Subject {
  return {
    http: xhrHttp(() => new NetworkXhr()),
    serve(behaviour) {
      NetworkXhr.behaviour = behaviour;
    },
  };
}

const page = (body: string, delayMs = 0, status = 200): Behaviour => ({
  kind: 'page',
  status,
  body,
  delayMs,
});

/** The outcome of one GET, `ms` after it was made. */
async function outcomeAfter(subject: Subject, ms: number) {
  let outcome: { status: number; body: string } | { error: string; type: string } | 'pending' =
    'pending';
  subject.http.get(`${URL}?id=x`, LIMITS).then(
    async (response) => (outcome = { status: response.status, body: await response.text() }),
    (error: Error) => (outcome = { error: error.message, type: error.constructor.name }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  ['the stand-in', embedded],
  ['the Android client', real],
])('HTTP through %s', (_, make) => {
  const timedOut = { error: HTTP_TIMEOUT_MESSAGE, type: 'Error' };
  const tooLarge = { error: HTTP_TOO_LARGE_MESSAGE, type: 'Error' };

  it.each<[string, Behaviour, number, unknown]>([
    ['answers a page', page('<html>ok'), 10, { status: 200, body: '<html>ok' }],
    [
      'answers a store error with its status',
      page('gone', 0, 404),
      10,
      { status: 404, body: 'gone' },
    ],
    [
      'answers a page of exactly the size limit',
      page('x'.repeat(1000)),
      10,
      { status: 200, body: 'x'.repeat(1000) },
    ],
    [
      'is still waiting for a slow page just inside the deadline',
      page('late', 9_500),
      9_000,
      'pending',
    ],
    [
      'takes a slow page just inside the deadline',
      page('late', 9_500),
      9_600,
      { status: 200, body: 'late' },
    ],
    [
      'gives up on a request that never answers at the deadline',
      { kind: 'hang' },
      10_000,
      timedOut,
    ],
    ['gives up on a page slower than the deadline', page('late', 12_000), 10_000, timedOut],
    ['refuses a body past the size limit', page('x'.repeat(1001)), 10, tooLarge],
    ['counts the limit in bytes, not characters', page('é'.repeat(600)), 10, tooLarge],
    [
      'fails like an unreachable network',
      { kind: 'fail' },
      10,
      { error: HTTP_NETWORK_MESSAGE, type: 'TypeError' },
    ],
  ])('%s', async (_case, behaviour, ms, expected) => {
    const subject = make();
    subject.serve(behaviour);
    expect(await outcomeAfter(subject, ms)).toEqual(expected);
  });

  it('is not timed out before the deadline', async () => {
    const subject = make();
    subject.serve({ kind: 'hang' });
    expect(await outcomeAfter(subject, 9_999)).toBe('pending');
  });
});

describe('the Android client', () => {
  it.each<[string, Behaviour, number]>([
    ['at the deadline', { kind: 'hang' }, 10_000],
    ['as soon as the body passes the size limit', page('x'.repeat(5000)), 10],
  ])('stops the request %s', async (_, behaviour, ms) => {
    const subject = real();
    subject.serve(behaviour);
    await outcomeAfter(subject, ms);
    expect(NetworkXhr.last?.aborted).toBe(true);
    expect(Buffer.byteLength(NetworkXhr.last!.responseText)).toBeLessThan(2000);
  });
});

describe("the Android client over React Native's own request object", () => {
  beforeEach(() => native.network.reset());

  it.each([
    [
      'takes a page whose headers announce no more than the limit',
      1000,
      { status: 200, body: 'short' },
    ],
    [
      'refuses a page whose headers announce more than the limit, however little came yet',
      1001,
      { error: HTTP_TOO_LARGE_MESSAGE, type: 'Error' },
    ],
  ])('%s', async (_case, announcedLength, expected) => {
    native.network.serve(URL, { status: 200, body: 'short', announcedLength });
    expect(await outcomeAfter({ http: xhrHttp(), serve: () => {} }, 10)).toEqual(expected);
  });
});
