/*
 * Prices the entries of a cost list that the player cannot cover and buys them together for
 * diamonds. open loads the prefab and calls init, which filters the list, fills the cells and
 * stores the total as a cost string. clickGetAll relies on that stored list and total: it checks
 * the diamonds, sends the request, and only after consent subtracts the cost and shows the
 * rewards. The popup does not remove itself but emits "close" on its node.
 */
import { Color, Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { sendBagRequest } from "./BagRequest.ts";
import { ItemChannelLayer2 } from "./ItemChannelLayer2.ts";

export const directly_get_items_prefab = "prefabs/itemChannel/directlyGetItemsLayer";
const COST_ITEM = 100002;
const COLOR_NORMAL = new Color(229, 252, 255, 255);
const COLOR_RED = new Color(246, 66, 26, 255);

/** The diamonds for a list's entries: each item's price times its whole count, in cents first, then rounded up. */
export function buyAllPrice(costs: readonly string[]): number {
  let cents = 0;
  for (const cost of costs) {
    const entry = CostStrUtil.parse(cost);
    if (!entry) continue;
    // An item without a row, without a price or with a non-numeric price adds nothing to the
    // total.
    const price = Number(GameStaticDataManager.getItemJsonInfo1(entry.id)?.diamondPrice ?? 0) || 0;
    // Rounding each entry to whole cents removes floating-point dust that the final ceil would
    // turn into an extra diamond. Prices of 0.5 for 3 and 2 pieces give 150 + 100 = 250 cents, so
    // 3 diamonds.
    cents += Math.round(price * entry.count * 100);
  }
  return Math.ceil(cents / 100);
}

/**
 * Buys every entry of a cost list the player lacks, in one request for
 * diamonds, or shows where they come from. The diamonds go on the server's
 * consent only: a refused purchase leaves everything as it was.
 */
export class DirectlyGetItemsLayer extends Component {
  panelNode: Node | null = null;
  itemContent: Node | null = null;
  itemPrefab: Instantiable | null = null;
  btnIconSprite: Sprite | null = null;
  btnCostLabel: Label | null = null;

  needItems: string[] = [];
  getAllCostStr = "";
  private buying = false;

  /** Loads the popup behind the loading indicator and opens it over `parent`; null when it did not load. */
  static async open(parent: Node, costs: readonly string[]): Promise<DirectlyGetItemsLayer | null> {
    LoadingUtil.startLoading();
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(directly_get_items_prefab);
    } catch (err) {
      Log.error(`${directly_get_items_prefab} did not load:`, err);
      return null;
    } finally {
      // Runs on success and on failure alike, so the loading indicator started above is stopped on
      // both paths.
      LoadingUtil.stopLoading();
    }
    // The parent may have been destroyed while the prefab was loading.
    if (!isValid(parent)) return null;
    const node = instantiate(prefab);
    const popup = node.getComponent(DirectlyGetItemsLayer);
    if (!popup) return null;
    popup.init(costs);
    void AnimationUtil.doOpenWindowsInUI(node, popup.panelNode, parent);
    return popup;
  }

  init(costs: readonly string[]): void {
    // An entry that fails the check is kept whole, not cut down to the shortfall: with 3 held of 5
    // needed, 5 are priced and bought.
    this.needItems = costs.filter((c) => !CostStrUtil.checkCost(c));
    for (const c of [...(this.itemContent?.children ?? [])]) c.destroy();
    if (this.itemContent && this.itemPrefab) {
      for (const cost of this.needItems) {
        const cell = instantiate(this.itemPrefab);
        this.itemContent.addChild(cell);
        cell.getComponent(RewardItemUnitEntity)?.initDisplayByRewardStr(cost, true);
      }
    }
    const total = buyAllPrice(this.needItems);
    // Kept as a cost string so that the label colour, the check before buying and the later
    // deduction all use the same amount.
    this.getAllCostStr = `i*${COST_ITEM}*${total}`;
    if (this.btnIconSprite) this.btnIconSprite.spriteFrame = AtlasData.getCurrencySprite2(COST_ITEM);
    if (this.btnCostLabel) {
      this.btnCostLabel.string = StringUtil.getStringShowNum(total);
      this.btnCostLabel.node.color = CostStrUtil.checkCost(this.getAllCostStr, true) ? COLOR_NORMAL : COLOR_RED;
    }
    // laid out once the cells have their sizes: centred when they fit, else scrolling from the start
    this.scheduleOnce(() => {
      if (isValid(this.node) && this.itemContent) LayoutAndScrollViewUtil.refreshSVContentDisplay(this.itemContent);
    });
  }

  clickShowItemChannel(): void {
    // The input block is lifted in finally, so it ends even when the channel popup fails to open.
    LoadingUtil.startBlocking2();
    void ItemChannelLayer2.openAnimated(this.node, this.needItems, this.node).finally(() => LoadingUtil.stopBlocking2());
  }

  async clickGetAll(): Promise<void> {
    void SoundManager.playEffectByName("click");
    // A purchase under way, an empty list or too few diamonds ends the click without a request.
    if (this.buying || this.needItems.length === 0 || !CostStrUtil.checkCost(this.getAllCostStr, true)) return;
    const ids: number[] = [];
    const counts: number[] = [];
    for (const cost of this.needItems) {
      const entry = CostStrUtil.parse(cost);
      if (!entry) continue;
      // The two lists run in parallel: the count at a position belongs to the id at the same
      // position, so an unreadable entry must be skipped in both.
      ids.push(entry.id);
      counts.push(entry.count);
    }
    this.buying = true;
    LoadingUtil.startLoading();
    // A failed send comes back as a not-ok reply instead of a rejection, so the indicator and the
    // buying flag are reset below in that case too.
    const reply = await sendBagRequest("itemDomainService.buyItems", "ListList", { params1: ids, params2: counts });
    LoadingUtil.stopLoading();
    this.buying = false;
    if (!reply.ok) return;
    // Subtracts the total fixed in init, the same string that was checked before the request.
    CostStrUtil.subCost(this.getAllCostStr);
    const rewards = Array.isArray(reply.message.rewards) ? (reply.message.rewards as RewardEntry[]) : [];
    const heroes = Array.isArray(reply.message.heros) ? (reply.message.heros as NewHeroProto[]) : [];
    try {
      await GameRoleDataManager.addRewardsWithDialogInCity(rewards, heroes);
    } catch (err) {
      // The purchase is already done at this point, so a failing dialog is only logged and the
      // popup still reports and closes.
      Log.error("buy-all: the rewards dialog failed", err);
    }
    // The popup may have been destroyed during the request or the dialog, and then there is no
    // node left to emit on.
    if (!isValid(this.node)) return;
    this.node.emit("clickGetAll");
    this.node.emit("close");
  }

  clickClose(): void {
    void SoundManager.playCloseSound();
    this.node.emit("close");
  }
}
