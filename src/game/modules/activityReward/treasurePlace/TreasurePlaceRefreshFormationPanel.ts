/*
 * Spends a refresh card to reroll the formation through the role data. init shows how many cards
 * are held and tips at once when there are none, and the click handler checks the count again
 * before asking the server. A request that resolves ends in "close" on the panel's node, whether
 * or not it succeeded.
 */
import { Component, isValid, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { treasure_place_refresh_card_id, type RoleTreasurePlaceInfoVo } from "#game/data/roledata/RoleTreasurePlaceInfoVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";

/** Rerolls the floor's race limit and curse with a refresh card. */
export class TreasurePlaceRefreshFormationPanel extends Component {
  countLabel: Label | null = null;
  panelNode: Node | null = null;

  roleVo: RoleTreasurePlaceInfoVo | null = null;

  init(roleVo: RoleTreasurePlaceInfoVo): void {
    this.roleVo = roleVo;
    const held = M.getItemNumById(treasure_place_refresh_card_id);
    if (this.countLabel) this.countLabel.string = String(held);
    if (held <= 0) UITipUtil.floatErrorTip(i18n`TreasurePlaceRefreshFormationPanel|道具数量不足`);
  }

  async clickRefreshFormationAndCurse(): Promise<void> {
    const vo = this.roleVo;
    if (!vo) return;
    // The count is read afresh, since it can have changed after init filled the label.
    if (M.getItemNumById(treasure_place_refresh_card_id) < 1) {
      UITipUtil.floatErrorTip(i18n`TreasurePlaceRefreshFormationPanel|道具数量不足`);
      return;
    }
    LoadingUtil.startLoading();
    let done = false;
    try {
      done = await vo.refreshFormation();
    } finally {
      // Runs even when the request throws, so the loading display cannot stay up.
      LoadingUtil.stopLoading();
    }
    if (!done) UITipUtil.floatErrorTip(i18n`TreasurePlaceRefreshFormationPanel|网络异常`);
    // The failure tip above needs no panel, but emitting does, and the node may be gone after the
    // await.
    if (isValid(this.node)) this.node.emit("close");
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
