/**
 * Builds a store details page in the form the store serves: its data as JSON inside
 * `AF_initDataCallback` script blocks, the app's details in one record among others. The web
 * build's and the tests' store lookups answer with it.
 */
import identity from '../../../build_identity.json';

export interface StorePageContent {
  title?: string;
  /** The listed version; leave it out for a page that lists none ("Varies with device"). */
  version?: string;
  /** The "What's new" text, with `<br>` line breaks as the store writes it. */
  releaseNotes?: string;
  description?: string;
}

export const STORE_DETAILS_PATH = '/store/apps/details';

export function makeStorePage(content: StorePageContent): string {
  const details: unknown[] = new Array(150).fill(null);
  details[0] = [content.title ?? identity.appName];
  details[72] = [[null, content.description ?? 'Base layouts for every hall.']];
  details[140] = [[[content.version ?? 'Varies with device']]];
  if (content.releaseNotes !== undefined) details[144] = [null, [null, content.releaseNotes]];
  const block = (key: string, data: unknown) =>
    `<script class="${key}" nonce="x">AF_initDataCallback({key: '${key}', hash: '1', data:${JSON.stringify(
      data,
    )}, sideChannel: {}});</script>`;
  return [
    '<!doctype html><html><head><title>App details</title></head><body>',
    block('ds:3', [[['review', 'Great', content.version ?? '0.0.1']]]),
    block('ds:6', [null, [null, null, details]]),
    '</body></html>',
  ].join('\n');
}
