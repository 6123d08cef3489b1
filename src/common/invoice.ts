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
