import protobuf from "protobufjs";
import { LengthOptimizeConfig } from "./LengthOptimizeConfig.ts";
import type { SendData } from "./SendData.ts";

/**
 * Writes the client frame: command index (int32 BE), service name length and
 * name, an empty extra string (one zero byte), message name length and name,
 * then the message. Names are the short code when the table has one.
 *
 * The frame is written in one pass into a reused writer (the cached header,
 * then the message) and copied out once.
 */
export class ProtoEncoder {
  private readonly table: LengthOptimizeConfig;
  /**
   * The whole header before the message per service and message name:
   * index bytes (filled per frame), S, service, 0, M, message name. Names
   * are the game's, a bounded set.
   */
  private readonly heads = new Map<string, Map<string, Uint8Array>>();
  private readonly writer = protobuf.Writer.create();
  private tableVersion: number;
  /** The header of the last frame: requests often repeat one method. */
  private last: { serviceAndMethod: string; protoName: string; head: Uint8Array } | null = null;

  constructor(table?: LengthOptimizeConfig) {
    this.table = table ?? new LengthOptimizeConfig();
    this.tableVersion = this.table.version;
  }

  encode(envelope: SendData): Uint8Array {
    const head = this.head(envelope.serviceAndMethod, envelope.protoName);
    const i = envelope.cmdIndex;
    head[0] = i >>> 24;
    head[1] = i >>> 16;
    head[2] = i >>> 8;
    head[3] = i;
    // the writer copies the header at once, so the cached bytes can be reused
    const writer = this.writer;
    writer.reset();
    writer.raw(head);
    envelope.message.protoCls.encode(envelope.message, writer);
    return writer.finish();
  }

  private head(serviceAndMethod: string, protoName: string): Uint8Array {
    if (this.table.version !== this.tableVersion) {
      // a code added to the table changes the headers written from now on
      this.tableVersion = this.table.version;
      this.heads.clear();
      this.last = null;
    }
    const last = this.last;
    if (last !== null && last.serviceAndMethod === serviceAndMethod && last.protoName === protoName) return last.head;
    const head = this.headOf(serviceAndMethod, protoName);
    this.last = { serviceAndMethod, protoName, head };
    return head;
  }

  private headOf(serviceAndMethod: string, protoName: string): Uint8Array {
    let byProto = this.heads.get(serviceAndMethod);
    if (!byProto) {
      byProto = new Map();
      this.heads.set(serviceAndMethod, byProto);
    }
    let head = byProto.get(protoName);
    if (!head) {
      const service = this.table.encoderServiceNameMap.get(serviceAndMethod) ?? serviceAndMethod;
      const name = this.table.encoderProtoNameMap.get(protoName) ?? protoName;
      head = new Uint8Array(7 + service.length + name.length);
      let at = 4;
      head[at++] = service.length;
      for (let c = 0; c < service.length; c++) head[at++] = service.charCodeAt(c);
      head[at++] = 0;
      head[at++] = name.length;
      for (let c = 0; c < name.length; c++) head[at++] = name.charCodeAt(c);
      byProto.set(protoName, head);
    }
    return head;
  }
}
