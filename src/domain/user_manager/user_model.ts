// The signed-in user's profile and personal settings.
// The keys "eobile" and "CegisterTime" are distinct keys on the wire beside
// "Mobile" and "RegisterTime"; each is read into its own field.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

export class UserModel extends JsonModel {
  Id!: number;
  UserName!: string;
  Gender!: number;
  Language?: string;
  Area?: string;
  Avatar?: string;
  Mobile?: string;
  eobile?: string;
  ActuallyName?: string;
  NickName?: string;
  Country?: string;
  Province?: string;
  RegisterTime!: number;
  CegisterTime?: string;
  /**
   * A failure inside is reported from the outer model, as in "UserModel.Setting.Height: expected a
   * number, got a string", and fails the whole profile.
   */
  Setting?: UserSettingModel;

  /**
   * Not run when a profile is read: readModel creates the object from the prototype and assigns
   * the fields itself. Logic added here would apply only to `new UserModel(...)`.
   */
  constructor(init: ModelInit<UserModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserModel {
    return _$UserModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$UserModelToJson(this);
  }
}

/**
 * Evaluated while the module loads, before the settings part below. It can name the two settings
 * functions because function declarations are hoisted; as `const` arrow functions they would throw
 * here.
 */
const UserModelFields = fields<UserModel>({
  Id: K.required(K.int),
  UserName: K.required(K.text),
  Gender: K.required(K.int),
  Language: K.text,
  Area: K.text,
  Avatar: K.text,
  Mobile: K.text,
  eobile: K.text,
  ActuallyName: K.text,
  NickName: K.text,
  Country: K.text,
  Province: K.text,
  RegisterTime: K.required(K.int),
  CegisterTime: K.text,
  Setting: K.record(_$UserSettingModelFromJson, _$UserSettingModelToJson),
});

export function _$UserModelFromJson(json: unknown): UserModel {
  return readModel(json, 'UserModel', UserModelFields, UserModel.prototype);
}

export function _$UserModelToJson(m: UserModel): Record<string, unknown> {
  return writeModel(m, UserModelFields);
}

export class UserSettingModel extends JsonModel {
  Height?: number;
  Weight?: number;
  WalkTarget?: number;
  WeightTarget?: number;
  /**
   * Separate from the Gender of UserModel and, unlike it, optional; nothing here keeps the two
   * equal.
   */
  Gender?: number;
  Birthday?: string;
  Systolic?: number;
  Diastolic?: number;
  BeginSleepingTime?: string;
  EndSleepingTime?: string;

  constructor(init?: ModelInit<UserSettingModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserSettingModel {
    return _$UserSettingModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$UserSettingModelToJson(this);
  }
}

/**
 * This order is the key order of the written Setting object. Changing a kind changes the wire
 * form: as K.real, WalkTarget would go out as 8000.0 instead of 8000.
 */
const UserSettingModelFields = fields<UserSettingModel>({
  Height: K.real,
  Weight: K.real,
  WalkTarget: K.int,
  WeightTarget: K.real,
  Gender: K.int,
  Birthday: K.text,
  Systolic: K.real,
  Diastolic: K.real,
  BeginSleepingTime: K.text,
  EndSleepingTime: K.text,
});

export function _$UserSettingModelFromJson(json: unknown): UserSettingModel {
  return readModel(json, 'UserSettingModel', UserSettingModelFields, UserSettingModel.prototype);
}

export function _$UserSettingModelToJson(m: UserSettingModel): Record<string, unknown> {
  return writeModel(m, UserSettingModelFields);
}
