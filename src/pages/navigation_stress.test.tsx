import { act, fireEvent, screen } from "@testing-library/react-native";

import { settle } from "../../testing/app_clock";
import type { AppUnderTest } from "../../testing/app_harness";
import { recordBackButton } from "../../testing/back_button";
import { reply } from "../../testing/loopback_server";
import { startOnHomePage } from "../../testing/screens";
import { seededRandom } from "../../testing/seeded_random";
import { HashtagController } from "../controllers/hashtag_controller";
import { TessaroController } from "../controllers/tessaro_controller";
import { navigator, type ScreenName } from "../navigation/navigator";
import { registry } from "../platform/registry";

// Replay a failure with STRESS_SEED=<seed printed in the failure message>.
const SEED = Number(process.env.STRESS_SEED ?? 20261220);
const STEPS = 300;

const CONTROLLER_OF = new Map<ScreenName, Function>([
  ["HomePage", TessaroController],
  ["HashtagPage", HashtagController],
]);

function checkInvariants(step: string) {
  const stack = navigator.stack();
  const keys = navigator.routeKeys();
  const expected = stack
    .map((page, i) => `${CONTROLLER_OF.get(page)?.name}@${keys[i]}`)
    .filter((entry) => !entry.startsWith("undefined"))
    .sort();
  const actual = registry
    .list()
    .filter((entry) => entry.routeKey !== undefined)
    .map((entry) => `${entry.type.name}@${entry.routeKey}`)
    .sort();
  const where = `seed ${SEED}, after ${step}`;
  expect({ where, depth: stack.length <= 3, first: stack[0] }).toEqual({
    where,
    depth: true,
    first: "HomePage",
  });
  expect({ where, controllers: actual }).toEqual({ where, controllers: expected });
  expect({ where, pending: navigator.pendingRoutes() }).toEqual({ where, pending: [] });
}

/** Presses the top-most element with this label or text, once or twice in a row. */
function pressTop(match: string, twice: boolean): boolean {
  const found = [...screen.queryAllByLabelText(match), ...screen.queryAllByText(match)];
  const target = found.at(-1);
  if (!target) return false;
  fireEvent.press(target);
  if (twice) fireEvent.press(target);
  return true;
}

let app: AppUnderTest;
afterEach(() => app.close());

test(`${STEPS} random menu operations, back presses and double presses keep the stack sound`, async () => {
  const back = recordBackButton();
  app = await startOnHomePage({ flag: reply(200, "1") });
  const random = seededRandom(SEED);
  const actions = ["메뉴", "줄바꾸기", "해시태그 추천", "뒤로", "system back"];
  const log: string[] = [];
  try {
    for (let i = 0; i < STEPS; i++) {
      const action = actions[Math.floor(random() * actions.length)];
      const twice = random() < 0.3;
      if (action === "system back") {
        act(() => {
          back.press();
          if (twice) back.press();
        });
      } else {
        pressTop(action, twice);
      }
      log.push(`${action}${twice ? " x2" : ""}`);
      await settle(random() < 0.1 ? 350 : 5);
      checkInvariants(`${i + 1} steps: ${log.slice(-5).join(", ")}`);
    }
  } finally {
    back.restore();
  }
  // The walk must have gone everywhere it can, or it proves little.
  expect(new Set(log.map((entry) => entry.replace(" x2", "")))).toEqual(new Set(actions));
}, 60_000);
