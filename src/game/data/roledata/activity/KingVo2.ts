import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { KingCert2JsonInfo } from "#game/data/static/KingCert2JsonInfo";
import { CityConfig } from "#game/modules/city/CityConfig";
import { MissionState } from "../MissionState.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleKingGertInfo2: KingVo2;
  }
}

/** The lines of a level: the free one, the middle tier and the paid one. */
export enum KingLineType {
  free = 0,
  middle = 1,
  advance = 2,
}

const ints = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter((n) => Number.isInteger(n)) : []);

/** The king certificate pass: experience from white grapes, levels, and the claims of its lines. */
export class KingVo2 extends LoginPartVo {
  /** the lines the page shows, in order */
  static readonly AllUseTypes: readonly KingLineType[] = [KingLineType.free, KingLineType.advance];

  static install(): void {
    M.registerLoginPart("roleKingGertInfo2", () => new KingVo2());
  }

  curExp = 0;
  level = 0;
  isUnlockMiddle = false;
  isUnlockAdvance = false;
  receivedJsonId: number[] = [];
  receivedJsonIdAdvace: number[] = [];

  override init(part: ProtoFields | null | undefined): this {
    if (!part || typeof part !== "object") return this;
    super.init(part);
    this.curExp = Math.max(0, Number(part.curExp) || 0);
    this.level = Math.max(0, Math.floor(Number(part.level) || 0));
    this.isUnlockMiddle = part.isUnlockMiddle === true;
    this.isUnlockAdvance = part.isUnlockAdvance === true;
    if (Array.isArray(part.receivedJsonId)) this.receivedJsonId = ints(part.receivedJsonId);
    if (Array.isArray(part.receivedJsonIdAdvance)) this.receivedJsonIdAdvace = ints(part.receivedJsonIdAdvance);
    return this;
  }

  static levelRow(level: number): KingCert2JsonInfo | undefined {
    return S.kingCert2JsonInfoMap[String(level)];
  }

  /** Adds experience and rises as many levels as it covers; true when at least one was gained. */
  addExp(amount: number): boolean {
    this.curExp += Number.isFinite(amount) && amount > 0 ? amount : 0;
    let gained = false;
    for (;;) {
      const next = KingVo2.levelRow(this.level + 1);
      if (!next) break;
      const need = Number(next.needExp);
      // a row without a finite need stops the climb rather than reading as free
      if (!Number.isFinite(need) || this.curExp < need) break;
      this.curExp -= Math.max(0, need);
      this.level += 1;
      gained = true;
    }
    return gained;
  }

  isUpToMaxLevel(): boolean {
    return !KingVo2.levelRow(this.level + 1);
  }

  receivedOf(line: number): number[] | null {
    if (line === KingLineType.free) return this.receivedJsonId;
    if (line === KingLineType.advance) return this.receivedJsonIdAdvace;
    return null;
  }

  getLevelState(line: number, level: number): MissionState {
    if (level > this.level) return MissionState.locked;
    if (this.receivedOf(line)?.includes(level)) return MissionState.completed;
    return MissionState.recieve;
  }

  getAllCanReceiveLevels(line: number): number[] {
    const levels: number[] = [];
    // one lookup set per call: the list is plain data others edit in place, so nothing is kept
    const list = this.receivedOf(line);
    const claimed = list && list.length > 0 ? new Set(list) : null;
    for (let lv = 1; lv <= this.level; lv++) if (!claimed?.has(lv)) levels.push(lv);
    return levels;
  }

  receiveRewardEnd(line: number, level: number): void {
    const list = this.receivedOf(line);
    if (list && !list.includes(level)) list.push(level);
  }

  /** Marks many levels claimed in one pass, in the given order, each once. */
  receiveRewardsEnd(line: number, levels: readonly number[]): void {
    const list = this.receivedOf(line);
    if (!list || levels.length === 0) return;
    const claimed = new Set(list);
    for (const level of levels) {
      if (claimed.has(level)) continue;
      claimed.add(level);
      list.push(level);
    }
  }

  isShowRedTip(): boolean {
    if (M.getItemNumById(CityConfig.white_grape_item_json_id) > 0 && !this.isUpToMaxLevel()) return true;
    for (let lv = 1; lv <= this.level; lv++) {
      if (!this.receivedJsonId.includes(lv)) return true;
      if (this.isUnlockAdvance && !this.receivedJsonIdAdvace.includes(lv)) return true;
    }
    return false;
  }
}
