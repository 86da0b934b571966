/**
 * The browser tests' handle on the demo server's /__demo/ control API: its
 * request log, its reset and its per-path overrides. Used from the test
 * process (Node), never from the page.
 */
import type { DemoRequest } from '../tools/demo_server/server';

export const API_PREFIX = '/api/v1';

/** The state-list path of `year` as overrides name it; without a query it stands for every state. */
export function stateListPath(year: number): string {
  return `${API_PREFIX}/holiday/state/${year}.json`;
}

/** One override as the control API takes it; `path` includes /api/v1. */
export interface DemoOverrideRequest {
  path: string;
  status?: number;
  body?: string;
  contentType?: string | null;
  delayMs?: number;
  destroy?: boolean;
}

export class DemoControl {
  constructor(readonly origin: string) {}

  async requests(): Promise<DemoRequest[]> {
    const res = await fetch(`${this.origin}/__demo/requests`);
    if (!res.ok) throw new Error(`The demo server's request log answered ${res.status}`);
    return (await res.json()) as DemoRequest[];
  }

  /** Clears the request log and every override. */
  async reset(): Promise<void> {
    await this.post('reset');
  }

  async override(request: DemoOverrideRequest): Promise<void> {
    await this.post('override', request);
  }

  /**
   * The API requests the app really made, oldest first, as paths under
   * /api/v1 with their query. CORS preflights are left out: the browser
   * sends them, not the app.
   */
  async apiCalls(): Promise<string[]> {
    return (await this.requests())
      .filter((r) => r.method === 'GET' && r.path.startsWith(API_PREFIX + '/'))
      .map((r) => r.path.slice(API_PREFIX.length));
  }

  /** The state-list requests among `apiCalls`. */
  async stateListCalls(): Promise<string[]> {
    return (await this.apiCalls()).filter((path) => path.startsWith('/holiday/state/'));
  }

  private async post(route: string, body?: unknown): Promise<void> {
    const res = await fetch(`${this.origin}/__demo/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`The demo server's ${route} answered ${res.status}: ${await res.text()}`);
  }
}
