// The older guardian home page against the fake health server.
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IArticleApi } from '@/apis/article_api';
import { IUserApi, UserApi } from '@/apis/user_api';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager';
import { ConfigManager } from '@/shared/config_manager';
import { openScreen, useContentEnv } from '@/shared/articles/testing/content_test_kit';
import { HomeBinding } from './home_bindings';
import { BANNER_PERIOD_MS, HomeControllerToken } from './home_controller';
import { lostRequest } from '@/testing/controller_kit';

/**
 * Pages the home page can lead to. They have no binding, so opening one leaves a record of its
 * name and argument and builds no controller.
 */
const ROUTES = ['/healthKnowledge', '/tongueRecord', '/viewstaticpage', '/videoPlayerPage', '/supportOnline', '/supporthelp', '/messageCenter', '/userCenter', '/addMember', '/allMember', '/viewarticlepage'];
const env = useContentEnv('/home', { '/home': () => new HomeBinding(), ...Object.fromEntries(ROUTES.map((r) => [r, null])) });

async function open() {
  // The user API is in the registry before the page opens, ahead of the on-demand entry that
  // HomeBinding makes under the same token.
  Get.put(IUserApi, new UserApi());
  await openScreen('/home');
  return Get.find(HomeControllerToken);
}

describe('the older guardian home page', () => {
  it('before the user answers the head shows id 1; then the user, the wards (own first) and topic 39', async () => {
    const c = await open();
    // Read straight after opening, without a wait, to catch the placeholder that stands until the
    // user request answers.
    expect(c.userInfo.value).toEqual({ Id: 1, NickName: null });
    // The three loads run independently and may end in any order, so the test waits for the
    // results of all of them.
    await vi.waitFor(() => expect(c.userInfo.value.Id !== 1 && c.pupillusList.value.length > 0 && c.articleList.value.length > 0).toBe(true), { timeout: 10_000 });
    expect(c.userInfo.value.Id).toBe(env.userId);
    expect(c.wards()[0].Id).toBe(env.userId);
    expect(c.articleList.value.map((a) => a.Id)).toEqual(['3901', '3902']);
  });

  it('nine members: eight cells with the user\'s own record first', async () => {
    const c = await open();
    await vi.waitFor(() => expect(c.pupillusList.value.length > 0).toBe(true), { timeout: 10_000 });
    // The user's own record is put last of nine on purpose: cutting the list to eight before
    // moving it to the front would lose it.
    c.pupillusList.value = Array.from({ length: 9 }, (_, i) => _$PupillusModelFromJson({ Id: i === 8 ? env.userId : 20000 + i, NickName: i === 3 ? null : `m${i}` }));
    const cells = c.wards();
    expect(cells).toHaveLength(8);
    // The others keep their order, and the last of them, 20007, is the one that falls out.
    expect(cells.map((p) => p.Id)).toEqual([env.userId, 20000, 20001, 20002, 20003, 20004, 20005, 20006]);
  });

  it('banners: "#1" the own tongue records, "#2" nothing, "#3" the SOS voice page, "#4" the seminar', async () => {
    const c = await open();
    // The "#1" banner looks for the user's own record among the wards; tapped before they are
    // loaded it would open nothing.
    await vi.waitFor(() => expect(c.pupillusList.value.length > 0).toBe(true), { timeout: 10_000 });
    for (const ad of c.adList) c.adTapped(ad);
    // Four taps give three pages, since "#2" has no branch in adTapped().
    await vi.waitFor(() => expect(env.opened.length === 3).toBe(true), { timeout: 10_000 });
    const cfg = ConfigManager._getInstance();
    expect(env.opened.map((o) => o.name)).toEqual(['/tongueRecord', '/viewstaticpage', '/videoPlayerPage']);
    expect((env.opened[0].args as { pmodel: { Id: number } }).pmodel.Id).toBe(env.userId);
    // These two pages get the text after the comma of their banner's action, which onInit filled
    // from the configuration.
    expect(env.opened.slice(1).map((o) => o.args)).toEqual([cfg.SOSVoiceIntroduce ?? '', cfg.seminarMp4 ?? '']);
  });

  it('services: "症状自诊" does nothing, the others open their pages', async () => {
    const c = await open();
    // The const assertion keeps the keys as literal types; as plain strings they would not fit the
    // parameter of service().
    for (const k of ['online_support', 'self-diagnosis_of_symptoms', 'use_help', 'life_knowledge'] as const) c.service(k);
    await vi.waitFor(() => expect(env.opened.length === 3).toBe(true), { timeout: 10_000 });
    expect(env.opened.map((o) => o.name)).toEqual(['/supportOnline', '/supporthelp', '/healthKnowledge']);
    expect(env.opened[2].args).toBe('7');
  });

  it('the banner timer ticks every 5 s while the page is shown, and a failed load leaves the placeholders', async () => {
    // Only the interval functions are faked, and before the page opens, so that the banner timer
    // is created on the fake clock while other timers run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // One rejection is enough, as the page asks for its articles once.
      vi.spyOn(Get.find(IArticleApi), 'findByTopic').mockRejectedValueOnce(lostRequest('offline'));
      const c = await open();
      vi.advanceTimersByTime(BANNER_PERIOD_MS * 2);
      expect(c.adIndex.value).toBe(2);
      c.setVisible(false);
      vi.advanceTimersByTime(BANNER_PERIOD_MS * 3);
      // Three periods pass while the page is hidden, yet the count stays at 2: ticks missed in the
      // meantime are not made up.
      expect(c.adIndex.value).toBe(2);
      expect(c.articleList.value).toEqual([]);
    } finally {
      // Done in the finally block so that a failed expectation cannot leave the fake clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});
