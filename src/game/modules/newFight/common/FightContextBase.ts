import type { FightPlayerBase } from "./FightPlayerBase.ts";
import { FightStatRecordVo } from "./FightStatRecordVo.ts";
import { FightTypeBase } from "./FightTypeBase.ts";
import { FightStateType } from "./stateHandler/FightStateType.ts";
import { RandomUtilInFight } from "./util/RandomUtilInFight.ts";

/** The logger the host hands to a battle. */
export interface FightLogger {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/**
 * One battle's state, as far as units, hits and heals read it. The driver, the frame commands
 * and the remaining registries join it with the battle driver.
 */
export class FightContextBase {
  frameIndex = 0;
  state: FightStateType = FightStateType.init;
  isEnd = false;
  /** The client's wider list of battle kinds passes through unchanged, hence text. */
  fightTypeBase: string = FightTypeBase.test;
  isServer = false;
  isNeedDealCommand = true;
  leftPlayer: FightPlayerBase | undefined = undefined;
  rightPlayer: FightPlayerBase | undefined = undefined;
  readonly fightStatRecordVo = new FightStatRecordVo();
  unitIdProducer = 1;
  readonly randomUtil: RandomUtilInFight;

  /** A seed of 0 or none takes the clock (local test battles only). */
  constructor(
    readonly logger: FightLogger,
    seed?: number,
  ) {
    this.randomUtil = new RandomUtilInFight(this, seed);
  }

  getEnemyPlayer(side: FightPlayerBase): FightPlayerBase | undefined {
    return side === this.leftPlayer ? this.rightPlayer : this.leftPlayer;
  }

  /** The next unit id: ids follow build order. */
  takeUnitId(): number {
    return this.unitIdProducer++;
  }
}
