/**
 * A development stand-in for the publisher backend: the six endpoints the game's backend client
 * speaks, over plain HTTP on the loopback address. It issues device ids, answers switches from
 * one JSON file per media id (edit them to try placements), logs players in by host login code,
 * and keeps saved progress. Everything lives in JSON files under a git-ignored data folder.
 *
 * Tests drive it through `startDevBackend` on a free port, and can script the next answers of an
 * endpoint (a bad body, an error status, a delay, no answer at all) with `script`.
 */
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { AdsIdConfig } from "../src/ads/platforms/AdsIdConfig";

/** Where `npm run backend` keeps its files unless told otherwise (git-ignored). */
export const DEFAULT_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", ".backend-data");

/** Host ids whose login endpoint ("<host>Login") exists. */
export const HOST_IDS = ["oppo", "vivo", "meizu", "huawei", "wx", "baidu", "tt", "qq"] as const;

/** Request fields that never appear in a log line: the host login code, saved progress, personal data. */
const HIDDEN_FIELDS = new Set(["code", "json_data", "phoneNum", "birthday"]);

const MAX_BODY_BYTES = 1 << 20;

/** What the client reads of a switch. */
export interface SwitchRecord {
  ad_switch: number;
  is_free: number;
  show_blank: number;
  show_limit: number;
  close_counts: number;
  show_rate: number;
  interval: number;
  [extra: string]: unknown;
}

/** A switch that lets its placement show an ad every time. */
export function openSwitch(placement: string): SwitchRecord {
  return {
    placement,
    ad_switch: 1,
    is_free: 0,
    show_blank: 0,
    show_limit: 0,
    close_counts: 0,
    show_rate: 0,
    interval: 0,
  };
}

interface Device {
  model: string;
  created: string;
  /** media id -> the last local day (YYYY-MM-DD) it reported activity, and how often in all. */
  active: Record<string, { lastDay: string; reports: number }>;
}
interface Player {
  host: string;
  devid: string;
  created: string;
}

/** The next answer of an endpoint, given by a test instead of the real one. */
export interface ScriptedReply {
  /** HTTP status (200 by default). */
  status?: number;
  /** Body text; a value other than a string is sent as JSON. */
  body?: unknown;
  /** Wait this long, then answer (the real answer when neither status nor body is given). */
  delayMs?: number;
  /** Never answer (the connection stays open until the server closes). */
  hang?: boolean;
}

export interface DevBackendOptions {
  dataDir?: string;
  /** One line per request; console.log by default. */
  log?: (line: string) => void;
  now?: () => number;
}

type Answer = { status: number; body: unknown };
type Fields = Map<string, string>;

function localDay(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Loopback pages (the game's dev server) may read the answers; other sites may not. */
function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    const u = new URL(origin);
    const loopback = u.hostname === "127.0.0.1" || u.hostname === "localhost" || u.hostname === "[::1]";
    return loopback && (u.protocol === "http:" || u.protocol === "https:") ? origin : null;
  } catch {
    return null;
  }
}

/** The request line for the log, with hidden fields masked. */
export function logLine(method: string, path: string, fields: Fields): string {
  const parts = [...fields].map(
    ([k, v]) => `${encodeURIComponent(k)}=${HIDDEN_FIELDS.has(k) ? "***" : encodeURIComponent(v)}`,
  );
  return `${method} ${path}${parts.length ? (method === "GET" ? "?" : " ") + parts.join("&") : ""}`;
}

export class DevBackend {
  readonly dataDir: string;
  private readonly statePath: string;
  private readonly switchDir: string;
  private readonly log: (line: string) => void;
  private readonly now: () => number;
  private readonly scripted = new Map<string, ScriptedReply[]>();
  private readonly held = new Set<ServerResponse>();

  devices = new Map<string, Device>();
  /** "<host>:<login code>" -> player id */
  logins = new Map<string, string>();
  players = new Map<string, Player>();
  /** progress switch id -> player id -> key -> saved JSON text */
  progress = new Map<string, Map<string, Map<string, string>>>();

  constructor(opts: DevBackendOptions = {}) {
    this.dataDir = opts.dataDir ?? DEFAULT_DATA_DIR;
    this.statePath = join(this.dataDir, "state.json");
    this.switchDir = join(this.dataDir, "switches");
    this.log = opts.log ?? ((line) => console.log(line));
    this.now = opts.now ?? Date.now;
    mkdirSync(this.switchDir, { recursive: true });
    this.seedSwitches();
    this.load();
  }

  /** The next answers of `endpoint`, in order, replace the real ones. */
  script(endpoint: string, ...replies: ScriptedReply[]): void {
    const q = this.scripted.get(endpoint) ?? [];
    q.push(...replies);
    this.scripted.set(endpoint, q);
  }

  /** Answers held open by `hang` are dropped. */
  dropHeld(): void {
    for (const res of this.held) res.destroy();
    this.held.clear();
  }

  /** One switch file per media id of the game's control tables, each switch open. */
  private seedSwitches(): void {
    for (const [name, table] of Object.entries(AdsIdConfig)) {
      if (!name.endsWith("OpenId")) continue;
      const media = (table as Record<string, string>).VLMid;
      if (!media) continue;
      const file = join(this.switchDir, `${media}.json`);
      if (existsSync(file)) continue;
      const records: Record<string, SwitchRecord> = {};
      for (const [placement, id] of Object.entries(table as Record<string, string>)) {
        if (placement !== "VLMid" && placement !== "appId" && id) records[id] = openSwitch(placement);
      }
      this.writeJson(file, records);
    }
  }

  /** The switch `id` from any media's file. */
  findSwitch(id: string): unknown {
    for (const file of readdirSync(this.switchDir)
      .filter((f) => f.endsWith(".json"))
      .sort()) {
      try {
        const records = JSON.parse(readFileSync(join(this.switchDir, file), "utf8")) as unknown;
        if (records && typeof records === "object" && Object.hasOwn(records, id))
          return (records as Record<string, unknown>)[id];
      } catch (e) {
        this.log(`switches/${file} is not readable JSON, skipped: ${(e as Error).message}`);
      }
    }
    return undefined;
  }

  /** Replaces (or adds) the switches of one media id. */
  writeSwitches(mediaId: string, records: Record<string, unknown>): void {
    if (!/^\d+$/.test(mediaId)) throw new Error(`media id ${mediaId} is not a number`);
    this.writeJson(join(this.switchDir, `${mediaId}.json`), records);
  }

  private load(): void {
    if (!existsSync(this.statePath)) return;
    try {
      const s = JSON.parse(readFileSync(this.statePath, "utf8")) as Record<string, Record<string, unknown>>;
      this.devices = new Map(Object.entries(s.devices ?? {}) as [string, Device][]);
      this.logins = new Map(Object.entries(s.logins ?? {}) as [string, string][]);
      this.players = new Map(Object.entries(s.players ?? {}) as [string, Player][]);
      this.progress = new Map(
        Object.entries(s.progress ?? {}).map(([game, byPlayer]) => [
          game,
          new Map(
            Object.entries(byPlayer as object).map(([p, byKey]) => [p, new Map(Object.entries(byKey as object))]),
          ),
        ]),
      );
    } catch (e) {
      const aside = `${this.statePath}.unreadable-${this.now()}`;
      this.log(
        `state.json is not readable (${(e as Error).message}); starting empty, the old file is kept as ${aside}`,
      );
      try {
        renameSync(this.statePath, aside);
      } catch {
        /* keep going with an empty state */
      }
    }
  }

  private save(): void {
    const progress = Object.fromEntries(
      [...this.progress].map(([g, byPlayer]) => [
        g,
        Object.fromEntries([...byPlayer].map(([p, byKey]) => [p, Object.fromEntries(byKey)])),
      ]),
    );
    this.writeJson(this.statePath, {
      devices: Object.fromEntries(this.devices),
      logins: Object.fromEntries(this.logins),
      players: Object.fromEntries(this.players),
      progress,
    });
  }

  /** Written whole to a side file first, so a crash never leaves half a file. */
  private writeJson(file: string, value: unknown): void {
    try {
      writeFileSync(`${file}.tmp`, `${JSON.stringify(value, null, 2)}\n`);
      renameSync(`${file}.tmp`, file);
    } catch (e) {
      this.log(`writing ${file} failed: ${(e as Error).message}`);
    }
  }

  // ---- HTTP ------------------------------------------------------------------------------

  readonly handle = (req: IncomingMessage, res: ServerResponse): void => {
    this.serve(req, res).catch((e: unknown) => {
      this.log(`request failed: ${(e as Error).message}`);
      if (!res.headersSent) res.writeHead(500).end();
    });
  };

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = allowedOrigin(req.headers.origin);
    if (origin) res.setHeader("Access-Control-Allow-Origin", origin);
    res.setHeader("Vary", "Origin");
    if (req.method === "OPTIONS") {
      res.setHeader("Access-Control-Allow-Methods", "GET, POST");
      res.setHeader("Access-Control-Allow-Headers", "Content-Type");
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const endpoint = url.pathname.replace(/^\/+/, "");
    const method = req.method ?? "";
    let fields: Fields;
    if (method === "POST") {
      const body = await this.readForm(req);
      if (!body.ok) {
        this.log(`${method} ${url.pathname} -> ${body.status}`);
        res
          .writeHead(body.status, { "Content-Type": "application/json" })
          .end(JSON.stringify({ code: body.status, msg: body.msg }));
        return;
      }
      fields = body.fields;
    } else {
      fields = new Map(url.searchParams);
    }
    const line = logLine(method, url.pathname, fields);

    const reply = this.scripted.get(endpoint)?.shift();
    if (reply?.hang) {
      this.log(`${line} -> (no answer)`);
      this.held.add(res);
      res.on("close", () => this.held.delete(res));
      return;
    }
    if (reply?.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    const scripted = reply && (reply.status !== undefined || reply.body !== undefined);
    const answer: Answer = scripted
      ? { status: reply.status ?? 200, body: reply.body ?? "" }
      : this.answer(method, endpoint, fields);
    const text = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
    const code =
      answer.body && typeof answer.body === "object" ? ` code=${(answer.body as { code?: unknown }).code}` : "";
    this.log(`${line} -> ${answer.status}${code}${scripted ? " (scripted)" : ""}`);
    if (res.destroyed) return;
    res.writeHead(answer.status, { "Content-Type": "application/json; charset=utf-8" }).end(text);
  }

  private async readForm(
    req: IncomingMessage,
  ): Promise<{ ok: true; fields: Fields } | { ok: false; status: number; msg: string }> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const c of req) {
      size += (c as Buffer).length;
      if (size > MAX_BODY_BYTES) return { ok: false, status: 413, msg: "body too large" };
      chunks.push(c as Buffer);
    }
    const type = req.headers["content-type"] ?? "";
    if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(type))
      return { ok: false, status: 400, msg: "not a form" };
    try {
      const form = await new Request("http://127.0.0.1/", {
        method: "POST",
        headers: { "content-type": type },
        body: new Uint8Array(Buffer.concat(chunks)),
      }).formData();
      const fields: Fields = new Map();
      for (const [k, v] of form.entries()) if (typeof v === "string") fields.set(k, v);
      return { ok: true, fields };
    } catch {
      return { ok: false, status: 400, msg: "form not readable" };
    }
  }

  /** The backend's own answer; every answer is HTTP 200 with its result in `code`, as the real one does. */
  answer(method: string, endpoint: string, f: Fields): Answer {
    const ok = (data?: unknown): Answer => ({
      status: 200,
      body: data === undefined ? { code: 200, msg: "ok" } : { code: 200, msg: "ok", data },
    });
    const no = (code: number, msg: string): Answer => ({ status: 200, body: { code, msg } });
    const get = (name: string) => f.get(name) ?? "";
    const isGet = method === "GET";
    const today = localDay(this.now());

    if (endpoint === "getUniqueDevid" && isGet) {
      const id = randomBytes(8).toString("hex");
      this.devices.set(id, {
        model: get("model").slice(0, 64),
        created: new Date(this.now()).toISOString(),
        active: {},
      });
      this.save();
      return ok(id);
    }
    if (endpoint === "getLySDK" && isGet) {
      const device = this.devices.get(get("devid"));
      if (!device) return no(404, "unknown device");
      const media = get("mediaid");
      // media ids are numbers, so they are safe as keys of the stored record
      if (!/^\d{1,10}$/.test(media)) return no(400, "mediaid missing or not a number");
      const a = Object.hasOwn(device.active, media) ? device.active[media]! : { lastDay: "", reports: 0 };
      const isNew = a.reports === 0;
      device.active[media] = { lastDay: today, reports: a.reports + 1 };
      this.save();
      return ok({ isNew, lastDay: a.lastDay || today });
    }
    if (endpoint === "getNewSwitch" && isGet) {
      const record = this.findSwitch(get("id"));
      return record === undefined ? no(404, "no such switch") : ok(record);
    }
    const login = /^([a-z]+)Login$/.exec(endpoint);
    if (login && (HOST_IDS as readonly string[]).includes(login[1]!) && isGet) {
      const host = login[1]!;
      const devid = get("devid");
      if (!get("code")) return no(400, "code missing");
      if (!this.devices.has(devid)) return no(401, "unknown device");
      const loginKey = `${host}:${get("code")}`;
      let id = this.logins.get(loginKey);
      const isNew = id === undefined;
      if (id === undefined) {
        id = randomBytes(12).toString("hex");
        this.logins.set(loginKey, id);
        this.players.set(id, { host, devid, created: new Date(this.now()).toISOString() });
        this.save();
      }
      const data: Record<string, unknown> = { openid: id, isNew, nickName: `玩家${id.slice(0, 4)}` };
      if (host === "oppo" && f.has("isTourist")) data.isTourist = get("isTourist");
      return ok(data);
    }
    if (endpoint === "upGameProgress0" && method === "POST") {
      const player = get("openid");
      if (!this.players.has(player)) return no(401, "unknown player");
      if (!f.has("json_data")) return no(400, "json_data missing");
      const game = get("sdkswitch_id");
      const byPlayer = this.progress.get(game) ?? new Map<string, Map<string, string>>();
      const byKey = byPlayer.get(player) ?? new Map<string, string>();
      byKey.set(get("key"), get("json_data"));
      byPlayer.set(player, byKey);
      this.progress.set(game, byPlayer);
      this.save();
      return ok();
    }
    if (endpoint === "getGameProgressInfo0" && isGet) {
      const player = get("openid");
      if (!this.players.has(player)) return no(401, "unknown player");
      const saved = this.progress.get(get("sdkswitch_id"))?.get(player)?.get(get("key"));
      return saved === undefined ? no(1001, "nothing saved") : ok(saved);
    }
    return { status: 404, body: { code: 404, msg: "no such endpoint" } };
  }
}

export interface RunningBackend {
  backend: DevBackend;
  server: Server;
  port: number;
  /** Base address with a trailing slash: endpoint names are appended to it. */
  url: string;
  close(): Promise<void>;
}

/** Serves a backend on 127.0.0.1 (port 0: any free port). */
export async function startDevBackend(opts: DevBackendOptions & { port?: number } = {}): Promise<RunningBackend> {
  const backend = new DevBackend(opts);
  const server = createServer(backend.handle);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(opts.port ?? 0, "127.0.0.1", () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    backend,
    server,
    port,
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        backend.dropHeld();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
