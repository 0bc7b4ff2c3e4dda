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

/** The caption's first line with something to read; a caption of blanks only is named so. */
export function captionFirstLine(text: string): string {
  const line = text.split("\n").find((candidate) => candidate.trim() !== "");
  return line === undefined ? "(빈 캡션)" : line.trim();
}
