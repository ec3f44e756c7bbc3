/*
 * Pins down which values the log masking hides and which it leaves readable. Key names are tried
 * on flat records first, then come nested, cyclic and binary values, then plain query text. The
 * last case goes through Log itself, so it also shows that the logger applies the masking.
 */
import { describe, expect, it } from "vitest";
import { Proto } from "#lib/Proto";
import { redacted_text, redactSecrets, redactSecretText } from "./redactSecrets.ts";
import { Log } from "./Log.ts";

describe("redactSecrets", () => {
  it.each([
    "token", "YDToken", "accessToken", "loginToken", "password", "Passwd", "pwd", "newPwd",
    "phoneCode", "verifyCode", "SmsCode", "receipt", "receiptData", "sign", "orderSign", "pay_sign", "signature", "appSecret", "idcard", "idCardNo", "realName",
    "signData", "paySig", "sessionKey", "session_key", "secretKey", "loginCode",
  ])("masks %s", (key) => {
    expect(redactSecrets({ [key]: "s3cr3t-value" })).toEqual({ [key]: redacted_text });
  });

  it.each(["code", "errorCode", "msg", "jsonId", "signInDays", "design", "account", "userId", "isSign"])(
    "keeps %s",
    (key) => {
      // isSign does match the sign pattern and survives only because booleans are not masked; the
      // other names match no pattern, so their 12 stays.
      expect(redactSecrets({ [key]: key === "isSign" ? true : 12 })).toEqual({ [key]: key === "isSign" ? true : 12 });
    },
  );

  it("masks at any depth, in lists too, without changing the original", () => {
    const login = { userId: "u1", auth: { token: "t", list: [{ receipt: "r", code: 0 }] }, errorCode: 3 };
    expect(redactSecrets(login)).toEqual({
      userId: "u1",
      auth: { token: redacted_text, list: [{ receipt: redacted_text, code: 0 }] },
      errorCode: 3,
    });
    expect(login.auth.token).toBe("t");
    // url is not a secret key, so its string goes on to redactSecretText, which masks just the pwd
    // value.
    expect(redactSecrets({ request: { url: "http://h/x?account=a&pwd=hunter2" } })).toEqual({ request: { url: "http://h/x?account=a&pwd=***" } });
  });

  it("reads protocol messages by their fields, 64-bit values as numbers", () => {
    const msg = Proto.create("LongStrProto")!;
    msg.params1 = 2 ** 40;
    msg.params2 = "x";
    expect(redactSecrets({ req: msg })).toEqual({ req: { params1: 2 ** 40, params2: "x" } });
  });

  it("survives cycles and odd values", () => {
    const a: Record<string, unknown> = { n: 1 };
    // redact keeps no record of visited objects: it follows self until the depth passes 32 and
    // puts "[too deep]" there, which makes the result finite for JSON.stringify.
    a.self = a;
    expect(() => JSON.stringify(redactSecrets(a))).not.toThrow();
    expect(redactSecrets(null)).toBeNull();
    expect(redactSecrets({ data: new Uint8Array(4) })).toEqual({ data: "[4 bytes]" });
  });

  // An empty token stays as it is. A bare name is masked in text, while area_name and roleName
  // stay because that pattern is anchored at both ends.
  it.each([
    ["http://h/orvo-web/login?account=a&pwd=hunter2&x=1", "http://h/orvo-web/login?account=a&pwd=***&x=1"],
    ["token=abc phoneCode=1234 code=0", "token=*** phoneCode=*** code=0"],
    ["no query here", "no query here"],
    ["?token=&design=3", "?token=&design=3"],
    ["/verifyIdentityCard0.jsp?idcard=110101200001011234&name=%E5%BC%A0%E4%B8%89", "/verifyIdentityCard0.jsp?idcard=***&name=***"],
    ["?area_name=x&roleName=y", "?area_name=x&roleName=y"],
  ])("masks secret query values in %s", (text, want) => {
    expect(redactSecretText(text)).toBe(want);
  });

  it("is applied by the logger to every argument, texts and records alike", () => {
    const lines = Log.capture();
    try {
      Log.log("login url:", "https://h/x?token=t0k3n", { req: { password: "p4ss", account: "me" } });
      Log.error(new Error("bad sign=abc123"));
    } finally {
      // Undoes the capture even when a log call throws; the captured lines are still read after
      // it.
      Log.reset();
    }
    const text = lines.map((l) => l.text).join("\n");
    for (const secret of ["t0k3n", "p4ss", "abc123"]) expect(text).not.toContain(secret);
    expect(text).toContain("me");
  });
});
