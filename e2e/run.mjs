// Browser tests: build, serve the build on 127.0.0.1:4173, drive Debian's chromium through
// playwright-core, run every e2e/*.e2e.mjs, print "N passed, M failed", exit non-zero on failure.
// A test that needs the development routes asks for `devBase()`: a development build, made and
// served (on a free port) the first time it is asked for.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdirSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { createServer } from "node:net";
import { chromium } from "playwright-core";

/**
 * Resolved from the module's own location, not the working directory, so the runner can be started
 * from any folder.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..");
const outDir = join(here, "out");
// 4173 unless it is taken (another preview running on this machine): then any free port.
const PORT = await freePort(Number(process.env.E2E_PORT) || 4173);
/**
 * Built from the port actually obtained, which may differ from the preferred one; startServer must
 * listen on that same port for the tests to reach it.
 */
const BASE = `http://127.0.0.1:${PORT}/`;

/**
 * Probes by listening and closing again. A failed listen gives null, and the fallback to port 0
 * lets the system choose: with 4173 occupied, the first try yields null and the second might yield
 * 51324. As a hoisted declaration it can already be called by the top-level await above.
 */
function freePort(preferred) {
  const tryPort = (port) =>
    new Promise((resolve) => {
      const srv = createServer();
      srv.once("error", () => resolve(null));
      srv.listen(port, "127.0.0.1", () => {
        // Read before closing, because a closed server no longer has an address.
        const got = srv.address().port;
        srv.close(() => resolve(got));
      });
    });
  return tryPort(preferred).then((p) => p ?? tryPort(0));
}
/**
 * Name filters from the command line; with none given, all tests run.
 */
const only = process.argv.slice(2);

/**
 * A wrong CHROME_PATH throws instead of falling through to another browser, so a test run does not
 * silently use a different executable from the one requested.
 */
function findChromium() {
  if (process.env.CHROME_PATH) {
    if (existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
    throw new Error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which does not exist`);
  }
  try {
    // With neither command found the shell exits non-zero and execFileSync throws, which the catch
    // turns into the next fallback.
    const p = execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
    if (p) return p.split("\n")[0];
  } catch {
    // not found: reported below
  }
  // A fresh Debian machine where we are root: install the browser and a small CJK font ourselves.
  if (process.platform === "linux" && process.getuid?.() === 0 && existsSync("/etc/debian_version")) {
    console.log("e2e: no chromium found; installing Debian's chromium and fonts-wqy-microhei with apt-get");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium", "fonts-wqy-microhei"], { stdio: "inherit", env });
    // The "|| true" keeps the exit status zero, so a browser still absent after installing ends in
    // the explanatory error below and not in a bare command failure.
    const p = execFileSync("sh", ["-c", "command -v chromium || true"]).toString().trim();
    if (p) return p;
  }
  throw new Error(
    "no chromium found: install Chromium and a CJK font (on Debian: apt-get install -y chromium fonts-noto-cjk) or set CHROME_PATH",
  );
}

const DEV_OUT = join(outDir, "dev-build");

function startServer(port = PORT, extra = []) {
  // The strict port makes vite fail rather than move to another port, where BASE would not find
  // it. Detaching puts npx and its children in their own process group, which stopServer relies
  // on.
  const server = spawn("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock", ...extra], {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
    env: { ...process.env, NO_COLOR: "1" },
  });
  let log = "";
  // Settles on whichever comes first: the address in the output, a port conflict, an exit or 30
  // seconds. Output is accumulated, so an address split over two chunks is still recognised.
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`preview server did not start:\n${log}`)), 30_000);
    const onData = (d) => {
      // Colour codes (vite colours its output when CI is set) would split the address.
      log += String(d).replace(/\x1b\[[0-9;]*m/g, "");
      if (/in use|EADDRINUSE/i.test(log)) {
        clearTimeout(timer);
        reject(new Error(`port ${port} is taken (another preview server?):\n${log}`));
      } else if (log.includes(`127.0.0.1:${port}`)) {
        clearTimeout(timer);
        resolve();
      }
    };
    server.stdout.on("data", onData);
    server.stderr.on("data", onData);
    // An exit after the server was ready changes nothing here, since a settled promise ignores the
    // later reject.
    server.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`preview server exited (${code}):\n${log}`));
    });
  });
  return { server, ready };
}

/**
 * Accepts null for a server that was not started. The negative pid signals the whole process
 * group; killing only npx could leave vite holding the port. A child ended by a signal keeps a
 * null exitCode, so the kill can still throw for a vanished group.
 */
function stopServer(server) {
  if (!server || server.exitCode !== null) return;
  try {
    process.kill(-server.pid, "SIGTERM");
  } catch {
    // already gone
  }
}

/** A page with loopback-only traffic and every console error and page error collected. */
async function openPage(browser, { viewport = { width: 390, height: 844 }, deviceScaleFactor = 2, hasTouch = true, userAgent } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch, userAgent });
  await context.route(/^(?!http:\/\/127\.0\.0\.1:)/, (r) => r.abort());
  const page = await context.newPage();
  // Both arrays are returned while still filling, so a test should read them at its end.
  const errors = [];
  const warnings = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
    else if (m.type() === "warning") warnings.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(`page error: ${e.message}`));
  return { context, page, errors, warnings, close: () => context.close() };
}

async function main() {
  let server = null;
  let devServer = null;
  let devBaseUrl = null;
  let browser = null;
  /** The address of a development build (with the development routes), made on first use. */
  const devBase = async () => {
    if (devBaseUrl) return devBaseUrl;
    console.log("e2e: building a development build");
    // Goes to its own folder, leaving the build that the main server is serving untouched.
    execFileSync("npx", ["vite", "build", "--mode", "development", "--outDir", DEV_OUT, "--emptyOutDir", "--logLevel", "warn"], {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, NODE_ENV: "development" },
    });
    const port = await freePort(0);
    const s = startServer(port, ["--outDir", DEV_OUT]);
    // Recorded before waiting, so cleanup can stop the process even when it does not become ready.
    // The address is cached only after readiness.
    devServer = s.server;
    await s.ready;
    devBaseUrl = `http://127.0.0.1:${port}/`;
    return devBaseUrl;
  };
  let passed = 0;
  let failed = 0;
  // process.exit skips the finally block below, so the servers, being detached, must be stopped
  // here. 130 is the shell convention for an interrupt: 128 + 2.
  const stop = () => {
    stopServer(server);
    stopServer(devServer);
    process.exit(130);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  try {
    // Looked up before building, so a machine without a browser fails before spending time on the
    // build.
    const exe = findChromium();
    mkdirSync(outDir, { recursive: true });
    console.log("e2e: building");
    execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
    const s = startServer();
    server = s.server;
    await s.ready;
    browser = await chromium.launch({
      executablePath: exe,
      headless: true,
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
        "--disable-renderer-backgrounding",
        "--disable-background-timer-throttling",
      ],
    });
    const files = readdirSync(here)
      .filter((f) => f.endsWith(".e2e.mjs"))
      .sort();
    for (const f of files) {
      const mod = await import(pathToFileURL(join(here, f)).href);
      // A test module's default export is a list of objects with a name and a run function; a
      // module without one adds no tests.
      for (const t of mod.default ?? []) {
        const name = `${f.replace(".e2e.mjs", "")}: ${t.name}`;
        // Filters match any part of the full name: "menu" selects "menu: opens" from menu.e2e.mjs,
        // and several filters widen the selection.
        if (only.length && !only.some((o) => name.includes(o))) continue;
        const t0 = Date.now();
        try {
          // A throw or rejection fails this test alone; the loop goes on with the next.
          await t.run({ browser, base: BASE, devBase, root, outDir, openPage: (o) => openPage(browser, o) });
          passed++;
          console.log(`  ok   ${name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
        } catch (e) {
          failed++;
          console.log(`  FAIL ${name}\n       ${String(e?.stack ?? e).split("\n").join("\n       ")}`);
        }
      }
    }
  } catch (e) {
    // A failed build, launch or module import counts as one failure, so the exit status is
    // non-zero.
    failed++;
    console.log(`e2e could not run: ${e?.message ?? e}`);
  } finally {
    // A failing close is ignored so that the servers are still stopped.
    await browser?.close().catch(() => {});
    stopServer(server);
    stopServer(devServer);
  }
  console.log(`${passed} passed, ${failed} failed`);
  // Zero passes also fail the run, so a mistyped filter that selects nothing exits with 1.
  process.exit(failed > 0 || passed === 0 ? 1 : 0);
}

main();
