import { BackHandler } from "react-native";

/**
 * Records back-button listeners (the test platform's BackHandler ignores them) and presses
 * back as Android does: newest listener first, until one refuses. Install before the app
 * starts. Returns true when the press was refused, false when it would close the app.
 */
export function recordBackButton(): { press(): boolean; restore(): void } {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return {
    press: () =>
      [...handlers]
        .reverse()
        .some((handler) => handler({ type: "hardwareBackPress", timeStamp: Date.now() }) === true),
    restore: () => spy.mockRestore(),
  };
}
