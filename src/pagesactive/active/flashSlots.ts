/** The state of a flash-sale slot as the slot bar shows it. */
export type SlotText = '未开始' | '进行中' | '已结束';

/** `FlashSaleSlot`: one of the day's fixed two-hour slots. */
export interface FlashSaleSlot {
  id: number;
  name: string;
  /** The start hour, sent as `hours`. */
  hours: number;
  text: SlotText;
}

const SLOT_START_HOURS = [8, 10, 14, 16, 18] as const;
const SLOT_LENGTH_HOURS = 2;

/** The five slots in bar order, all "未开始" until the slot rule has run. */
export function initialSlots(): FlashSaleSlot[] {
  return SLOT_START_HOURS.map((hours, id) => ({ id, name: `${String(hours).padStart(2, '0')}:00`, hours, text: '未开始' }));
}

/** The start hour of a slot; an unknown id falls back to the first slot. */
export function slotHours(id: number): number {
  return SLOT_START_HOURS[id] ?? SLOT_START_HOURS[0];
}

export interface SlotChoice {
  filterIndex: number;
  hours: number;
  texts: SlotText[];
}

/**
 * Which slot opens at the hour `hour` of the phone's clock, and what each slot reads.
 * The slot still running or next to come is selected (the last one once the day's sale is over);
 * only the hour counts.
 */
export function chooseSlot(hour: number): SlotChoice {
  const texts = SLOT_START_HOURS.map((start): SlotText => {
    if (hour >= start + SLOT_LENGTH_HOURS) return '已结束';
    return hour >= start ? '进行中' : '未开始';
  });
  const open = texts.findIndex((t) => t !== '已结束');
  const filterIndex = open < 0 ? SLOT_START_HOURS.length - 1 : open;
  return { filterIndex, hours: slotHours(filterIndex), texts };
}

/** How much of the sold-percentage bar is filled: `amount` kept within 0 to 100, unreadable as 0. */
export function soldPercent(amount: unknown): number {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}
