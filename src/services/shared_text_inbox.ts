/**
 * Text shared to the app from another one, on its way to the line-break screen: held while
 * no such screen listens (the app still on its welcome screen), handed on at once otherwise.
 */
export class SharedTextInbox {
  private waiting: string | undefined;
  private listener: ((text: string) => void) | undefined;

  deliver(text: string): void {
    if (this.listener) this.listener(text);
    else this.waiting = text;
  }

  /** `listener` takes the text that waits, then each new one, until the returned stop. */
  receive(listener: (text: string) => void): () => void {
    this.listener = listener;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting !== undefined) listener(waiting);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}
