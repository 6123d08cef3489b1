/*
 * Checks how a raw home feed is cut into page sections and which route the pop-up picture leads
 * to. Small builders make numbered records, and the cut pages are reduced to those numbers, so an
 * expected layout reads as nested lists. The cases move from plain slicing, through whole feeds
 * with missing or malformed parts, to the choice of a route by modelType. Only pure functions are
 * called, so nothing is mounted and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cutFeed, threePages } from './feed';
import { popupTarget } from './popup';

const cards = (count: number) => Array.from({ length: count }, (_, i) => ({ productid: i + 1, shopid: 9, title: `P${i + 1}`, price: '1.00' }));
/**
 * Product cards carry a shopid too, the same 9 on every card, so productid has to be tried first;
 * shop tiles have none and fall back to shopid.
 */
const ids = (pages: { productid?: unknown; shopid?: unknown }[][]) => pages.map((page) => page.map((c) => c.productid ?? c.shopid));

describe('threePages', () => {
  // The rows sit on both sides of the page limits. With 13 entries the slices are 0-4, 4-8 and
  // 8-12, so the entry at index 12 falls in none of them; with 0 entries there are still three
  // arrays.
  it.each([
    [0, [[], [], []]],
    [1, [[1], [], []]],
    [4, [[1, 2, 3, 4], [], []]],
    [5, [[1, 2, 3, 4], [5], []]],
    [9, [[1, 2, 3, 4], [5, 6, 7, 8], [9]]],
    [12, [[1, 2, 3, 4], [5, 6, 7, 8], [9, 10, 11, 12]]],
    [13, [[1, 2, 3, 4], [5, 6, 7, 8], [9, 10, 11, 12]]],
    [30, [[1, 2, 3, 4], [5, 6, 7, 8], [9, 10, 11, 12]]],
  ])('cuts %i entries into three pages of up to four', (count, expected) => {
    expect(threePages(Array.from({ length: count }, (_, i) => i + 1))).toEqual(expected);
  });
});

describe('cutFeed', () => {
  it('cuts today, plus and store into three pages each, the first 12 entries only', () => {
    const stores = Array.from({ length: 14 }, (_, i) => ({ shopid: 100 + i, images: `/s${i}.png` }));
    const sections = cutFeed({ today: cards(13), plus: cards(5), store: stores });
    expect(ids(sections.todayPages)).toEqual([[1, 2, 3, 4], [5, 6, 7, 8], [9, 10, 11, 12]]);
    expect(ids(sections.plusPages)).toEqual([[1, 2, 3, 4], [5], []]);
    expect(ids(sections.storePages)).toEqual([[100, 101, 102, 103], [104, 105, 106, 107], [108, 109, 110, 111]]);
  });

  it('keeps the picture lists, the floor block and the tile row as they come', () => {
    const feed = {
      carousel: [{ images: '/c1.png', url: '/pages/product/list?sid=1' }],
      ad: [{ images: '/a1.png', url: '/x' }],
      floorleft: [{ title: 'L', subtitle: 'l', images: '/l.png', url: '/l' }],
      floorright1: [{ title: 'R1', subtitle: 'r', images1: '/1.png', url1: '/1', images2: '/2.png', url2: '/2' }],
      floorright2: { title: 'R2', subtitle: 'r', images1: '/3.png', url1: '/3', images2: '/4.png', url2: '/4' },
      jian: [{ title: 'J', subtitle: 'j', images: '/j.png', url: '/j' }],
    };
    const sections = cutFeed(feed);
    // These records hold just the text fields of their shapes, so decoding has nothing to drop and
    // the result equals the input.
    expect(sections.carousel).toEqual(feed.carousel);
    expect(sections.ad).toEqual(feed.ad);
    expect(sections.floorleft).toEqual(feed.floorleft);
    expect(sections.floorright1).toEqual(feed.floorright1);
    expect(sections.floorright2).toEqual(feed.floorright2);
    expect(sections.jian).toEqual(feed.jian);
  });

  it.each([
    ['an empty feed', {}],
    ['no data', undefined],
    ['a list instead of a feed', [1, 2]],
    ['a text instead of a feed', 'feed'],
    ['lists of the wrong kind', { carousel: 'x', ad: {}, today: 5, plus: null, store: 'abc', jian: {}, floorleft: 1, floorright1: 'a', floorright2: [{ title: 'a' }], openmodal: [1] }],
  ])('leaves every section empty for %s, still with three swiper pages', (_, data) => {
    const sections = cutFeed(data);
    // toEqual treats a key holding undefined as absent, so openmodal matches {} whether the
    // decoder leaves unread fields out or sets them to undefined. In the last row floorright2 is a
    // list, which is not the single record expected there, hence null.
    expect(sections).toEqual({
      carousel: [],
      ad: [],
      todayPages: [[], [], []],
      plusPages: [[], [], []],
      storePages: [[], [], []],
      floorleft: [],
      floorright1: [],
      floorright2: null,
      jian: [],
      openmodal: {},
      modalShow: false,
    });
  });

  it('fills the sections it has when others are missing', () => {
    const sections = cutFeed({ today: cards(2), floorleft: [{ title: 'L' }] });
    expect(ids(sections.todayPages)).toEqual([[1, 2], [], []]);
    expect(sections.floorleft).toEqual([{ title: 'L' }]);
    expect(sections.jian).toEqual([]);
  });

  it('drops entries that are no records before cutting, so a tile never reads a broken entry', () => {
    // Ten entries go in and six are records. Cutting before filtering would give a first page of
    // null, 1, 2, 3 instead of 1 to 4.
    const sections = cutFeed({ today: [null, ...cards(4), 'x', 7, [1], ...cards(2)] });
    expect(ids(sections.todayPages)).toEqual([[1, 2, 3, 4], [1, 2], []]);
  });

  // The flag is compared with true strictly, so a missing modalShow keeps the pop-up hidden, while
  // openmodal itself still passes through unchanged.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('modalShow %s shows the pop-up: %s', (modalShow, shown) => {
    const openmodal = { modalShow, modelImg: '/m.png', modelType: 2, modelUrl: '/pages/notice/notice' };
    const sections = cutFeed({ openmodal });
    expect(sections.openmodal).toEqual(openmodal);
    expect(sections.modalShow).toBe(shown);
  });
});

describe('popupTarget', () => {
  // The address has its own "?", "&" and "#", which would break up the outer query if it were not
  // encoded as one value.
  const web = 'https://m.test/map?city=上海&x=1#top';
  it.each([
    ['number 1', 1, web, `/pages/webpage/webpage?url=${encodeURIComponent(web)}`],
    ['text "1"', '1', web, `/pages/webpage/webpage?url=${encodeURIComponent(web)}`],
    ['number 2', 2, '/pages/product/list?sid=5', '/pages/product/list?sid=5'],
    ['text "2"', '2', '/pages/product/list?sid=5', '/pages/product/list?sid=5'],
    ['number 3', 3, web, null],
    ['text "web"', 'web', web, null],
    ['an empty text', '', web, null],
    ['no type', undefined, web, null],
  ])('type %s leads to %s', (_, modelType, modelUrl, expected) => {
    expect(popupTarget({ modelType, modelUrl })).toBe(expected);
  });

  it('leads nowhere when no feed has arrived', () => {
    // An empty record is also what openmodal decodes to for an empty feed, so this is the state of
    // the page before any reply.
    expect(popupTarget({})).toBeNull();
  });
});
