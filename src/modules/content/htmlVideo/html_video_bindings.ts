/*
 * Puts a new controller for the video article page in the registry and offers the article API,
 * made on demand, that its requests go through.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { articleApiFactory, IArticleApi } from '@/apis/article_api';
import { HtmlVideoController, HtmlVideoControllerToken } from './html_video_controller';

export class HtmlVideoBinding implements Binding {
  dependencies(): void {
    Get.put(HtmlVideoControllerToken, new HtmlVideoController());
    Get.lazyPut(IArticleApi, articleApiFactory);
  }
}
