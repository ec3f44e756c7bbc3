/*
 * Drives the two ways a login result is filled from parsed JSON: the one that takes the listed
 * fields only, and the one that also keeps an SDK's extra fields. The cases start from a fresh
 * record, so a field that was refused shows up as its default. Those about logging call
 * `Log.capture()` themselves, after the shared set-up has silenced the log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { LoginSdkRespData } from "./LoginSdkRespData.ts";

beforeEach(() => {
  Log.silence();
});

describe("a login result filled from outside JSON", () => {
  it("takes its own fields of the right kind", () => {
    const resp = new LoginSdkRespData().initByJson(
      JSON.parse('{"sdkType":"Quick","account":"u1","userId":"u1","token":"t1","isSuccess":true,"errorCode":-4}'),
    );
    expect(resp).toMatchObject({ sdkType: "Quick", account: "u1", userId: "u1", token: "t1", isSuccess: true, errorCode: -4 });
  });

  it("never copies unknown or prototype keys", () => {
    // `JSON.parse` makes `__proto__` an own key here, whereas an object literal would set the
    // prototype instead, so the text form is what puts the danger into the input.
    const resp = new LoginSdkRespData().initByJson(JSON.parse('{"__proto__":{"isSuccess":true},"constructor":"x","extra":1,"account":"a"}'));
    expect(resp.account).toBe("a");
    expect(resp.isSuccess).toBe(false);
    expect(Object.getPrototypeOf(resp)).toBe(LoginSdkRespData.prototype);
    expect(Object.keys(resp)).not.toContain("extra");
    expect(({} as { isSuccess?: boolean }).isSuccess).toBeUndefined();
  });

  it("keeps every other field of an SDK's JSON, never over a field, an operation or the prototype", () => {
    const resp = new LoginSdkRespData().initByAllOfJson(
      JSON.parse('{"userId":"u1","token":5,"extra":"x","n":2,"initByJson":"x","toString":1,"__proto__":{"isSuccess":true},"constructor":"c","prototype":{}}'),
    );
    expect(resp).toMatchObject({ userId: "u1", token: undefined, extra: "x", n: 2, isSuccess: false });
    expect(Object.getPrototypeOf(resp)).toBe(LoginSdkRespData.prototype);
    // `initByJson` and `toString` are skipped because `key in this` finds them on the prototype
    // chain. An instance has no `prototype`, so only the refused-keys set stops that one.
    for (const key of ["initByJson", "toString", "constructor", "prototype"]) expect(Object.hasOwn(resp, key)).toBe(false);
    expect(resp.initByJson({ account: "a" }).account).toBe("a");
  });

  it.each([
    ["a flag given as text", { isSuccess: "true" }, "isSuccess", false],
    ["a code given as text", { errorCode: "-1" }, "errorCode", 0],
    // a value the result does not carry stays absent, not an empty text
    ["a token given as a number", { token: 5 }, "token", undefined],
  ] as const)("keeps the default for %s and logs it", (_what, json, field, kept) => {
    const logs = Log.capture();
    const resp = new LoginSdkRespData().initByJson(json);
    expect(resp[field]).toBe(kept);
    expect(logs.some((l) => l.level === "error" && l.text.includes(field))).toBe(true);
  });

  // Each inner array is an argument list, so `[[1, 2]]` passes the array `[1, 2]` as the one
  // value.
  it.each([[null], ["text"], [[1, 2]]])("ignores %j with a logged error, secrets masked", (json) => {
    const logs = Log.capture();
    expect(new LoginSdkRespData().initByJson(json)).toMatchObject({ isSuccess: false, account: undefined });
    expect(logs[0].level).toBe("error");
  });

  it("does not log the token of a refused object", () => {
    const logs = Log.capture();
    new LoginSdkRespData().initByJson([{ token: "secret-1" }]);
    expect(logs.map((l) => l.text).join()).not.toContain("secret-1");
  });
});
