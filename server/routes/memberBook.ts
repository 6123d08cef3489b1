/*
 * Serves a signed-in member's address book and invoice profiles: a GET list for each, and a POST
 * that adds, edits or deletes according to `action`. Handlers resolve the member first, and that
 * id, not one from the request, limits the lists and counts. Edits and deletes go through
 * `ownRecord` before touching a row. Input is checked in full before a write, so a refused request
 * changes nothing. The region text is worked out when an address is saved and stored with the ids,
 * so listing only reads it back.
 */
import { requireMember } from '../auth';
import { Code, fail, ok } from '../envelope';
import { int, oneOf, text, type Params } from '../params';
import { addressRegion } from '../regions';
import type { ApiRoute, RouteContext } from '../route';

/**
 * Applies per member and to each table separately; only adding is limited, so a full book can
 * still be edited.
 */
const MAX_RECORDS = 50;

/**
 * `city` and `area` may be empty strings, since only the province is required. `region` is the
 * text `addressRegion` made from the three ids at save time, so it must be rewritten whenever one
 * of them changes.
 */
interface AddressRow {
  id: number;
  name: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  region: string;
  detail: string;
}

interface InvoiceRow {
  id: number;
  firmname: string;
  code: string;
  regaddr: string;
  tel: string;
  bank: string;
  acount: string;
  is_default: number;
  type: number;
}

/** The tag of each invoice type the app sends. */
const INVOICE_TYPES: Record<number, string> = { 1: '普通发票', 2: '专用发票' };

/**
 * The reply's keys differ from the columns: `adress` carries the region text and `addressName` the
 * street detail. Clients read these spellings, so they are part of the contract.
 */
function shippingAddress(a: AddressRow): Record<string, string | number> {
  return { id: a.id, name: a.name, mobile: a.mobile, adress: a.region, addressName: a.detail, province: a.province, city: a.city, area: a.area };
}

/**
 * Turns the stored 1 or 0 into a boolean and the type number into its tag. A number missing from
 * `INVOICE_TYPES` is listed as '专用发票'.
 */
function invoiceProfile(r: InvoiceRow): Record<string, string | number | boolean> {
  return {
    id: r.id,
    firmname: r.firmname,
    code: r.code,
    regaddr: r.regaddr,
    tel: r.tel,
    acount: r.acount,
    bank: r.bank,
    default: r.is_default === 1,
    type: INVOICE_TYPES[r.type] ?? '专用发票',
  };
}

/**
 * Ids stay text, so an empty optional one can be stored as ''. For example '17' passes, while
 * '1;--' fails the digit pattern and is refused. Whether the id exists and fits its parent is left
 * to `addressRegion`.
 */
function regionId(p: Params, name: string, required: boolean): string {
  const v = text(p, name, { max: 6 });
  if (v === '' && !required) return '';
  if (!/^\d{1,5}$/.test(v)) throw fail(Code.badRequest, `参数 ${name} 不正确`);
  return v;
}

/** The record `id` of the member for edit and delete; another member's record is not found. */
function ownRecord(ctx: RouteContext, table: 'addresses' | 'invoices', p: Params, idName: string, memberId: number, what: string): number {
  const recordId = int(p, idName, { min: 1, required: true });
  // A table name cannot be a bound parameter, so it is written into the SQL; the parameter's type
  // admits just two literals. A missing row gives undefined, which differs from every member id,
  // so unknown and foreign records get the same answer.
  const owner = ctx.db.prepare(`SELECT member_id FROM ${table} WHERE id = ?`).pluck().get(recordId) as number | undefined;
  if (owner !== memberId) throw fail(Code.notFound, `${what}不存在`);
  return recordId;
}

function countOf(ctx: RouteContext, table: 'addresses' | 'invoices', memberId: number): number {
  return ctx.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE member_id = ?`).pluck().get(memberId) as number;
}

function saveAddress(p: Params, ctx: RouteContext): ReturnType<typeof ok> {
  const { member } = requireMember(ctx, p);
  const action = oneOf(p, 'action', ['add', 'edit', 'delete'] as const);
  // Deleting returns before the field checks, so such a request needs only the action and
  // `addressid`.
  if (action === 'delete') {
    const id = ownRecord(ctx, 'addresses', p, 'addressid', member.id, '收货地址');
    ctx.db.prepare('DELETE FROM addresses WHERE id = ?').run(id);
    return ok(null, '删除成功');
  }
  const name = text(p, 'name', { max: 30 }).trim();
  const phone = text(p, 'mobile', { max: 20 }).trim();
  const detail = text(p, 'address', { max: 120 }).trim();
  if (name === '') throw fail(Code.badRequest, '收货人不能为空');
  if (phone === '') throw fail(Code.badRequest, '手机号码不能为空');
  if (detail === '') throw fail(Code.badRequest, '联系地址不能为空');
  const province = text(p, 'province', { max: 3 });
  if (province === '') throw fail(Code.badRequest, '省份不能为空');
  const city = regionId(p, 'city', false);
  const area = regionId(p, 'area', false);
  // Checks that the three ids belong together. Province 12 with city 93 gives '浙江省-杭州市', while the
  // same city under province 33 is refused with the problem text returned here.
  const checked = addressRegion(province, city, area);
  if (!checked.ok) throw fail(Code.badRequest, checked.problem);
  const region = checked.text;
  if (action === 'add') {
    // With 50 rows stored the comparison holds, so the 51st address is refused.
    if (countOf(ctx, 'addresses', member.id) >= MAX_RECORDS) throw fail(Code.badRequest, `最多保存${MAX_RECORDS}个收货地址`);
    ctx.db
      .prepare('INSERT INTO addresses (member_id, name, mobile, province, city, area, region, detail) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(member.id, name, phone, province, city, area, region, detail);
  } else {
    // The UPDATE below filters by id alone, so this ownership check has to come first.
    const id = ownRecord(ctx, 'addresses', p, 'addressid', member.id, '收货地址');
    ctx.db
      .prepare('UPDATE addresses SET name = ?, mobile = ?, province = ?, city = ?, area = ?, region = ?, detail = ? WHERE id = ?')
      .run(name, phone, province, city, area, region, detail, id);
  }
  return ok(null, '操作成功');
}

function saveInvoice(p: Params, ctx: RouteContext): ReturnType<typeof ok> {
  const { member } = requireMember(ctx, p);
  const action = oneOf(p, 'action', ['add', 'edit', 'delete'] as const);
  if (action === 'delete') {
    const id = ownRecord(ctx, 'invoices', p, 'invoiceid', member.id, '发票信息');
    // The delete and the handover of the default succeed or fail together. If profiles 1
    // (default), 5 and 9 exist, deleting 1 makes 5 the default. When none is left, MIN(id) is NULL
    // and the update matches no row.
    ctx.db.transaction(() => {
      // Has to be read before the DELETE, as the flag is gone with the row.
      const wasDefault = ctx.db.prepare('SELECT is_default FROM invoices WHERE id = ?').pluck().get(id) === 1;
      ctx.db.prepare('DELETE FROM invoices WHERE id = ?').run(id);
      // The member keeps a default profile while any is left.
      if (wasDefault) ctx.db.prepare('UPDATE invoices SET is_default = 1 WHERE id = (SELECT MIN(id) FROM invoices WHERE member_id = ?)').run(member.id);
    })();
    return ok(null, '删除成功');
  }
  // Only the two required fields are trimmed, so a value of blanks fails the checks below; the
  // others may stay empty.
  const values = {
    firmname: text(p, 'FirmName', { max: 80 }).trim(),
    code: text(p, 'Code', { max: 30 }).trim(),
    regaddr: text(p, 'RegAddr', { max: 120 }),
    tel: text(p, 'RegTel', { max: 30 }),
    bank: text(p, 'Bank', { max: 40 }),
    acount: text(p, 'BankAcount', { max: 60 }),
    type: int(p, 'type', { min: 1, max: 2, fallback: 2 }),
  };
  if (values.firmname === '') throw fail(Code.badRequest, '单位名称不能为空');
  if (values.code === '') throw fail(Code.badRequest, '纳税人识别码不能为空');
  if (action === 'add') {
    // The count serves twice: as the limit, and to make a member's first profile the default,
    // since `is_default` is 1 only when the count is 0.
    const count = countOf(ctx, 'invoices', member.id);
    if (count >= MAX_RECORDS) throw fail(Code.badRequest, `最多保存${MAX_RECORDS}个发票信息`);
    ctx.db
      .prepare('INSERT INTO invoices (member_id, firmname, code, regaddr, tel, bank, acount, is_default, type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(member.id, values.firmname, values.code, values.regaddr, values.tel, values.bank, values.acount, count === 0 ? 1 : 0, values.type);
  } else {
    // Editing leaves `is_default` out of the UPDATE, so a profile keeps its place as default or
    // not.
    const id = ownRecord(ctx, 'invoices', p, 'invoiceid', member.id, '发票信息');
    ctx.db
      .prepare('UPDATE invoices SET firmname = ?, code = ?, regaddr = ?, tel = ?, bank = ?, acount = ?, type = ? WHERE id = ?')
      .run(values.firmname, values.code, values.regaddr, values.tel, values.bank, values.acount, values.type, id);
  }
  return ok(null, '操作成功');
}

export function memberBookRoutes(): ApiRoute[] {
  return [
    {
      method: 'GET',
      path: '/member/address.aspx',
      member: true,
      // The list page replaces what it shows with every reply, so every page answers the whole book.
      handler: (p, ctx) => {
        const { member } = requireMember(ctx, p);
        oneOf(p, 'action', ['list'] as const, 'list');
        const rows = ctx.db.prepare('SELECT * FROM addresses WHERE member_id = ? ORDER BY id').all(member.id) as AddressRow[];
        return ok(rows.map(shippingAddress));
      },
    },
    { method: 'POST', path: '/member/address_do.aspx', member: true, handler: saveAddress },
    {
      method: 'GET',
      path: '/member/invoice.aspx',
      member: true,
      handler: (p, ctx) => {
        const { member } = requireMember(ctx, p);
        oneOf(p, 'action', ['list'] as const, 'list');
        // Puts the default profile first, then the rest in the order of their ids.
        const rows = ctx.db.prepare('SELECT * FROM invoices WHERE member_id = ? ORDER BY is_default DESC, id').all(member.id) as InvoiceRow[];
        return ok(rows.map(invoiceProfile));
      },
    },
    { method: 'POST', path: '/member/innvoice_do.aspx', member: true, handler: saveInvoice },
  ];
}
