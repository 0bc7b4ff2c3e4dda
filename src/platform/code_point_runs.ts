// A table of code points (0 for no character), such as a legacy encoding's index, written as
// runs of consecutive code points: a few characters of printable ASCII each, where an array
// literal takes a number for every entry.
const DIGITS = Array.from({ length: 0x7e - 0x20 }, (_, i) => String.fromCharCode(0x21 + i))
  .filter((char) => !`"'\\\``.includes(char))
  .join("");
// A number is digits of base CONTINUE, least significant first, then one of base LAST.
const LAST = 45;
const CONTINUE = DIGITS.length - LAST;

function writeNumber(n: number): string {
  let out = "";
  while (n >= LAST) {
    n -= LAST;
    out += DIGITS[LAST + (n % CONTINUE)];
    n = Math.floor(n / CONTINUE);
  }
  return out + DIGITS[n];
}

const zigzag = (n: number) => (n >= 0 ? 2 * n : -2 * n - 1);
const unzigzag = (n: number) => (n % 2 === 0 ? n / 2 : -(n + 1) / 2);

/**
 * Each run: the empty entries before it, its first code point less the previous run's last,
 * its length; one number says which of the first and third are there.
 */
export function encodeCodePointRuns(table: readonly number[]): string {
  let out = "";
  let previous = 0;
  let i = 0;
  while (i < table.length) {
    let empty = 0;
    while (i + empty < table.length && table[i + empty] === 0) empty++;
    i += empty;
    const first = i < table.length ? table[i] : previous;
    let length = 0;
    while (i + length < table.length && table[i + length] === first + length) length++;
    i += length;
    // The empty entries at the end make a run of no code points.
    out += writeNumber(zigzag(first - previous) * 4 + (empty > 0 ? 2 : 0) + (length !== 1 ? 1 : 0));
    if (empty > 0) out += writeNumber(empty - 1);
    if (length !== 1) out += writeNumber(length);
    if (length > 0) previous = first + length - 1;
  }
  return out;
}

/** The table that `encodeCodePointRuns` wrote as `runs`. */
export function decodeCodePointRuns(runs: string): number[] {
  const table: number[] = [];
  let at = 0;
  const readNumber = () => {
    let n = 0;
    let scale = 1;
    for (;;) {
      const digit = DIGITS.indexOf(runs[at++]);
      n += digit * scale;
      if (digit < LAST) return n;
      scale *= CONTINUE;
    }
  };
  let previous = 0;
  while (at < runs.length) {
    const head = readNumber();
    if (head & 2) for (let empty = readNumber() + 1; empty > 0; empty--) table.push(0);
    const length = head & 1 ? readNumber() : 1;
    const first = previous + unzigzag(Math.floor(head / 4));
    for (let k = 0; k < length; k++) table.push(first + k);
    if (length > 0) previous = first + length - 1;
  }
  return table;
}
