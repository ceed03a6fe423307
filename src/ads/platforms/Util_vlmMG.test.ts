// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://127.0.0.1:5173/"}
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director } from "../../kit/Director";
import { RuntimePlatform } from "../../kit/platform";
import { installVlmMG, RequestError, urlGetData, vlmError, vlmLog, xhrGetFast, xhrPostFast } from "./Util_vlmMG";

/** What the peer saw of the last request. */
interface Seen {
  method: string;
  url: string;
  contentType: string;
  /**
   * Value of the request's "x-test" header, or "" when it was not sent.
   */
  header: string;
  /**
   * Filled for POST alone, with each value turned into text; any other method leaves it empty.
   */
  fields: Record<string, string>;
}

let server: Server;
let base = "";
/**
 * Responses of "/hang", left unanswered so that the client's time-out or abort ends the request.
 */
const held: ServerResponse[] = [];

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

/** A peer on a free loopback port: echoes requests, or misbehaves by path. */
beforeAll(async () => {
  server = createServer(async (req, res) => {
    // The page's origin has another port than this peer, so every request is cross-origin; without
    // these headers the client would see a network error instead of the answer.
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Headers", "x-test");
    // Setting "x-test" makes the client send a preflight first. It has to be answered before the
    // paths are looked at, or the real request never follows.
    if (req.method === "OPTIONS") return void res.writeHead(204).end();
    const path = (req.url ?? "").split("?")[0];
    if (path === "/hang") return void held.push(res);
    // The body is valid JSON that claims 200, so the failure can come from the HTTP status alone.
    if (path === "/status") return void res.writeHead(500).end('{"code":200}');
    if (path === "/empty") return void res.writeHead(200).end();
    if (path === "/text") return void res.writeHead(200).end("<html>offline</html>");
    const raw = await readBody(req);
    const contentType = req.headers["content-type"] ?? "";
    let fields: Record<string, string> = {};
    if (req.method === "POST") {
      // `formData()` picks the parser from the content type, so one path decodes both multipart
      // and URL-encoded bodies; the address is only there because `Request` needs one.
      const form = await new Request("http://x/", {
        method: "POST",
        headers: { "content-type": contentType },
        body: new Uint8Array(raw),
      }).formData();
      fields = Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)]));
    }
    const seen: Seen = {
      method: req.method ?? "",
      url: req.url ?? "",
      contentType,
      header: String(req.headers["x-test"] ?? ""),
      fields,
    };
    res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(seen));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // is therefore built afterwards.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, so an unanswered response has to be destroyed first or the
  // teardown could hang.
  for (const r of held) r.destroy();
  await new Promise((r) => server.close(r));
});

/**
 * Characters that would split or alter a query if left unescaped, a number that arrives as "5",
 * and an undefined value that must leave no pair behind.
 */
const TRICKY = { code: "a+b/c=d&e?f", "na me&x": "空 格", n: 5, skipped: undefined };

describe("urlGetData", () => {
  it("escapes names and values and keeps the order", () => {
    // "b" stays ahead of "a": pairs follow insertion order and are not sorted. The space becomes
    // %20, not "+".
    expect(urlGetData({ b: 1, a: "x y" })).toBe("?b=1&a=x%20y");
    expect(urlGetData(TRICKY)).toBe("?code=a%2Bb%2Fc%3Dd%26e%3Ff&na%20me%26x=%E7%A9%BA%20%E6%A0%BC&n=5");
  });
});

describe("xhrGetFast", () => {
  it("sends the query so that every value arrives intact", async () => {
    const seen = (await xhrGetFast(`${base}/echo`, TRICKY)) as Seen;
    const q = new URL(seen.url, base).searchParams;
    expect(seen.method).toBe("GET");
    expect([...q.entries()]).toEqual([
      ["code", "a+b/c=d&e?f"],
      ["na me&x", "空 格"],
      ["n", "5"],
    ]);
  });

  it("appends nothing without params and hands the opened request to prepare", async () => {
    const states: number[] = [];
    const seen = (await xhrGetFast(`${base}/echo`, undefined, true, (xhr) => {
      states.push(xhr.readyState);
      xhr.setRequestHeader("x-test", "prepared");
    })) as Seen;
    expect(seen.url).toBe("/echo");
    expect(seen.header).toBe("prepared");
    expect(states).toEqual([1]); // opened, not yet sent
  });

  it.each([
    ["a status other than 200", "/status", undefined, "status 500"],
    ["an empty body", "/empty", undefined, "no responseText"],
    ["a body that is not JSON", "/text", undefined, "not JSON"],
    ["no answer within the time-out", "/hang", (x: XMLHttpRequest) => (x.timeout = 100), "timeout"],
    ["an abort", "/hang", (x: XMLHttpRequest) => setTimeout(() => x.abort(), 50), "abort"],
  ])("fails on %s", async (_what, path, prepare, message) => {
    // The catch turns the rejection into a value; a request that wrongly succeeded would yield its
    // answer and fail the next check. `prepare` runs after the default time-out is set, so the 100
    // ms of the "/hang" row replaces the 5000.
    const err = await xhrGetFast(`${base}${path}`, { code: "secret" }, true, prepare).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestError);
    expect((err as Error).message).toBe(message);
  });

  it("fails on a refused connection, without the address in the error", async () => {
    // Opening and closing a server yields a port on which nothing listens any more.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const err = (await xhrGetFast(`http://127.0.0.1:${port}/x`, { code: "secret" }).catch(
      (e: unknown) => e,
    )) as RequestError;
    expect(err.reason).toBe("network");
    expect(String(err)).not.toContain("secret");
  });

  it("fails, and does not throw, where the platform has no XMLHttpRequest", async () => {
    // `send` looks the constructor up on each call, so the stub works although the module is
    // already loaded.
    vi.stubGlobal("XMLHttpRequest", undefined);
    try {
      await expect(xhrGetFast(`${base}/echo`)).rejects.toThrow("no XMLHttpRequest");
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("xhrPostFast", () => {
  const body = { openid: "p1", json_data: '{"coins":5,"note":"a&b=c+d"}', plt: "wb" };

  it("posts a multipart form where the platform has form objects", async () => {
    const seen = (await xhrPostFast(`${base}/echo`, body)) as Seen;
    expect(seen.method).toBe("POST");
    // The client itself writes this header, boundary included; the helper passes no content type
    // along with a form, since one without the boundary could not be parsed.
    expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.fields).toEqual(body);
  });

  it("posts URL-encoded fields otherwise", async () => {
    vi.stubGlobal("FormData", undefined);
    try {
      const seen = (await xhrPostFast(`${base}/echo`, body)) as Seen;
      // Left open at the end, because a charset may follow the type.
      expect(seen.contentType).toMatch(/^application\/x-www-form-urlencoded/);
      expect(seen.fields).toEqual(body);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("globals and logging", () => {
  it("installs each helper once, keeping a function of that name that already exists", () => {
    // Importing the module has already run `installVlmMG` once; the call below is a second run
    // over changed globals.
    expect(globalThis.xhrGetFast).toBe(xhrGetFast);
    expect(globalThis.vlmLog).toBe(vlmLog);
    const theirs = () => Promise.resolve("theirs");
    const g = globalThis as unknown as Record<string, unknown>;
    g.xhrGetFast = theirs;
    g.vlmError = 42; // not a function: replaced
    installVlmMG();
    expect(globalThis.xhrGetFast).toBe(theirs);
    expect(globalThis.vlmError).toBe(vlmError);
    // Only this global needs putting back: the install has already replaced the 42.
    g.xhrGetFast = xhrGetFast;
  });

  it("logs as one JSON text on the Huawei host", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    const loop: Record<string, unknown> = { a: 1 };
    // The replacer meets `loop` first as an argument and remembers it, so its second appearance
    // under `self` becomes "[circular]".
    loop.self = loop;
    vlmError("plain", 1);
    expect(spy).toHaveBeenLastCalledWith("plain", 1);
    director.reset({ platform: RuntimePlatform.HUAWEI_GAME });
    try {
      vlmError("oops", new Error("bad"), loop);
      expect(spy.mock.lastCall).toHaveLength(1);
      expect(JSON.parse(spy.mock.lastCall![0] as string)).toEqual([
        "oops",
        { name: "Error", message: "bad" },
        { a: 1, self: "[circular]" },
      ]);
    } finally {
      // Runs even when a check above fails, so the Huawei setting does not leak into later tests.
      director.reset({ platform: RuntimePlatform.DESKTOP_BROWSER });
      spy.mockRestore();
    }
  });
});
