/*
 * Holds the configuration reader to a full YAML library: what it accepts must come out equal to
 * js-yaml's result, and what lies outside its subset must be refused with a line number instead of
 * being read differently.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { load } from 'js-yaml';
import { parseConfigYaml, YamlSubsetError } from './config_yaml';

describe('configuration YAML reader', () => {
  it('reads the shipped configuration file exactly as a full YAML library does', () => {
    const text = readFileSync(resolve(process.cwd(), 'public/assets/configs/config.yaml'), 'utf8');
    expect(parseConfigYaml(text)).toEqual(load(text));
  });

  // In the core-schema case `007` fails the integer pattern but matches the float one, giving 7,
  // while `yes` stays text.
  it.each([
    ['plain, quoted and escaped texts', 'a:\n  p: http://h:1/x?y=1#frag\n  s: \'it\'\'s # not a comment\'\n  d: "tab\\there \\u00e9 \\x41 \\"q\\" \\\\"\n'],
    ['comments, blank lines, CRLF and a byte-order mark', '\uFEFF# head\r\na:   # after a key\r\n\r\n  b: "x" # tail\r\n  # inside\r\n  c: y\r\n'],
    ['core-schema plain values', 'm:\n  n1: ~\n  n2: null\n  n3:\n  t: true\n  f: False\n  i: 8014\n  neg: -7\n  o: 0o17\n  h: 0x1F\n  fl: 1.5e3\n  dot: .5\n  inf: -.inf\n  word: yes\n  zip: 007\n'],
    ['deeper maps and quoted keys', 'a:\n  b:\n    c: 1\n  "d e": 2\n  \'f\': 3\nz: last\n'],
    ['Chinese texts and a colon inside a plain value', 'a:\n  company: 岚禾健康\n  time: 12:30\n  url: x:y\n'],
    ['an empty document', '# only a comment\n\n'],
  ])('agrees with a full YAML library on %s', (_name, text) => {
    // js-yaml gives undefined for an empty document where this reader gives null, hence the
    // fallback.
    expect(parseConfigYaml(text)).toEqual(load(text) ?? null);
  });

  // For the badly indented key, the nested map at indent 4 ends at `c`; the outer map at 0 then
  // meets indent 2 and throws.
  it.each([
    ['a list', 'a:\n  - x\n'],
    ['a flow map', 'a: {b: 1}\n'],
    ['an anchor', 'a: &x 1\n'],
    ['a block text', 'a: |\n  line\n'],
    ['a tag', 'a: !!str 1\n'],
    ['a second document', 'a: 1\n---\nb: 2\n'],
    ['a duplicated key', 'a:\n  b: 1\n  b: 2\n'],
    ['a badly indented key', 'a:\n    b: 1\n  c: 2\n'],
    ['a value over two lines', 'a: x\n  y\n'],
    ['a quoted text left open', 'a: "x\n'],
    ['text after a quoted value', 'a: "x" y\n'],
    ['a line that is not "key: value"', 'a:\n  just words\n'],
    ['a tab indent', 'a:\n\tb: 1\n'],
    ['an unknown escape', 'a: "\\q"\n'],
  ])('refuses %s with its line number', (_name, text) => {
    expect(() => parseConfigYaml(text)).toThrow(YamlSubsetError);
    expect(() => parseConfigYaml(text)).toThrow(/\(line \d+\)$/);
  });

  // A plain assignment to `__proto__` would set the map's prototype and lose the key; `readMap`
  // defines an own property instead.
  it('keeps a "__proto__" key as a plain key', () => {
    const doc = parseConfigYaml('__proto__:\n  polluted: 1\n')!;
    expect(Object.keys(doc)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
