import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/domain/json';
import { K, ModelReadError, fields, readList, readModel, writeModel, type Kind } from '@/domain/reader';
import { DurationModel, _$DurationModelFromJson, _$DurationModelToJson } from '@/domain/guardian_manager';

class Probe {
  v?: any;
}

/** Reads `{"v": <valueText>}` (or `{}` when the value is left out) with one field of the kind. */
function readV(kind: Kind<any>, valueText: string | undefined): unknown {
  const json = decodeJson(valueText === undefined ? '{"other":1}' : `{"other":1,"v":${valueText}}`);
  return readModel(json, 'Probe', fields<Probe>({ v: kind }), Probe.prototype).v;
}

const ERR = Symbol('error');
const absent = undefined;

describe('field kinds', () => {
  it('accept only their own JSON kind; missing and null give none', () => {
    const duration = K.record(_$DurationModelFromJson, _$DurationModelToJson);
    const table: [string, Kind<any>, string | undefined, unknown][] = [
      ['int', K.int, '7', 7],
      ['int', K.int, '-3', -3],
      ['int', K.int, '0', 0],
      ['int', K.int, absent, undefined],
      ['int', K.int, 'null', undefined],
      ['int', K.int, '7.0', ERR],
      ['int', K.int, '7.5', ERR],
      ['int', K.int, '1e2', ERR],
      ['int', K.int, '"7"', ERR],
      ['int', K.int, 'true', ERR],
      ['int', K.int, '[7]', ERR],
      ['real', K.real, '36', 36],
      ['real', K.real, '36.0', 36],
      ['real', K.real, '36.5', 36.5],
      ['real', K.real, '1e2', 100],
      ['real', K.real, absent, undefined],
      ['real', K.real, 'null', undefined],
      ['real', K.real, '"36.5"', ERR],
      ['real', K.real, 'false', ERR],
      ['real', K.real, '{}', ERR],
      ['text', K.text, '"x"', 'x'],
      ['text', K.text, '""', ''],
      ['text', K.text, absent, undefined],
      ['text', K.text, 'null', undefined],
      ['text', K.text, '1', ERR],
      ['text', K.text, 'false', ERR],
      ['text', K.text, '["x"]', ERR],
      ['flag', K.flag, 'true', true],
      ['flag', K.flag, 'false', false],
      ['flag', K.flag, 'null', undefined],
      ['flag', K.flag, '0', ERR],
      ['flag', K.flag, '"true"', ERR],
      ['record', duration, '{}', new DurationModel()],
      ['record', duration, '{"Start":1,"DayCount":3,"Unknown":"x"}', new DurationModel({ Start: 1, DayCount: 3 })],
      ['record', duration, 'null', undefined],
      ['record', duration, '[]', ERR],
      ['record', duration, '"{}"', ERR],
      ['record', duration, '1', ERR],
      ['record', duration, '{"Start":1.5}', ERR],
      ['list', K.list(K.int), '[]', []],
      ['list', K.list(K.int), '[1,2]', [1, 2]],
      ['list', K.list(K.int), 'null', undefined],
      ['list', K.list(K.int), '[1,2.0]', ERR],
      ['list', K.list(K.int), '[1,null]', ERR],
      ['list', K.list(K.int), '{"0":1}', ERR],
      ['list', K.list(K.int), '"1,2"', ERR],
      ['any', K.any, '{"a":[1]}', { a: [1] }],
      ['any', K.any, '"s"', 's'],
      ['any', K.any, '0', 0],
      ['any', K.any, 'false', false],
      ['any', K.any, 'null', undefined],
      ['required text', K.required(K.text), '"a"', 'a'],
      ['required text', K.required(K.text), absent, ERR],
      ['required text', K.required(K.text), 'null', ERR],
      ['required text', K.required(K.text), '2', ERR],
    ];
    for (const [name, kind, value, expected] of table) {
      const label = `${name} ${value ?? '(missing)'}`;
      if (expected === ERR) expect(() => readV(kind, value), label).toThrow(ModelReadError);
      else expect(readV(kind, value), label).toEqual(expected);
    }
  });

  it('reject a real in an integer field also in a tree that JSON.parse made', () => {
    const kinds = fields<Probe>({ v: K.int });
    expect(() => readModel(JSON.parse('{"v":7.5}'), 'Probe', kinds, Probe.prototype)).toThrow(ModelReadError);
    expect(readModel(JSON.parse('{"v":7}'), 'Probe', kinds, Probe.prototype).v).toBe(7);
  });

  it('name the model and the path of the failing value', () => {
    class Outer {
      Items?: Outer[];
      Duration?: DurationModel;
      Name?: string;
    }
    const outer: ReturnType<typeof fields<Outer>> = fields<Outer>({
      Items: K.list(K.record((j) => readModel(j, 'Outer', outer, Outer.prototype), (m) => writeModel(m, outer))),
      Duration: K.record(_$DurationModelFromJson, _$DurationModelToJson),
      Name: K.text,
    });
    const read = (t: string) => readModel(decodeJson(t), 'Outer', outer, Outer.prototype);
    const cases: [string, string][] = [
      ['{"Name":5}', 'Outer.Name: expected a string, got a number'],
      ['{"Duration":{"End":2.0}}', 'Outer.Duration.End: expected an integer, got the real number 2.0'],
      ['{"Items":[{},{"Items":[{"Duration":[]}]}]}', 'Outer.Items[1].Items[0].Duration: expected a JSON object, got an array'],
      ['[]', 'Outer: expected a JSON object, got an array'],
    ];
    for (const [text, message] of cases) expect(() => read(text), text).toThrow(message);
    // Values are never quoted in messages (they may be tokens).
    expect(() => read('{"Name":{"secret":"tok-123"}}')).not.toThrow(/tok-123/);
  });
});

describe('writeModel and readList', () => {
  it('writes every field in order, none as null, reals with a decimal part', () => {
    class W {
      A?: number;
      B?: number;
      C?: string;
      D?: DurationModel[];
      E?: any;
    }
    const w = fields<W>({ A: K.real, B: K.int, C: K.text, D: K.list(K.record(_$DurationModelFromJson, _$DurationModelToJson)), E: K.any });
    const out = writeModel({ A: 170, B: 3, D: [new DurationModel({ DayCount: 2 })] } as W, w);
    expect(Object.keys(out)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(encodeJson(out)).toBe('{"A":170.0,"B":3,"C":null,"D":[{"Start":null,"End":null,"DayCount":2}],"E":null}');
  });

  it('reads a list of records or fails as a whole', () => {
    expect(readList(decodeJson('[{"Start":1},{}]'), _$DurationModelFromJson).map((d) => d.Start)).toEqual([1, undefined]);
    expect(readList([], _$DurationModelFromJson)).toEqual([]);
    expect(() => readList({}, _$DurationModelFromJson)).toThrow(ModelReadError);
    expect(() => readList(decodeJson('[{"Start":1},null]'), _$DurationModelFromJson, 'members')).toThrow(/^members\[1\]: DurationModel: expected a JSON object, got null/);
    expect(() => readList(decodeJson('[{},{"Start":"1"}]'), _$DurationModelFromJson)).toThrow('list[1]: DurationModel.Start: expected an integer, got a string');
  });
});
