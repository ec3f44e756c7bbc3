import type protobuf from "protobufjs";
import { protoCodecs } from "virtual:proto-codecs";
import { protoSchema } from "virtual:proto-schema";
import type { BundledCodecs } from "./BundledSchema.ts";

export type { BundledCodecs } from "./BundledSchema.ts";

/** The schema folder as the bundle's build parsed it: read from the descriptor, not parsed again at each start. */
export const bundledSchema: protobuf.INamespace | undefined = protoSchema;

/** Its message classes' codecs as the build generated them. */
export const bundledCodecs: Readonly<Record<string, () => BundledCodecs>> | undefined = protoCodecs;
