// Stands in for expo-clipboard under Node: keeps the text, as the web module hands it on.
export let lastText = "";

export function setStringAsync(text: string): Promise<boolean> {
  lastText = text;
  return Promise.resolve(true);
}
