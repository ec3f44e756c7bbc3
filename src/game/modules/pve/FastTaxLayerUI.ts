/*
 * Confirms a paid collection: init stores the price and the day's limit, shows the price and
 * requests a reward preview. A click is checked against the limit first and the diamonds second,
 * and only then emitted as an event. Spending and collecting are left to whoever listens on the
 * node. Failing either check leads to a tip or a question laid over the popup.
 */
import { Component, instantiate, isValid, Log, type Label, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { AddHornNumTip } from "#game/modules/base/AddHornNumTip";
import { DialogTitleType } from "#game/modules/base/DialogTitleType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RewardUnitEntity } from "./RewardUnitEntity.ts";
import { pveRequest } from "./pveRequest.ts";
import { rewardsOf } from "./TaxLayerUI.ts";

const NOBLE_TIP_PREFAB = "prefabs/base/addHornNumTip";
const NOBLE_TIP_OPEN_SECONDS = 0.25;
/** The activity window's diamond recharge page. */
const DIAMOND_PAGE = "diamond";

/** The paid collection's confirmation: price, preview and the day's limit. */
export class FastTaxLayerUI extends Component {
  curDiamondsToSpent = 0;
  /**
   * The day's limit of collections. It is 0 until init runs, so an earlier click is treated as
   * having none left.
   */
  curDefaultCheckpointBuyNum = 0;
  diamondNumLabel: Label | null = null;
  awardContent: Node | null = null;
  rewardItemPrefab: Prefab | null = null;
  panelNode: Node | null = null;

  init(price: number, dailyCount: number, rewardItemPrefab: Prefab | null): void {
    this.curDiamondsToSpent = price;
    this.curDefaultCheckpointBuyNum = dailyCount;
    // A prefab already set on the component wins; the argument only fills a gap.
    this.rewardItemPrefab ??= rewardItemPrefab;
    if (this.diamondNumLabel) this.diamondNumLabel.string = String(price);
    void this.initItemBar();
  }

  async initItemBar(): Promise<void> {
    const reply = await pveRequest("checkpointService.refreshCityReward", "BoolReqProto", { params1: true });
    const content = this.awardContent;
    // Checked after the wait, as the popup may have closed meanwhile; a refused request leaves the
    // bar empty.
    if (!reply || !content || !this.rewardItemPrefab || !isValid(this.node)) return;
    for (const r of rewardsOf(reply)) {
      const node = instantiate(this.rewardItemPrefab);
      node.setScale(0.84);
      // Cells are added without clearing earlier ones, so a second init would show the rewards
      // twice.
      content.addChild(node);
      node.getComponent(RewardUnitEntity)?.initByReward(r);
    }
  }

  clickFastTax(): void {
    SoundManager.playEffectByName("click").catch(() => undefined);
    const count = GameRoleDataManager.roleDayInfoVo?.checkpointBuyNum ?? 0;
    // With a limit of 3, a count of 2 passes and a count of 3 stops here. Missing day info counts
    // as 0.
    if (count >= this.curDefaultCheckpointBuyNum) {
      if (GameRoleDataManager.checkPrivilegeUp(FightType.checkpoint)) void this.showNobleTip();
      else UITipUtil.floatErrorTip(i18n`FastTaxLayerUI|今日征收次数已用尽`);
      return;
    }
    // Holding exactly the price is enough.
    if (GameRoleDataManager.roleVo.diamond < this.curDiamondsToSpent) {
      this.askForDiamonds();
      return;
    }
    this.node.emit("clickFastTax");
  }

  /** The VIP level that allows more collections a day, over the popup. */
  async showNobleTip(): Promise<AddHornNumTip | null> {
    let node: Node;
    try {
      node = instantiate(await LoadResUtil.loadPrefab(NOBLE_TIP_PREFAB, this));
    } catch (err) {
      Log.error(`${NOBLE_TIP_PREFAB} did not load`, err);
      return null;
    }
    // The popup may be gone once the prefab has loaded; the new node has no parent yet, so it is
    // destroyed here.
    if (!isValid(this.node)) {
      node.destroy();
      return null;
    }
    const tip = node.getComponent(AddHornNumTip);
    tip?.initWithPve();
    void AnimationUtil.doOpenWindowsInUI(node, tip?.panelNode ?? node, this.node, null, NOBLE_TIP_OPEN_SECONDS);
    return tip;
  }

  /** Too few diamonds: the question over the popup; yes opens the diamond page of the activity window. */
  askForDiamonds(): DialogUI {
    const dialog = DialogUI.showDialog({
      title: DialogTitleType.common,
      message: i18n`FastTaxLayerUI|您的钻石已不足，是否立即获取？`,
      onYes: () => {
        const ui = GameContext.cityContext?.cityUI;
        void ui?.showActivityLayer(null, DIAMOND_PAGE);
      },
    });
    // The dialog is moved under the popup's node, so it lies over the popup and goes away with it.
    dialog.node.removeFromParent();
    this.node.addChild(dialog.node);
    return dialog;
  }

  clickCancel(): void {
    SoundManager.playEffectByName("click").catch(() => undefined);
    // Only announces the wish to close; the node is not destroyed here.
    this.node.emit("close");
  }
}
