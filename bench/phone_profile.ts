// A mid-range phone on a mobile network, for the bench: a page's processor slowed 4× and
// every byte between the browser and a site through a shaped link (150 ms round trip,
// 1.6 Mbps down, 750 kbps up). The link is a TCP proxy rather than the browser's own
// throttling, which leaves a service worker's requests alone: here the worker's precache
// shares the page's link, as on a phone.
import net from "node:net";
import type { AddressInfo } from "node:net";

import type { Browser, BrowserContext, Page } from "playwright-core";

export const PHONE_PROFILE = {
  cpuSlowdown: 4,
  roundTripMs: 150,
  downBytesPerSecond: 1_600_000 / 8,
  upBytesPerSecond: 750_000 / 8,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
};

// Small pieces, so that a large read reaches the browser at the link's pace, not at once.
const PIECE = 4096;

/** One direction of the link: bytes leave in order at its rate, then travel half a trip. */
class Link {
  private freeAt = 0;
  constructor(private readonly bytesPerSecond: number) {}

  /** When `bytes` sent now, but not before `notBefore`, arrive. */
  arrival(bytes: number, notBefore: number): number {
    const start = Math.max(performance.now(), this.freeAt, notBefore);
    this.freeAt = start + (bytes * 1000) / this.bytesPerSecond;
    return this.freeAt + PHONE_PROFILE.roundTripMs / 2;
  }
}

/**
 * What one direction of one connection hands over, in the order it was sent. A timer for
 * each piece would not do: timers set in one turn of the event loop count from the same
 * start, so a piece due a fraction of a millisecond after another, whose timer was set a
 * little later, could fire first (a response's first body chunk before its head).
 */
export class InOrder {
  private readonly queue: { at: number; hand: () => void }[] = [];

  /** Runs `hand` at `at` (performance.now() ms), and never before what was added earlier. */
  add(at: number, hand: () => void): void {
    this.queue.push({ at, hand });
    if (this.queue.length === 1) this.wake();
  }

  private readonly wake = (): void => {
    while (this.queue.length > 0 && this.queue[0].at <= performance.now()) {
      this.queue.shift()!.hand();
    }
    if (this.queue.length > 0) {
      setTimeout(this.wake, Math.max(0, this.queue[0].at - performance.now()));
    }
  };
}

type Write = (piece: Buffer) => void;

export interface ShapedSite {
  origin: string;
  /** Bytes that reached the browser from `from` to `to`, wall-clock ms (Date.now()). */
  bytesBetween(from: number, to?: number): number;
  /** Wall-clock ms of the last byte that reached the browser. */
  lastByteAt(): number;
  close(): Promise<void>;
}

/**
 * A proxy on 127.0.0.1 in front of `targetPort`, on a link of its own. A connection's
 * first bytes wait one round trip, as a TCP handshake makes them.
 */
export async function shapedProxy(targetPort: number): Promise<ShapedSite> {
  const down = new Link(PHONE_PROFILE.downBytesPerSecond);
  const up = new Link(PHONE_PROFILE.upBytesPerSecond);
  const received: [at: number, bytes: number][] = [];
  const sockets = new Set<net.Socket>();
  const pass = (link: Link, chunk: Buffer, notBefore: number, to: InOrder, write: Write) => {
    for (let at = 0; at < chunk.length; at += PIECE) {
      const piece = chunk.subarray(at, at + PIECE);
      to.add(link.arrival(piece.length, notBefore), () => write(piece));
    }
  };
  const server = net.createServer((client) => {
    const openedAt = performance.now() + PHONE_PROFILE.roundTripMs;
    const target = net.connect(targetPort, "127.0.0.1");
    for (const socket of [client, target]) {
      sockets.add(socket);
      socket.setNoDelay(true);
      socket.on("close", () => sockets.delete(socket));
      socket.on("error", () => undefined);
    }
    const toTarget = new InOrder();
    const toClient = new InOrder();
    const writeTarget: Write = (piece) => {
      if (!target.destroyed) target.write(piece);
    };
    const writeClient: Write = (piece) => {
      if (client.destroyed) return;
      client.write(piece);
      received.push([Date.now(), piece.length]);
    };
    client.on("data", (chunk) => pass(up, chunk, openedAt, toTarget, writeTarget));
    target.on("data", (chunk) => pass(down, chunk, 0, toClient, writeClient));
    // Ends travel with the link's delay too, after the bytes before them.
    client.on("end", () => toTarget.add(up.arrival(0, openedAt), () => target.end()));
    target.on("end", () => toClient.add(down.arrival(0, 0), () => client.end()));
    client.on("close", () => target.destroy());
    target.on("close", () =>
      toClient.add(down.arrival(0, 0) + PHONE_PROFILE.roundTripMs, () => client.destroy()),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    bytesBetween(from, to = Infinity) {
      let sum = 0;
      for (const [at, bytes] of received) if (at >= from && at <= to) sum += bytes;
      return sum;
    },
    lastByteAt: () => received.at(-1)?.[0] ?? 0,
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A fresh phone-sized touch context; its pages come from `phonePage`. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_PROFILE.viewport,
    deviceScaleFactor: PHONE_PROFILE.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
  });
}

/** A page of `context` on the phone's slower processor. */
export async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE_PROFILE.cpuSlowdown });
  return page;
}
