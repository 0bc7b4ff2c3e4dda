import * as fc from "fast-check";

import { HTML } from "../../testing/http_headers";
import { reply, startLoopbackServer, type LoopbackServer } from "../../testing/loopback_server";
import { registry } from "../platform/registry";
import { HashtagService } from "../services/hashtag_service";
import { HashtagController } from "./hashtag_controller";

// "#" and the white space of the regular-expression class \s, listed out so that the
// test does not share the controller's pattern.
const CLEANED_AWAY = new Set(
  "#\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a" +
    "\u2028\u2029\u202f\u205f\u3000\ufeff",
);
const FIELDS_AFTER_KEYWORD = [
  ["limit", "30"],
  ["country", "kr"],
  ["fs", "off"],
  ["fp", "off"],
  ["fg", "off"],
  ["custom", ""],
  ["type", "live"],
];

function cleaned(text: string): string {
  return [...text].filter((c) => !CLEANED_AWAY.has(c)).join("");
}

// A lone surrogate has no UTF-8 form; the encoder sends U+FFFD in its place.
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    "\uFFFD",
  );
}

function percentDecodeUtf8(value: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < value.length; i++) {
    if (value[i] === "%") {
      bytes.push(parseInt(value.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(value.charCodeAt(i));
    }
  }
  return new TextDecoder("utf-8", { fatal: true }).decode(new Uint8Array(bytes));
}

const unit = fc.oneof(
  fc.constantFrom("&", "=", "%", "#", "+", "?", "/", ";", "%26", "&limit=1", "hashtag=x"),
  fc.constantFrom(" ", "\t", "\n", "\u00a0", "\u3000", "\ufeff", "\u2028", "\u0085"),
  fc.constantFrom("😀", "👍🏽", "여행", "맛집"),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
  fc.string({ unit: "binary", minLength: 1, maxLength: 1 }),
  fc.string({ unit: "grapheme-ascii", minLength: 1, maxLength: 1 }),
);
const fieldText = fc.oneof(
  { weight: 9, arbitrary: fc.string({ unit, maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit, minLength: 10_000, maxLength: 10_000 }) },
);

let server: LoopbackServer;

beforeAll(async () => {
  // Long keywords make request lines far beyond Node's default 16 KB header limit.
  server = await startLoopbackServer(reply(200, '<p id="hashtagy">#a #b</p>', HTML), {
    server: { maxHeaderSize: 4 << 20 },
  });
  registry.clear();
  registry.put(new HashtagService(server.origin));
});

afterAll(async () => {
  registry.clear();
  await server.close();
});

test("whatever the field holds, the request carries the eight fields and the cleaned keyword", async () => {
  await fc.assert(
    fc.asyncProperty(fieldText, async (text) => {
      server.targets.length = 0;
      const controller = new HashtagController();
      controller.keywordController.setText(text);

      await controller.fetchAndSetHashtags();

      expect(controller.hashtags).toEqual(["#a", "#b"]);
      expect(controller.keywordController.text).toBe(text);
      expect(server.targets).toHaveLength(1);
      const [path, query] = server.targets[0].split("?");
      expect(path).toBe("/ko-kr/ajax/");
      const fields = query.split("&").map((field) => {
        const at = field.indexOf("=");
        return [field.slice(0, at), field.slice(at + 1)];
      });
      expect(fields.slice(1)).toEqual(FIELDS_AFTER_KEYWORD);
      const [key, value] = fields[0];
      expect(key).toBe("hashtag");
      expect(value).toMatch(/^(?:[A-Za-z0-9._~-]|%[0-9A-F]{2})*$/);
      expect(percentDecodeUtf8(value)).toBe(wellFormed(cleaned(text)));
    }),
    { numRuns: 100 },
  );
}, 30_000);
