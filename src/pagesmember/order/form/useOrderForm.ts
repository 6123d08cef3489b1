/*
 * Holds the state of an order form and the steps from page query to posted order; whatever differs
 * between its uses is read from the `kind` passed in. On page load the query value is stored and
 * `load` fills the refs that `goodsRows` derives its rows from. The address and invoice pages are
 * opened from here, and what they choose arrives as writes to `addressData` and `invoiceData`.
 * `submit` needs an address, settles the invoice id and then posts the body that `submission`
 * reads from the current refs.
 */
import { computed, reactive, ref } from 'vue';
import { toShippingAddress, type ShippingAddress } from '@/common/address';
import { useApi } from '@/common/api';
import { guardOnLoad, msg } from '@/common/helpers';
import { toInvoiceProfile, type InvoiceProfile } from '@/common/invoice';
import { PayWay, type PayWayCode } from '@/common/payWay';
import { isPriceOnRequest } from '@/common/price';
import { useAction } from '@/common/useAction';
import { asRecord } from '@/common/guards';
import { onLoad } from '@/shell/lifecycle';
import { navigateBack, navigateTo, redirectTo } from '@/shell/services';
import { buildUrl } from '@/shell/url';
import { usePageTimers } from '@/shell/usePageTimers';
import { memberParams, useLoginStore } from '@/store/login';
import { useDeliverySheet } from './deliverySheet';
import {
  DELIVER_LIST,
  DELIVERY_ID,
  DELIVERY_TIME,
  PAY_LIST,
  checkoutRecord,
  type CheckoutGoods,
  type CheckoutRecord,
  type OrderFormKind,
  type OrderSubmission,
} from './orderFormKinds';

export const ADDRESS_PICK_URL = buildUrl('/pagesmember/address/address', { source: 1 });
export const INVOICE_PICK_URL = buildUrl('/pagesmember/invoice/invoice', { source: 1 });
export const ORDER_SUBMITTED_ROUTE = '/pagesmember/money/paySuccess';
export const ON_REQUEST_LEAVE_MS = 2000;

/** An address counts once the list has written a record with at least one field. */
function hasAddress(value: unknown): boolean {
  return Object.keys(asRecord(value)).length > 0;
}

/** State and operations shared by the one-product and the shop-cart order form. */
export function useOrderForm(kind: OrderFormKind) {
  const api = useApi();
  const store = useLoginStore();
  const timers = usePageTimers();

  // Written by the address and invoice lists through `prePage()`.
  const addressData = ref<ShippingAddress>({});
  const invoiceData = ref<InvoiceProfile | null>(null);
  // Sent as `InvoiceID`; it stays 0 unless an invoice has been written by the time `submit` runs.
  const invoiceId = ref<unknown>(0);
  const payType = ref<PayWayCode>(PayWay.alipay);
  const { maskState, toggleDelivery, toggleMask } = useDeliverySheet();
  const deliverList = DELIVER_LIST;
  const paylist = PAY_LIST;
  const model = reactive({ desc: '' });
  const productInfo = ref<CheckoutRecord>({});
  const goodsInfo = ref<CheckoutGoods[]>([]);
  const supplyid = ref<string | number>('');
  const productid = ref<string | number>(0);

  // A list may hand back anything; the view reads a record.
  const address = computed<ShippingAddress>(() => toShippingAddress(addressData.value));
  // The loose comparison catches undefined as well as null, so either one counts as no invoice in
  // `submit`.
  const invoice = computed<InvoiceProfile | null>(() => (invoiceData.value == null ? null : toInvoiceProfile(invoiceData.value)));
  const goodsRows = computed(() => kind.goodsRows(productInfo.value, goodsInfo.value));

  async function load(value: string | number): Promise<void> {
    // The key is computed: the one-product kind sends just `{ productid: value }`, while the cart
    // kind sends `{ supplyid: value }` plus the member's fields.
    const params = { [kind.queryKey]: value, ...(kind.load.asMember ? memberParams(store) : {}) };
    const result = await api.get(kind.load.path, params);
    // A failed load leaves the form empty; a sign-in reply is the client's to handle.
    if (!result.ok) return;
    const record = checkoutRecord(result.data);
    // This must come before `productInfo` is assigned. A refused product then leaves it as `{}`,
    // for which the one-product kind draws no row during the two seconds before the page goes
    // back.
    if (kind.refusesPriceOnRequest && isPriceOnRequest(record.price)) {
      msg('电议商品不能直接购买');
      timers.moveAfter(ON_REQUEST_LEAVE_MS, () => navigateBack());
      return;
    }
    productInfo.value = record;
    if (kind.listsGoods) goodsInfo.value = record.goods ?? [];
    if (kind.shopFrom === 'reply') supplyid.value = record.supplyid ?? '';
  }

  onLoad((query) => {
    guardOnLoad();
    const value = query[kind.queryKey];
    // Without the query value `productid` keeps its 0, while the load is still sent with an empty
    // text.
    if (kind.queryKey === 'productid' && value !== undefined) productid.value = value;
    if (kind.shopFrom === 'query' && value !== undefined) supplyid.value = value;
    void load(value ?? '');
  });

  function chooseAddress(): void {
    navigateTo(ADDRESS_PICK_URL);
  }

  function chooseInvoice(): void {
    navigateTo(INVOICE_PICK_URL);
  }

  function submission(): OrderSubmission {
    const { uid, token } = memberParams(store);
    const body: OrderSubmission = {
      uid,
      token,
      supplyid: supplyid.value,
      AddressID: address.value.id,
      DeliveryID: DELIVERY_ID,
      PaywayID: payType.value,
      DeliveryTime: DELIVERY_TIME,
      InvoiceID: invoiceId.value,
      note: model.desc,
    };
    if (kind.sendsProductid) body.productid = productid.value;
    return body;
  }

  // A second tap while the order is being posted would place the same order twice.
  const submit = useAction(async (): Promise<void> => {
    // Tests the raw ref, not the computed `address`: the initial `{}` has no keys, so nothing is
    // posted until an address has been written.
    if (!hasAddress(addressData.value)) {
      msg('收货地址不能为空');
      return;
    }
    // Has to precede `submission()`, which reads `invoiceId` and not the chosen invoice itself.
    if (invoice.value !== null) invoiceId.value = invoice.value.id;
    const result = await api.post(kind.submitPath, { ...submission() });
    // After a failure the refs keep their values, so the member can submit again without refilling
    // the form.
    if (result.ok) redirectTo(ORDER_SUBMITTED_ROUTE);
    else msg(result.reply.message);
  });

  return {
    addressData,
    invoiceData,
    invoiceId,
    payType,
    maskState,
    deliverList,
    paylist,
    model,
    productInfo,
    goodsInfo,
    supplyid,
    productid,
    address,
    invoice,
    goodsRows,
    chooseAddress,
    chooseInvoice,
    toggleDelivery,
    toggleMask,
    submit,
  };
}

export type OrderForm = ReturnType<typeof useOrderForm>;
