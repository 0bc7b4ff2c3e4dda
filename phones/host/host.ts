import { defineAnimatedModule } from "./animated";
import { callModule } from "./callable";
import { virtualNow } from "./clock";
import { StopRun, textsOnView } from "./driver";
import { installExpo } from "./expo";
import { defineDomModule } from "./fabric";
import { defineNetworkModules } from "./network";
import { definePhoneModules, storage } from "./phone_modules";
import { describeError, fault, report, setStep } from "./report";
import { installRuntime } from "./runtime";
import { chain } from "./scenarios";

// The stand-in phone: put in front of the bundle, it installs what the native side would,
// and once the bundle has run it starts the app's surface and plays the run's scenarios.

const input = __QUILLORA_HOST_INPUT;
const cliSetTimeout = setTimeout;

installRuntime(input.platform, input.epochMs);
definePhoneModules(input.platform);
defineNetworkModules(input.platform);
installExpo(input.platform);
defineAnimatedModule(input.platform);
defineDomModule();

async function play(): Promise<void> {
  setStep("starting the surface");
  callModule("AppRegistry", "runApplication", "main", {
    rootTag: 1,
    initialProps: {},
    fabric: true,
  });
  const steps = chain(input.chain, input.platform);
  report({ kind: "plan", steps: steps.map(({ scenario, step }) => ({ scenario, step })) });
  for (const { scenario, step, run } of steps) {
    setStep(`${scenario}: ${step}`);
    try {
      await run();
      report({ kind: "step", scenario, step, ok: true });
    } catch (error) {
      if (error instanceof StopRun) throw error;
      report({ kind: "step", scenario, step, ok: false, detail: describeError(error) });
      report({ kind: "screen", texts: textsOnView() });
      return;
    }
  }
}

function finish(): void {
  report({ kind: "storage", data: Object.fromEntries(storage) });
  report({ kind: "done", virtualMs: virtualNow() });
}

// Runs once the VM has run the whole script, the bundle included.
cliSetTimeout(() => {
  play().then(finish, (error) => {
    if (!(error instanceof StopRun)) fault("uncaught", describeError(error));
    finish();
  });
}, 0);
