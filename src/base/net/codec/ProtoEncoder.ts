import protobuf from "protobufjs";
import { LengthOptimizeConfig } from "./LengthOptimizeConfig.ts";
import type { SendData } from "./SendData.ts";

/**
 * Writes the client frame: command index (int32 BE), service name length and
 * name, an empty extra string (one zero byte), message name length and name,
 * then the message. Names are the short code when the table has one.
 *
 * The frame is written in one pass into a reused writer (header first, then
 * the message) and copied out once into a pooled buffer.
 */
export class ProtoEncoder {
  private readonly table: LengthOptimizeConfig;
  /** "S, service, 0" per service name; names are the game's, a bounded set */
  private readonly serviceHeads = new Map<string, Uint8Array>();
  /** "M, message name" per message name */
  private readonly protoHeads = new Map<string, Uint8Array>();
  private readonly writer = protobuf.Writer.create();
  private readonly index = new Uint8Array(4);

  constructor(table?: LengthOptimizeConfig) {
    this.table = table ?? new LengthOptimizeConfig();
  }

  encode(envelope: SendData): Uint8Array {
    const writer = this.writer;
    writer.reset();
    const i = envelope.cmdIndex;
    const index = this.index;
    index[0] = i >>> 24;
    index[1] = i >>> 16;
    index[2] = i >>> 8;
    index[3] = i;
    writer.raw(index);
    writer.raw(ProtoEncoder.head(this.serviceHeads, this.table.encoderServiceNameMap, envelope.serviceAndMethod, 1));
    writer.raw(ProtoEncoder.head(this.protoHeads, this.table.encoderProtoNameMap, envelope.protoName, 0));
    envelope.message.protoCls.encode(envelope.message, writer);
    return writer.finish();
  }

  /** The length byte, the name (or its code) one byte per character, then `trailing` zero bytes. */
  private static head(cache: Map<string, Uint8Array>, codes: Map<string, string>, fullName: string, trailing: number): Uint8Array {
    let bytes = cache.get(fullName);
    if (!bytes) {
      const text = codes.get(fullName) ?? fullName;
      bytes = new Uint8Array(1 + text.length + trailing);
      bytes[0] = text.length;
      for (let c = 0; c < text.length; c++) bytes[1 + c] = text.charCodeAt(c);
      cache.set(fullName, bytes);
    }
    return bytes;
  }
}
