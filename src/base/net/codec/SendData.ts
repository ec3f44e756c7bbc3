import type { ProtoMessage } from "#lib/Proto";
import { Proto } from "#lib/Proto";

/** Names travel as one byte per character with a one-byte length, read unsigned on both sides. */
export const max_wire_name_length = 255;

/** Names that passed the check; the game's names are a bounded set, a runaway one stops adding. */
const wire_names = new Set<string>();
const wire_names_limit = 4096;

function checkWireName(kind: string, name: unknown): string {
  if (typeof name === "string" && wire_names.has(name)) return name;
  if (typeof name !== "string" || name.length === 0) throw new Error(`SendData: empty ${kind}`);
  if (name.length > max_wire_name_length) {
    throw new Error(`SendData: ${kind} "${name}" is ${name.length} bytes, at most ${max_wire_name_length} fit a frame`);
  }
  for (let i = 0; i < name.length; i++) {
    if (name.charCodeAt(i) > 0x7f) throw new Error(`SendData: ${kind} "${name}" is not ASCII`);
  }
  if (wire_names.size < wire_names_limit) wire_names.add(name);
  return name;
}

/**
 * One request: the service method, the message and the command index that
 * pairs the reply with it. Every envelope takes the next index when built,
 * sent or not. A name that cannot travel in a frame (empty, over 255 bytes,
 * not ASCII) is a programming error and throws here, before anything is sent.
 */
export class SendData {
  private static nextCmdIndex = 1;
  private static replyProtos: ReadonlyMap<string, string> = new Map();

  /** The game hands in which message each service method's reply must be. */
  static useReplyProtos(table: ReadonlyMap<string, string>): void {
    SendData.replyProtos = table;
  }

  readonly serviceAndMethod: string;
  readonly message: ProtoMessage;
  readonly protoName: string;
  readonly cmdIndex: number;
  /** The message the reply must be; another one, or one that does not decode, is taken as an error reply. */
  readonly replyProto: string | null;

  /** Without `replyProto`, the one the game's table gives for the method, if any. */
  constructor(message: ProtoMessage, serviceAndMethod: string, replyProto?: string | null) {
    if (!message || typeof message.protoCls?.encode !== "function") {
      throw new Error(`SendData: the message for ${String(serviceAndMethod)} was not made by name (no schema class)`);
    }
    this.serviceAndMethod = checkWireName("service name", serviceAndMethod);
    this.protoName = checkWireName("message name", message._protoName);
    this.message = message;
    this.replyProto = replyProto === undefined ? (SendData.replyProtos.get(this.serviceAndMethod) ?? null) : replyProto;
    this.cmdIndex = SendData.nextCmdIndex++;
  }

  /** An envelope around a new empty `EmptyReqProto`. */
  static createEmptyReqSendData(serviceAndMethod: string, replyProto?: string | null): SendData {
    const message = Proto.create("EmptyReqProto");
    if (!message) throw new Error("SendData: the schema has no EmptyReqProto");
    return new SendData(message, serviceAndMethod, replyProto);
  }
}
