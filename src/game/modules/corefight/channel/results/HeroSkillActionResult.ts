import type { ArmyActionResultProtoLike, HeroResultsProtoLike } from "./ArmyActionResultProtoLike.ts";

/** A hero's skill action: the casting hero, its army and the armies it hit. */
export class HeroSkillActionResult {
  readonly heroResults: HeroResultsProtoLike | null;
  isEnd = false;
  actionEndEnemyLeftHp = -1;

  constructor(readonly actionResult: ArmyActionResultProtoLike) {
    this.heroResults = actionResult.heroResults ?? null;
  }
}
