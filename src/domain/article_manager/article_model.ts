// One article.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

export class ArticleModel extends JsonModel {
  /**
   * The "!" tells the compiler that Id gets set, since it cannot see the assignment made by
   * Object.assign. When reading JSON, K.required enforces it.
   */
  Id!: string;
  TopicName?: string;
  CreatedBy?: string;
  UpdatedBy?: string;
  /** Milliseconds since the epoch. */
  AddTime?: number;
  ReadCount?: number;
  LikeCount?: number;
  CommentCount?: number;
  /**
   * Undefined when the server sent no value, which is not the same as false.
   */
  LikeState?: boolean;
  CountryCode?: string;
  Title?: string;
  TopicId?: string;
  /** 1 marks a quoted article. */
  Type?: number;
  /** The source address. */
  TypeFrom?: string;
  /** HTML text. */
  Content?: string;
  /** Picture addresses separated by ",". */
  PhotosUrl?: string;
  /**
   * Read as a flag, so a text such as "yes" makes the whole article fail to read.
   */
  Completely?: boolean;
  Process?: number;
  Author?: string;
  /** 3 marks a video article. */
  ContentType?: number;

  /**
   * Unlike in models without a required property, init cannot be left out.
   */
  constructor(init: ModelInit<ArticleModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ArticleModel {
    return _$ArticleModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ArticleModelToJson(this);
  }
}

/**
 * Id is the one required entry. The order here is the order of the 20 written keys, which a test
 * checks, so add new properties with care.
 */
const ArticleModelFields = fields<ArticleModel>({
  Id: K.required(K.text),
  TopicName: K.text,
  CreatedBy: K.text,
  UpdatedBy: K.text,
  AddTime: K.int,
  ReadCount: K.int,
  LikeCount: K.int,
  CommentCount: K.int,
  LikeState: K.flag,
  CountryCode: K.text,
  Title: K.text,
  TopicId: K.text,
  Type: K.int,
  TypeFrom: K.text,
  Content: K.text,
  PhotosUrl: K.text,
  Completely: K.flag,
  Process: K.int,
  Author: K.text,
  ContentType: K.int,
});

export function _$ArticleModelFromJson(json: unknown): ArticleModel {
  return readModel(json, 'ArticleModel', ArticleModelFields, ArticleModel.prototype);
}

export function _$ArticleModelToJson(m: ArticleModel): Record<string, unknown> {
  return writeModel(m, ArticleModelFields);
}
