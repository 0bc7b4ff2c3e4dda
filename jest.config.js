/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  setupFiles: ["<rootDir>/jest.setup_env.ts", "react-native-gesture-handler/jestSetup"],
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/"],
  transformIgnorePatterns: [
    "node_modules/(?!(?:(?:jest-)?react-native|@react-native|expo|@expo|react-navigation|@react-navigation|mobx|parse5|entities|whatwg-mimetype|fast-check|pure-rand|pretendard|@exodus/bytes))",
  ],
};
