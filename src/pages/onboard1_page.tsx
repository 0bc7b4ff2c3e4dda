import { useLayoutEffect, useState } from "react";

import { navigator } from "../navigation/navigator";
import { prerenderedScreen, takeOverPrerendered } from "../platform/prerendered";
import { registry } from "../platform/registry";
import { DebugService } from "../services/debug_service";
import { ActionButton } from "../ui_kit/action_button";
import { onboardingAnimations } from "../ui_kit/animations";
import { OnboardingLayout } from "./onboarding_layout";

export function Onboard1Page() {
  const [animations] = useState(onboardingAnimations);
  // After the animated elements have read how far the page's copy of this screen has
  // played, and in the same frame: the copy goes, and a press it got is carried out.
  useLayoutEffect(() => {
    const taken = takeOverPrerendered("Onboard1Page");
    if (taken?.pressed) start();
    // The page showed the next screen's copy as the app started: that screen takes it over.
    const next = taken ? undefined : prerenderedScreen();
    if (next) requestAnimationFrame(() => navigator.replace(next));
  }, []);
  return (
    <OnboardingLayout
      animations={animations}
      heading="환영합니다!"
      sentence="Quillora를 편리하게 이용하세요!"
    >
      <ActionButton
        text="시작하기"
        onPress={start}
        showBusySpinner={false}
        variant="onboarding"
        width={230}
      />
    </OnboardingLayout>
  );
}

// Acts on the flag's answer only; every press waits for the same answer, and the
// navigator ignores a replacement by the screen already on top.
function start(): void {
  registry
    .find(DebugService)
    .checkDebug()
    .then((promotionHidden) => {
      if (promotionHidden) navigator.replace("HomePage");
      else navigator.replace("Onboard2Page");
    });
}
