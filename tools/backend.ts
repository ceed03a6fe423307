/**
 * Runs the development backend on the loopback address.
 *
 *   npm run backend [-- --port N] [-- --data DIR]
 *
 * Without --port it takes a free port; either way it prints the address to give the game.
 */
import { resolve } from "node:path";
import { DEFAULT_DATA_DIR, startDevBackend } from "./devBackend";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const portText = option("--port");
const port = portText === undefined ? 0 : Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port wants a port number from 0 to 65535, not "${portText}"`);
  process.exit(2);
}
const dataDir = resolve(option("--data") ?? DEFAULT_DATA_DIR);

try {
  const running = await startDevBackend({ port, dataDir });
  console.log(`development backend on ${running.url} (data in ${dataDir})`);
  console.log(`point a development run at it: VITE_BACKEND_URL=${running.url} npm start`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
} catch (e) {
  console.error(`the development backend could not start: ${(e as Error).message}`);
  process.exit(1);
}
