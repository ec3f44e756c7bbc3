import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/**
 * Where the schema's text comes from. Under Node it is the `.proto` files
 * beside this module; a browser build hands in the same texts bundled.
 */
export interface ProtoFile {
  name: string;
  text: string;
}

export type ProtoFileSource = () => ProtoFile[];

const schemaFolder = fileURLToPath(new URL("./proto/", import.meta.url));

/** Every `.proto` file of the schema folder, in name order. */
export const schemaFolderSource: ProtoFileSource = () =>
  readdirSync(schemaFolder)
    .filter((name) => name.endsWith(".proto"))
    .sort()
    .map((name) => ({ name, text: readFileSync(schemaFolder + name, "utf8") }));
