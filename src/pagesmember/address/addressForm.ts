import type { ApiParams } from '@/common/api';
import type { MemberRecord } from '@/store/login';
import { fieldText, firstFailure, type EditorAction } from '@/components/record/recordEditor';

export const ADDRESS_LIST_ROUTE = '/pagesmember/address/address';
export const ADDRESS_EDITOR_ROUTE = '/pagesmember/address/addressManage';
export const ADDRESS_SAVE_PATH = '/member/address_do.aspx';

/** The editor's form, all texts. */
export interface AddressModel {
  name: string;
  mobile: string;
  /** Street detail. */
  addressname: string;
  /** Region text shown in the region row; never sent. */
  address: string;
  /** Sent as `addressid`: "0" while adding. */
  id: string;
  province: string;
  city: string;
  area: string;
}

export function emptyModel(): AddressModel {
  return { name: '', mobile: '', addressname: '', address: '', id: '0', province: '', city: '', area: '' };
}

export const EDITOR_TITLES: Record<EditorAction, string> = {
  add: '新增收货地址',
  edit: '编辑收货地址',
  delete: '删除收货地址',
};

/** Fills the form from a listed address (its fields as the backend spells them); missing fields stay as they are. */
export function fillModel(model: AddressModel, record: Record<string, unknown>): void {
  const from: Array<[keyof AddressModel, string]> = [
    ['name', 'name'],
    ['mobile', 'mobile'],
    ['addressname', 'addressName'],
    ['address', 'adress'],
    ['province', 'province'],
    ['city', 'city'],
    ['area', 'area'],
    ['id', 'id'],
  ];
  for (const [field, key] of from) {
    const text = fieldText(record[key]);
    if (text !== undefined) model[field] = text;
  }
}

/** The toast of the first failed check, or undefined when the form may be sent. City and area are not checked. */
export function addressCheck(model: AddressModel): string | undefined {
  return firstFailure([
    [model.name, '收货人不能为空'],
    [model.mobile, '手机号码不能为空'],
    [model.addressname, '联系地址不能为空'],
    [model.province, '省份不能为空'],
  ]);
}

/** The save body, in the order sent; the member's `token` travels beside `uid`. */
export function saveParams(model: AddressModel, member: { uid: MemberRecord['id']; token: string | undefined }, action: EditorAction): ApiParams {
  return {
    name: model.name,
    mobile: model.mobile,
    address: model.addressname,
    province: model.province,
    city: model.city,
    area: model.area,
    uid: member.uid,
    token: member.token,
    action,
    addressid: model.id,
  };
}
