/*
 * Pins down how the article models read and write JSON: which keys come out and in what order,
 * which input is refused, and how the error names the place.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/domain/json';
import { readList } from '@/domain/reader';
import {
  ArticleModel,
  FindByTopicModel,
  _$ArticleModelFromJson,
  _$ArticleModelToJson,
  _$ArticleSumModelFromJson,
  _$ArticleTypeModelFromJson,
  _$FindByTopicModelToJson,
} from '@/domain/article_manager';

describe('article models', () => {
  it('ArticleModel writes its 20 keys in order', () => {
    // Extra is not in the field table, so it must be missing from the written keys below.
    const a = _$ArticleModelFromJson(decodeJson('{"Id":"a1","AddTime":1700000000000,"LikeState":true,"ContentType":3,"Content":"<p>x</p>","Extra":1}'));
    expect(a).toBeInstanceOf(ArticleModel);
    // All 20 keys appear even though the input set only five of them; unset ones are written too.
    expect(Object.keys(_$ArticleModelToJson(a))).toEqual([
      'Id', 'TopicName', 'CreatedBy', 'UpdatedBy', 'AddTime', 'ReadCount', 'LikeCount', 'CommentCount', 'LikeState', 'CountryCode',
      'Title', 'TopicId', 'Type', 'TypeFrom', 'Content', 'PhotosUrl', 'Completely', 'Process', 'Author', 'ContentType',
    ]);
    expect([a.AddTime, a.LikeState, a.ContentType, a.Title]).toEqual([1700000000000, true, 3, undefined]);
    expect(() => _$ArticleModelFromJson(decodeJson('{"Title":"no id"}'))).toThrow('ArticleModel.Id: required value missing');
    // A flag must be a real boolean; the text "yes" is refused.
    expect(() => _$ArticleModelFromJson(decodeJson('{"Id":"a","Completely":"yes"}'))).toThrow('ArticleModel.Completely');
  });

  it('list rows: a row without Id fails the whole list', () => {
    const rows = readList(decodeJson('[{"Id":"1","Title":"t","ReadCount":3},{"Id":"2"}]'), _$ArticleSumModelFromJson);
    expect(rows.map((r) => [r.Id, r.ReadCount])).toEqual([['1', 3], ['2', undefined]]);
    // The index in the message counts from 0, so list[1] is the second row, the one without an Id.
    expect(() => readList(decodeJson('[{"Id":"1"},{"Title":"t"}]'), _$ArticleSumModelFromJson)).toThrow('list[1]: ArticleSumModel.Id');
    // A number is not converted to text: Id 1 fails where "1" passes.
    expect(() => _$ArticleSumModelFromJson(decodeJson('{"Id":1}'))).toThrow('ArticleSumModel.Id: expected a string');
    expect(_$ArticleTypeModelFromJson(decodeJson('{"Id":"7","Name":"健康","Classification":1}')).Name).toBe('健康');
    // StartIndex 0 must survive writing and not be dropped as an empty value.
    expect(encodeJson(_$FindByTopicModelToJson(new FindByTopicModel({ TopicId: '7', StartIndex: 0 })))).toBe('{"TopicId":"7","StartIndex":0}');
  });
});
