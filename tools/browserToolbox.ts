// The browser side of the house in one place, for the browser tests (playwright.config.ts,
// e2e/) and the browser benchmark: find Debian's Chromium (installing it and the CJK font the
// game draws with on a Debian machine where we are root), build the game in a given mode, serve
// a build with vite's preview server on a free loopback port, launch Chromium.
//
//   npx tsx tools/browserToolbox.ts install     # find or install the browser and the font, print the path
import { execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type LaunchOptions, chromium } from "playwright-core";

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The CJK font the game's texts ask for first, and the Debian package that brings it. */
export const CJK_FONT = { family: "Noto Sans CJK SC", debianPackage: "fonts-noto-cjk" } as const;

const INSTALL_HINT = `install Chromium and a CJK font (on Debian: apt-get install -y chromium ${CJK_FONT.debianPackage}) or set CHROME_PATH`;

/** Chromium from CHROME_PATH or the PATH, or null. */
export function findChromium(): string | null {
  const given = process.env.CHROME_PATH;
  if (given) {
    if (existsSync(given)) return given;
    throw new Error(`CHROME_PATH is set to ${given}, which does not exist`);
  }
  const found = execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser || true"])
    .toString()
    .trim();
  return found ? found.split("\n")[0]! : null;
}

/** Whether fontconfig knows the CJK font (by its own family name: other CJK fonts do not count). */
export function hasCjkFont(): boolean {
  try {
    execFileSync("fc-list", ["-q", CJK_FONT.family], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

const isDebianRoot = () =>
  process.platform === "linux" && process.getuid?.() === 0 && existsSync("/etc/debian_version");

/**
 * Chromium's path, with the CJK font present. On a Debian machine where we are root, what is
 * missing is installed with apt-get; elsewhere a missing browser is an error naming what to
 * install, and a missing font a warning (the texts would be drawn as boxes). The answer is kept
 * in the environment, so the test workers started from this process do not ask again.
 */
export function ensureBrowser(log: (line: string) => void = (l) => console.log(l)): string {
  const known = process.env.BROWSER_TOOLBOX_CHROMIUM;
  if (known && existsSync(known)) return known;
  let exe = findChromium();
  const missing = [...(exe ? [] : ["chromium"]), ...(hasCjkFont() ? [] : [CJK_FONT.debianPackage])];
  if (missing.length > 0 && isDebianRoot()) {
    log(`browser toolbox: installing ${missing.join(" and ")} with apt-get`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "-qq", ...missing], { stdio: ["ignore", "ignore", "inherit"], env });
    exe = findChromium();
  }
  if (!exe) throw new Error(`no chromium found: ${INSTALL_HINT}`);
  if (!hasCjkFont())
    log(`browser toolbox: the font "${CJK_FONT.family}" is missing, Chinese texts will not draw: ${INSTALL_HINT}`);
  process.env.BROWSER_TOOLBOX_CHROMIUM = exe;
  return exe;
}

/**
 * Chromium's switches for the browser tests: software drawing, nothing that reaches out to the
 * network, and no throttling of a page that is not in front (the tests run many pages at once).
 */
export const TEST_BROWSER_ARGS: readonly string[] = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--disable-renderer-backgrounding",
  "--disable-background-timer-throttling",
];

/** Headless Debian Chromium (the path from ensureBrowser), with the test switches unless `args` are given. */
export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({ headless: true, args: [...TEST_BROWSER_ARGS], ...options, executablePath: ensureBrowser() });
}

/**
 * How a build is made: "production" is `npm run build`; "e2e" is the same minified bundle with
 * the development tools the browser tests drive (window.__game, the ?scene= and ?host= routes,
 * the game-time speed factor).
 */
export type BuildMode = "production" | "e2e";

/** Builds the game at `root` in `mode` into `outDir` (emptied first). */
export function buildGame({
  outDir,
  mode = "production",
  root = REPO_ROOT,
}: {
  outDir: string;
  mode?: BuildMode;
  root?: string;
}): Promise<void> {
  return run("npx", ["vite", "build", "--mode", mode, "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], root);
}

function run(cmd: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, stdio: ["ignore", "inherit", "inherit"] });
    child.on("error", reject);
    child.on("exit", (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(" ")} failed (${signal ?? code})`)),
    );
  });
}

/** Colour codes (vite colours its output when CI is set) split the address it prints. */
export function stripAnsi(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: colour codes start with ESC
  return text.replace(/\x1b\[[0-9;]*m/g, "");
}

/** The loopback address in vite's start-up lines, once it has printed one. */
export function previewAddress(output: string): string | null {
  const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(stripAnsi(output));
  return m && m[1] !== "0" ? m[0] : null;
}

export interface PreviewServer {
  /** "http://127.0.0.1:PORT/" */
  readonly base: string;
  /** Ends the server (its whole process group); safe to call twice. */
  stop(): void;
}

/**
 * Serves the build in `dist` with vite's preview server on a port the system picks (so no two
 * runs on this machine meet), beside any other preview of the same folder (`--bypass-lock`).
 * Files are read from the folder at every request: what is written there later is served.
 */
export function startPreview({
  dist,
  root = REPO_ROOT,
  timeoutMs = 30_000,
}: {
  dist: string;
  root?: string;
  timeoutMs?: number;
}): Promise<PreviewServer> {
  return startVite(
    ["preview", "--host", "127.0.0.1", "--port", "0", "--strictPort", "--bypass-lock", "--outDir", dist],
    `preview server of ${dist}`,
    root,
    timeoutMs,
  );
}

/** The development server (`npm start`) of the game at `root`, on a port the system picks. */
export function startDevServer({
  root = REPO_ROOT,
  timeoutMs = 60_000,
}: {
  root?: string;
  timeoutMs?: number;
} = {}): Promise<PreviewServer> {
  return startVite(["--host", "127.0.0.1", "--port", "0", "--strictPort"], "development server", root, timeoutMs);
}

function startVite(args: string[], what: string, root: string, timeoutMs: number): Promise<PreviewServer> {
  const server = spawn("npx", ["vite", ...args], { cwd: root, stdio: ["ignore", "pipe", "pipe"], detached: true });
  let stopping = false;
  const stop = () => {
    stopping = true;
    if (server.exitCode !== null || server.signalCode !== null) return;
    try {
      process.kill(-server.pid!, "SIGTERM");
    } catch {
      // gone already
    }
  };
  return new Promise((resolve, reject) => {
    let out = "";
    let started = false;
    const fail = (why: string) => {
      clearTimeout(timer);
      stop();
      reject(new Error(`${what} ${why}:\n${stripAnsi(out)}`));
    };
    const timer = setTimeout(() => fail(`did not start within ${timeoutMs / 1000} s`), timeoutMs);
    // read all along (a full pipe would block the server), keeping the last lines for a report
    const onData = (d: Buffer) => {
      out = (out + String(d)).slice(-8000);
      const base = started ? null : previewAddress(out);
      if (base) {
        started = true;
        clearTimeout(timer);
        resolve({ base, stop });
      }
    };
    server.stdout.on("data", onData);
    server.stderr.on("data", onData);
    server.on("exit", (code, signal) => {
      // after the start only stop() should end it: say so when something else did
      if (started && !stopping) console.error(`${what} exited unasked (${signal ?? code}):\n${stripAnsi(out)}`);
      fail(`exited (${signal ?? code})`);
    });
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1] && process.argv[2] === "install") {
  console.log(ensureBrowser());
}
