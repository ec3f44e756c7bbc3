// Modules the bundle builds make from the schema folder (see bin/web/bundle.ts).

declare module "virtual:proto-schema" {
  /** the schema folder parsed, as protobufjs's descriptor of its root */
  export const protoSchema: import("protobufjs").INamespace;
}

declare module "virtual:proto-codecs" {
  /** every message class's generated codecs by full name, each made on first use */
  export const protoCodecs: Readonly<Record<string, () => import("./BundledSchema.ts").BundledCodecs>>;
}
