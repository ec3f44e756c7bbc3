import { Layout } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RechargeVo } from "#game/data/roledata/RechargeVo";
import { LimitedGiftPackItemBase } from "./LimitedGiftPackItemBase.ts";
import { type LimitedPackMember, type LimitedPackRow, limited_pack_members } from "./limitedPackMembers.ts";

const CELL_SPACING = 5;

/** A card of the goddess packs: its picture is a hero's half body; a paid take also counts on the player's record of the product. */
export class GoddessGiftPackItem extends LimitedGiftPackItemBase {
  /** the player's record of the pack's product, when there is one */
  rechargeVo: RechargeVo | undefined = undefined;

  protected get member(): LimitedPackMember {
    return limited_pack_members.goddess;
  }

  override init(row: LimitedPackRow): void {
    this.rechargeVo = M.roleRechargeInfo?.getRechargeVo(row.rechargeId);
    const cells = this.rewardContent ? (this.rewardContent.content ?? this.rewardContent.node).getComponent(Layout) : null;
    if (cells) cells.spacingX = CELL_SPACING;
    super.init(row);
  }

  protected override onPaid(): void {
    this.rechargeVo?.rechargeEnd();
  }
}
