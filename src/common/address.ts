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
