import { asText, isRecord } from '@/common/guards';
import { imageUrl } from '@/common/settings';
import type { PosterAttrs } from '@/components/sharePoster/layout';
import type { ShareOptions } from '@/shell/platform/types';

/** The share data of one product in one shop; every field is text. */
export interface ShareInfo {
  productImg: string;
  qrcode: string;
  price: string;
  mktprice: string;
  spec: string;
  title: string;
  href: string;
}

const FIELDS = ['productImg', 'qrcode', 'price', 'mktprice', 'spec', 'title', 'href'] as const;

/** The reply data as share data; null when it is no record at all. */
export function readShareInfo(data: unknown): ShareInfo | null {
  if (!isRecord(data)) return null;
  const info: ShareInfo = { productImg: '', qrcode: '', price: '', mktprice: '', spec: '', title: '', href: '' };
  for (const field of FIELDS) info[field] = asText(data[field]);
  return info;
}

export type PosterData = Pick<PosterAttrs, 'title' | 'codeName' | 'tips' | 'posterImgUrl' | 'posterCodeUrl' | 'marginLR' | 'marginTB' | 'posterBgUrl'>;

/** What the poster draws before the share data is in; replaced before the poster can be started. */
export function placeholderPoster(): PosterData {
  const blank = imageUrl('/static/bg/bg.png');
  return {
    title: 'Veltora',
    codeName: 'Veltora',
    tips: '长按/扫描识别查看商品',
    posterImgUrl: blank,
    posterCodeUrl: blank,
    marginLR: 0,
    marginTB: 0,
    posterBgUrl: imageUrl('/static/bg/bg1.png'),
  };
}

/** The share to Moments always carries the title and text as loaded, whatever the poster says. */
export function shareOptions(info: ShareInfo, imagePath: string): ShareOptions {
  return { href: info.href, title: info.title, summary: info.spec, imageUrl: imagePath };
}

/** The failure text the share service reported, as it reported it. */
export function failureText(error: unknown): string {
  if (typeof error === 'object' && error !== null && typeof (error as { errMsg?: unknown }).errMsg === 'string') {
    return (error as { errMsg: string }).errMsg;
  }
  return error instanceof Error ? error.message : String(error);
}
