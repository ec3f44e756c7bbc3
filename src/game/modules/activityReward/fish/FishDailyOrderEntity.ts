/*
 * Shows one daily fish order and carries out its two actions, claiming the rewards and swapping
 * the order for another. `init` stores the order and `refresh` redraws the whole row from it, so
 * each action changes the order object first and then redraws. Claiming waits for the server
 * before marking the order, while a refresh spends its item beforehand and returns it on refusal.
 * Both share `busy`, so one cannot start while the other is waiting. The row reports a claim, or a
 * refresh that needs confirming, to its owner through node events.
 */
import { Color, Component, instantiate, isValid, Log, tween, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FishOrderVo } from "#game/data/roledata/FishOrderVo";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { accepted, clearChildren } from "./fishPopup.ts";

/**
 * Item id of the one unit a refresh costs; the confirm dialog reads the held count by the same id.
 */
export const order_refresh_item = 260004;
const DONE = "#FFFFFF";
const REACHED = "#5FFF4A";
const SHORT = "#FF4A4A";

/** One daily fish order: the fish asked for, its stars, the progress, the rewards, and claiming and refreshing it. */
export class FishDailyOrderEntity extends Component {
  fishSprite: Sprite | null = null;
  starNodes: Node[] = [];
  curNumLabel: Label | null = null;
  needNumLabel: Label | null = null;
  rewardContent: Node | null = null;
  rewardPrefab: Instantiable | null = null;
  openBlock: Node | null = null;
  completeBlock: Node | null = null;
  refreshBtnNode: Node | null = null;
  canCompleteNode: Node | null = null;
  orderVo: FishOrderVo | null = null;
  private busy = false;

  init(order: FishOrderVo): void {
    this.orderVo = order;
    this.refresh();
  }

  refresh(): void {
    const order = this.orderVo;
    if (!order) return;
    const row = order.fishOrderJsonInfo;
    // A missing row is logged and the drawing goes on with 0 needed, 0 stars and no rewards.
    if (!row) Log.error(`fish order ${order.index}: order row ${order.fishOrderJsonId} is missing`);
    const need = Number(row?.needNum) || 0;
    const stars = Number(row?.star) || 0;
    // Sets both on and off because the row is redrawn after a refresh: with 3 stars nodes 0 to 2
    // show and the others hide.
    this.starNodes.forEach((n, k) => (n.active = k < stars));
    if (this.curNumLabel) {
      this.curNumLabel.string = String(order.curSubmitNum);
      // The claimed state wins over the count. For an open order needing 5, a count of 3 gives
      // `SHORT` and a count of 5 gives `REACHED`.
      const hex = order.state === 1 ? DONE : order.curSubmitNum >= need ? REACHED : SHORT;
      this.curNumLabel.node.color = Color.fromHex(hex) ?? this.curNumLabel.node.color;
    }
    if (this.needNumLabel) this.needNumLabel.string = `/${need}`;
    const content = this.rewardContent;
    if (content && this.rewardPrefab) {
      // `refresh` runs again after a claim or a new order, and without clearing the reward cells
      // would pile up.
      clearChildren(content);
      for (const award of row?.awards ?? []) {
        const cell = instantiate(this.rewardPrefab);
        content.addChild(cell);
        cell.getComponent(RewardItemUnitEntity)?.initByRewardStr(String(award));
      }
    }
    const open = order.state !== 1;
    if (this.openBlock) this.openBlock.active = open;
    if (this.completeBlock) this.completeBlock.active = !open;
    if (this.refreshBtnNode) this.refreshBtnNode.active = open;
    this.loadIcon(Number(row?.needFishJsonId) || 0);
    this.refreshTip();
  }

  private loadIcon(kind: number): void {
    const icon = GameStaticDataManager.fishJsonInfoMap[kind]?.icon;
    const sprite = this.fishSprite;
    if (!icon || !sprite) return;
    LoadResUtil.loadSprite(`texture/fishItem2/${String(icon)}`, this.node, BundleType.final).then(
      (frame) => {
        // The picture arrives later, when the row may already be destroyed.
        if (isValid(sprite)) sprite.spriteFrame = frame;
      },
      () => Log.debug(`order row: no picture ${String(icon)}`),
    );
  }

  refreshTip(): void {
    if (this.canCompleteNode) this.canCompleteNode.active = this.orderVo?.canComplete() === true;
  }

  /** The order is marked claimed only on the server's yes; a refusal shows why and changes nothing. */
  async clickComplete(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const order = this.orderVo;
    if (!order || this.busy) return;
    // The local count is checked before anything is sent, so an unfilled order costs no request.
    if (order.curSubmitNum < (Number(order.fishOrderJsonInfo?.needNum) || 0)) {
      UITipUtil.floatErrorTip(i18n`FishDailyOrderEntity|订单尚未完成`);
      return;
    }
    if (order.state === 1) return;
    this.busy = true;
    LoadingUtil.startLoading();
    const reply = await askServer("fishService.completeFishOrder", "IntReqProto", { index: order.index }).finally(() => LoadingUtil.stopLoading());
    this.busy = false;
    if (!reply || !accepted(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishDailyOrderEntity|领取失败`);
      return;
    }
    // The order object is marked even when the row has gone during the wait, since it can outlive
    // the row; just the redraw and the event need a living row.
    order.state = 1;
    if (isValid(this)) {
      this.refresh();
      this.node.emit("clickComplete");
    }
    // Outside the validity check, so the rewards are added although the row was closed while
    // waiting.
    await GameRoleDataManager.addRewardsWithDialogInCity0(reply as never, false);
  }

  clickRefresh(): void {
    const order = this.orderVo;
    if (!order || order.state === 1) return;
    // An order of 5 stars or more is turned away here, before any item is spent; 4 stars or fewer
    // go on.
    if ((Number(order.fishOrderJsonInfo?.star) || 0) >= 5) {
      UITipUtil.floatErrorTip(i18n`FishDailyOrderEntity|当前已经是最好的订单无需刷新`);
      return;
    }
    void SoundManager.playClickSound().catch(() => undefined);
    // While the warning is on, the row just emits the event. `FishDailyOrderLayerUI` then opens
    // the confirm dialog and calls `sendAndRefreshOrder` itself.
    if (GameRoleDataManager.fishOrderNeedWarn()) {
      this.node.emit("clickRefresh");
      return;
    }
    if (GameRoleDataManager.getItemNumById(order_refresh_item) <= 0) {
      UITipUtil.floatErrorTip(i18n`FishDailyOrderEntity|物品不足`);
      return;
    }
    void this.sendAndRefreshOrder();
  }

  /** The item is taken at once; a refused refresh gives it back and keeps the order. */
  async sendAndRefreshOrder(): Promise<void> {
    const order = this.orderVo;
    if (!order || this.busy) return;
    this.busy = true;
    LoadingUtil.startLoading();
    // The held count is not checked in this method; `clickRefresh` and the confirm dialog do that
    // before it is reached, and a new caller must too.
    GameRoleDataManager.subItemNum(order_refresh_item, 1);
    const reply = await askServer("fishService.refreshFishOrder", "IntReqProto", { index: order.index }).finally(() => LoadingUtil.stopLoading());
    this.busy = false;
    if (!reply || !accepted(reply)) {
      GameRoleDataManager.addItemNum(order_refresh_item, 1);
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishDailyOrderEntity|刷新失败`);
      return;
    }
    // The same order object is refilled instead of being replaced, so others holding it see the
    // new order.
    order.initByProto(reply as never);
    // the fishing screen's order strip shows the same records
    GameRoleDataManager.notifyGlobalEvent(GlobalEvent.fishOrderChange);
    // Comes after the notification on purpose: the order has changed for other screens even if
    // this row is gone.
    if (!isValid(this)) return;
    this.refresh();
    // A short blink over 0.1 seconds, ending at full opacity, shows that the row now holds another
    // order.
    tween(this.node).to(0.05, { opacity: 100 }).to(0.05, { opacity: 255 }).start();
  }
}
