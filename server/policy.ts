// The Content-Security-Policy, Permissions-Policy and other security headers of every answer. The build (web/build.ts) lists the hashes
// of the inline styles the page needs in CSP_HASHES_PATH; scripts are only the site's files.

export const CSP_HASHES_PATH = "/csp-hashes.json";

export interface InlineHashes {
  /** Source expressions such as 'sha256-…', quotes included. */
  styles: string[];
}

/** `connect`: origins the page also fetches from, beside its own (a build's other endpoints). */
export function contentSecurityPolicy(hashes: InlineHashes, connect: string[] = []): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    `style-src ${["'self'", ...hashes.styles].join(" ")}`,
    "font-src 'self'",
    "img-src 'self'",
    `connect-src ${["'self'", ...connect].join(" ")}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

export function parseInlineHashes(text: string): InlineHashes {
  const value = JSON.parse(text) as Partial<InlineHashes>;
  const styles = Array.isArray(value.styles) ? value.styles : [];
  return {
    styles: styles.filter((s) => typeof s === "string" && /^'sha256-[A-Za-z0-9+/=]+'$/.test(s)),
  };
}

/** Powerful features the app never asks for, off for the page and for anything it embeds. */
export const PERMISSIONS_POLICY = [
  "accelerometer",
  "autoplay",
  "camera",
  "display-capture",
  "encrypted-media",
  "fullscreen",
  "geolocation",
  "gyroscope",
  "hid",
  "idle-detection",
  "magnetometer",
  "microphone",
  "midi",
  "payment",
  "publickey-credentials-get",
  "screen-wake-lock",
  "serial",
  "usb",
  "xr-spatial-tracking",
]
  .map((feature) => `${feature}=()`)
  .join(", ");

/** The headers of every answer beside the two policies: no sniffing, no framing, no leaks. */
export const SECURE_HEADERS: Record<string, string> = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Resource-Policy": "same-origin",
  "Origin-Agent-Cluster": "?1",
  "Referrer-Policy": "strict-origin-when-cross-origin",
  "X-Content-Type-Options": "nosniff",
  "X-DNS-Prefetch-Control": "off",
  "X-Download-Options": "noopen",
  "X-Frame-Options": "DENY",
  "X-Permitted-Cross-Domain-Policies": "none",
  "X-XSS-Protection": "0",
  "Permissions-Policy": PERMISSIONS_POLICY,
};

/** Sent only on answers that went over HTTPS. */
export const STRICT_TRANSPORT_SECURITY = "max-age=63072000; includeSubDomains";
