// Article lists: the request by topic and one row of a list.

import { JsonModel } from '@/domain/json_model';
import { K, fields, readModel, type ModelInit, writeModel } from '@/domain/reader';

/** The request of the article list of one topic. */
export class FindByTopicModel extends JsonModel {
  TopicId?: string;
  /**
   * 0 is a real value and is written: TopicId "7" with StartIndex 0 gives
   * {"TopicId":"7","StartIndex":0}.
   */
  StartIndex?: number;

  constructor(init?: ModelInit<FindByTopicModel>) {
    super();
    Object.assign(this, init);
  }

  /**
   * This model is only written; it has no reading counterpart because it describes a request.
   */
  toJson(): Record<string, unknown> {
    return _$FindByTopicModelToJson(this);
  }
}

const FindByTopicModelFields = fields<FindByTopicModel>({ TopicId: K.text, StartIndex: K.int });

export function _$FindByTopicModelToJson(m: FindByTopicModel): Record<string, unknown> {
  return writeModel(m, FindByTopicModelFields);
}

/** One row of an article list. */
export class ArticleSumModel extends JsonModel {
  /**
   * Required when read: in a list, one row without an Id makes the whole list fail, not just that
   * row.
   */
  Id!: string;
  Title?: string;
  CountryCode?: string;
  PhotosUrl?: string;
  CreatedBy?: string;
  /** Milliseconds since the epoch. */
  AddTime?: number;
  ReadCount?: number;
  LikeCount?: number;
  CommentCount?: number;

  constructor(init: ModelInit<ArticleSumModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ArticleSumModel {
    return _$ArticleSumModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ArticleSumModelToJson(this);
  }
}

/**
 * These nine keys also exist in ArticleModel with the same kinds. The article's Content is not
 * among them, so a row cannot stand in for the full article.
 */
const ArticleSumModelFields = fields<ArticleSumModel>({
  Id: K.required(K.text),
  Title: K.text,
  CountryCode: K.text,
  PhotosUrl: K.text,
  CreatedBy: K.text,
  AddTime: K.int,
  ReadCount: K.int,
  LikeCount: K.int,
  CommentCount: K.int,
});

/**
 * Takes one row at a time, so it can be given to readList as the row reader.
 */
export function _$ArticleSumModelFromJson(json: unknown): ArticleSumModel {
  return readModel(json, 'ArticleSumModel', ArticleSumModelFields, ArticleSumModel.prototype);
}

export function _$ArticleSumModelToJson(m: ArticleSumModel): Record<string, unknown> {
  return writeModel(m, ArticleSumModelFields);
}
