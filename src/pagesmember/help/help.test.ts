/*
 * Mounts the app with a scripted help reply and checks what the help page lists and what it passes
 * on when an item is tapped. `open` pushes the help page over the index page, and `pageEl` narrows
 * the queries to the page on top. The web page that a tap leads to is replaced by an empty
 * component, registered before any app is mounted, so only its route and query are examined.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { providePageComponent } from '@/shell/pageComponents';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp } from '@/test/harness';

const HELP = '/pagesmember/help/help';
const member = { id: 7, token: 'tok' };
// Only the address handed to the web page matters here; its frame would load the article.
providePageComponent('/pages/webpage/webpage', defineComponent({ render: () => null }));

async function open(answer: Answer) {
  const backend = new ScriptedBackend().on('/help/index.aspx', answer);
  const app = await mountApp({ entry: '/pages/index/index', member, backend: backend.on('/home/index.aspx', fail(500)) });
  app.router.navigateTo(HELP);
  await app.settle();
  return app;
}

/**
 * The page id is read again at each call, so after a navigation this gives the element of the new
 * top page.
 */
const pageEl = (app: Awaited<ReturnType<typeof open>>) => app.container.querySelector(`[data-page-id="${app.topPage()?.id}"]`) as HTMLElement;

describe('help centre', () => {
  const reply = [
    {
      title: '购物指南',
      sublist: [
        { subtitle: '如何下单', suburl: 'http://h.test/a/1.html' },
        { subtitle: '如何付款', suburl: 'http://h.test/a/2.html?x=1&y=2#top' },
        { subtitle: '发票说明', suburl: 'http://h.test/a/3.html?q=发票&z=1' },
      ],
    },
    { title: '售后服务', sublist: [{ subtitle: '退换货', suburl: 'http://h.test/a/4.html' }] },
  ];

  it('shows the sections and items in reply order; a tap hands the item address on unchanged', async () => {
    const app = await open(ok(reply));
    expect(app.backend.to('/help/index.aspx')).toEqual([expect.objectContaining({ method: 'GET', params: {} })]);
    expect([...pageEl(app).querySelectorAll('.section-title')].map((e) => e.textContent)).toEqual(['购物指南', '售后服务']);
    // Cells are collected across sections: three from the first and one from the second, in a
    // single flat list.
    const cells = [...pageEl(app).querySelectorAll<HTMLElement>('.van-cell')];
    expect(cells.map((c) => c.textContent)).toEqual(['如何下单', '如何付款', '发票说明', '退换货']);
    // The third address holds Chinese text and an `&`. Put into the route unencoded, it would be
    // cut at `&z=1`, which would then read as a parameter of its own.
    cells[2].click();
    await app.settle();
    expect(app.routes().at(-1)).toBe('/pages/webpage/webpage');
    expect(app.topPage()?.query).toMatchObject({ url: 'http://h.test/a/3.html?q=发票&z=1' });
  });

  // A failed load looks the same to the user as an empty help centre. The last case puts a record
  // where the list of sections belongs.
  it.each([
    ['an empty list', ok([])],
    ['a failed load', fail(500, '服务器错误')],
    ['a malformed reply', ok({ title: 'x' })],
  ])('%s shows an empty page and no message', async (_, answer) => {
    const app = await open(answer);
    expect(pageEl(app).querySelectorAll('.van-cell, .section-title')).toHaveLength(0);
    expect(app.platform.toasts).toEqual([]);
  });

  it('loads once: later shows load nothing again', async () => {
    const app = await open(ok(reply));
    pageEl(app).querySelector<HTMLElement>('.van-cell')?.click();
    await app.settle();
    // Going back shows the help page a second time. One recorded request proves that loading is
    // tied to opening the page, not to showing it.
    app.router.navigateBack();
    await app.settle();
    expect(app.backend.to('/help/index.aspx')).toHaveLength(1);
  });
});
