import { Log, type Node } from "#engine";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { WishingTreeJsonInfo } from "#game/data/static/WishingTreeJsonInfo";
import { ModuleType } from "#game/global/ModuleType";
import type { ProtoFields } from "#lib/Proto";
import { WishingTreeMissionVo } from "./WishingTreeMissionVo.ts";

const SLOTS = 6;
const ITEM_SLOTS = 5;

const whole = (v: unknown, fallback = 0): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) ? n : fallback;
};

const module_of_type: Readonly<Record<string, ModuleType>> = {
  shopBuy: ModuleType.shop,
  draw: ModuleType.draw,
  government: ModuleType.government,
  unionDonate: ModuleType.unionDonate,
};

/**
 * The wishing tree: stones held and spent, the six slots' choices and
 * claims, and the missions that earn stones. Other screens count their
 * missions here at once, so the popup and the dots move without a login.
 */
export class RoleWishingTreeInfoVo extends LoginPartVo {
  /** stones spent that open slots 0 to 5 */
  static readonly useStoneNumList: readonly number[] = [5, 10, 15, 20, 25, 30];
  /** where "refreshWishingTreeMission" is raised: the activity window, else the city's popup parent */
  static host: () => Node | null = () => null;

  /** Missions counted on this device since login, by mission type. */
  readonly missionNums = new Map<string, number>();

  // a live record starts empty: nothing held or spent, nothing chosen
  wishingTreeShoneNum = 0;
  wishingTreeStoneUseNum = 0;
  wishingTreeReceiveGetBoxJsonIds: number[] = [];
  wishingTreeSelectItem0 = -1;
  wishingTreeSelectItem1 = -1;
  wishingTreeSelectItem2 = -1;
  wishingTreeSelectItem3 = -1;
  wishingTreeSelectItem4 = -1;
  wishingTreeSelectHero = 0;
  wishingTreeMissionVos: WishingTreeMissionVo[] = [];
  wishingTreeItemJsons: WishingTreeJsonInfo[] = [];
  wishingTreeHeroJson: WishingTreeJsonInfo | null = null;

  override init(part: ProtoFields | null | undefined): this {
    if (!part || typeof part !== "object") return this;
    super.init(part);
    this.wishingTreeShoneNum = Math.max(0, whole(part.wishingTreeShoneNum));
    this.wishingTreeStoneUseNum = Math.max(0, whole(part.wishingTreeStoneUseNum));
    this.wishingTreeReceiveGetBoxJsonIds = Array.isArray(part.wishingTreeReceiveGetBoxJsonIds) ? part.wishingTreeReceiveGetBoxJsonIds.map((v) => whole(v)).filter((v) => v > 0) : [];
    const items = Array.isArray(part.wishingTreeSelectItems) ? part.wishingTreeSelectItems : [];
    for (let slot = 0; slot < ITEM_SLOTS; slot++) this.setSelectItem(slot, whole(items[slot], -1));
    this.wishingTreeSelectHero = whole(part.wishingTreeSelectHero);
    const missions = Array.isArray(part.wishingTreeMissionVos) ? part.wishingTreeMissionVos : [];
    this.wishingTreeMissionVos = [];
    for (const m of missions) {
      const vo = m !== null && typeof m === "object" ? new WishingTreeMissionVo().init(m as ProtoFields) : null;
      // a mission the tables do not know has no target nor reward: left out
      if (vo?.getJson()) this.wishingTreeMissionVos.push(vo);
      else Log.error(`wishing tree: mission ${vo?.jsonId ?? String(m)} has no row; left out`);
    }
    this.initOther();
    return this;
  }

  /** The slot rows from the whole table in rising id order: "item" rows in a list, the other the hero row. */
  initOther(): void {
    this.wishingTreeItemJsons = [];
    this.wishingTreeHeroJson = null;
    const rows = Object.values(T.wishingTreeJsonInfoMap).filter((r): r is WishingTreeJsonInfo => !!r);
    rows.sort((a, b) => Number(a.id) - Number(b.id));
    for (const row of rows) {
      if (row.rewardType === "item") this.wishingTreeItemJsons.push(row);
      else this.wishingTreeHeroJson = row;
    }
  }

  get stoneNum(): number {
    return this.wishingTreeShoneNum;
  }

  get stoneUseNum(): number {
    return this.wishingTreeStoneUseNum;
  }

  setStoneNum(count: number): void {
    this.wishingTreeShoneNum = Math.max(0, whole(count));
  }

  /** One wish. */
  useStoneOne(): void {
    this.wishingTreeShoneNum -= 1;
    this.wishingTreeStoneUseNum += 1;
  }

  /** A wish taken back after its reply was refused. */
  undoStoneOne(): void {
    this.wishingTreeShoneNum += 1;
    this.wishingTreeStoneUseNum -= 1;
  }

  getSelectItem(slot: number): number {
    const v = Reflect.get(this, `wishingTreeSelectItem${slot}`);
    return typeof v === "number" ? v : -1;
  }

  setSelectItem(slot: number, index: number): void {
    if (slot >= 0 && slot < ITEM_SLOTS) Reflect.set(this, `wishingTreeSelectItem${slot}`, index < 0 ? -1 : index);
  }

  getActivityMissionVoByType(missionType: string): WishingTreeMissionVo | null {
    return this.wishingTreeMissionVos.find((m) => m.getJson()?.missionType === missionType) ?? null;
  }

  haveWishingTreeReceive(jsonId: number): boolean {
    return this.wishingTreeReceiveGetBoxJsonIds.includes(jsonId);
  }

  checkWishingTreeReceiveBoxAlreadyGet(slot: number): boolean {
    return this.haveWishingTreeReceive(slot + 1);
  }

  checkWishingTreeReceiveBoxCanGet(slot: number): boolean {
    const mark = RoleWishingTreeInfoVo.useStoneNumList[slot];
    return mark !== undefined && !this.checkWishingTreeReceiveBoxAlreadyGet(slot) && this.wishingTreeStoneUseNum >= mark;
  }

  addwishingTreeReceiveBoxJsonIds(jsonId: number): void {
    if (!this.haveWishingTreeReceive(jsonId)) this.wishingTreeReceiveGetBoxJsonIds.push(jsonId);
  }

  /** A slot given back after its claim was refused. */
  removeWishingTreeReceiveBoxJsonId(jsonId: number): void {
    this.wishingTreeReceiveGetBoxJsonIds = this.wishingTreeReceiveGetBoxJsonIds.filter((id) => id !== jsonId);
  }

  getJsonByIndex(slot: number): WishingTreeJsonInfo | null {
    if (slot >= 0 && slot < ITEM_SLOTS) return this.wishingTreeItemJsons[slot] ?? null;
    return slot === ITEM_SLOTS ? this.wishingTreeHeroJson : null;
  }

  getModuleTypeByType(missionType: string): ModuleType | null {
    return module_of_type[missionType] ?? null;
  }

  addWishingTreeAcivityMissionNumByType(missionType: string, count = 1): void {
    this.missionNums.set(missionType, (this.missionNums.get(missionType) ?? 0) + count);
    const mission = this.getActivityMissionVoByType(missionType);
    if (!mission) return;
    for (let k = 0; k < count; k++) mission.addNumOne();
    try {
      RoleWishingTreeInfoVo.host()?.emit("refreshWishingTreeMission");
    } catch (err) {
      Log.error("wishing tree: a mission refresh failed", err);
    }
  }

  /** A claimed mission: its stones held at once, the mission closed. */
  finishMission(mission: WishingTreeMissionVo): number {
    const stones = mission.stoneReward();
    this.wishingTreeShoneNum = mission.makeFinishMission(this.wishingTreeShoneNum);
    return stones;
  }

  checkCanShowBoxTip(): boolean {
    for (let slot = 0; slot < SLOTS; slot++) if (this.checkWishingTreeReceiveBoxCanGet(slot)) return true;
    return false;
  }

  checkCanShowMissionTip(): boolean {
    return this.wishingTreeMissionVos.some((m) => m.getStateType() === "complete");
  }

  checkCanShowCanUseTip(): boolean {
    return this.wishingTreeShoneNum > 0;
  }

  checkCanShowActivityMainTip(): boolean {
    return this.checkCanShowBoxTip() || this.checkCanShowMissionTip() || this.checkCanShowCanUseTip();
  }
}
