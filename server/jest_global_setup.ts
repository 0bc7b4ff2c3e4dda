// The server tests and `npm run serve` in them run the bundle as it ships, built from the
// sources as they are now.
import { buildServerBundle } from "./build";

export default async function globalSetup(): Promise<void> {
  await buildServerBundle();
}
