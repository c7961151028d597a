// A small reader for the configuration file's YAML: nested block maps of
// scalars (plain, 'single' or "double" quoted), comments and blank lines.
// Plain scalars resolve as YAML's core schema does (null, booleans, numbers),
// so a value written without quotes reads as it would in a full YAML library.
// Anything else (lists, flow collections, anchors, tags, block texts, several
// documents) is refused with its line number rather than read wrongly.

export class YamlSubsetError extends Error {
  override name = 'YamlSubsetError';
  constructor(message: string, readonly line: number) {
    super(`${message} (line ${line})`);
  }
}

type YamlMap = Record<string, unknown>;

const NULLS = new Set(['', '~', 'null', 'Null', 'NULL']);
const TRUES = new Set(['true', 'True', 'TRUE']);
const FALSES = new Set(['false', 'False', 'FALSE']);
const INT = /^[-+]?(0|[1-9][0-9]*)$/;
const OCT = /^0o[0-7]+$/;
const HEX = /^0x[0-9a-fA-F]+$/;
const FLOAT = /^[-+]?(\.[0-9]+|[0-9]+(\.[0-9]*)?)([eE][-+]?[0-9]+)?$/;
const INF = /^[-+]?\.(inf|Inf|INF)$/;
const NAN = /^\.(nan|NaN|NAN)$/;

/** A plain scalar as YAML's core schema resolves it. */
function plainValue(text: string): unknown {
  if (NULLS.has(text)) return null;
  if (TRUES.has(text)) return true;
  if (FALSES.has(text)) return false;
  if (INT.test(text)) return Number(text);
  if (OCT.test(text)) return parseInt(text.slice(2), 8);
  if (HEX.test(text)) return parseInt(text.slice(2), 16);
  if (FLOAT.test(text)) return Number(text);
  if (INF.test(text)) return text.startsWith('-') ? -Infinity : Infinity;
  if (NAN.test(text)) return NaN;
  return text;
}

const ESCAPES: Record<string, string> = { '0': '\0', a: '\x07', b: '\b', t: '\t', '\t': '\t', n: '\n', v: '\v', f: '\f', r: '\r', e: '\x1b', ' ': ' ', '"': '"', '/': '/', '\\': '\\', N: '\x85', _: '\xa0', L: '\u2028', P: '\u2029' };

/** A double-quoted scalar starting at `text[0]`: its value and the rest of the line. */
function doubleQuoted(text: string, line: number): [string, string] {
  let out = '';
  for (let i = 1; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') return [out, text.slice(i + 1)];
    if (ch !== '\\') {
      out += ch;
      continue;
    }
    const e = text[++i];
    if (e === undefined) break;
    const width = e === 'x' ? 2 : e === 'u' ? 4 : e === 'U' ? 8 : 0;
    if (width) {
      const hex = text.slice(i + 1, i + 1 + width);
      if (!new RegExp(`^[0-9a-fA-F]{${width}}$`).test(hex)) throw new YamlSubsetError('bad escape in a quoted text', line);
      out += String.fromCodePoint(parseInt(hex, 16));
      i += width;
    } else if (e in ESCAPES) out += ESCAPES[e];
    else throw new YamlSubsetError(`unknown escape "\\${e}" in a quoted text`, line);
  }
  throw new YamlSubsetError('a quoted text does not end on its line', line);
}

/** A single-quoted scalar starting at `text[0]`: its value and the rest of the line. */
function singleQuoted(text: string, line: number): [string, string] {
  let out = '';
  for (let i = 1; i < text.length; i++) {
    if (text[i] !== "'") out += text[i];
    else if (text[i + 1] === "'") out += text[++i];
    else return [out, text.slice(i + 1)];
  }
  throw new YamlSubsetError('a quoted text does not end on its line', line);
}

/** What may follow a value on its line: nothing or a comment. */
function expectLineEnd(rest: string, line: number): void {
  const r = rest.trim();
  if (r !== '' && !r.startsWith('#')) throw new YamlSubsetError('unexpected text after a value', line);
}

/** A plain scalar's text: up to a comment (" #"), trimmed. */
function plainText(text: string, line: number): string {
  const hash = text.search(/\s#/);
  const value = (hash < 0 ? text : text.slice(0, hash)).trim();
  if (/^[[\]{}&*!|>%@`]/.test(value) || value.startsWith('- ') || value === '-') {
    throw new YamlSubsetError('only texts, numbers and maps are supported here', line);
  }
  if (/:\s/.test(value) || value.endsWith(':')) throw new YamlSubsetError('a plain value must not hold ": "', line);
  return value;
}

/** The value written after "key:" on a line; undefined when the line ends there (a nested map may follow). */
function inlineValue(text: string, line: number): { value: unknown } | undefined {
  const t = text.trim();
  if (t === '' || t.startsWith('#')) return undefined;
  if (t.startsWith('"')) {
    const [value, rest] = doubleQuoted(t, line);
    expectLineEnd(rest, line);
    return { value };
  }
  if (t.startsWith("'")) {
    const [value, rest] = singleQuoted(t, line);
    expectLineEnd(rest, line);
    return { value };
  }
  return { value: plainValue(plainText(t, line)) };
}

interface Line {
  no: number;
  indent: number;
  key: string;
  rest: string;
}

function splitKey(body: string, no: number): { key: string; rest: string } {
  if (body.startsWith('"') || body.startsWith("'")) {
    const [key, rest] = body.startsWith('"') ? doubleQuoted(body, no) : singleQuoted(body, no);
    if (!rest.startsWith(':') || (rest.length > 1 && !/^:\s/.test(rest))) throw new YamlSubsetError('expected ":" after a key', no);
    return { key, rest: rest.slice(1) };
  }
  const m = /^([^\s#:'"[\]{}&*!|>%@`,?-][^:#]*?|-[^\s:#][^:#]*?)\s*:(\s|$)/.exec(body);
  if (!m) throw new YamlSubsetError('expected "key: value"', no);
  return { key: m[1], rest: body.slice(m[0].length - m[2].length) };
}

function lines(text: string): Line[] {
  const out: Line[] = [];
  const rows = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  rows.forEach((raw, i) => {
    const no = i + 1;
    if (/^\s*(#.*)?$/.test(raw)) return;
    if (/^(---|\.\.\.)(\s|$)/.test(raw)) throw new YamlSubsetError('document markers are not supported', no);
    if (/^%/.test(raw)) throw new YamlSubsetError('directives are not supported', no);
    const indent = /^ */.exec(raw)![0].length;
    if (raw[indent] === '\t') throw new YamlSubsetError('tabs must not indent', no);
    const { key, rest } = splitKey(raw.slice(indent), no);
    out.push({ no, indent, key, rest });
  });
  return out;
}

/** Reads a map whose keys sit at `indent`, from `at`; gives the map and the next line's index. */
function readMap(all: Line[], at: number, indent: number): [YamlMap, number] {
  const map: YamlMap = {};
  let i = at;
  while (i < all.length && all[i].indent >= indent) {
    const l = all[i];
    if (l.indent !== indent) throw new YamlSubsetError('bad indentation', l.no);
    if (Object.prototype.hasOwnProperty.call(map, l.key)) throw new YamlSubsetError(`duplicated key "${l.key}"`, l.no);
    const inline = inlineValue(l.rest, l.no);
    i++;
    let value: unknown = inline?.value ?? null;
    if (!inline && i < all.length && all[i].indent > indent) [value, i] = readMap(all, i, all[i].indent);
    else if (inline && i < all.length && all[i].indent > indent) throw new YamlSubsetError('a value cannot go on over several lines', all[i].no);
    Object.defineProperty(map, l.key, { value, enumerable: true, writable: true, configurable: true });
  }
  return [map, i];
}

/** The document's top value: a map, or null for an empty document. */
export function parseConfigYaml(text: string): YamlMap | null {
  const all = lines(text);
  if (all.length === 0) return null;
  if (all[0].indent !== 0) throw new YamlSubsetError('the first key must not be indented', all[0].no);
  const [map, next] = readMap(all, 0, 0);
  if (next < all.length) throw new YamlSubsetError('bad indentation', all[next].no);
  return map;
}
