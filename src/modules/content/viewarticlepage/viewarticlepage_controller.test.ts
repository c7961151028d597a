// The template article page against the fake health server.
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IArticleApi } from '@/apis/article_api';
import { captureLog } from '@/apis/testing/test_support';
import { openScreen, useContentEnv } from '@/shared/articles/testing/content_test_kit';
import { AritcleBinding } from './viewarticlepage_bindings';
import { AriticleControllerToken, DOCUMENT_DELAY_MS } from './viewarticlepage_controller';

useContentEnv('/viewarticlepage', { '/viewarticlepage': () => new AritcleBinding() });

describe('the template article page', () => {
  it('shows the topic name at once and the filled template after the pause', async () => {
    // Only `setTimeout` is faked, and its clock also moves along with real time, so requests and
    // waits that use it still get on while the test can skip the pause.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      await openScreen('/viewarticlepage', '701');
      const c = Get.find(AriticleControllerToken);
      c.onReady();
      await vi.waitFor(() => expect(c.title !== '').toBe(true), { timeout: 10_000 });
      expect(c.title).toBe('养生知识');
      // The title is in while the document is still empty, which shows that the pause holds back
      // the document alone.
      expect(c.document.value).toBe('');
      await vi.advanceTimersByTimeAsync(DOCUMENT_DELAY_MS);
      await vi.waitFor(() => expect(c.document.value !== '').toBe(true), { timeout: 10_000 });
      const doc = c.document.value;
      expect(doc).toContain('<h3>血氧饱和度低于多少需要就医？</h3>');
      expect(doc).toMatch(/<p class="p">岚禾健康 \d{4}-\d\d-\d\d<\/p>/);
      // The `v-if` attribute is expected as literal text: the document is a plain HTML string, not
      // a compiled Vue template.
      expect(doc).toContain('<div v-if="true">文章来源:引用</div>');
      expect(doc).toContain('href="https://www.example.com/source"');
    } finally {
      // Restored even after a failure, or the tests that follow would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('an article that does not exist leaves the title empty and shows the failure; the refusal is no fault of the app and logs nothing', async () => {
    const log = captureLog();
    await openScreen('/viewarticlepage', '9999');
    const c = Get.find(AriticleControllerToken);
    c.onReady();
    await vi.waitFor(() => expect(c.failed.value).toBe(true), { timeout: 10_000 });
    expect([c.title, c.document.value, c.failed.value]).toEqual(['', '', true]);
    // Unlike a page opened without an id, which logs one SEVERE entry, a refusal by the server
    // leaves that level empty.
    expect(log.at('SEVERE')).toEqual([]);
  });

  // The last case carries an `Id` inside an object; the argument itself has to be the id, so it is
  // treated like a missing one.
  it.each([
    ['no argument', undefined],
    ['an empty id', ''],
    ['an argument that is no id', { Id: 701 }],
  ])('opened with %s: asks nothing, says at once that the article could not be loaded, and logs it', async (_what, arg) => {
    const find = vi.spyOn(Get.find(IArticleApi), 'findArticle');
    const log = captureLog();
    await openScreen('/viewarticlepage', arg);
    const c = Get.find(AriticleControllerToken);
    c.onReady();
    // Checked without any wait: the failure must already be set when `onReady` returns.
    expect([c.failed.value, c.title, c.document.value]).toEqual([true, '', '']);
    expect(find).not.toHaveBeenCalled();
    expect(log.at('SEVERE')).toEqual(['Error: article page opened without an article id']);
  });
});
