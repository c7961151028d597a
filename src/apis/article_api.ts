// The health server's content functions: articles, comments, favourites,
// likes, ratings, the feedback form and the AI conversation.

import { Get, token } from '@/core/registry';
import {
  _$ArticleModelFromJson,
  _$ArticleSumModelFromJson,
  _$ArticleTypeModelFromJson,
  _$FindByTopicModelToJson,
  type FindByTopicModel,
} from '@/domain/article_manager';
import { IHttpClient, type JsonMap } from './ihttp';
import { defineOperation, Result, runOperation } from './operation';

const A = '/RERiduriv/SaaS/Article/';
const passMap = (path: string) => defineOperation({ method: 'POST', path, body: (body: JsonMap) => body, result: Result.envelope() });
const findArticlePath = `${A}FindArticle/{id}`;

export const ArticleOps = {
  findArticleType: defineOperation({ method: 'GET', path: `${A}Topic/App/Find`, result: Result.list(_$ArticleTypeModelFromJson) }),
  findByTopic: defineOperation({
    method: 'POST',
    path: `${A}FindByTopic`,
    body: (m: FindByTopicModel) => _$FindByTopicModelToJson(m),
    result: Result.list(_$ArticleSumModelFromJson),
  }),
  articleFindList: passMap(`${A}FindList`),
  findArticle: defineOperation({
    method: 'POST',
    path: findArticlePath,
    params: (id: string) => ({ id }),
    result: Result.model(_$ArticleModelFromJson),
  }),
  resultBaseFindArticle: defineOperation({
    method: 'POST',
    path: findArticlePath,
    params: (id: string) => ({ id }),
    result: Result.envelope(),
  }),
  findArticleComments: passMap(`${A}Comment/FindByArticle`),
  addComment: passMap(`${A}Comment/Add`),
  articleCollect: passMap(`${A}Collect/AddorDel`),
  articleCollectFind: passMap(`${A}Collect/Find`),
  articleCollectGetUser: passMap(`${A}Collect/GetUser`),
  articleLike: passMap(`${A}LikeCount/Add`),
  articleLikeCountFind: passMap(`${A}LikeCount/Find`),
  articleLikeCountGetUser: passMap(`${A}LikeCount/GetUser`),
  articleRate: passMap(`${A}Rate/GetUser`),
  articleCalcSum: passMap(`${A}Rate/CalcSum`),
  feedbackAdd: passMap('/RERiduriv/SaaS/Feedback/Add'),
  getAIConversationId: passMap('/RERiduriv/AI/Conversation/Start'),
  askAIRequest: passMap('/RERiduriv/AI/Conversation/Send'),
  findAIAnswer: passMap('/RERiduriv/AI/Conversation/Reply'),
};

export class ArticleApi {
  readonly _client: IHttpClient;

  constructor(client: IHttpClient = Get.find(IHttpClient)) {
    this._client = client;
  }

  findArticleType() { return runOperation(this._client, ArticleOps.findArticleType); }
  findByTopic(model: FindByTopicModel) { return runOperation(this._client, ArticleOps.findByTopic, model); }
  articleFindList(body: JsonMap) { return runOperation(this._client, ArticleOps.articleFindList, body); }
  findArticle(id: string) { return runOperation(this._client, ArticleOps.findArticle, id); }
  resultBaseFindArticle(id: string) { return runOperation(this._client, ArticleOps.resultBaseFindArticle, id); }
  findArticleComments(body: JsonMap) { return runOperation(this._client, ArticleOps.findArticleComments, body); }
  addComment(body: JsonMap) { return runOperation(this._client, ArticleOps.addComment, body); }
  articleCollect(body: JsonMap) { return runOperation(this._client, ArticleOps.articleCollect, body); }
  articleCollectFind(body: JsonMap) { return runOperation(this._client, ArticleOps.articleCollectFind, body); }
  articleCollectGetUser(body: JsonMap) { return runOperation(this._client, ArticleOps.articleCollectGetUser, body); }
  articleLike(body: JsonMap) { return runOperation(this._client, ArticleOps.articleLike, body); }
  articleLikeCountFind(body: JsonMap) { return runOperation(this._client, ArticleOps.articleLikeCountFind, body); }
  articleLikeCountGetUser(body: JsonMap) { return runOperation(this._client, ArticleOps.articleLikeCountGetUser, body); }
  articleRate(body: JsonMap) { return runOperation(this._client, ArticleOps.articleRate, body); }
  articleCalcSum(body: JsonMap) { return runOperation(this._client, ArticleOps.articleCalcSum, body); }
  feedbackAdd(body: JsonMap) { return runOperation(this._client, ArticleOps.feedbackAdd, body); }
  getAIConversationId(body: JsonMap) { return runOperation(this._client, ArticleOps.getAIConversationId, body); }
  askAIRequest(body: JsonMap) { return runOperation(this._client, ArticleOps.askAIRequest, body); }
  findAIAnswer(body: JsonMap) { return runOperation(this._client, ArticleOps.findAIAnswer, body); }
}

export type IArticleApi = Omit<ArticleApi, '_client'>;
export const IArticleApi = token<IArticleApi>('IArticleApi');

/** The factory the screens' bindings register lazily under IArticleApi. */
export const articleApiFactory = (): IArticleApi => new ArticleApi();
