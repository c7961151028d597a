/*
 * Runs the account models through their readers and writers, mostly from JSON text to model and
 * back to text. Comparing the encoded text, not just the values, is what shows key order, nulls
 * for unset fields and the decimal form of reals. Failure cases check the model and key named in
 * the error message.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/domain/json';
import { ModelReadError } from '@/domain/reader';
import {
  LoginModel,
  LoginShopModel,
  UserModel,
  _$AntiForgeryModelFromJson,
  _$LocationModelFromJson,
  _$LocationModelToJson,
  _$LoginModelToJson,
  _$LoginResultModelFromJson,
  _$LoginShopModelToJson,
  _$TCMlistModelFromJson,
  _$TCMlistModelToJson,
  _$UserModelFromJson,
  _$UserModelToJson,
} from '@/domain/user_manager';

/**
 * The keys stand in the order in which the models declare their fields, in Setting too; otherwise
 * the text comparison with the written result would fail.
 */
const USER =
  '{"Id":7,"UserName":"u7","Gender":1,"Language":"zh","Area":"+86","Avatar":null,"Mobile":"13800000000","eobile":"13900000000",' +
  '"ActuallyName":"张三","NickName":"三","Country":"CN","Province":"浙江","RegisterTime":1600000000,"CegisterTime":"2020-09-13",' +
  '"Setting":{"Height":170,"Weight":65.5,"WalkTarget":8000,"WeightTarget":60,"Gender":1,"Birthday":"1990-01-01","Systolic":120,"Diastolic":80.0,' +
  '"BeginSleepingTime":"22:00","EndSleepingTime":"07:00"}}';

describe('account models', () => {
  it('UserModel reads the profile and writes the server shape', () => {
    const u = _$UserModelFromJson(decodeJson(USER));
    expect(u).toBeInstanceOf(UserModel);
    expect([u.Id, u.Mobile, u.eobile, u.RegisterTime, u.CegisterTime, u.Avatar]).toEqual([7, '13800000000', '13900000000', 1600000000, '2020-09-13', undefined]);
    const out = encodeJson(_$UserModelToJson(u));
    // Only real fields sent without a decimal part change: Height, WeightTarget and Systolic gain
    // ".0". WalkTarget is an integer field and stays 8000, and Diastolic was already sent as 80.0.
    expect(out).toBe(
      USER.replace('"Height":170', '"Height":170.0').replace('"WeightTarget":60', '"WeightTarget":60.0').replace('"Systolic":120', '"Systolic":120.0'),
    );
    expect(_$UserModelFromJson(decodeJson(out))).toEqual(u);
  });

  it('required keys fail the reading when missing, null or of another kind', () => {
    // Decoded afresh for each case, because the loop changes the object; a shared one would keep
    // failing on an earlier key.
    const user = () => decodeJson(USER) as Record<string, unknown>;
    // Setting and NickName are optional, yet a value of the wrong kind fails the reading all the
    // same.
    for (const [key, value] of [['Id', undefined], ['Id', null], ['UserName', undefined], ['Gender', 1.5], ['RegisterTime', '1600000000'], ['Setting', []], ['NickName', 3]] as const) {
      const json = user();
      if (value === undefined) delete json[key];
      else json[key] = value;
      expect(() => _$UserModelFromJson(json), `${key}=${value}`).toThrow(`UserModel.${key}`);
    }
    expect(_$AntiForgeryModelFromJson(decodeJson('{"PublicKey":"MIGf","Token":"t"}')).PublicKey).toBe('MIGf');
    expect(() => _$AntiForgeryModelFromJson(decodeJson('{"PublicKey":"MIGf"}'))).toThrow('AntiForgeryModel.Token: required value missing');
    expect(_$LoginResultModelFromJson(decodeJson('{"UserId":9,"Token":"t"}')).UserId).toBe(9);
    expect(() => _$LoginResultModelFromJson(decodeJson('{"UserId":9.0,"Token":"t"}'))).toThrow(ModelReadError);
  });

  it('writer-only requests, the TCM row and the position', () => {
    expect(_$LoginModelToJson(new LoginModel({ UserName: 'enc-u', Password: 'enc-p' }))).toEqual({ UserName: 'enc-u', Password: 'enc-p' });
    // The unset unionId is still written, as null.
    expect(_$LoginShopModelToJson(new LoginShopModel({ id: 7, openId: 'o' }))).toEqual({ id: 7, openId: 'o', unionId: null });

    const tcm = _$TCMlistModelFromJson(decodeJson('{"Id":"r1","Status":2,"ReportVersion":5,"Locked":true,"Time":1,"NumData":{"Comp_Score":88.0},"FailureInfo":"x"}'));
    expect([tcm.Locked, tcm.ReportVersion, tcm.NumData.Comp_Score]).toEqual([true, 5, 88]);
    // False has to come out as false, not null: writeModel replaces only undefined and null.
    tcm.Locked = false;
    expect(encodeJson(_$TCMlistModelToJson(tcm))).toBe(
      '{"Id":"r1","Status":2,"ReportVersion":5.0,"Locked":false,"UpdateTime":null,"Time":1,"statusText":null,"NumData":{"Comp_Score":88.0},"FailureInfo":"x"}',
    );
    // The text "false" is refused; taken loosely it would be truthy and mark the row as locked.
    expect(() => _$TCMlistModelFromJson(decodeJson('{"Locked":"false"}'))).toThrow('TCMlistModel.Locked');

    const loc = _$LocationModelFromJson(decodeJson('{"Time":1700000000,"Longitude":120,"Latitude":30.25,"Accuracy":null}'));
    expect(encodeJson(_$LocationModelToJson(loc))).toBe('{"Time":1700000000,"Longitude":120.0,"Latitude":30.25,"Accuracy":null}');
  });
});
