// One article (not a video article) as a document inside the page, under its
// title and above the share, read-count, like and collect buttons. An article
// that could not be loaded is said, without the buttons.

import { ref, shallowRef } from 'vue';
import { isAbortError } from '@/core/abort';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { IArticleApi } from '@/apis/article_api';
import { articleDocument } from '@/shared/articles/article_html';
import { textOf, type ArticleRow } from '@/shared/articles/article_rows';
import { ArticleActions } from '../shared/article_actions';
import { isMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export class PressCenterDetailController extends Controller {
  articleId = '0';
  readonly articleData = shallowRef<ArticleRow>({});
  /** The page document; the document area stays blank while it is "". */
  readonly articleHtml = ref('');
  /** The article could not be loaded: the server's message ('' without one). The page then offers no action on it. */
  readonly loadFailed = ref<string | null>(null);
  readonly actions = new ArticleActions(this, this.articleData, 'article0');
  readonly isAppreciated = this.actions.isAppreciated;
  readonly isCollected = this.actions.isCollected;
  readonly appreciateCount = this.actions.appreciateCount;

  override onInit(): void {
    this.articleId = textOf(this.routeArgs('/pressCenterDetail')) || '0';
    void this.loadArticledData(this.articleId).catch(unlessReported);
  }

  async loadArticledData(id: string): Promise<void> {
    let r;
    try {
      r = await Get.find(IArticleApi).resultBaseFindArticle(id, { signal: this.signal });
    } catch (e) {
      // A lost request has the client's dialog; the page says what is missing.
      unlessReported(e);
      if (!isAbortError(e)) this.loadFailed.value = '';
      return;
    }
    if (r.Success !== true || !isMap(r.Data)) {
      this.loadFailed.value = r.Success !== true ? r.Message || '' : '';
      return;
    }
    this.articleData.value = r.Data as ArticleRow;
    this.actions.countFromArticle();
    this.articleHtml.value = this.loadArticle();
    void this.getAppreciateState().catch(unlessReported);
    void this.getCollectState().catch(unlessReported);
  }

  /** The document built from the article. */
  loadArticle(): string {
    return articleDocument(this.articleData.value);
  }

  get title(): string {
    return textOf(this.articleData.value.Title);
  }

  get readCount(): string {
    return textOf(this.articleData.value.ReadCount) || '0';
  }

  getAppreciateState = () => this.actions.getAppreciateState();
  getCollectState = () => this.actions.getCollectState();
  appreciate = () => this.actions.appreciate();
  queryAppreciate = () => this.actions.queryAppreciate();
  collect = () => this.actions.collect();
  gotoShare = () => this.actions.gotoShare();
  openShareSheet = () => this.actions.openShareSheet();
}

export const PressCenterDetailControllerToken = token<PressCenterDetailController>('PressCenterDetailController');
