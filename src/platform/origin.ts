// The form of an endpoint setting, apart from the settings themselves: the build's tools
// read it too, and a module that reads EXPO_PUBLIC_* is rewritten by the test transform.

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);
const ORIGIN = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

export const DEV_ENDPOINTS_ORIGIN = "http://127.0.0.1:8790";

/**
 * The flag and hashtag settings may name no host at all: the web app then asks the
 * origin of its own page, whose server answers both routes (server/), so no CORS is needed.
 */
export const SAME_ORIGIN = "same-origin";

/** Returns the origin unchanged, or throws an Error naming the setting and the bad value. */
export function parseOrigin(name: string, value: string): string {
  const match = ORIGIN.exec(value);
  const bad = (why: string) => new Error(`${name} must be ${why}, got ${JSON.stringify(value)}`);
  if (!match) throw bad("an origin (scheme://host[:port], no path, user or query)");
  const [, scheme, host, port] = match;
  if (port !== undefined && Number(port) > 65535) throw bad("an origin with a valid port");
  if (scheme === "http" && !LOOPBACK_HOSTS.has(host.toLowerCase())) {
    throw bad("an https:// origin (http:// is allowed only on a loopback host)");
  }
  return value;
}
