/*
 * Checks that every way of making a ZqR yields the expected error, text and result, and that
 * failures are logged unless they concern the echo page. Logging happens in the constructor, so
 * console.error is replaced by a spy before each test and restored afterwards. The echo address is
 * mocked with a fixed value that the messages below can contain.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ZqR } from "./ZqR";

// Vitest hoists this call above the imports, so ZqR already sees the mocked address when it loads.
vi.mock("./zqSettings", () => ({ IP_ECHO_ADDRESS: "http://192.168.0.1/ip-echo" }));

let err: MockInstance;
beforeEach(() => {
  err = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("ZqR", () => {
  // The makers are functions because building a failure logs at once; that must happen inside the
  // test, after the spy is installed.
  it.each<[string, () => ZqR, boolean, unknown, unknown, string | null]>([
    // how it is made, ok, result, err as text, errText
    ["from(5)", () => ZqR.from(5), true, 5, null, null],
    ["okResult()", () => ZqR.okResult(), true, null, null, null],
    ["errorText('x')", () => ZqR.errorText("x"), false, null, "Error: x", null],
    ["error(e, 'text')", () => ZqR.error(new Error("e"), "text"), false, null, "Error: e", "text"],
    ["notImplement()", () => ZqR.notImplement(), false, null, "方法未实现", "方法未实现"],
  ])("%s", (_how, make, ok, result, errAsText, errText) => {
    const r = make();
    expect(r.isZqR).toBe(true);
    expect(r.ok).toBe(ok);
    expect(r.result).toBe(result);
    // Compared as text because errorText builds a fresh Error. notImplement stores a bare string,
    // hence no "Error: " prefix in its row.
    expect(r.err == null ? null : String(r.err)).toBe(errAsText);
    expect(r.errText).toBe(errText);
    expect(r.serverSideErr).toBeNull();
    // a success logs nothing, a failure one line
    expect(err).toHaveBeenCalledTimes(ok ? 0 : 1);
  });

  it("logs a failure in the kit's own words", () => {
    ZqR.error(new Error("timeout"), "登录失败");
    ZqR.errorText("x");
    expect(err.mock.calls).toEqual([
      ["发现ZqR错误: errText = 登录失败, error = Error: timeout"],
      ["发现ZqR错误: errText = null, error = Error: x"],
    ]);
  });

  it("does not log failures of the IP-echo page, which are expected", () => {
    ZqR.errorText("request to http://192.168.0.1/ip-echo failed");
    // The filter looks for the address anywhere in the error's text, so a plain string with a
    // query behind it matches too.
    ZqR.error("GET http://192.168.0.1/ip-echo?x=1: timeout", "ip");
    expect(err).not.toHaveBeenCalled();
  });

  it("an error without an error object is still a failure", () => {
    // A null error would read as a success, so ZqR.error builds an Error from the text instead.
    const r = ZqR.error(null, "no answer");
    expect(r.ok).toBe(false);
    expect(String(r.err)).toBe("Error: no answer");
  });

  it("prints its four parts", () => {
    const r = ZqR.from({ toString: () => "hero 3" });
    r.serverSideErr = "40001";
    expect(String(r)).toBe("[zqr err=null, serverSideErr=40001, errText=null, result=hero 3]");
    expect(ZqR.notImplement().toString()).toBe(
      "[zqr err=方法未实现, serverSideErr=null, errText=方法未实现, result=null]",
    );
  });
});
