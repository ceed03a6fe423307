/*
 * Runs CheckMesg through WxHost against a local HTTP server that plays both WeChat endpoints. Two
 * records are compared: host.requests holds what CheckMesg asked of the host, and seen holds what
 * reached the server. Console output is captured in logged, so tests can check both that failures
 * are reported and that the secret stays out of them. Tests that need a token first go through
 * withToken, because a check is only sent once data holds one.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { inspect } from "node:util";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WxHost } from "../ads/hosts/wxHost";
import { resetSingletons } from "../kit/singletons";
import { CheckMesg, type WxRequestAnswer } from "./CheckMesg";
import type { ZqR } from "./ZqR";

const APPID = "wx5f0c1e2d3a4b";
/** A secret with characters that must be escaped in a query. */
const SECRET = "s3cr&t=/?+ü#42";
/**
 * Holds characters that change meaning in a query: an unescaped + would be decoded as a space, and
 * the server's comparison with TOKEN would fail.
 */
const TOKEN = "TOKEN/abc+def==";

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  contentType: string | undefined;
  body: string;
}

/** WeChat's side: the token and the message-check endpoints on 127.0.0.1. */
let server: Server;
let origin: string;
let seen: Seen[] = [];
let checkAnswer = JSON.stringify({ errcode: 87014, errmsg: "risky content" });
let tokenAnswer = JSON.stringify({ access_token: TOKEN, expires_in: 7200 });

// The handler reads tokenAnswer and checkAnswer when a request ends, so a test can change them
// before it sends. The token endpoint answers whatever the query holds; the check endpoint
// compares the decoded token.
beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => {
      seen.push({
        method: req.method ?? "",
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        contentType: req.headers["content-type"],
        body,
      });
      res.setHeader("content-type", "application/json");
      if (url.pathname === "/cgi-bin/token") res.end(tokenAnswer);
      else if (url.pathname === "/wxa/msg_sec_check")
        res.end(url.searchParams.get("access_token") === TOKEN ? checkAnswer : '{"errcode":40001}');
      else res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; origin
  // is therefore built after the wait.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

let host: WxHost;
let logged: unknown[][];
// Dropping the singletons gives each test a new CheckMesg with no token and no settings. The
// answers are set again because some tests replace them.
beforeEach(() => {
  resetSingletons();
  seen = [];
  checkAnswer = JSON.stringify({ errcode: 87014, errmsg: "risky content" });
  tokenAnswer = JSON.stringify({ access_token: TOKEN, expires_in: 7200 });
  host = new WxHost().install();
  host.origin = origin;
  logged = [];
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

/** Every logged line, arguments printed as the console would. */
const logText = () =>
  logged.map((args) => args.map((a) => (typeof a === "string" ? a : inspect(a, { depth: 5 }))).join(" ")).join("\n");

/**
 * Looks for the escaped form too, since that is how the secret appears in the token request's
 * address.
 */
function expectNoSecretLogged(): void {
  const text = logText();
  for (const s of [SECRET, encodeURIComponent(SECRET)]) expect(text).not.toContain(s);
}

async function withToken(): Promise<CheckMesg> {
  const cm = CheckMesg.instance;
  cm.configure({ appid: APPID, secret: SECRET });
  cm.getWxInterfaceProof();
  // Waits for any JSON object, not for a usable token: an error answer from WeChat also fills data
  // and ends the wait.
  await vi.waitFor(() => expect(cm.data).not.toBeNull());
  return cm;
}

describe("CheckMesg against WeChat's endpoints", () => {
  it("asks for the token with the three query keys, escaped, and keeps the answer", async () => {
    const cm = await withToken();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: "GET",
      path: "/cgi-bin/token",
      query: { grant_type: "client_credential", appid: APPID, secret: SECRET },
    });
    // The host records the public address although the request itself lands on the local server.
    expect(host.requests[0]!.url.startsWith("https://api.weixin.qq.com/cgi-bin/token?")).toBe(true);
    expect(host.requests[0]!.header).toEqual({ "content-type": "application/json" });
    expect(cm.data).toEqual({ access_token: TOKEN, expires_in: 7200 });
    expectNoSecretLogged();
  });

  it("posts the text as JSON with the token and hands the host's answer over unchanged", async () => {
    const cm = await withToken();
    const delivered: WxRequestAnswer[] = [];
    const real = host.request.bind(host);
    // Notes the very answer object the host hands over, then passes it on, so that the test can
    // compare by identity and notice a copy. The bind keeps host as this.
    host.request = (options) => real({ ...options, success: (a) => (delivered.push(a), options.success(a)) });
    const cb = vi.fn();
    cm.inspectISSensitiveWords('你好 "world" & 坏话', cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // Index 1, because the token request from withToken is index 0.
    expect(seen[1]).toEqual({
      method: "POST",
      path: "/wxa/msg_sec_check",
      query: { access_token: TOKEN },
      contentType: "application/json",
      body: JSON.stringify({ content: '你好 "world" & 坏话' }),
    });
    expect(cb).toHaveBeenCalledTimes(1);
    // One argument exactly: on success the callback is called without a failure parameter.
    expect(cb.mock.calls[0]).toEqual([delivered[0]]);
    expect(cb.mock.calls[0]![0]).toBe(delivered[0]);
    // Still the raw text, as CheckMesg asks for dataType "text" and does not parse check answers.
    expect(delivered[0]!.data).toBe(checkAnswer);
    expect(delivered[0]!.statusCode).toBe(200);
    expectNoSecretLogged();
  });

  it("a check before any token fails at once through the callback and sends nothing", () => {
    const cm = CheckMesg.instance;
    cm.configure({ appid: APPID, secret: SECRET });
    const cb = vi.fn<(a: WxRequestAnswer | null, f?: ZqR<never>) => void>();
    cm.inspectISSensitiveWords("hello", cb);
    // No wait is needed: without a token the callback runs before inspectISSensitiveWords returns.
    expect(cb).toHaveBeenCalledTimes(1);
    const [answer, failure] = cb.mock.calls[0]!;
    expect(answer).toBeNull();
    expect(failure?.ok).toBe(false);
    expect(host.requests).toEqual([]);
    expect(logText()).toContain("发现ZqR错误");
  });

  it("a token answer without a token leaves checks failing at once, with WeChat's reason logged", async () => {
    // This is valid JSON, so data is set but has no access_token. The later check then takes the
    // no-token branch, and the server sees only the token request.
    tokenAnswer = JSON.stringify({ errcode: 40125, errmsg: "invalid appsecret" });
    const cm = await withToken();
    const cb = vi.fn();
    cm.inspectISSensitiveWords("hello", cb);
    expect(cb).toHaveBeenCalledWith(null, expect.objectContaining({ isZqR: true }));
    expect(seen.map((s) => s.path)).toEqual(["/cgi-bin/token"]);
    expect(logText()).toContain("invalid appsecret");
    expectNoSecretLogged();
  });

  it("without an app id and secret asks for no token", () => {
    CheckMesg.instance.getWxInterfaceProof();
    // An app id alone is not enough; an empty secret also returns before anything is sent.
    CheckMesg.instance.configure({ appid: APPID, secret: "" });
    CheckMesg.instance.getWxInterfaceProof();
    expect(host.requests).toEqual([]);
    expect(CheckMesg.instance.data).toBeNull();
  });

  it("without the WeChat host nothing is sent and a check fails at once", () => {
    host.uninstall();
    const cm = CheckMesg.instance;
    cm.configure({ appid: APPID, secret: SECRET });
    cm.getWxInterfaceProof();
    // Set by hand so that the check gets past the token test and fails on the absent host instead.
    cm.data = { access_token: TOKEN };
    const cb = vi.fn();
    cm.inspectISSensitiveWords("hello", cb);
    expect(cb).toHaveBeenCalledWith(null, expect.objectContaining({ isZqR: true }));
    expect(host.requests).toEqual([]);
  });

  it("failures reach no callback and are logged without the secret or the token, even when the host quotes the address", async () => {
    const cm = CheckMesg.instance;
    cm.configure({ appid: APPID, secret: SECRET });
    // Makes each request fail with a message that quotes its full address, query included, which
    // is what the scrubbing has to handle.
    host.script = (o) => ({ fail: `url not in domain list: ${o.url}` });
    cm.getWxInterfaceProof();
    // The failed token request leaves data null, so a token is put in for the check to be sent and
    // for scrub to blank out.
    cm.data = { access_token: TOKEN };
    const cb = vi.fn();
    cm.inspectISSensitiveWords("hello", cb);
    // One line per failed request. Waiting for both gives the callback its chance to run before
    // the test asserts that it did not.
    await vi.waitFor(() => expect(logged.length).toBeGreaterThanOrEqual(2));
    expect(cb).not.toHaveBeenCalled();
    expect(logText()).toContain("url not in domain list: https://api.weixin.qq.com/cgi-bin/token");
    expect(logText()).not.toContain(encodeURIComponent(TOKEN));
    expectNoSecretLogged();
  });

  it("a token answer that is not JSON is logged and changes nothing", async () => {
    tokenAnswer = "<html>bad gateway</html>";
    const cm = CheckMesg.instance;
    cm.configure({ appid: APPID, secret: SECRET });
    // withToken would not do here, as data stays null; the logged line is the sign that the answer
    // was handled.
    cm.getWxInterfaceProof();
    await vi.waitFor(() => expect(logText()).toContain("not a JSON object"));
    expect(cm.data).toBeNull();
    expectNoSecretLogged();
  });

  it("a request without a body only logs the answer's status; with one the callback gets it", async () => {
    const cm = CheckMesg.instance;
    const got = vi.fn();
    // No body is passed, so the callback is skipped and the log shows the address cut at the
    // question mark.
    cm.assignmentFunction(`https://api.weixin.qq.com/cgi-bin/token?appid=${APPID}&secret=x`, "GET", got);
    await vi.waitFor(() => expect(logText()).toContain("GET https://api.weixin.qq.com/cgi-bin/token answered 200"));
    expect(got).not.toHaveBeenCalled();
    expect(logText()).not.toContain(TOKEN);
    // Even "{}" counts as a body, so the callback is used. The token does not match, and the
    // server's error answer arrives as unparsed text.
    cm.assignmentFunction("https://api.weixin.qq.com/wxa/msg_sec_check?access_token=nope", "POST", got, "{}");
    await vi.waitFor(() => expect(got).toHaveBeenCalledTimes(1));
    expect(got.mock.calls[0]![0].data).toBe('{"errcode":40001}');
  });

  it("keeps the secret out of everything it shows", async () => {
    const cm = await withToken();
    // The secret is in a # field, which neither inspect, even with showHidden, nor JSON.stringify
    // can reach. Turning it into an ordinary property would break this.
    expect(inspect(cm, { showHidden: true, depth: 5 })).not.toContain(SECRET);
    expect(JSON.stringify(cm)).not.toContain(SECRET);
    expect(String(cm)).not.toContain(SECRET);
    expect(cm.appid).toBe(APPID);
  });
});
