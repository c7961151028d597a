// Reply decoding speed: decodeJson + envelope + model readers on typical replies.
// Run: npx tsx -e "import('./bench/models.bench.ts').then(m=>m.run())"

import { decodeJson } from '../src/domain/json';
import { _$ResultBaseFromJson } from '../src/domain/result_base';
import { readList } from '../src/domain/reader';
import { _$PupillusModelFromJson } from '../src/domain/guardian_manager/pupillus_model';
import { _$HeartRateLatestModelFromJson } from '../src/domain/guardian_manager/latest_models';
import { _$BloodSugarModelFromJson } from '../src/domain/guardian_manager/vital_sign_models';

/**
 * A fixed start instead of the current time, so every run decodes exactly the same texts.
 */
const T0 = 1_700_000_000;
const r1 = (x: number) => `${x.toFixed(1)}`; // a real as the server writes it: 36.0, 170.0

/**
 * Written by hand as text because JSON.stringify would turn 160.0 into 160, and the reals would
 * lose their decimal. The index varies the rows: member 0 has a null RemarkName, HTHDDisease true
 * and Gender 1, member 1 a name, false and 2. The day of Birthday is i % 9 + 1, so it stays one
 * digit behind the written 0.
 */
function memberJson(i: number): string {
  const t = T0 + i * 60;
  const range = (lo: number, hi: number) => `{"MinValue":${r1(lo)},"MaxValue":${r1(hi)}}`;
  return `{"Duration":{"Start":${t - 86400 * 3},"End":${t},"DayCount":3},"Id":${1000 + i},"NickName":"成员${i}",` +
    `"RemarkName":${i % 2 ? `"家人${i}"` : 'null'},"PhoneNumber":"1380000${String(i).padStart(4, '0')}","UserName":"user${i}",` +
    `"InfoSetting":{"HeartDisease":false,"RespiratoryDisease":false,"DigestiveDisease":false,"HTHDDisease":${i % 3 === 0},` +
    `"DiabetesDisease":false,"CHDDisease":false,"Height":${r1(160 + i)},"Weight":${r1(55.5 + i)},"WalkTarget":8000,` +
    `"WeightTarget":60.0,"Gender":${1 + (i % 2)},"Birthday":"1960-05-0${i % 9 + 1}T00:00:00","Systolic":120.0,"Diastolic":80.0,` +
    `"BeginSleepingTime":"22:00","EndSleepingTime":"07:00"},` +
    `"BloodPressureLatest":{"Time":${t},"Oxygen":98,"HRV":45,"Diastolic":78,"Systolic":121},` +
    `"BloodOxygenLatest":{"Oxygen":97,"Time":${t}},` +
    `"ECGLatest":{"Time":${t},"Description":{"English":"Sinus rhythm","Chinese":"窦性心律"},"Hr":72.0,"MentalStress":31.5,` +
    `"PhysicalStress":22.0,"PressureIndex":40.25,"AntiPressureAbility":66.0,"AgeHeartFunction":58.0,"SympatheticNerve":1.12,"ECGState":0,"Normal":true},` +
    `"HeartRateLatest":{"Time":${t},"Hr":${70 + i},"WarmUp":12,"FatBurning":30,"Endurance":5,"LoadTraining":0},` +
    `"SleepRecordLatest":{"Time":${t},"BeginTime":${t - 30000},"EndTime":${t - 2000},"LightSleep":240,"DeepSleep":90,"Sober":20,"REM":60,"Source":"watch"},` +
    `"StepRecordLatest":{"Time":${t},"StepNumber":${5000 + i * 37},"WalkKiloMetre":3.6,"Calorie":182.4},` +
    `"BodyTemperatureLatest":{"Time":${t},"Temp":36.5,"AverageTemp":36.4,"MaxTemp":36.9,"MinTemp":36.1},` +
    `"Setting":{"DiastolicAlarm":${range(60, 90)},"SystolicAlarm":${range(90, 140)},"OxygenAlarm":${range(90, 100)},` +
    `"HrAlarm":${range(50, 120)},"TemperatureAlarm":${range(35.5, 37.5)},"BloodSugarAlarm":${range(3.9, 7.8)},` +
    `"CholesterolAlarm":${range(2.8, 5.2)},"UricAcidAlarm":${range(150, 420)}}}`;
}

/**
 * `data` goes in unquoted, so it has to be valid JSON text already.
 */
function envelope(data: string): string {
  return `{"ErrorCode":null,"Message":null,"Success":true,"ErrorDescriptions":null,"Data":${data}}`;
}

function memberListText(n: number): string {
  return envelope(`[${Array.from({ length: n }, (_, i) => memberJson(i)).join(',')}]`);
}

/**
 * One sample a minute, so 1440 rows fill a day. Hr stays within 60 to 109: row 8 gives 60 + 56 %
 * 50 = 66. The rows sit in a Data list inside the envelope's own Data, which is why the reader
 * below goes through .Data.Data.
 */
function heartRateDayText(n: number): string {
  const rows = Array.from({ length: n }, (_, i) =>
    `{"Time":${T0 + i * 60},"Hr":${60 + ((i * 7) % 50)},"WarmUp":0,"FatBurning":0,"Endurance":0,"LoadTraining":0}`);
  return envelope(`{"Count":${n},"Data":[${rows.join(',')}]}`);
}

/**
 * Sugar climbs from 4.0 to 6.9 and starts again every 30 rows; toFixed keeps the one decimal even
 * for 4.0. These rows carry strings as well as numbers, unlike the heart rate rows.
 */
function bloodSugarDayText(n: number): string {
  const rows = Array.from({ length: n }, (_, i) =>
    `{"Hr":${60 + (i % 40)},"Sugar":${(4 + (i % 30) / 10).toFixed(1)},"BloodSugar":0,"Time":${T0 + i * 60},` +
    `"AppName":"watch","DeviceIdentity":"860000000000001","TimeDifference":28800,"UserId":1000}`);
  return envelope(`{"Count":${n},"Data":[${rows.join(',')}]}`);
}

/**
 * Sorts a copy, so the caller's array keeps its order. The comparator is needed because the
 * default sort compares numbers as text. With an even count it takes the upper of the two middle
 * values: index 150 of 300.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/**
 * Returns the median milliseconds of one call. The warm-up runs let the engine compile the hot
 * paths first, and the median keeps a few garbage collection pauses from shifting the figure.
 */
function time(f: () => unknown, runs: number): number {
  for (let i = 0; i < 30; i++) f(); // warm-up
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    f();
    xs.push(performance.now() - t);
  }
  return median(xs);
}

export async function run(): Promise<void> {
  // The texts are built once here, outside the timed calls, so only reading them is measured.
  const cases: { label: string; text: string; read: (text: string) => unknown }[] = [
    {
      label: 'member list (10 members)',
      text: memberListText(10),
      // The member list is the envelope's Data itself, with no Count wrapper as in the two day
      // replies.
      read: (t) => readList(_$ResultBaseFromJson(decodeJson(t)).Data, _$PupillusModelFromJson),
    },
    {
      label: 'heart rate day (1440 samples)',
      text: heartRateDayText(1440),
      read: (t) => readList(_$ResultBaseFromJson(decodeJson(t)).Data.Data, _$HeartRateLatestModelFromJson),
    },
    {
      label: 'blood sugar day (1440 samples)',
      text: bloodSugarDayText(1440),
      read: (t) => readList(_$ResultBaseFromJson(decodeJson(t)).Data.Data, _$BloodSugarModelFromJson),
    },
  ];
  for (const c of cases) {
    // Three timings of the same text: the full read, the bare JSON.parse and decodeJson alone. The
    // full read less decodeJson is roughly what the envelope and the model reader cost.
    const ms = time(() => c.read(c.text), 300);
    const parseMs = time(() => JSON.parse(c.text), 300);
    const decodeMs = time(() => decodeJson(c.text), 300);
    // The size is counted in UTF-16 units, so a Chinese character counts as one here although it
    // takes three bytes in UTF-8.
    console.log(
      `${c.label}: ${ms.toFixed(2)} ms` +
        `  (${(c.text.length / 1024).toFixed(0)} KiB; decodeJson ${decodeMs.toFixed(2)} ms, JSON.parse ${parseMs.toFixed(2)} ms)`,
    );
  }
}
