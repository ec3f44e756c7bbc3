import type protobuf from "protobufjs";
import { protoSchema } from "virtual:proto-schema";

/** The schema folder as the bundle's build parsed it: read from the descriptor, not parsed again at each start. */
export const bundledSchema: protobuf.INamespace | undefined = protoSchema;
