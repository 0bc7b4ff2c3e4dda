/** @jest-environment node */
// The phone's link must hand every byte over in the order it was sent, and a connection's
// end only after them: the browser read a lookup's first body chunk ahead of its head.
import net from "node:net";
import type { AddressInfo } from "node:net";

import { shapedProxy, type ShapedSite } from "./phone_profile";

const PIECES = 300;
const piece = (i: number) => `<${i}>`.padEnd(6 + (i % 7) * 3, "."); // small and uneven

/** A service that writes many small pieces, each in a turn of the event loop of its own. */
async function startTalker(): Promise<net.Server> {
  const server = net.createServer((socket) => {
    let i = 0;
    const next = () => {
      if (i === PIECES) socket.end();
      else {
        socket.write(piece(i++));
        setImmediate(next);
      }
    };
    next();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return server;
}

/** Busy turns of uneven length, as a bench process driving a browser has. */
function unevenTurns(): () => void {
  let n = 0;
  const timer = setInterval(() => {
    const until = performance.now() + ((n++ * 7) % 4);
    while (performance.now() < until);
  }, 1);
  return () => clearInterval(timer);
}

let talker: net.Server;
let site: ShapedSite;

beforeAll(async () => {
  talker = await startTalker();
  site = await shapedProxy((talker.address() as AddressInfo).port);
});

afterAll(async () => {
  await site.close();
  await new Promise((resolve) => talker.close(resolve));
});

test("the bytes reach the far side in the order they were sent, all before the end", async () => {
  const stop = unevenTurns();
  try {
    const { port } = new URL(site.origin);
    const socket = net.connect(Number(port), "127.0.0.1");
    let text = "";
    socket.on("data", (chunk) => (text += chunk.toString()));
    await new Promise((resolve) => socket.on("end", resolve));
    socket.destroy();
    // The pieces' numbers in the order they came, then the whole text byte for byte.
    const order = [...text.matchAll(/<(\d+)>/g)].map((match) => Number(match[1]));
    expect(order).toEqual(Array.from({ length: PIECES }, (_, i) => i));
    expect(text).toBe(order.map(piece).join(""));
  } finally {
    stop();
  }
});
