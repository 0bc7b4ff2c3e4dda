/** @jest-environment node */
// The web export's bundler settings beside the project's own (phones, `npm run web`).
const transformOf = async (file: string): Promise<{ inlineRequires?: boolean }> => {
  const config = jest.requireActual<{
    transformer: { getTransformOptions: (...args: unknown[]) => Promise<{ transform: object }> };
  }>(file);
  const options = await config.transformer.getTransformOptions([], { dev: false, hot: false });
  return options.transform;
};

test("the web export runs each module when first used; phones keep the bundler's default", async () => {
  const web = await transformOf("./metro.config.js");
  expect(web).toMatchObject({ inlineRequires: true, experimentalImportSupport: true });
  jest.resetModules();
  const project = await transformOf("../metro.config.js");
  expect(project.inlineRequires).toBe(false);
});
