import type { ArmyActionResultProtoLike } from "./ArmyActionResultProtoLike.ts";

/** Marks the preparation of the final attack; it keeps nothing of its message. */
export class FinalAtkPrepareResult {
  constructor(_msg?: ArmyActionResultProtoLike) {}
}
