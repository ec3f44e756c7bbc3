import { Log } from "#base/util/Log";
import { Proto, type ProtoMessage } from "#lib/Proto";

/**
 * A new empty message of that schema name, tagged with its class and name.
 * A name the schema lacks is a programming error: it is logged and an
 * `EmptyReqProto` comes back, so the caller goes on and the server
 * refuses the request with an error reply.
 */
export function createProtoInstance(name: string): ProtoMessage {
  const message = Proto.create(name);
  if (message) return message;
  Log.error(`createProtoInstance: no message named "${name}" in the schema; an EmptyReqProto stands in`);
  const empty = Proto.create("EmptyReqProto");
  if (!empty) throw new Error("the protocol schema did not load: no EmptyReqProto");
  return empty;
}
