// The latest reading of each vital sign in a member record, and the watch's
// current wearing period. Times are Unix seconds.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

/**
 * Like the other classes here it has only optional properties, so code must expect undefined for
 * each reading.
 */
export class HeartRateLatestModel extends JsonModel {
  Time?: number;
  Hr?: number;
  WarmUp?: number;
  FatBurning?: number;
  Endurance?: number;
  LoadTraining?: number;

  constructor(init?: ModelInit<HeartRateLatestModel>) {
    super();
    // super() has to run before `this` can be used. Object.assign accepts an undefined init, so
    // calling without an argument gives a model with no readings.
    Object.assign(this, init);
  }

  /**
   * Uses no `this`, so it can be passed on as a plain function.
   */
  static fromJson(json: unknown): HeartRateLatestModel {
    return _$HeartRateLatestModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$HeartRateLatestModelToJson(this);
  }
}

/**
 * One table drives both reading and writing. A new property needs an entry here as well as in the
 * class, and the keys are written in this order.
 */
const HeartRateLatestModelFields = fields<HeartRateLatestModel>({
  Time: K.int,
  Hr: K.int,
  WarmUp: K.int,
  FatBurning: K.int,
  Endurance: K.int,
  LoadTraining: K.int,
});

/**
 * The table is looked up when this is called, not when it is declared. A call made while the
 * module is still loading, before the table's line has run, would throw a ReferenceError.
 */
export function _$HeartRateLatestModelFromJson(json: unknown): HeartRateLatestModel {
  return readModel(json, 'HeartRateLatestModel', HeartRateLatestModelFields, HeartRateLatestModel.prototype);
}

export function _$HeartRateLatestModelToJson(m: HeartRateLatestModel): Record<string, unknown> {
  return writeModel(m, HeartRateLatestModelFields);
}

/**
 * Carries Oxygen beside the two pressures. The Oxygen of BloodOxygenLatestModel is a separate
 * value with its own Time, so the two may differ.
 */
export class BloodPressureLatestModel extends JsonModel {
  Time?: number;
  Oxygen?: number;
  HRV?: number;
  Diastolic?: number;
  Systolic?: number;

  constructor(init?: ModelInit<BloodPressureLatestModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BloodPressureLatestModel {
    return _$BloodPressureLatestModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$BloodPressureLatestModelToJson(this);
  }
}

/**
 * The property names double as the JSON keys, capitals included. Renaming HRV to Hrv would also
 * change the key that is read and written.
 */
const BloodPressureLatestModelFields = fields<BloodPressureLatestModel>({
  Time: K.int,
  Oxygen: K.int,
  HRV: K.int,
  Diastolic: K.int,
  Systolic: K.int,
});

export function _$BloodPressureLatestModelFromJson(json: unknown): BloodPressureLatestModel {
  return readModel(json, 'BloodPressureLatestModel', BloodPressureLatestModelFields, BloodPressureLatestModel.prototype);
}

export function _$BloodPressureLatestModelToJson(m: BloodPressureLatestModel): Record<string, unknown> {
  return writeModel(m, BloodPressureLatestModelFields);
}

export class BodyTemperatureLatestModel extends JsonModel {
  Time?: number;
  Temp?: number;
  AverageTemp?: number;
  MaxTemp?: number;
  MinTemp?: number;

  constructor(init?: ModelInit<BodyTemperatureLatestModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BodyTemperatureLatestModel {
    return _$BodyTemperatureLatestModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$BodyTemperatureLatestModelToJson(this);
  }
}

/**
 * The temperatures are K.real, not K.int, because they carry fractions such as 36.5; only Time is
 * a whole number.
 */
const BodyTemperatureLatestModelFields = fields<BodyTemperatureLatestModel>({
  Time: K.int,
  Temp: K.real,
  AverageTemp: K.real,
  MaxTemp: K.real,
  MinTemp: K.real,
});

/**
 * The second argument is the prefix of read errors, as in "BodyTemperatureLatestModel.Temp", and
 * must be kept in line with the class name by hand.
 */
export function _$BodyTemperatureLatestModelFromJson(json: unknown): BodyTemperatureLatestModel {
  return readModel(json, 'BodyTemperatureLatestModel', BodyTemperatureLatestModelFields, BodyTemperatureLatestModel.prototype);
}

export function _$BodyTemperatureLatestModelToJson(m: BodyTemperatureLatestModel): Record<string, unknown> {
  return writeModel(m, BodyTemperatureLatestModelFields);
}

export class BloodOxygenLatestModel extends JsonModel {
  Oxygen?: number;
  Time?: number;

  constructor(init?: ModelInit<BloodOxygenLatestModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BloodOxygenLatestModel {
    return _$BloodOxygenLatestModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$BloodOxygenLatestModelToJson(this);
  }
}

/**
 * Oxygen comes before Time here, while the other latest-reading tables start with Time. Reordering
 * the entries would change the order of the written keys.
 */
const BloodOxygenLatestModelFields = fields<BloodOxygenLatestModel>({ Oxygen: K.int, Time: K.int });

export function _$BloodOxygenLatestModelFromJson(json: unknown): BloodOxygenLatestModel {
  return readModel(json, 'BloodOxygenLatestModel', BloodOxygenLatestModelFields, BloodOxygenLatestModel.prototype);
}

export function _$BloodOxygenLatestModelToJson(m: BloodOxygenLatestModel): Record<string, unknown> {
  return writeModel(m, BloodOxygenLatestModelFields);
}

/** Writes the same four keys in the same order as StepModel. */
export class StepLatestModel extends JsonModel {
  Time?: number;
  StepNumber?: number;
  WalkKiloMetre?: number;
  Calorie?: number;

  constructor(init?: ModelInit<StepLatestModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StepLatestModel {
    return _$StepLatestModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$StepLatestModelToJson(this);
  }
}

/**
 * Keep names, kinds and order equal to StepModelFields in motion_records_model; nothing in the
 * code ties the two tables together.
 */
const StepLatestModelFields = fields<StepLatestModel>({
  Time: K.int,
  StepNumber: K.int,
  WalkKiloMetre: K.real,
  Calorie: K.real,
});

/**
 * Accepts the same JSON as _$StepModelFromJson, but the result is a StepLatestModel and errors
 * carry that name.
 */
export function _$StepLatestModelFromJson(json: unknown): StepLatestModel {
  return readModel(json, 'StepLatestModel', StepLatestModelFields, StepLatestModel.prototype);
}

export function _$StepLatestModelToJson(m: StepLatestModel): Record<string, unknown> {
  return writeModel(m, StepLatestModelFields);
}

/**
 * The length of a night is EndTime minus BeginTime in seconds: 1700000000 to 1700028800 is 28800,
 * or 8 hours. Either end may be undefined, and the subtraction then gives NaN.
 */
export class SleepLatestModel extends JsonModel {
  Time?: number;
  /** Start of the night. */
  BeginTime?: number;
  /** End of the night. */
  EndTime?: number;
  LightSleep?: number;
  DeepSleep?: number;
  Sober?: number;
  REM?: number;
  Source?: string;

  constructor(init?: ModelInit<SleepLatestModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SleepLatestModel {
    return _$SleepLatestModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$SleepLatestModelToJson(this);
  }
}

/**
 * The four sleep stage values are read as they come; they are not derived from BeginTime and
 * EndTime or compared with them.
 */
const SleepLatestModelFields = fields<SleepLatestModel>({
  Time: K.int,
  BeginTime: K.int,
  EndTime: K.int,
  LightSleep: K.int,
  DeepSleep: K.int,
  Sober: K.int,
  REM: K.int,
  Source: K.text,
});

export function _$SleepLatestModelFromJson(json: unknown): SleepLatestModel {
  return readModel(json, 'SleepLatestModel', SleepLatestModelFields, SleepLatestModel.prototype);
}

export function _$SleepLatestModelToJson(m: SleepLatestModel): Record<string, unknown> {
  return writeModel(m, SleepLatestModelFields);
}

/**
 * The one class here that holds another model, so reading and writing it goes one level deeper,
 * into LanguageDescriptionModel.
 */
export class ECGLatestModel extends JsonModel {
  Time?: number;
  Description?: LanguageDescriptionModel;
  /**
   * Read as K.real, while HeartRateLatestModel.Hr is K.int, so this one may hold a fraction such
   * as 72.5 and may need rounding for display.
   */
  Hr?: number;
  MentalStress?: number;
  PhysicalStress?: number;
  PressureIndex?: number;
  AntiPressureAbility?: number;
  AgeHeartFunction?: number;
  SympatheticNerve?: number;
  ECGState?: number;
  /**
   * Undefined means the server gave no verdict. A plain !Normal would treat that the same as
   * false.
   */
  Normal?: boolean;

  constructor(init?: ModelInit<ECGLatestModel>) {
    super();
    // The copy is shallow: a Description passed in init is shared with the caller, not cloned.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ECGLatestModel {
    return _$ECGLatestModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ECGLatestModelToJson(this);
  }
}

/**
 * The two functions given to K.record are declared further down; this works because function
 * declarations are hoisted. Turning them into const arrow functions would make this line throw
 * while the module loads.
 */
const ECGLatestModelFields = fields<ECGLatestModel>({
  Time: K.int,
  Description: K.record(_$LanguageDescriptionModelFromJson, _$LanguageDescriptionModelToJson),
  Hr: K.real,
  MentalStress: K.real,
  PhysicalStress: K.real,
  PressureIndex: K.real,
  AntiPressureAbility: K.real,
  AgeHeartFunction: K.real,
  SympatheticNerve: K.real,
  ECGState: K.int,
  Normal: K.flag,
});

export function _$ECGLatestModelFromJson(json: unknown): ECGLatestModel {
  return readModel(json, 'ECGLatestModel', ECGLatestModelFields, ECGLatestModel.prototype);
}

/**
 * Description goes through the writer given to K.record, so it comes out as a plain record too.
 */
export function _$ECGLatestModelToJson(m: ECGLatestModel): Record<string, unknown> {
  return writeModel(m, ECGLatestModelFields);
}

/** One text in two languages. */
export class LanguageDescriptionModel extends JsonModel {
  English?: string;
  Chinese?: string;

  constructor(init?: ModelInit<LanguageDescriptionModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LanguageDescriptionModel {
    return _$LanguageDescriptionModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$LanguageDescriptionModelToJson(this);
  }
}

const LanguageDescriptionModelFields = fields<LanguageDescriptionModel>({ English: K.text, Chinese: K.text });

/**
 * Serves both LanguageDescriptionModel.fromJson and the Description of an ECG reading, so a change
 * here affects both.
 */
export function _$LanguageDescriptionModelFromJson(json: unknown): LanguageDescriptionModel {
  return readModel(json, 'LanguageDescriptionModel', LanguageDescriptionModelFields, LanguageDescriptionModel.prototype);
}

export function _$LanguageDescriptionModelToJson(m: LanguageDescriptionModel): Record<string, unknown> {
  return writeModel(m, LanguageDescriptionModelFields);
}

/** The watch's current wearing period. */
export class DurationModel extends JsonModel {
  /**
   * Start, End and DayCount are read as three separate values. DayCount is not computed from the
   * other two, so changing Start or End leaves it as it was.
   */
  Start?: number;
  End?: number;
  /** Days of continuous wearing. */
  DayCount?: number;

  constructor(init?: ModelInit<DurationModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DurationModel {
    return _$DurationModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$DurationModelToJson(this);
  }
}

const DurationModelFields = fields<DurationModel>({ Start: K.int, End: K.int, DayCount: K.int });

/**
 * Missing keys are accepted, so a period may come back without an End or a DayCount.
 */
export function _$DurationModelFromJson(json: unknown): DurationModel {
  return readModel(json, 'DurationModel', DurationModelFields, DurationModel.prototype);
}

export function _$DurationModelToJson(m: DurationModel): Record<string, unknown> {
  return writeModel(m, DurationModelFields);
}
