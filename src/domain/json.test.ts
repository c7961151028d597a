/*
 * Pins down the JSON decoder and encoder that the models build on. Decoding must give the same
 * tree as JSON.parse and also remember, per container and key, how a number was written, which
 * isWrittenAsReal and numberText then report. JSON.parse serves as the reference throughout, on
 * fixed texts and on generated ones. Some replies may be read by JSON.parse itself as a shortcut,
 * so several cases compare that path with the full decoder. The encoder cases then show that the
 * remembered text and explicit reals reach the output.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  JsonDecodeError,
  JsonReal,
  decodeJson,
  doubleText,
  encodeJson,
  isWrittenAsReal,
  numberText,
  real,
} from '@/domain/json';

describe('decodeJson', () => {
  it('gives the same tree as JSON.parse', () => {
    const docs = [
      '{}', '[]', '0', '-1', '"x"', 'true', 'false', 'null', ' \n\t\r[ 1 , 2 ]\n',
      '{"a":{"b":[1,{"c":[[],{}]},"d"]},"e":null,"f":false}',
      '"\\" \\\\ \\/ \\b \\f \\n \\r \\t"',
      '"caf\\u00e9 \\u4e2d\\u6587 \\ud83d\\ude00 lone \\ud800 end"',
      '"直接的中文 and emoji 😀"',
      '{"k":"v","k":"last wins"}',
      '[1.5,-0.25,1e3,1E-2,2.5e+10,0.0000001,123456789012345678901234567890,-0,0.1,170.50]',
      '{"__proto__":{"polluted":true},"x":1}',
    ];
    // The text doubles as the assertion message, so a failure names the document that caused it.
    for (const d of docs) expect(decodeJson(d), d).toEqual(JSON.parse(d));
    const p = decodeJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    // A "__proto__" key must become an ordinary own property. Plain assignment would replace the
    // object's prototype instead, and the key would vanish from Object.keys.
    expect(Object.getPrototypeOf(p)).toBe(Object.prototype);
    expect(Object.keys(p)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Object.is is needed because -0 === 0 is true.
    expect(Object.is(decodeJson('-0'), -0)).toBe(true);
  });

  it('agrees with JSON.parse on random documents', () => {
    let seed = 12345;
    // A small generator with a fixed seed: each run produces the same documents, so a failure can
    // be repeated. The mask keeps 31 bits, and the division brings the result between 0 and 1.
    const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    const pieces = ['a', 'é', '中', '"', '\\', '\n', '\u0001', '😀', ' ', 'Hr'];
    // Covers the ways a number can be written: signed integers, zero to three decimals, exponents
    // of either sign, very small values and integers beyond the range a double holds exactly.
    const num = () => {
      const forms = [
        () => String(Math.floor(rnd() * 1e6) - 5e5),
        () => (rnd() * 1000 - 500).toFixed(Math.floor(rnd() * 4)),
        () => `${(rnd() * 10).toFixed(2)}e${Math.floor(rnd() * 40) - 20}`,
        () => String(rnd() * 1e-8),
        () => String(Math.floor(rnd() * 1e18)),
      ];
      return forms[Math.floor(rnd() * forms.length)]();
    };
    // Builds a random document as text. One draw picks the shape: below 0.35 a leaf, below 0.65 an
    // array, otherwise an object. Past depth 4 only leaves are made, so the recursion ends.
    const gen = (depth: number): string => {
      const r = rnd();
      if (depth > 4 || r < 0.35) {
        // The same draw also chooses the leaf: below 0.15 a number, below 0.3 a string, otherwise
        // true, false or null. A leaf forced by depth with a larger draw is therefore one of those
        // three.
        if (r < 0.15) return num();
        if (r < 0.3) return JSON.stringify(Array.from({ length: Math.floor(rnd() * 6) }, () => pieces[Math.floor(rnd() * pieces.length)]).join(''));
        return ['true', 'false', 'null'][Math.floor(rnd() * 3)];
      }
      const n = Math.floor(rnd() * 5);
      if (r < 0.65) return `[${Array.from({ length: n }, () => gen(depth + 1)).join(', ')}]`;
      // The index keeps keys distinct. Characters that would need escaping are filtered out
      // because the key is put between quotes by hand: for index 3 the piece is a quote, so the
      // key is just "k3". The spaces around the colon exercise whitespace skipping.
      return `{${Array.from({ length: n }, (_, i) => `"k${i}${[...pieces[i]!].filter((ch) => !'"\\\n\u0001'.includes(ch)).join('')}" : ${gen(depth + 1)}`).join(',')}}`;
    };
    for (let i = 0; i < 400; i++) {
      const d = gen(0);
      expect(decodeJson(d), d).toEqual(JSON.parse(d));
    }
  });

  it('records how each number was written', () => {
    // One number per way of writing, so each row below can ask about a single key.
    const o = decodeJson(
      '{"int":72,"whole":72.0,"frac":36.5,"exp":1e3,"zeros":170.50,"negz":-0.0,"minus0":-0,"tiny":0.0000001,"big":12345678901234567890,"list":[1,1.0,2.5]}',
    ) as Record<string, any>;
    // Each row gives container, key, whether the number counts as real, and its text. A point or
    // an exponent makes it real, so 1e3 does and the 20-digit integer does not. Array elements are
    // looked up by index. A key that holds a list, or doesn't exist, gives false and undefined.
    const rows: [object, string | number, boolean, string | undefined][] = [
      [o, 'int', false, '72'],
      [o, 'whole', true, '72.0'],
      [o, 'frac', true, '36.5'],
      [o, 'exp', true, '1e3'],
      [o, 'zeros', true, '170.50'],
      [o, 'negz', true, '-0.0'],
      [o, 'minus0', false, '-0'],
      [o, 'tiny', true, '0.0000001'],
      [o, 'big', false, '12345678901234567890'],
      [o.list, 0, false, '1'],
      [o.list, 1, true, '1.0'],
      [o.list, 2, true, '2.5'],
      [o, 'list', false, undefined],
      [o, 'missing', false, undefined],
    ];
    for (const [c, k, asReal, text] of rows) {
      expect(isWrittenAsReal(c, k), String(k)).toBe(asReal);
      expect(numberText(c, k), String(k)).toBe(text);
    }
    // A tree changed after decoding: the old text no longer applies.
    o.whole = 73;
    expect(isWrittenAsReal(o, 'whole')).toBe(false);
    // After the change the text comes from the new value, so a stale 72.0 can't be written for 73.
    expect(numberText(o, 'whole')).toBe('73');
    // Trees not made by decodeJson: only the value can tell.
    const plain = JSON.parse('{"a":72.0,"b":7.5}');
    // JSON.parse has already reduced 72.0 to 72, so only 7.5 can be recognised as real.
    expect([isWrittenAsReal(plain, 'a'), isWrittenAsReal(plain, 'b')]).toEqual([false, true]);
  });

  it('keeps the text of each kind of number on its own in a plain reply', () => {
    // A reply of plain integers and texts, with one number of each kind that
    // needs its text: each one alone must still be recorded.
    const rows: [string, boolean, string][] = [
      ['72.0', true, '72.0'],
      ['1e3', true, '1e3'],
      ['2E-2', true, '2E-2'],
      ['170.50', true, '170.50'],
      ['-0.0', true, '-0.0'],
      ['-0', false, '-0'],
      ['12345678901234567890', false, '12345678901234567890'],
      ['9007199254740993', false, '9007199254740993'],
      ['0.0000001', true, '0.0000001'],
      ['9007199254.7409937', true, '9007199254.7409937'],
      ['0.1000000000000000055511151231257827', true, '0.1000000000000000055511151231257827'],
      // Short fractions that String() gives back need no record.
      ['36.5', true, '36.5'],
      ['-0.25', true, '-0.25'],
      ['0.000001', true, '0.000001'],
      ['123456789.123456', true, '123456789.123456'],
    ];
    for (const [n, asReal, text] of rows) {
      // The first record is made of plain integers and texts, so the number in the second is the
      // sole reason the reply might need more than JSON.parse. An integer such as 9007199254740993
      // is rounded to 9007199254740992 when parsed, and 0.0000001 prints as 1e-7, so the value
      // alone can't give back either text.
      const d = `{"Data":[{"Hr":72,"Time":1766900000,"Day":"2026-01-05 08:00","Id":"a-01"},{"v":${n}}]}`;
      const o = decodeJson(d) as { Data: Record<string, unknown>[] };
      expect(o, n).toEqual(JSON.parse(d));
      expect(isWrittenAsReal(o.Data[1], 'v'), n).toBe(asReal);
      expect(numberText(o.Data[1], 'v'), n).toBe(text);
      // An ordinary neighbour must still report its own text when another number in the reply
      // needed a record.
      expect(numberText(o.Data[0], 'Hr'), n).toBe('72');
    }
    // Plain replies, texts that look like numbers among them, read as JSON.parse reads them.
    for (const d of ['{"Hr":[60,61,-5],"Day":"2026-01-05","Ver":"1.2e3","Big":"12345678901234567"}', '[0,-1,100000000000000]', '"-0"']) {
      // Digits, points and exponents inside strings are not numbers and must leave the tree
      // unaffected.
      expect(decodeJson(d), d).toEqual(JSON.parse(d));
    }
  });

  it('reads a reply the same whether or not it takes the JSON.parse shortcut', () => {
    // A string holding "1.0" sends any reply through the full decoder; the same
    // number without it may take the shortcut. Both must record the same text.
    let seed = 777;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rnd() * 10)).join('');
    // The forms vary the count of digits and leading zeros after the point, around the limits
    // where String() stops giving the text back. The replace strips leading zeros, which JSON
    // forbids, but leaves one digit: "007" becomes "7" and "000" becomes "0".
    const forms = [
      () => `${Math.floor(rnd() * 1000)}.${digits(1 + Math.floor(rnd() * 16))}`,
      () => `0.${'0'.repeat(Math.floor(rnd() * 9))}${digits(1 + Math.floor(rnd() * 4))}`,
      () => `-${Math.floor(rnd() * 100)}.${digits(1 + Math.floor(rnd() * 3))}`,
      () => digits(1 + Math.floor(rnd() * 20)).replace(/^0+(?=\d)/, ''),
      () => `${digits(1 + Math.floor(rnd() * 9)).replace(/^0+(?=\d)/, '')}.${digits(1 + Math.floor(rnd() * 9))}`,
    ];
    for (let i = 0; i < 2000; i++) {
      const n = forms[Math.floor(rnd() * forms.length)]();
      const quick = decodeJson(`{"Data":[${n}]}`) as { Data: number[] };
      const full = decodeJson(`{"Data":[${n}],"Ver":"1.0"}`) as { Data: number[] };
      expect(quick.Data, n).toEqual(full.Data);
      // Equal values are not enough: a shortcut that dropped the text of 1.50 would pass the check
      // above and fail here.
      expect(numberText(quick.Data, 0), n).toBe(numberText(full.Data, 0));
      expect(isWrittenAsReal(quick.Data, 0), n).toBe(isWrittenAsReal(full.Data, 0));
    }
  });

  it('reads a reply of integers and texts with JSON.parse', () => {
    // The spy still calls the real JSON.parse, so it counts calls without changing the result.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      decodeJson('{"Data":[{"Hr":72,"Time":1766900000,"DeviceIdentity":"865432104560001"}],"Success":true}');
      expect(parse).toHaveBeenCalledTimes(1);
      decodeJson('{"Data":[{"Temp":36.0}]}');
      // The count stays at 1: 36.0 has text that a parsed value can't give back, so this reply is
      // read without JSON.parse.
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, so a failed expectation doesn't leave the spy in place for later
      // tests.
      parse.mockRestore();
    }
  });

  it('throws JsonDecodeError on malformed text, where JSON.parse throws too', () => {
    const bad = [
      '', ' ', '{', '}', '[', '[1,]', '[,1]', '{"a":1,}', '{"a" 1}', '{a:1}', "{'a':1}", '[1 2]', '1 2', '{"a":1}x',
      '01', '-01', '1.', '.5', '+1', '-', '1e', '1e+', '0x10', 'NaN', 'Infinity', '-Infinity',
      '"abc', '"a\\x"', '"\\u12g4"', '"\\u12"', '"tab\there"', '"nl\nhere"', 'tru', 'nul', 'falsey', 'True',
      '[1]]', '{"a":[1}', '\uFEFF{}',
    ];
    for (const t of bad) {
      // Checking JSON.parse first proves that the sample really is malformed and not merely
      // refused by this decoder.
      expect(() => JSON.parse(t), t).toThrow();
      expect(() => decodeJson(t), JSON.stringify(t)).toThrow(JsonDecodeError);
    }
    try {
      decodeJson('{"a":[1,2,}');
    } catch (e) {
      // Positions count from zero: in this text the closing brace, found where a value should
      // start, is at index 10.
      expect((e as JsonDecodeError).position).toBe(10);
    }
  });

  it('decodes very deep nesting without running out of stack', () => {
    const depth = 200_000;
    const v = decodeJson('['.repeat(depth) + '7' + ']'.repeat(depth));
    let x: unknown = v;
    let n = 0;
    // Unwraps in a loop and compares only the count and the innermost value, since a recursive
    // comparison of the tree would itself need a very deep stack.
    while (Array.isArray(x)) {
      x = x[0];
      n++;
    }
    expect([n, x]).toEqual([depth, 7]);
    const objs = decodeJson('{"a":'.repeat(1000) + '1.0' + '}'.repeat(1000));
    let o: any = objs;
    // 999 steps from the outermost of 1000 objects reach the innermost one, the container under
    // which the text of 1.0 is recorded.
    for (let i = 0; i < 999; i++) o = o.a;
    expect(numberText(o, 'a')).toBe('1.0');
    // Unclosed deep nesting must end in the decoder's own error, not in a stack overflow.
    expect(() => decodeJson('['.repeat(depth))).toThrow(JsonDecodeError);
  });
});

describe('encodeJson', () => {
  it('writes reals with a decimal part and everything else like JSON.stringify', () => {
    // Whole values gain ".0", including -0. Values whose text already has an exponent, such as
    // 1e+21, get nothing added.
    const rows: [number, string][] = [
      [170, '170.0'], [36.5, '36.5'], [0, '0.0'], [-0, '-0.0'], [-3, '-3.0'], [5, '5.0'],
      [1e21, '1e+21'], [1.5e-7, '1.5e-7'], [0.1 + 0.2, '0.30000000000000004'],
    ];
    for (const [n, text] of rows) {
      expect(doubleText(n), String(n)).toBe(text);
      expect(encodeJson(real(n))).toBe(text);
    }
    // JSON has no form for these values, so they become null, as with JSON.stringify.
    expect(encodeJson({ a: real(NaN), b: real(Infinity) })).toBe('{"a":null,"b":null}');
    // Holds the special cases of JSON.stringify: undefined and functions vanish from objects but
    // become null in arrays, a Date is written through its toJSON, and a lone surrogate is
    // escaped.
    const plain = {
      s: 'q"\\\n中😀\ud800', n: 12, f: 1.25, neg: -0, t: true, z: null, u: undefined, fn: () => 1,
      list: [1, undefined, () => 2, null, { d: new Date(0) }], nested: { deeper: [[], {}] },
    };
    expect(encodeJson(plain)).toBe(JSON.stringify(plain));
    // Differs from JSON.stringify, which returns undefined here; encodeJson gives text.
    expect(encodeJson(undefined)).toBe('null');
    expect(encodeJson({ h: real(170), list: [real(60), 3] })).toBe('{"h":170.0,"list":[60.0,3]}');
    // Through JSON.stringify a JsonReal is a plain number, so the decimal part appears only with
    // encodeJson.
    expect(JSON.stringify({ h: new JsonReal(170) })).toBe('{"h":170}');
  });

  it('keeps the text of decoded numbers and refuses cycles', () => {
    const text = '{"money":19.90,"n":3,"w":72.0,"e":1E3,"list":[1.10,2],"deep":{"x":-0.0}}';
    const tree = decodeJson(text) as Record<string, any>;
    // 19.90, 1E3 and 1.10 would come out as 19.9, 1000 and 1.1 if only their values were used.
    expect(encodeJson(tree)).toBe(text);
    tree.money = 20;
    // Only the changed number loses its old text; the others are written as they were received.
    expect(encodeJson(tree)).toBe(text.replace('19.90', '20'));
    const cyc: Record<string, unknown> = {};
    cyc.self = cyc;
    // TypeError is what JSON.stringify throws for a cycle too.
    expect(() => encodeJson(cyc)).toThrow(TypeError);
    // A toJSON that returns its own object is not a cycle, so the check must not mistake the
    // second sight of it for one.
    const selfish = { a: 1, toJSON() { return this; } };
    expect(encodeJson(selfish)).toBe(JSON.stringify(selfish));
    const shared = { a: 1 };
    // The same object twice side by side is allowed; a cycle needs an object inside itself.
    expect(encodeJson([shared, shared])).toBe('[{"a":1},{"a":1}]');
  });
});
