// The symptom choice: the report's sections against the fake health server,
// the choice rules over a report in the server's shape.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { envelope, fakeOf, openDialog, signedIn } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { settle, startAbove, useDemoSession } from '@/testing/hub_test_kit';
import { HealthFileController } from './health_file_controller';

const bases = useFakeServers();

/**
 * The stack holds the package screen above this one, so confirm has a route to go to. The report
 * load runs unawaited from onInit, hence the settle before returning.
 */
async function open(args: Record<string, unknown>): Promise<HealthFileController> {
  const c = await startAbove(HealthFileController, ['/reportDetail', '/healthFile', '/healthManagement'], args);
  await settle(10);
  return c;
}

// Removes dialogs left by the previous test.
beforeEach(() => Feedback.reset());

describe('against the fake server', () => {
  useDemoSession(bases);

  it("lists the report's named symptoms, the first chosen; confirming sends it on unchanged", async () => {
    const c = await open({ userId: 10001, id: 'daily-10001-2', part2: true, showCustomer: false });
    // Each row is joined from Name and Symptom; the Evaluation is checked further down, in the
    // request.
    expect(c.symptomArr.value.map((e) => `${e.Name}: ${e.Symptom}`)).toEqual(['活动: 日间活动量偏少', '睡眠: 入睡较晚，深睡比例偏低', '血压: 血压平稳']);
    // This is the initial value of chosen, not the result of a tap, so symptomList is still empty
    // at this point.
    expect(c.chosen.value).toBe(0);
    // day and lastId were not passed and therefore keep their defaults, 0 and the empty string.
    expect([c.part2.value, c.showCustomer.value, c.day.value, c.lastId.value]).toEqual([true, false, 0, '']);
    c.confirm();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/healthManagement');
    // The request's Symptom carries the section's Evaluation, and its Disease the section's Name.
    // The section's own Symptom text is not sent.
    expect(Nav.current?.arguments).toEqual({ userId: 10001, symptomList: [{ Disease: '活动', Symptom: '建议每天步行6000步以上', Size: 0 }], id: 'daily-10001-2' });
    // toBe checks identity: the next screen receives the controller's own list object, not an
    // equal copy.
    expect((Nav.current?.arguments as { symptomList: unknown }).symptomList).toBe(c.symptomList);
  });

  it("a report the server refuses shows its message; the list stays empty and confirming does nothing", async () => {
    const c = await open({ userId: 10001, id: 'daily-10001-1' });
    expect(openDialog()?.title).toBe('提示');
    expect(openDialog()?.message).toBeTruthy();
    expect(c.symptomArr.value).toEqual([]);
    // chosen is still 0, but the empty list has no entry there, so confirm returns before it
    // navigates.
    c.confirm();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/healthFile');
  });
});

describe('the choice', () => {
  // The sections lie two Data levels deep, the outer one from the reply and the inner one from the
  // report itself.
  const report = (sections: Record<string, unknown>) => envelope({ Success: true, Data: { Id: 'd1', Data: sections } });
  // Unless a test gives its own, the evaluation is built from the name, so 睡眠 gets 睡眠评价.
  const section = (Name: string, Symptom: unknown, Evaluation = `${Name}评价`) => ({ Name, Symptom, Evaluation });

  // The scripted API has to be registered before open, because the controller looks it up during
  // onInit.
  async function scripted(sections: Record<string, unknown>) {
    await signedIn(7);
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({ tcmDailyJsonData: vi.fn(async () => report(sections)) }));
    return open({ userId: 7, id: 'd1' });
  }

  it('keeps the order of the section keys, skipping sections without a symptom', async () => {
    // The keys are out of order on purpose: the result must follow SECTION_KEYS, not the reply.
    // Null, the empty string and the text "undefined" all count as no symptom, and Evaluation is
    // dropped because it is not a section key.
    const c = await scripted({
      BloodPressureReport: section('血压', '高血压倾向'),
      SleepApneaReport: section('呼吸暂停', 'undefined'),
      ActiveReport: section('活动', '偏少'),
      MentalStateReport: section('精神', ''),
      FatigueIndexReport: section('疲劳', null),
      Evaluation: section('综合', '不是一节'),
      SleepReport: section('睡眠', '易醒'),
    });
    expect(c.symptomArr.value.map((e) => e.Name)).toEqual(['活动', '睡眠', '血压']);
  });

  it('only a tap turns a hypertension row into "高血压"; confirming without a tap sends the first entry as it is', async () => {
    // The first symptom contains 高血压 inside a longer text, which is enough for a match.
    const c = await scripted({ ActiveReport: section('血压相关', '疑似高血压', '注意血压'), SleepReport: section('睡眠', '易醒') });
    // confirm fills the empty request list from the entry as it stands, without the renaming that
    // choose does.
    c.confirm();
    expect(c.symptomList).toEqual([{ Disease: '血压相关', Symptom: '注意血压', Size: 0 }]);
    // The second tap shows that choosing replaces the request instead of adding another, and that
    // an already renamed entry gives the same result.
    c.choose(0);
    c.choose(0);
    expect(c.symptomList).toEqual([{ Disease: '高血压', Symptom: '注意血压', Size: 0 }]);
    expect(c.symptomArr.value[0].Name).toBe('高血压');
    c.choose(1);
    // The list still holds one request, now from the second entry; the first keeps its new name
    // only in symptomArr.
    expect(c.symptomList).toEqual([{ Disease: '睡眠', Symptom: '睡眠评价', Size: 0 }]);
    expect(c.chosen.value).toBe(1);
  });

  it('a hypertension text is one found inside one value, not across two', async () => {
    // Joined together, 运动偏高 and 血压平稳 would contain 高血压, so a search over one combined string would
    // wrongly match the first section.
    const c = await scripted({ ActiveReport: section('活动', '运动偏高', '血压平稳'), SleepReport: section('睡眠', '易醒', '伴高血压') });
    c.choose(0);
    expect(c.symptomList).toEqual([{ Disease: '活动', Symptom: '血压平稳', Size: 0 }]);
    c.choose(1);
    // Here the evaluation alone contains the word, and the disease changes although the symptom is
    // 易醒.
    expect(c.symptomList).toEqual([{ Disease: '高血压', Symptom: '伴高血压', Size: 0 }]);
  });

  it('a report whose sections name no symptom gives an empty list', async () => {
    const c = await scripted({ ActiveReport: section('活动', ''), SleepReport: section('睡眠', 'undefined') });
    expect(c.symptomArr.value).toEqual([]);
  });
});
