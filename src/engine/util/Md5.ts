import { createHash } from "node:crypto";

/** Lower-case hex MD5; a text is hashed as its UTF-8 bytes. */
export function md5(data: string | Uint8Array): string {
  return createHash("md5").update(data).digest("hex");
}
