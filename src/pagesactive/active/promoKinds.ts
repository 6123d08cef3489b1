import type { ProductCard } from '@/common/product';

export type PromoKind = 'today' | 'quota' | 'knock' | 'group';

/** A label of a card: a fixed text, or the card's own `subtitle`. */
export type CardLabel = { text: string } | 'subtitle';

/** What sets one promotion page apart from the other three. */
export interface PromoPage {
  endpoint: string;
  /** The header picture, a path on the image host. */
  header: string;
  /** The white title in the header (instrument day only). */
  headerTitle?: string;
  /** The page's background; none keeps the app's default. */
  pageBackground?: string;
  footerBackground: string;
  /** The footer's text colour; none keeps the kit's default. */
  footerColor?: string;
  /** Instrument day ranks every top item; the others take the first as the big card and the next three as small ones. */
  topSplit: 'byRank' | 'firstBig';
  bigCountLine: CardLabel;
  bigButton: string;
  smallTag: CardLabel;
  rowTag: CardLabel;
  rowButton: CardLabel;
}

const GRAB = { text: '马上抢' };
const SELLING = { text: '爆卖中' };
const JOIN = { text: '去参团' };

export const PROMO_PAGES: Record<PromoKind, PromoPage> = {
  today: {
    endpoint: '/actity/today.aspx',
    header: '/static/active/today_bg_1.png',
    headerTitle: '仪器日',
    footerBackground: '#ffffff',
    topSplit: 'byRank',
    bigCountLine: SELLING,
    bigButton: '马上抢',
    smallTag: { text: '仪器日' },
    rowTag: { text: '仪器日' },
    rowButton: 'subtitle',
  },
  quota: {
    endpoint: '/actity/quota.aspx',
    header: '/static/active/quota.png',
    pageBackground: '#ff7f4f',
    footerBackground: '#ff7f4f',
    footerColor: '#ffffff',
    topSplit: 'firstBig',
    bigCountLine: SELLING,
    bigButton: '马上抢',
    smallTag: 'subtitle',
    rowTag: 'subtitle',
    rowButton: GRAB,
  },
  knock: {
    endpoint: '/actity/knock.aspx',
    header: '/static/active/knock.png',
    pageBackground: '#fd8260',
    footerBackground: '#fd8260',
    footerColor: '#ffffff',
    topSplit: 'firstBig',
    bigCountLine: SELLING,
    bigButton: '马上抢',
    smallTag: 'subtitle',
    rowTag: 'subtitle',
    rowButton: GRAB,
  },
  group: {
    endpoint: '/actity/group.aspx',
    header: '/static/active/group.png',
    pageBackground: '#3594ea',
    footerBackground: '#3594ea',
    footerColor: '#ffffff',
    topSplit: 'firstBig',
    bigCountLine: 'subtitle',
    bigButton: '去参团',
    smallTag: 'subtitle',
    rowTag: 'subtitle',
    rowButton: JOIN,
  },
};

export function labelOf(label: CardLabel, card: ProductCard): string {
  if (label === 'subtitle') return card.subtitle === undefined || card.subtitle === null ? '' : String(card.subtitle);
  return label.text;
}

/** Rank 1, given as a number or as text. */
export function isRankOne(num: unknown): boolean {
  if (typeof num === 'number') return num === 1;
  return typeof num === 'string' && num.trim() !== '' && Number(num) === 1;
}

/** Items after the fourth are not shown on the pages with one big card. */
const SMALL_TOP_CARDS = 3;

/** The top reply as `toplist` (big cards; on instrument day every top item) and `toplistT` (small cards). */
export function splitTop(split: PromoPage['topSplit'], items: ProductCard[]): { toplist: ProductCard[]; toplistT: ProductCard[] } {
  if (split === 'byRank') return { toplist: items, toplistT: [] };
  return { toplist: items.slice(0, 1), toplistT: items.slice(1, 1 + SMALL_TOP_CARDS) };
}
