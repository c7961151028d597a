// JSON as the servers write it.
//
// `JSON.parse` cannot tell 72 from 72.0, yet the models care: an integer field
// accepts only a number written as an integer (72.0 in `Hr` is a broken reply),
// and some screens show a number exactly as the server wrote it (99.0, 170.50).
// So every reply body is decoded with `decodeJson`: it gives the same plain tree
// as JSON.parse (numbers are ordinary JS numbers, so all downstream code sees
// ordinary JSON) and, on the side, remembers the original text of each number
// that `String(value)` would not give back (72.0, 170.50, 1e3), keyed by the
// object or array that holds it; a plain integer (72) or a plain real (36.5)
// needs no record. The model readers use that to apply the rules:
//   - an integer field accepts only an integer-form number (no fraction, no exponent);
//   - a real field accepts any number;
// and `numberText` gives the text as sent for the untyped maps of the shop.
//
// Writing goes the other way: a value typed real is wrapped in `JsonReal`
// (`real(x)`), and `encodeJson` writes it the way the server expects, always
// with a decimal part (170 -> 170.0, 36.5 -> 36.5). Numbers of a decoded tree
// that is encoded again keep the text they arrived with.

/** Malformed JSON text. `position` is the offset of the first bad character. */
export class JsonDecodeError extends Error {
  constructor(message: string, readonly position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonDecodeError';
  }
}

type NumberTable = Map<string | number, string>;

/**
 * container -> (key or index -> number text), for the numbers whose text is not
 * `String(value)`, and for whole values written with a fraction or exponent.
 */
const numberTable = new WeakMap<object, NumberTable>();

/** The recorded texts of one decoded container (for the model readers). */
export function numberTexts(container: object): ReadonlyMap<string | number, string> | undefined {
  return numberTable.get(container);
}

/** True when a number text has a fraction or an exponent. */
export function isRealText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2e || c === 0x65 || c === 0x45) return true;
  }
  return false;
}

function recordedText(container: object, key: string | number): string | undefined {
  const t = numberTable.get(container)?.get(key);
  if (t === undefined) return undefined;
  const v = (container as Record<string | number, unknown>)[key];
  // The tree may have been changed since it was decoded: trust the text only
  // while it still denotes the value that is there.
  return typeof v === 'number' && +t === v ? t : undefined;
}

/** True when the number at `container[key]` was written with a fraction or an exponent. */
export function isWrittenAsReal(container: object, key: string | number): boolean {
  const t = recordedText(container, key);
  if (t !== undefined) return isRealText(t);
  const v = (container as Record<string | number, unknown>)[key];
  return typeof v === 'number' && !Number.isInteger(v);
}

/**
 * The text of the number at `container[key]` as it was sent ("72.0", "1e3"),
 * `String(n)` for a number without recorded text, undefined when the value is no number.
 */
export function numberText(container: object, key: string | number): string | undefined {
  const v = (container as Record<string | number, unknown>)[key];
  if (typeof v !== 'number') return undefined;
  return recordedText(container, key) ?? String(v);
}

// ---------------------------------------------------------------------------
// Decoder: an iterative parser (no recursion, so nesting depth is bounded only
// by memory) with the grammar of JSON.parse.

// Cache of short strings (member names, codes, units), by a hash of their text.
const CACHE_MASK = 1023;
const CACHED_LENGTH = 20;
const stringCache: (string | undefined)[] = new Array(CACHE_MASK + 1);

const POW10 = Array.from({ length: 23 }, (_, k) => 10 ** k);

class Parser {
  i = 0;
  private lastHolder: object | null = null;
  private lastTable: NumberTable | null = null;

  constructor(private readonly s: string) {}

  fail(message: string, at = this.i): never {
    throw new JsonDecodeError(message, at);
  }

  /** Skips blanks; gives the next character code, -1 at the end. */
  ws(): number {
    const s = this.s;
    let i = this.i;
    let c = s.charCodeAt(i);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = s.charCodeAt(++i);
    this.i = i;
    return c === c ? c : -1;
  }

  parse(): unknown {
    const s = this.s;
    const stack: any[] = [];
    const keyStack: string[] = [];
    let container: any = null;
    let isArr = false;
    let key = '';
    let value: unknown;
    for (;;) {
      // One value at this.i.
      let c = this.ws();
      switch (c) {
        case 0x7b: { // {
          this.i++;
          const obj = {};
          if (this.ws() === 0x7d) {
            this.i++;
            value = obj;
            break;
          }
          if (container !== null) {
            stack.push(container);
            keyStack.push(key);
          }
          container = obj;
          isArr = false;
          key = this.key();
          continue;
        }
        case 0x5b: { // [
          this.i++;
          const arr: unknown[] = [];
          if (this.ws() === 0x5d) {
            this.i++;
            value = arr;
            break;
          }
          if (container !== null) {
            stack.push(container);
            keyStack.push(key);
          }
          container = arr;
          isArr = true;
          continue;
        }
        case 0x22:
          value = this.str();
          break;
        case 0x74:
          if (!s.startsWith('true', this.i)) this.fail('unexpected token');
          this.i += 4;
          value = true;
          break;
        case 0x66:
          if (!s.startsWith('false', this.i)) this.fail('unexpected token');
          this.i += 5;
          value = false;
          break;
        case 0x6e:
          if (!s.startsWith('null', this.i)) this.fail('unexpected token');
          this.i += 4;
          value = null;
          break;
        default:
          if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
            value = this.num(container, isArr ? (container as unknown[]).length : key);
          } else {
            this.fail(c === -1 ? 'unexpected end of JSON' : 'unexpected token');
          }
      }
      // Store the value; close finished containers; stop at the next value.
      for (;;) {
        if (container === null) {
          if (this.ws() !== -1) this.fail('unexpected text after JSON');
          return value;
        }
        if (isArr) (container as unknown[]).push(value);
        else if (key === '__proto__') {
          Object.defineProperty(container, key, { value, writable: true, enumerable: true, configurable: true });
        } else container[key] = value;
        c = this.ws();
        if (c === 0x2c) {
          this.i++;
          if (!isArr) key = this.key();
          break;
        }
        if (c === (isArr ? 0x5d : 0x7d)) {
          this.i++;
          value = container;
          container = stack.length > 0 ? stack.pop() : null;
          key = keyStack.length > 0 ? keyStack.pop()! : '';
          isArr = Array.isArray(container);
          continue;
        }
        this.fail(c === -1 ? 'unexpected end of JSON' : isArr ? "expected ',' or ']'" : "expected ',' or '}'");
      }
    }
  }

  /** A member name and its colon. */
  key(): string {
    if (this.ws() !== 0x22) this.fail('expected a property name');
    const k = this.str();
    if (this.ws() !== 0x3a) this.fail("expected ':'");
    this.i++;
    return k;
  }

  /**
   * A string. Names and short values repeat across the rows of a reply, so a
   * short string is looked up in a small cache first: reusing the same string
   * saves the copy and, for names, the property-name lookup of a fresh string.
   */
  str(): string {
    const s = this.s;
    const start = this.i + 1;
    let i = start;
    let h = 0;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x22) break;
      if (c === 0x5c || !(c >= 0x20)) return this.strSlow(start, i); // escape, control character or end (NaN)
      h = (h * 31 + c) | 0;
      i++;
    }
    this.i = i + 1;
    const len = i - start;
    if (len > CACHED_LENGTH) return s.slice(start, i);
    const slot = (h ^ len) & CACHE_MASK;
    const cached = stringCache[slot];
    if (cached !== undefined && cached.length === len && s.startsWith(cached, start)) return cached;
    const k = s.slice(start, i);
    stringCache[slot] = k;
    return k;
  }

  private strSlow(start: number, i: number): string {
    const s = this.s;
    let out = s.slice(start, i);
    let from = i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x22) {
        this.i = i + 1;
        return out + s.slice(from, i);
      }
      if (c !== c) this.fail('unterminated string', i);
      if (c < 0x20) this.fail('control character in string', i);
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += s.slice(from, i);
      const e = s.charCodeAt(i + 1);
      switch (e) {
        case 0x22: out += '"'; break;
        case 0x5c: out += '\\'; break;
        case 0x2f: out += '/'; break;
        case 0x62: out += '\b'; break;
        case 0x66: out += '\f'; break;
        case 0x6e: out += '\n'; break;
        case 0x72: out += '\r'; break;
        case 0x74: out += '\t'; break;
        case 0x75: {
          let u = 0;
          for (let k = i + 2; k < i + 6; k++) {
            const h = s.charCodeAt(k);
            const d = h >= 0x30 && h <= 0x39 ? h - 0x30 : h >= 0x61 && h <= 0x66 ? h - 0x57 : h >= 0x41 && h <= 0x46 ? h - 0x37 : -1;
            if (d < 0) this.fail('bad unicode escape', i);
            u = u * 16 + d;
          }
          out += String.fromCharCode(u);
          i += 4;
          break;
        }
        default:
          this.fail('bad escape', i);
      }
      i += 2;
      from = i;
    }
  }

  num(holder: object | null, key: string | number): number {
    const s = this.s;
    const start = this.i;
    let i = start;
    let c = s.charCodeAt(i);
    const neg = c === 0x2d;
    if (neg) c = s.charCodeAt(++i);
    let v = 0;
    if (c === 0x30) {
      c = s.charCodeAt(++i);
      if (c >= 0x30 && c <= 0x39) this.fail('leading zero in number', i);
    } else if (c >= 0x31 && c <= 0x39) {
      do {
        v = v * 10 + (c - 0x30);
        c = s.charCodeAt(++i);
      } while (c >= 0x30 && c <= 0x39);
    } else {
      this.fail('bad number', i);
    }
    if (c === 0x2e || c === 0x65 || c === 0x45) {
      if (c === 0x2e) {
        let digits = i - start - (neg ? 1 : 0);
        c = s.charCodeAt(++i);
        if (!(c >= 0x30 && c <= 0x39)) this.fail('bad number', i);
        let last = 0;
        let scale = 0;
        do {
          v = v * 10 + (c - 0x30);
          last = c;
          scale++;
          c = s.charCodeAt(++i);
        } while (c >= 0x30 && c <= 0x39);
        digits += scale;
        // A short decimal without trailing zero is exactly what String(n) gives
        // back (15 digits always survive a double), so it needs no record: its
        // value is not an integer, which already says "written as real".
        if (last !== 0x30 && digits <= 15 && c !== 0x65 && c !== 0x45) {
          const n = v / POW10[scale];
          if (n >= 1e-6) {
            this.i = i;
            return neg ? -n : n;
          }
        }
      }
      if (c === 0x65 || c === 0x45) {
        c = s.charCodeAt(++i);
        if (c === 0x2b || c === 0x2d) c = s.charCodeAt(++i);
        if (!(c >= 0x30 && c <= 0x39)) this.fail('bad number', i);
        do c = s.charCodeAt(++i); while (c >= 0x30 && c <= 0x39);
      }
      this.i = i;
      const text = s.slice(start, i);
      const n = +text;
      if (holder !== null && (Number.isInteger(n) || String(n) !== text)) this.note(holder, key, text);
      return n;
    }
    this.i = i;
    if (i - start > 15) {
      // Beyond the digits a double holds exactly: keep the text when it differs.
      const text = s.slice(start, i);
      const n = +text;
      if (holder !== null && String(n) !== text) this.note(holder, key, text);
      return n;
    }
    if (neg) {
      if (v === 0) {
        if (holder !== null) this.note(holder, key, '-0');
        return -0;
      }
      return -v;
    }
    return v;
  }

  private note(holder: object, key: string | number, text: string): void {
    let t = this.lastHolder === holder ? this.lastTable : null;
    if (t === null) {
      t = numberTable.get(holder) ?? null;
      if (t === null) {
        t = new Map();
        numberTable.set(holder, t);
      }
      this.lastHolder = holder;
      this.lastTable = t;
    }
    t.set(key, text);
  }
}

/**
 * Decodes JSON text into a plain tree, like JSON.parse, and records the text of
 * every number that `String(value)` would not give back. Throws JsonDecodeError.
 */
export function decodeJson(text: string): unknown {
  // Most replies (a day of heart-rate samples, say) hold no number whose text
  // needs keeping: JSON.parse then gives the same tree in about a third of the
  // decoder's time (on a long reply the pattern's own pass takes back much of that).
  // The pattern also matches inside strings; such a hit only sends the reply
  // through the slower decoder.
  if (!NEEDS_TEXT.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      // Broken JSON: the decoder says where.
    }
  }
  return new Parser(text).parse();
}

/** Where a number may need its text kept: a fraction or exponent, 16 digits or more, or -0. */
const NEEDS_TEXT = /\d[.eE]|\d{16}|-0(?![\d.eE])/;

// ---------------------------------------------------------------------------
// Encoder

/** A number that the peer types as a real: written with a decimal part. */
export class JsonReal {
  constructor(readonly value: number) {}
  /** So that JSON.stringify still gives the number. */
  toJSON(): number {
    return this.value;
  }
}

export function real(n: number): JsonReal {
  return new JsonReal(n);
}

/** The double-style text of a number: always a decimal part for whole values (99 -> "99.0"). */
export function doubleText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return (Object.is(n, -0) ? '-0' : String(n)) + '.0';
  return String(n);
}

function encodeValue(
  v: unknown,
  holder: object | null,
  key: string | number,
  seen: Set<object>,
  applyToJSON = true,
): string | undefined {
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number': {
      if (!Number.isFinite(v)) return 'null';
      if (holder !== null) {
        const t = recordedText(holder, key);
        if (t !== undefined) return t;
      }
      return String(v);
    }
    case 'boolean':
      return v ? 'true' : 'false';
    case 'bigint':
      throw new TypeError('cannot encode a bigint as JSON');
    case 'object': {
      if (v === null) return 'null';
      if (v instanceof JsonReal) return Number.isFinite(v.value) ? doubleText(v.value) : 'null';
      if (applyToJSON) {
        const toJSON = (v as { toJSON?: unknown }).toJSON;
        if (typeof toJSON === 'function') return encodeValue(toJSON.call(v, String(key)), null, key, seen, false);
      }
      if (seen.has(v)) throw new TypeError('cannot encode a circular structure as JSON');
      seen.add(v);
      let out: string;
      if (Array.isArray(v)) {
        out = '[';
        for (let i = 0; i < v.length; i++) {
          if (i > 0) out += ',';
          out += encodeValue(v[i], v, i, seen) ?? 'null';
        }
        out += ']';
      } else {
        out = '{';
        let first = true;
        const o = v as Record<string, unknown>;
        for (const k of Object.keys(o)) {
          const item = encodeValue(o[k], o, k, seen);
          if (item === undefined) continue;
          if (!first) out += ',';
          first = false;
          out += JSON.stringify(k) + ':' + item;
        }
        out += '}';
      }
      seen.delete(v);
      return out;
    }
    default:
      return undefined; // undefined, functions and symbols, as JSON.stringify
  }
}

/**
 * JSON text of a value, like JSON.stringify without spacing, except that a
 * JsonReal is written with a decimal part and the numbers of a decoded tree keep
 * the text they came with. A value that JSON.stringify drops at the top
 * (undefined, a function) gives "null".
 */
export function encodeJson(value: unknown): string {
  return encodeValue(value, null, '', new Set()) ?? 'null';
}
