/**
 * The one set of guards for what comes from outside (backend replies, stored
 * values, messages from a web view). Each narrows only what it has checked.
 */

export type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record, or an empty record for anything else. */
export function asRecord(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {};
}

/** A list of unchecked items; anything else reads as empty. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/** The records of a list; other items are dropped. */
export function asRecords(value: unknown): UnknownRecord[] {
  return asList(value).filter(isRecord);
}

/** Text as the backend sends it: strings stay, numbers become their digits, anything else is empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number from a number or a numeric text; `fallback` otherwise. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** An id as the backend sends it (number or text), or undefined. */
export function asId(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** How one field of a reply record is read: what it may be, anything else is left out. */
const FIELD = {
  /** Text only. */
  text: (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined),
  /** A value shown as received: the backend sends texts or numbers. */
  shown: (v: unknown): string | number | undefined =>
    typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined,
  /** A yes or no. */
  flag: (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined),
  /** A flag or code the page compares itself. */
  raw: (v: unknown): unknown => v,
} as const;

export type FieldKind = keyof typeof FIELD;
export type Shape = Readonly<Record<string, FieldKind>>;
export type Decoded<S extends Shape> = { -readonly [K in keyof S]?: Exclude<ReturnType<(typeof FIELD)[S[K]]>, undefined> };

/**
 * The fields of a reply record that `shape` names, each kept only when it has
 * the kind given; a missing or malformed field is absent, never a wrong type.
 */
export function fields<S extends Shape>(value: unknown, shape: S): Decoded<S> {
  const record = asRecord(value);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    const read = FIELD[kind](record[key]);
    if (read !== undefined) out[key] = read;
  }
  // Every key was read through its own kind above.
  return out as Decoded<S>;
}

/** The records of a list read with `decode`; entries that are not records are dropped. */
export function decodeList<T>(value: unknown, decode: (record: UnknownRecord) => T): T[] {
  return asRecords(value).map(decode);
}
