import { makeObservable, observable, reaction, runInAction } from "mobx";

import type { TextModel } from "../platform/text_model";

/**
 * A caption shared to the app from another one. An empty field takes it; a field that holds
 * other text keeps it, and the shared caption is offered instead, as a found draft is.
 */
export class SharedCaption {
  /** The shared caption, while it waits beside a field that holds other text. */
  offered: string | undefined = undefined;
  private readonly stop: () => void;

  constructor(private readonly model: TextModel) {
    makeObservable(this, { offered: observable });
    this.stop = reaction(
      () => this.model.text,
      (text) => {
        if (text === this.offered) runInAction(() => (this.offered = undefined));
      },
    );
  }

  receive(text: string): void {
    const current = this.model.text;
    runInAction(() => {
      if (current !== "" && current !== text) {
        this.offered = text;
        return;
      }
      this.offered = undefined;
      this.model.setText(text);
      this.model.setSelection({ start: text.length, end: text.length });
    });
  }

  dispose(): void {
    this.stop();
  }
}
