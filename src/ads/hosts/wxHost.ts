/**
 * A simulated WeChat mini-game host for tests and development routes (never part of a build):
 * the parts of the host's global `wx` object the game uses, scriptable to answer, fail or delay.
 */
import type { WxRequestAnswer, WxRequestOptions } from "../../zq/CheckMesg";
import { type SimAd, WeChatLikeHost } from "./simHost";

/** What a script does with one request: answer it, fail it, or leave it to the network. */
export type RequestScript = (options: WxRequestOptions) => { answer: WxRequestAnswer } | { fail: string } | null;

export class WxHost extends WeChatLikeHost {
  readonly name = "微信";
  protected readonly globalNames = ["wx"];
  /** Every request the game made, in order. */
  readonly requests: WxRequestOptions[] = [];
  /**
   * Where requests really go: an origin such as "http://127.0.0.1:PORT". Each address keeps its
   * path and query and is sent there over HTTP, so a test server plays WeChat's side.
   */
  origin: string | null = null;
  /** Answers or fails requests before they reach the network. */
  script: RequestScript | null = null;
  /** Milliseconds (wall time) before a scripted answer or failure of a request arrives. */
  delayMs = 0;

  /** A grid of games ("更多游戏"). */
  createGridAd(options: unknown): SimAd {
    return this.makeAd("grid", "createGridAd", options);
  }

  request(options: WxRequestOptions): void {
    this.requests.push(options);
    const scripted = this.script?.(options) ?? null;
    if (scripted) {
      setTimeout(
        () =>
          "answer" in scripted
            ? options.success(scripted.answer)
            : options.fail({ errMsg: `request:fail ${scripted.fail}` }),
        this.delayMs,
      );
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
      answer = {
        data: options.dataType === "json" ? safeJson(text) : text,
        statusCode: res.status,
        header,
        errMsg: "request:ok",
      };
    } catch (e) {
      options.fail({ errMsg: `request:fail ${(e as Error).message}` });
      return;
    }
    options.success(answer);
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
