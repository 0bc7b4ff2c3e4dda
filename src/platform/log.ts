export function debugLog(line: string): void {
  console.log(line);
}
