import { finiteNumber as num } from "#base/util/NumberUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { luckCardColor, LuckCardsType } from "./LuckCardsType.ts";
import { MissionState } from "./MissionState.ts";
import { MissionVo } from "./MissionVo.ts";

export const lucky_flip_max_resets = 3;
export const lucky_flip_max_bought = 999;

/** The player's lucky-flip board and counters. */
export class LuckyFlipVo {
  roleId = 0;
  groupJsonId = 0;
  colors: LuckCardsType[] = [];
  resetNum = 0;
  resetTip = false;
  buyTenTip = false;
  buyFlipNum = 0;
  private _flipNum = 0;
  /** Missions replaced by the mission push, by config id, over the store's list. */
  private replaced = new Map<number, MissionVo>();

  constructor(message: ProtoFields = {}) {
    this.refresh(message);
  }

  get flipNum(): number {
    return this._flipNum;
  }

  /** Every assignment tells the flip-count listeners, even of the same value. */
  set flipNum(value: number) {
    this._flipNum = num(value);
    M.notifyFlipNumChange();
  }

  refresh(message: ProtoFields): void {
    this.roleId = num(message.roleId);
    this.groupJsonId = num(message.groupJsonId);
    this.colors = Array.isArray(message.colors) ? message.colors.map(luckCardColor) : [];
    this._flipNum = num(message.flipNum);
    this.resetNum = num(message.resetNum);
    this.resetTip = message.resetTip === true;
    this.buyTenTip = message.buyTenTip === true;
    this.buyFlipNum = num(message.buyFlipNum);
    this.replaced.clear();
  }

  /** The lucky-flip missions, read from the mission store when asked, since the login parts may come before the missions. */
  get missionVos(): MissionVo[] {
    return M.getLuckFlipVoMissions()
      .filter((m): m is MissionVo => m instanceof MissionVo)
      .map((m) => (m.jsonId !== undefined ? (this.replaced.get(m.jsonId) ?? m) : m));
  }

  setMissionVo(mission: MissionVo): void {
    if (mission.jsonId !== undefined) this.replaced.set(mission.jsonId, mission);
  }

  isAvailable(): boolean {
    return this.missionVos.some((m) => m.state === MissionState.recieve);
  }

  refreshColors(colors: readonly unknown[]): void {
    this.colors = colors.map(luckCardColor);
  }

  faceDownCount(): number {
    return this.colors.filter((c) => c === LuckCardsType.none).length;
  }

  /** The activity tab's dot: a card to turn with a chance held, or a mission to claim. */
  shouldShowTip(): boolean {
    const card = this.colors.some((c) => c === LuckCardsType.none) && this.resetNum <= lucky_flip_max_resets && this.flipNum > 0;
    return card || this.isAvailable();
  }
}
