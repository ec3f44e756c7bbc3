import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { EquipJsonInfo } from "#game/data/static/EquipJsonInfo";

/** An equipment message as replies carry it. */
export interface EquipmentProto {
  id?: number | null;
  jsonId?: number | null;
  num?: number | null;
  heroId?: number | null;
}

/** A piece of equipment: worn (its wearer's `heroId` above 0, count 1) or an unworn stack of one json id. */
export class EquipmentVo {
  id = 0;
  jsonId = 0;
  num = 0;
  /** 0 or -1 when nobody wears it. */
  heroId = 0;

  initNew(jsonId: number, num = 1): this {
    this.jsonId = jsonId;
    this.num = num;
    this.heroId = 0;
    return this;
  }

  initByProto(proto: EquipmentProto): this {
    this.id = finite(proto.id);
    this.jsonId = finite(proto.jsonId);
    this.num = finite(proto.num);
    this.heroId = finite(proto.heroId);
    return this;
  }

  get isWorn(): boolean {
    return this.heroId > 0;
  }

  get jsonInfo(): EquipJsonInfo | undefined {
    return GameStaticDataManager.getEquipmentJsonInfo(this.jsonId);
  }

  /** The slot (`EquipType`) from the row; 0 when the row is missing. */
  get equipType(): number {
    return finite(this.jsonInfo?.type as number | undefined);
  }

  /** Which of two pieces suits a hero better: quality first, then star, then level. */
  get equipScore(): number {
    const row = this.jsonInfo;
    if (!row) return 0;
    return finite(row.quality as number) * 10000 + finite(row.star as number) * 100 + finite(row.level as number);
  }
}

function finite(value: number | null | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}
