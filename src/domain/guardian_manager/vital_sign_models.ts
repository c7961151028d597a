// Vital-sign samples. `Time` is the sample's moment in Unix seconds,
// `DeviceIdentity` the IMEI of the watch that measured it, `UserId` the member.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

/**
 * Hr, Sugar and BloodSugar are separate optional values, and any of them may be none in a sample.
 */
export class BloodSugarModel extends JsonModel {
  Hr?: number;
  /**
   * A real: 5.6 is accepted here, while the integer BloodSugar below refuses it.
   */
  Sugar?: number;
  BloodSugar?: number;
  Time?: number;
  AppName?: string;
  DeviceIdentity?: string;
  TimeDifference?: number;
  UserId?: number;

  constructor(init?: ModelInit<BloodSugarModel>) {
    super();
    // Copies the given values after super(); without `init` the sample stays empty.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BloodSugarModel {
    return _$BloodSugarModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$BloodSugarModelToJson(this);
  }
}

/**
 * Reader and writer share this table, so a field missing here would be neither read nor written.
 * Integer entries refuse a decimal part even on a whole value: Hr sent as 72.0 fails as
 * `BloodSugarModel.Hr`.
 */
const BloodSugarModelFields = fields<BloodSugarModel>({
  Hr: K.int,
  Sugar: K.real,
  BloodSugar: K.int,
  Time: K.int,
  AppName: K.text,
  DeviceIdentity: K.text,
  TimeDifference: K.int,
  UserId: K.int,
});

export function _$BloodSugarModelFromJson(json: unknown): BloodSugarModel {
  return readModel(json, 'BloodSugarModel', BloodSugarModelFields, BloodSugarModel.prototype);
}

export function _$BloodSugarModelToJson(m: BloodSugarModel): Record<string, unknown> {
  return writeModel(m, BloodSugarModelFields);
}

/**
 * The class name is spelled differently from its field BloodOxygen. Error paths use the class
 * spelling and the JSON key uses the field's, so keep both as they are.
 */
export class BloodOxgenModel extends JsonModel {
  BloodOxygen?: number;
  Time?: number;
  AppName?: string;
  DeviceIdentity?: string;
  TimeDifference?: number;
  UserId?: number;

  constructor(init?: ModelInit<BloodOxgenModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BloodOxgenModel {
    return _$BloodOxgenModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$BloodOxgenModelToJson(this);
  }
}

/**
 * BloodOxygen is the one real here: 98 is read and written back as 98.0, while Time stays
 * 1700000000.
 */
const BloodOxgenModelFields = fields<BloodOxgenModel>({
  BloodOxygen: K.real,
  Time: K.int,
  AppName: K.text,
  DeviceIdentity: K.text,
  TimeDifference: K.int,
  UserId: K.int,
});

export function _$BloodOxgenModelFromJson(json: unknown): BloodOxgenModel {
  return readModel(json, 'BloodOxgenModel', BloodOxgenModelFields, BloodOxgenModel.prototype);
}

export function _$BloodOxgenModelToJson(m: BloodOxgenModel): Record<string, unknown> {
  // Values that are none are written as null under their key.
  return writeModel(m, BloodOxgenModelFields);
}

/**
 * Hr and Resp sit in the same sample, and each can be none without the other.
 */
export class RespireModel extends JsonModel {
  Hr?: number;
  Resp?: number;
  Time?: number;
  AppName?: string;
  DeviceIdentity?: string;
  TimeDifference?: number;
  UserId?: number;

  constructor(init?: ModelInit<RespireModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RespireModel {
    return _$RespireModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$RespireModelToJson(this);
  }
}

/**
 * Resp is an integer, so 16.5 fails the whole sample with `RespireModel.Resp` and is not rounded.
 */
const RespireModelFields = fields<RespireModel>({
  Hr: K.int,
  Resp: K.int,
  Time: K.int,
  AppName: K.text,
  DeviceIdentity: K.text,
  TimeDifference: K.int,
  UserId: K.int,
});

export function _$RespireModelFromJson(json: unknown): RespireModel {
  // The string is the start of error paths and must be kept in step with the class name by hand.
  return readModel(json, 'RespireModel', RespireModelFields, RespireModel.prototype);
}

export function _$RespireModelToJson(m: RespireModel): Record<string, unknown> {
  return writeModel(m, RespireModelFields);
}
