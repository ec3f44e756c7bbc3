/*
 * Shows the market's orders as deal entries and opens the boxes of the selected kind. selectBox()
 * sets the kind, boxId() turns it into an item id, and refreshBoxes() redraws the big box, the
 * thumbnails and the button from the item counts. A completed order refreshes the boxes and the
 * deals; opening boxes waits for the server and then refreshes the boxes again.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { BaseBtn } from "#game/modules/base/BaseBtn";
import { askServer } from "#game/net/AskServer";
import { FishGearDealEntity } from "./FishGearDealEntity.ts";
import { replyFailed } from "./fishGearKit.ts";
import { fishRecord } from "./fishRecord.ts";

/**
 * Indexed from 0, while the selected kind counts from 1: kind 1 is 260006 and kind 3 is 260008.
 * The thumbnails follow the same order.
 */
export const GEAR_BOXES = [260006, 260007, 260008] as const;

/** One box kind's thumbnail: lit or dark, its count and its red dot. */
export interface BoxThumb {
  node: Node;
  lit: Node;
  dark: Node;
  numLabel: Label;
  tip: Node;
}

/** The gear market: the day's merchants and the boxes they pay in. */
export class FishGearShopPanel extends Component {
  panelNode: Node | null = null;
  dealContent: Node | null = null;
  dealPrefab: Instantiable | null = null;
  bigBoxNum: Label | null = null;
  bigBoxTip: Node | null = null;
  bigBoxNodes: Node[] = [];
  thumbs: BoxThumb[] = [];
  boxName: Label | null = null;
  openBtn: BaseBtn | null = null;
  helpNode: Node | null = null;
  selected = 1;
  deals: FishGearDealEntity[] = [];
  /**
   * True while an open request is pending, so the same boxes are not sent twice.
   */
  private opening = false;

  /**
   * Old deal nodes are destroyed first, so a repeated call does not double the list. It also puts
   * the selection back to the first box.
   */
  init(): void {
    for (const d of this.deals) d.node.destroy();
    this.deals = [];
    if (this.dealContent && this.dealPrefab) {
      for (const vo of fishRecord()?.gearMarketOrders ?? []) {
        const deal = instantiate(this.dealPrefab).getComponent(FishGearDealEntity);
        if (!deal) continue;
        this.dealContent.addChild(deal.node);
        deal.init(vo, this.node);
        deal.node.on("completeOrder", () => {
          this.refreshBoxes();
          // Each deal is refreshed, not just the completed one, since the order can change item
          // counts the others depend on.
          for (const d of this.deals) d.refreshAll();
        });
        this.deals.push(deal);
      }
    }
    this.selectBox(1);
  }

  /**
   * Clamped to 1 to 3, so boxId() stays inside the list: 0 becomes 1 and 5 becomes 3.
   */
  selectBox(kind: number): void {
    this.selected = Math.max(1, Math.min(3, kind));
    this.refreshBoxes();
  }

  boxId(): number {
    return GEAR_BOXES[this.selected - 1]!;
  }

  refreshBoxes(): void {
    const count = (id: number) => GameRoleDataManager.getItemNumById(id);
    const n = count(this.boxId());
    this.bigBoxNodes.forEach((node, k) => (node.active = k === this.selected - 1));
    if (this.bigBoxNum) this.bigBoxNum.string = `x${n}`;
    if (this.bigBoxTip) this.bigBoxTip.active = n > 0;
    this.thumbs.forEach((t, k) => {
      // Thumbnails are matched to box ids by position, so there must be no more of them than
      // entries in GEAR_BOXES.
      const c = count(GEAR_BOXES[k]!);
      t.lit.active = k === this.selected - 1;
      t.dark.active = k !== this.selected - 1;
      t.numLabel.string = `x${c}`;
      t.tip.active = c > 0;
    });
    if (this.boxName) this.boxName.string = String(GameStaticDataManager.getItemJsonInfo1(this.boxId())?.name ?? "");
    const btn = this.openBtn;
    if (btn) {
      // The whole stack is opened at once, so the caption carries the full count; with none left
      // the button is greyed and disabled.
      btn.setBtnLabelStr(n > 0 ? i18n`FishGearShopPanel|打开${n}个宝箱` : i18n`CommerceLayer|暂无宝箱`);
      btn.changeMaterialState(n > 0);
      btn.setBtnEnable(n > 0);
    }
  }

  /** The boxes go only when the server opens them; a refusal floats its message and keeps them. */
  async clickOpen(): Promise<void> {
    // The id and count are taken before the wait. If the player picks another box meanwhile, the
    // boxes subtracted are still the ones that were sent.
    const id = this.boxId();
    const n = GameRoleDataManager.getItemNumById(id);
    if (n <= 0) return UITipUtil.floatErrorTip(i18n`FishGearShopPanel|数量不足`);
    if (this.opening) return;
    this.opening = true;
    let reply: Record<string, unknown> | null;
    try {
      reply = await askServer("fishService.openGearMarketOrderBox", "IntIntProto", { params1: id, params2: n });
    } finally {
      this.opening = false;
    }
    if (replyFailed(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishGearShopPanel|打开失败`);
      return;
    }
    void GameRoleDataManager.addRewardsWithDialogInCity((reply!.rewards ?? []) as RewardEntry[], []).catch((err: unknown) => Log.error("gear market: the box rewards popup failed", err));
    // Done whether or not the panel is still open, because the server has opened the boxes; only
    // the redraw depends on the panel.
    GameRoleDataManager.subItemNum(id, n);
    if (isValid(this)) this.refreshBoxes();
  }

  clickHelp(): void {
    if (this.helpNode) this.helpNode.active = true;
  }

  clickCloseHelp(): void {
    if (this.helpNode) this.helpNode.active = false;
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
