/*
 * Checks the reply envelopes from JSON text to model and back: which keys must be present, which
 * kinds of value are refused and in what order the keys are written. The payload of an envelope is
 * expected to come through unjudged, with its numbers still known as written, because typed
 * readers are applied to it afterwards. Each test builds its own input, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, numberText } from '@/domain/json';
import { ModelReadError } from '@/domain/reader';
import { ResultBase, _$ResultBaseFromJson, _$ResultBaseToJson } from '@/domain/result_base';
import { ErrorDescription } from '@/domain/error_description';
import { _$ResultshopBaseFromJson, _$ResultshopBaseToJson } from '@/domain/resultshop_base';
import { _$ResulturiBaseFromJson, _$ResulturiBaseToJson } from '@/domain/resulturi_base';
import { _$HeartRateLatestModelFromJson } from '@/domain/guardian_manager';

/**
 * Decodes with decodeJson, not JSON.parse, because the number texts it keeps are what lets an
 * integer field refuse 72.0.
 */
const read = (t: string) => _$ResultBaseFromJson(decodeJson(t));

describe('ResultBase', () => {
  it('reads the envelope fields strictly and leaves Data as decoded', () => {
    // A null Data and the missing keys both end as undefined: readModel handles null itself and
    // does not ask the field's kind.
    const bare = read('{"Success":true,"Data":null}');
    expect(bare).toBeInstanceOf(ResultBase);
    expect([bare.Success, bare.ErrorCode, bare.Message, bare.ErrorDescriptions, bare.Data]).toEqual([true, undefined, undefined, undefined, undefined]);

    const full = read('{"ErrorCode":"20016","Message":"exists","Success":false,"ErrorDescriptions":[{"Language":"zh","Info":"已存在"}],"Data":[1,"a"],"Extra":{}}');
    expect(full.ErrorCode).toBe('20016');
    expect(full.ErrorDescriptions![0]).toBeInstanceOf(ErrorDescription);
    expect(full.Data).toEqual([1, 'a']);
    for (const data of ['"text"', '3', 'false', '{"a":1}']) expect(read(`{"Success":true,"Data":${data}}`).Data).toEqual(JSON.parse(data));

    // The first case fails for the missing Success, not for its Data. The last three fail before a
    // field is looked at, since readModel wants an object at the top.
    const bad = [
      '{"Data":1}', '{"Success":null}', '{"Success":"true"}', '{"Success":1}',
      '{"Success":true,"ErrorCode":20016}', '{"Success":true,"Message":false}',
      '{"Success":true,"ErrorDescriptions":{}}', '{"Success":true,"ErrorDescriptions":["zh"]}',
      '{"Success":true,"ErrorDescriptions":[{"Language":1}]}', '[]', '"ok"', 'null',
    ];
    for (const t of bad) expect(() => read(t), t).toThrow(ModelReadError);
  });

  it('keeps the number texts of Data for the model readers applied later', () => {
    // K.any hands back the very object that was decoded, so its number texts can still be found.
    // Hr has the value 72, which passes Number.isInteger; only the kept text "72.0" makes the
    // integer kind throw.
    const env = read('{"Success":true,"Data":{"Time":1,"Hr":72.0,"Price":19.90}}');
    expect(numberText(env.Data, 'Price')).toBe('19.90');
    expect(() => _$HeartRateLatestModelFromJson(env.Data)).toThrow('HeartRateLatestModel.Hr: expected an integer');
  });

  it('getMessage picks the first description in the wanted language, no fallback', () => {
    const zhOnly = read('{"Success":false,"Message":"m","ErrorDescriptions":[{"Language":"zh","Info":"失败"}]}');
    const enOnly = read('{"Success":false,"Message":"m","ErrorDescriptions":[{"Language":"en","Info":"failed"}]}');
    const both = read('{"Success":false,"ErrorDescriptions":[{"Language":"en","Info":"failed"},{"Language":"zh","Info":"失败"}]}');
    // The first "zh" entry ends the search even with a null Info, so the result is "" and the
    // second entry is not reached.
    const nullFirst = read('{"Success":false,"ErrorDescriptions":[{"Language":"zh","Info":null},{"Language":"zh","Info":"后"}]}');
    const none = read('{"Success":false,"Message":"m"}');
    // Columns are envelope, language code, expected text. A code that does not count as Chinese
    // looks for "en", so "fr" finds "failed" in enOnly but nothing in zhOnly.
    const rows: [ResultBase, string | null | undefined, string][] = [
      [zhOnly, '', '失败'], [zhOnly, 'zh', '失败'], [zhOnly, undefined, '失败'], [zhOnly, null, '失败'],
      [zhOnly, 'ZH', '失败'], [zhOnly, 'zh_CN', '失败'], [zhOnly, 'en', ''], [zhOnly, 'fr', ''],
      [enOnly, 'zh', ''], [enOnly, undefined, ''], [enOnly, 'en_US', 'failed'], [enOnly, 'fr', 'failed'],
      [both, 'en', 'failed'], [both, 'zh', '失败'],
      [nullFirst, 'zh', ''],
      [none, 'zh', ''], [none, 'en', ''],
    ];
    for (const [r, code, expected] of rows) expect(r.getMessage(code), `${JSON.stringify(r.ErrorDescriptions)} ${code}`).toBe(expected);
  });

  it('writes its keys in order', () => {
    // The input has Data first and Info before Language, so the expected text can only come from
    // the declared field order, in the nested record too.
    const r = read('{"Data":{"w":70.0},"Success":true,"ErrorDescriptions":[{"Info":"x","Language":"en"}]}');
    const out = _$ResultBaseToJson(r);
    expect(Object.keys(out)).toEqual(['ErrorCode', 'Message', 'Success', 'ErrorDescriptions', 'Data']);
    expect(encodeJson(out)).toBe('{"ErrorCode":null,"Message":null,"Success":true,"ErrorDescriptions":[{"Language":"en","Info":"x"}],"Data":{"w":70.0}}');
  });
});

describe('ResultshopBase and ResulturiBase', () => {
  it('read the shop envelope: code and status required', () => {
    // A code of 0 satisfies the required field, because readModel tests for undefined and null,
    // not for falsy values.
    const ok = _$ResultshopBaseFromJson(decodeJson('{"code":0,"msg":null,"status":true,"methodDescription":"获取","data":{"balance":10.50}}'));
    expect([ok.code, ok.msg, ok.status, ok.methodDescription]).toEqual([0, undefined, true, '获取']);
    expect(numberText(ok.data, 'balance')).toBe('10.50');
    expect(Object.keys(_$ResultshopBaseToJson(ok))).toEqual(['code', 'msg', 'status', 'methodDescription', 'data']);
    // The last case shows that an optional field may be absent or null but still not of another
    // kind.
    for (const t of ['{"status":true}', '{"code":0}', '{"code":0.0,"status":true}', '{"code":"0","status":true}', '{"code":0,"status":"true"}', '{"code":0,"status":true,"msg":1}']) {
      expect(() => _$ResultshopBaseFromJson(decodeJson(t)), t).toThrow(ModelReadError);
    }
  });

  it('read the urine envelope: error required', () => {
    const ok = _$ResulturiBaseFromJson(decodeJson('{"error":0,"error_msg":"success","data":[]}'));
    expect([ok.error, ok.error_msg, ok.data]).toEqual([0, 'success', []]);
    // An error code in the reply is not a reading failure: the envelope reads normally, even
    // without data, and the caller has to look at `error`.
    expect(_$ResulturiBaseFromJson(decodeJson('{"error":40006,"error_msg":"token"}')).error).toBe(40006);
    expect(Object.keys(_$ResulturiBaseToJson(ok))).toEqual(['error', 'error_msg', 'data']);
    for (const t of ['{"error_msg":"success"}', '{"error":null}', '{"error":"0"}', '{"error":0.0}', '{"error":0,"error_msg":0}']) {
      expect(() => _$ResulturiBaseFromJson(decodeJson(t)), t).toThrow(ModelReadError);
    }
  });
});
