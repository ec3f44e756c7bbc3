import { LengthOptimizeConfig } from "#base/net/codec/LengthOptimizeConfig";
import { Proto, type ProtoFields } from "#lib/Proto";

/** A client frame as the server reads it. */
export interface ClientFrame {
  cmdIndex: number;
  serviceAndMethod: string;
  protoName: string;
  message: ProtoFields;
}

/**
 * The server's side of the frame layouts, for the sample and fake game
 * servers and the codec tests: it reads what the client writes and writes
 * what the client reads (no extra empty string).
 */
export class ServerFrameCodec {
  constructor(readonly table = new LengthOptimizeConfig()) {}

  /** A server frame around the message's encoded bytes; names are shortened by the table. */
  encode(cmdIndex: number, serviceAndMethod: string, protoName: string, message: ProtoFields = {}): Uint8Array {
    const type = Proto.lookup(protoName);
    if (!type) throw new Error(`ServerFrameCodec: no message named ${protoName}`);
    const payload = type.encode(type.fromObject(message)).finish();
    const service = this.table.encoderServiceNameMap.get(serviceAndMethod) ?? serviceAndMethod;
    const name = this.table.encoderProtoNameMap.get(protoName) ?? protoName;
    return ServerFrameCodec.raw(cmdIndex, service, name, payload);
  }

  /**
   * The same for a message whose fields already have the schema's types (the
   * sample server's replies, checked in its tests): no conversion first.
   */
  encodeTyped(cmdIndex: number, serviceAndMethod: string, protoName: string, message: ProtoFields): Uint8Array {
    const type = Proto.lookup(protoName);
    if (!type) throw new Error(`ServerFrameCodec: no message named ${protoName}`);
    const payload = type.encode(message).finish();
    const service = this.table.encoderServiceNameMap.get(serviceAndMethod) ?? serviceAndMethod;
    const name = this.table.encoderProtoNameMap.get(protoName) ?? protoName;
    return ServerFrameCodec.raw(cmdIndex, service, name, payload);
  }

  /** A server frame of exactly these wire names and payload, for malformed-frame tests. */
  static raw(cmdIndex: number, service: string, name: string, payload: ArrayLike<number> = []): Uint8Array {
    const out = new Uint8Array(6 + service.length + name.length + payload.length);
    out[0] = cmdIndex >>> 24;
    out[1] = (cmdIndex >>> 16) & 0xff;
    out[2] = (cmdIndex >>> 8) & 0xff;
    out[3] = cmdIndex & 0xff;
    out[4] = service.length;
    let at = 5;
    for (let i = 0; i < service.length; i++) out[at++] = service.charCodeAt(i) & 0xff;
    out[at++] = name.length;
    for (let i = 0; i < name.length; i++) out[at++] = name.charCodeAt(i) & 0xff;
    out.set(payload, at);
    return out;
  }

  /** Reads a client frame; throws on a malformed one. */
  decode(data: Uint8Array): ClientFrame {
    if (data.length < 7) throw new Error(`client frame: ${data.length} bytes is too short`);
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    const cmdIndex = view.getInt32(0);
    const s = data[4]!;
    const service = String.fromCharCode(...data.subarray(5, 5 + s));
    if (data[5 + s] !== 0) throw new Error("client frame: extra string is not empty");
    const m = data[6 + s]!;
    const name = String.fromCharCode(...data.subarray(7 + s, 7 + s + m));
    if (7 + s + m > data.length) throw new Error("client frame: names run past the end");
    const serviceAndMethod = this.table.decoderServiceNameMap.get(service) ?? service;
    const protoName = this.table.decoderProtoNameMap.get(name) ?? name;
    const type = Proto.lookup(protoName);
    if (!type) throw new Error(`client frame: no message named ${protoName}`);
    return { cmdIndex, serviceAndMethod, protoName, message: type.decode(data.subarray(7 + s + m)) };
  }
}
