/*
 * Types a photo frame's texts and its numeric validTime; the fields are ordered differently from
 * columns, so match them by name.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "photoFrames" table. */
export class PhotoFrameJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    validTime: "number",
    describe: "string",
    icon: "string",
  };

  declare icon: string;
  declare validTime: number;
  declare describe: string;
}
