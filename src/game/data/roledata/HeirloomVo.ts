import type { ProtoFields } from "#lib/Proto";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeirloomJsonInfo } from "#game/data/static/HeirloomJsonInfo";

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** One heirloom entry: a stack of unplaced ones of a kind, or one standing in a house slot. */
export class HeirloomVo {
  jsonId = 0;
  num = 0;
  /** The house it stands in; 0 (never placed) or -1 (taken out) when unplaced. */
  buildingId = 0;
  /** Its slot 1 to 7 in that house; 0 or -1 when unplaced. */
  index = 0;

  get jsonInfo(): HeirloomJsonInfo | undefined {
    return GameStaticDataManager.getHeirloomJsonInfo(this.jsonId);
  }

  get isPlaced(): boolean {
    return this.buildingId > 0;
  }

  init(message: ProtoFields | null | undefined): this {
    this.jsonId = whole(message?.jsonId);
    this.num = whole(message?.num);
    this.buildingId = whole(message?.buildingId);
    this.index = whole(message?.index);
    return this;
  }

  initByVo(other: HeirloomVo): this {
    this.jsonId = other.jsonId;
    this.num = other.num;
    this.buildingId = other.buildingId;
    this.index = other.index;
    return this;
  }

  initByJsonId(jsonId: number, num = 1): this {
    this.jsonId = jsonId;
    this.num = num;
    this.buildingId = 0;
    this.index = 0;
    return this;
  }
}
