// The server's evaluation of a vital-sign average.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

/**
 * Has the same three keys as EvaluationModel, but leaves the elements of Items untyped.
 */
export class AdviceModel extends JsonModel {
  Status?: number;
  Evaluation?: string;
  /** Kept as sent; screens read `Analysis` of each element. */
  Items?: any;

  constructor(init?: ModelInit<AdviceModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AdviceModel {
    return _$AdviceModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$AdviceModelToJson(this);
  }
}

/**
 * K.any gives Items no element reader, so its elements do not become ItemModel instances and a
 * wrongly shaped element is not noticed here. Code that uses Items has to check the shape itself.
 */
const AdviceModelFields = fields<AdviceModel>({ Status: K.int, Evaluation: K.text, Items: K.any });

export function _$AdviceModelFromJson(json: unknown): AdviceModel {
  return readModel(json, 'AdviceModel', AdviceModelFields, AdviceModel.prototype);
}

export function _$AdviceModelToJson(m: AdviceModel): Record<string, unknown> {
  return writeModel(m, AdviceModelFields);
}
