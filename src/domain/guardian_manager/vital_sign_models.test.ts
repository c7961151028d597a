/*
 * Checks the sample, motion, advice, VIP and message models against short JSON texts. Each text is
 * decoded by decodeJson, read by a model's reader and, in the round-trip cases, written and
 * encoded again. The failing cases match the path in the error, down to array indices. The message
 * cases also cover a second decoding step, since an event carries a JSON document as text inside
 * one of its fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, decodeJson, encodeJson } from '@/domain/json';
import { ModelReadError } from '@/domain/reader';
import {
  AdviceModel,
  MessageCenterModel,
  SOSAlarmDisposeRecordDTOModel,
  _$AdviceModelFromJson,
  _$AdviceModelToJson,
  _$BloodOxgenModelFromJson,
  _$BloodOxgenModelToJson,
  _$BloodSugarModelFromJson,
  _$EvaluationModelToJson,
  _$MessageCenterModelFromJson,
  _$MessageCenterModelToJson,
  _$MonitorModelFromJson,
  _$MotionRecordsModelFromJson,
  _$RespireModelFromJson,
  _$TongueResultModelFromJson,
  _$UservipModelFromJson,
  _$UservipModelToJson,
} from '@/domain/guardian_manager';

/**
 * The real decoder is needed here, as JSON.parse would lose the difference between 72 and 72.0
 * that the integer checks rely on.
 */
const j = decodeJson;

describe('vital-sign samples and step records', () => {
  it('read by kind, failing on a value of the wrong kind', () => {
    const ox = _$BloodOxgenModelFromJson(j('{"BloodOxygen":98,"Time":1700000000,"AppName":"w","DeviceIdentity":"86","TimeDifference":28800,"UserId":5}'));
    // BloodOxygen came in as 98 and leaves as 98.0 because it is a real; the integer fields are
    // unchanged.
    expect(encodeJson(_$BloodOxgenModelToJson(ox))).toBe('{"BloodOxygen":98.0,"Time":1700000000,"AppName":"w","DeviceIdentity":"86","TimeDifference":28800,"UserId":5}');
    expect(_$BloodSugarModelFromJson(j('{"Hr":72,"Sugar":5.6}')).Sugar).toBe(5.6);
    // Each row is a reader, a text it must refuse and part of the message. 72.0 fails an integer
    // field although its value is whole, and a numeric Id fails where MonitorModel wants another
    // kind. In the nested row the indices show which evaluation and which item was at fault.
    const bad: [(x: unknown) => unknown, string, string][] = [
      [_$BloodSugarModelFromJson, '{"Hr":72.0}', 'BloodSugarModel.Hr'],
      [_$RespireModelFromJson, '{"Resp":16.5}', 'RespireModel.Resp'],
      [_$MonitorModelFromJson, '{"Id":3,"Name":"n"}', 'MonitorModel.Id'],
      [_$TongueResultModelFromJson, '{"Health":"1"}', 'TongueResultModel.Health'],
      [_$MotionRecordsModelFromJson, '{"EvaluationModels":[{"Items":[{"Analysis":1}]}]}', 'MotionRecordsModel.EvaluationModels[0].Items[0].Analysis'],
      [_$MotionRecordsModelFromJson, '{"EvaluationModels":{}}', 'MotionRecordsModel.EvaluationModels: expected an array'],
    ];
    for (const [reader, text, message] of bad) expect(() => reader(j(text)), text).toThrow(message);
  });

  it('MotionRecordsModel keeps the difference between no evaluations and an empty list', () => {
    // A missing key gives undefined. The next reply sends [] and must give an empty array, so a
    // caller can tell "not sent" from "none found".
    expect(_$MotionRecordsModelFromJson(j('{"Step":{"StepNumber":0}}')).EvaluationModels).toBeUndefined();
    const m = _$MotionRecordsModelFromJson(j('{"Step":{"Time":1,"StepNumber":10,"WalkKiloMetre":0.5,"Calorie":2.0},"EvaluationModels":[]}'));
    expect([m.EvaluationModels, m.Step!.StepNumber]).toEqual([[], 10]);
    const withEval = _$MotionRecordsModelFromJson(j('{"EvaluationModels":[{"Status":1,"Evaluation":"好","Items":[{"Analysis":"a","NutritionalAdvice":"n"}]}]}'));
    const ev = withEval.EvaluationModels![0];
    expect(ev.Items![0].Analysis).toBe('a');
    const written = _$EvaluationModelToJson(ev);
    // An evaluation and an advice record are separate classes but must write the same keys in the
    // same order.
    expect(Object.keys(written)).toEqual(Object.keys(_$AdviceModelToJson(new AdviceModel())));
    // The item was sent with two of its four keys; the other two are filled in as null on writing.
    expect(written.Items).toEqual([{ Analysis: 'a', UnderlyingDisease: null, DiseaseSuggested: null, NutritionalAdvice: 'n' }]);
  });

  it('AdviceModel keeps Items as sent', () => {
    const a = _$AdviceModelFromJson(j('{"Status":0,"Evaluation":"e","Items":[{"Analysis":"x","Score":90.0}]}'));
    expect(a.Items[0].Analysis).toBe('x');
    // The unlisted Score key survives and 90.0 keeps its decimal part, so Items pass through
    // without being rebuilt field by field. The model itself is given to encodeJson, which goes
    // through its writer.
    expect(encodeJson(a)).toBe('{"Status":0,"Evaluation":"e","Items":[{"Analysis":"x","Score":90.0}]}');
  });

  it('UservipModel checks VipInfo without keeping it', () => {
    const v = _$UservipModelFromJson(j('{"AddTime":1,"Id":2,"IsVip":true,"UpdateTime":3,"VipInfo":{"EffectTime":1,"ExpireTime":2,"VipId":"v","VipInfo":[1]}}'));
    expect(v.IsVip).toBe(true);
    // The details were checked while reading, yet nothing of them remains: a VipInfo that was
    // present is written as {}.
    expect(encodeJson(_$UservipModelToJson(v))).toBe('{"AddTime":1,"Id":2,"IsVip":true,"UpdateTime":3,"VipInfo":{}}');
    // An absent VipInfo is null, not {}, so the written form still shows whether the server sent
    // one.
    expect(_$UservipModelToJson(_$UservipModelFromJson({ IsVip: false })).VipInfo).toBeNull();
    // The first three break the kind of a value that is discarded anyway; the read must fail all
    // the same. The fourth sends an array for the record and the last a text for a flag.
    for (const bad of ['{"VipInfo":{"EffectTime":"1"}}', '{"VipInfo":{"ExpireTime":1.5}}', '{"VipInfo":{"VipId":7}}', '{"VipInfo":[]}', '{"IsVip":"true"}']) {
      expect(() => _$UservipModelFromJson(j(bad)), bad).toThrow(ModelReadError);
    }
  });
});

describe('MessageCenterModel', () => {
  it('reads an event with its SOS handling steps and writes it back', () => {
    // JsonData is a JSON document held as a string, hence the doubled backslashes: one level is
    // used up by the TypeScript literal, the other stays in the JSON text.
    const text =
      '{"Gender":"女","UserId":12,"Id":"e1","Time":1700000000,"JsonData":"{\\"Message\\":\\"心率过高\\",\\"StartTime\\":1,\\"EndTime\\":2,\\"Type\\":\\"hr\\"}",' +
      '"RequestState":0,"DataType":"alarm","SOSDisposeRecord":[{"DisposeId":"d","DisposeName":"n","DisposeTime":5,"Title":"t","Record":"r","State":1,"IP":"1.2.3.4"}],' +
      '"OrganizationCode":"o","RemarkName":"妈妈"}';
    const m = _$MessageCenterModelFromJson(j(text));
    expect(m.SOSDisposeRecord![0]).toBeInstanceOf(SOSAlarmDisposeRecordDTOModel);
    // The inner document is parsed on request here, while the field itself remains the original
    // string, which lets the write below return it unchanged.
    expect(m.getJsonData()).toEqual({ Message: '心率过高', StartTime: 1, EndTime: 2, Type: 'hr' });
    // Comparing whole texts also fixes the key order, so the sample lists its keys in the order
    // the writer uses.
    expect(encodeJson(_$MessageCenterModelToJson(m))).toBe(text);
    expect(() => _$MessageCenterModelFromJson(j('{"SOSDisposeRecord":[{"DisposeTime":"5"}]}'))).toThrow('MessageCenterModel.SOSDisposeRecord[0].DisposeTime');
  });

  it('getJsonData: none or "" give a new empty object; other texts must hold a JSON object', () => {
    const a = new MessageCenterModel();
    const first = a.getJsonData();
    // Changing the returned object must not affect the next call; a shared empty object would show
    // x here.
    first.x = 1;
    expect(a.getJsonData()).toEqual({});
    expect(new MessageCenterModel({ JsonData: '' }).getJsonData()).toEqual({});
    expect(new MessageCenterModel({ Id: 'only-id' }).Id).toBe('only-id');
    // Only the empty string is treated like none. Spaces go to the decoder and fail there as
    // malformed text.
    expect(() => new MessageCenterModel({ JsonData: '   ' }).getJsonData()).toThrow(JsonDecodeError);
    expect(() => new MessageCenterModel({ JsonData: 'not json' }).getJsonData()).toThrow(JsonDecodeError);
    // Well-formed JSON that is not an object gives ModelReadError, whereas text that can't be
    // parsed gives JsonDecodeError, so callers can tell the two apart.
    expect(() => new MessageCenterModel({ JsonData: '[1,2]' }).getJsonData()).toThrow(ModelReadError);
    expect(() => new MessageCenterModel({ JsonData: '"text"' }).getJsonData()).toThrow(ModelReadError);
  });
});
