/*
 * Shows one recharge product as a card and lets the player buy it. init stores the row, fills the
 * card through refresh and places the reward panel a moment later. The panel is moved out of the
 * card to the host's node, so the card has to destroy it itself. A successful purchase updates the
 * product's record and runs refresh again, which is how the buy button gives way to the bought
 * mark.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type Sprite, Vec3 } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { RechargeVo } from "#game/data/roledata/RechargeVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";

const PLACE_DELAY_S = 0.1;
const PANEL_RISE = 250;
const PANEL_SIDE = 250;
const LAST_RIGHT_INDEX = 2;

/** A card that shows one recharge product row directly: name, description, price, rewards in a pop-out panel, buy or bought. */
export class OnSaleItemUI extends Component {
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  priceLabel: Label | null = null;
  diamondLabel: Label | null = null;
  speLabel: Label | null = null;
  icon: Sprite | null = null;
  buyBtnSprite: Sprite | null = null;
  haveBoughtBtnNode: Node | null = null;
  rewardsPanel: Node | null = null;
  rewardsPanelBgNode: Node | null = null;
  rewardsPanelbg: Sprite | null = null;
  rewardsContent: Node | null = null;
  rewardPrefab: Instantiable | null = null;

  rechargeInfo: RechargeJsonInfo | null = null;
  host: Component | null = null;
  index = 0;
  private busy = false;

  init(row: RechargeJsonInfo, host: Component | null, index = 0): void {
    this.rechargeInfo = row;
    this.host = host;
    this.index = index;
    // The card's position is read when the timer fires, not now, so the panel follows where the
    // card stands after 0.1 s.
    this.scheduleOnce(() => this.placePanel(), PLACE_DELAY_S);
    this.refresh();
  }

  private rechargeVo(): RechargeVo | undefined {
    const info = M.roleRechargeInfo;
    // Gives undefined without role data or a row; refresh then shows the product as still for
    // sale.
    return info instanceof RoleRechargeInfo && this.rechargeInfo ? info.getRechargeVo(Number(this.rechargeInfo.id)) : undefined;
  }

  /** The panel goes under the host's node at its origin; its background 250 above the card, to the right (mirrored to the left past index 2). */
  private placePanel(): void {
    const panel = this.rewardsPanel;
    const hostNode = this.host?.node;
    if (!panel || !hostNode || !isValid(hostNode)) return;
    // Goes through world space because card and host have different parents. It is read before the
    // panel is moved and gives the card's origin in the host's own coordinates.
    const at = hostNode.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
    panel.removeFromParent();
    hostNode.addChild(panel);
    panel.setPosition(0, 0);
    const bg = this.rewardsPanelBgNode;
    if (!bg) return;
    const left = this.index > LAST_RIGHT_INDEX;
    // With the card at (100, -50) in the host, index 1 puts the background at (350, 200) and index
    // 3 at (-150, 200).
    bg.setPosition(at.x + (left ? -PANEL_SIDE : PANEL_SIDE), at.y + PANEL_RISE);
    // The negative x scale flips the background and whatever is inside it.
    bg.setScale(left ? -1 : 1, 1);
  }

  refresh(): void {
    const row = this.rechargeInfo;
    if (!row) return;
    // Reads a column by name; a missing or null one becomes an empty text, while 0 stays "0".
    const field = (name: string): string => String(Reflect.get(row, name) ?? "");
    if (this.nameLabel) this.nameLabel.string = field("name");
    if (this.descLabel) this.descLabel.string = field("desc");
    if (this.priceLabel) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, row);
    if (this.diamondLabel) this.diamondLabel.string = field("diamondNum");
    if (this.speLabel) this.speLabel.string = field("param1");
    const icon = this.icon;
    if (icon && field("icon") !== "") {
      LoadResUtil.loadSprite(`texture/activity/${field("icon")}`, this, BundleType.first).then(
        (frame) => {
          // Loading takes time, and the card or its icon may be destroyed before the frame
          // arrives.
          if (isValid(this.node) && isValid(icon.node)) icon.spriteFrame = frame;
        },
        (err: unknown) => Log.error("recharge-product card: icon not loaded", err),
      );
    }
    const content = this.rewardsContent;
    if (content && this.rewardPrefab) {
      // refresh runs again after a purchase, so the old cells have to go first or the rewards
      // would show twice.
      content.removeAllChildren();
      // Blank entries are dropped, so "a,,b" gives two cells and an empty text none.
      for (const reward of field("rewards").split(",").filter((s) => s.trim() !== "")) {
        const node = instantiate(this.rewardPrefab) as Node;
        node.getComponent(RewardItemUnitEntity)?.initByRewardStr(reward);
        content.addChild(node);
      }
    }
    const bought = this.rechargeVo()?.isReachesLimit() ?? false;
    if (this.buyBtnSprite) this.buyBtnSprite.node.active = !bought;
    if (this.haveBoughtBtnNode) this.haveBoughtBtnNode.active = bought;
  }

  clickShowPanel(): void {
    if (this.rewardsPanel) this.rewardsPanel.active = true;
  }

  clickHidePanel(): void {
    if (this.rewardsPanel) this.rewardsPanel.active = false;
  }

  /** A purchase counts on the product's record (today, this week, in total) only on code 0, and only while the card lives. */
  async clickBuy(): Promise<void> {
    const row = this.rechargeInfo;
    // busy stops a second click from starting another purchase while the first is still running.
    if (!row || this.busy) return;
    this.busy = true;
    LoadingUtil.startLoading();
    void SoundManager.playEffectByName("click");
    // Stays -1 when the purchase throws, so the check for 0 below treats that like a refusal.
    let code = -1;
    try {
      [code] = await RechargeUtil.doRecharge(Number(row.id), true);
    } catch (err) {
      Log.error("recharge-product card: purchase failed", err);
    } finally {
      LoadingUtil.stopLoading();
      // Reset in finally, so the card can be used again after a failed purchase too.
      this.busy = false;
    }
    if (code !== 0 || !isValid(this.node)) return;
    // The record has to be updated before refresh, which reads the limit from it.
    this.rechargeVo()?.rechargeEnd();
    this.refresh();
  }

  onDestroy(): void {
    // the panel lives under the host
    if (this.rewardsPanel && isValid(this.rewardsPanel)) this.rewardsPanel.destroy();
  }
}
