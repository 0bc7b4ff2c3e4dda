/**
 * Where a row of items that wraps onto further lines starts each line, given the items'
 * widths, the room for a line and the gap between neighbours: as a browser wraps a flex
 * row. An item wider than a line gets a line of its own.
 */
export function lineStarts(widths: readonly number[], room: number, gap: number): number[] {
  const starts: number[] = [];
  let used = Infinity;
  for (let i = 0; i < widths.length; i++) {
    const next = used + gap + widths[i];
    if (starts.length === 0 || next > room) {
      starts.push(i);
      used = widths[i];
    } else {
      used = next;
    }
  }
  return starts;
}
