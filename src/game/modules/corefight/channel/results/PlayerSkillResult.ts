import type { ArmyActionResultProtoLike } from "./ArmyActionResultProtoLike.ts";

/** A formation skill used by one side. */
export class PlayerSkillResult {
  constructor(readonly actionResult: ArmyActionResultProtoLike) {}
}
