import type protobuf from "protobufjs";
import { protoSchema } from "virtual:proto-schema";
import type { BundledCodecs } from "./BundledSchema.ts";

export type { BundledCodecs } from "./BundledSchema.ts";

/** The schema folder as the page's build parsed it: read from the descriptor, not parsed again at each load. */
export const bundledSchema: protobuf.INamespace | undefined = protoSchema;

/** A page keeps no code cache of its own: protobufjs makes the codecs as they are needed. */
export const bundledCodecs: Readonly<Record<string, () => BundledCodecs>> | undefined = undefined;
