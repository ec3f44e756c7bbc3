/** What a protocol message offers to turn itself into plain fields. */
interface MessageType {
  toObject(message: never, options: object): object;
}

export const redacted_text = "***";

/** Field names whose values never reach the log (case-insensitive). */
/** `attachInfo` holds a payment order's signed parameters; `signData` and `paySig` are its parts. */
const secret_name = /token|passw(or)?d|pwd|secret|receipt|signature|signData|paySig|session_?key|ticket|attachInfo|idcard|realName|(phone|verify|sms|auth|captcha|check|login)code$/i;
/**
 * The real-name check sends the player's legal name as `name` in its query;
 * in a text it is masked. Records keep their `name` fields (heroes, roles,
 * buildings), which are no one's legal name.
 */
const secret_query_name = /^name$/i;
/** "sign", "orderSign", "pay_sign" but not "design": the word boundary is the case change. */
const sign_name = /^sign$|Sign$|_sign$/;

const max_depth = 32;

function isSecretName(name: string): boolean {
  return secret_name.test(name) || sign_name.test(name);
}

function plain(value: object): object {
  const type = (value as { $type?: MessageType }).$type;
  // a decoded or made message: its fields only, 64-bit values as numbers
  if (type && typeof type.toObject === "function") {
    return type.toObject(value as never, { longs: Number, bytes: String, defaults: false });
  }
  return value;
}

function redact(value: unknown, depth: number): unknown {
  if (typeof value === "string") return redactSecretText(value);
  if (value === null || typeof value !== "object") return value;
  if (depth > max_depth) return "[too deep]";
  if (ArrayBuffer.isView(value)) return `[${value.byteLength} bytes]`;
  const source = plain(value);
  if (Array.isArray(source)) return source.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(source)) {
    const secret = isSecretName(key) && v !== null && v !== undefined && typeof v !== "boolean" && v !== "";
    out[key] = secret ? redacted_text : redact(v, depth + 1);
  }
  return out;
}

/** `?token=…`, `&pwd=…` and the like inside a text (URLs, query bodies). */
const secret_param = /([?&;\s]|^)([\w.]+)=([^&\s#]*)/g;

/** A text fit for the log: the values of secret query parameters are masked. */
export function redactSecretText(text: string): string {
  if (!text.includes("=")) return text;
  return text.replace(secret_param, (whole, lead: string, name: string, value: string) =>
    (isSecretName(name) || secret_query_name.test(name)) && value !== "" ? `${lead}${name}=${redacted_text}` : whole,
  );
}

/**
 * A copy of a request or reply fit for the log: login tokens, passwords,
 * phone and verify codes, receipts and order signatures are masked at any
 * depth. Result fields (`code`, `errorCode`) and flags stay visible.
 */
export function redactSecrets(value: unknown): unknown {
  return redact(value, 0);
}
