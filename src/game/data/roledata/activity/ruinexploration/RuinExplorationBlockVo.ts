import type { ProtoFields } from "#lib/Proto";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";

import { ItemId } from "#game/data/roledata/ItemId";

const gateway_box_id: number = ItemId.GatewayBox;

export interface RuinReward {
  type: number;
  jsonId: number;
  num: number;
}

/** One of the 36 blocks of a ruin floor: covered until it holds what the server put there. */
export class RuinExplorationBlockVo {
  blockId = 0;
  reward: RuinReward | null = null;

  init(blockId: number): this {
    this.blockId = blockId;
    this.reward = null;
    return this;
  }

  initByProto(m: ProtoFields): this {
    this.blockId = Number(m.blockId) || 0;
    const r = m.reward as ProtoFields | undefined;
    this.reward = r && typeof r === "object" ? { type: Number(r.type) || 0, jsonId: Number(r.jsonId) || 0, num: Number(r.num) || 0 } : null;
    return this;
  }

  get itemJson() {
    return this.reward ? S.getItemJsonInfo1(this.reward.jsonId) : undefined;
  }

  hasReward(): boolean {
    return this.reward !== null;
  }

  hasGateway(): boolean {
    return this.reward?.jsonId === gateway_box_id;
  }

  /** The portal of the highest floor: the ruin's end. */
  hasEnd(curLayerId: number): boolean {
    return this.hasGateway() && curLayerId === S.getMaxRuinExplorationLayerId();
  }

  reset(): void {
    this.reward = null;
  }
}
