// The three web endpoints are build settings. Expo inlines EXPO_PUBLIC_* only when read
// with literal member access, so each one is spelled out below.

import { DEV_ENDPOINTS_ORIGIN, SAME_ORIGIN, parseOrigin } from "./origin";

function read(name: string, value: string | undefined, fallback: string): string {
  return parseOrigin(name, value === undefined || value === "" ? fallback : value);
}

/** Like read, and also takes SAME_ORIGIN, which only a page (with a location) can resolve. */
function readEndpoint(name: string, value: string | undefined): string {
  if (value !== SAME_ORIGIN) return read(name, value, DEV_ENDPOINTS_ORIGIN);
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!origin || origin === "null") {
    throw new Error(`${name}=${SAME_ORIGIN} works only in a web build: there is no page origin`);
  }
  return origin;
}

export const settings = {
  get flagOrigin(): string {
    return readEndpoint("EXPO_PUBLIC_FLAG_ORIGIN", process.env.EXPO_PUBLIC_FLAG_ORIGIN);
  },
  get hashtagOrigin(): string {
    return readEndpoint("EXPO_PUBLIC_HASHTAG_ORIGIN", process.env.EXPO_PUBLIC_HASHTAG_ORIGIN);
  },
  get storeOrigin(): string {
    return read(
      "EXPO_PUBLIC_STORE_ORIGIN",
      process.env.EXPO_PUBLIC_STORE_ORIGIN,
      "https://play.google.com",
    );
  },
};

/** Reads every setting once, so a bad build stops at start rather than on first use. */
export function checkSettings(): void {
  void settings.flagOrigin;
  void settings.hashtagOrigin;
  void settings.storeOrigin;
}

const RELEASE_ORIGINS = ["EXPO_PUBLIC_FLAG_ORIGIN", "EXPO_PUBLIC_HASHTAG_ORIGIN"] as const;

export interface ReleaseOptions {
  /** Only a web build may use SAME_ORIGIN; a phone has no page origin. Default "native". */
  platform?: "web" | "native";
}

/**
 * A release build must never fall back to the loopback stand-in: the flag and hashtag
 * origins have to be set, to https:// origins or, for the web, to SAME_ORIGIN.
 * Throws an Error naming the setting.
 */
export function checkReleaseSettings(
  env: Record<string, string | undefined>,
  { platform = "native" }: ReleaseOptions = {},
): void {
  const allowed =
    platform === "web" ? `an https:// origin or ${SAME_ORIGIN}` : "an https:// origin";
  for (const name of RELEASE_ORIGINS) {
    const value = env[name];
    if (value === undefined || value === "") {
      throw new Error(`${name} must be set to ${allowed} for a release build`);
    }
    if (value === SAME_ORIGIN) {
      if (platform === "web") continue;
      throw new Error(
        `${name}=${SAME_ORIGIN} works only in a web build: a phone has no page origin; ` +
          "set an https:// origin",
      );
    }
    parseOrigin(name, value);
    if (!value.startsWith("https://")) {
      throw new Error(
        `${name} must be ${allowed} for a release build, got ${JSON.stringify(value)}`,
      );
    }
  }
  const store = env.EXPO_PUBLIC_STORE_ORIGIN;
  if (store !== undefined && store !== "") parseOrigin("EXPO_PUBLIC_STORE_ORIGIN", store);
}
