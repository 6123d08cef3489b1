import { decodeList, fields, type FieldKind } from './guards';

/**
 * One invoice profile as the backend lists it. Fields are read in lower case;
 * the editor sends them under other, capitalised names.
 */
export interface InvoiceProfile {
  id?: number | string;
  /** Company name; also what the order forms show. */
  firmname?: string;
  /** Taxpayer identification code. */
  code?: string;
  regaddr?: string;
  tel?: string;
  /** The bank's name (row "开户银行"), despite the field's name. */
  acount?: string;
  /** The account number (row "银行帐号"), despite the field's name. */
  bank?: string;
  default?: boolean;
  /** Tag text shown on the default profile's row. */
  type?: string;
}

/** A list reply as invoice profiles: rows that are no record are left out, a field of another type reads as missing. */
export function invoiceProfiles(data: unknown): InvoiceProfile[] {
  return decodeList(data, toInvoiceProfile);
}

/** One invoice profile as a page hands it on; what is not one reads as an empty profile. */
export function toInvoiceProfile(value: unknown): InvoiceProfile {
  return fields(value, PROFILE_FIELDS);
}

const PROFILE_FIELDS = {
  id: 'shown', firmname: 'text', code: 'text', regaddr: 'text', tel: 'text', acount: 'text', bank: 'text', default: 'flag', type: 'text',
} as const satisfies Record<keyof InvoiceProfile, FieldKind>;
