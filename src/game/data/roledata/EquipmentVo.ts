import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { EquipJsonInfo } from "#game/data/static/EquipJsonInfo";
import type { EquipSuitEffectJsonInfo } from "#game/data/static/EquipSuitEffectJsonInfo";
import { EquipType, toEquipType } from "./EquipType.ts";
import { ItemType } from "./ItemType.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** An equipment message as replies carry it. */
export interface EquipmentProto {
  id?: number | null;
  jsonId?: number | null;
  num?: number | null;
  heroId?: number | null;
}

/** A reward or cost entry (`ItemVoProto`). */
export interface EquipItemProto {
  type?: number | null;
  jsonId?: number | null;
  num?: number | null;
}

/** The blacksmith's building config id. */
const blacksmith_json_id = 3000008;

const TYPE_NAMES = (): Readonly<Record<EquipType, string>> => ({
  [EquipType.weapon]: i18n`EquipmentVo|武器`,
  [EquipType.dress]: i18n`EquipmentVo|衣服`,
  [EquipType.helmet]: i18n`EquipmentVo|头盔`,
  [EquipType.shoes]: i18n`EquipmentVo|鞋子`,
  [EquipType.talisman]: i18n`EquipmentVo|法宝`,
});

/** Headline stat columns in the order they are tried, with the property key each stands for. */
const HEADLINE_STATS: readonly (readonly [string, string])[] = [
  ["force", "force"],
  ["command", "command"],
  ["strategy", "strategy"],
  ["soldierPercent", "ignoreMagicHurtReduce"],
];

/** A piece of equipment: worn (its wearer's `heroId` above 0, count 1) or an unworn stack of one json id. */
export class EquipmentVo {
  static readonly MERGE_NEED_NUM = 3;
  static readonly MAX_SUIT_NUM = 4;
  /** Equipment config id → the blacksmith level that unlocks that one piece. */
  static singleUnlockEquip: Map<number, number> | null = null;
  /** Equipment level → the blacksmith level that unlocks every piece of it. */
  static numsUnlockEquip: Map<number, number> | null = null;

  id = 0;
  jsonId = 0;
  num = 0;
  /** 0 or -1 when nobody wears it. */
  heroId = -1;

  constructor(jsonId?: number, num = 1) {
    if (jsonId !== undefined) this.initNew(jsonId, num);
  }

  initNew(jsonId: number, num = 1): this {
    this.jsonId = finite(jsonId);
    this.num = finite(num);
    this.heroId = -1;
    return this;
  }

  initByProto(proto: EquipmentProto): this {
    this.id = finite(proto.id);
    this.jsonId = finite(proto.jsonId);
    this.num = finite(proto.num);
    this.heroId = proto.heroId === undefined || proto.heroId === null ? -1 : finite(proto.heroId);
    return this;
  }

  initByVo(vo: EquipmentVo): this {
    this.id = vo.id;
    this.jsonId = vo.jsonId;
    this.num = vo.num;
    this.heroId = vo.heroId === undefined || vo.heroId === null ? -1 : vo.heroId;
    return this;
  }

  initByItemProto(entry: EquipItemProto): this {
    return this.initNew(finite(entry.jsonId), finite(entry.num));
  }

  get isWorn(): boolean {
    return this.heroId > 0;
  }

  get jsonInfo(): EquipJsonInfo | undefined {
    return GameStaticDataManager.getEquipmentJsonInfo(this.jsonId);
  }

  /** The slot kind of the row. */
  get type(): EquipType | undefined {
    return toEquipType(this.jsonInfo?.type);
  }

  /** The same slot kind, under the name the store's slot lookups use. */
  get equipType(): EquipType | undefined {
    return this.type;
  }

  /** The row's points toward the shared-equipment level; also what the equipment advice compares. */
  get equipScore(): number {
    return finite(this.jsonInfo?.equipScore);
  }

  toItemProto(): { jsonId: number; num: number; type: number } {
    return { jsonId: this.jsonId, num: this.num, type: ItemType.equip };
  }

  getTypeStr(): string | undefined {
    const type = this.type;
    return type === undefined ? undefined : TYPE_NAMES()[type];
  }

  isCanMerge(): boolean {
    return finite(this.jsonInfo?.compoundEquipId as number | undefined) > 0;
  }

  getCanMergeNum(extra = 0): number {
    if (!this.isCanMerge()) return 0;
    return Math.floor((this.num + extra) / EquipmentVo.MERGE_NEED_NUM);
  }

  getMergeToEquipJsonInfo(): EquipJsonInfo | undefined {
    return GameStaticDataManager.getEquipmentJsonInfo(finite(this.jsonInfo?.compoundEquipId as number | undefined));
  }

  getSuitJsonInfo(): EquipSuitEffectJsonInfo | undefined {
    return GameStaticDataTables.equipmentSuitJsonInfoMap[finite(this.jsonInfo?.suitId)];
  }

  isUnlock(): boolean {
    return EquipmentVo.isUnlock(this.jsonId);
  }

  /** The headline stat of a piece: the first of force, command, strategy and soldier percent above 0. */
  static getPropertiesInfo(rowOrId: EquipJsonInfo | number | undefined): { value: number; key: string } | undefined {
    const row = typeof rowOrId === "number" ? GameStaticDataManager.getEquipmentJsonInfo(rowOrId) : rowOrId;
    if (!row) return undefined;
    for (const [column, key] of HEADLINE_STATS) {
      const value = finite(row[column] as number | undefined);
      if (value > 0) return { value, key };
    }
    return undefined;
  }

  static getEquipUnlockBuildingLv(jsonId: number): number | undefined {
    if (!EquipmentVo.singleUnlockEquip || !EquipmentVo.numsUnlockEquip) EquipmentVo.buildUnlockMaps();
    const single = EquipmentVo.singleUnlockEquip!.get(Number(jsonId));
    if (single !== undefined) return single;
    const level = finite(GameStaticDataManager.getEquipmentJsonInfo(jsonId)?.level as number | undefined);
    return EquipmentVo.numsUnlockEquip!.get(level);
  }

  static isUnlock(jsonId: number): boolean {
    const need = EquipmentVo.getEquipUnlockBuildingLv(jsonId);
    if (need === undefined) return true;
    const blacksmith = RoleRecordStore.view.getBuildingsVo()?.findOneByType(blacksmith_json_id);
    return need <= (blacksmith?.buildingLevel ?? 0);
  }

  /** The unworn stacks of one slot kind that hold pieces, by config id; a later record of an id wins. */
  static getAllCanUseEquipsByType(type: EquipType): Map<number, EquipmentVo> {
    const out = new Map<number, EquipmentVo>();
    for (const vo of RoleRecordStore.view.getEquipmentVos()) {
      if (vo.type === type && vo.heroId <= 0 && vo.num > 0) out.set(vo.jsonId, vo);
    }
    return out;
  }

  /** How many pieces of a suit count as worn by a hero; a piece outside the player's heroes counts 1. */
  static getSuitNum(heroId: number, suitId: number): number {
    const view = RoleRecordStore.view;
    const shareLevel = view.getEquipScoreLevel();
    let own = 0;
    let suitLevel = 1;
    let below = 0;
    let upper = 0;
    let worn = 0;
    for (const vo of view.getEquipmentVos()) {
      if (vo.heroId !== heroId) continue;
      worn++;
      const row = vo.jsonInfo;
      const level = finite(row?.level as number | undefined);
      if (finite(row?.suitId) === suitId) {
        own++;
        suitLevel = level;
      } else if (level < shareLevel) below++;
      else upper++;
    }
    const hero = view.getHeroInFightById(heroId);
    if (!hero) return 1;
    if (hero.shareEquip) {
      if (worn === 0) return EquipmentVo.MAX_SUIT_NUM;
      own += below;
      if (suitLevel === shareLevel) return EquipmentVo.MAX_SUIT_NUM - upper;
    }
    return own;
  }

  /** Test and restart hook: the unlock maps are built again from the tables on next use. */
  static resetUnlockMaps(): void {
    EquipmentVo.singleUnlockEquip = null;
    EquipmentVo.numsUnlockEquip = null;
  }

  private static buildUnlockMaps(): void {
    const single = new Map<number, number>();
    const nums = new Map<number, number>();
    for (const row of Object.values(GameStaticDataTables.buildingLevelUpJsonInfoMap)) {
      if (!row) continue;
      if (finite(row.buildingJsonId as number | undefined) !== blacksmith_json_id) continue;
      const id = finite(row.paramVal2 as number | undefined);
      const level = finite(row.level as number | undefined);
      if (id > 0) single.set(id, level);
      else nums.set(finite(row.paramVal1 as number | undefined), level);
    }
    EquipmentVo.singleUnlockEquip = single;
    EquipmentVo.numsUnlockEquip = nums;
  }
}

function finite(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}
