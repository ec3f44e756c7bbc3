import { Log } from "#base/util/Log";
import { Proto, type ProtoType } from "#lib/Proto";
import type { DecodedFrame } from "./DecodedFrame.ts";
import { LengthOptimizeConfig } from "./LengthOptimizeConfig.ts";

/** What was read of a frame whose message could not be. */
export type UndecodableFrame = Omit<DecodedFrame, "dataProto">;

/** Four bytes of index, two one-byte lengths, two names of at least one byte. */
const min_frame_length = 8;

/** A length byte read as a signed byte, as the server writes it. */
function signedByte(b: number): number {
  return b > 127 ? b - 256 : b;
}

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
   * One-byte names (the short codes of the most frequent frames) by byte:
   * the expanded name, and for messages the class once found, so the hot
   * frames skip building strings and map lookups.
   */
  private readonly oneByteService: (string | undefined)[] = [];
  private readonly oneByteProto: ({ name: string; type: ProtoType; generation: number } | undefined)[] = [];

  constructor(table?: LengthOptimizeConfig) {
    this.table = table ?? new LengthOptimizeConfig();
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
    const service = readName(bytes, 5, s);
    return this.table.decoderServiceNameMap.get(service) ?? service;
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
      const s = signedByte(bytes[4]!);
      if (s < 1 || 5 + s >= total) {
        Log.error(`receive frame ${cmdIndex}: service name length ${s} out of the frame's ${total} bytes: frame dropped`);
        return null;
      }
      const m = signedByte(bytes[5 + s]!);
      if (m < 1 || 6 + s + m > total) {
        Log.error(`receive frame ${cmdIndex}: message name length ${m} out of the frame's ${total} bytes: frame dropped`);
        return null;
      }
      serviceAndMethod = this.serviceName(bytes, s);
      headerRead = true;
      let type: ProtoType | null;
      const known = m === 1 ? this.oneByteProto[bytes[6 + s]!] : undefined;
      if (known && known.generation === Proto.generation) {
        protoName = known.name;
        type = known.type;
      } else {
        const name = readName(bytes, 6 + s, m);
        protoName = this.table.decoderProtoNameMap.get(name) ?? name;
        type = Proto.lookup(protoName);
        if (type && m === 1) this.oneByteProto[bytes[6 + s]!] = { name: protoName, type, generation: Proto.generation };
      }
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
