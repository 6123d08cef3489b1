import { decodeList, fields, type FieldKind } from './guards';

/**
 * One delivery address as the backend lists it (`/member/address.aspx`).
 * Every field may be missing from a reply.
 */
export interface ShippingAddress {
  /** Sent back as `addressid` by the editor, as `AddressID` by the order forms. */
  id?: number | string;
  /** Consignee. */
  name?: string;
  mobile?: string;
  /** The region text ("省-市-区"), spelled as the backend spells it; never sent. */
  adress?: string;
  /** Street detail, sent as `address`. */
  addressName?: string;
  /** Region ids: the `value`s of the region tables. */
  province?: number | string;
  city?: number | string;
  area?: number | string;
}

/** A list reply as addresses: rows that are no record are left out, a field of another type reads as missing. */
export function shippingAddresses(data: unknown): ShippingAddress[] {
  return decodeList(data, toShippingAddress);
}

/** One address as a page hands it on; what is not one reads as an empty address. */
export function toShippingAddress(value: unknown): ShippingAddress {
  return fields(value, ADDRESS_FIELDS);
}

const ADDRESS_FIELDS = {
  id: 'shown', name: 'text', mobile: 'text', adress: 'text', addressName: 'text', province: 'shown', city: 'shown', area: 'shown',
} as const satisfies Record<keyof ShippingAddress, FieldKind>;
