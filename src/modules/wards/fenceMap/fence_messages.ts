// What passes between the fence editor and its drawing page: the start
// message (numbers as stored, the quoted forms the page reads), and the
// page's shape answer, checked before anything is saved.

import { real, type JsonReal } from '@/domain/json';
import { numAt, numText, type Num } from '@/shared/coordinates';
import { isMap } from '@/shared/json_map';

export type FenceType = 'addRadius' | 'addPolygon' | 'editRadius' | 'editPolygon';
export const FENCE_TYPES: readonly FenceType[] = ['addRadius', 'addPolygon', 'editRadius', 'editPolygon'];

export interface StartState {
  type: FenceType;
  lng: Num;
  lat: Num;
  radius: string;
  fenceId: string;
  name: string;
  alarmType: number;
  pointsText: string;
}

/** The stored polygon's points as the page reads them: Longitude then Latitude, numbers as stored. */
export function pointsText(record: Record<string, unknown>): string {
  const poly = record.Polygon;
  const points = isMap(poly) && Array.isArray(poly.Points) ? poly.Points : [];
  return `[${points
    .filter(isMap)
    .map((p) => `{"Longitude":${numText(numAt(p, 'Longitude'))},"Latitude":${numText(numAt(p, 'Latitude'))}}`)
    .join(',')}]`;
}

export function startMessage(s: StartState): string {
  const j = (t: string) => JSON.stringify(t);
  switch (s.type) {
    case 'addRadius':
    case 'addPolygon':
      return `{"Longitude":${numText(s.lng)},"Latitude":${numText(s.lat)},"type":${j(s.type)}}`;
    case 'editRadius':
      return `{"Longitude":${numText(s.lng)},"Latitude":${numText(s.lat)},"Radius":${j(s.radius)},"Polygon": "null","Id":${j(s.fenceId)},"Name":${j(s.name)},"type":"editRadius","AlarmType":${s.alarmType}}`;
    case 'editPolygon':
      return `{"Points":${s.pointsText},"Id":${j(s.fenceId)},"Name":${j(s.name)},"AlarmType":${s.alarmType},"Radius":0.0,"Longitude":0.0,"Latitude":0.0,"type":"editPolygon"}`;
  }
}

export type Shape =
  | { kind: 'circle'; Latitude: JsonReal; Longitude: JsonReal }
  | { kind: 'polygon'; Polygon: { Points: { Longitude: JsonReal; Latitude: JsonReal }[] } };

export type ShapeRefusal = 'other' | 'points';

const lngOk = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= -180 && v <= 180;
const latOk = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= -90 && v <= 90;

/**
 * The page's answer for the editor of `type`: the shape, or why it is not
 * taken ("other": not the editor's own message, ignored; "points": a polygon
 * of fewer than 3 good points). Any `Id` in the message is not read.
 */
export function readShape(text: string, type: FenceType): Shape | ShapeRefusal {
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return 'other';
  }
  if (!isMap(m) || m.type !== type) return 'other';
  if (type === 'addRadius' || type === 'editRadius') {
    if (!lngOk(m.Longitude) || !latOk(m.Latitude)) return 'other';
    return { kind: 'circle', Latitude: real(m.Latitude), Longitude: real(m.Longitude) };
  }
  const poly = m.Polygon;
  const raw = isMap(poly) && Array.isArray(poly.Points) ? poly.Points : null;
  if (!raw) return 'points';
  const points: { Longitude: JsonReal; Latitude: JsonReal }[] = [];
  for (const p of raw) {
    if (!isMap(p) || !lngOk(p.Longitude) || !latOk(p.Latitude)) return 'points';
    points.push({ Longitude: real(p.Longitude), Latitude: real(p.Latitude) });
  }
  return points.length >= 3 ? { kind: 'polygon', Polygon: { Points: points } } : 'points';
}

/** A radius text read as a decimal number (NaN when it is none). */
export function radiusValue(text: string): number {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : NaN;
}

