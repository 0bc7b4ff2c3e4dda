// Helpers for this folder's tests.
import { fireEvent } from "@testing-library/react-native";

type Pressable = Parameters<typeof fireEvent.press>[0];

/** Presses `element` and hands back what its press handler returned. */
export function pressForResult(element: Pressable): Promise<void> {
  return fireEvent.press(element) as unknown as Promise<void>;
}

/** A press handler whose run stays open until the test finishes or fails it. */
export function pendingHandler() {
  let finish: (error?: Error) => void = () => {};
  const handler = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (error) => (error ? reject(error) : resolve());
      }),
  );
  return { handler, finish: (error?: Error) => finish(error) };
}
