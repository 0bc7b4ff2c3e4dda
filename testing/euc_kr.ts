// Text in EUC-KR, for stand-in pages in the legacy Korean encoding: the table is Node's
// own decoder read backwards.
let table: Map<string, number[]> | undefined;

function encodings(): Map<string, number[]> {
  if (table) return table;
  table = new Map();
  const decoder = new TextDecoder("euc-kr", { fatal: true });
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x41; trail <= 0xfe; trail++) {
      try {
        const char = decoder.decode(new Uint8Array([lead, trail]));
        if (!table.has(char)) table.set(char, [lead, trail]);
      } catch {
        // not a character of the table
      }
    }
  }
  return table;
}

export function encodeEucKr(text: string): Buffer {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else {
      const pair = encodings().get(char);
      if (!pair) throw new Error(`${char} has no EUC-KR encoding`);
      bytes.push(...pair);
    }
  }
  return Buffer.from(bytes);
}
