/** A scripted backend for page tests: records every request and answers per path. */

export interface RecordedRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
  headers: Record<string, string>;
}

export type Reply = { code: unknown; message?: unknown; data?: unknown } | Record<string, unknown>;
/** What a handler may answer: an envelope, a raw body text, or a transport failure. */
export type Answer = Reply | { raw: string } | { networkError: true } | { httpStatus: number };
export type Handler = (params: Record<string, unknown>, request: RecordedRequest) => Answer | Promise<Answer>;

export const ok = (data: unknown): Reply => ({ code: 200, message: '成功', data });
export const fail = (code: unknown, message?: string, data?: unknown): Reply => ({ code, message, data });

/** A reply held back until the test lets it go. */
export function held(answer: Answer): { handler: () => Promise<Answer>; release: () => void } {
  let release = () => undefined as void;
  const promise = new Promise<Answer>((resolve) => (release = () => resolve(answer)));
  return { handler: () => promise, release: () => release() };
}

export class ScriptedBackend {
  readonly requests: RecordedRequest[] = [];
  private handlers = new Map<string, Handler>();

  /** Answers `path` (any method) with a fixed answer or a handler. */
  on(path: string, answer: Answer | Handler): this {
    this.handlers.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Requests to one path, in order. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path: string): RecordedRequest | undefined {
    const list = this.to(path);
    return list[list.length - 1];
  }

  readonly fetch = async (input: string, init: RequestInit): Promise<Response> => {
    const url = new URL(input, 'http://app.test');
    const method = (init.method ?? 'GET').toUpperCase();
    const params: Record<string, unknown> =
      method === 'GET' ? Object.fromEntries(url.searchParams.entries()) : (JSON.parse(String(init.body ?? '{}')) as Record<string, unknown>);
    const headers = Object.fromEntries([...new Headers(init.headers).entries()].map(([k, v]) => [k.toLowerCase(), v]));
    const request: RecordedRequest = { method, path: url.pathname, params, headers };
    this.requests.push(request);
    const handler = this.handlers.get(url.pathname);
    const aborted = new Promise<never>((_, reject) => {
      const abort = () => reject(new DOMException('aborted', 'AbortError'));
      if (init.signal?.aborted) abort();
      init.signal?.addEventListener('abort', abort);
    });
    const answer: Answer = await Promise.race([handler ? handler(params, request) : { code: 404 }, aborted]);
    if ('networkError' in answer) throw new TypeError('Failed to fetch');
    if ('httpStatus' in answer) return new Response('error', { status: Number(answer.httpStatus) });
    if ('raw' in answer && typeof answer.raw === 'string') return new Response(answer.raw, { status: 200 });
    return new Response(JSON.stringify(answer), { status: 200 });
  };
}
