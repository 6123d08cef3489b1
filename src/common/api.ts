import type { UiService } from '@/shell/platform/types';
import { usePageRecord } from '@/shell/lifecycle';
import { isRecord } from '@/common/guards';

/** The backend's reply envelope. */
export interface ApiReply<T = unknown> {
  code: unknown;
  message?: unknown;
  data?: T;
}

/**
 * What a failed call hands its caller: the reply itself, or, when no reply
 * arrived, a record with a `code` of the client's own and no `message`.
 */
export interface ApiFailure {
  code?: unknown;
  message?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

export type ApiResult<T> = { ok: true; data: T } | { ok: false; reply: ApiFailure };

export type ApiParams = Record<string, unknown>;

/** Codes of the client's own, for calls that got no reply body. */
export const NO_REPLY = { network: 'network', timeout: 'timeout', http: 'http' } as const;

export interface ApiClientOptions {
  baseUrl: string;
  appToken: string;
  fetch: (input: string, init: RequestInit) => Promise<Response>;
  ui: UiService;
  /** Opens the login page (code 201). */
  openLogin: () => void;
  timeoutMs?: number;
  loadingDelayMs?: number;
}

/** Codes compare as numbers: 200 and "200" are the same answer. */
export function codeIs(reply: { code?: unknown } | null | undefined, code: number): boolean {
  const value = reply?.code;
  if (typeof value === 'number') return value === code;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === code;
  return false;
}


function queryString(params: ApiParams): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`);
  }
  return pairs.join('&');
}

/** The one road to the marketplace backend. */
export class ApiClient {
  private readonly timeoutMs: number;
  private readonly loadingDelayMs: number;

  constructor(private readonly options: ApiClientOptions) {
    this.timeoutMs = options.timeoutMs ?? 60000;
    this.loadingDelayMs = options.loadingDelayMs ?? 800;
  }

  get(path: string, params: ApiParams = {}): Promise<ApiResult<unknown>> {
    const qs = queryString(params);
    return this.send(this.options.baseUrl + path + (qs ? `?${qs}` : ''), { method: 'GET' });
  }

  /** The body is the parameter record as JSON, nested records whole; no content type is set. */
  post(path: string, params: ApiParams = {}): Promise<ApiResult<unknown>> {
    return this.send(this.options.baseUrl + path, { method: 'POST', body: JSON.stringify(params) });
  }

  private async send(url: string, init: RequestInit): Promise<ApiResult<unknown>> {
    const { ui } = this.options;
    const loadingTimer = setTimeout(() => ui.showLoading('请求中...'), this.loadingDelayMs);
    let body: unknown;
    let failure: ApiFailure | null = null;
    try {
      body = await this.transport(url, init);
    } catch (error) {
      failure = { code: error instanceof TimeoutError ? NO_REPLY.timeout : error instanceof HttpError ? NO_REPLY.http : NO_REPLY.network };
    } finally {
      clearTimeout(loadingTimer);
      ui.hideLoading();
    }
    if (failure) return { ok: false, reply: failure };
    return this.unwrap(body);
  }

  private async transport(url: string, init: RequestInit): Promise<unknown> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const res = await this.options.fetch(url, { ...init, headers: { Token: this.options.appToken }, signal: controller.signal });
      if (!res.ok) throw new HttpError(res.status);
      const text = await res.text();
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    } catch (error) {
      if (timedOut) throw new TimeoutError();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The reply's `data` is handed on unread: each caller decodes what it reads. */
  private unwrap(body: unknown): ApiResult<unknown> {
    if (!isRecord(body)) return { ok: false, reply: { code: undefined, received: body } };
    if (codeIs(body, 200)) return { ok: true, data: body.data };
    if (codeIs(body, 201)) {
      if (typeof body.message === 'string' && body.message !== '') this.options.ui.plainToast(body.message);
      setTimeout(() => this.options.openLogin(), 1500);
    }
    return { ok: false, reply: body };
  }
}

class TimeoutError extends Error {}
class HttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

let client: ApiClient | null = null;

export function installApi(next: ApiClient): void {
  client = next;
}

export function api(): ApiClient {
  if (!client) throw new Error('the backend client is not installed');
  return client;
}

export interface PageApi {
  get(path: string, params?: ApiParams): Promise<ApiResult<unknown>>;
  post(path: string, params?: ApiParams): Promise<ApiResult<unknown>>;
}

/**
 * The backend client bound to the calling page: a call that completes after
 * its page has left the stack never settles, so nothing reaches its state.
 */
export function useApi(): PageApi {
  const page = usePageRecord();
  const guard = (call: Promise<ApiResult<unknown>>): Promise<ApiResult<unknown>> =>
    new Promise((resolve) => {
      void call.then((result) => {
        if (!page?.closed) resolve(result);
      });
    });
  return {
    get(path: string, params?: ApiParams) {
      return guard(api().get(path, params));
    },
    post(path: string, params?: ApiParams) {
      return guard(api().post(path, params));
    },
  };
}
