/*
 * Runs the prize draw popup, from laying out the prize cells to applying a won prize. A tap goes
 * through onReceiveAward, which checks the limits, lets draw play the video and ask the server,
 * and hands the reply to randomSelect for the highlight run and the bookkeeping. Progress lives in
 * the shared AdDraw30Vo record, while the panel keeps adDrawIndex beside it to pick the video kind
 * and the cool-down. isDrawing is held for the whole draw, animation included, and blocks a second
 * draw, the hero picker and closing. init has to run first, since it builds the cells and sets the
 * index.
 */
import { Color, Component, director, isValid, Log, sys, type Label, type Node, type SkeletonView, type Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RandomUtil } from "#base/util/RandomUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { AdDraw30Vo, ad_draw_daily_limit, ad_draw_prize_count } from "#game/data/roledata/AdDraw30Vo";
import { SoundManager } from "#game/data/SoundManager";
import { UserRechargeVo } from "#game/data/roledata/UserRechargeVo";
import { GameContext } from "#game/GameContext";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { ShareOrAdType } from "#game/global/platform/ShareOrAdType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { HeroBorderUtil } from "#game/modules/base/HeroBorderUtil";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { TimeUtil } from "#game/utils/TimeUtil";
import { AdDraw30RewardItem, RewardItemType } from "./AdDraw30RewardItem.ts";

/**
 * Total recharge from which draws need no video; isFreeAd compares with >=, so exactly 600
 * qualifies.
 */
const FREE_RECHARGE = 600;
const VERIFY_VERSION = "3.10.3";
/**
 * Retries after the first verified request, so one video leads to at most 16 requests.
 */
const RETRIES = 15;
const RETRY_SECONDS = 0.5;
const GREY = "#BDBDBD";
const GREEN = "#38FF33";
const RED = "#FF3636";
/**
 * Cool-downs in milliseconds by draw index for players who skip the video; later draws use the
 * fallback in getAdDrawDuration.
 */
const NO_VIDEO_COOL_DOWNS = [15000, 30000, 30000, 60000, 60000];
const hex = (h: string): Color => Color.fromHex(h) ?? new Color(255, 255, 255);

/** The cool-down after the draw with this index (prizes won before it). */
export function getAdDrawDuration(index: number, needWatchAd: boolean): number {
  // With a video the wait is a flat 5 s. Without one it grows: index 0 gives 15 s, index 4 gives
  // 60 s, and from index 5 on it is 120 s.
  if (needWatchAd) return 5000;
  return NO_VIDEO_COOL_DOWNS[index] ?? 120000;
}

/** The advertising kind of the video for the draw with this index. */
export function getAdDrawType(index: number): ShareOrAdType {
  // The fourth and fifth draws share a kind, so indexes 3 and 4 both give onlineDraw4. Indexes 5
  // to 9 give onlineDraw5 and 10 upwards onlineDraw6.
  const kinds = [ShareOrAdType.onlineDraw1, ShareOrAdType.onlineDraw2, ShareOrAdType.onlineDraw3, ShareOrAdType.onlineDraw4, ShareOrAdType.onlineDraw4];
  if (index < kinds.length) return kinds[index]!;
  return index < 10 ? ShareOrAdType.onlineDraw5 : ShareOrAdType.onlineDraw6;
}

/** The step durations of the highlight run over n candidates: eased from 120 ms down to 30 ms, within n / 14 × 2.5 s. */
export function highlightSteps(n: number): number[] {
  const budget = (n / 14) * 2500;
  const limit = 3 * n;
  // Quadratic ease in and out from 0 to 1, so the steps shorten slowly at first, fastest around
  // the middle.
  const ease = (p: number): number => (p < 0.5 ? 2 * p * p : 1 - (2 - 2 * p) ** 2 / 2);
  const steps: number[] = [];
  let spent = 0;
  // The budget is tested before a step is added, so the last step may run past it. For n = 1 the
  // budget is about 179 ms: steps of 120 and 100 ms make 220, and the loop ends. For n = 0 both
  // bounds are 0 and the list is empty.
  for (let r = 0; r < limit && spent < budget; r++) {
    const ms = 30 + 90 * (1 - ease(r / limit));
    steps.push(ms);
    spent += ms;
  }
  return steps;
}

/**
 * Reply fields are untyped, so the code converts them with Number or tests them with Array.isArray
 * before use.
 */
type Reply = Record<string, unknown>;

/** The watch-ad draw: thirty prizes, one per video, under a cool-down and fifteen draws a day. */
export class AdDraw30Panel extends Component {
  /**
   * The slot order matters: slot k shows the prizes the table lists at position k + 1 for its
   * kind.
   */
  largeSlots: Node[] = [];
  smallSlots: Node[] = [];
  cellPrefab: { createNode(): Node } | null = null;
  heroPhoto: Sprite | null = null;
  heroBg: Sprite | null = null;
  heroWonMark: Node | null = null;
  heroHighlight: Node | null = null;
  heroEffect: SkeletonView | null = null;
  changeHeroBtn: Node | null = null;
  drawBtn: Node | null = null;
  videoBtn: Node | null = null;
  btnLabel: Label | null = null;
  wonBg: Node | null = null;
  countLabel: Label | null = null;
  tipNode: Node | null = null;
  panelNode: Node | null = null;
  /** Takes the blurred city while the popup is open. */
  bgMask: Sprite | null = null;

  cells: AdDraw30RewardItem[] = [];
  /**
   * Number of prizes won before the next draw. init reads it from the record and randomSelect
   * raises it once the cool-down has been set.
   */
  adDrawIndex = 0;
  isDrawing = false;
  /**
   * True while the per-second countdown runs, so startCountdown does not schedule it twice.
   */
  private counting = false;

  /**
   * Looked up on each access and null when the login left no such record; the refresh methods cope
   * with null.
   */
  get vo(): AdDraw30Vo | null {
    return M.AdDraw30Vo instanceof AdDraw30Vo ? M.AdDraw30Vo : null;
  }

  get isFreeAd(): boolean {
    // A missing recharge record counts as 0, which leaves the value level as the remaining way to
    // draw without a video.
    const recharge = M.userRechargeVo instanceof UserRechargeVo ? M.userRechargeVo.totalRecharge : 0;
    return recharge >= FREE_RECHARGE || GameContext.watchAdUserValueLevel === 0;
  }

  get needWatchAd(): boolean {
    return !this.isFreeAd;
  }

  /**
   * Clears and refills the slots, so a repeated call does not pile up cells. The countdown starts
   * last because it writes the remaining time over the button text that refreshButton has just
   * set.
   */
  init(): void {
    this.cells = [];
    const fill = (slots: Node[], kind: RewardItemType): void =>
      slots.forEach((slot, k) => {
        slot.removeAllChildren();
        // Several table rows can share one position. The cell shows the reward of the first row
        // but keeps all the ids, so it can count how many of them are won.
        const ids = S.getAdDraw30IdsByTypeAndPosition(kind, k + 1);
        const first = ids[0] === undefined ? undefined : S.getAdDraw30JsonInfo(ids[0]);
        if (!first || !this.cellPrefab) return;
        const node = this.cellPrefab.createNode();
        slot.addChild(node);
        const cell = node.getComponent(AdDraw30RewardItem);
        if (!cell) return;
        // Of a comma-joined reward text, the cell shows the first entry.
        cell.init(String(first.rewards).split(",")[0] ?? "", kind, ids);
        this.cells.push(cell);
      });
    fill(this.largeSlots, RewardItemType.purple);
    fill(this.smallSlots, RewardItemType.lilacPurple);
    this.adDrawIndex = this.vo?.receivedRewards.length ?? 0;
    this.refreshTip();
    for (const c of this.cells) c.refreshStatus();
    this.refreshButton();
    this.refreshCount();
    this.refreshHero();
    this.startCountdown();
  }

  private leftSeconds(): number {
    // Zero or negative once the cool-down is over. A missing coolingTime counts as 0, which lies
    // far in the past.
    return Math.round(((this.vo?.coolingTime ?? 0) - GameContext.getServerTime()) / 1000);
  }

  async onReceiveAward(): Promise<void> {
    const vo = this.vo;
    // The checks run from the final to the passing refusals: all prizes won, the daily limit, no
    // hero chosen, then the cool-down. Each refusal returns before isDrawing is set.
    if (this.isDrawing || !vo) return;
    if (vo.hasAllReceived()) return UITipUtil.floatErrorTip(i18n`AdDraw30Panel|已领取所有奖励`);
    if (vo.hasDraw15Times()) return UITipUtil.floatErrorTip(i18n`AdDraw30Panel|今天已经抽取了15次奖励，无法继续抽取，明天再来`);
    // The first five draws work without a hero; with five prizes recorded, the sixth is refused
    // until one is chosen.
    if (vo.receivedRewards.length >= 5 && !vo.hasSelectHero()) return UITipUtil.floatErrorTip(i18n`AdDraw30Panel|请先选择英雄，再抽取奖励`);
    // Rounded up, so 400 ms left still refuses and reads as 1 second rather than 0.
    const wait = Math.ceil(((vo.coolingTime ?? 0) - GameContext.getServerTime()) / 1000);
    if (wait > 0) return UITipUtil.floatErrorTip(i18n`AdDraw30Panel|请等待${wait}秒后可再次抽取`);
    this.isDrawing = true;
    try {
      const reply = await this.draw();
      // A null reply means draw has no prize to hand over, so the record, the index and the
      // cool-down stay as they were.
      if (reply) await this.randomSelect(reply);
    } catch (err) {
      Log.error("watch-ad draw: the draw failed", err);
    } finally {
      // Released even when the draw throws; otherwise the panel could be neither used again nor
      // closed.
      this.isDrawing = false;
      LoadingUtil.stopLoading();
    }
  }

  /** The video (when one is needed) and the request(s); the reply with the prize, or null when none came. */
  private async draw(): Promise<Reply | null> {
    if (!this.needWatchAd) return this.ask("activeService2.skipAdReward", "EmptyReqProto", {});
    const platform = GameContext.platformVo;
    const kind = getAdDrawType(this.adDrawIndex);
    LoadingUtil.startLoading();
    // Starts as a failure. Just a result of 0 counts as watched, so a missing platform or a video
    // call that throws ends in the failure tip below.
    let result = 1;
    let token = "";
    try {
      const answer = platform ? await platform.watchVideoAd(kind) : [1];
      result = Number(answer[0]);
      token = typeof answer[1] === "string" ? answer[1] : "";
    } catch (err) {
      Log.error("watch-ad draw: the video failed", err);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (result !== 0) {
      UITipUtil.floatErrorTip(i18n`AdDraw30Panel|领取失败`);
      return null;
    }
    // the token stays out of the logs; the game server verifies the reward with the ad network itself
    const verifying = sys.host === "wechat" && PlatformUtil.wechatCurVersionCanUse(platform?.getSDKVersion() ?? "", VERIFY_VERSION);
    if (!verifying) return this.ask("activeService2.watchAdRewardSkipVerify", "EmptyReqProto", {});
    // params3 carries the attempt number, 0 for this first request and 1 to 15 for the retries,
    // while the token and the kind stay the same.
    let reply = await this.ask("activeService2.watchAdReward", "StrStrLongProto", { params1: token, params2: kind, params3: 0 });
    // ask turns a refusal into null, so a refused request is retried just like one that came back
    // without a prize code.
    for (let attempt = 1; attempt <= RETRIES && !this.hasPrize(reply); attempt++) {
      UITipUtil.floatErrorTip(i18n`AdDraw30Panel|网络错误，正在重试中...`);
      await new Promise<void>((resolve) => director.scheduler.scheduleOnce(this, () => resolve(), RETRY_SECONDS));
      reply = await this.ask("activeService2.watchAdReward", "StrStrLongProto", { params1: token, params2: kind, params3: attempt });
    }
    if (!this.hasPrize(reply)) {
      UITipUtil.floatErrorTip(i18n`AdDraw30Panel|领取失败`);
      return null;
    }
    return reply;
  }

  private hasPrize(reply: Reply | null): boolean {
    // The code is the id of the won prize row. A missing code becomes NaN, which fails the
    // comparison and counts as no prize.
    return reply !== null && Number(reply.code) > 0;
  }

  /**
   * Sends a request under the loading mask and reduces a refused or empty answer to null. An
   * exception from askServer passes through after the mask is stopped and is logged in
   * onReceiveAward.
   */
  private async ask(method: string, proto: string, fields: ProtoFields): Promise<Reply | null> {
    LoadingUtil.startLoading();
    try {
      const reply = await askServer(method, proto, fields);
      if (!reply || isErrorReply(reply)) {
        Log.warn(`${method}: refused or unanswered`, reply?.msg ?? "");
        return null;
      }
      return reply;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** Applies a prize: the highlight run, the won mark, the rewards, the cool-down. */
  async randomSelect(reply: Reply): Promise<void> {
    const vo = this.vo;
    const code = Number(reply.code);
    // draw passes on the replies of the two unverified requests without testing their code, so the
    // test has to happen here.
    if (!vo || !(code > 0)) return;
    const row = S.getAdDraw30JsonInfo(code);
    await this.playRandomSelectAnimation();
    // Recorded after the run, which plays on the state before this prize, and before
    // refreshStatus, which counts the won ids from the record.
    vo.receivedRewards.push(code);
    vo.todayLotteryNum += 1;
    const kind = Number(row?.type);
    const cell = this.cells.find((c) => c.ids.includes(code));
    // A prize that matches no cell, or whose type is neither of the two cell kinds, is shown on
    // the hero frame.
    if (cell && (kind === RewardItemType.purple || kind === RewardItemType.lilacPurple)) {
      await cell.select(true, 120);
      cell.refreshStatus();
    } else {
      await this.selectHero(true, 120);
      this.refreshButton();
      this.refreshHero();
    }
    const items = (Array.isArray(reply.items) ? reply.items : []) as RewardEntry[];
    // Not awaited, so the cool-down and the refreshes below do not wait for the popup, and its
    // failure is merely logged.
    M.addRewardsWithDialogInCity(items, (Array.isArray(reply.heros) ? reply.heros : []) as never[], false).catch((err: unknown) => Log.error("watch-ad draw: the rewards popup failed", err));
    // Uses the index before it is raised: the first draw without a video has index 0 and sets 15
    // s.
    vo.coolingTime = GameContext.getServerTime() + getAdDrawDuration(this.adDrawIndex, this.needWatchAd);
    this.adDrawIndex += 1;
    // The panel may have gone during the waits above. The record is already complete at this
    // point, so just the drawing is skipped.
    if (!isValid(this.node)) return;
    this.refreshButton();
    this.refreshCount();
    this.refreshTip();
    this.startCountdown();
    this.node.emit("drawEnd");
  }

  /**
   * Purely visual, since the reply has already fixed the prize. The candidates are the cells not
   * yet won, large ones first, and null stands for the hero frame while the hero is still to be
   * won.
   */
  async playRandomSelectAnimation(): Promise<void> {
    const vo = this.vo;
    const candidates: (AdDraw30RewardItem | null)[] = [
      ...this.cells.filter((c) => c.kind === RewardItemType.purple && !c.hasReceived),
      ...this.cells.filter((c) => c.kind === RewardItemType.lilacPurple && !c.hasReceived),
    ];
    if (!vo?.hasReceivedHero()) candidates.push(null);
    const n = candidates.length;
    let last = -1;
    for (const ms of highlightSteps(n)) {
      let k = RandomUtil.randomInt(n);
      // Moves on by one when the same candidate comes up twice running, wrapping at the end: with
      // n = 3 and 2 drawn again, it becomes 0. A lone candidate simply repeats.
      if (n >= 2 && k === last) k = (k + 1) % n;
      last = k;
      const c = candidates[k];
      if (c) await c.select(false, ms);
      else await this.selectHero(false, ms);
    }
  }

  /** Highlights the hero frame for `ms`, with the hero effect when asked. */
  selectHero(withEffect: boolean, ms: number): Promise<void> {
    if (this.heroHighlight) this.heroHighlight.active = true;
    if (withEffect) this.heroEffect?.setAnimation(0, "tx_L", false);
    return new Promise<void>((resolve) =>
      director.scheduler.scheduleOnce(
        this,
        () => {
          // The timer may fire after the frame has been destroyed, hence the validity check. The
          // promise resolves either way, so the awaiting draw can go on.
          if (this.heroHighlight && isValid(this.heroHighlight)) this.heroHighlight.active = false;
          resolve();
        },
        ms / 1000,
      ),
    );
  }

  startCountdown(): void {
    const vo = this.vo;
    // With all prizes won or the daily limit reached there is nothing to wait for, and the button
    // keeps the text from refreshButton.
    if (!vo || vo.hasAllReceived() || vo.hasDraw15Times() || this.counting) return;
    this.counting = true;
    this.countdownStep();
    this.schedule(this.countdownStep, 1);
  }

  private countdownStep(): void {
    const left = this.leftSeconds();
    if (left > 0) {
      // While time is left the countdown takes the place of the button text; refreshButton puts
      // the text back at zero.
      if (this.btnLabel) this.btnLabel.string = TimeUtil.toTimeString(left, true, false);
      return;
    }
    this.unschedule(this.countdownStep);
    this.counting = false;
    this.refreshButton();
    this.refreshTip();
  }

  refreshButton(): void {
    const vo = this.vo;
    const all = vo?.hasAllReceived() === true;
    const fifteen = vo?.hasDraw15Times() === true;
    if (this.wonBg) this.wonBg.active = all || fifteen;
    const video = !all && !fifteen && this.needWatchAd;
    if (this.videoBtn) this.videoBtn.active = video;
    // The two buttons are never shown together. The plain one also stays visible in the finished
    // states, where the greyed label says why.
    if (this.drawBtn) this.drawBtn.active = !video;
    if (this.btnLabel) {
      this.btnLabel.string = fifteen && !all ? i18n`AdDraw30Panel|明天再来` : i18n`AdDraw30Panel|领取奖励`;
      this.btnLabel.node.color = hex(all || fifteen ? GREY : "#FFFFFF");
    }
  }

  refreshCount(): void {
    const won = this.vo?.receivedRewards.length ?? 0;
    const all = this.vo?.hasAllReceived() === true;
    if (this.countLabel) {
      // The constant stands in when the prize table is empty, so the total does not read 0.
      this.countLabel.string = `${won}/${T.adDraw30JsonInfoList.length || ad_draw_prize_count}`;
      this.countLabel.node.color = hex(all ? RED : GREEN);
    }
  }

  refreshTip(): void {
    const vo = this.vo;
    const on = !!vo && !vo.hasAllReceived() && vo.todayLotteryNum < ad_draw_daily_limit && this.leftSeconds() <= 0;
    if (this.tipNode) this.tipNode.active = on;
    this.node.emit("refreshTip");
  }

  refreshHero(): void {
    const vo = this.vo;
    if (this.heroWonMark) this.heroWonMark.active = vo?.hasReceivedHero() === true;
    // The hero can be changed until the hero prize itself has been won.
    if (this.changeHeroBtn) this.changeHeroBtn.active = vo?.hasReceivedHero() !== true;
    const hero = vo?.hasSelectHero() ? (S.getHeroJsonInfo(vo.selectHeroJsonId) as { photo?: string; quality?: number } | undefined) : undefined;
    if (this.heroPhoto) {
      this.heroPhoto.node.active = !!hero;
      if (hero) this.heroPhoto.spriteFrame = new SpriteFrame(`texture/heroPhoto/${hero.photo ?? ""}`);
    }
    if (hero) HeroBorderUtil.updateHeroBackground(this, this.heroBg, Number(hero.quality));
  }

  /** The hero frame: with a hero chosen it only redraws; otherwise (and from the change button) the SR picker opens. */
  onSelectHeroButtonClick(): void {
    if (this.vo?.hasSelectHero()) {
      this.refreshHero();
      return;
    }
    void this.openHeroPicker();
  }

  async openHeroPicker(): Promise<void> {
    const vo = this.vo;
    // Blocked during a draw, so the choice cannot change while a prize is being decided.
    if (this.isDrawing || !vo) return;
    const parent = ActivityContext.current()?.getMainLayer() ?? this.node;
    LoadingUtil.startLoading();
    let picker: DrawInfoLayer | null = null;
    try {
      picker = await DrawInfoLayer.open(parent, (p) => {
        p.init4SelectHero("SR", vo.selectHeroJsonId);
        p.node.on("select", (row: Record<string, unknown>) => {
          // The picked row may name a hero item, which is resolved to its hero; without one, the
          // row's own id is taken as the hero id.
          const heroItem = S.getHeroItemJsonInfo(Number(row.heroItemId)) as { heroJsonId?: unknown } | undefined;
          const id = Number(heroItem?.heroJsonId ?? row.id);
          // Picking the current hero again sends nothing and just closes the picker.
          if (id > 0 && id !== vo.selectHeroJsonId) {
            vo.selectHeroJsonId = id;
            void askServer("activeService2.selectWatchVideoHero", "IntReqProto", { index: id });
            this.refreshHero();
          }
          p.node.emit("close");
        });
        p.node.on("close", () => {
          if (isValid(this.node)) this.refreshTip();
        });
      });
    } finally {
      LoadingUtil.stopLoading();
    }
    // The picker may sit under the activity's main layer, so it would outlive a panel that was
    // closed while it loaded.
    if (picker && !isValid(this.node)) picker.node.destroy();
  }

  onClose(): void {
    // Ignored during a draw, because randomSelect still has to show and record the prize.
    if (this.isDrawing) return;
    void SoundManager.playCloseSound();
    this.unschedule(this.countdownStep);
    this.counting = false;
    // Just announces the close; the node is not destroyed here, that is left to the listener.
    this.node.emit("close");
  }
}
