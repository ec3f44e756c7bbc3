import type protobuf from "protobufjs";

/**
 * The schema folder read into the bundle as a parsed descriptor, where the client runs from one
 * (`BundledSchema.bundled.ts`, `.browser.ts`); run from its sources there is none and the texts
 * are parsed.
 */
export const bundledSchema: protobuf.INamespace | undefined = undefined;
