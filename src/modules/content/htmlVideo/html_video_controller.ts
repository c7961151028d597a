// A video article: its body with one player per video address, the date and
// presenter, share, comments, like and collect, up to 20 recommendations of
// its topic (a video one is shown in place), and the comments with the
// rating of topic-47 articles.

import { computed, shallowRef } from 'vue';
import { isAbortError } from '@/core/abort';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { Latest, type Turn } from '@/core/supersede';
import { IArticleApi } from '@/apis/article_api';
import { videoArticleBody } from '@/shared/articles/article_html';
import { isVideoArticle, replyRows, textOf, type ArticleRow } from '@/shared/articles/article_rows';
import { ArticleActions } from '../shared/article_actions';
import { isTopic47, VideoComments } from './video_comments';
import { VideoPlayers } from './video_players';
import { isMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export class HtmlVideoController extends Controller {
  articleId = '0';
  readonly articleData = shallowRef<ArticleRow>({});
  readonly recommendList = shallowRef<ArticleRow[]>([]);
  readonly players = new VideoPlayers();
  /** The body without its video elements, and the address of each. */
  readonly body = computed(() => videoArticleBody(this.articleData.value.Content));
  private readonly turns = new Latest();
  private turn: Turn = this.turns.begin(this.signal);
  readonly actions = new ArticleActions(this.currentArticleHost(), this.articleData, 'article1');
  readonly comments = new VideoComments({ signal: this.signal, article: () => this.articleData.value });
  readonly isAppreciated = this.actions.isAppreciated;
  readonly isCollected = this.actions.isCollected;
  readonly appreciateCount = this.actions.appreciateCount;
  /** The article could not be loaded: the server's message ('' without one). The page then shows and offers nothing of it. */
  readonly loadFailed = shallowRef<string | null>(null);

  /** The article shown now: its requests end when another article is shown (or the page closes). */
  private currentArticleHost() {
    const turnOf = () => this.turn;
    return {
      get signal() {
        return turnOf().signal;
      },
    };
  }

  override onInit(): void {
    this.articleId = textOf(this.routeArgs('/htmlVideo')) || '0';
    void this.loadArticledData(this.articleId).then((loaded) => {
      if (loaded) void this.articleDataReLoad();
    });
  }

  /** The article; true once it is here. One the server refuses (or no reply) is said, and nothing of it is asked for. */
  async loadArticledData(id: string): Promise<boolean> {
    let r;
    try {
      r = await Get.find(IArticleApi).resultBaseFindArticle(id, { signal: this.signal });
    } catch (e) {
      // A lost request has the client's dialog; the page says what is missing.
      unlessReported(e);
      if (!isAbortError(e)) this.loadFailed.value = '';
      return false;
    }
    if (r.Success !== true || !isMap(r.Data)) {
      this.loadFailed.value = r.Success !== true ? r.Message || '' : '';
      return false;
    }
    this.articleData.value = r.Data as ArticleRow;
    return true;
  }

  /** Sets the page up for the article in `articleData`. */
  async articleDataReLoad(): Promise<void> {
    this.turn = this.turns.begin(this.signal);
    const turn = this.turn;
    this.players.pauseCurrent();
    this.comments.reset();
    const article = this.articleData.value;
    if (isTopic47(article)) await this.comments.loadArticleRate(turn.signal);
    if (!turn.current) return;
    const quiet = (p: Promise<unknown>) => void p.catch(unlessReported);
    quiet(this.actions.getAppreciateState());
    quiet(this.actions.getCollectState());
    quiet(this.loadArticleList(textOf(article.TopicId), turn));
    quiet(this.comments.firstPage());
    this.actions.countFromArticle();
  }

  /** Up to 20 recommendations of the topic, without the article itself. */
  async loadArticleList(topicId: string, turn: Turn = this.turn): Promise<void> {
    const r = await Get.find(IArticleApi).articleFindList(
      { key: '', Process: 1, StartIndex: 0, Size: 20, ContentType: -1, TopicId: topicId, Recommend: 1 },
      { signal: turn.signal },
    );
    const rows = r.Success === true ? replyRows(r.Data) : null;
    if (!rows || !turn.current) return;
    const own = textOf(this.articleData.value.Id);
    const i = rows.findIndex((x) => textOf(x.Id) === own);
    this.recommendList.value = i >= 0 ? [...rows.slice(0, i), ...rows.slice(i + 1)] : rows;
  }

  /** A video recommendation is shown in place; any other opens the article page. */
  recommendationTapped(row: ArticleRow): void {
    if (isVideoArticle(row)) {
      this.articleData.value = row;
      void this.articleDataReLoad();
    } else {
      void Nav.toNamed('/pressCenterDetail', { arguments: textOf(row.Id) });
    }
  }

  get title(): string {
    return textOf(this.articleData.value.Title);
  }

  appreciate = () => this.actions.appreciate();
  collect = () => this.actions.collect();
  gotoShare = () => this.actions.gotoShare();
  openShareSheet = () => this.actions.openShareSheet();

  /** Another page covers this one: the playing video pauses. */
  override onHidden(): void {
    this.players.pauseCurrent();
  }

  override onClose(): void {
    this.players.dispose();
    super.onClose();
  }
}

export const HtmlVideoControllerToken = token<HtmlVideoController>('HtmlVideoController');
