import type { DebugUnitInfo } from "./DebugUnitInfo.ts";

/** One hit of a skill use. */
export class DebugSkillHurtInfo {
  constructor(
    readonly frameIndex: number,
    readonly hurtVal: number,
    readonly target: DebugUnitInfo,
    readonly hurtCalVal: number,
  ) {}
}
