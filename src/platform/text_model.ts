import { makeAutoObservable, observableRef } from "mobx";

export interface TextSelection {
  start: number;
  end: number;
}

/** The text and selection of one text field, owned by a controller. */
export class TextModel {
  text = "";
  selection: TextSelection = { start: 0, end: 0 };

  constructor() {
    // A selection is replaced whole, never changed in place: kept as given, not copied into
    // an observable object at every move of the caret.
    makeAutoObservable(this, { selection: observableRef });
  }

  setText(text: string): void {
    this.text = text;
  }

  setSelection(selection: TextSelection): void {
    this.selection = selection;
  }
}
