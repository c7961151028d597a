// JSON writing for the fake servers. The real health server writes numbers
// typed as reals with a fraction (170.0, 36.5) and integers without one; the
// app keeps that distinction, so reals are wrapped in `Real` and written here.

export class Real {
  constructor(readonly value: number) {}
}

/** A value typed real on the wire: written with at least one decimal. */
export const real = (value: number, decimals?: number): Real =>
  new Real(decimals === undefined ? value : Number(value.toFixed(decimals)));

/** Wraps a number as `Real`, leaves null and undefined alone. */
export const realOrNull = (value: unknown): Real | null =>
  typeof value === 'number' && Number.isFinite(value) ? new Real(value) : value instanceof Real ? value : null;

function writeNumber(n: number): string {
  return Number.isFinite(n) ? String(n) : 'null';
}

function writeReal(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** JSON text of a value; `Real` numbers keep their fraction, undefined keys are left out. */
export function toJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return writeReal(value.value);
  switch (typeof value) {
    case 'number':
      return writeNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) return `[${value.map((v) => toJson(v)).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === undefined || typeof v === 'function') continue;
    parts.push(`${JSON.stringify(k)}:${toJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}

/** Deep copy that keeps `Real` wrappers (fixtures are copied into the live state). */
export function clone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Real) return new Real(value.value) as T;
  if (Buffer.isBuffer(value)) return Buffer.from(value) as T;
  if (Array.isArray(value)) return value.map((v) => clone(v)) as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = clone(v);
  return out as T;
}

/** Number value of a field that may be a plain number or a `Real`. */
export const num = (v: unknown): number | undefined =>
  v instanceof Real ? v.value : typeof v === 'number' ? v : undefined;
