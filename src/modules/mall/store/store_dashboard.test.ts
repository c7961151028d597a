// The mall page's own reading of the day's samples and of a TCM report:
// each value followed by its unit, the wider blood-oxygen bounds, the sleep
// in hours and minutes, and the score records without the composite score.
import { describe, expect, it } from 'vitest';
import { TCMlistModel } from '@/domain/user_manager/tcm_model';
import { STORE_VITAL_LOADS, sleepHours, storeCards, storeGetPayPage, type StoreVitalTarget } from './store_dashboard';
import { shallowRef } from 'vue';
import { undatedTcmCards as storeCardsTcm } from '@/shared/dashboard/dashboard_defaults';

function target(): StoreVitalTarget {
  return { signCards: shallowRef(storeCards()), latestHrTime: 0, daySamples: [], setDayWindow: () => {} };
}
const load = (name: string) => STORE_VITAL_LOADS.find((l) => l.name === name)!;

describe('the mall page\'s vital cards', () => {
  it.each([
    ['loadHr', [{ Hr: 72, Time: 100 }, { Hr: 160, Time: 200 }], 0, '72次/分钟'],
    ['loadBlood', [{ Systolic: 199, Diastolic: 99 }, { Systolic: 200, Diastolic: 80 }], 1, '199/99mmHg'],
    ['loadTp', [{ Temp: 36.5 }, { Temp: 40 }], 2, '36.5摄氏度'],
    ['loadOxygen', [{ BloodOxygen: 81.5 }, { BloodOxygen: 100 }], 3, '81.5%'],
    ['loadOxygen', [{ BloodOxygen: 80 }], 3, '--'],
    ['loadSugar', [{ Sugar: 6.3 }], 4, '6.3mmol/l'],
    ['loadHx', [{ Resp: 19 }, { Resp: 30 }], 5, '19次/分钟'],
    ['loadSleep', [{ CurrentDate: 1, sleepStastic: { sleepDuration: 95, N2phaseDuration: 50, N3phaseDuration: 20 } }], 6, '1h35min'],
    ['loadSleep', [{ CurrentDate: 1 }], 6, '--'],
    ['loadStep', [{ Step: { StepNumber: 10 } }, { Step: { StepNumber: 5408 } }], 7, '5408步'],
    ['loadUricacid', [{ UA: 459 }, { UA: 300 }], 8, '459μmol/l'],
    ['loadUricacid', [{}, { UA: 300 }], 8, '--'],
    ['loadCholesterol', [{ BF: 4.2 }], 9, '4.2mmol/l'],
  ])('%s %j → card %i "%s"', (name, list, index, shown) => {
    const t = target();
    load(name).apply(list, t);
    expect(t.signCards.value[index].content).toBe(shown);
  });

  it('the heart rate keeps the time of the day\'s last sample when one passed', () => {
    const t = target();
    load('loadHr').apply([{ Hr: 72, Time: 100 }, { Hr: 180, Time: 200 }], t);
    expect(t.latestHrTime).toBe(200);
    load('loadHr').apply([{ Hr: 40, Time: 300 }], t);
    expect(t.latestHrTime).toBe(0);
  });

  it('sleep minutes without a leading zero', () => {
    expect([sleepHours(95), sleepHours(420), sleepHours(61)]).toEqual(['1h35min', '7h0min', '1h1min']);
  });
});

describe('the mall page\'s TCM records', () => {
  const report = (json: Record<string, unknown>) => new TCMlistModel(json as never);
  const NUM = { Heart_Multi_Score: 70.4, Liver_Multi_Score: 65.5, Kidney_Multi_Score: 80, BMIScore: 59.6, Comp_Score: 86.7 };

  it('version 8 with a composite score still takes the average; card 0 dated by the generation time', () => {
    const c = { recentlyTcm: shallowRef(null), tcmCards: shallowRef(storeCardsTcm()), organIcons: shallowRef([]), tipImage: shallowRef(''), firstDaily: shallowRef({}), chosenDaily: shallowRef({}) };
    const updated = new Date('2026-03-18T09:41:00+08:00').getTime() / 1000;
    storeGetPayPage(c, report({ Id: 'r', Status: 2, ReportVersion: 8, Time: 0, UpdateTime: updated, NumData: NUM }), { signal: new AbortController().signal, current: true });
    expect(c.tcmCards.value[0]).toMatchObject({ ave: 69, aveColor: 0xffffb300, time: '2026-03-18 09:41' });
    expect('updateTime' in c.tcmCards.value[0]).toBe(false);
  });

  it('a report below version 7.1 leaves the records', () => {
    const cards = storeCardsTcm();
    const c = { recentlyTcm: shallowRef(null), tcmCards: shallowRef(cards), organIcons: shallowRef([]), tipImage: shallowRef(''), firstDaily: shallowRef({}), chosenDaily: shallowRef({}) };
    storeGetPayPage(c, report({ Id: 'r', Status: 2, ReportVersion: 7, NumData: NUM }), { signal: new AbortController().signal, current: true });
    expect(c.tcmCards.value).toBe(cards);
  });
});
