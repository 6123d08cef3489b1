import { createApp, h, ref } from 'vue';
import { codeIs } from '@/common/api';
import { settings } from '@/common/settings';
import { NETWORK_TIMEOUT_MS } from '@/pageRegistry';
import SandboxCashier from './SandboxCashier.vue';
import type { PaymentRequest, PlatformError } from './types';
import { isRecord } from '@/common/guards';

/*
 * The browser has no phone payment service. In its place a clearly labelled
 * sandbox cashier asks the member to confirm, and the stand-in backend
 * settles the order through its sandbox notify endpoint.
 */

export const NOTIFY_PATH = '/pay/sandbox_notify.aspx';

export const PROVIDER_NAMES: Record<PaymentRequest['provider'], string> = { alipay: '支付宝', wxpay: '微信支付' };

export type NotifyBody = { provider: 'alipay'; orderInfo: string } | { provider: 'wxpay'; payload: Record<string, unknown> };

export interface CashierLine {
  label: string;
  value: string;
}

export interface CashierOrder {
  providerName: string;
  lines: CashierLine[];
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

const failure = (reason: string): PlatformError => ({ errMsg: `requestPayment:fail ${reason}` });


function parseRecord(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The WeChat Pay parameter record, read back from the JSON text it travels as. */
function wxpayRecord(request: PaymentRequest): Record<string, unknown> | null {
  return request.provider === 'wxpay' ? parseRecord(request.orderInfo) : null;
}

/** What the sandbox notify endpoint is sent; null when the WeChat Pay record is unreadable. */
export function notifyBody(request: PaymentRequest): NotifyBody | null {
  if (request.provider === 'alipay') return { provider: 'alipay', orderInfo: request.orderInfo };
  const payload = wxpayRecord(request);
  return payload ? { provider: 'wxpay', payload } : null;
}

function firstText(sources: Record<string, unknown>[], keys: string[]): string | null {
  for (const source of sources) {
    for (const key of keys) {
      const value = source[key];
      if ((typeof value === 'string' && value.trim() !== '') || typeof value === 'number') return String(value);
    }
  }
  return null;
}

/** The fields an Alipay order text carries: its name=value pairs and the JSON in `biz_content`. */
function alipayFields(orderInfo: string): Record<string, unknown>[] {
  const pairs = Object.fromEntries(new URLSearchParams(orderInfo));
  const biz = parseRecord(pairs.biz_content ?? null);
  return biz ? [biz, pairs] : [pairs];
}

function yuanFromFen(fen: string): string | null {
  const n = Number(fen);
  return Number.isFinite(n) ? (n / 100).toFixed(2) : null;
}

/** What the sheet can tell about the order from its payment information. */
export function describeOrder(request: PaymentRequest): CashierOrder {
  const sources = request.provider === 'alipay' ? alipayFields(request.orderInfo) : [wxpayRecord(request) ?? {}];
  const lines: CashierLine[] = [];
  const add = (label: string, value: string | null) => {
    if (value !== null) lines.push({ label, value });
  };
  add('订单号', firstText(sources, ['out_trade_no', 'sn', 'orderno']));
  add('商品', firstText(sources, ['subject', 'body']));
  const fen = firstText(sources, ['total_fee']);
  const amount = firstText(sources, ['total_amount', 'totalprice']) ?? (fen === null ? null : yuanFromFen(fen));
  add('金额', amount === null ? null : `¥${amount}`);
  add('预支付单号', firstText(sources, ['prepayid']));
  return { providerName: PROVIDER_NAMES[request.provider], lines };
}

/**
 * Asks the stand-in backend to settle the payment. Resolves once it answers
 * code 200; every other outcome rejects as the phone's service would.
 */
export async function settleSandboxPayment(request: PaymentRequest, fetchImpl: Fetch): Promise<void> {
  const body = notifyBody(request);
  if (!body) throw failure('支付参数无法读取');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT_MS);
  let reply: unknown;
  try {
    const res = await fetchImpl(settings.apiBase + NOTIFY_PATH, {
      method: 'POST',
      headers: { Token: settings.appToken },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    reply = res.ok ? parseRecord(await res.text()) : null;
  } catch {
    reply = null;
  } finally {
    clearTimeout(timer);
  }
  if (!isRecord(reply)) throw failure('网络异常，支付结果未确认');
  if (codeIs(reply, 200)) return;
  const message = reply.message;
  throw failure(typeof message === 'string' && message !== '' ? message : '支付未完成');
}

/** The phone payment service's stand-in: a sheet of its own over the page. */
export function requestSandboxPayment(request: PaymentRequest): Promise<void> {
  if (!notifyBody(request)) return Promise.reject(failure('支付参数无法读取'));
  return new Promise((resolve, reject) => {
    const show = ref(true);
    const busy = ref(false);
    const host = document.createElement('div');
    document.body.appendChild(host);
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      app.unmount();
      host.remove();
    };
    const finish = (outcome: () => void) => {
      show.value = false;
      outcome();
      // The sheet slides away first; the timer covers a missed transition end.
      setTimeout(remove, 500);
    };
    const onConfirm = () => {
      if (busy.value || !show.value) return;
      busy.value = true;
      settleSandboxPayment(request, (input, init) => fetch(input, init)).then(
        () => finish(resolve),
        (error: unknown) => finish(() => reject(error)),
      );
    };
    const onCancel = () => {
      if (busy.value || !show.value) return;
      finish(() => reject(failure('cancel')));
    };
    const order = describeOrder(request);
    const app = createApp({
      render: () => h(SandboxCashier, { order, show: show.value, busy: busy.value, onConfirm, onCancel, onClosed: remove }),
    });
    app.mount(host);
  });
}
