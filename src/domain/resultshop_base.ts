// The shop server's reply envelope. `data` stays the plain decoded value, which
// callers handle as maps and lists (numberText gives a number as it was sent).

import { JsonModel } from './json_model';
import { fields, K, readModel, writeModel, type ModelInit } from './reader';

export class ResultshopBase extends JsonModel {
  code!: number;
  msg?: string;
  /** True on success. */
  status!: boolean;
  /** The server's name of the action. */
  methodDescription?: string;
  data?: any;

  constructor(init: ModelInit<ResultshopBase>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResultshopBase {
    return _$ResultshopBaseFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ResultshopBaseToJson(this);
  }
}

const F = fields<ResultshopBase>({
  code: K.required(K.int),
  msg: K.text,
  status: K.required(K.flag),
  methodDescription: K.text,
  data: K.any,
});

export function _$ResultshopBaseFromJson(json: unknown): ResultshopBase {
  return readModel(json, 'ResultshopBase', F, ResultshopBase.prototype);
}

export function _$ResultshopBaseToJson(m: ResultshopBase): Record<string, unknown> {
  return writeModel(m, F);
}
