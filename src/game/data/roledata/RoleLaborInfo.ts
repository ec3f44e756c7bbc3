import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameContext } from "#game/GameContext";
import { laborHorns, type RegenState } from "#game/utils/RegenCounter";
import type { HeroInCityVo } from "./HeroInCityVo.ts";
import type { HeroInFightVo } from "./HeroInFightVo.ts";

/** Captured servants and the labor market's counters. */
export class RoleLaborInfo extends LoginPartVo {
  slaveHeroInCityVos: HeroInCityVo[] = [];
  slaveHeroInFightVos: HeroInFightVo[] = [];

  private get horns(): RegenState {
    return { value: this.num("atkNum"), recoverStartMs: this.num("atkNumBeginRecoverTime") };
  }

  private set horns(state: RegenState) {
    this.setNum("atkNum", state.value);
    this.setNum("atkNumBeginRecoverTime", state.recoverStartMs);
  }

  /** The war horns, brought up to date on every read: one per 2 hours below 5. */
  get atkNum(): number {
    const now = GameContext.getServerTime();
    const state = laborHorns.read(this.horns, now);
    this.horns = state;
    return state.value;
  }

  set atkNum(value: number) {
    this.horns = laborHorns.write(this.horns, value, GameContext.getServerTime());
  }

  /** Spends one horn when there is one; the spend that drops below 5 starts a fresh period. */
  consumeAtkNum(): void {
    const n = this.atkNum;
    if (n > 0) this.atkNum = n - 1;
  }

  buyAtkNumEnd(bought: number): void {
    this.atkNum = this.num("atkNum") + bought;
  }

  /** Whole seconds to the next horn; −1 when full or not recovering. */
  getAtkRefreshTime(): number {
    return laborHorns.secondsToNext(this.horns, GameContext.getServerTime());
  }

  /** A servant's output can be collected: a servant is held and its next collection time has come. */
  get canReceive(): boolean {
    return this.slaveHeroInFightVos.length > 0 && GameContext.getServerTime() >= this.num("nextReceiveTime");
  }

  /** Takes a servant whose term is over off both servant lists. */
  removeSlave(city: HeroInCityVo, fight: HeroInFightVo | null | undefined): void {
    this.slaveHeroInCityVos = this.slaveHeroInCityVos.filter((v) => v !== city && v.heroId !== city.heroId);
    this.slaveHeroInFightVos = this.slaveHeroInFightVos.filter((v) => v !== fight && v.heroId !== city.heroId);
  }
}
