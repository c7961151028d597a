// The academy tab's entries, "更多 >>" and its cards, mounted with sections as
// the home page holds them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import { Nav } from '@/core/navigator';
import { useRoutes } from '@/testing/controller_kit';
import AcademyTab from './AcademyTab.vue';

let wrapper: VueWrapper | null = null;
let opened: { name: string; args: unknown }[] = [];

// Order matters here: the routes must be known before the first navigation, and the walk to
// '/homePage' settles before the listener is attached. From then on each new top page other than
// '/homePage' is recorded in opened, so the tests see just what their taps caused.
beforeEach(async () => {
  opened = [];
  useRoutes(Object.fromEntries(['/homePage', '/pressCenter', '/healthKnowledge', '/deanEmail', '/htmlVideo', '/pressCenterDetail'].map((n) => [n, null])));
  void Nav.toNamed('/homePage');
  await Nav.idle();
  Nav.onTopChanged = (p) => {
    if (p && p.name !== '/homePage') opened.push({ name: p.name, args: p.arguments });
  };
});
afterEach(() => wrapper?.unmount());

/**
 * The records mix types on purpose of the checks below: ContentType is the number 0 or the string
 * '3', and TopicId the string '44' or the number 100. Months count from zero and the times are
 * local, so new Date(2026, 0, 5) must show as 2026-01-05.
 */
const SECTIONS = [
  { title: '新闻中心', Data: [{ Id: '4401', Title: '新闻', ContentType: 0, TopicId: '44', Author: '岚禾', AddTime: new Date(2026, 0, 5).getTime() }] },
  { title: '学院课堂', Data: [{ Id: '4901', Title: '课堂', ContentType: '3', TopicId: 100, Author: '陈', AddTime: new Date(2026, 1, 6).getTime() }] },
  { title: '岚禾半小时', Data: [] },
];

/**
 * Taps the matches one after another, in document order, then waits for the navigator to settle,
 * so opened is complete and ordered when this resolves.
 */
async function tapAll(selector: string) {
  for (const el of wrapper!.findAll(selector)) await el.trigger('click');
  await Nav.idle();
}

describe('the academy tab', () => {
  it('"更多 >>" opens the topic of its section title; the entries open their pages', async () => {
    // The added fourth section has a title with no topic of its own; its "更多 >>" is expected to
    // open 49, the same topic as '学院课堂'.
    wrapper = mount(AcademyTab, { props: { sections: [...SECTIONS, { title: '别的', Data: [] }] }, global: { plugins: [Vant] } });
    await tapAll('.ac-more');
    expect(opened.map((o) => o.args)).toEqual([44, 49, 47, 49]);
    // Drops the four topic pages, so the next comparison covers the entries alone.
    opened = [];
    for (const key of ['school', 'news', 'mail']) await wrapper.find(`[data-test="entry-${key}"]`).trigger('click');
    await Nav.idle();
    expect(opened).toEqual([
      { name: '/pressCenter', args: 49 },
      { name: '/healthKnowledge', args: '7' },
      { name: '/deanEmail', args: undefined },
    ]);
  });

  it('cards: a video card has the play mark and opens the video page; topic 100 puts the date first; an empty section keeps its heading', async () => {
    wrapper = mount(AcademyTab, { props: { sections: SECTIONS }, global: { plugins: [Vant] } });
    const sections = wrapper.findAll('[data-test="academy-section"]');
    expect(sections.map((s) => s.find('.ac-title').text())).toEqual(['新闻中心', '学院课堂', '岚禾半小时']);
    expect(sections[2].findAll('[data-test="article-card"]')).toHaveLength(0);
    const [news, lesson] = wrapper.findAll('[data-test="article-card"]');
    expect(news.find('[data-test="play-mark"]').exists()).toBe(false);
    expect(lesson.find('[data-test="play-mark"]').exists()).toBe(true);
    // The foot's text joins author and date without a separator, so the order of the two parts
    // shows directly in the string.
    expect(news.find('[data-test="card-foot"]').text()).toBe('岚禾2026-01-05');
    expect(lesson.find('[data-test="card-foot"]').text()).toBe('2026-02-06陈');
    await news.trigger('click');
    await lesson.trigger('click');
    await Nav.idle();
    expect(opened).toEqual([{ name: '/pressCenterDetail', args: '4401' }, { name: '/htmlVideo', args: '4901' }]);
  });
});
