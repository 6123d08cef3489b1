/*
 * Stores the help texts as sections with their articles, numbering both from their place in the
 * SECTIONS array.
 */
import type { Db } from '../db';

/**
 * Pairs of section title and articles, an article being a subtitle and a body. Moving an entry
 * changes its stored `seq`; `\n` separates paragraphs within a body.
 */
const SECTIONS: [string, [string, string][]][] = [
  [
    '新手指南',
    [
      ['注册与登录', '使用手机号码获取短信验证码即可注册。\n注册后可以用手机号码和密码登录，也可以用短信验证码登录。'],
      ['如何下单', '在商品详情页点击“立即购买”，或在购物车中按店铺点击“立即购买”。\n选择收货地址、发票和支付方式后提交订单。\n订单提交后由客服与商家确认货期，确认后即可在“我的订单”中支付。'],
      ['支付方式说明', '支持支付宝、微信支付和线下支付。\n线下支付的订单请按客服提供的对公账户转账，并备注订单编号。'],
    ],
  ],
  [
    '配送与售后',
    [
      ['配送说明', '商品由各店铺发货，默认快递运输，运费以订单显示为准。\n大型仪器可与商家协商物流方式。'],
      ['退换货政策', '仪器类商品不支持7天无理由退货。\n收到商品后如有质量问题，请在48小时内联系店铺或专属客服。'],
    ],
  ],
  [
    '账户与安全',
    [
      ['修改密码', '在“我的-设置-修改密码”中输入旧密码和新密码即可修改。'],
      ['发票说明', '在“发票管理”中添加单位开票信息，下单时选择对应的发票即可。\n发票随货或单独寄出，快递单号可在订单详情中查看。'],
    ],
  ],
];

export function seedHelp(db: Db): void {
  const section = db.prepare('INSERT INTO help_sections (title, seq) VALUES (?, ?)');
  const article = db.prepare('INSERT INTO help_articles (section_id, subtitle, body, seq) VALUES (?, ?, ?, ?)');
  SECTIONS.forEach(([title, articles], i) => {
    // The section goes in first because its articles need the new row id.
    const id = section.run(title, i).lastInsertRowid;
    articles.forEach(([subtitle, body], j) => article.run(id, subtitle, body, j));
  });
}
