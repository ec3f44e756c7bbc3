import type { FightPlayArmy } from "./FightPlayArmy.ts";
import { FightPlayUnitBaseAI } from "./FightPlayUnitBaseAI.ts";

/** An older-battle hero moves only when the playback tells it to. */
export class FightPlayHeroAI extends FightPlayUnitBaseAI {
  override startDoAction(_enemyArmy: FightPlayArmy | null = null): void {}
}
