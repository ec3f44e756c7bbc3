import type protobuf from "protobufjs";

/**
 * A message class's codec functions as protobufjs generates them, written into the bundle as
 * code: each takes what protobufjs's generated code is given and answers the function. From the
 * second start on they come compiled from the bundle's code cache, where functions protobufjs
 * makes from text at each start are compiled again every time.
 */
export interface BundledCodecs {
  ctor(): (this: object, properties?: object) => void;
  encoder(Writer: typeof protobuf.Writer, types: unknown[], util: typeof protobuf.util): (message: unknown, writer?: protobuf.Writer) => protobuf.Writer;
  decoder(Reader: typeof protobuf.Reader, types: unknown[], util: typeof protobuf.util, C: unknown): (reader: protobuf.Reader | Uint8Array, length?: number) => protobuf.Message;
}

/**
 * The schema folder read into the bundle as a parsed descriptor, where the client runs from one
 * (`BundledSchema.bundled.ts`, `.browser.ts`); run from its sources there is none and the texts
 * are parsed.
 */
export const bundledSchema: protobuf.INamespace | undefined = undefined;

/** Each message class's codecs by full name, made on first use, in the Node bundle; elsewhere none, and protobufjs makes them. */
export const bundledCodecs: Readonly<Record<string, () => BundledCodecs>> | undefined = undefined;
