/*
 * Checks that a member record survives the trip from server text to model and back, and that a
 * wrong value fails with its full path. The cases start from one sample text, which a helper
 * alters, decodes with decodeJson and hands to the member reader. Decoding with decodeJson matters
 * because the reader tells 72 from 72.0, which JSON.parse would merge. The written object then
 * goes through encodeJson, so the expected pieces show which fields are reals. Later cases cover
 * absent values, the display name rule and whole list replies.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/domain/json';
import { ModelReadError, readList } from '@/domain/reader';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import {
  DurationModel,
  ECGLatestModel,
  HeartRateLatestModel,
  PupillusModel,
  PupillusUserSettingModel,
  ThresholdValueModel,
  _$PupillusModelFromJson,
  _$PupillusModelToJson,
  _$PupillusSettingModelToJson,
  _$PupillusUserSettingModelToJson,
  _$StepLatestModelToJson,
  _$StepModelFromJson,
  _$StepModelToJson,
  pupillusDisplayName,
} from '@/domain/guardian_manager';

// A member as the health server sends it, every key present.
const MEMBER = `{
  "Duration":{"Start":1699740000,"End":1700000000,"DayCount":3},
  "Id":12,"NickName":"A","RemarkName":"妈妈","PhoneNumber":"13800000000","UserName":"u12",
  "InfoSetting":{"HeartDisease":false,"RespiratoryDisease":true,"DigestiveDisease":false,"HTHDDisease":true,"DiabetesDisease":false,
    "CHDDisease":false,"Height":170,"Weight":60.5,"WalkTarget":8000,"WeightTarget":58.0,"Gender":2,"Birthday":"1960-05-01T00:00:00",
    "Systolic":120.0,"Diastolic":80,"BeginSleepingTime":"22:00","EndSleepingTime":"07:00"},
  "BloodPressureLatest":{"Time":1700000000,"Oxygen":98,"HRV":45,"Diastolic":78,"Systolic":121},
  "BloodOxygenLatest":{"Oxygen":97,"Time":1700000001},
  "ECGLatest":{"Time":1700000002,"Description":{"English":"Sinus rhythm","Chinese":"窦性心律"},"Hr":72.0,"MentalStress":31.5,
    "PhysicalStress":22,"PressureIndex":40.25,"AntiPressureAbility":66.0,"AgeHeartFunction":58.0,"SympatheticNerve":1.12,"ECGState":0,"Normal":true},
  "HeartRateLatest":{"Time":1700000003,"Hr":72,"WarmUp":12,"FatBurning":30,"Endurance":5,"LoadTraining":0},
  "SleepRecordLatest":{"Time":1700000004,"BeginTime":1699970000,"EndTime":1699998000,"LightSleep":240,"DeepSleep":90,"Sober":20,"REM":60,"Source":"watch"},
  "StepRecordLatest":{"Time":1700000005,"StepNumber":5123,"WalkKiloMetre":3.6,"Calorie":182},
  "BodyTemperatureLatest":{"Time":1700000006,"Temp":36.5,"AverageTemp":36,"MaxTemp":36.9,"MinTemp":36.1},
  "Setting":{"DiastolicAlarm":{"MinValue":60.0,"MaxValue":90.0},"SystolicAlarm":{"MinValue":90,"MaxValue":140},
    "OxygenAlarm":{"MinValue":90.0,"MaxValue":100.0},"HrAlarm":{"MinValue":50.0,"MaxValue":120.0},"TemperatureAlarm":{"MinValue":35.5,"MaxValue":37.5},
    "BloodSugarAlarm":{"MinValue":3.9,"MaxValue":7.8},"CholesterolAlarm":{"MinValue":2.8,"MaxValue":5.2},"UricAcidAlarm":{"MinValue":150.0,"MaxValue":420.0}},
  "Unknown":{"ignored":true}
}`;

/**
 * Builds a member from MEMBER with two kinds of change. `nestedText` swaps a piece of the raw text
 * before decoding, which is the way to change how a nested number is written; `patch` replaces
 * top-level keys after decoding.
 */
const member = (patch: Record<string, unknown> = {}, nestedText?: [string, string]) => {
  let text = MEMBER;
  // A string pattern replaces just the first match, so a swap must carry enough context to hit the
  // right place: `"Hr":72,"WarmUp"` picks the heart rate record, not the ECG one.
  if (nestedText) text = text.replace(nestedText[0], nestedText[1]);
  const json = decodeJson(text) as Record<string, unknown>;
  // The assignment is shallow: a patched `InfoSetting` takes the place of the whole sent object,
  // and none of its old keys remain.
  Object.assign(json, patch);
  return _$PupillusModelFromJson(json);
};

describe('PupillusModel', () => {
  it('reads a member with its nested vital-sign records', () => {
    const m = member();
    expect(m).toBeInstanceOf(PupillusModel);
    expect(m.Duration).toBeInstanceOf(DurationModel);
    expect(m.InfoSetting).toBeInstanceOf(PupillusUserSettingModel);
    expect(m.ECGLatest).toBeInstanceOf(ECGLatestModel);
    expect(m.Setting!.UricAcidAlarm).toBeInstanceOf(ThresholdValueModel);
    expect([m.Id, m.NickName, m.Duration!.DayCount, m.InfoSetting!.Gender, m.InfoSetting!.Height, m.InfoSetting!.RespiratoryDisease]).toEqual([12, 'A', 3, 2, 170, true]);
    // `Hr` is 72 in both records although it was sent as 72 in one and 72.0 in the other; once
    // read, the two are the same JavaScript number.
    expect([m.HeartRateLatest!.Hr, m.ECGLatest!.Hr, m.ECGLatest!.Description!.Chinese, m.SleepRecordLatest!.EndTime]).toEqual([72, 72, '窦性心律', 1699998000]);
    expect([m.StepRecordLatest!.WalkKiloMetre, m.BodyTemperatureLatest!.AverageTemp, m.Setting!.HrAlarm!.MaxValue]).toEqual([3.6, 36, 120]);
    // Keys outside the field table are dropped, so they can't leak into what is later written
    // back.
    expect(m).not.toHaveProperty('Unknown');
  });

  it('writes the server shape back: 15, 16 and 8 keys in order, reals as 170.0', () => {
    const m = member();
    const out = _$PupillusModelToJson(m);
    // Object.keys follows insertion order, so this fixes the order of the written keys as well as
    // their names.
    expect(Object.keys(out)).toEqual([
      'Duration', 'Id', 'NickName', 'RemarkName', 'PhoneNumber', 'UserName', 'InfoSetting', 'BloodPressureLatest',
      'BloodOxygenLatest', 'ECGLatest', 'HeartRateLatest', 'SleepRecordLatest', 'StepRecordLatest', 'BodyTemperatureLatest', 'Setting',
    ]);
    expect(Object.keys(_$PupillusUserSettingModelToJson(m.InfoSetting!))).toHaveLength(16);
    expect(Object.keys(_$PupillusSettingModelToJson(m.Setting!))).toEqual([
      'DiastolicAlarm', 'SystolicAlarm', 'OxygenAlarm', 'HrAlarm', 'TemperatureAlarm', 'BloodSugarAlarm', 'CholesterolAlarm', 'UricAcidAlarm',
    ]);
    const text = encodeJson(out);
    // Height was sent as 170 and Diastolic as 80, yet both are written with a decimal part because
    // the field's kind decides, not the sent text. The comma in `"Hr":72,` makes that piece match
    // the integer heart rate; the ECG value is written as 72.0.
    for (const piece of ['"Height":170.0', '"Diastolic":80.0', '"SystolicAlarm":{"MinValue":90.0,"MaxValue":140.0}', '"PhysicalStress":22.0', '"Calorie":182.0', '"Hr":72,', '"Id":12,', '"Normal":true']) {
      expect(text).toContain(piece);
    }
    // Reading the written text again gives the same member; JSON.stringify goes through the writer too.
    expect(_$PupillusModelFromJson(decodeJson(text))).toEqual(m);
    expect(JSON.parse(JSON.stringify(m))).toEqual(JSON.parse(text));
  });

  it('applies the kind rules inside nested records', () => {
    // Each case holds a swap in the text and the start of the expected message. The path runs from
    // the outer model through the keys down to the bad value, without the nested class names. An
    // integer field refuses 72.0 and 3e0 even though both values are whole, since the way the
    // number was written counts.
    const cases: [[string, string], string][] = [
      [['"Hr":72,"WarmUp"', '"Hr":72.0,"WarmUp"'], 'PupillusModel.HeartRateLatest.Hr: expected an integer'],
      [['"Birthday":"1960-05-01T00:00:00"', '"Birthday":19600501'], 'PupillusModel.InfoSetting.Birthday: expected a string'],
      [['"Normal":true', '"Normal":1'], 'PupillusModel.ECGLatest.Normal: expected true or false'],
      [['"English":"Sinus rhythm"', '"English":["Sinus"]'], 'PupillusModel.ECGLatest.Description.English'],
      [['"MinValue":35.5', '"MinValue":"35.5"'], 'PupillusModel.Setting.TemperatureAlarm.MinValue: expected a number'],
      [['"Oxygen":97', '"Oxygen":97.5'], 'PupillusModel.BloodOxygenLatest.Oxygen'],
      [['"DayCount":3', '"DayCount":3e0'], 'PupillusModel.Duration.DayCount'],
    ];
    // The swapped-in text is passed as the assertion message, so a failing row can be told from
    // the others.
    for (const [swap, message] of cases) expect(() => member({}, swap), swap[1]).toThrow(message);
    expect(() => member({ InfoSetting: 'x' })).toThrow('PupillusModel.InfoSetting: expected a JSON object, got a string');
    // An array is an object to JavaScript, but the reader must not take it for a record.
    expect(() => member({ StepRecordLatest: [] })).toThrow(ModelReadError);
    expect(() => member({ Id: '12' })).toThrow('PupillusModel.Id');
  });

  it('gives none for missing or null keys, and the display name rule', () => {
    // A null record becomes none, while an empty object, as below, still gives a record whose
    // fields are all none.
    expect(member({ InfoSetting: null }).InfoSetting).toBeUndefined();
    const empty = member({ InfoSetting: {} }).InfoSetting!;
    // Fields that are none are written as null and not left out, so the key set stays the same for
    // a sparse member.
    expect(Object.values(_$PupillusUserSettingModelToJson(empty)).every((v) => v === null)).toBe(true);
    expect(member({ InfoSetting: { Gender: 1 } }).InfoSetting!.Gender).toBe(1);
    // The sample's Gender of 2 is gone because the patch replaced the whole settings object;
    // nothing is merged in.
    expect(member({ InfoSetting: { Height: 1 } }).InfoSetting!.Gender).toBeUndefined();

    const bare = _$PupillusModelFromJson({});
    expect(Object.values(_$PupillusModelToJson(bare)).every((v) => v === null)).toBe(true);
    // A member made by the constructor and one read from an empty object must write alike, so a
    // placeholder and an empty reply behave the same.
    expect(_$PupillusModelToJson(new PupillusModel())).toEqual(_$PupillusModelToJson(bare));

    // The second row is the one to keep in mind: an empty RemarkName counts as a value and hides
    // the nickname 'A'.
    const names: [Record<string, unknown>, string | undefined][] = [
      [{ Id: 12, NickName: 'A', RemarkName: null }, 'A'],
      [{ Id: 12, NickName: 'A', RemarkName: '' }, ''],
      [{ Id: 12, NickName: 'A', RemarkName: '妈妈' }, '妈妈'],
      [{ Id: 12 }, undefined],
    ];
    for (const [json, name] of names) {
      const m = _$PupillusModelFromJson(json);
      expect(m.displayName(), JSON.stringify(json)).toBe(name);
      expect(pupillusDisplayName(m)).toBe(name);
    }
    expect(new PupillusModel({ NickName: 'B' }).displayName()).toBe('B');
  });

  it('reads a whole member list reply, or fails it entirely', () => {
    // The reply wrapper is read first and its Data is passed on to readList, which applies the
    // member reader to each element.
    const ok = readList(_$ResultBaseFromJson(decodeJson(`{"Success":true,"Data":[${MEMBER},{"Id":13,"NickName":"B"}]}`)).Data, _$PupillusModelFromJson);
    expect(ok.map((m) => m.displayName())).toEqual(['妈妈', 'B']);
    expect(ok[1].HeartRateLatest).toBeUndefined();
    // The first member is good and the second has a fractional integer field. The call throws
    // instead of returning the good one, and the message gives the zero-based index, here list[1].
    const bad = `{"Success":true,"Data":[${MEMBER},{"Id":13,"HeartRateLatest":{"Hr":72.5}}]}`;
    expect(() => readList(_$ResultBaseFromJson(decodeJson(bad)).Data, _$PupillusModelFromJson)).toThrow('list[1]: PupillusModel.HeartRateLatest.Hr');
  });

  it('step records of the member and of a day write the same keys', () => {
    const step = _$StepModelFromJson(decodeJson('{"Time":1,"StepNumber":2,"WalkKiloMetre":3,"Calorie":4.5}'));
    // WalkKiloMetre was sent as 3 and comes out as 3.0, while the integer StepNumber stays 2.
    expect(encodeJson(_$StepModelToJson(step))).toBe('{"Time":1,"StepNumber":2,"WalkKiloMetre":3.0,"Calorie":4.5}');
    expect(Object.keys(_$StepLatestModelToJson(member().StepRecordLatest!))).toEqual(Object.keys(_$StepModelToJson(step)));
    expect(new HeartRateLatestModel({ Hr: 1 }).toJson()).toEqual({ Time: null, Hr: 1, WarmUp: null, FatBurning: null, Endurance: null, LoadTraining: null });
  });
});
