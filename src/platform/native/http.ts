import {
  HTTP_NETWORK_MESSAGE,
  HTTP_TIMEOUT_MESSAGE,
  HTTP_TOO_LARGE_MESSAGE,
  utf8Length,
} from '@/platform/http';
import type { Http, HttpResponse } from '@/platform/types';

/** The part of React Native's XMLHttpRequest this client uses. */
export interface XhrLike {
  open(method: string, url: string): void;
  send(): void;
  abort(): void;
  responseType: XMLHttpRequestResponseType;
  readonly status: number;
  readonly responseText: string;
  onprogress:
    ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
}

/**
 * GET over React Native's XMLHttpRequest. React Native's `fetch` waits for ever by default and
 * cannot be stopped part-way through a body; the request object reports the body's progress as
 * it arrives, so an oversized page is given up as soon as it passes the limit (or as soon as its
 * announced length does) rather than after it has filled the memory.
 */
export function xhrHttp(makeRequest: () => XhrLike = () => new XMLHttpRequest() as XhrLike): Http {
  return {
    get(url, limits) {
      return new Promise<HttpResponse>((resolve, reject) => {
        const request = makeRequest();
        let settled = false;
        const settle = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          clearTimeout(deadline);
          outcome();
        };
        const giveUp = (message: string) =>
          settle(() => {
            request.abort();
            reject(new Error(message));
          });
        const deadline = setTimeout(() => giveUp(HTTP_TIMEOUT_MESSAGE), limits.deadlineMs);
        const fail = () => settle(() => reject(new TypeError(HTTP_NETWORK_MESSAGE)));

        request.onprogress = (event) => {
          const announced = event.lengthComputable ? event.total : 0;
          if (event.loaded > limits.maxBytes || announced > limits.maxBytes) {
            giveUp(HTTP_TOO_LARGE_MESSAGE);
          }
        };
        request.onload = () => {
          const body = request.responseText;
          if (utf8Length(body) > limits.maxBytes) giveUp(HTTP_TOO_LARGE_MESSAGE);
          else settle(() => resolve({ status: request.status, text: async () => body }));
        };
        request.onerror = fail;
        request.ontimeout = fail;
        request.onabort = fail;
        try {
          request.open('GET', url);
          request.responseType = 'text';
          request.send();
        } catch {
          fail();
        }
      });
    },
  };
}
