import protobuf from "protobufjs";
import type { ProtoFile } from "./ProtoFiles.ts";

/**
 * The schema's files parsed into one root, field names as written; a file that does not parse is
 * handed to `failed` and left out. The client parses them so at its start, the bundle builder
 * when it writes the schema into a bundle.
 */
export function parseSchemaFiles(files: readonly ProtoFile[], failed: (file: ProtoFile, err: unknown) => void): protobuf.Root {
  const root = new protobuf.Root();
  for (const file of files) {
    try {
      protobuf.parse(file.text, root, { keepCase: true });
    } catch (err) {
      failed(file, err);
    }
  }
  return root;
}
