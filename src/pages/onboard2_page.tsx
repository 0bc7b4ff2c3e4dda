import { useLayoutEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { navigator } from "../navigation/navigator";
import { takeOverPrerendered } from "../platform/prerendered";
import { openExternal } from "../platform/url_opener";
import { ActionButton } from "../ui_kit/action_button";
import { onboardingAnimations } from "../ui_kit/animations";
import { OnboardingLayout } from "./onboarding_layout";
import { storeLink } from "./store_link";

export function Onboard2Page() {
  const [animations] = useState(onboardingAnimations);
  // The page's copy of this screen, shown by the welcome copy's start button, goes in the
  // first frame; its two buttons the page answered itself (web/prerender_loader.js).
  useLayoutEffect(() => {
    takeOverPrerendered("Onboard2Page");
  }, []);
  return (
    <OnboardingLayout
      animations={animations}
      heading="인스타그램 영향력을 더 확장하세요!"
      sentence="무료로 손쉽게 팔로워 늘리기가 가능한 Corvana 서비스를 사용해볼까요?"
    >
      <View style={styles.half}>
        <ActionButton
          text="다음에 사용하기"
          onPress={() => navigator.replace("HomePage")}
          showBusySpinner={false}
          variant="onboarding"
          width={Infinity}
        />
      </View>
      <View style={styles.half}>
        <ActionButton
          text="지금 사용해보기"
          onPress={() => openExternal(storeLink())}
          showBusySpinner={false}
          variant="onboardingFilled"
          width={Infinity}
        />
      </View>
    </OnboardingLayout>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1 },
});
