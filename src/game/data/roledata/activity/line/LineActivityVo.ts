/*
 * Keeps the line-missions board: a unit for each mission in the static table, overlaid with the
 * server's progress, plus the ids of opened boxes. Server pushes arrive through a login hook and
 * end in updateLineMission, which updates a unit or adds one. Box states are then derived on
 * demand from the lit units and the opened ids. The unit list and the id map hold the same
 * objects, so both must change together.
 */
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { LineMissionRewardJsonInfo } from "#game/data/static/LineMissionRewardJsonInfo";
import { LoginPushHooks } from "#game/modules/login/LoginPushHooks";
import { LineMissionUnitVo } from "./LineMissionUnitVo.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    lineMissionsVo: LineActivityVo;
  }
}

export enum LineRewardState {
  Locked = 0,
  Claimable = 1,
  Claimed = 2,
}

export enum LineMissionType {
  Login = "login",
  ShopBuyItem = "shopBuyItem",
  SpendDiamond = "spendDiamond",
  SyntheticBuildingProduceItem = "syntheticBuildingProduceItem",
  DrawCard = "drawCard",
  Chat = "chat",
  SendFriendLove = "sendFriendLove",
  FriendPk = "friendPk",
  RechargeFixGift = "rechargeFixGift",
}

/** A reward row's mission ids, whatever form the table gave them. */
export function lineRewardMissionIds(row: LineMissionRewardJsonInfo | undefined): number[] {
  const ids = row?.missionIds;
  // Array elements are kept if whole, including 0, whereas the text form below also demands a
  // value above 0.
  if (Array.isArray(ids)) return ids.map(Number).filter(Number.isInteger);
  if (typeof ids === "number") return [ids];
  // A blank piece converts to 0, so the test above 0 removes it: "4,,6" gives [4, 6], and a
  // missing value gives an empty list.
  return String(ids ?? "").split(",").map(Number).filter((n) => Number.isInteger(n) && n > 0);
}

/** The line-missions board: a unit per mission and the opened boxes. */
export class LineActivityVo extends LoginPartVo {
  static install(): void {
    M.registerLoginPart("lineMissionsVo", () => new LineActivityVo());
    // the store makes this record before the features install: the one it made takes the board's class now
    if (!(M.lineMissionsVo instanceof LineActivityVo)) M.lineMissionsVo = new LineActivityVo();
    const hooks = LoginPushHooks.current;
    // Looks the record up at each push, so a record replaced after install still receives it. Once
    // init runs, it puts its own hook in place of this one.
    hooks.updateLineMission = (msg: ProtoFields) => {
      const vo = M.lineMissionsVo;
      if (vo instanceof LineActivityVo) vo.updateLineMission(msg);
    };
  }

  _missions: LineMissionUnitVo[] = [];
  _receiveRewardIds: number[] = [];
  /** the units by mission id, so a box's test does not walk every unit per ball */
  private byId = new Map<number, LineMissionUnitVo>();
  /**
   * The table array that linesRead was built from, compared by identity.
   */
  private linesOf: unknown = null;
  private linesRead: readonly (readonly [number, number[]])[] = [];

  override init(part: ProtoFields | null | undefined): this {
    // A missing part becomes an empty object, so the board is still built, with each mission at
    // zero.
    super.init(part && typeof part === "object" ? part : {});
    // Units come from the table first, so a mission the server does not mention still exists in
    // state 0 with its target.
    this._missions = (T.lineMissionJsonInfoList ?? []).map((row) => {
      const unit = new LineMissionUnitVo({ missionId: Number(row.id), completeNum: 0, state: 0 });
      unit.target = Number(row.needNum);
      return unit;
    });
    this.byId = new Map(this._missions.map((u) => [u.missionId, u]));
    const list = part && Array.isArray(part.lineMissions) ? (part.lineMissions as ProtoFields[]) : [];
    // Must follow the building of byId: without it each entry would be taken for a new mission and
    // added a second time.
    for (const m of list) if (m && typeof m === "object") this.updateLineMission(m);
    this._receiveRewardIds = part && Array.isArray(part.receiveRewardIds) ? part.receiveRewardIds.map(Number).filter(Number.isInteger) : [];
    // Binds pushes to the record that was initialised last.
    LoginPushHooks.current.updateLineMission = (msg: ProtoFields) => this.updateLineMission(msg);
    return this;
  }

  /**
   * A known unit is changed in place and keeps its target, since update does not touch that field.
   * An unknown id gets a new unit, whose target stays undefined if the table has no row for it.
   */
  updateLineMission(element: ProtoFields): void {
    const unit = this.getMissionUnitById(Number(element.missionId));
    if (unit) {
      unit.update(element);
      return;
    }
    const added = new LineMissionUnitVo(element);
    const row = T.lineMissionJsonInfoMap[String(added.missionId)];
    if (row) added.target = Number(row.needNum);
    this._missions.push(added);
    this.byId.set(added.missionId, added);
  }

  addReceiveRewardId(id: number): void {
    // The check keeps ids unique when a claim is recorded twice.
    if (!this._receiveRewardIds.includes(id)) this._receiveRewardIds.push(id);
  }

  getMissionUnitById(id: number): LineMissionUnitVo | undefined {
    return this.byId.get(id);
  }

  isRewardReceived(id: number): boolean {
    return this._receiveRewardIds.includes(id);
  }

  /**
   * A mission without a unit counts as unlit and blocks the box. An empty id list passes, because
   * every holds for an empty array.
   */
  isRewardClaimable(missionIds: readonly number[]): boolean {
    return missionIds.every((id) => this.getMissionUnitById(id)?.isLit() === true);
  }

  /**
   * Claimed is tested first, since the missions of an opened box normally remain lit and would
   * otherwise read as claimable.
   */
  getRewardState(id: number, missionIds: readonly number[]): LineRewardState {
    if (this.isRewardReceived(id)) return LineRewardState.Claimed;
    return this.isRewardClaimable(missionIds) ? LineRewardState.Claimable : LineRewardState.Locked;
  }

  hasAnyProgressFullMission(): boolean {
    // State 1 is required, so a lit ball no longer counts: target 5 with 5 done is true in state 1
    // and false in state 2.
    for (const u of this._missions) if (u.state === 1 && u.target !== undefined && u.completeNum >= u.target) return true;
    return false;
  }

  hasAnyClaimableReward(): boolean {
    return this.lines().some(([id, ids]) => !this.isRewardReceived(id) && this.isRewardClaimable(ids));
  }

  /** Each reward row's id and mission ids, read once per reward table. */
  private lines(): readonly (readonly [number, number[]])[] {
    const rows = T.lineMissionRewardJsonInfoList ?? [];
    // A replaced table array is read again; a change inside the same array goes unnoticed.
    if (this.linesOf !== rows) {
      this.linesOf = rows;
      this.linesRead = rows.map((row) => [Number(row.id), lineRewardMissionIds(row)] as const);
    }
    return this.linesRead;
  }

  /** The tab's dot: a ball to light or a box to open. */
  checkCanShowTip(): boolean {
    return this.hasAnyProgressFullMission() || this.hasAnyClaimableReward();
  }
}
