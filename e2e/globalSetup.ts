// Before the browser tests: the test build of the game (the production bundle with the
// development tools, see vite.config.ts) and one preview server for every worker. Its address
// reaches the tests as E2E_BASE.
import { join } from "node:path";
import { buildGame, REPO_ROOT, startPreview } from "../tools/browserToolbox";

export const TEST_BUILD = join(REPO_ROOT, "e2e", "out", "build");

export default async function globalSetup(): Promise<() => void> {
  console.log("e2e: building the test build (vite build --mode e2e)");
  await buildGame({ outDir: TEST_BUILD, mode: "e2e" });
  const server = await startPreview({ dist: TEST_BUILD });
  process.env.E2E_BASE = server.base;
  console.log(`e2e: serving it at ${server.base}`);
  const stop = () => server.stop();
  process.once("exit", stop);
  return stop;
}
