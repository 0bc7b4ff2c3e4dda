/**
 * Work to finish before the end-of-test checks in jest.setup.ts look for stray errors,
 * such as letting a screen transition end inside act(). Cleared after every test.
 */
export const beforeChecks: (() => Promise<void>)[] = [];
