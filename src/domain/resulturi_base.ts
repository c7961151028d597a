// The urine-test service's reply envelope: `error` 0 is success; 40006 and
// 40008 mean the service refused the user token.

import { JsonModel } from './json_model';
import { fields, K, readModel, writeModel, type ModelInit } from './reader';

export class ResulturiBase extends JsonModel {
  error!: number;
  /** "success" on success. */
  error_msg?: string;
  data?: any;

  constructor(init: ModelInit<ResulturiBase>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResulturiBase {
    return _$ResulturiBaseFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ResulturiBaseToJson(this);
  }
}

const F = fields<ResulturiBase>({ error: K.required(K.int), error_msg: K.text, data: K.any });

export function _$ResulturiBaseFromJson(json: unknown): ResulturiBase {
  return readModel(json, 'ResulturiBase', F, ResulturiBase.prototype);
}

export function _$ResulturiBaseToJson(m: ResulturiBase): Record<string, unknown> {
  return writeModel(m, F);
}
