/*
 * Checks the two store addresses built from a host and an application id: the lookup, which adds
 * country, language and a time value, and the plain listing. Input that cannot form a proper
 * address gives null instead of a partial one.
 */
import { storeListingUrl } from '../../platform/store_listing';
import { storeLookupUrl, type StoreLookupRequest } from '../store_lookup';

/**
 * A complete, valid request; each case overrides only the fields it is about.
 */
const base: StoreLookupRequest = {
  storeHost: 'play.google.com',
  applicationId: 'com.example.maps',
  country: 'DE',
  language: 'de',
  nowMicros: 1783355190338000,
};
const details = 'https://play.google.com/store/apps/details';

describe('storeLookupUrl', () => {
  // An empty country falls back to US, whereas null drops `gl` altogether. An empty or blank
  // language simply drops `hl`.
  it.each<[string, Partial<StoreLookupRequest>, string]>([
    ['country and language', {}, `${details}?id=com.example.maps&gl=DE&hl=de&_cb=1783355190338000`],
    [
      'no country known on the device',
      { country: '' },
      `${details}?id=com.example.maps&gl=US&hl=de&_cb=1783355190338000`,
    ],
    [
      'no country wanted',
      { country: null },
      `${details}?id=com.example.maps&hl=de&_cb=1783355190338000`,
    ],
    [
      'no language known',
      { language: '' },
      `${details}?id=com.example.maps&gl=DE&_cb=1783355190338000`,
    ],
    [
      'neither',
      { country: '', language: '  ' },
      `${details}?id=com.example.maps&gl=US&_cb=1783355190338000`,
    ],
    [
      'values needing escapes',
      { applicationId: 'com.example maps&x=1', language: 'zh-Hans#a' },
      `${details}?id=com.example%20maps%26x%3D1&gl=DE&hl=zh-Hans%23a&_cb=1783355190338000`,
    ],
    [
      'a fractional clock',
      { nowMicros: 1783355190338000.7 },
      `${details}?id=com.example.maps&gl=DE&hl=de&_cb=1783355190338000`,
    ],
  ])('with %s', (_case, change, expected) => {
    // Escaping keeps an id such as `x&x=1` from adding a parameter of its own. A fractional time
    // is cut to whole microseconds, not rounded up.
    expect(storeLookupUrl({ ...base, ...change })).toBe(expected);
  });

  // The host must be a bare host name; a path or a user part in it would change where the request
  // goes.
  it.each<[string, Partial<StoreLookupRequest>]>([
    ['an empty application id', { applicationId: '' }],
    ['a blank application id', { applicationId: '   ' }],
    ['an empty store host', { storeHost: '' }],
    ['a store host with a path', { storeHost: 'evil.example/steal?x=' }],
    ['a store host with credentials', { storeHost: 'user@play.google.com' }],
    ['an unreadable clock', { nowMicros: NaN }],
  ])('makes no lookup for %s', (_case, change) => {
    expect(storeLookupUrl({ ...base, ...change })).toBeNull();
  });
});

describe('storeListingUrl', () => {
  it('has the lookup address form with the id alone', () => {
    expect(storeListingUrl('play.google.com', 'com.example.maps')).toBe(
      `${details}?id=com.example.maps`,
    );
  });

  // Both parts are required, so either one being empty gives null.
  it.each([
    ['', 'com.example.maps'],
    ['play.google.com', ''],
  ])('names no listing for host %j and id %j', (host, id) => {
    expect(storeListingUrl(host, id)).toBeNull();
  });
});
