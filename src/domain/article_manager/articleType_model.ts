// An article topic.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

/**
 * Id is optional here, unlike in ArticleModel, so code that uses a topic's Id must handle
 * undefined.
 */
export class ArticleTypeModel extends JsonModel {
  Id?: string;
  AddTime?: number;
  Name?: string;
  Classification?: number;

  constructor(init?: ModelInit<ArticleTypeModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ArticleTypeModel {
    return _$ArticleTypeModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ArticleTypeModelToJson(this);
  }
}

/**
 * No entry is wrapped in K.required, so a topic that lacks some keys is still read, with those
 * properties undefined.
 */
const ArticleTypeModelFields = fields<ArticleTypeModel>({
  Id: K.text,
  AddTime: K.int,
  Name: K.text,
  Classification: K.int,
});

export function _$ArticleTypeModelFromJson(json: unknown): ArticleTypeModel {
  // Passing the prototype makes the result an ArticleTypeModel rather than a plain object.
  return readModel(json, 'ArticleTypeModel', ArticleTypeModelFields, ArticleTypeModel.prototype);
}

export function _$ArticleTypeModelToJson(m: ArticleTypeModel): Record<string, unknown> {
  return writeModel(m, ArticleTypeModelFields);
}
