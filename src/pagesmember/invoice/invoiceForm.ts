import type { ApiParams } from '@/common/api';
import type { MemberRecord } from '@/store/login';
import { fieldText, firstFailure, type EditorAction } from '@/components/record/recordEditor';

export const INVOICE_LIST_ROUTE = '/pagesmember/invoice/invoice';
export const INVOICE_EDITOR_ROUTE = '/pagesmember/invoice/add';
export const INVOICE_LIST_PATH = '/member/invoice.aspx';
// The backend's path really has a double "n".
export const INVOICE_SAVE_PATH = '/member/innvoice_do.aspx';
/** Every profile saved from the app is of type 2. */
export const SAVED_TYPE = 2;

/** The editor's form, under the names it is sent with. */
export interface InvoiceModel {
  FirmName: string;
  Code: string;
  RegAddr: string;
  RegTel: string;
  /** The account number (row "银行帐号"). */
  Bank: string;
  /** The bank's name (row "开户银行"). */
  BankAcount: string;
  /** Sent as `invoiceid`: "0" while adding. */
  id: string;
}

export function emptyModel(): InvoiceModel {
  return { FirmName: '', Code: '', RegAddr: '', RegTel: '', Bank: '', BankAcount: '', id: '0' };
}

export const EDITOR_TITLES: Record<EditorAction, string> = {
  add: '新增发票信息',
  edit: '编辑发票信息',
  delete: '删除发票信息',
};

/**
 * Fills the form from a listed profile (read in lower case); missing fields stay
 * as they are. The two bank fields pair crosswise: `bank` holds the account
 * number and `acount` the bank's name.
 */
export function fillModel(model: InvoiceModel, record: Record<string, unknown>): void {
  const from: Array<[keyof InvoiceModel, string]> = [
    ['FirmName', 'firmname'],
    ['Code', 'code'],
    ['RegAddr', 'regaddr'],
    ['RegTel', 'tel'],
    ['Bank', 'bank'],
    ['BankAcount', 'acount'],
    ['id', 'id'],
  ];
  for (const [field, key] of from) {
    const text = fieldText(record[key]);
    if (text !== undefined) model[field] = text;
  }
}

/** The toast of the first failed check, or undefined when the form may be sent; the other four texts may be empty. */
export function invoiceCheck(model: InvoiceModel): string | undefined {
  return firstFailure([
    [model.FirmName, '单位名称不能为空'],
    [model.Code, '纳税人识别码不能为空'],
  ]);
}

/** The save body, in the order sent; the member's `token` travels beside `uid`. */
export function saveParams(model: InvoiceModel, member: { uid: MemberRecord['id']; token: string | undefined }, action: EditorAction): ApiParams {
  return {
    FirmName: model.FirmName,
    Code: model.Code,
    RegAddr: model.RegAddr,
    RegTel: model.RegTel,
    Bank: model.Bank,
    BankAcount: model.BankAcount,
    action,
    invoiceid: model.id,
    type: SAVED_TYPE,
    uid: member.uid,
    token: member.token,
  };
}
