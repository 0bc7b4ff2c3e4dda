/** What the in-memory test clipboard (see jest.setup.ts) holds now. */
export function clipboardText(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("expo-clipboard").__state.text;
}

export function clipboardWrites(): string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("expo-clipboard").setStringAsync.mock.calls.map((call: [string]) => call[0]);
}

export function failClipboardWrites(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("expo-clipboard").__state.fail = true;
}
