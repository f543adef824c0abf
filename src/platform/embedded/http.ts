import type { Http, HttpResponse } from '../types';

type Answer = { status: number; body: string } | { error: string };

/**
 * Answers GET requests from pages given to it, matched by the URL's address without its query;
 * anything else fails as an unreachable network would.
 */
export class EmbeddedHttp implements Http {
  private readonly pages = new Map<string, Answer>();
  readonly requests: string[] = [];

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.pages.get(url.split('?')[0]!);
    if (!answer || 'error' in answer) {
      throw new TypeError(answer && 'error' in answer ? answer.error : 'Network request failed');
    }
    return { status: answer.status, text: async () => answer.body };
  }

  // ---- control surface ----

  answer(address: string, body: string, status = 200): void {
    this.pages.set(address, { status, body });
  }

  failAt(address: string, message = 'Network request failed'): void {
    this.pages.set(address, { error: message });
  }

  forget(address: string): void {
    this.pages.delete(address);
  }
}
