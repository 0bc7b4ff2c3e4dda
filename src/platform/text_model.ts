import { makeAutoObservable } from "mobx";

export interface TextSelection {
  start: number;
  end: number;
}

/** The text and selection of one text field, owned by a controller. */
export class TextModel {
  text = "";
  selection: TextSelection = { start: 0, end: 0 };

  constructor() {
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  setSelection(selection: TextSelection): void {
    this.selection = selection;
  }
}
