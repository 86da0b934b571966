/** The JSON answers of the demo server, built from the fixtures and the settings. */
import type { Settings } from '../../src/platform/settings';
import {
  CALENDAR_YEAR_IDS,
  HOLIDAYS,
  MESSAGES,
  PICTURES_ON_STORAGE,
  STATES,
  type DemoState,
  type HolidayFixture,
} from './fixtures';

export type ListKind = 'state' | 'common' | 'market';

export const LIST_TYPES: Readonly<Record<ListKind, number>> = { state: 1, common: 2, market: 3 };

export interface DatedHoliday {
  state_id: number | null;
  holiday_id: number;
  calendar_year_id: number;
  month: number;
  year: number;
  day_of_month: number;
  day_of_week: number;
  type: number;
  full_date_text: string;
  holiday_title: string;
}

/** 0 is Sunday. */
export function dayOfWeek(year: number, month: number, day: number): number {
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

function onList(holiday: HolidayFixture, kind: ListKind, stateId: number | null): boolean {
  if (kind === 'common') return holiday.common;
  if (kind === 'market') return holiday.market;
  return holiday.states === 'all' || (stateId !== null && holiday.states.includes(stateId));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A list answer for `year` also carries the following year, when the demo has
 * dates for it, so a list crosses a year boundary. A year the demo has no dates
 * for answers an empty list.
 */
export function holidayList(kind: ListKind, year: number, stateId: number | null = null): DatedHoliday[] {
  if (CALENDAR_YEAR_IDS[year] === undefined) return [];
  if (kind === 'state' && !STATES.some((s) => s.id === stateId)) return [];
  const out: DatedHoliday[] = [];
  for (const y of [year, year + 1]) {
    const calendarYearId = CALENDAR_YEAR_IDS[y];
    if (calendarYearId === undefined) continue;
    for (const holiday of HOLIDAYS) {
      const date = holiday.dates[y];
      if (!date || !onList(holiday, kind, stateId)) continue;
      const [month, day] = date;
      out.push({
        state_id: kind === 'state' ? stateId : null,
        holiday_id: holiday.id,
        calendar_year_id: calendarYearId,
        month,
        year: y,
        day_of_month: day,
        day_of_week: dayOfWeek(y, month, day),
        type: LIST_TYPES[kind],
        // Not the app's own format on purpose: the app computes its own.
        full_date_text: `${pad2(day)}-${pad2(month)}-${y}`,
        holiday_title: holiday.title,
      });
    }
  }
  return out;
}

export function states(): DemoState[] {
  return STATES.map((s) => ({ ...s }));
}

export function holidayPictureUrl(settings: Settings, name: string): string {
  const prefix = PICTURES_ON_STORAGE.has(name) ? settings.ASSET_STORAGE_PREFIX : settings.LEGACY_ASSET_PREFIX;
  return `${prefix}/images/${name}.png`;
}

export function messagePictureUrl(settings: Settings, name: string): string {
  return `${settings.ASSET_STORAGE_PREFIX}/messages/${name}.png`;
}

const ATTRIBUTIONS = ['Quillory demo art', 'Drawn by the demo server', 'Demo gradient studio'];

export function allHolidays(settings: Settings) {
  return HOLIDAYS.map((h) => ({
    holiday: { id: h.id, title: h.title, description: h.description, info: h.info },
    images: h.pictures.map((caption, i) => {
      const id = h.id * 100 + i + 1;
      return {
        id,
        url: holidayPictureUrl(settings, `${h.slug}-${i + 1}`),
        title: caption,
        description: `${caption}, for ${h.title}.`,
        likes: (id * 37) % 500,
        shares: (id * 13) % 120,
        attribution: ATTRIBUTIONS[id % ATTRIBUTIONS.length]!,
        holiday_id: h.id,
      };
    }),
    notes: h.notes.map((note, i) => {
      const id = h.id * 100 + i + 1;
      return { id, note, likes: (id * 29) % 300, shares: (id * 7) % 90, holiday_id: h.id };
    }),
  }));
}

/** The feed after `afterId`; "last_sync" is the newest id the server has, as a string. */
export function messagesAfter(settings: Settings, afterId: number) {
  const lastSync = Math.max(0, ...MESSAGES.map((m) => m.id));
  return {
    last_sync: String(lastSync),
    messages: MESSAGES.filter((m) => m.id > afterId).map((m) => ({
      id: m.id,
      holiday_id: m.holiday_id,
      image: m.image === null ? null : messagePictureUrl(settings, m.image),
      extra: m.extra_type === 2 && m.extra !== null ? messagePictureUrl(settings, m.extra) : m.extra,
      video: m.video,
      extra_type: m.extra_type,
      created_at: m.created_at,
      title: m.title,
      message: m.message,
      message_type: m.message_type,
      to: m.to,
    })),
  };
}

function pathOf(url: string): string | null {
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
}

/**
 * Every picture the data names, by the path it has on this server once the app
 * has moved it from the legacy host to the storage prefix, mapped to its name.
 */
export function picturePaths(settings: Settings): Map<string, string> {
  const names = new Map<string, string>();
  const add = (url: string, name: string) => {
    const path = pathOf(url.split(settings.LEGACY_ASSET_PREFIX).join(settings.ASSET_STORAGE_PREFIX));
    if (path !== null) names.set(path, name);
  };
  for (const h of HOLIDAYS) {
    h.pictures.forEach((_, i) => add(holidayPictureUrl(settings, `${h.slug}-${i + 1}`), `${h.slug}-${i + 1}`));
  }
  for (const m of MESSAGES) {
    if (m.image !== null) add(messagePictureUrl(settings, m.image), m.image);
    if (m.extra_type === 2 && m.extra !== null) add(messagePictureUrl(settings, m.extra), m.extra);
  }
  add(settings.DRAWER_PICTURE_URL, 'drawer');
  return names;
}
