// The member ("ward") record with its personal settings and alarm thresholds.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';
import { type BloodOxygenLatestModel, type BloodPressureLatestModel, type BodyTemperatureLatestModel, type DurationModel, type ECGLatestModel, type HeartRateLatestModel, type SleepLatestModel, type StepLatestModel, _$BloodOxygenLatestModelFromJson, _$BloodOxygenLatestModelToJson, _$BloodPressureLatestModelFromJson, _$BloodPressureLatestModelToJson, _$BodyTemperatureLatestModelFromJson, _$BodyTemperatureLatestModelToJson, _$DurationModelFromJson, _$DurationModelToJson, _$ECGLatestModelFromJson, _$ECGLatestModelToJson, _$HeartRateLatestModelFromJson, _$HeartRateLatestModelToJson, _$SleepLatestModelFromJson, _$SleepLatestModelToJson, _$StepLatestModelFromJson, _$StepLatestModelToJson } from '@/domain/guardian_manager/latest_models';

/** A member. `new PupillusModel()` (every field none) is the placeholder screens hold before their first load. */
export class PupillusModel extends JsonModel {
  /**
   * Like the other nested records here, this is none when the key is missing or null, so callers
   * must check it before reading inside.
   */
  Duration?: DurationModel;
  /** The member's user id. */
  Id?: number;
  /** The member's own nickname. */
  NickName?: string;
  /** The name under which the signed-in guardian knows the member. */
  RemarkName?: string;
  /**
   * Kept as text; a number sent for it fails the read.
   */
  PhoneNumber?: string;
  UserName?: string;
  /**
   * Personal settings. In the profile update the same data travels under the name `Setting`, which
   * in this record means the alarm thresholds.
   */
  InfoSetting?: PupillusUserSettingModel;
  BloodPressureLatest?: BloodPressureLatestModel;
  BloodOxygenLatest?: BloodOxygenLatestModel;
  /**
   * Its `Hr` is a real, whereas the one in HeartRateLatest is an integer, so the two are written
   * differently.
   */
  ECGLatest?: ECGLatestModel;
  HeartRateLatest?: HeartRateLatestModel;
  /**
   * The key says SleepRecord while the type is SleepLatestModel; the key is what must match the
   * server.
   */
  SleepRecordLatest?: SleepLatestModel;
  StepRecordLatest?: StepLatestModel;
  BodyTemperatureLatest?: BodyTemperatureLatestModel;
  /**
   * Alarm thresholds, not the personal settings, which are in InfoSetting.
   */
  Setting?: PupillusSettingModel;

  constructor(init?: ModelInit<PupillusModel>) {
    super();
    // Runs after super(), as `this` can't be used earlier. The copy is shallow, so nested records
    // stay shared with `init`, and an undefined `init` adds nothing.
    Object.assign(this, init);
  }

  /**
   * Throws ModelReadError when a value has the wrong kind; no partly read member is returned.
   */
  static fromJson(json: unknown): PupillusModel {
    return _$PupillusModelFromJson(json);
  }

  /**
   * Gives an object, not text. Pass it to encodeJson to have real fields written as 170.0.
   */
  toJson(): Record<string, unknown> {
    return _$PupillusModelToJson(this);
  }

  /**
   * The name screens show: `RemarkName` when it is not none (an empty one stays
   * empty), else `NickName`.
   */
  displayName(): string | undefined {
    // Shares the rule with the free function, which also accepts a bare pair of names, so both
    // give the same answer.
    return pupillusDisplayName(this);
  }
}

/**
 * One table drives both reading and writing, so a new field needs an entry here as well as in the
 * class. The order of entries is the order of the written keys. The settings readers named here
 * are declared further down; that works because function declarations are hoisted, and their own
 * tables are used only when a member is actually read or written, after the module has loaded.
 */
const PupillusModelFields = fields<PupillusModel>({
  Duration: K.record(_$DurationModelFromJson, _$DurationModelToJson),
  Id: K.int,
  NickName: K.text,
  RemarkName: K.text,
  PhoneNumber: K.text,
  UserName: K.text,
  InfoSetting: K.record(_$PupillusUserSettingModelFromJson, _$PupillusUserSettingModelToJson),
  BloodPressureLatest: K.record(_$BloodPressureLatestModelFromJson, _$BloodPressureLatestModelToJson),
  BloodOxygenLatest: K.record(_$BloodOxygenLatestModelFromJson, _$BloodOxygenLatestModelToJson),
  ECGLatest: K.record(_$ECGLatestModelFromJson, _$ECGLatestModelToJson),
  HeartRateLatest: K.record(_$HeartRateLatestModelFromJson, _$HeartRateLatestModelToJson),
  SleepRecordLatest: K.record(_$SleepLatestModelFromJson, _$SleepLatestModelToJson),
  StepRecordLatest: K.record(_$StepLatestModelFromJson, _$StepLatestModelToJson),
  BodyTemperatureLatest: K.record(_$BodyTemperatureLatestModelFromJson, _$BodyTemperatureLatestModelToJson),
  Setting: K.record(_$PupillusSettingModelFromJson, _$PupillusSettingModelToJson),
});

export function _$PupillusModelFromJson(json: unknown): PupillusModel {
  // The name heads the path in error messages, as in `PupillusModel.Id`. The prototype makes the
  // result an instance of the class, so displayName and toJson work on it.
  return readModel(json, 'PupillusModel', PupillusModelFields, PupillusModel.prototype);
}

export function _$PupillusModelToJson(m: PupillusModel): Record<string, unknown> {
  // Fields that are none are written as null, so a bare member still gives all 15 keys.
  return writeModel(m, PupillusModelFields);
}

/** A member's personal settings and health facts (`InfoSetting`); its writer gives the `Setting` of the profile update. */
export class PupillusUserSettingModel extends JsonModel {
  /**
   * The six flags have three states: true, false and none. None is written back as null and must
   * not be taken for false. Only real booleans are read; 1 is refused.
   */
  HeartDisease?: boolean;
  RespiratoryDisease?: boolean;
  DigestiveDisease?: boolean;
  HTHDDisease?: boolean;
  DiabetesDisease?: boolean;
  CHDDisease?: boolean;
  /** cm. */
  Height?: number;
  /** kg. */
  Weight?: number;
  /** The daily step goal. */
  WalkTarget?: number;
  /**
   * A real like Weight, so 58 and 58.0 are both read and written as 58.0.
   */
  WeightTarget?: number;
  /** 1 male, 2 female. */
  Gender?: number;
  /** Begins with the four-digit year. */
  Birthday?: string;
  /**
   * A real, as is Diastolic: a sent 80 is accepted and goes back as 80.0.
   */
  Systolic?: number;
  Diastolic?: number;
  /**
   * Text such as "22:00", kept as sent. With an end of "07:00" the night passes midnight, so
   * comparing the two texts does not give their order in time.
   */
  BeginSleepingTime?: string;
  EndSleepingTime?: string;

  constructor(init?: ModelInit<PupillusUserSettingModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PupillusUserSettingModel {
    return _$PupillusUserSettingModelFromJson(json);
  }

  /**
   * Absent settings come out as null keys, so sending this for a sparse record states each of the
   * 16 keys.
   */
  toJson(): Record<string, unknown> {
    return _$PupillusUserSettingModelToJson(this);
  }
}

/**
 * The kinds decide what is accepted and how it is written. Changing WalkTarget from int to real,
 * for example, would turn a written 8000 into 8000.0. Gender and WalkTarget refuse a number
 * written with a decimal part.
 */
const PupillusUserSettingModelFields = fields<PupillusUserSettingModel>({
  HeartDisease: K.flag,
  RespiratoryDisease: K.flag,
  DigestiveDisease: K.flag,
  HTHDDisease: K.flag,
  DiabetesDisease: K.flag,
  CHDDisease: K.flag,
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

export function _$PupillusUserSettingModelFromJson(json: unknown): PupillusUserSettingModel {
  // This name heads errors when the settings are read on their own. Within a member the path
  // starts at the member instead, as in `PupillusModel.InfoSetting.Birthday`.
  return readModel(json, 'PupillusUserSettingModel', PupillusUserSettingModelFields, PupillusUserSettingModel.prototype);
}

export function _$PupillusUserSettingModelToJson(m: PupillusUserSettingModel): Record<string, unknown> {
  return writeModel(m, PupillusUserSettingModelFields);
}

/** A member's alarm thresholds (`Setting`). */
export class PupillusSettingModel extends JsonModel {
  /**
   * Each threshold can be none on its own, and a present one may still lack either end, so check
   * both levels before comparing.
   */
  DiastolicAlarm?: ThresholdValueModel;
  SystolicAlarm?: ThresholdValueModel;
  OxygenAlarm?: ThresholdValueModel;
  HrAlarm?: ThresholdValueModel;
  TemperatureAlarm?: ThresholdValueModel;
  BloodSugarAlarm?: ThresholdValueModel;
  CholesterolAlarm?: ThresholdValueModel;
  UricAcidAlarm?: ThresholdValueModel;

  constructor(init?: ModelInit<PupillusSettingModel>) {
    super();
    // Shallow copy: ranges passed in `init` are the same objects afterwards, and a change to one
    // shows in both.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PupillusSettingModel {
    return _$PupillusSettingModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$PupillusSettingModelToJson(this);
  }
}

/**
 * All eight entries use the same range reader and writer, and the key alone tells them apart in
 * errors, as in `PupillusModel.Setting.TemperatureAlarm.MinValue`. Their order is the written
 * order.
 */
const PupillusSettingModelFields = fields<PupillusSettingModel>({
  DiastolicAlarm: K.record(_$ThresholdValueModelFromJson, _$ThresholdValueModelToJson),
  SystolicAlarm: K.record(_$ThresholdValueModelFromJson, _$ThresholdValueModelToJson),
  OxygenAlarm: K.record(_$ThresholdValueModelFromJson, _$ThresholdValueModelToJson),
  HrAlarm: K.record(_$ThresholdValueModelFromJson, _$ThresholdValueModelToJson),
  TemperatureAlarm: K.record(_$ThresholdValueModelFromJson, _$ThresholdValueModelToJson),
  BloodSugarAlarm: K.record(_$ThresholdValueModelFromJson, _$ThresholdValueModelToJson),
  CholesterolAlarm: K.record(_$ThresholdValueModelFromJson, _$ThresholdValueModelToJson),
  UricAcidAlarm: K.record(_$ThresholdValueModelFromJson, _$ThresholdValueModelToJson),
});

export function _$PupillusSettingModelFromJson(json: unknown): PupillusSettingModel {
  return readModel(json, 'PupillusSettingModel', PupillusSettingModelFields, PupillusSettingModel.prototype);
}

export function _$PupillusSettingModelToJson(m: PupillusSettingModel): Record<string, unknown> {
  return writeModel(m, PupillusSettingModelFields);
}

/** One alarm range. */
export class ThresholdValueModel extends JsonModel {
  /**
   * Either end can be none; a missing end is written as null, not as 0.
   */
  MinValue?: number;
  MaxValue?: number;

  constructor(init?: ModelInit<ThresholdValueModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ThresholdValueModel {
    return _$ThresholdValueModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ThresholdValueModelToJson(this);
  }
}

/**
 * Both ends are reals, so a range sent as 90 and 140 is written as 90.0 and 140.0. A number inside
 * quotes, such as "35.5", is refused.
 */
const ThresholdValueModelFields = fields<ThresholdValueModel>({ MinValue: K.real, MaxValue: K.real });

export function _$ThresholdValueModelFromJson(json: unknown): ThresholdValueModel {
  return readModel(json, 'ThresholdValueModel', ThresholdValueModelFields, ThresholdValueModel.prototype);
}

export function _$ThresholdValueModelToJson(m: ThresholdValueModel): Record<string, unknown> {
  return writeModel(m, ThresholdValueModelFields);
}

/** The display name of a member: `RemarkName` when it is not none, else `NickName`. */
export function pupillusDisplayName(m: Pick<PupillusModel, 'RemarkName' | 'NickName'>): string | undefined {
  // `??` falls back only on null or undefined, so an empty RemarkName with NickName 'A' gives ''.
  // With `||` it would give 'A'. The result is undefined when neither name is set.
  return m.RemarkName ?? m.NickName;
}
