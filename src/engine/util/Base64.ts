import { Log } from "../core/Log.ts";

const BASE64_PATTERN = /^[A-Za-z0-9+/]*={0,2}$/;

export function base64EncodeBytes(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("base64");
}

/** Invalid input is logged and gives no bytes. */
export function base64DecodeBytes(text: string): Uint8Array {
  const clean = String(text).replace(/\s+/g, "");
  if (!BASE64_PATTERN.test(clean) || clean.length % 4 === 1) {
    Log.error("base64: not a base64 text:", clean.slice(0, 40));
    return new Uint8Array(0);
  }
  return new Uint8Array(Buffer.from(clean, "base64"));
}

/** Each code unit is one byte (Latin-1); a text with a unit above 255 is logged and gives "". */
export function base64Encode(text: string): string {
  const s = String(text);
  for (let i = 0; i < s.length; i++) {
    if (s.charCodeAt(i) > 255) {
      Log.error("base64: text has a character above 255 at", i);
      return "";
    }
  }
  return Buffer.from(s, "latin1").toString("base64");
}

/** Bytes back to a text of code units below 256. */
export function base64Decode(text: string): string {
  return Buffer.from(base64DecodeBytes(text)).toString("latin1");
}
