import { GameContext } from "#game/GameContext";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { HeroTagType } from "./HeroTagType.ts";

/** A training never lasts less than this, however few soldiers. */
const MIN_TRAIN_S = 5;

/** The soldier training under way at the barracks; `startTime` 0 when none runs or its result was taken. */
export class BarrackVo {
  roleId = 0;
  selectNum = 0;
  startTime = 0;

  initByJson(json?: { roleId?: unknown; selectNum?: unknown; startTime?: unknown } | null): this {
    if (!json) return this;
    this.roleId = Number(json.roleId ?? this.roleId) || 0;
    this.selectNum = Number(json.selectNum ?? this.selectNum) || 0;
    this.startTime = Number(json.startTime ?? this.startTime) || 0;
    return this;
  }

  initListener(): void {}

  get selectHeroId(): number {
    const hero = RoleRecordStore.view.getHeroInFightVos().find((h) => h.haveTag(HeroTagType.inBarrack));
    return hero ? hero.heroId : -1;
  }

  /** The training's length in ms: each soldier's time, at least 5 s. */
  get spendTime(): number {
    const each = Number(GameStaticDataTables.cityBaseJsonInfo?.trainCostTime) || 0;
    return Math.round(Math.max(MIN_TRAIN_S, this.selectNum * each) * 1000);
  }

  get endTime(): number {
    return this.startTime + this.spendTime;
  }

  get isDoing(): boolean {
    if (this.startTime <= 0) return false;
    return this.spendTime - (GameContext.getServerTime() - this.startTime) > 0;
  }

  get isReceived(): boolean {
    return this.startTime === 0;
  }

  subCD(ms: number): void {
    this.startTime -= ms;
  }

  dealCdOver(): void {
    this.startTime = 0;
  }
}
