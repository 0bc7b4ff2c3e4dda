// The answers Node's HTTP parser gives by itself, to a request it cannot read (400), whose
// headers are too large (431) or too slow (408): by default bare status lines. Node hands
// them to a 'clientError' listener, which writes the same status with the site's headers.
import type { Server } from "node:http";
import type { Duplex } from "node:stream";

import { PERMISSIONS_POLICY } from "./policy";

const STATUS: Record<string, string> = {
  HPE_HEADER_OVERFLOW: "431 Request Header Fields Too Large",
  HPE_CHUNK_EXTENSIONS_OVERFLOW: "413 Payload Too Large",
  ERR_HTTP_REQUEST_TIMEOUT: "408 Request Timeout",
};

const HEADERS = [
  "Content-Length: 0",
  "Connection: close",
  "Cache-Control: no-store",
  "Content-Security-Policy: default-src 'none'; frame-ancestors 'none'",
  `Permissions-Policy: ${PERMISSIONS_POLICY}`,
  "X-Content-Type-Options: nosniff",
  "X-Frame-Options: DENY",
  "Referrer-Policy: strict-origin-when-cross-origin",
];

/** Node's socket of a connection, with the answer in flight on it, if any. */
type ClientSocket = Duplex & { _httpMessage?: { headersSent: boolean } | null };

/** On the server's HTTP/1 server. */
export function answerClientErrors(server: Server): void {
  server.on("clientError", (error: NodeJS.ErrnoException, socket: ClientSocket) => {
    // As Node's own handler: only where no answer on this connection has begun.
    if (socket.writable && !socket._httpMessage?.headersSent) {
      const status = STATUS[error.code ?? ""] ?? "400 Bad Request";
      socket.write(`HTTP/1.1 ${status}\r\n${HEADERS.join("\r\n")}\r\n\r\n`);
    }
    socket.destroy();
  });
}
