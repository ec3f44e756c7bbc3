import { Log } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { WishingTreeMissionJsonInfo } from "#game/data/static/WishingTreeMissionJsonInfo";
import type { ProtoFields } from "#lib/Proto";

export type WishingTreeMissionStateType = "finish" | "complete" | "notComplete";

const whole = (v: unknown): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) ? n : 0;
};

/** A wishing-tree mission: its row, its progress and whether it was claimed. */
export class WishingTreeMissionVo {
  jsonId = 0;
  completeNum = 0;
  /** 0 running, 1 claimed */
  state = 0;

  init(message: ProtoFields): this {
    this.jsonId = whole(message.jsonId);
    this.completeNum = Math.max(0, whole(message.completeNum));
    this.state = whole(message.state) === 1 ? 1 : 0;
    return this;
  }

  getJson(): WishingTreeMissionJsonInfo | null {
    return T.wishingTreeMissionJsonInfoMap[String(this.jsonId)] ?? null;
  }

  /** The row's target; 0 (logged) when the mission has no row. */
  needNum(): number {
    const row = this.getJson();
    if (!row) {
      Log.error(`wishing tree: mission ${this.jsonId} has no row`);
      return 0;
    }
    return Math.max(0, whole(row.needNum));
  }

  /** The row's stones; a text cell counts as its number. */
  stoneReward(): number {
    return Math.max(0, whole(this.getJson()?.wishingStoneNum));
  }

  addNumOne(): void {
    const need = this.needNum();
    this.completeNum = this.completeNum >= need ? need : this.completeNum + 1;
  }

  changeComplete(progress: number): void {
    this.completeNum = Math.max(0, whole(progress));
  }

  getState(): number {
    return this.state;
  }

  setState(state: number): void {
    this.state = state === 1 ? 1 : 0;
  }

  getStateType(): WishingTreeMissionStateType {
    if (this.state === 1) return "finish";
    const row = this.getJson();
    return row && this.completeNum >= whole(row.needNum) ? "complete" : "notComplete";
  }

  getRichTextLabel(): string {
    const need = this.needNum();
    const colour = this.completeNum >= need ? "#00FF00" : "#FF0000";
    return ` <color=${colour}>(${this.completeNum}/${need})</color>`;
  }

  /** Adds the row's stones to `held` and closes the mission; returns the new count held. */
  makeFinishMission(held: number): number {
    this.state = 1;
    return held + this.stoneReward();
  }
}
