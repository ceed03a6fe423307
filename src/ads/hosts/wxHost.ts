/**
 * A simulated WeChat mini-game host for tests and development routes (never part of a build):
 * the parts of the host's global `wx` object the game uses, scriptable to answer, fail or delay.
 */
import type { WxRequestAnswer, WxRequestOptions } from "../../zq/CheckMesg";

/** What a script does with one request: answer it, fail it, or leave it to the network. */
export type RequestScript = (options: WxRequestOptions) => { answer: WxRequestAnswer } | { fail: string } | null;

export class WxHost {
  /** Every request the game made, in order. */
  readonly requests: WxRequestOptions[] = [];
  /**
   * Where requests really go: an origin such as "http://127.0.0.1:PORT". Each address keeps its
   * path and query and is sent there over HTTP, so a test server plays WeChat's side.
   */
  origin: string | null = null;
  /** Answers or fails requests before they reach the network. */
  script: RequestScript | null = null;
  /** Milliseconds before a scripted answer or failure arrives. */
  delayMs = 0;
  private installedOn: Record<string, unknown> | null = null;

  getSystemInfoSync(): Record<string, unknown> {
    return { platform: "devtools", windowWidth: 390, windowHeight: 844, screenWidth: 390, screenHeight: 844, pixelRatio: 3 };
  }

  request(options: WxRequestOptions): void {
    this.requests.push(options);
    const scripted = this.script?.(options) ?? null;
    if (scripted) {
      setTimeout(() => ("answer" in scripted ? options.success(scripted.answer) : options.fail({ errMsg: `request:fail ${scripted.fail}` })), this.delayMs);
      return;
    }
    if (!this.origin) {
      setTimeout(() => options.fail({ errMsg: "request:fail no network" }), this.delayMs);
      return;
    }
    void this.overHttp(this.origin, options);
  }

  private async overHttp(origin: string, options: WxRequestOptions): Promise<void> {
    let answer: WxRequestAnswer;
    try {
      const real = new URL(options.url);
      const res = await fetch(new URL(real.pathname + real.search, origin), {
        method: options.method,
        headers: options.header,
        body: options.data,
      });
      const text = await res.text();
      const header: Record<string, string> = {};
      res.headers.forEach((v, k) => (header[k] = v));
      answer = { data: options.dataType === "json" ? safeJson(text) : text, statusCode: res.status, header, errMsg: "request:ok" };
    } catch (e) {
      options.fail({ errMsg: `request:fail ${(e as Error).message}` });
      return;
    }
    options.success(answer);
  }

  /** Puts this host on the global scope as `wx` (or on the given scope). */
  install(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): this {
    scope.wx = this;
    this.installedOn = scope;
    return this;
  }

  uninstall(): void {
    if (this.installedOn?.wx === this) delete this.installedOn.wx;
    this.installedOn = null;
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
