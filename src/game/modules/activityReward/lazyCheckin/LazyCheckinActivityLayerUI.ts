/*
 * Runs a check-in page on two numbers from the player's activity record, the days available and
 * the days claimed, and draws its cells and hero button from them. init builds the cells and
 * starts the countdown. A claim is checked locally first and then goes through one shared sender;
 * after a successful reply the local record is updated, the page is redrawn if it still exists,
 * and the rewards are shown last. Picking a hero goes another way: the choice is sent without
 * waiting for a reply and stored at once.
 */
import { Color, Component, instantiate, isValid, Layout, Log, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LAZY_CHECKIN_DAYS, RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { ActivityHeroSelectPanel } from "#game/modules/base/ActivityHeroSelectPanel";
import { HeroBorderUtil } from "#game/modules/base/HeroBorderUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { NetData } from "#game/net/NetData";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";
import { LazyCheckinRewardItem } from "./LazyCheckinRewardItem.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/** The eight daily rewards, day 1 first. */
export const lazy_checkin_rewards = "i*350038*20,i*340005*5,i*350039*5,i*100002*666,i*350041*2,i*100016*1000,i*100002*888,i*200010*10";
/** The heroes offered for the eighth day, in this order. */
export const lazy_checkin_heroes: readonly number[] = [1000022, 1000064, 1000045, 1000041, 1000017];
const ended_color = new Color(255, 238, 99);

/**
 * Keeps the objects of a reply field and drops the rest: [null, {…}, 5] gives one entry, and a
 * value that is no array gives an empty list. The element type is a cast, so fields are not
 * checked.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);

/**
 * The lazy check-in page: eight daily rewards claimed late, every available
 * day in one claim, then the hero picked in advance. A claim or a hero claim
 * is sent once at a time; a refused one changes nothing.
 */
export class LazyCheckinActivityLayerUI extends Component {
  static {
    registerActivityPage(LazyCheckinActivityLayerUI);
  }

  // bound by the prefab
  cellParent: Node | null = null;
  cellPrefab: Instantiable | Node | null = null;
  heroIcon: Sprite | null = null;
  heroBg: Sprite | null = null;
  heroReceivedMask: Node | null = null;
  changeBtn: Node | null = null;
  heroRedDot: Node | null = null;
  hintPanel: Node | null = null;
  timeLabel: Label | null = null;
  selectPrefab: Instantiable | Node | null = null;

  cells: LazyCheckinRewardItem[] = [];
  /**
   * Shared by the daily claim and the hero claim, so either one blocks the other while its reply
   * is pending.
   */
  private busy = false;
  private stopCountdown: (() => void) | null = null;

  /**
   * Null until the manager holds a real record; the readers below then fall back to 0 or false.
   */
  private get info(): RoleActivityInfoVo | null {
    const vo = GameRoleDataManager.roleActivityInfoVo;
    return vo instanceof RoleActivityInfoVo ? vo : null;
  }

  private entry(): { beginTime: number; endTime: number } | null {
    const schedule = GameRoleDataManager.activityTimeMainVo;
    return schedule instanceof ActivityTimeMainVo ? schedule.getActivityTimeVoByType(ActivityRewardType.lazyCheckin) : null;
  }

  /** A: the days whose reward has come. */
  available(): number {
    return this.info?.getLazyCheckinAvailableDay() ?? 0;
  }

  /** C: the days claimed. */
  claimed(): number {
    return this.info?.getLazyCheckinClaimedDays() ?? 0;
  }

  init(): void {
    const rewards = CostStrUtil.getItemsByStr(lazy_checkin_rewards);
    const parent = this.cellParent;
    // The cells are built once; a later init skips this block and just redraws them and restarts
    // the countdown.
    if (parent && this.cellPrefab && this.cells.length === 0) {
      rewards.forEach((reward, k) => {
        const node = instantiate(this.cellPrefab!) as Node;
        node.name = `lazyDay${k + 1}`;
        parent.addChild(node);
        const cell = node.getComponent(LazyCheckinRewardItem);
        if (!cell) return;
        cell.init(reward, k + 1);
        // The day is used for the local checks alone: the request carries no day, so a tap on any
        // claimable cell claims them all.
        node.on("clickReceive", () => void this.onRewardItemClick(k + 1));
        this.cells.push(cell);
      });
      parent.getComponent(Layout)?.updateLayout();
    }
    const a = this.available();
    const c = this.claimed();
    // Every cell is drawn here, the locked ones too, because refresh goes no further than the
    // available days.
    for (const cell of this.cells) cell.refreshReceivedState(a, c);
    this.startCountdown();
    this.refresh();
  }

  onDestroy(): void {
    this.stopCountdown?.();
  }

  async onRewardItemClick(day: number): Promise<void> {
    // Both counts are read before the request. A day that becomes available while the reply is
    // pending is therefore not marked as claimed below.
    const a = this.available();
    const c = this.claimed();
    if (day > a) {
      UITipUtil.floatErrorTip(i18n`LazyCheckinActivityLayerUI|未达到时间`);
      return;
    }
    if (day <= c) {
      UITipUtil.floatErrorTip(i18n`LazyCheckinActivityLayerUI|已领取该奖励`);
      return;
    }
    const reply = await this.ask("activeService2.lazyCheckin");
    if (!reply) return;
    const info = this.info;
    // One reply covers all days up to a. With 5 available and 2 claimed, a tap on day 3 stores 5,
    // not 3.
    if (info) info.lazyCheckinDays = a;
    else Log.error("lazy check-in claimed without the player's activity record");
    // The page may have been closed during the request; the record above is updated in either
    // case, only the redraw needs the node.
    if (isValid(this.node)) this.refresh();
    await this.show(reply, false);
  }

  /**
   * One button with two uses: it claims once a hero is chosen, and opens the choice before that.
   */
  onReceiveHeroButtonClick(): void {
    if (this.info?.hasSelectedLazyCheckinHero()) void this.requestLazyCheckinHero();
    else void this.showHeroSelectPanel();
  }

  onChangeHeroButtonClick(): void {
    void this.showHeroSelectPanel();
  }

  onHintClick(): void {
    if (this.hintPanel) this.hintPanel.active = !this.hintPanel.active;
  }

  async requestLazyCheckinHero(): Promise<void> {
    // The order decides which message the player sees: first the days must have come, then all of
    // them must be claimed, and last the hero must not have been received. A player with every day
    // available but one unclaimed gets the second message.
    if (this.available() < LAZY_CHECKIN_DAYS) {
      UITipUtil.floatErrorTip(i18n`LazyCheckinActivityLayerUI|未到领取时间`);
      return;
    }
    if (this.claimed() < LAZY_CHECKIN_DAYS) {
      UITipUtil.floatErrorTip(i18n`LazyCheckinActivityLayerUI|请先领取所有签到奖励`);
      return;
    }
    if (this.info?.hasReceivedLazyCheckinHero()) {
      UITipUtil.floatErrorTip(i18n`LazyCheckinActivityLayerUI|已领取英雄奖励`);
      return;
    }
    const reply = await this.ask("activeService2.receiveLazyCheckinHero");
    if (!reply) return;
    // Set before the button is redrawn, since refreshSelectHeroButton reads it to show the mask
    // and hide the change button.
    if (this.info) this.info.lazyCheckinHaveReceivedHero = true;
    if (isValid(this.node)) this.refreshSelectHeroButton();
    await this.show(reply, true);
  }

  /** Sends behind the loading indicator; null (with the refusal's message floated) unless it succeeded. */
  private async ask(method: string): Promise<ProtoFields | null> {
    // A second tap gets null like a refusal, but without a message; the callers stop on null
    // either way.
    if (this.busy) return null;
    this.busy = true;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      // Runs before the reply is examined, and the finally below also runs on a throw, so neither
      // the loading indicator nor busy stays on after a failed send.
      reply = await askServer(method, "EmptyReqProto", {});
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    if (!reply || isErrorReply(reply)) {
      // The reply's own message wins; an empty or absent one, or no reply at all, gives the
      // general text.
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`LazyCheckinActivityLayerUI|领取失败`));
      return null;
    }
    return reply;
  }

  private async show(reply: ProtoFields, merge: boolean): Promise<void> {
    // The claim is already recorded by now, so a failure in the display is logged and does not
    // reach the claim methods.
    try {
      await GameRoleDataManager.addRewardsWithDialogInCity(list<RewardEntry>(reply.items), list<NewHeroProto>(reply.heros), merge);
    } catch (err) {
      Log.error("lazy check-in: the rewards display failed", err);
    }
  }

  async showHeroSelectPanel(): Promise<void> {
    if (!this.selectPrefab) return;
    const node = instantiate(this.selectPrefab) as Node;
    const panel = node.getComponent(ActivityHeroSelectPanel);
    // A prefab without the panel component can't be used, so its fresh node is destroyed instead
    // of being left without an owner.
    if (!panel) {
      node.destroy();
      return;
    }
    panel.init(i18n`LazyCheckinActivityLayerUI|自选英雄`, i18n`LazyCheckinActivityLayerUI|点击头像选择一个你想要的英雄`, lazy_checkin_heroes);
    node.on("confirm", (row: { id?: unknown } | null) => {
      const id = Number(row?.id);
      // Written as a negation so that NaN is refused too: a null row gives Number(undefined), and
      // NaN > 0 is false, whereas a test for id <= 0 would let it through.
      if (!(id > 0)) return;
      const socket = NetData.hallSocket;
      // No reply is awaited. The choice is stored locally on the next step whether or not there
      // was a connection.
      if (socket) socket.sendData(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index: id }), "activeService2.selectLazyCheckinHero"));
      else Log.warn("activeService2.selectLazyCheckinHero: no connection; the choice stays local");
      if (this.info) this.info.lazyCheckinSelectedHeroItemJsonId = id;
      if (isValid(this.node)) this.refresh();
    });
    // The panel's node is destroyed here, on its close event. Panel and page are checked
    // separately because either may be gone before the other.
    node.on("close", () => {
      if (isValid(node)) node.destroy();
      if (isValid(this.node)) this.refreshTip();
    });
    // The window opens in the activity main layer when there is one, otherwise inside this page.
    const host = ActivityContext.current()?.getMainLayer() ?? this.node;
    await AnimationUtil.doOpenWindowsInUI(node, panel.panelNode, host);
  }

  refresh(): void {
    this.refreshSelectHeroButton();
    const id = this.info?.lazyCheckinSelectedHeroItemJsonId ?? 0;
    // An id of 0 means that no hero is chosen, and the icon and background are left as they are.
    if (id) this.updateReceiveHeroButtonIcon(id);
    const a = this.available();
    const c = this.claimed();
    // Cells past the available days keep the locked look given by init. With 3 days available,
    // days 1 to 3 are redrawn; the bound also keeps to the cells that were built.
    for (const cell of this.cells.slice(0, Math.min(a, this.cells.length))) cell.refreshReceivedState(a, c);
    this.refreshTip();
  }

  refreshSelectHeroButton(): void {
    const info = this.info;
    const received = info?.hasReceivedLazyCheckinHero() ?? false;
    setActive(this.heroReceivedMask, received);
    setActive(this.changeBtn, !received);
    // The dot appears once all days are available, even if some are still unclaimed, and goes away
    // when the hero is received.
    setActive(this.heroRedDot, this.available() >= LAZY_CHECKIN_DAYS && !received);
    this.refreshTip();
  }

  private updateReceiveHeroButtonIcon(heroJsonId: number): void {
    const row = GameStaticDataManager.getHeroJsonInfo(heroJsonId) as Record<string, unknown> | undefined;
    if (!row) {
      Log.warn(`lazy check-in: the chosen hero ${heroJsonId} has no row`);
      return;
    }
    HeroBorderUtil.updateHeroBackground(this, this.heroBg, Number(row.quality));
    const icon = this.heroIcon;
    if (!icon) return;
    LoadResUtil.loadSprite(`texture/heroPhoto/${String(row.photo ?? "")}`, icon.node, BundleType.middle).then(
      (frame) => {
        // The photo arrives later, when the page may already be destroyed.
        if (isValid(icon)) icon.spriteFrame = frame;
      },
      () => Log.warn(`lazy check-in: no photo for hero ${heroJsonId}`),
    );
  }

  refreshTip(): void {
    if (isValid(this.node)) this.node.emit("refreshTip");
  }

  private startCountdown(): void {
    // Stops the earlier countdown first, so a second init does not leave two of them writing to
    // the same label.
    this.stopCountdown?.();
    const label = this.timeLabel;
    if (!label) return;
    const end = this.entry()?.endTime ?? 0;
    // Rounded down to whole seconds: a difference of 90500 gives 90, and anything under 1000 gives
    // 0 and counts as ended. With no schedule entry the end is 0, so the result is negative and
    // the ended text shows at once.
    const seconds = Math.floor((end - GameContext.getServerTime()) / 1000);
    const ended = (): void => {
      if (!isValid(label)) return;
      label.string = i18n`LazyCheckinActivityLayerUI|活动已结束`;
      label.node.color = ended_color;
    };
    if (seconds > 0) this.stopCountdown = TimeUtil.countDownTimeInTheDay(label, seconds, ended);
    else ended();
  }
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}
