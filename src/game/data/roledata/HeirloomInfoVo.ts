import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeirloomJsonInfo } from "#game/data/static/HeirloomJsonInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { HeirloomVo } from "./HeirloomVo.ts";
import { MessageFieldUtil } from "./MessageFieldUtil.ts";

const PRODUCING = "curProduceHeirloomId";
const START = "startProduceTime";

function workshopLevel(): number {
  return RoleRecordStore.view.getBuildingsVo()?.findOneByType(BuildingType.collectionFac)?.buildingLevel ?? 0;
}

/**
 * The player's heirlooms: every entry, unplaced stacks and placed ones
 * alike, and the collection workshop's heirloom in the making. The making
 * stays in the record's own fields, so readers of the login part see it too.
 */
export class HeirloomInfoVo extends LoginPartVo {
  heirloomVos: HeirloomVo[] = [];

  get roleId(): number {
    return this.num("roleId");
  }

  get producingId(): number {
    return this.num(PRODUCING);
  }

  set producingId(value: number) {
    this.setNum(PRODUCING, value);
  }

  get startTime(): number {
    return this.num(START);
  }

  set startTime(value: number) {
    this.setNum(START, value);
  }

  get producingJsonInfo(): HeirloomJsonInfo | undefined {
    return GameStaticDataManager.getHeirloomJsonInfo(this.producingId);
  }

  /** The making's end: its time shortened by the workshop level's percentage. */
  get endTime(): number {
    const seconds = Number(this.producingJsonInfo?.costTime) || 0;
    const workshop = RoleRecordStore.view.getBuildingsVo()?.findOneByType(BuildingType.collectionFac);
    const shorter = Number(workshop?.getLevelInfo()?.paramVal1) || 0;
    return this.startTime + (1000 * seconds * (100 - shorter)) / 100;
  }

  get isProducing(): boolean {
    return this.producingId > 0;
  }

  get isProduceEnd(): boolean {
    return this.startTime !== 0 && GameContext.getServerTime() >= this.endTime;
  }

  override init(message: ProtoFields | null | undefined): this {
    if (!message) return this;
    super.init(message);
    const list = MessageFieldUtil.records(message, "heirloomVos", "heirloom record") ?? [];
    this.heirloomVos = list.map((entry) => new HeirloomVo().init(entry as ProtoFields));
    return this;
  }

  findHeirloomVo(buildingId: number, index: number): HeirloomVo | null {
    return this.heirloomVos.find((h) => h.buildingId === buildingId && h.index === index) ?? null;
  }

  /** Without a house, the first unplaced entry of the kind; with one, the kind in that house. */
  getHeirloomById(jsonId: number, buildingId?: number): HeirloomVo | undefined {
    if (buildingId === undefined) return this.heirloomVos.find((h) => h.jsonId === jsonId && h.buildingId <= 0);
    return this.heirloomVos.find((h) => h.jsonId === jsonId && h.buildingId === buildingId);
  }

  addHeirloom(jsonId: number, count: number, reset = false): HeirloomVo {
    const stack = this.getHeirloomById(jsonId);
    if (stack) {
      if (reset) stack.num = 0;
      stack.num += count;
      return stack;
    }
    const made = new HeirloomVo().initByJsonId(jsonId, count);
    this.heirloomVos.push(made);
    return made;
  }

  subHeirloom(jsonId: number, count: number): void {
    const stack = this.getHeirloomById(jsonId);
    if (!stack) return;
    stack.num -= count;
    if (stack.num <= 0) this.removeHeirloom(stack);
  }

  removeHeirloom(entry: HeirloomVo): void {
    const at = this.heirloomVos.indexOf(entry);
    if (at >= 0) this.heirloomVos.splice(at, 1);
  }

  /** Drops empty entries and merges unplaced ones whose kind, house and slot all agree; placed ones keep their place. */
  clearUp(): void {
    const merged = new Map<string, HeirloomVo>();
    for (let i = this.heirloomVos.length - 1; i >= 0; i--) {
      const h = this.heirloomVos[i]!;
      if (h.num <= 0) {
        this.heirloomVos.splice(i, 1);
        continue;
      }
      if (h.isPlaced) continue;
      this.heirloomVos.splice(i, 1);
      const key = `${h.jsonId}_${h.buildingId}_${h.index}`;
      const kept = merged.get(key);
      if (kept) kept.num += h.num;
      else merged.set(key, h);
    }
    this.heirloomVos.push(...merged.values());
  }

  clearCurProducing(): void {
    this.producingId = 0;
    this.startTime = 0;
  }

  /** The lock text while the first collection workshop is below the kind's unlock level, else nothing. */
  static getLockStr(jsonId: number, flag = false): string | undefined {
    const level = Number(GameStaticDataManager.getHeirloomJsonInfo(jsonId)?.unlockLevel) || 0;
    return workshopLevel() < level ? GameStaticDataLookups.getCivilizationLevelLockStr(level, flag) : undefined;
  }

  static checkUnlock(jsonId: number): boolean {
    return HeirloomInfoVo.getLockStr(jsonId) === undefined;
  }
}
