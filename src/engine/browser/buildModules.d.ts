// Modules the browser build makes while bundling (see bin/web/bundle.ts).

declare module "virtual:asset-tree" {
  /** every file under assets/ (tests left out), relative to it */
  export const assetFiles: readonly string[];
  /** the prefab builder modules by the same paths */
  export const prefabModules: Readonly<Record<string, () => Promise<Record<string, unknown>>>>;
}

declare module "virtual:proto-files" {
  export const protoFiles: readonly { name: string; text: string }[];
}

declare module "virtual:proto-schema" {
  /** the schema folder parsed, as protobufjs's descriptor of its root */
  export const protoSchema: import("protobufjs").INamespace;
}
