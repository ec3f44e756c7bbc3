/*
 * Shows the potions that can be collected now and collects them on a tap. init stores the role
 * data and the node later handed to the drop animation, then refreshUI derives the whole view from
 * the current count. clickGet awaits the collection, emits "refresTip" on its own node, starts the
 * animation from the shown cell and refreshes the view.
 */
import { Component, instantiate, type Instantiable, isValid, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { treasure_place_potion_id, type RoleTreasurePlaceInfoVo } from "#game/data/roledata/RoleTreasurePlaceInfoVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";

/** The potions accrued since the last collection, and their collection. */
export class TreasurePlacePotionChestPanel extends Component {
  rewardArea: Node | null = null;
  emptyText: Node | null = null;
  getBtn: Node | null = null;
  darkBtn: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  panelNode: Node | null = null;

  roleVo: RoleTreasurePlaceInfoVo | null = null;
  potionCountNode: Node | null = null;
  cell: RewardItemUnitEntity | null = null;
  private entry = "";

  init(roleVo: RoleTreasurePlaceInfoVo, potionCountNode: Node | null): void {
    this.roleVo = roleVo;
    this.potionCountNode = potionCountNode;
    this.refreshUI();
  }

  refreshUI(): void {
    const n = this.roleVo?.getNowCanReceivePotionNum() ?? 0;
    const some = n > 0;
    if (this.rewardArea) this.rewardArea.active = some;
    if (this.emptyText) this.emptyText.active = !some;
    if (this.getBtn) this.getBtn.active = some;
    if (this.darkBtn) this.darkBtn.active = !some;
    // The old cell goes first, so repeated refreshes never stack cells. Clearing the field also
    // makes clickGet skip the animation when nothing is shown.
    this.cell?.node.destroy();
    this.cell = null;
    if (!some || !this.rewardItemPrefab || !this.rewardArea) return;
    // A count of 5 gives an entry ending in "*5". It is kept in a field because clickGet needs the
    // shown amount again after the collection.
    this.entry = `i*${treasure_place_potion_id}*${n}`;
    const node = instantiate(this.rewardItemPrefab);
    this.rewardArea.addChild(node);
    this.cell = node.getComponent(RewardItemUnitEntity);
    this.cell?.init(CostStrUtil.toItemProto(this.entry) as never, false, true);
  }

  async clickGet(): Promise<void> {
    const vo = this.roleVo;
    if (!vo || vo.getNowCanReceivePotionNum() <= 0) return;
    LoadingUtil.startLoading();
    let done = false;
    try {
      done = await vo.receivePotion();
    } finally {
      LoadingUtil.stopLoading();
    }
    // The panel may have been destroyed during the await, so its node is checked before any
    // further use.
    if (!isValid(this.node)) return;
    if (!done) {
      UITipUtil.floatErrorTip(i18n`TreasurePlacePotionChestPanel|网络异常`);
      return;
    }
    this.node.emit("refresTip");
    // This has to come before refreshUI, which destroys the cell the animation is given.
    if (this.cell) DropItemAnimationUtil.doDropItemAnimation(this.cell, this.entry, this.potionCountNode);
    this.refreshUI();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
