/*
 * Mounts the share page with a scripted backend and a fake platform, and follows it from loading
 * the share data through editing to drawing, saving and sharing the poster. Drawing calls land in
 * a shared recorder as tuples, while the fake platform keeps the toasts, dialogs, album files and
 * shares that the cases inspect. The edited texts reach the preview, the clipboard and the poster,
 * whereas the share itself keeps the title and text as loaded. The poster has to be opened before
 * it can be saved, and saving leads on to the share.
 */
import { fireEvent } from '@testing-library/dom';
import { describe, expect, it, vi } from 'vitest';
import type { PosterContext } from '@/components/sharePoster/chain';
import type { FakePlatform } from '@/shell/platform/fake';
import type { CanvasExportOptions } from '@/shell/platform/types';
import { fail, ok, ScriptedBackend, type Answer } from '@/test/backend';
import { mountApp } from '@/test/harness';

// happy-dom has no 2D canvas: the poster draws into a recorder instead.
const canvas = vi.hoisted(() => ({ ops: [] as unknown[][] }));
// Vitest moves this call above the imports, so the factory can use `canvas` only because that is
// created with `vi.hoisted`. An entry starts with the operation's name, followed by its arguments,
// in the order of the calls.
vi.mock('@/components/sharePoster/canvas', () => ({
  posterContext: (): PosterContext => ({
    setFillStyle: (c) => void canvas.ops.push(['fill', c]),
    setStrokeStyle: (c) => void canvas.ops.push(['stroke', c]),
    setFontSize: (s) => void canvas.ops.push(['font', s]),
    fillText: (t, x, y) => void canvas.ops.push(['text', t, x, y]),
    strokeRect: (...a) => void canvas.ops.push(['strokeRect', ...a]),
    drawImage: (...a) => void canvas.ops.push(['image', ...a]),
    // Resolves at once, so drawing steps that wait for the canvas go on without a real one.
    draw: (reserve) => {
      canvas.ops.push(['draw', reserve]);
      return Promise.resolve();
    },
  }),
}));

const ENTRY = '/pages/share/share?productid=51310&shopid=41';

/**
 * The edited texts used in the cases differ from these, so an assertion can tell loaded from
 * current values.
 */
const info = {
  productImg: 'https://img.test/p/51310.jpg',
  qrcode: 'https://img.test/qr/51310-41.png',
  price: '99.00',
  mktprice: '128.00',
  spec: '手持数字万用表，原厂正品',
  title: '数字万用表 VT-17B',
  href: 'https://m.test/shop/product.aspx?id=51310&shopid=41',
};

/**
 * `answer` may be a function returning a promise, which lets a case hold the reply back;
 * `configure` changes the platform for the mount.
 */
interface OpenOptions {
  answer?: Answer | (() => Answer | Promise<Answer>);
  configure?: (platform: FakePlatform) => void;
}

/**
 * The recorder is shared by the whole module, so it is replaced here to keep drawings of an
 * earlier case out of this one. Without an `answer` the backend replies with `info`.
 */
async function open(options: OpenOptions = {}) {
  canvas.ops = [];
  const backend = new ScriptedBackend().on('/shop/cavas.aspx', options.answer ?? ok(info));
  const app = await mountApp({ entry: ENTRY, backend, configure: options.configure });
  await app.flush();
  return app;
}

type App = Awaited<ReturnType<typeof open>>;
const overlay = (app: App) => app.container.querySelector<HTMLElement>('[data-testid="share-poster"]');
/**
 * The overlay counts as hidden both when it is not in the document and when it is there with
 * `display: none`.
 */
const overlayShown = (app: App) => overlay(app) !== null && overlay(app)?.style.display !== 'none';
const texts = () => canvas.ops.filter((o) => o[0] === 'text').map((o) => o[1]);

/**
 * `Object.assign` sets `value` on the element itself and returns it, so the input event fires on a
 * field that already holds the new text.
 */
async function type(app: App, field: HTMLElement, value: string) {
  await fireEvent.input(Object.assign(field, { value }));
  await app.flush();
}

async function tap(app: App, text: string) {
  await fireEvent.click(app.top().getByText(text));
  await app.flush();
}

describe('share page: loading', () => {
  it('asks for the share data with the query ids, and nothing else', async () => {
    const app = await open();
    // Comparing the complete request list makes an additional request fail the case. The ids
    // arrive as text, taken from the entry's query.
    expect(app.backend.requests.map((r) => [r.method, r.path, r.params])).toEqual([['GET', '/shop/cavas.aspx', { shopid: '41', productid: '51310' }]]);
  });

  it('shows the preview with the loaded texts and pictures', async () => {
    const app = await open();
    const top = app.top();
    for (const card of ['分享图片', '海报标题', '海报文案']) expect(top.getByText(card)).toBeTruthy();
    const preview = top.getByTestId('share-preview');
    expect(preview.textContent).toContain('数字万用表 VT-17B');
    expect(preview.textContent).toContain('活动价:￥99.00');
    expect(preview.textContent).toContain('原价:￥128.00');
    expect(preview.textContent).toContain('【产品特点】手持数字万用表，原厂正品');
    expect(top.getByAltText('商品图片').getAttribute('src')).toBe(info.productImg);
    expect(top.getByAltText('商品二维码').getAttribute('src')).toBe(info.qrcode);
    expect((top.getByLabelText('海报标题') as HTMLInputElement).value).toBe(info.title);
    expect((top.getByLabelText('海报文案') as HTMLTextAreaElement).value).toBe(info.spec);
  });

  it.each([
    ['a refusal', fail(404, '商品不存在')],
    ['no network', { networkError: true } as Answer],
    ['a reply that is no record', ok(['x'])],
    ['an empty reply', ok(null)],
  ])('after %s the page stays blank and says nothing', async (_name, answer) => {
    const app = await open({ answer });
    expect(app.top().queryByText('分享图片')).toBeNull();
    expect(app.top().queryByText('生成海报')).toBeNull();
    expect(app.platform.toasts.map((t) => t.title)).toEqual([]);
    expect(app.platform.modals).toEqual([]);
  });

  it('shows nothing before the reply arrives', async () => {
    // The backend function puts the promise's resolver in place of this dummy when the request
    // comes in, so calling `answer` later delivers the reply.
    let answer: (a: Answer) => void = () => undefined;
    const app = await open({ answer: () => new Promise<Answer>((resolve) => (answer = resolve)) });
    expect(app.top().queryByText('分享图片')).toBeNull();
    answer(ok(info));
    await app.flush();
    expect(app.top().getByText('分享图片')).toBeTruthy();
  });

  it('takes missing fields as empty texts', async () => {
    // The number 5 turns into the text "5", and the absent `spec` becomes an empty text instead of
    // "undefined".
    const app = await open({ answer: ok({ title: '示波器', price: 5 }) });
    expect(app.top().getByTestId('share-preview').textContent).toContain('活动价:￥5');
    expect((app.top().getByLabelText('海报文案') as HTMLTextAreaElement).value).toBe('');
  });
});

describe('share page: editing and copying', () => {
  it('the preview follows the inputs as the buyer types', async () => {
    const app = await open();
    const top = app.top();
    await type(app, top.getByLabelText('海报标题'), '新标题');
    await type(app, top.getByLabelText('海报文案'), '新文案');
    const preview = top.getByTestId('share-preview').textContent ?? '';
    expect(preview).toContain('新标题');
    expect(preview).toContain('新文案');
    expect(preview).not.toContain(info.title);
  });

  it('copies the current text and says so', async () => {
    const app = await open();
    await type(app, app.top().getByLabelText('海报文案'), '改过的文案');
    await tap(app, '复制文案');
    expect(app.platform.clipboard).toBe('改过的文案');
    expect(app.platform.toasts).toEqual([{ title: '复制成功', icon: 'success', duration: 1500, mask: false }]);
  });

  it('says nothing when copying fails', async () => {
    // Rejects with a plain object carrying `errMsg`, not with an `Error`.
    const app = await open({ configure: (p) => void (p.setClipboard = () => Promise.reject({ errMsg: 'setClipboardData:fail' })) });
    await tap(app, '复制文案');
    expect(app.platform.toasts).toEqual([]);
  });
});

describe('share page: poster', () => {
  it('is hidden until "生成海报", then draws the current texts and the loaded price without a sign', async () => {
    const app = await open();
    expect(overlayShown(app)).toBe(false);
    await type(app, app.top().getByLabelText('海报标题'), '改过的标题');
    await type(app, app.top().getByLabelText('海报文案'), '改过的文案');
    await tap(app, '生成海报');
    expect(overlayShown(app)).toBe(true);
    // The order is title, text, price. The price is "99.00" as loaded, while the preview puts "￥"
    // in front of it.
    expect(texts()).toEqual(['改过的标题', '改过的文案', '99.00']);
    // The background comes first because later pictures are painted over it; product picture and
    // QR code follow. The `local:` prefix shows that the path from the picture lookup is drawn,
    // not the remote address.
    expect(canvas.ops.filter((o) => o[0] === 'image').map((o) => o[1])).toEqual([
      expect.stringMatching(/^local:.*posterBg\.png$/),
      `local:${info.productImg}`,
      `local:${info.qrcode}`,
    ]);
  });

  it('draws again from scratch with the texts of the moment after a cancel', async () => {
    const app = await open();
    await tap(app, '生成海报');
    await fireEvent.click(app.screen.getByText('取消'));
    await app.flush();
    expect(overlayShown(app)).toBe(false);
    // Drops the first drawing, so the checks below see only what the second one does.
    canvas.ops = [];
    await type(app, app.top().getByLabelText('海报标题'), '第二版');
    await tap(app, '生成海报');
    // The first operation is a draw with `reserve` false, which discards the earlier picture
    // before anything new is painted.
    expect(canvas.ops[0]).toEqual(['draw', false]);
    expect(texts()).toEqual(['第二版', info.spec, '99.00']);
  });

  it('the close control cancels too, and no share starts', async () => {
    const app = await open();
    await tap(app, '生成海报');
    await fireEvent.click(app.screen.getByLabelText('关闭海报'));
    await app.flush();
    expect(overlayShown(app)).toBe(false);
    expect(app.platform.shares).toEqual([]);
  });

  it.each([1, 2, 3])('draws on a canvas of the screen\'s device pixels (%i× screen), laid out and exported in layout pixels', async (ratio) => {
    const exports: CanvasExportOptions[] = [];
    const app = await open({
      configure: (p) => {
        // Only the pixel ratio is changed; the other system values stay as the fake has them.
        p.systemInfo = { ...p.systemInfo, pixelRatio: ratio };
        p.exportCanvas = (_c, o) => {
          exports.push(o);
          return Promise.resolve('file:///tmp/poster-1.png');
        };
      },
    });
    await tap(app, '生成海报');
    const drawn = app.container.querySelector<HTMLCanvasElement>('#myCanvas') as HTMLCanvasElement;
    // On a 2× screen the canvas holds 750 by 1334 pixels while its style stays at 375 by 667, so
    // the layout keeps its size and only the sharpness changes.
    expect([drawn.width, drawn.height]).toEqual([375 * ratio, 667 * ratio]);
    expect([drawn.style.width, drawn.style.height]).toEqual(['375px', '667px']);
    await fireEvent.click(app.screen.getByText('保存图片'));
    await app.flush();
    // The export is the same for the three ratios: 375 wide, written out at 375 × 5 = 1875.
    // Passing device pixels here would change the exported area with the screen.
    expect(exports.map((o) => [o.x, o.y, o.width, o.destWidth])).toEqual([[0, 0, 375, 1875]]);
  });

  it('saves the whole poster from the top left at five times its size, then shares it with the loaded title and text', async () => {
    const exports: CanvasExportOptions[] = [];
    const app = await open({
      configure: (p) =>
        void (p.exportCanvas = (_c, o) => {
          exports.push(o);
          return Promise.resolve('file:///tmp/poster-1.png');
        }),
    });
    await type(app, app.top().getByLabelText('海报标题'), '改过的标题');
    await tap(app, '生成海报');
    await fireEvent.click(app.screen.getByText('保存图片'));
    await app.flush();
    expect(exports).toHaveLength(1);
    const [o] = exports;
    expect([o.x, o.y, o.width, o.destWidth]).toEqual([0, 0, 375, 1875]);
    // The exported height is 567, less than the canvas's 667, and five times that is 2835. Both
    // are compared with a tolerance, so a floating-point remainder doesn't matter.
    expect(o.height).toBeCloseTo(567, 6);
    expect(o.destHeight).toBeCloseTo(2835, 6);
    expect(app.platform.loadingHistory).toContain('保存中...');
    // The history proves that the loading note was shown; this proves that it was taken away
    // again.
    expect(app.platform.loadingShown).toBeNull();
    expect(app.platform.savedToAlbum).toEqual(['file:///tmp/poster-1.png']);
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '图片保存成功，可以去分享啦~', duration: 2000, icon: 'none' });
    expect(overlayShown(app)).toBe(false);
    // The title was edited before saving, yet the share carries the loaded one. Its picture is the
    // exported file that also went to the album.
    expect(app.platform.shares).toEqual([{ href: info.href, title: info.title, summary: info.spec, imageUrl: 'file:///tmp/poster-1.png' }]);
    expect(app.platform.modals).toEqual([{ content: '分享成功', showCancel: false }]);
  });

  it.each([
    ['the export', (p: FakePlatform) => void (p.exportCanvas = () => Promise.reject({ errMsg: 'canvasToTempFilePath:fail' }))],
    ['the album', (p: FakePlatform) => void (p.saveToAlbum = () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }))],
  ])('when %s fails the overlay stays and nothing is shared', async (_name, configure) => {
    // Export and album are successive steps of one save, and a failure in either ends the same
    // way: one failure toast, no loading note left, and the overlay still open for another try.
    const app = await open({ configure });
    await tap(app, '生成海报');
    await fireEvent.click(app.screen.getByText('保存图片'));
    await app.flush();
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '保存失败，稍后再试', duration: 2000, icon: 'none' });
    expect(app.platform.loadingShown).toBeNull();
    expect(overlayShown(app)).toBe(true);
    expect(app.platform.shares).toEqual([]);
  });

  it('shows the share service failure text in a one-button dialog', async () => {
    const app = await open({ configure: (p) => void (p.shareToMoments = () => Promise.reject({ errMsg: 'share:fail 未安装微信' })) });
    await tap(app, '生成海报');
    await fireEvent.click(app.screen.getByText('保存图片'));
    await app.flush();
    // The `errMsg` appears word for word, and without a cancel button, as there is nothing to
    // choose.
    expect(app.platform.modals).toEqual([{ content: 'share:fail 未安装微信', showCancel: false }]);
  });

  it('a missing product picture stops the drawing; what is drawn can still be saved', async () => {
    const app = await open({
      configure: (p) =>
        void (p.getPictureInfo = (src) => (src === info.productImg ? Promise.reject({ errMsg: 'getImageInfo:fail' }) : Promise.resolve({ path: `local:${src}`, width: 1, height: 1 }))),
    });
    await tap(app, '生成海报');
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['海报主图下载异常']);
    // No text is drawn at all, since the texts come after the product picture in the chain and its
    // failure ends the chain there.
    expect(texts()).toEqual([]);
    await fireEvent.click(app.screen.getByText('保存图片'));
    await app.flush();
    // Saving doesn't depend on a finished drawing; the path is the one the fake's own export
    // returns, as this case doesn't replace it.
    expect(app.platform.savedToAlbum).toEqual(['local:poster.png']);
  });
});
