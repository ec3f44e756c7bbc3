/**
 * Values found for names read off the wire, looked up by the name's bytes,
 * so a frame whose names were seen before builds no string and hashes none.
 * Entries are the game's bounded set of names; past `limit` nothing more is
 * kept (a server sending ever new names only misses the cache).
 */
export class WireNameCache<T> {
  private readonly buckets = new Map<number, { bytes: Uint8Array; value: T }[]>();
  private count = 0;

  constructor(private readonly limit = 4096) {}

  get size(): number {
    return this.count;
  }

  get(bytes: Uint8Array, start: number, length: number): T | undefined {
    const bucket = this.buckets.get(hashBytes(bytes, start, length));
    if (bucket === undefined) return undefined;
    for (let k = 0; k < bucket.length; k++) {
      const entry = bucket[k]!;
      if (sameBytes(entry.bytes, bytes, start, length)) return entry.value;
    }
    return undefined;
  }

  set(bytes: Uint8Array, start: number, length: number, value: T): void {
    const hash = hashBytes(bytes, start, length);
    let bucket = this.buckets.get(hash);
    if (bucket !== undefined) {
      for (const entry of bucket) {
        if (sameBytes(entry.bytes, bytes, start, length)) {
          entry.value = value;
          return;
        }
      }
    }
    if (this.count >= this.limit) return;
    if (bucket === undefined) {
      bucket = [];
      this.buckets.set(hash, bucket);
    }
    bucket.push({ bytes: bytes.slice(start, start + length), value });
    this.count++;
  }

  clear(): void {
    this.buckets.clear();
    this.count = 0;
  }
}

/** FNV-1a over the bytes, the length folded in. */
function hashBytes(bytes: Uint8Array, start: number, length: number): number {
  let h = 0x811c9dc5 ^ length;
  for (let i = start, end = start + length; i < end; i++) h = Math.imul(h ^ bytes[i]!, 0x01000193);
  // a small integer key keeps the map's hashing cheap
  return h & 0x3fffffff;
}

function sameBytes(kept: Uint8Array, bytes: Uint8Array, start: number, length: number): boolean {
  if (kept.length !== length) return false;
  for (let i = 0; i < length; i++) if (kept[i] !== bytes[start + i]) return false;
  return true;
}
