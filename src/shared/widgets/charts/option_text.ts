// Chart options as typed trees. The builders return an `OptionTree`: plain
// objects and arrays whose real numbers are marked with `real()` (so that
// 94 is written "94.0") and whose formatters are real functions carrying the
// script text they stand for. `toChartOption` gives the object the chart
// library takes; `optionText` gives the option as script text (unquoted
// keys, single-quoted texts), which the tests read. Nothing ever evaluates
// the text: the chart receives the object.

import { isMap } from '@/shared/json_map';

/** A number that the option text writes with a decimal point. */
export class OptReal {
  constructor(readonly value: number) {}
}

/** Marks `x` as a real number of the option. */
export const real = (x: number): OptReal => new OptReal(x);

/** A value that the option text writes as the given script text (an expression, a text in double quotes). */
export class OptWritten {
  constructor(readonly value: string | number, readonly text: string) {}
}

/** `value`, written in the option text as `text`: `written(86400000, '3600 * 24 * 1000')`. */
export const written = (value: string | number, text: string): OptWritten => new OptWritten(value, text);

/** A text that the option text writes between double quotes. */
export const doubleQuoted = (text: string): OptWritten => new OptWritten(text, quote(text, '"'));

/** A formatter function with the script source that the option text shows for it. */
export type ScriptFn<F extends (...args: never[]) => unknown = (...args: never[]) => unknown> = F & { readonly optionSource: string };

export type OptionValue =
  | string
  | number
  | boolean
  | null
  | OptReal
  | OptWritten
  | ScriptFn
  | readonly OptionValue[]
  | { readonly [key: string]: OptionValue };

export type OptionTree = { readonly [key: string]: OptionValue };

/** Attaches the script text shown for `fn` in the option text. */
export function scriptFn<F extends (...args: never[]) => unknown>(fn: F, source: string): ScriptFn<F> {
  return Object.assign(fn, { optionSource: source });
}

const IDENT = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A text as a script string between `mark`s (single quotes unless told); quotes, backslashes and line ends escaped. */
export function quote(text: string, mark: "'" | '"' = "'"): string {
  let out = mark;
  for (const ch of text) {
    switch (ch) {
      case '\\': out += '\\\\'; break;
      case mark: out += `\\${mark}`; break;
      case '\n': out += '\\n'; break;
      case '\r': out += '\\r'; break;
      case '\u2028': out += '\\u2028'; break;
      case '\u2029': out += '\\u2029'; break;
      case '<': out += '\\x3C'; break;
      default: out += ch;
    }
  }
  return out + mark;
}

function numberText(n: number, isReal: boolean): string {
  if (!Number.isFinite(n)) return 'null';
  const t = String(n);
  if (!isReal) return t;
  return /[.eE]/.test(t) ? t : `${t}.0`;
}

/** The option as script text: `{grid: {top: '30'}, yAxis: {max: 94.0}}`. */
export function optionText(tree: OptionValue): string {
  if (tree === null) return 'null';
  if (tree instanceof OptReal) return numberText(tree.value, true);
  if (tree instanceof OptWritten) return tree.text;
  switch (typeof tree) {
    case 'string': return quote(tree);
    case 'number': return numberText(tree, false);
    case 'boolean': return String(tree);
    case 'function': {
      const src = (tree as ScriptFn).optionSource;
      if (typeof src !== 'string') throw new Error('a formatter of an option needs its script text');
      return src;
    }
  }
  if (Array.isArray(tree)) return `[${tree.map(optionText).join(', ')}]`;
  const parts = Object.entries(tree as Record<string, OptionValue>).map(([k, v]) => `${IDENT.test(k) ? k : quote(k)}: ${optionText(v)}`);
  return `{${parts.join(', ')}}`;
}

/** The object the chart library takes: reals unwrapped, functions kept. */
export function toChartOption(tree: OptionTree): Record<string, unknown> {
  return unwrap(tree) as Record<string, unknown>;
}

function unwrap(v: OptionValue): unknown {
  if (v instanceof OptReal) return v.value;
  if (v instanceof OptWritten) return v.value;
  if (Array.isArray(v)) return v.map(unwrap);
  if (isMap(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = unwrap(x as OptionValue);
    return out;
  }
  return v;
}
