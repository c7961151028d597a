// Like, collect and share of an article page, the same on the article page
// and on the video article page: the server decides whether a like or a
// collect adds or takes back, and the page then shows the server's state.

import { ref, type Ref } from 'vue';
import { Feedback } from '@/core/feedback';
import { Get } from '@/core/registry';
import { IArticleApi } from '@/apis/article_api';
import { platform } from '@/platform';
import { intOf, shareText, textOf, type ArticleRow } from '@/shared/articles/article_rows';
import { signedInUserId } from '@/shared/session_user';
import { mapOf } from '@/shared/json_map';
import { orNull } from '@/shared/quiet_step';

/** The page whose requests these are: closing it (or showing another article) aborts them. */
export interface ArticleHost {
  readonly signal: AbortSignal;
}

export class ArticleActions {
  readonly isAppreciated = ref(false);
  readonly isCollected = ref(false);
  readonly appreciateCount = ref(0);

  constructor(
    private readonly host: ArticleHost,
    private readonly article: Ref<ArticleRow>,
    private readonly kind: 'article0' | 'article1',
  ) {}

  private get body() {
    return { UserId: signedInUserId(), ArticleId: textOf(this.article.value.Id) };
  }

  private get api() {
    return Get.find(IArticleApi);
  }

  /** The like count shown, from the article's own `LikeCount`. */
  countFromArticle(): void {
    this.appreciateCount.value = intOf(this.article.value.LikeCount);
  }

  async getAppreciateState(): Promise<void> {
    const r = await this.api.articleLikeCountGetUser(this.body, { signal: this.host.signal });
    if (r.Success === true) this.isAppreciated.value = r.Data === true;
  }

  async getCollectState(): Promise<void> {
    const r = await this.api.articleCollectGetUser(this.body, { signal: this.host.signal });
    if (r.Success === true) this.isCollected.value = r.Data === true;
  }

  async queryAppreciate(): Promise<void> {
    const r = await this.api.articleLikeCountFind({ ArticleId: textOf(this.article.value.Id), PageRecords: 1000, StartId: 0 }, { signal: this.host.signal });
    if (r.Success === true) {
      const data = mapOf(r.Data);
      this.appreciateCount.value = intOf(data.Count);
    }
  }

  async appreciate(): Promise<void> {
    const r = await this.api.articleLike(this.body, { signal: this.host.signal });
    if (r.Success !== true) return void Feedback.alert('网络请求失败！', { title: '提示' });
    await this.getAppreciateState();
    await this.queryAppreciate();
  }

  async collect(): Promise<void> {
    const r = await this.api.articleCollect(this.body, { signal: this.host.signal });
    if (r.Success !== true) return void Feedback.alert('网络请求失败！', { title: '提示' });
    await this.getCollectState();
  }

  /** Hands the share text to WeChat for a chat the user picks; the result is not shown. */
  gotoShare(): void {
    const text = shareText(this.kind, this.article.value.Title, this.article.value.Id);
    void platform.wechat.shareText({ text, title: text, description: text, scene: 'session' }).catch(orNull);
  }

  /** The share sheet: its one button shares to WeChat. */
  async openShareSheet(): Promise<void> {
    const picked = await Feedback.actionSheet([{ name: '分享至微信' }]);
    if (picked === 0) this.gotoShare();
  }
}
