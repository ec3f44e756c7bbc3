import type { DebugBuffInfo } from "./DebugBuffInfo.ts";
import type { DebugUnitInfo } from "./DebugUnitInfo.ts";

/** One buff a skill use added; when the add stacked, the buff the unit already had. */
export class DebugAddBuffInfo {
  constructor(
    readonly frameIndex: number,
    readonly buff: DebugBuffInfo,
    readonly target: DebugUnitInfo,
  ) {}
}
