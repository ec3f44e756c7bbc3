import { Log } from "#engine";

const text_fields = [
  "sdkType",
  "account",
  "userId",
  "token",
  "code",
  "password",
  "game",
  "channelNo",
  "YDToken",
  "accessToken",
] as const;
const flag_fields = ["isSuccess", "isCancel"] as const;
/** Keys that would reach the prototype instead of the answer. */
const refused_keys: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

type TextField = (typeof text_fields)[number];
type FlagField = (typeof flag_fields)[number];

/**
 * A login result, handed to the login logic and sent to the login server's
 * sign-in. A value the result does not carry stays undefined: the sign-in
 * tells it from an empty text.
 */
export class LoginSdkRespData {
  sdkType = "";
  account: string | undefined = undefined;
  userId: string | undefined = undefined;
  token: string | undefined = undefined;
  code: string | undefined = undefined;
  password: string | undefined = undefined;
  isSuccess = false;
  isCancel = false;
  errorCode = 0;
  game: string | undefined = undefined;
  channelNo: string | undefined = undefined;
  YDToken: string | undefined = undefined;
  accessToken: string | undefined = undefined;

  /**
   * Takes the record's own fields from parsed outside JSON, each only when
   * it has the field's type; unknown and inherited keys are never copied.
   */
  initByJson(json: unknown): this {
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      Log.error("LoginSdkRespData.initByJson: not an object:", json);
      return this;
    }
    const own = (key: string): unknown => (Object.hasOwn(json, key) ? Reflect.get(json, key) : undefined);
    for (const key of text_fields) this.takeText(key, own(key));
    for (const key of flag_fields) this.takeFlag(key, own(key));
    const code = own("errorCode");
    if (typeof code === "number" && Number.isFinite(code)) this.errorCode = code;
    else if (code !== undefined) Log.error("LoginSdkRespData.initByJson: errorCode is not a number:", code);
    return this;
  }

  /**
   * Takes every own field of an SDK's login JSON: the record's fields as
   * `initByJson` does, any other field kept beside them as it came. Keys
   * the record already knows (fields, operations) or that would reach the
   * prototype are never added.
   */
  initByAllOfJson(json: unknown): this {
    this.initByJson(json);
    if (json === null || typeof json !== "object" || Array.isArray(json)) return this;
    for (const [key, value] of Object.entries(json)) {
      if (refused_keys.has(key) || key in this) continue;
      Object.defineProperty(this, key, { value, enumerable: true, writable: true, configurable: true });
    }
    return this;
  }

  private takeText(key: TextField, value: unknown): void {
    if (typeof value === "string") this[key] = value;
    else if (value !== undefined) Log.error(`LoginSdkRespData.initByJson: ${key} is not a text`);
  }

  private takeFlag(key: FlagField, value: unknown): void {
    if (typeof value === "boolean") this[key] = value;
    else if (value !== undefined) Log.error(`LoginSdkRespData.initByJson: ${key} is not a flag`);
  }
}
