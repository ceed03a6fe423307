import { hostObject } from "../kit/platform";
import { registerSingletonReset } from "../kit/singletons";
import { ZqR } from "./ZqR";

/** WeChat's server interface. */
const WX_API = "https://api.weixin.qq.com";
const TOKEN_PATH = "/cgi-bin/token";
const CHECK_PATH = "/wxa/msg_sec_check";

/** The WeChat host's answer to a request. */
export interface WxRequestAnswer {
  data: unknown;
  statusCode: number;
  header?: Record<string, string>;
  errMsg?: string;
}

/** The options of the WeChat host's request call, as far as the game uses them. */
export interface WxRequestOptions {
  url: string;
  method: string;
  header: Record<string, string>;
  /** The body: a JSON text. */
  data?: string;
  /** Anything but "json": the host hands the answer over as the text it received. */
  dataType: string;
  responseType: "text";
  success(answer: WxRequestAnswer): void;
  fail(err: { errMsg?: string }): void;
}

interface WxRequestHost {
  request(options: WxRequestOptions): unknown;
}

/**
 * Called with the host's answer to a text check. A check that cannot be sent (no token yet, no
 * WeChat host) calls it at once with no answer and the failure.
 */
export type CheckCallback = (answer: WxRequestAnswer | null, failure?: ZqR<never>) => void;

export interface CheckMesgSettings {
  appid: string;
  secret: string;
}

/**
 * Asks WeChat's server, through the WeChat host's request call, whether a text holds forbidden
 * content. The app id and secret are set at run time with `configure` (never in the source);
 * the secret goes only into the token request and never into a log line.
 */
export class CheckMesg {
  private static _instance: CheckMesg | null = null;
  static get instance(): CheckMesg {
    return (this._instance ??= new CheckMesg());
  }
  static _resetInstance(): void {
    this._instance = null;
  }

  #appid = "";
  #secret = "";
  /** The last answer of the token request; its `access_token` signs the checks. */
  data: Record<string, unknown> | null = null;

  configure(settings: CheckMesgSettings): void {
    this.#appid = settings.appid;
    this.#secret = settings.secret;
  }

  get appid(): string {
    return this.#appid;
  }

  /** Requests an access token; its answer is kept in `data`. */
  getWxInterfaceProof(): void {
    if (!this.#appid || !this.#secret) {
      console.error("CheckMesg: no app id or secret configured, no token requested");
      return;
    }
    const query = `grant_type=client_credential&appid=${encodeURIComponent(this.#appid)}&secret=${encodeURIComponent(this.#secret)}`;
    this.send(`${WX_API}${TOKEN_PATH}?${query}`, "GET", undefined, (answer) => {
      try {
        const parsed: unknown = typeof answer.data === "string" ? JSON.parse(answer.data) : answer.data;
        if (typeof parsed !== "object" || parsed === null) throw new Error("not an object");
        this.data = parsed as Record<string, unknown>;
        if (typeof this.data.access_token !== "string")
          console.error(`CheckMesg: no token given: ${this.scrub(String(this.data.errmsg ?? this.data.errcode))}`);
      } catch {
        console.error(`CheckMesg: the token answer (status ${answer.statusCode}) is not a JSON object`);
      }
    });
  }

  /** Submits a text for checking; the host's answer goes to the callback as it came. */
  inspectISSensitiveWords(text: string, callback: CheckCallback): void {
    const token = this.data?.access_token;
    if (typeof token !== "string" || token === "") {
      deliver(callback, null, ZqR.errorText("CheckMesg: no access token yet, request one first"));
      return;
    }
    if (!wxHost()) {
      deliver(callback, null, ZqR.errorText("CheckMesg: no WeChat host"));
      return;
    }
    const body = JSON.stringify({ content: String(text) });
    this.assignmentFunction(
      `${WX_API}${CHECK_PATH}?access_token=${encodeURIComponent(token)}`,
      "POST",
      (answer) => deliver(callback, answer),
      body,
    );
  }

  /**
   * One request through the WeChat host. With a body the success callback receives the answer;
   * without one only the answer's status is logged (answers can hold tokens).
   */
  assignmentFunction(address: string, method: string, success: (answer: WxRequestAnswer) => void, body?: string): void {
    this.send(address, method, body, (answer) => {
      if (body !== undefined) success(answer);
      else console.log(`CheckMesg: ${method} ${withoutQuery(address)} answered ${answer.statusCode}`);
    });
  }

  private send(
    address: string,
    method: string,
    body: string | undefined,
    onAnswer: (answer: WxRequestAnswer) => void,
  ): void {
    const host = wxHost();
    // never the query: it can carry the secret or the token
    const what = `${method} ${withoutQuery(address)}`;
    if (!host) {
      console.error(`CheckMesg: no WeChat host for ${what}`);
      return;
    }
    const options: WxRequestOptions = {
      url: address,
      method,
      header: { "content-type": "application/json" },
      dataType: "text",
      responseType: "text",
      success: (answer) => {
        try {
          onAnswer(answer);
        } catch (e) {
          console.error(`CheckMesg: handling the answer of ${what} failed`, e);
        }
      },
      // failures reach no caller; the host's message may quote the address, so it is scrubbed
      fail: (err) => console.error(`CheckMesg: ${what} failed: ${this.scrub(String(err?.errMsg ?? ""))}`),
    };
    if (body !== undefined) options.data = body;
    try {
      host.request(options);
    } catch (e) {
      console.error(`CheckMesg: the host refused ${what}: ${this.scrub(String(e))}`);
    }
  }

  /** The text with the secret and the token blanked out, as sent and as escaped. */
  private scrub(text: string): string {
    let out = text;
    const token = this.data?.access_token;
    for (const s of [this.#secret, typeof token === "string" ? token : ""]) {
      if (!s) continue;
      out = out.split(s).join("***").split(encodeURIComponent(s)).join("***");
    }
    return out;
  }
}

function wxHost(): WxRequestHost | null {
  const wx = hostObject("wx");
  return wx && typeof wx.request === "function" ? (wx as unknown as WxRequestHost) : null;
}

function withoutQuery(address: string): string {
  const q = address.indexOf("?");
  return q < 0 ? address : address.slice(0, q);
}

function deliver(callback: CheckCallback, answer: WxRequestAnswer | null, failure?: ZqR<never>): void {
  try {
    if (failure) callback(null, failure);
    else callback(answer);
  } catch (e) {
    console.error("CheckMesg: the check callback failed", e);
  }
}

registerSingletonReset(() => CheckMesg._resetInstance());
