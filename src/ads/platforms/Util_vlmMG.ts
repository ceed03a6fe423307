/**
 * Request and log helpers of the publisher backend client, installed as globals (each only when
 * no function of that name exists yet, so a host SDK that brings its own keeps it). Requests go
 * through the platform's XMLHttpRequest; answers are JSON.
 */
import { ZqIs2 } from "../../zq/ZqIs2";

/** Query or form fields; absent values are left out. */
export type RequestParams = Record<string, string | number | boolean | null | undefined>;
/** Gets the request after `open` and before `send` (headers, a different time-out). */
export type PrepareRequest = (xhr: XMLHttpRequest) => void;

/** Time-out of every asynchronous request; `prepare` may set another. */
export const REQUEST_TIMEOUT_MS = 5000;

export type RequestFailure =
  "no XMLHttpRequest" | "status" | "no responseText" | "not JSON" | "timeout" | "abort" | "network";

/**
 * A failed request. The message never holds the address: queries carry login codes.
 */
export class RequestError extends Error {
  constructor(
    readonly reason: RequestFailure,
    readonly status = 0,
  ) {
    super(reason === "status" ? `status ${status}` : reason);
    this.name = "RequestError";
  }
}

/** The escaped pairs of `params` joined by "&", in their order. */
function encodePairs(params: RequestParams): string {
  const pairs: string[] = [];
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.join("&");
}

/** The query text of `params`: "?" and the escaped name=value pairs joined by "&". */
export function urlGetData(params: RequestParams): string {
  return `?${encodePairs(params)}`;
}

function send(
  method: "GET" | "POST",
  url: string,
  body: FormData | string | null,
  contentType: string | null,
  async: boolean,
  prepare: PrepareRequest | undefined,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const Xhr = globalThis.XMLHttpRequest;
    if (typeof Xhr !== "function") {
      reject(new RequestError("no XMLHttpRequest"));
      return;
    }
    try {
      const xhr = new Xhr();
      xhr.open(method, url, async);
      // browsers refuse a time-out on a synchronous request
      if (async) xhr.timeout = REQUEST_TIMEOUT_MS;
      if (contentType) xhr.setRequestHeader("Content-Type", contentType);
      xhr.onload = () => {
        if (xhr.status !== 200) return reject(new RequestError("status", xhr.status));
        const text = xhr.responseText;
        if (!text) return reject(new RequestError("no responseText"));
        let answer: unknown;
        try {
          answer = JSON.parse(text);
        } catch {
          return reject(new RequestError("not JSON"));
        }
        resolve(answer);
      };
      xhr.onerror = () => reject(new RequestError("network"));
      xhr.ontimeout = () => reject(new RequestError("timeout"));
      xhr.onabort = () => reject(new RequestError("abort"));
      prepare?.(xhr);
      xhr.send(body);
    } catch (e) {
      console.error("request could not be sent", e);
      reject(new RequestError("network"));
    }
  });
}

/** GET `address` with the query of `params`; delivers the answer parsed as JSON. */
export function xhrGetFast(
  address: string,
  params?: RequestParams | null,
  async = true,
  prepare?: PrepareRequest,
): Promise<unknown> {
  return send("GET", params ? address + urlGetData(params) : address, null, null, async, prepare);
}

/**
 * POST `body` to `address`: a multipart form where the platform has form objects, otherwise
 * URL-encoded. Delivers the answer parsed as JSON.
 */
export function xhrPostFast(
  address: string,
  body: RequestParams = {},
  async = true,
  prepare?: PrepareRequest,
): Promise<unknown> {
  const Form = globalThis.FormData;
  if (typeof Form === "function") {
    const form = new Form();
    for (const name of Object.keys(body)) {
      const value = body[name];
      if (value !== undefined && value !== null) form.append(name, String(value));
    }
    return send("POST", address, form, null, async, prepare);
  }
  return send("POST", address, encodePairs(body), "application/x-www-form-urlencoded", async, prepare);
}

/** The arguments as one JSON text; errors by name and message, cycles cut. */
function oneJsonText(args: unknown[]): string {
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(args, (_key, value: unknown) => {
      if (value instanceof Error) return { name: value.name, message: value.message };
      if (typeof value === "bigint") return String(value);
      if (typeof value === "object" && value !== null) {
        if (seen.has(value)) return "[circular]";
        seen.add(value);
      }
      return value;
    });
  } catch {
    return String(args);
  }
}

/** The Huawei host's console shows only the first argument, as text: there it gets them all in one. */
function emit(level: "log" | "warn" | "error", args: unknown[]): void {
  if (ZqIs2.ins.IsHuaWei) console[level](oneJsonText(args));
  else console[level](...args);
}

export function vlmLog(...args: unknown[]): void {
  emit("log", args);
}
export function vlmWarn(...args: unknown[]): void {
  emit("warn", args);
}
export function vlmError(...args: unknown[]): void {
  emit("error", args);
}

// biome-ignore-start lint/correctness/noInvalidUseBeforeDeclaration lint/suspicious/noRedeclare: the global declarations below only type the helpers put on the global scope
const HELPERS = { urlGetData, xhrGetFast, xhrPostFast, vlmLog, vlmWarn, vlmError };

declare global {
  var urlGetData: (params: RequestParams) => string;
  var xhrGetFast: (
    address: string,
    params?: RequestParams | null,
    async?: boolean,
    prepare?: PrepareRequest,
  ) => Promise<unknown>;
  var xhrPostFast: (
    address: string,
    body?: RequestParams,
    async?: boolean,
    prepare?: PrepareRequest,
  ) => Promise<unknown>;
  var vlmLog: (...args: unknown[]) => void;
  var vlmWarn: (...args: unknown[]) => void;
  var vlmError: (...args: unknown[]) => void;
}
// biome-ignore-end lint/correctness/noInvalidUseBeforeDeclaration lint/suspicious/noRedeclare: see above

/** Puts each helper on the global scope unless a function of that name is already there. */
export function installVlmMG(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  for (const [name, fn] of Object.entries(HELPERS)) {
    if (typeof g[name] !== "function") g[name] = fn;
  }
}

installVlmMG();
