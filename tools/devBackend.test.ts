import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AdsIdConfig } from "../src/ads/platforms/AdsIdConfig";
import { type RunningBackend, startDevBackend } from "./devBackend";

let dataDir: string;
let lines: string[];
let running: RunningBackend;

async function start(): Promise<RunningBackend> {
  running = await startDevBackend({ dataDir, log: (l) => lines.push(l), now: () => Date.UTC(2026, 4, 1, 9) });
  return running;
}

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "dev-backend-"));
  lines = [];
  await start();
});

afterEach(async () => {
  await running.close();
  rmSync(dataDir, { recursive: true, force: true });
});

type Body = { code?: unknown; msg?: unknown; data?: unknown };

async function get(endpoint: string, params: Record<string, string> = {}, headers: Record<string, string> = {}) {
  const q = new URLSearchParams(params).toString();
  const res = await fetch(`${running.url}${endpoint}${q ? `?${q}` : ""}`, { headers });
  return { status: res.status, headers: res.headers, body: (await res.json()) as Body };
}

async function post(endpoint: string, fields: Record<string, string>, as: "multipart" | "urlencoded" = "multipart") {
  let body: FormData | URLSearchParams;
  if (as === "multipart") {
    body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
  } else body = new URLSearchParams(fields);
  const res = await fetch(`${running.url}${endpoint}`, { method: "POST", body });
  return { status: res.status, body: (await res.json()) as Body };
}

const QQ_MEDIA = AdsIdConfig.qqOpenId.VLMid;
const OPPO_BANNER = AdsIdConfig.oppoOpenId.banner;
const LOGIN_CODE = "a+b/c=d&e";

/** A device and a logged-in QQ player. */
async function player(code = LOGIN_CODE): Promise<{ devid: string; openid: string }> {
  const devid = (await get("getUniqueDevid", { model: "test" })).body.data as string;
  const login = await get("qqLogin", { sdkswitch_id: QQ_MEDIA, code, devid });
  return { devid, openid: (login.body.data as { openid: string }).openid };
}

describe("development backend: the endpoint table", () => {
  it("issues device ids and records activity per media id", async () => {
    const a = await get("getUniqueDevid", { model: "test" });
    expect(a).toMatchObject({ status: 200, body: { code: 200 } });
    expect(a.body.data).toMatch(/^[0-9a-f]{16}$/);
    const b = await get("getUniqueDevid", { model: "test" });
    expect(b.body.data).not.toBe(a.body.data);

    const devid = a.body.data as string;
    expect((await get("getLySDK", { mediaid: QQ_MEDIA, devid })).body).toMatchObject({
      code: 200,
      data: { isNew: true },
    });
    expect((await get("getLySDK", { mediaid: QQ_MEDIA, devid })).body).toMatchObject({
      code: 200,
      data: { isNew: false },
    });
    expect((await get("getLySDK", { mediaid: QQ_MEDIA, devid: "nope" })).body.code).toBe(404);
    expect((await get("getLySDK", { mediaid: "__proto__", devid })).body.code).toBe(400);
  });

  it("answers each configured switch, and no others", async () => {
    const sw = await get("getNewSwitch", { id: OPPO_BANNER, version: "2S" });
    expect(sw.body).toEqual({
      code: 200,
      msg: "ok",
      data: {
        placement: "banner",
        ad_switch: 1,
        is_free: 0,
        show_blank: 0,
        show_limit: 0,
        close_counts: 0,
        show_rate: 0,
        interval: 0,
      },
    });
    expect((await get("getNewSwitch", { id: "12345678", version: "2S" })).body.code).toBe(404);
  });

  it("logs players in by host and login code: the same code is the same player", async () => {
    const { devid, openid } = await player();
    expect(openid).toMatch(/^[0-9a-f]{24}$/);
    const again = await get("qqLogin", { sdkswitch_id: QQ_MEDIA, code: LOGIN_CODE, devid });
    expect(again.body).toMatchObject({ code: 200, data: { openid, isNew: false } });
    const other = await get("qqLogin", { sdkswitch_id: QQ_MEDIA, code: "another", devid });
    expect((other.body.data as { openid: string }).openid).not.toBe(openid);
    const oppo = await get("oppoLogin", {
      sdkswitch_id: "1",
      code: LOGIN_CODE,
      devid,
      isTourist: "1",
      phoneNum: "13800000000",
    });
    expect((oppo.body.data as { openid: string }).openid).not.toBe(openid); // another host, another player

    for (const [params, code] of [
      [{ sdkswitch_id: QQ_MEDIA, devid }, 400], // no code
      [{ sdkswitch_id: QQ_MEDIA, code: "x", devid: "unknown" }, 401],
    ] as const) {
      expect((await get("qqLogin", params)).body.code).toBe(code);
    }
    expect((await get("nosuchLogin", { code: "x", devid })).status).toBe(404);
  });

  it("saves and loads progress per player and key, by multipart or URL-encoded form", async () => {
    const { openid } = await player();
    const json = JSON.stringify({ coins: 120, name: "小明 & co=1+1" });
    const save = { openid, sdkswitch_id: "6203", key: "GameDta", json_data: json, plt: "wb" };
    expect((await post("upGameProgress0", save)).body.code).toBe(200);
    expect(
      (await get("getGameProgressInfo0", { openid, sdkswitch_id: "6203", key: "GameDta", plt: "wb" })).body,
    ).toMatchObject({ code: 200, data: json });
    expect((await post("upGameProgress0", { ...save, json_data: "{}" }, "urlencoded")).body.code).toBe(200);
    expect((await get("getGameProgressInfo0", { openid, sdkswitch_id: "6203", key: "GameDta" })).body.data).toBe("{}");

    expect((await get("getGameProgressInfo0", { openid, sdkswitch_id: "6203", key: "other" })).body.code).toBe(1001);
    expect(
      (await get("getGameProgressInfo0", { openid: "stranger", sdkswitch_id: "6203", key: "GameDta" })).body.code,
    ).toBe(401);
    expect((await post("upGameProgress0", { ...save, openid: "stranger" })).body.code).toBe(401);
    expect((await post("upGameProgress0", { openid, key: "k" })).body.code).toBe(400); // no json_data
    const notForm = await fetch(`${running.url}upGameProgress0`, {
      method: "POST",
      body: "{}",
      headers: { "content-type": "application/json" },
    });
    expect(notForm.status).toBe(400);
  });

  it("answers anything else with 404", async () => {
    expect((await get("getUniqueDevid/extra")).status).toBe(404);
    expect((await post("getUniqueDevid", {})).status).toBe(404);
  });
});

describe("development backend: files", () => {
  it("keeps devices, logins and progress across restarts", async () => {
    const { devid, openid } = await player();
    await post("upGameProgress0", { openid, sdkswitch_id: "6203", key: "k", json_data: '{"a":1}', plt: "wb" });
    await running.close();
    await start();
    expect((await get("getLySDK", { mediaid: QQ_MEDIA, devid })).body.code).toBe(200);
    expect((await get("qqLogin", { sdkswitch_id: QQ_MEDIA, code: LOGIN_CODE, devid })).body.data).toMatchObject({
      openid,
    });
    expect((await get("getGameProgressInfo0", { openid, sdkswitch_id: "6203", key: "k" })).body.data).toBe('{"a":1}');
  });

  it("starts empty on an unreadable state file and keeps the old file aside", async () => {
    await running.close();
    writeFileSync(join(dataDir, "state.json"), "{ half a file");
    await start();
    expect(lines.some((l) => l.includes("not readable"))).toBe(true);
    expect(readdirSync(dataDir).some((f) => f.startsWith("state.json.unreadable-"))).toBe(true);
    expect((await get("getUniqueDevid", { model: "test" })).body.code).toBe(200);
  });

  it("writes one switch file per media id and serves edited ones", async () => {
    for (const t of [AdsIdConfig.oppoOpenId, AdsIdConfig.vivoOpenId, AdsIdConfig.qqOpenId, AdsIdConfig.toutiaoOpenId]) {
      expect(existsSync(join(dataDir, "switches", `${t.VLMid}.json`))).toBe(true);
    }
    const file = join(dataDir, "switches", `${AdsIdConfig.oppoOpenId.VLMid}.json`);
    const seeded = JSON.parse(readFileSync(file, "utf8")) as Record<string, { placement: string }>;
    expect(
      Object.values(seeded)
        .map((r) => r.placement)
        .sort(),
    ).toEqual(["banner", "nativebanner", "patch"]);

    running.backend.writeSwitches(AdsIdConfig.oppoOpenId.VLMid, { [OPPO_BANNER]: { ad_switch: 0, show_limit: 3 } });
    expect((await get("getNewSwitch", { id: OPPO_BANNER, version: "2S" })).body.data).toEqual({
      ad_switch: 0,
      show_limit: 3,
    });
    writeFileSync(join(dataDir, "switches", "99999.json"), "not json");
    expect((await get("getNewSwitch", { id: AdsIdConfig.qqOpenId.VLMid })).body.code).toBe(404);
    expect(lines.some((l) => l.includes("99999.json is not readable"))).toBe(true);
  });
});

describe("development backend: what it shows and whom it answers", () => {
  it("logs every request line, never the login code or the saved progress", async () => {
    const { openid } = await player("zz-SECRET-CODE");
    await post("upGameProgress0", {
      openid,
      sdkswitch_id: "6203",
      key: "k",
      json_data: '{"SECRET_PROGRESS":1}',
      plt: "wb",
    });
    expect(lines.some((l) => l.startsWith("GET /qqLogin?sdkswitch_id=") && l.includes("code=***"))).toBe(true);
    expect(lines.some((l) => l.startsWith("POST /upGameProgress0 ") && l.includes("json_data=***"))).toBe(true);
    expect(lines.join("\n")).not.toMatch(/SECRET/);
  });

  it("lets loopback pages read its answers and no other site", async () => {
    const local = await get("getUniqueDevid", {}, { origin: "http://127.0.0.1:5173" });
    expect(local.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    const other = await get("getUniqueDevid", {}, { origin: "https://example.com" });
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("plays scripted answers in order, then its own", async () => {
    running.backend.script("getNewSwitch", { status: 502, body: "bad gateway" }, { body: "not json" }, { delayMs: 50 });
    const url = `${running.url}getNewSwitch?id=${OPPO_BANNER}`;
    const r1 = await fetch(url);
    expect([r1.status, await r1.text()]).toEqual([502, "bad gateway"]);
    expect(await (await fetch(url)).text()).toBe("not json");
    expect(((await (await fetch(url)).json()) as Body).code).toBe(200); // delayed, then real
    running.backend.script("getUniqueDevid", { hang: true });
    const hung = await fetch(`${running.url}getUniqueDevid`, { signal: AbortSignal.timeout(200) }).catch(
      (e: Error) => e.name,
    );
    expect(hung).toBe("TimeoutError");
  });
});

describe("npm run backend", () => {
  it("starts on the port it prints, with its data where it is told", async () => {
    const root = fileURLToPath(new URL("..", import.meta.url));
    const child = spawn(
      join(root, "node_modules/.bin/tsx"),
      ["tools/backend.ts", "--port", "0", "--data", join(dataDir, "cli")],
      {
        cwd: root,
        stdio: ["ignore", "pipe", "pipe"],
        detached: true,
      },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = "";
        child.stdout.on("data", (d) => {
          out += String(d);
          const m = /development backend on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
          if (m) resolve(m[1]!);
        });
        child.on("exit", (code) => reject(new Error(`exited with ${code}`)));
        setTimeout(() => reject(new Error(`no address printed: ${out}`)), 15_000);
      });
      const body = (await (await fetch(`${url}getUniqueDevid?model=test`)).json()) as Body;
      expect(body.code).toBe(200);
      expect(existsSync(join(dataDir, "cli", "state.json"))).toBe(true);
    } finally {
      process.kill(-child.pid!, "SIGTERM");
    }
  }, 20_000);
});
