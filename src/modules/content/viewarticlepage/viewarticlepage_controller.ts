// One article in the fixed template: title, author and date, body and
// source, under the article's topic name.

import { shallowRef } from 'vue';
import { isAbortError } from '@/core/abort';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { IArticleApi } from '@/apis/article_api';
import { ArticleModel, _$ArticleModelToJson } from '@/domain/article_manager';
import { templateDocument } from '@/shared/articles/article_html';
import { platform } from '@/platform';
import { orNull, unlessReported } from '@/shared/quiet_step';

/** The pause between the article's arrival and its document (its title shows first). */
export const DOCUMENT_DELAY_MS = 500;

export class AriticleController extends Controller {
  readonly article = shallowRef(new ArticleModel({ Id: '' }));
  /** The document shown; "" while it is not built. */
  readonly document = shallowRef('');
  /** The article could not be had (the placeholder stays). */
  readonly failed = shallowRef(false);

  override onReady(): void {
    const a = this.routeArgs('/viewarticlepage');
    const id = typeof a === 'string' ? a : typeof a === 'number' ? String(a) : '';
    if (this.article.value.Content) return;
    if (!id) {
      // Opened without an article: there is nothing to fetch, so the page says so at once.
      this.fail(new Error('article page opened without an article id'));
      return;
    }
    void this.loadArticle(id)
      .then((doc) => {
        this.document.value = doc;
      })
      .catch((e) => {
        if (!isAbortError(e)) this.fail(e);
      });
  }

  /** The article cannot be shown: said on the page; a fault of the app's own is written to the error log. */
  private fail(e: unknown): void {
    this.failed.value = true;
    unlessReported(e);
  }

  /** Fetches the article, shows its topic name, and after a short pause gives the document. */
  async loadArticle(id: string): Promise<string> {
    const article = await Get.find(IArticleApi).findArticle(id, { signal: this.signal });
    this.article.value = article;
    await new Promise<void>((resolve) => this.disposer.setTimeout(resolve, DOCUMENT_DELAY_MS));
    return templateDocument(_$ArticleModelToJson(article));
  }

  /** The article's source link was tapped: its address goes to the system (the article stays). */
  openSource(href: string): void {
    void platform.urlLauncher
      .canLaunch(href)
      .then((ok) => ok && platform.urlLauncher.launch(href))
      .catch(orNull);
  }

  get title(): string {
    return this.article.value.TopicName ?? '';
  }
}

export const AriticleControllerToken = token<AriticleController>('AriticleController');
