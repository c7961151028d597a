// The health server's content functions: articles, comments, favourites,
// likes, ratings, the feedback form and the AI conversation.

import { token } from '@/core/registry';
import {
  _$ArticleModelFromJson,
  _$ArticleSumModelFromJson,
  _$ArticleTypeModelFromJson,
  _$FindByTopicModelToJson,
  type FindByTopicModel,
} from '@/domain/article_manager';
import { operationFacade } from './facade';
import type { JsonMap } from '@/shared/json_map';
import { defineOperation, Result } from './operation';

const A = '/RERiduriv/SaaS/Article/';
/**
 * An operation that posts the caller's map unchanged and gives back the envelope, so a refusal by
 * the server reaches the caller as a value, and the map's keys are not checked here.
 */
const passMap = (path: string) => defineOperation({ method: 'POST', path, body: (body: JsonMap) => body, result: Result.envelope() });
/**
 * Shared by two operations that differ in what they make of the reply: a model, which fails when
 * Data is missing, or the envelope.
 */
const findArticlePath = `${A}FindArticle/{id}`;

/**
 * Each key becomes a method of ArticleApi, so renaming a key renames the method for its callers.
 */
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
    // Fills {id} in the path, encoded: 'id 1/?' goes out as id%201%2F%3F. An empty id is refused
    // before anything is sent.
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

/** The content facade: one method per entry of `ArticleOps`, the call options last. */
export class ArticleApi extends operationFacade(ArticleOps) {}

/**
 * The operations without the client, so an object that has just the methods fits the type.
 */
export type IArticleApi = Omit<ArticleApi, '_client'>;
/**
 * The registry key under the type's own name: TypeScript keeps types and values apart, so one
 * import serves both.
 */
export const IArticleApi = token<IArticleApi>('IArticleApi');

/** The factory the screens' bindings register lazily under IArticleApi. */
export const articleApiFactory = (): IArticleApi => new ArticleApi();
