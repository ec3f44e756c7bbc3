import { protoFiles } from "virtual:proto-files";
import type { ProtoFileSource } from "./ProtoFiles.ts";

export type { ProtoFile, ProtoFileSource } from "./ProtoFiles.ts";

/** In the browser: the schema folder's texts, read into the bundle when it was built. */
export const schemaFolderSource: ProtoFileSource = () => protoFiles.map((f) => ({ ...f }));
