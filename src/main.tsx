import { registerRootComponent } from "expo";
import { View } from "react-native";

import { checkSettings } from "./platform/settings";

export function LumenoApp() {
  return <View />;
}

export function main(): void {
  checkSettings();
  registerRootComponent(LumenoApp);
}
