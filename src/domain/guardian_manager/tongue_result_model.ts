// The numbers of sub-healthy, healthy and abnormal tongue results in a period.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

/**
 * Each count may be none, which differs from a count of 0: none is written as null.
 */
export class TongueResultModel extends JsonModel {
  SubHealth?: number;
  Health?: number;
  Abnormal?: number;

  constructor(init?: ModelInit<TongueResultModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TongueResultModel {
    return _$TongueResultModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$TongueResultModelToJson(this);
  }
}

/**
 * Integer kinds refuse 1.0 as well as the text "1"; the latter fails with the path
 * `TongueResultModel.Health`. The entries also set the order of the written keys.
 */
const TongueResultModelFields = fields<TongueResultModel>({ SubHealth: K.int, Health: K.int, Abnormal: K.int });

export function _$TongueResultModelFromJson(json: unknown): TongueResultModel {
  return readModel(json, 'TongueResultModel', TongueResultModelFields, TongueResultModel.prototype);
}

export function _$TongueResultModelToJson(m: TongueResultModel): Record<string, unknown> {
  return writeModel(m, TongueResultModelFields);
}
