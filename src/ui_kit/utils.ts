/** Pairs each item with its index, over a copy taken now. */
export function enumerate<T>(items: Iterable<T>): [number, T][] {
  return [...items].map((item, index) => [index, item]);
}

/** The items with `separator` between neighbours, and nowhere else. */
export function divide<T>(items: Iterable<T>, separator: T): T[] {
  const result = enumerate(items).flatMap(([, item]) => [item, separator]);
  result.pop();
  return result;
}

export function addToStart<T>(items: Iterable<T>, item: T): T[] {
  return [item, ...enumerate(items).map(([, element]) => element)];
}
