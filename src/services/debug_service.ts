import { takeEarlyFlag } from "../platform/early_flag";
import { settings } from "../platform/settings";
import { FLAG_PATH } from "./routes";
import { trimWhiteSpace } from "./trim_white_space";

/** Reads the maker's remote flag once per instance; true hides the promotion. */
export class DebugService {
  /** The one request of the run, pending or finished; undefined until the first check. */
  cachedCheck: Promise<boolean> | undefined;

  private readonly _origin: string;
  private readonly _timeoutMs: number;

  constructor(origin = settings.flagOrigin, timeoutMs = 10_000) {
    this._origin = origin;
    this._timeoutMs = timeoutMs;
  }

  /** Every caller gets the same promise; it never rejects. */
  checkDebug(): Promise<boolean> {
    this.cachedCheck ??= this._fetchDebugCheck();
    return this.cachedCheck;
  }

  // A flag that cannot be read counts as false: the onboarding waits for an answer, so
  // a dead network or a silent server must still end in one, and false is the safe side.
  // The timer settles the result itself, as not every fetch fails a body read on abort.
  private _fetchDebugCheck(): Promise<boolean> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(false);
      }, this._timeoutMs);
    });
    return Promise.race([this._readFlag(controller), timedOut]).finally(() => clearTimeout(timer));
  }

  private async _readFlag(controller: AbortController): Promise<boolean> {
    try {
      const url = this._origin + FLAG_PATH;
      // On the web the page's loader may have asked already, while the script came.
      const early = takeEarlyFlag(url);
      const response = await (early ?? fetch(url, { signal: controller.signal }));
      if (response.status !== 200) {
        // Drops the unread body along with its connection.
        controller.abort();
        if (early) void response.body?.cancel().catch(() => undefined);
        return false;
      }
      return trimWhiteSpace(await response.text()) === "1";
    } catch {
      return false;
    }
  }
}
