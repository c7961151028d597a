/*
 * Checks how stored constitution results become the report's summary and tabs, how the screen
 * moves between pages, and the fixed texts of the sections. Each screen test starts with a fresh
 * session logged in as user 7 and a small route table of empty views. Results are written to
 * storage first, then the report is opened through the navigator, so its binding and load run as
 * part of the navigation. The page stack is compared by name from bottom to top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { appEvents } from '@/core/app_events';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { registerSession } from '@/apis/testing/test_support';
import { StorageKeys, type IDataStorage } from '@/shared/data_storage_adapter';
import { TYPE_NAMES, writeResults } from '@/modules/sleep/shared/constitution';
import { PhysicalReportBinding } from './physical_report_bindings';
import { PhysicalReportControllerToken, compose, type PhysicalReportController } from './physical_report_controller';
import { HEADINGS, SECTIONS } from './physical_sections';

let storage: IDataStorage;
const Plain = defineComponent({ render: () => null });

beforeEach(async () => {
  const s = registerSession();
  storage = s.storage;
  await s.auth.login({ UserId: 7, Token: 't' });
  Nav.setRoutes(
    ['/homePage', '/physicalTest', '/other'].map((name) => ({ name, view: async () => Plain })).concat([
      { name: '/physicalReport', view: async () => Plain, binding: () => new PhysicalReportBinding() } as never,
    ]),
  );
});

/**
 * Stacks the report over two other pages, so tests can tell which of them a later step removes.
 * The second wait for the navigator is needed because the report's load can itself open the
 * questionnaire.
 */
async function openReport(): Promise<PhysicalReportController> {
  void Nav.toNamed('/homePage');
  void Nav.toNamed('/other');
  void Nav.toNamed('/physicalReport');
  await Nav.idle();
  const c = Get.find(PhysicalReportControllerToken);
  await c.loading;
  await Nav.idle();
  return c;
}

const pages = () => Nav.pages.map((p) => p.name);

describe('composing the result', () => {
  // Main types are named first, then tendencies with a suffix, each followed by a space. Index 8,
  // the balanced type, is named when it is the sole main type and nothing else was found, and then
  // without the space. Beside another type, or as a tendency, it is left out.
  it.each([
    { main: [8], other: [], summary: '平和质', tabs: ['平和质'] },
    { main: [0], other: [], summary: '阳虚质 ', tabs: ['阳虚质'] },
    { main: [0], other: [4], summary: '阳虚质 湿热质偏颇 ', tabs: ['阳虚质', '湿热质'] },
    { main: [8], other: [1, 6], summary: '阴虚质偏颇 特禀质偏颇 ', tabs: ['阴虚质', '特禀质'] },
    { main: [2, 8], other: [], summary: '气虚质 ', tabs: ['气虚质'] },
    { main: [], other: [3], summary: '痰湿质偏颇 ', tabs: ['痰湿质'] },
    { main: [2, 5], other: [7], summary: '气虚质 血瘀质 气郁质偏颇 ', tabs: ['气虚质', '血瘀质', '气郁质'] },
    { main: [], other: [8], summary: '', tabs: [] },
  ])('main $main, tendency $other', ({ main, other, summary, tabs }) => {
    expect(compose(main, other)).toEqual({ summary, found: tabs });
  });
});

describe('the report screen', () => {
  it('shows the first found type, and a tab tap moves the selection only', async () => {
    await writeResults([0], [4]);
    const c = await openReport();
    expect([c.summary.value, c.found.value, c.selectedName.value, c.selectedTab.value]).toEqual(['阳虚质 湿热质偏颇 ', ['阳虚质', '湿热质'], '阳虚质', 0]);
    c.selectTab(1);
    expect([c.summary.value, c.selectedName.value, c.selectedTab.value]).toEqual(['阳虚质 湿热质偏颇 ', '湿热质', 1]);
    // With two tabs, index 5 is out of range and the selection stays at 1.
    c.selectTab(5);
    expect(c.selectedTab.value).toBe(1);
    expect(pages()).toEqual(['/homePage', '/other', '/physicalReport']);
  });

  it.each([
    ['both reset', async () => writeResults([], [])],
    ['nothing stored', async () => undefined],
    ['only the balanced type as a tendency', async () => writeResults([], [8])],
    ['another user\'s result', async () => {
      await writeResults([1], []);
      // The stored owner id is changed to 99 while user 7 is logged in, so the result must be
      // treated as absent.
      await storage.setInt('physicalUserId', 99);
    }],
  ])('opens the questionnaire on top when nothing is named: %s', async (_name, prepare) => {
    // The stored lists have to be in place before the page opens, because its load decides from
    // them whether to show the questionnaire.
    await prepare();
    const c = await openReport();
    expect(c.found.value).toEqual([]);
    expect(pages()).toEqual(['/homePage', '/other', '/physicalReport', '/physicalTest']);
  });

  it('retest resets both lists, tells an open questionnaire, and leaves the questionnaire above the home page', async () => {
    await writeResults([2], []);
    const c = await openReport();
    let told = 0;
    const off = appEvents.on('constitutionResultsReset', () => told++);
    await c.retest();
    await Nav.idle();
    // The listener is removed before the assertions, so a failing one cannot leave it subscribed
    // for later tests.
    off();
    expect(told).toBe(1);
    expect([await storage.getString(StorageKeys.mainPhysical), await storage.getString(StorageKeys.otherPhysical)]).toEqual(['[]', '[]']);
    // Both the report and the page under it are gone, so going back from the questionnaire leads
    // to the home page.
    expect(pages()).toEqual(['/homePage', '/physicalTest']);
  });
});

describe('sections', () => {
  // One row per section in the order of SECTIONS, holding the number of causes, diet, living,
  // exercise and mood paragraphs. Rows are matched by index, so a section that is added or moved
  // needs its row changed too.
  const counts: [number, number, number, number, number][] = [
    [4, 2, 1, 1, 1],
    [5, 1, 1, 1, 1],
    [6, 2, 1, 4, 1],
    [1, 1, 1, 1, 1],
    [1, 1, 1, 1, 1],
    [1, 2, 1, 1, 1],
    [1, 2, 1, 1, 1],
    [3, 1, 1, 1, 3],
    [1, 6, 2, 1, 1],
  ];
  it.each(SECTIONS.map((s, i) => [s.name, s, counts[i]] as const))('%s has its title and paragraph counts', (name, s, [causes, diet, living, exercise, mood]) => {
    expect(s.title).toBe(name.replace('质', '体质'));
    expect([s.causes.length, s.diet.length, s.living.length, s.exercise.length, s.mood.length]).toEqual([causes, diet, living, exercise, mood]);
    // Several causes must carry circled numbers in order; a single cause is not checked for one.
    // The marks go up to six, the largest count in the table.
    if (causes > 1) s.causes.forEach((line, i) => expect(line.startsWith('①②③④⑤⑥'[i])).toBe(true));
  });

  it('is in type order with the fixed texts', () => {
    // Stored results are type indexes, so both lists must share one order: 4 has to mean the same
    // type in the summary and in the sections.
    expect(SECTIONS.map((s) => s.name)).toEqual([...TYPE_NAMES]);
    expect(SECTIONS[4].diseases).toBe('食欲不振，腹胀，腹泻，尿少，面黄，浮肿。');
    // The balanced type has six diet paragraphs; the slice takes the second to the fifth, one for
    // each season from spring to winter.
    expect(SECTIONS[8].diet.slice(1, 5).map((l) => l.slice(0, 5))).toEqual(['春季宜升补', '夏季宜清补', '秋季宜平补', '冬季宜温补']);
    expect(Object.values(HEADINGS)).toEqual(['体质特征', '形成原因', '易患疾病', '调理建议', '饮食调养', '生活起居', '体育锻炼', '情志调节']);
  });
});
