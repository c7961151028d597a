// Sleep, step, ECG and HRV screens of the fake health server: the night's
// analysis with its stage stretches, scores and judgements, built on the
// nights of the vital-sign fixtures (so the week and the home tile agree).

import { isReply, memberPeriod, ok, post, type Endpoint } from './health_kit';
import { addDays, dayStart, sleepNight, type SleepNight } from './fixtures/vitals';



type Stretch = { start: number; end: number };

/** The night's stage stretches: a first awake spell, then 90-minute cycles of light, deep, light and REM, awake spells between. */
export function nightStretches(n: SleepNight): { W: Stretch[]; R: Stretch[]; N2: Stretch[]; N3: Stretch[] } {
  const out = { W: [] as Stretch[], R: [] as Stretch[], N2: [] as Stretch[], N3: [] as Stretch[] };
  let t = n.BeginTime;
  const firstWake = Math.max(60, Math.round((n.WphaseDuration * 60) / 2));
  out.W.push({ start: t, end: (t += firstWake) });
  let cycle = 0;
  while (t < n.EndTime - 300) {
    for (const [stage, min] of [['N2', 35], ['N3', 20], ['N2', 15], ['R', 20]] as const) {
      const next = Math.min(n.EndTime, t + min * 60);
      out[stage].push({ start: t, end: next });
      t = next;
      if (t >= n.EndTime) break;
    }
    cycle++;
    if (cycle % 2 === 0 && t < n.EndTime - 600) out.W.push({ start: t, end: (t += 240) });
  }
  return out;
}

const judge = (score: number) => (score >= 80 ? '良好' : score >= 60 ? '一般' : '较差');

/** The analysis of the night that ends in the window, as the sleep detail reads it. */
export function sleepAnalysis(m: number, start: number, end: number) {
  let night: SleepNight | undefined;
  for (let d = dayStart(start); d <= end; d = addDays(d, 1)) night = sleepNight(m, d) ?? night;
  if (!night) return { sleepGrage: null, sleepStastic: null, sleepData: null };
  const { BeginTime: _b, EndTime: _e, ...stastic } = night;
  const s = nightStretches(night);
  const period = Math.min(98, 60 + Math.round((night.N3phaseDuration / night.sleepDuration) * 120));
  const continuity = Math.max(40, 100 - night.WphaseDuration);
  const habit = m === 10002 ? 88 : 72;
  const awaken = Math.max(1, Math.round(night.WphaseDuration / 12));
  const grade = Math.round((period + continuity + habit) / 3);
  return {
    sleepGrage: {
      ComprehensiveGrade: grade,
      SleepConclusion: grade >= 80 ? '睡眠质量良好，深睡充足。' : grade >= 65 ? '睡眠质量一般，建议规律作息。' : '睡眠质量较差，建议睡前减少电子产品使用。',
      SleepTime: { Score: night.sleepDuration, EvaluateState: { Type: night.sleepDuration >= 360 ? '正常' : '偏少' } },
      SleepPeriod: { Score: period, EvaluateState: { Type: judge(period) } },
      SleepContinuity: { Score: continuity, EvaluateState: { Type: judge(continuity) } },
      SleepHabit: { Score: habit, EvaluateState: { Type: judge(habit) } },
      SleepAwaken: { Score: awaken, EvaluateState: { Type: awaken <= 2 ? '正常' : '偏多' } },
    },
    sleepStastic: stastic,
    sleepData: { RphaseStamp: s.R, WphaseStamp: s.W, NphaseStamp: { N2: s.N2, N3: s.N3 } },
  };
}

export const sleepEndpoints: Endpoint[] = [
  post('Health/guardian/sleepwithanalysisDetails', (c) => {
    const w = memberPeriod(c);
    return isReply(w) ? w : ok(sleepAnalysis(w.id, w.start, w.end));
  }),
];

