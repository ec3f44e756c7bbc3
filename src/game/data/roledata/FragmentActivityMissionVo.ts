/*
 * Tracks one mission's running progress and claimed completions, and derives from its static row
 * the remaining progress, the count text and whether it can be claimed. A claim pays its reward
 * into the owning slot as love, and that slot's limit in turn stops the mission.
 */
import type { ProtoFields } from "#lib/Proto";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { HeroFragmentMissionJsonInfo } from "#game/data/static/HeroFragmentMissionJsonInfo";
import type { FragmentActivityHeroVo } from "./FragmentActivityHeroVo.ts";

const whole = (v: unknown): number => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0);

/** One training mission of a hero fragment slot. */
export class FragmentActivityMissionVo {
  jsonId: number;
  completeness = 0;
  completedNum = 0;

  constructor(
    message: ProtoFields,
    readonly index: number,
    readonly heroJsonId: number,
    readonly fragmentHeroVo: FragmentActivityHeroVo,
  ) {
    this.jsonId = whole(message.jsonId);
    this.refresh(message);
  }

  /**
   * Without a message both counters return to 0, while jsonId stays.
   */
  refresh(message?: ProtoFields | null): void {
    this.completeness = message ? whole(message.completeness) : 0;
    this.completedNum = message ? whole(message.completedNum) : 0;
  }

  get jsonInfo(): HeroFragmentMissionJsonInfo | undefined {
    return (S.heroFragmentMissionJsonInfoMap as Record<number, HeroFragmentMissionJsonInfo | undefined>)[this.jsonId];
  }

  /**
   * A missing row reads as 0, which makes the limit 0 and so keeps the mission from being claimed.
   */
  private row(name: "param1" | "limitNum" | "rewardNum"): number {
    return whole(this.jsonInfo?.[name]);
  }

  /** Progress towards the next completion. */
  getCompleteness(): number {
    // completeness runs on across claims: 25 with 2 claims of 10 leaves 5.
    return this.completeness - this.row("param1") * this.completedNum;
  }

  getCompleteNum(): string {
    const text = String(this.completedNum);
    return this.completedNum < this.row("limitNum") ? `<c=#F95050>${text}</c>` : text;
  }

  checkIsLimit(withHero = false): boolean {
    return this.completedNum >= this.row("limitNum") || (withHero && this.fragmentHeroVo.checkIsLimit());
  }

  canReceive(): boolean {
    return !this.checkIsLimit(true) && this.getCompleteness() >= this.row("param1");
  }

  /**
   * Does not check canReceive; that is up to the caller.
   */
  receiveEnd(): void {
    this.fragmentHeroVo.addCurLoveNum(this.row("rewardNum"));
    this.completedNum += 1;
  }
}
