import { countCaption } from "../controllers/caption_counts";
import { convertLineBreaks } from "../controllers/tessaro_controller";

// How a kept caption is named in the "최근 캡션" list, in the phone's local time.

const two = (n: number) => String(n).padStart(2, "0");

function dayStart(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * "오늘 14:05", "어제 09:30", "12월 3일 14:05" earlier this year, "2025년 12월 3일" in
 * another year.
 */
export function captionTimeLabel(savedAt: number, now: number = Date.now()): string {
  const saved = new Date(savedAt);
  const today = new Date(now);
  const time = `${two(saved.getHours())}:${two(saved.getMinutes())}`;
  const day = `${saved.getMonth() + 1}월 ${saved.getDate()}일`;
  const savedDay = dayStart(saved);
  const todayStart = dayStart(today);
  if (savedDay === todayStart) return `오늘 ${time}`;
  // Days differ in length across a daylight-saving change: yesterday is the day before today's start.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (savedDay === yesterday.getTime()) return `어제 ${time}`;
  if (saved.getFullYear() === today.getFullYear()) return `${day} ${time}`;
  return `${saved.getFullYear()}년 ${day}`;
}

// White space and U+2800, which a caption converted before it was pasted in holds for its
// empty lines: both read as nothing.
const BLANK_EDGES = /^[\s\u2800]+|[\s\u2800]+$/g;

/** The caption's first line with something to read; a caption of blanks only is named so. */
export function captionFirstLine(text: string): string {
  for (const line of text.split("\n")) {
    const title = line.replace(BLANK_EDGES, "");
    if (title !== "") return title;
  }
  return "(빈 캡션)";
}

/** What tells apart captions of one first line, as Instagram will count them: "6줄 · 해시태그 5개". */
export function captionShapeLabel(text: string): string {
  const converted = convertLineBreaks(text);
  return `${converted.split("\n").length}줄 · 해시태그 ${countCaption(converted).hashtags}개`;
}

export interface CaptionRowLabel {
  title: string;
  detail: string;
}

/**
 * Each caption's row: its first line over its time and shape. Rows that would still read
 * alike name their length as well ("· 120자").
 */
export function captionRowLabels(
  entries: readonly { text: string; savedAt: number }[],
  now: number = Date.now(),
): CaptionRowLabel[] {
  const rows = entries.map((entry) => ({
    title: captionFirstLine(entry.text),
    detail: `${captionTimeLabel(entry.savedAt, now)} · ${captionShapeLabel(entry.text)}`,
  }));
  const alike = new Map<string, number>();
  const key = (row: CaptionRowLabel) => `${row.title}\n${row.detail}`;
  for (const row of rows) alike.set(key(row), (alike.get(key(row)) ?? 0) + 1);
  return rows.map((row, index) => {
    if (alike.get(key(row))! < 2) return row;
    const { characters } = countCaption(convertLineBreaks(entries[index].text));
    return { ...row, detail: `${row.detail} · ${characters}자` };
  });
}
