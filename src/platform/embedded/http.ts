import {
  HTTP_NETWORK_MESSAGE,
  HTTP_TIMEOUT_MESSAGE,
  HTTP_TOO_LARGE_MESSAGE,
  utf8Length,
} from '../http';
import type { Http, HttpLimits, HttpResponse } from '../types';

type Answer =
  { status: number; body: string; delayMs: number } | { error: string } | { hang: true };

/**
 * Answers GET requests from pages given to it, matched by the URL's address without its query;
 * anything else fails as an unreachable network would. It keeps the request's limits as the real
 * client does: an answer that has not come by the deadline, one that never comes, and a body
 * past the size limit all fail with the real client's errors.
 */
export class EmbeddedHttp implements Http {
  private readonly pages = new Map<string, Answer>();
  readonly requests: string[] = [];

  get(url: string, limits: HttpLimits): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.pages.get(url.split('?')[0]!);
    return new Promise<HttpResponse>((resolve, reject) => {
      let answerTimer: ReturnType<typeof setTimeout> | undefined;
      const deadline = setTimeout(() => {
        clearTimeout(answerTimer);
        reject(new Error(HTTP_TIMEOUT_MESSAGE));
      }, limits.deadlineMs);
      const settle = () => {
        clearTimeout(deadline);
        if (!answer || 'error' in answer) {
          reject(new TypeError(answer ? answer.error : HTTP_NETWORK_MESSAGE));
        } else if ('status' in answer && utf8Length(answer.body) > limits.maxBytes) {
          reject(new Error(HTTP_TOO_LARGE_MESSAGE));
        } else if ('status' in answer) {
          const body = answer.body;
          resolve({ status: answer.status, text: async () => body });
        }
      };
      if (answer && 'hang' in answer) return;
      const delay = answer && 'delayMs' in answer ? answer.delayMs : 0;
      if (delay >= limits.deadlineMs) return;
      if (delay > 0) answerTimer = setTimeout(settle, delay);
      else queueMicrotask(settle);
    });
  }

  // ---- control surface ----

  /** Serves `body` at `address`, `delayMs` after each request. */
  answer(address: string, body: string, status = 200, delayMs = 0): void {
    this.pages.set(address, { status, body, delayMs });
  }

  failAt(address: string, message = HTTP_NETWORK_MESSAGE): void {
    this.pages.set(address, { error: message });
  }

  /** Requests to `address` are taken and never answered. */
  hangAt(address: string): void {
    this.pages.set(address, { hang: true });
  }

  forget(address: string): void {
    this.pages.delete(address);
  }
}
