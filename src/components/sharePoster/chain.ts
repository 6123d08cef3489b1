/*
 * Paints a share poster on a queued canvas in a fixed order: background, main picture, title, QR
 * code, code name and last the tips line. Each stage queues its operations, flushes them with
 * `draw(true)` so that the earlier stages stay visible, and hands on to the next only while
 * `isCurrent` holds. Pictures are fetched one at a time, and one that fails ends the run with a
 * toast, leaving on the canvas what was already painted. The outcome tells the caller how far the
 * run came.
 */
import type { Platform } from '@/shell/platform/types';
import { priceFontSize, RECIPE, wrapText, type PosterAttrs } from './layout';

/**
 * A queued drawing context: operations collect until `draw`, which paints them,
 * either on a cleared canvas (`reserve` false) or over what is already there.
 */
export interface PosterContext {
  setFillStyle(colour: string): void;
  setStrokeStyle(colour: string): void;
  setFontSize(size: number): void;
  fillText(text: string, x: number, y: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  drawImage(path: string, x: number, y: number, width: number, height: number): void;
  draw(reserve: boolean): Promise<void>;
}

export const LOADING_TEXT = '生成海报中...';
export const FAIL_BACKGROUND = '海报背景图下载异常';
export const FAIL_PICTURE = '海报主图下载异常';
export const FAIL_QRCODE = '海报生成失败';

/**
 * 'stopped' follows a toast about a failed picture, while 'superseded' is silent because a newer
 * run owns the canvas.
 */
export type ChainOutcome = 'drawn' | 'stopped' | 'superseded';

export interface ChainInput {
  ctx: PosterContext;
  attrs: PosterAttrs;
  /** The app's own background picture. */
  background: string;
  platform: Pick<Platform, 'getPictureInfo' | 'ui'>;
  /** False once a newer start has taken over the canvas: this chain then stops quietly. */
  isCurrent: () => boolean;
}

function toast(platform: ChainInput['platform'], title: string): void {
  platform.ui.toast({ title, duration: 2000, icon: 'none' });
}

/**
 * The caller must set colour and font size first: `o.fontSize` feeds only the width estimate, so
 * it has to match the size set on the context.
 */
function drawLines(ctx: PosterContext, text: string, o: { x: number; y: number; maxWidth: number; lineStep: number; fontSize: number }): void {
  for (const line of wrapText(text, o.x, o.y, o.maxWidth, o.lineStep, o.fontSize)) ctx.fillText(line.text, line.x, line.y);
}

/** Draws the poster step by step; a picture that cannot be had stops the chain where it is. */
export async function drawPoster({ ctx, attrs, background, platform, isCurrent }: ChainInput): Promise<ChainOutcome> {
  // A rejected lookup becomes null, so the chain handles a failed picture as an ordinary branch
  // and never rejects because of one.
  const picture = async (src: string): Promise<string | null> => {
    try {
      return (await platform.getPictureInfo(src)).path;
    } catch {
      return null;
    }
  };

  platform.ui.showLoading(LOADING_TEXT);
  // Nothing of this run is queued yet; the flush is here to clear the canvas of an earlier poster.
  await ctx.draw(false);
  if (!isCurrent()) return 'superseded';

  const bg = await picture(background);
  if (!isCurrent()) return 'superseded';
  if (bg === null) {
    platform.ui.hideLoading();
    toast(platform, FAIL_BACKGROUND);
    return 'stopped';
  }
  const b = RECIPE.background;
  ctx.drawImage(bg, b.x, b.y, b.width, b.height);
  await ctx.draw(true);
  platform.ui.hideLoading();
  if (!isCurrent()) return 'superseded';

  const main = await picture(attrs.posterImgUrl);
  // Checked before the null test, so a run that has been replaced shows no toast for its own
  // failed picture.
  if (!isCurrent()) return 'superseded';
  if (main === null) {
    toast(platform, FAIL_PICTURE);
    return 'stopped';
  }
  const p = RECIPE.picture;
  ctx.setStrokeStyle(p.stroke);
  ctx.strokeRect(p.x, p.y, p.width, p.height);
  ctx.drawImage(main, p.x, p.y, p.width, p.height);
  await ctx.draw(true);
  if (!isCurrent()) return 'superseded';

  const t = RECIPE.title;
  ctx.setFontSize(t.fontSize);
  ctx.setFillStyle(t.colour);
  drawLines(ctx, String(attrs.title), t);
  await ctx.draw(true);
  if (!isCurrent()) return 'superseded';

  const code = await picture(attrs.posterCodeUrl);
  if (!isCurrent()) return 'superseded';
  if (code === null) {
    toast(platform, FAIL_QRCODE);
    return 'stopped';
  }
  const q = RECIPE.qrcode;
  ctx.drawImage(code, q.x, q.y, q.width, q.height);
  await ctx.draw(true);
  if (!isCurrent()) return 'superseded';

  const m = RECIPE.text;
  ctx.setFontSize(m.fontSize);
  ctx.setFillStyle(m.colour);
  drawLines(ctx, String(attrs.codeName), m);
  await ctx.draw(true);
  if (!isCurrent()) return 'superseded';

  const tips = String(attrs.tips);
  // A null size leaves the 12 set for the code name in force, so this step depends on coming after
  // that one. The default tips have 11 characters of width 10, an estimate of 110, and therefore
  // take this path.
  const size = priceFontSize(tips);
  if (size !== null) ctx.setFontSize(size);
  ctx.setFillStyle(RECIPE.price.colour);
  ctx.fillText(tips, RECIPE.price.x, RECIPE.price.y);
  await ctx.draw(true);
  return 'drawn';
}
