// The footprints of a member's watch on one day, drawn by the footprint map
// page. Today's track first; another day from the calendar. Every track goes
// to the page in GCJ-02 (the system of all our map pages) as JSON; a reply
// for an earlier choice of day never replaces the one asked for last.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { Latest, isSuperseded } from '@/core/supersede';
import { backClosable } from '@/core/back_closable';
import { IUserApi } from '@/apis/user_api';
import { decodeJson, encodeJson, real } from '@/domain/json';
import { gps84_To_Gcj02 } from '@/shared/coordinates';
import { MapBridge } from '@/shared/maps/map_bridge';
import { isMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export const SPINNER_MS = 400;

/** Local 00:00:00 and 23:59:59 of a day, in Unix seconds. */
export function dayWindow(day: Date): { start: number; end: number } {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0).getTime() / 1000;
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59).getTime() / 1000;
  return { start: Math.floor(start), end: Math.floor(end) };
}

/** The window of a confirmed day: to the held moment when it is later than the day's start, else the whole day. */
export function confirmedWindow(selected: Date): { start: number; end: number } {
  const { start } = dayWindow(selected);
  const held = Math.floor(selected.getTime() / 1000);
  return { start, end: held > start ? held : start + 86399 };
}

/**
 * The page's track: the points in GCJ-02 as JSON, their other keys untouched;
 * "[]" for a text of at most 2 characters. JSON, not a printed list with
 * unquoted keys and texts: a text value holding ", " or "}" would make such a
 * list unreadable, and the footprint page reads JSON.
 */
export function trackText(trackData: string): string {
  if (trackData.length <= 2) return '[]';
  let points: unknown;
  try {
    points = decodeJson(trackData);
  } catch {
    return '[]';
  }
  if (!Array.isArray(points)) return '[]';
  const out = points.filter(isMap);
  for (const p of out) {
    const lng = p.Longitude;
    const lat = p.Latitude;
    if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) continue;
    const [la, ln] = gps84_To_Gcj02(lat, lng);
    // In place: the point's other numbers keep the text they came with.
    p.Longitude = real(ln);
    p.Latitude = real(la);
  }
  return encodeJson(out);
}

export class pathController extends Controller {
  userId = 0;
  readonly start = ref(0);
  readonly end = ref(0);
  readonly trackData = ref('');
  readonly selectedDate = shallowRef(new Date());
  readonly showCalendar = ref(false);
  readonly loading = ref(true);
  readonly mapVisible = ref(false);
  private readonly loads = new Latest();
  readonly map = new MapBridge(this.disposer, { page: 'planning.html', initial: 'empty', title: '足迹', message: () => trackText(this.trackData.value) });

  constructor() {
    super();
    backClosable(this.showCalendar, this.disposer);
  }

  override onInit(): void {
    const a = this.routeArgs('/pathPlan');
    this.userId = typeof a === 'number' && Number.isInteger(a) ? a : 0;
  }

  override onReady(): void {
    this.setCurDate();
  }

  setCurDate(): void {
    const w = dayWindow(new Date());
    this.start.value = w.start;
    this.end.value = w.end;
  }

  /** The view is built: the spinner gives way to the map after 400 ms. */
  showplan(): void {
    this.disposer.setTimeout(() => {
      this.loading.value = false;
      this.mapVisible.value = true;
    }, SPINNER_MS);
  }

  /** The map's place is there: today's track, then the page. */
  async mapCreated(container: HTMLElement): Promise<void> {
    if (!this.map.attach(container)) return;
    const w = dayWindow(new Date());
    if (await this.Pathplanning(this.userId, w.start, w.end)) this.map.load();
  }

  /** Asks for a window's track; true when its reply was taken. */
  async Pathplanning(userId: number, start: number, end: number): Promise<boolean> {
    this.start.value = start;
    this.end.value = end;
    try {
      const r = await this.loads.run((signal) => Get.find(IUserApi).Pathplanning(userId, start, end, { signal }), this.signal);
      if (isSuperseded(r) || typeof r.Data !== 'string') return false;
      this.trackData.value = r.Data;
      if (r.Data === '[]') Feedback.snackbar('提示', '没有足迹数据!');
      return true;
    } catch (e) {
      unlessReported(e);
      return false;
    }
  }

  toggleCalendar(): void {
    this.showCalendar.value = !this.showCalendar.value;
  }

  pick(day: Date): void {
    this.selectedDate.value = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  }

  cancel(): void {
    this.showCalendar.value = false;
  }

  async confirm(): Promise<void> {
    this.showCalendar.value = false;
    const w = confirmedWindow(this.selectedDate.value);
    if (await this.Pathplanning(this.userId, w.start, w.end)) {
      if (this.map.isLoaded) this.map.send('msgtest', trackText(this.trackData.value));
      else this.map.load();
    }
  }
}

export const pathControllerToken = token<pathController>('pathController');
