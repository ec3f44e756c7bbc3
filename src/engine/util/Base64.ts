import { Log } from "../core/Log.ts";

const BASE64_PATTERN = /^[A-Za-z0-9+/]*={0,2}$/;

// btoa and atob exist in browsers and in Node alike; they speak Latin-1 texts
function bytesToLatin1(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return s;
}

function latin1ToBytes(s: string): Uint8Array {
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export function base64EncodeBytes(bytes: Uint8Array): string {
  return btoa(bytesToLatin1(bytes));
}

/** Invalid input is logged and gives no bytes. */
export function base64DecodeBytes(text: string): Uint8Array {
  const clean = String(text).replace(/\s+/g, "");
  const bytes = BASE64_PATTERN.test(clean) && clean.length % 4 !== 1 ? decode(clean) : null;
  if (bytes) return bytes;
  Log.error("base64: not a base64 text:", clean.slice(0, 40));
  return new Uint8Array(0);
}

// atob takes a text without its padding, but not one padded wrongly
function decode(clean: string): Uint8Array | null {
  try {
    return latin1ToBytes(atob(clean.replace(/=+$/, "")));
  } catch {
    return null;
  }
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
  return btoa(s);
}

/** Bytes back to a text of code units below 256. */
export function base64Decode(text: string): string {
  return bytesToLatin1(base64DecodeBytes(text));
}
