/** CRC-32 (IEEE, reflected, as zip and PNG use it), kept in TypeScript so it does not depend on the Node version. */
const TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

const encoder = new TextEncoder();

/** Unsigned CRC-32; a text is taken as its UTF-8 bytes. `seed` continues an earlier value. */
export function crc32(data: string | Uint8Array, seed = 0): number {
  const bytes = typeof data === "string" ? encoder.encode(data) : data;
  let c = (seed ^ 0xffffffff) >>> 0;
  for (let i = 0; i < bytes.length; i++) c = TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
