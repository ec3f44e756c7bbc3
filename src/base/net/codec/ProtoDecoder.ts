import { Log } from "#base/util/Log";
import { Proto, type ProtoType } from "#lib/Proto";
import type { DecodedFrame } from "./DecodedFrame.ts";
import { LengthOptimizeConfig } from "./LengthOptimizeConfig.ts";
import { WireNameCache } from "./WireNameCache.ts";

/** What was read of a frame whose message could not be. */
export type UndecodableFrame = Omit<DecodedFrame, "dataProto">;

interface KnownProto {
  name: string;
  type: ProtoType;
  /** the schema's generation the class was found in */
  generation: number;
}

/** Four bytes of index, two one-byte lengths, two names of at least one byte. */
const min_frame_length = 8;

function readName(bytes: Uint8Array, start: number, length: number): string {
  let text = "";
  for (let i = start, end = start + length; i < end; i++) text += String.fromCharCode(bytes[i]!);
  return text;
}

/**
 * Reads the server frame: command index (int32 BE, 0 for a push), service
 * or push name, message name, each after a one-byte length, then the
 * message. Never throws: a frame that can't be read is logged and yields null;
 * when its index and names were read but its message was not, `onUndecodable`
 * learns them, so a waiting request can be settled at once.
 */
export class ProtoDecoder {
  private readonly table: LengthOptimizeConfig;
  /**
   * Names read before, with what they expand to: one-byte names (the short
   * codes of the most frequent frames) by byte, longer ones by their bytes;
   * for messages the class too, once found. The hot frames build no strings
   * and look up no map by name. Emptied when the table gains a code.
   */
  private readonly oneByteService: (string | undefined)[] = [];
  private readonly oneByteProto: (KnownProto | undefined)[] = [];
  private readonly services = new WireNameCache<string>();
  private readonly protos = new WireNameCache<KnownProto>();
  private tableVersion: number;

  constructor(table?: LengthOptimizeConfig) {
    this.table = table ?? new LengthOptimizeConfig();
    this.tableVersion = this.table.version;
  }

  private serviceName(bytes: Uint8Array, s: number): string {
    if (s === 1) {
      const b = bytes[5]!;
      let name = this.oneByteService[b];
      if (name === undefined) {
        const code = String.fromCharCode(b);
        name = this.table.decoderServiceNameMap.get(code) ?? code;
        this.oneByteService[b] = name;
      }
      return name;
    }
    let name = this.services.get(bytes, 5, s);
    if (name === undefined) {
      const service = readName(bytes, 5, s);
      name = this.table.decoderServiceNameMap.get(service) ?? service;
      this.services.set(bytes, 5, s, name);
    }
    return name;
  }

  /** The message name and class at `start`; the class null when the schema has none of that name. */
  private message(bytes: Uint8Array, start: number, m: number): KnownProto | { name: string; type: null } {
    const known = m === 1 ? this.oneByteProto[bytes[start]!] : this.protos.get(bytes, start, m);
    if (known !== undefined && known.generation === Proto.generation) return known;
    const name = readName(bytes, start, m);
    const protoName = this.table.decoderProtoNameMap.get(name) ?? name;
    const type = Proto.lookup(protoName);
    if (!type) return { name: protoName, type: null };
    Proto.tagClass(type, protoName);
    const found: KnownProto = { name: protoName, type, generation: Proto.generation };
    if (m === 1) this.oneByteProto[bytes[start]!] = found;
    else this.protos.set(bytes, start, m, found);
    return found;
  }

  private checkTable(): void {
    if (this.table.version === this.tableVersion) return;
    this.tableVersion = this.table.version;
    this.oneByteService.length = 0;
    this.oneByteProto.length = 0;
    this.services.clear();
    this.protos.clear();
  }

  decode(data: Uint8Array | ArrayBuffer, onUndecodable?: (header: UndecodableFrame) => void): DecodedFrame | null {
    let cmdIndex = 0;
    let serviceAndMethod = "?";
    let protoName = "?";
    let headerRead = false;
    try {
      const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
      const total = bytes.length;
      if (total < min_frame_length) {
        Log.error("receive byte less than 8", `(${total} bytes): frame dropped`);
        return null;
      }
      cmdIndex = (bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]!;
      // a length byte is unsigned, as the server reads and writes it: names up to 255 bytes
      const s = bytes[4]!;
      if (s < 1 || 5 + s >= total) {
        Log.error(`receive frame ${cmdIndex}: service name length ${s} out of the frame's ${total} bytes: frame dropped`);
        return null;
      }
      const m = bytes[5 + s]!;
      if (m < 1 || 6 + s + m > total) {
        Log.error(`receive frame ${cmdIndex}: message name length ${m} out of the frame's ${total} bytes: frame dropped`);
        return null;
      }
      this.checkTable();
      serviceAndMethod = this.serviceName(bytes, s);
      headerRead = true;
      const { name, type } = this.message(bytes, 6 + s, m);
      protoName = name;
      if (!type) {
        Log.error("decode msg fail:" + protoName + "," + serviceAndMethod);
        Log.error(`no message named ${protoName} in the schema`);
      } else {
        const dataProto = Proto.decode(type, bytes, 6 + s + m);
        return { cmdIndex, serviceAndMethod, protoName, dataProto };
      }
    } catch (err) {
      Log.error("decode msg fail:" + protoName + "," + serviceAndMethod);
      Log.error(err);
    }
    if (headerRead) onUndecodable?.({ cmdIndex, serviceAndMethod, protoName });
    return null;
  }
}
