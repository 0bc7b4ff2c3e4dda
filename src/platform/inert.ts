/** Phones hide what lies behind a dialog through its views' accessibility props. */
export function setInert(_node: unknown, _inert: boolean): void {}
