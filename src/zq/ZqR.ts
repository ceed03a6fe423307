import { IP_ECHO_ADDRESS } from "./zqSettings";

const NOT_IMPLEMENTED = "方法未实现";

/**
 * The result of an asynchronous platform operation: an error or a result, never both. A record
 * made with an error logs it, unless it is about the IP-echo page, whose failures are expected.
 */
export class ZqR<T = unknown> {
  readonly isZqR = true;
  /** A server's own error; none unless a caller sets it. */
  serverSideErr: unknown = null;

  private constructor(
    readonly err: unknown,
    readonly errText: string | null,
    readonly result: T | null,
  ) {
    if (err != null && !(IP_ECHO_ADDRESS && String(err).includes(IP_ECHO_ADDRESS))) {
      console.error(`发现ZqR错误: errText = ${errText}, error = ${err}`);
    }
  }

  static from<T>(result: T): ZqR<T> {
    return new ZqR<T>(null, null, result);
  }
  static okResult(): ZqR<never> {
    return new ZqR<never>(null, null, null);
  }
  static error(err: unknown, errText: string | null = null): ZqR<never> {
    return new ZqR<never>(err ?? new Error(errText ?? "unknown error"), errText, null);
  }
  /** A failure whose error is made from the text. */
  static errorText(text: string): ZqR<never> {
    return new ZqR<never>(new Error(text), null, null);
  }
  static notImplement(): ZqR<never> {
    return new ZqR<never>(NOT_IMPLEMENTED, NOT_IMPLEMENTED, null);
  }

  /** No error: a success. */
  get ok(): boolean {
    return this.err == null;
  }

  toString(): string {
    return `[zqr err=${this.err}, serverSideErr=${this.serverSideErr}, errText=${this.errText}, result=${this.result}]`;
  }
}
