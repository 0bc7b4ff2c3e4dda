import type { Page } from "playwright-core";

/**
 * What a screen reader is given: the browser's own accessibility tree (it honours `inert`
 * and `aria-hidden`), one "role name" line per node that says something.
 */
export async function readerTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  const silent = new Set(["generic", "none", "InlineTextBox", "RootWebArea", "LineBreak"]);
  return nodes
    .filter((node) => !node.ignored && !silent.has(node.role?.value ?? "none"))
    .map((node) => `${node.role?.value} ${node.name?.value ?? ""}`.trim());
}
