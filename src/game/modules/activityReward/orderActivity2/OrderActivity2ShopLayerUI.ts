/*
 * Runs the exchange shop: a row of boxes earned by completed rounds, the coin balance and the list
 * of goods. init draws the boxes first and then builds the goods, each of which handles its own
 * exchange and reports back by an event that makes refresh reread the record. A box click either
 * previews the rewards or claims them, depending on the rounds completed. Boxes are matched by
 * position: index k in the filtered rows is also the index into the scene's box, tip, number and
 * tick lists.
 */
import { Button, Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { OrderActivity2ExchangeRewardJsonInfo } from "#game/data/static/OrderActivity2ExchangeRewardJsonInfo";
import type { OrderActivity2ProgressGiftJsonInfo } from "#game/data/static/OrderActivity2ProgressGiftJsonInfo";
import { NodeUtil } from "#game/utils/NodeUtil";
import { OrderActivity2ShopNodeEntity } from "./OrderActivity2ShopNodeEntity.ts";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { grantAndShow, order2Record, showBoxRewards } from "./order2Shared.ts";
import { order2Texts as T } from "./orderActivity2Texts.ts";

const COMPLETE_ROUND_COUNT = "completeRoundCount";

/** The exchange shop of order activity 2: its cycle boxes, opened by completed donation cycles, and the coins held. */
export class OrderActivity2ShopLayerUI extends Component {
  panelNode: Node | null = null;
  descLabel: RichText | null = null;
  boxSpriteList: Node[] = [];
  boxTipNodeList: Node[] = [];
  boxNumNodes: Label[] = [];
  boxGouNodes: Node[] = [];
  haveCoinNumLabel: Label | null = null;
  boxRewardLayerPrefab: Instantiable | null = null;
  exchangeItemLayer: Node | null = null;
  shopNodePrefab: Instantiable | null = null;
  shopNodes: OrderActivity2ShopNodeEntity[] = [];
  /**
   * Filled by refresh and read by clickBox, so refresh must have run with a record before a box
   * click can do anything.
   */
  boxJsonInfos: OrderActivity2ProgressGiftJsonInfo[] = [];
  private claiming = false;

  init(): void {
    this.refresh();
    this.refreshExchangeItemInfo();
  }

  /** One row per good of the shop in key order; an exchange refreshes the boxes and the coins. */
  refreshExchangeItemInfo(): void {
    const parent = this.exchangeItemLayer;
    if (!parent) return;
    // Old rows are removed first, so calling this again does not double the list.
    NodeUtil.clearNodeChildren(parent);
    this.shopNodes = [];
    const rows = Object.keys(S.orderActivity2ExchangeRewardJsonInfoMap)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => S.orderActivity2ExchangeRewardJsonInfoMap[k])
      .filter((r): r is OrderActivity2ExchangeRewardJsonInfo => !!r);
    for (const row of rows) {
      // Without a prefab no row can be built, so the loop ends; a prefab without the entity skips
      // only its own row.
      if (!this.shopNodePrefab) break;
      const node = instantiate(this.shopNodePrefab);
      parent.addChild(node);
      const entity = node.getComponent(OrderActivity2ShopNodeEntity);
      if (!entity) continue;
      entity.init(row);
      // The good has already changed the shared record when this fires, so rereading it is enough.
      // The validity check covers a reply that arrives after the shop has closed.
      node.on("exchange", () => isValid(this.node) && this.refresh());
      this.shopNodes.push(entity);
    }
  }

  /**
   * Redraws the boxes, coins and hint from the shared record without touching the goods. It does
   * nothing until the record exists.
   */
  refresh(): void {
    const record = order2Record();
    if (!record) return;
    const rounds = record.orderActivity2CompleteRoundNum;
    this.boxJsonInfos = S.orderActivity2ProgressGiftJsonInfoList.filter((r) => r.type === COMPLETE_ROUND_COUNT);
    // Will hold the index of the first box that is neither claimed nor reached; -1 means there is
    // none.
    let next = -1;
    this.boxJsonInfos.forEach((row, k) => {
      const claimed = record.orderActivity2ReceiveBoxJsonIds.includes(row.id);
      const reached = rounds >= Number(row.needNum);
      const count = this.boxNumNodes[k];
      if (count) {
        count.string = String(row.needNum);
        count.node.active = !claimed;
      }
      const btn = this.boxSpriteList[k]?.getComponent(Button);
      // A claimed box can no longer be pressed; an unreached one still can, because its click
      // shows the rewards.
      if (btn) btn.interactable = !claimed;
      if (this.boxGouNodes[k]) this.boxGouNodes[k]!.active = claimed;
      if (this.boxTipNodeList[k]) this.boxTipNodeList[k]!.active = !claimed && reached;
      // With 3 rounds done and boxes needing 2, 5 and 8, next becomes 1, and the text asks for 5 -
      // 3 = 2 more rounds for box 2.
      if (!claimed && !reached && next < 0) next = k;
    });
    if (this.haveCoinNumLabel) this.haveCoinNumLabel.string = String(record.orderActivity2CoinNum);
    if (this.descLabel) {
      // Index -1 finds no row, which selects the all-unlocked text. That text can therefore appear
      // while reached boxes still wait to be claimed.
      const row = this.boxJsonInfos[next];
      this.descLabel.string = row ? i18n`OrderActivity2ShopLayerUI|已完成${rounds}轮物资捐献<br/>再完成${Number(row.needNum) - rounds}轮可领取第${next + 1}个宝箱` : i18n`OrderActivity2ShopLayerUI|已解锁全部宝箱`;
    }
  }

  /** A reached cycle box is claimed behind the indicator and applied only on success; an unreached one shows its rewards. */
  async clickBox(_event: unknown, slot: string): Promise<void> {
    const record = order2Record();
    // The slot arrives as text and is the box's position in the list, not its row id; a value that
    // matches no row ends the click.
    const k = Number(slot);
    const row = this.boxJsonInfos[k];
    if (!record || !row || this.claiming || record.orderActivity2ReceiveBoxJsonIds.includes(row.id)) return;
    void SoundManager.playClickSound().catch(() => undefined);
    if (record.orderActivity2CompleteRoundNum < Number(row.needNum)) {
      showBoxRewards(this.boxRewardLayerPrefab, this.node, row, this.boxSpriteList[k] ?? null);
      return;
    }
    // Blocks a second claim of any box until this reply arrives, not just of the same box.
    this.claiming = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("activeService.orderActivity2ReceiveOrderBox", "IntReqProto", { index: row.id });
    } finally {
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    if (!reply || isErrorReply(reply)) {
      Log.warn("order activity 2 shop: the cycle box was refused", row.id, reply?.msg);
      UITipUtil.floatErrorTip(String(reply?.msg || T.network()));
      return;
    }
    grantAndShow((Array.isArray(reply.rewards) ? reply.rewards : []) as RewardEntry[], true, true, this.node);
    // The list is checked again after the wait, so the id is not entered twice if it was added in
    // the meantime.
    if (!record.orderActivity2ReceiveBoxJsonIds.includes(row.id)) record.orderActivity2ReceiveBoxJsonIds.push(row.id);
    // The claim is in the record by now, so the box is drawn as claimed; a shop closed during the
    // wait is left alone.
    if (isValid(this.node)) this.refresh();
  }


  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }

  clickGetMore(): void {
    // Sent before closing, while the listeners on this node are still in place.
    this.node.emit("clickGetMore");
    this.clickClose();
  }
}
