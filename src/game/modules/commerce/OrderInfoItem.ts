/*
 * Draws one entry of an order list from the order and lock flag that init stores, and reports
 * clicks and the end of its countdown as events on its node. For an unlocked order, refreshTime
 * picks between the cooling look with a countdown and the ready look, and the name and reward are
 * filled in afterwards. The countdown's ticks keep refreshSecond current, which the red dot
 * depends on, and are passed on to one outside listener.
 */
import { Color, Component, LabelOutline, type Label, type Node, type Sprite } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { OrderVo } from "#game/data/roledata/commerce/OrderVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil, type CountdownTick, type StopCountdown } from "#game/utils/TimeUtil";

/** Orders of this grade and above show their reward count outlined in gold. */
const high_star = 6;
const gold = new Color(0xff, 0xed, 0x73, 255);
const white = new Color(255, 255, 255, 255);

/** One order of an order list: its look by state, its delete countdown, its reward and its red dot. */
export class OrderInfoItem extends Component {
  lockNode: Node | null = null;
  coolingNode: Node | null = null;
  readyNode: Node | null = null;
  redDot: Node | null = null;
  timeLabel: Label | null = null;
  orderPicture: Sprite | null = null;
  nameLabel: Label | null = null;
  rewardIcon: Sprite | null = null;
  rewardCountLabel: Label | null = null;
  selectFrame: Node | null = null;

  orderVo: OrderVo | null = null;
  isLock = false;
  /** Seconds left of the delete countdown; 0 when none runs. */
  refreshSecond = 0;
  /**
   * Doubles as the flag that a countdown runs: setRefreshTimeFunc tests it, so it has to go back
   * to null whenever the countdown ends or is stopped.
   */
  private stopCountdown: StopCountdown | null = null;
  private listener: CountdownTick | null = null;

  init(order: OrderVo, locked: boolean): void {
    this.orderVo = order;
    this.isLock = locked;
    this.refresh();
  }

  refresh(): void {
    const order = this.orderVo;
    if (this.lockNode) this.lockNode.active = this.isLock;
    if (this.isLock || !order) {
      if (this.coolingNode) this.coolingNode.active = false;
      if (this.readyNode) this.readyNode.active = false;
      this.refreshRedPoint();
      return;
    }
    const left = order.refreshTime;
    if (this.coolingNode) this.coolingNode.active = left !== undefined;
    if (this.readyNode) this.readyNode.active = left === undefined;
    this.refreshSecond = 0;
    // A repeated refresh has to stop the earlier countdown first, or two would write to the same
    // label. The listener is kept, so it hears the new countdown too.
    this.stopCountdown?.();
    this.stopCountdown = null;
    if (left !== undefined && this.timeLabel) {
      if (this.redDot) this.redDot.active = false;
      this.stopCountdown = TimeUtil.countDownTimeInTheDay(
        this.timeLabel,
        left,
        () => {
          // The state is cleared before the event goes out, because a handler may refresh this
          // item; clearing afterwards would wipe the handle of a countdown just started.
          this.refreshSecond = 0;
          this.listener = null;
          this.stopCountdown = null;
          this.node.emit("refreshDeleteOrder");
        },
        (seconds, text) => {
          this.refreshSecond = seconds;
          this.listener?.(seconds, text);
        },
      );
    }
    const row = order.jsonInfo;
    const count = this.rewardCountLabel;
    if (count) {
      // A star value that is missing or not numeric becomes NaN, which fails the comparison and
      // gives the plain white look.
      const high = Number(row.star) >= high_star;
      // Refresh can run many times on one node, so an outline already there is reused and then
      // switched on or off.
      const outline = count.node.getComponent(LabelOutline) ?? count.node.addComponent(LabelOutline);
      outline.enabled = high;
      count.node.color = high ? gold : white;
    }
    void LoadResUtil.loadSpriteAndFadeIn(this.orderPicture, `texture/commerce/${row.icon}`);
    if (this.nameLabel) this.nameLabel.string = String(row.name ?? "");
    // The reward text is split at "*" and its first part skipped. An order without a reward falls
    // back to id 0 and count 0.
    const [, id = "0", num = "0"] = (order.getRewardItem() ?? "").split("*");
    // Used as a plain factor, 1 when there is no such building. A count of 15 with a factor of 1.1
    // gives 16.5 and is shown from 16, as the fraction is dropped.
    const multiplier = M.buildingsVo?.findOneByType(BuildingType.tradeCentre)?.calTradeCenterAddPercent() ?? 1;
    if (count) count.string = StringUtil.getStringShowNum(Math.floor((Number(num) || 0) * multiplier));
    if (Number(id) > 0) void LoadResUtil.loadItemSpriteAndFadeIn(this.rewardIcon, Number(id));
    this.refreshRedPoint();
  }

  refreshRedPoint(): void {
    const order = this.orderVo;
    const on = !this.isLock && !!order && order.haveEnoughItems() && !order.isCompleted && this.refreshSecond <= 0;
    if (this.redDot) this.redDot.active = on;
  }

  /** The listener hears every tick of the delete countdown, and at once while one runs. */
  setRefreshTimeFunc(listener: CountdownTick): void {
    this.listener = listener;
    if (this.stopCountdown) listener(this.refreshSecond, this.timeLabel?.string ?? "");
  }

  clickOrder(): void {
    void SoundManager.playClickSound();
    this.node.emit("clickOrder", this);
  }

  changeClickedStatue(orderId: number): void {
    // Without an order the right side is undefined, which equals no number, so the frame goes off.
    if (this.selectFrame) this.selectFrame.active = orderId === this.orderVo?.id;
  }

  setClickState(): void {
    if (this.selectFrame) this.selectFrame.active = true;
  }

  /**
   * Stops a countdown still running, whose callbacks would otherwise touch the label and node
   * after they are gone.
   */
  onDestroy(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }
}
