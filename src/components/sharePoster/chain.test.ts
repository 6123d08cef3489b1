/*
 * Runs `drawPoster` against a fake platform and a context that records calls instead of painting,
 * so the tests can compare exact operations and their order. `setup` answers picture requests with
 * a local path, or rejects those listed as missing, and hands back the logs next to a `run`
 * function. The tests cover the full sequence, text wrapping, the loading indicator, the toast for
 * each picture that fails, and a run that stops being current midway.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/shell/platform/fake';
import { drawPoster, type PosterContext } from './chain';
import { defaultAttrs, type PosterAttrs } from './layout';

/** Records every operation, and each flush as ['draw', reserve], with what was loading at that moment. */
function recorder() {
  const ops: unknown[][] = [];
  const ctx: PosterContext = {
    setFillStyle: (c) => void ops.push(['fill', c]),
    setStrokeStyle: (c) => void ops.push(['stroke', c]),
    setFontSize: (s) => void ops.push(['font', s]),
    fillText: (t, x, y) => void ops.push(['text', t, x, y]),
    strokeRect: (...a) => void ops.push(['strokeRect', ...a]),
    drawImage: (...a) => void ops.push(['image', ...a]),
    draw: (reserve) => {
      // Logged at the time of the call and resolved at once, so each flush stands right after the
      // operations it covers.
      ops.push(['draw', reserve]);
      return Promise.resolve();
    },
  };
  return { ctx, ops };
}

const attrs: PosterAttrs = {
  ...defaultAttrs('https://img.test/bg1.png'),
  title: '数字万用表',
  codeName: '精度高，发货快',
  tips: '99.00',
  posterImgUrl: 'https://img.test/p.jpg',
  posterCodeUrl: 'https://img.test/qr.png',
};

function setup(missing: string[] = [], a: PosterAttrs = attrs) {
  const platform = createFakePlatform();
  const fetched: string[] = [];
  platform.getPictureInfo = (src) => {
    fetched.push(src);
    // The `local:` prefix lets the log show that a picture is drawn by the path the platform
    // returned, not by its source address.
    return missing.includes(src) ? Promise.reject({ errMsg: 'getImageInfo:fail' }) : Promise.resolve({ path: `local:${src}`, width: 10, height: 10 });
  };
  const { ctx, ops } = recorder();
  const run = () => drawPoster({ ctx, attrs: a, background: '/bg1.png', platform, isCurrent: () => true });
  return { platform, fetched, ops, run };
}

describe('poster drawing chain', () => {
  it('draws the seven steps in order at their fixed places', async () => {
    const { ops, run, fetched } = setup();
    expect(await run()).toBe('drawn');
    expect(fetched).toEqual(['/bg1.png', 'https://img.test/p.jpg', 'https://img.test/qr.png']);
    expect(ops).toEqual([
      ['draw', false],
      ['image', 'local:/bg1.png', 8, 40, 340, 337],
      ['draw', true],
      ['stroke', '#e3d667'],
      ['strokeRect', 190, 127, 130, 130],
      ['image', 'local:https://img.test/p.jpg', 190, 127, 130, 130],
      ['draw', true],
      ['font', 18],
      ['fill', '#ed1b30'],
      ['text', '数字万用表', 20, 87],
      ['draw', true],
      ['image', 'local:https://img.test/qr.png', 20, 180, 92, 92],
      ['draw', true],
      ['font', 12],
      ['fill', '#000000'],
      ['text', '精度高，发货快', 20, 140],
      ['draw', true],
      ['font', 15],
      ['fill', '#fff3ce'],
      ['text', '99.00', 45, 354],
      ['draw', true],
    ]);
  });

  it('wraps the title and the marketing text', async () => {
    const { ops, run } = setup([], { ...attrs, title: '仪'.repeat(17), codeName: '器'.repeat(13) });
    await run();
    expect(ops.filter((o) => o[0] === 'text').slice(0, 4)).toEqual([
      ['text', '仪'.repeat(16), 20, 87],
      ['text', '仪', 20, 112],
      ['text', '器'.repeat(12), 20, 140],
      ['text', '器', 20, 156],
    ]);
  });

  it('a long price keeps the size 12 of the marketing text', async () => {
    const { ops, run } = setup([], { ...attrs, tips: '1280.00' });
    await run();
    // No font operation stands before the fill, unlike for '99.00', so the size set earlier stays
    // in force.
    expect(ops.slice(-3)).toEqual([['fill', '#fff3ce'], ['text', '1280.00', 45, 354], ['draw', true]]);
    expect(ops.filter((o) => o[0] === 'font')).toEqual([['font', 18], ['font', 12]]);
  });

  it('shows the loading indicator until the background is drawn', async () => {
    const { platform, run } = setup();
    const p = run();
    // Read before the await: the indicator has to be up by the time the call returns its promise.
    expect(platform.loadingShown).toBe('生成海报中...');
    await p;
    expect(platform.loadingShown).toBeNull();
    expect(platform.loadingHistory).toEqual(['生成海报中...']);
    expect(platform.toasts).toEqual([]);
  });

  // The last number counts the logged operations, flushes included: 1 is the opening flush alone,
  // 3 adds the background and its flush, and 11 reaches the flush after the title, just before the
  // QR picture.
  it.each([
    ['background', '/bg1.png', '海报背景图下载异常', 1],
    ['product picture', 'https://img.test/p.jpg', '海报主图下载异常', 3],
    ['QR picture', 'https://img.test/qr.png', '海报生成失败', 11],
  ])('a missing %s stops the chain with its toast', async (_name, src, toast, drawnOps) => {
    const { platform, ops, run } = setup([src]);
    expect(await run()).toBe('stopped');
    expect(platform.toasts).toEqual([{ title: toast, duration: 2000, icon: 'none', mask: false }]);
    expect(platform.loadingShown).toBeNull();
    expect(ops.length).toBe(drawnOps);
  });

  it('a chain overtaken by a newer start stops without drawing or telling', async () => {
    const platform = createFakePlatform();
    let current = true;
    platform.getPictureInfo = (src) => {
      // Flips during the first fetch, so the chain is already overtaken when the background
      // picture arrives, and the opening flush is all that gets logged.
      current = false;
      return Promise.resolve({ path: src, width: 1, height: 1 });
    };
    const { ctx, ops } = recorder();
    expect(await drawPoster({ ctx, attrs, background: '/bg1.png', platform, isCurrent: () => current })).toBe('superseded');
    expect(ops).toEqual([['draw', false]]);
    expect(platform.toasts).toEqual([]);
  });
});
