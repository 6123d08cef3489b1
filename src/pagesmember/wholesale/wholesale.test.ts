/*
 * Checks the distributor goods list by mounting it with a signed-in member and a backend that
 * scripts two paths, one for goods and one for brands. Both handlers receive the request's
 * parameters, so a reply can depend on page, sort or keywords, and the tests compare what was sent
 * with what is drawn. The search box and sort bar drive the goods request, a new search also
 * renews the brand options in the filter sheet, and the last test covers the ways out of the page.
 * Helpers flush after their clicks, so assertions see the updated page.
 */
import { fireEvent, within } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import type { ProductCard } from '@/common/product';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp, type AppHarness } from '@/test/harness';

const LIST = '/member/whole.aspx';
const BRANDS = '/member/brand.aspx';
const member = { id: 8, token: 'dtok', level: 1 };

/**
 * The extra fields are spread last, so a caller can override any default. Title, spec and code
 * carry the id, which lets a test name one exact card.
 */
const card = (id: number, extra: Partial<ProductCard> = {}): ProductCard => ({
  productid: id,
  shopid: 41,
  images: `/p${id}.png`,
  title: `货品${id}`,
  spec: `规格${id}`,
  price: '900.00',
  code: `VT-${id}`,
  wholeprice: '780.00',
  mktprice: '999.00',
  subtitle: '热卖',
  ...extra,
});
/**
 * Gives three cards per page with ids running on across pages: page 2 gives (2 - 1) * 3 + 0 + 1 =
 * 4, then 5 and 6. The page number arrives as text, hence the conversion.
 */
const rows = (page: unknown) => Array.from({ length: 3 }, (_, i) => card((Number(page) - 1) * 3 + i + 1));

/**
 * Passing undefined for the list keeps its default, so a test can replace the brand replies alone.
 */
function distributor(list: (p: Record<string, unknown>) => Answer | Promise<Answer> = (p) => ok(rows(p.page)), brands: (p: Record<string, unknown>) => Answer = () => ok([{ brandid: 5, name: '安捷' }])) {
  return new ScriptedBackend().on(LIST, list).on(BRANDS, brands);
}

const open = (backend = distributor()) => mountApp({ entry: '/pagesmember/wholesale/wholesale', member, backend });
/**
 * The anchored pattern matches whole titles only, and the queryAll form gives an empty list
 * instead of throwing when no card is drawn.
 */
const titles = (app: AppHarness) => app.top().queryAllByText(/^货品\d+$/).map((el: HTMLElement) => el.textContent);
const tap = async (app: AppHarness, text: string) => {
  fireEvent.click(app.top().getByText(text));
  await app.flush();
};
/**
 * Throws unless the filter sheet is open, so a test has to tap "筛选" first.
 */
const sheet = (app: AppHarness) => within(app.top().getByRole('dialog'));
async function search(app: AppHarness, text: string) {
  await fireEvent.input(app.top().getByRole('searchbox'), { target: { value: text } });
  // The selector limits the match to the element with the button role, so the same word elsewhere
  // on the page cannot make the lookup ambiguous.
  fireEvent.click(app.top().getByText('搜索', { selector: '[role="button"]' }));
  await app.flush();
}

describe('distributor goods list', () => {
  it('asks for page 1 and the brands with the member\'s uid and token, no category and empty keywords', async () => {
    const app = await open();
    // Comparing the whole log fixes three things at once: goods are asked for before brands, there
    // are exactly two requests, and numbers travel as text, so member id 8 becomes '8'.
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', LIST, { action: 'list', cate_id: '', keywords: '', token: 'dtok', uid: '8', page: '1', orderby: 'default', price_min: '0', price_max: '0', brand_id: '0' }],
      ['GET', BRANDS, { action: 'list', cate_id: '', keywords: '', token: 'dtok', uid: '8' }],
    ]);
    expect(titles(app)).toEqual(['货品1', '货品2', '货品3']);
  });

  it('a card shows its spec field, "￥" before price, "编号:" with the item code and the distributor price without a sign; no tag or market price', async () => {
    const app = await open(distributor(() => ok([card(1)])));
    const shown = app.top().getByText('货品1').closest('[role="link"]') as HTMLElement;
    expect(within(shown).getByText('规格1')).toBeTruthy();
    // This is the full-width sign U+FFE5, a different character from U+00A5, so the two are not
    // interchangeable in the comparison.
    expect(within(shown).getByText('\uffe5900.00')).toBeTruthy();
    // The distributor price is nested in the element that holds the code, so its textContent runs
    // "编号:VT-1" and "780.00" together without a space.
    expect(within(shown).getByText(/^编号:VT-1/).textContent).toBe('编号:VT-1780.00');
    expect(within(shown).getByText('780.00').className).toContain('whole');
    // The card was given a market price and a subtitle, so these two checks show that the page
    // leaves them out, not that the data lacked them.
    expect(within(shown).queryByText(/市场价/)).toBeNull();
    expect(within(shown).queryByText('热卖')).toBeNull();
    fireEvent.click(shown);
    await app.settle();
    expect(app.topPage()?.query).toEqual({ id: '1', shopid: '41' });
  });

  it('a new search asks for the brands again with the word, and the sheet shows only the new options', async () => {
    // The brand reply depends on the keywords, so the options drawn later reveal which request
    // they came from.
    const app = await open(distributor(undefined, (p) => ok(p.keywords === '探头' ? [{ brandid: 12, name: '普源' }] : [{ brandid: 5, name: '安捷' }])));
    await tap(app, '筛选');
    expect(sheet(app).getByText('价格区间')).toBeTruthy();
    expect(sheet(app).getByText('安捷')).toBeTruthy();
    // Closes the sheet through its cover, so that the tap on "筛选" after the search opens it
    // afresh.
    fireEvent.click(app.top().getByTestId('filter-cover'));
    await app.flush();
    await search(app, '探头');
    expect(app.backend.last(LIST)?.params).toMatchObject({ keywords: '探头', page: '1' });
    // Exactly two entries: opening the sheet asked for no brands, only loading the page and
    // searching did.
    expect(app.backend.to(BRANDS).map((r) => r.params)).toEqual([
      { action: 'list', cate_id: '', keywords: '', token: 'dtok', uid: '8' },
      { action: 'list', cate_id: '', keywords: '探头', token: 'dtok', uid: '8' },
    ]);
    await tap(app, '筛选');
    expect(sheet(app).getByText('普源')).toBeTruthy();
    expect(sheet(app).queryByText('安捷')).toBeNull();
  });

  it('a failed brand request after a search empties the brand options', async () => {
    // The first request, with empty keywords, succeeds; only the one after the search fails.
    // Options left over from before would therefore still show "品牌".
    const app = await open(distributor(undefined, (p) => (p.keywords === '' ? ok([{ brandid: 5, name: '安捷' }]) : fail(500))));
    await search(app, '电源');
    await tap(app, '筛选');
    expect(sheet(app).queryByText('品牌')).toBeNull();
  });

  it('a failed page toasts the message and shows the empty view; "销量" loads page 1 again under "正在加载" with the footer at "loading"', async () => {
    // Holds the resolver of the sorted page 1, so the test decides when that reply arrives and can
    // look at the page while it is still loading.
    let release: (() => void) | undefined;
    const app = await open(
      distributor((p) => {
        if (p.page === '2') return fail(203, '您还不是分销商，请先提交分销申请');
        // Left pending until release is called; an immediate reply would end the loading state
        // before it could be checked.
        if (p.orderby === 'hotsale_down') return new Promise((r) => (release = () => r(ok(rows(1)))));
        return ok(rows(p.page));
      }),
    );
    app.topPage()?.fire('reachBottom');
    await app.flush();
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['您还不是分销商，请先提交分销申请']);
    // Page 1 had three cards, yet the failure of page 2 brings up the empty view.
    expect(app.top().getByText('没有相关的数据')).toBeTruthy();
    await tap(app, '销量');
    expect(app.backend.last(LIST)?.params).toMatchObject({ orderby: 'hotsale_down', page: '1' });
    // Read from what the page exposes, while the reply is still held back.
    expect(app.topPage()?.exposed).toMatchObject({ loadingType: 'loading' });
    expect(app.platform.loadingShown).toBe('正在加载');
    release?.();
    await app.flush();
    // The indicator goes only with the reply, which brings the three cards of page 1 back in place
    // of the empty view.
    expect(app.platform.loadingShown).toBeNull();
    expect(titles(app)).toHaveLength(3);
  });

  it('"去逛逛" of the empty view switches to the home tab', async () => {
    // Every list request fails here, page 1 included, so the page opens straight into its empty
    // view.
    const app = await open(distributor(() => fail(500)));
    await tap(app, '去逛逛');
    await app.settle();
    expect(app.routes()).toEqual(['/pages/index/index']);
  });

  it.each([
    ['the back arrow', 'arrow'],
    ['the system back key', 'key'],
  ])('%s goes back to the user centre, not to the home tab', async (_, how) => {
    const app = await mountApp({ entry: '/pages/user/user', member, backend: distributor() });
    // Keeps the page object itself, so the last assertion can tell a return to the same user
    // centre from a freshly opened one with the same route.
    const centre = app.topPage();
    app.router.navigateTo('/pagesmember/wholesale/wholesale');
    await app.settle();
    // The arrow is clicked inside the page, while the key goes through the router with its own
    // source name; both have to end at the same place.
    if (how === 'arrow') fireEvent.click(app.top().getByLabelText('返回'));
    else app.router.navigateBack(1, 'backbutton');
    await app.settle();
    expect(app.routes()).toEqual(['/pages/user/user']);
    expect(app.topPage()).toBe(centre);
  });
});
