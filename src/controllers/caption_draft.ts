import { makeObservable, observable, reaction, runInAction } from "mobx";

import type { TextModel } from "../platform/text_model";

/** Where the draft is kept: one slot on the device. */
export interface DraftSlot {
  readDraft(): Promise<string>;
  keepDraft(text: string): Promise<boolean>;
  /** Deletes the draft if it is still one of `texts`. */
  dropDraft(texts: readonly string[]): Promise<boolean>;
  onDraftCleared(listener: () => void): () => void;
}

// Typing writes at most this often; a long caption typed fast costs one write per interval.
const KEEP_AFTER_MS = 500;

/**
 * The caption being written on one line-break screen, kept on the device as it is typed,
 * and the draft that the screen found there when it was opened, offered back.
 *
 * The field's text goes into the slot a little after each change and at once when the
 * screen or the app is left. An emptied field keeps the draft until the screen is left, so
 * a slip of the fingers followed by a reload loses nothing. A copied caption needs no draft:
 * it is in 최근 캡션.
 */
export class CaptionDraft {
  /** The draft found when the screen opened, while it differs from the field. */
  offered: string | undefined = undefined;
  private started = false;
  private disposed = false;
  // The text that needs no write: what this screen found in the slot or last put there, or
  // a caption just copied.
  private settled = "";
  // Whether the slot holds this screen's own text, not a draft it found there.
  private wrote = false;
  private edited = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly model: TextModel,
    private readonly slot: DraftSlot,
  ) {
    makeObservable<
      this,
      "started" | "disposed" | "settled" | "wrote" | "edited" | "timer" | "stops"
    >(this, {
      offered: observable,
      started: false,
      disposed: false,
      settled: false,
      wrote: false,
      edited: false,
      timer: false,
      stops: false,
    });
    this.stops.push(
      reaction(
        () => this.model.text,
        () => this.changed(),
      ),
      slot.onDraftCleared(() => this.cleared()),
    );
  }

  /** Reads the slot and offers its draft when it differs from the field. */
  async start(): Promise<void> {
    const found = await this.slot.readDraft();
    if (this.disposed) return;
    this.settled = found;
    this.started = true;
    runInAction(() => {
      if (found !== "" && found !== this.model.text) this.offered = found;
    });
    // Typed before the slot was read: that text is the one being written.
    if (this.edited) this.keep();
  }

  /** Writes the field's text now if the slot lacks it. */
  keep(): void {
    this.stopTimer();
    const text = this.model.text;
    if (!this.started || text === "" || text === this.settled) return;
    this.settled = text;
    this.wrote = true;
    void this.slot.keepDraft(text);
  }

  /**
   * The screen is left: written now, and a field the user emptied takes its own draft away.
   * A draft found here stays until this screen's own text takes its place.
   */
  leave(): void {
    this.keep();
    if (!this.wrote || this.model.text !== "") return;
    this.wrote = false;
    runInAction(() => {
      this.offered = undefined;
    });
    void this.slot.dropDraft([this.settled]);
    this.settled = "";
  }

  /** `text` was copied and kept in 최근 캡션: no draft is needed for it, nor an offer. */
  copied(text: string): void {
    runInAction(() => {
      this.offered = undefined;
    });
    if (this.model.text !== text) return; // typed on since: that is the draft now
    this.stopTimer();
    // The slot may still hold the text as it was before the last keystrokes.
    void this.slot.dropDraft([text, this.settled]);
    this.settled = text;
    this.wrote = false;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    for (const stop of this.stops.splice(0)) stop();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private changed(): void {
    this.edited = true;
    if (this.model.text === this.offered) {
      runInAction(() => {
        this.offered = undefined;
      });
    }
    this.timer ??= setTimeout(() => this.keep(), KEEP_AFTER_MS);
  }

  /** "기록 지우기" took the draft: nothing is offered, and only new typing is kept again. */
  private cleared(): void {
    this.settled = this.model.text;
    this.wrote = false;
    runInAction(() => {
      this.offered = undefined;
    });
  }
}
