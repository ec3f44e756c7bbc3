/*
 * Runs a timed tapping game in which an icon swings along a bar and its position at each tap
 * decides the damage. init prepares an attempt, clickStartFishing starts the countdown and the
 * swings, and taps or the clock lead to gameEnd, which charges the cost and reports the result. A
 * win continues in settleWin to the catch screen, while a loss offers clickTry or clickFailure.
 * Delayed work compares its captured attempt number with the current one, so initPos has to raise
 * that number before new loops start. allClosePanel resets the state, after which init is needed
 * again.
 */
import { Color, Component, director, instantiate, isValid, Log, Tween, tween, type Instantiable, type Label, type Node, type SkeletonView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { AquariumFishVo, type FishProto } from "#game/data/roledata/AquariumFishVo";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { fishRecord } from "./fishRecord.ts";
import { FishingGetLayer, type FishingScreenOfCatch } from "./FishingGetLayer.ts";
import { GiveUpTheFishLayerUI } from "./GiveUpTheFishLayerUI.ts";

/** What the reel game uses of the fishing screen. */
export interface FishingScreenOfReel extends FishingScreenOfCatch {
  UIPanel: Node | null;
  fishingButton: Node | null;
  MiniGamePanel: Node | null;
  setAniFishing(): Promise<void>;
  setAniIdle_start(): void;
  playBitePremium(): void;
  refreshConsumeItem(): void;
  refreshTip(): void;
  /** The debug panel's overrides of the game's numbers. */
  maxSecond: Label | null;
  fishHp: Label | null;
  playerVit: Label | null;
  singleMoveTime: Label | null;
}

export const retry_card_item_id = 260005;
const FISH_HP = 22;
const FISH_GAUGE_MAX = 24;
const TAPS = 10;
const BASE_SECONDS = 35;
const SECONDS_PER_RETRY = 5;
const SWING_UNIT = 1.5;
const TICK = 0.1;
/**
 * Swings start and end at -272. A short one turns at 160 and a long one at 272, and 160 is also
 * the border beyond which a tap deals triple damage.
 */
const REST_X = -272;
const SHORT_TURN = 160;
const LONG_TURN = 272;

const S = 0;
const L = 1;
/**
 * These 30 letters hold 17 L and 13 S. A head must bring ten letters with five L to reach the 22
 * long and 18 short swings.
 */
const tail = "LSLLS" + "LSLSL" + "LSLSL" + "SLLSL" + "SLSLL" + "SLSLS";
const pattern = (head: string): number[] => [...(head + tail)].map((c) => (c === "L" ? L : S));
/** Five swing patterns of 40 swings: 18 short and 22 long, differing in their first ten. */
export const fish_move_patterns: readonly (readonly number[])[] = [
  pattern("SLSLSLSLSL"),
  pattern("SLSSLSLLSL"),
  pattern("SSLLSSLLSL"),
  pattern("SSLSLSLSLL"),
  pattern("SSSLLSSLLL"),
];

/** A gauge value drawn between its drawings at 1 and at the maximum. */
export function changeRadialValue(v: number, max: number, a: number, b: number): number {
  // Nothing is clamped: values below 1 or above max run past a and b. With max 10, a 0.008 and b
  // 0.16, a value of 7 gives 0.008 + 6/9 × 0.152, about 0.109. A max of 1 would divide by zero.
  return a + ((v - 1) / (max - 1)) * (b - a);
}

/** The time label's colour by the time left. */
function timeColour(left: number): [number, number, number] {
  // The bounds are strict, so exactly 25 seconds already takes the second colour. Retries start at
  // 40 seconds or more and stay white until then.
  if (left > 25) return [255, 255, 255];
  if (left > 20) return [255, 255, 135];
  if (left > 15) return [255, 255, 0];
  if (left > 10) return [255, 135, 0];
  if (left > 0) return [255, 0, 0];
  return [255, 255, 255];
}

/**
 * The timed reel game of an orange catch: ten taps against a fish of 22
 * hit points, a tap far out on the gauge dealing three times as much.
 */
export class MiniFisingGameLayer extends Component {
  nowFishIcon: Node | null = null;
  fishHealth: Sprite | null = null;
  fishHealthDi: Sprite | null = null;
  playerVit: Sprite | null = null;
  playerVitDi: Sprite | null = null;
  rightLightNode: Node | null = null;
  leftLightNode: Node | null = null;
  uiNode: Node | null = null;
  buttonTx: SkeletonView | null = null;
  fish_come: SkeletonView | null = null;
  onePassFullTx: SkeletonView | null = null;
  rightBarTx: SkeletonView | null = null;
  leftBarTx: SkeletonView | null = null;
  rightLightTx: SkeletonView | null = null;
  leftLightTx: SkeletonView | null = null;
  tiaoTx: SkeletonView | null = null;
  failurePanel: Node | null = null;
  cardPanel: Node | null = null;
  cardNumLabel: Label | null = null;
  timeLabel: Label | null = null;
  timeLightTx: Node | null = null;
  leftsub1Node: Node | null = null;
  leftsub3Node: Node | null = null;
  leftLabelParent: Node | null = null;
  rightLabelParent: Node | null = null;
  fishGuidePanel: Node | null = null;
  giveUpTheFishLayerPrefab: Instantiable | null = null;
  /** The fish's and the taps' numbers as text, for the layout. */
  fishHpLabel: Label | null = null;
  playerVitLabel: Label | null = null;

  fishingLayerUI: FishingScreenOfReel | null = null;
  itemJsonId = -1;
  /**
   * Above 0 means the running attempt is a retry: it gets extra time, and gameEnd charges a retry
   * card instead of the item.
   */
  playAgainCount = 0;
  fishHpNumber = FISH_HP;
  playerVitNumber = TAPS;
  nowSecond = BASE_SECONDS;
  moveSpeed = SWING_UNIT;
  moveArray: readonly number[] = fish_move_patterns[0]!;
  actStart = false;
  isGameEnd = false;
  isNowBarDouble = false;
  lastPassTime = -1;
  /**
   * Kept as a field because unscheduling needs the same function that was scheduled. While it is
   * null, clickStartFishing does nothing.
   */
  ticker: (() => void) | null = null;
  private highlightOn = false;
  /** Bumped at each attempt and each close: a swing or poll of an older one stops. */
  private attempt = 0;

  init(fishingLayerUI: FishingScreenOfReel, itemJsonId: number): void {
    this.fishingLayerUI = fishingLayerUI;
    this.itemJsonId = itemJsonId;
    this.pickPattern();
    this.initPos();
    // Must follow initPos, since the poll captures the attempt number that initPos has just
    // raised; started earlier, it would stop itself at its first run.
    this.changeButtonSp();
  }

  private pickPattern(): void {
    this.moveArray = fish_move_patterns[RandomUtil.randomInt(fish_move_patterns.length)] ?? fish_move_patterns[0]!;
  }

  private debugValue(label: Label | null | undefined, fallback: number): number {
    const text = label?.string ?? "";
    const n = parseInt(text, 10);
    // Empty or non-numeric text gives the fallback, and parseInt drops fractions, so "12.5"
    // becomes 12.
    return text !== "" && Number.isFinite(n) ? n : fallback;
  }

  initPos(): void {
    this.attempt++;
    GameContext.isFishing = true;
    this.isGameEnd = false;
    const failure = this.failurePanel;
    if (failure?.active) {
      tween(failure)
        .to(0.3, { opacity: 0 })
        .call(() => (failure.active = false))
        .start();
    }
    const screen = this.fishingLayerUI;
    this.fishHpNumber = this.debugValue(screen?.fishHp, FISH_HP);
    this.playerVitNumber = this.debugValue(screen?.playerVit, TAPS);
    // The || also catches a parsed 0, which would make swings take no time: "0.8" parses to 0 and
    // so falls back to 1.5.
    this.moveSpeed = this.debugValue(screen?.singleMoveTime, 0) || SWING_UNIT;
    // Without an override the first attempt has 35 seconds, the first retry 40 and the second 45.
    this.nowSecond = this.debugValue(screen?.maxSecond, BASE_SECONDS + SECONDS_PER_RETRY * this.playAgainCount);
    this.drawGauges(0);
    this.drawShadows(0);
    // These fixed starting fills replace what the two draws above have computed, so they have to
    // come after them. For 22 hit points the formula gives about 0.438, but the gauge rests at
    // 0.42 until the first tap.
    if (this.fishHealth) this.fishHealth.fillStart = 0.42;
    if (this.fishHealthDi) this.fishHealthDi.fillStart = 0.42;
    if (this.playerVit) this.playerVit.fillRange = 0.164;
    if (this.playerVitDi) this.playerVitDi.fillRange = 0.164;
    if (this.rightLightNode) this.rightLightNode.angle = -208;
    if (this.leftLightNode) this.leftLightNode.angle = 28;
    // A retry's card is taken off only in gameEnd, so it is already subtracted from the display
    // here: with 3 cards in hand, a retry shows 2.
    const cards = GameRoleDataManager.getItemNumById(retry_card_item_id) - (this.playAgainCount > 0 ? 1 : 0);
    if (this.cardNumLabel) this.cardNumLabel.string = String(Math.max(0, cards));
    this.showTime();
    if (this.nowFishIcon) {
      // A swing left over from the previous attempt would otherwise go on moving the icon after it
      // is put back.
      Tween.stopAllByTarget(this.nowFishIcon);
      this.nowFishIcon.x = REST_X;
    }
    if (this.uiNode) this.uiNode.scale = 10;
    if (this.fish_come) {
      this.fish_come.node.active = true;
      this.fish_come.setAnimation(0, "idle", false);
    }
    const attempt = this.attempt;
    this.scheduleOnce(() => {
      if (attempt !== this.attempt) return;
      if (this.cardPanel) {
        this.cardPanel.active = true;
        this.cardPanel.opacity = 0;
        tween(this.cardPanel).to(1, { opacity: 255 }).start();
      }
      if (this.uiNode) tween(this.uiNode).to(1, { scale: 1 }).start();
      this.actStart = false;
      this.scheduleOnce(() => {
        if (attempt !== this.attempt || !this.fishGuidePanel) return;
        this.fishGuidePanel.active = true;
        this.fishGuidePanel.opacity = 0;
        tween(this.fishGuidePanel).to(0.2, { opacity: 255 }).start();
      }, 1);
    }, 2);
    this.ticker = () => this.tick();
  }

  clickStartFishing(): void {
    if (this.actStart || this.isGameEnd || !this.ticker) return;
    if (this.fishGuidePanel) this.fishGuidePanel.active = false;
    this.actStart = true;
    this.fishingLayerUI?.playBitePremium();
    this.schedule(this.ticker, TICK);
    void this.swingLoop(this.attempt);
  }

  private wait(seconds: number): Promise<void> {
    // Turns the component's scheduler into something swingLoop can await.
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }

  private running(attempt: number): boolean {
    return isValid(this) && attempt === this.attempt && this.actStart && !this.isGameEnd;
  }

  private async swingLoop(attempt: number): Promise<void> {
    while (this.running(attempt)) {
      for (const swing of this.moveArray) {
        // Checked before each swing, not during one, so a swing already under way plays out after
        // the attempt ends. When all 40 swings are done, the outer loop begins the pattern again.
        if (!this.running(attempt)) return;
        await this.moveFishIconPos(swing);
      }
    }
  }

  /** One swing out and back; the next follows when it is over. */
  moveFishIconPos(swing: number): Promise<void> {
    const icon = this.nowFishIcon;
    const unit = this.moveSpeed;
    // The shorter leg takes less time so that the speed stays similar: 432 units in 1.1625 s
    // against 544 units in 1.5 s. A whole swing lasts 2.325 s or 3 s.
    const [turn, leg] = swing === L ? [LONG_TURN, unit] : [SHORT_TURN, 0.775 * unit];
    if (icon) tween(icon).to(leg, { x: turn }).to(leg, { x: REST_X }).start();
    // The wait happens even when there is no icon; without it swingLoop would spin through the
    // pattern without ever yielding to a timer.
    return this.wait(2 * leg);
  }

  /** The green-zone highlight, polled every 0.1 s until the attempt ends. */
  changeButtonSp(): void {
    const attempt = this.attempt;
    const poll = () => {
      // The poll removes itself once the attempt is over, which is why clickTry has to start a new
      // one.
      if (!isValid(this) || attempt !== this.attempt || this.isGameEnd) {
        this.unschedule(poll);
        return;
      }
      const x = this.nowFishIcon?.x ?? REST_X;
      if (x >= SHORT_TURN) {
        // highlightOn still holds the state of the previous poll here: entering the zone plays the
        // start animation once, and later polls ask for the looping idle. Setting the flag earlier
        // would skip the start.
        this.tiaoTx?.setAnimation(0, this.highlightOn ? "tiao_idle" : "tiao_start", !this.highlightOn ? false : true);
        this.highlightOn = true;
        this.isNowBarDouble = true;
      } else if (this.highlightOn) {
        this.tiaoTx?.setAnimation(0, "tiao_end", false);
        this.highlightOn = false;
        this.isNowBarDouble = false;
      }
    };
    this.schedule(poll, TICK);
  }

  private tick(): void {
    if (this.isGameEnd) return;
    // Rounding to thousandths keeps the error of repeatedly subtracting 0.1 from building up, so
    // 35 seconds end after 350 ticks.
    this.nowSecond = Math.round((this.nowSecond - TICK) * 1000) / 1000;
    this.showTime();
    if (this.nowSecond <= 0) this.gameEnd(false);
  }

  private showTime(): void {
    const left = this.nowSecond;
    if (this.timeLabel) {
      this.timeLabel.string = `${Math.max(0, left).toFixed(2)}s`;
      const [r, g, b] = timeColour(left);
      this.timeLabel.node.color = new Color(r, g, b, 255);
    }
    if (this.timeLightTx) this.timeLightTx.active = left > 0 && left <= 5;
  }

  clickPassFisingBtn(): void {
    for (const sk of [this.rightLightTx, this.leftLightTx]) sk?.setAnimation(0, "keduxian_start", false);
    const at = director.clock.now();
    this.lastPassTime = at;
    this.scheduleOnce(() => {
      // Only the latest tap lets the lights go out; an earlier tap's timer finds a newer time and
      // leaves them on.
      if (this.lastPassTime !== at) return;
      for (const sk of [this.rightLightTx, this.leftLightTx]) sk?.setAnimation(0, "keduxian_end", false);
    }, 1);
    // The lights react to any tap, but a tap costs something only while an attempt is running.
    if (this.actStart && !this.isGameEnd) this.onePussChangeVal();
  }

  private onePussChangeVal(): void {
    this.playerVitNumber -= 1;
    this.float(this.leftsub1Node, this.rightLabelParent, 310, false);
    // A short swing turns at exactly 160 and never passes this test, so only the far part of a
    // long swing deals 3. Ten single taps deal 10, and every triple adds 2 more, so 22 hit points
    // need at least six triples: 6 × 3 + 4 = 22.
    const double = (this.nowFishIcon?.x ?? REST_X) > SHORT_TURN;
    this.fishHpNumber -= double ? 3 : 1;
    this.onePassFullTx?.setAnimation(0, double ? "bite_hong" : "bite_zi", false);
    this.buttonTx?.setAnimation(0, double ? "hit_double" : "hit", false);
    this.rightBarTx?.setAnimation(0, double ? "light_R_di" : "light_R", false);
    this.leftBarTx?.setAnimation(0, double ? "light_L_di" : "light_L", false);
    this.float(double ? this.leftsub3Node : this.leftsub1Node, this.leftLabelParent, -310, double);
    this.drawGauges(0.1);
    // The shadow gauges trail behind the real ones and read the numbers when they are drawn, so
    // quick taps merge into their latest state.
    this.scheduleOnce(() => this.drawShadows(0.3), 0.3);
    // The fish is checked first, so a tenth tap that brings it down counts as a win although no
    // taps remain.
    if (this.fishHpNumber <= 0) this.gameEnd(true);
    else if (this.playerVitNumber <= 0) this.gameEnd(false);
  }

  private drawGauges(seconds: number): void {
    const fish = changeRadialValue(this.fishHpNumber, FISH_GAUGE_MAX, 0.575, 0.425);
    const taps = changeRadialValue(this.playerVitNumber, TAPS, 0.008, 0.16);
    const move = (target: object | null | undefined, props: Record<string, number>) => {
      if (!target) return;
      // Zero seconds sets the values at once, as initPos needs; otherwise they glide there.
      if (seconds > 0) tween(target).to(seconds, props).start();
      else Object.assign(target, props);
    };
    move(this.fishHealth, { fillStart: fish });
    move(this.playerVit, { fillRange: taps });
    move(this.rightLightNode, { angle: changeRadialValue(this.fishHpNumber, FISH_GAUGE_MAX, -208, -158) });
    move(this.leftLightNode, { angle: changeRadialValue(this.playerVitNumber, TAPS, 26, -26) });
    // A triple hit on the last hit point leaves -2, which is shown as 0.
    if (this.fishHpLabel) this.fishHpLabel.string = String(Math.max(0, this.fishHpNumber));
    if (this.playerVitLabel) this.playerVitLabel.string = String(Math.max(0, this.playerVitNumber));
  }

  private drawShadows(seconds: number): void {
    // These ranges must match the ones in drawGauges, or the shadow would settle at a different
    // place from its gauge.
    const fish = changeRadialValue(this.fishHpNumber, FISH_GAUGE_MAX, 0.575, 0.425);
    const taps = changeRadialValue(this.playerVitNumber, TAPS, 0.008, 0.16);
    for (const [target, props] of [
      [this.fishHealthDi, { fillStart: fish }],
      [this.playerVitDi, { fillRange: taps }],
    ] as const) {
      if (!target) continue;
      if (seconds > 0) tween(target).to(seconds, props, { easing: "backOut" }).start();
      else Object.assign(target, props);
    }
  }

  private float(template: Node | null, parent: Node | null, x: number, triple: boolean): void {
    if (!template || !parent) return;
    const node = instantiate(template);
    node.active = true;
    node.setPosition(x, 0);
    node.opacity = 0;
    node.scale = 1;
    parent.addChild(node);
    // Numbers drift towards the middle from either side: a triple at -310 goes to -285 and then
    // -250, a single at 310 to 295 and then 270.
    const dir = x < 0 ? 1 : -1;
    const first = x + dir * (triple ? 25 : 15);
    // the second leg moves on while it grows: one 0.2 s step, not two
    tween(node)
      .to(0.1, { x: first, y: triple ? 30 : 20, opacity: 155 })
      .to(0.2, { x: first + dir * (triple ? 35 : 25), scale: 4, opacity: 255 })
      .to(0.15, { opacity: 0 })
      .call(() => node.destroy())
      .start();
  }

  private stopTicker(): void {
    if (this.ticker) this.unschedule(this.ticker);
  }

  /** The end of an attempt, won or lost; the item or the retry card is taken off here. */
  gameEnd(win: boolean): void {
    // The clock and a tap can both reach the end; the second call must not charge or report again.
    if (this.isGameEnd) return;
    this.isGameEnd = true;
    this.stopTicker();
    this.actStart = false;
    const record = fishRecord();
    const retry = this.playAgainCount > 0;
    // Settled now, because the reply may come after allClosePanel has reset playAgainCount and
    // itemJsonId.
    const spent = retry ? retry_card_item_id : this.itemJsonId;
    const marks = record ? { consume: record.num("consumeItemJsonId"), manual: record.num("mannualGetChengFishItemJsonId") } : null;
    // a refused or unanswered end puts the item or the card back, with the marks it cleared
    const giveBack = (): void => {
      // An attempt begun without an item has -1 here, so nothing was taken and nothing is
      // returned.
      if (spent <= 0) return;
      GameRoleDataManager.addItemNum(spent, 1);
      if (record && marks) {
        record.setNum("consumeItemJsonId", marks.consume);
        record.setNum("mannualGetChengFishItemJsonId", marks.manual);
      }
      if (isValid(this)) this.fishingLayerUI?.refreshConsumeItem();
    };
    if (retry) GameRoleDataManager.subItemNum(retry_card_item_id, 1);
    else if (this.itemJsonId > 0) {
      GameRoleDataManager.subItemNum(this.itemJsonId, 1);
      // The count is read after the subtraction. This mark is cleared only when the last such item
      // is gone, whereas the manual mark below goes with the first one used.
      if (record && record.num("consumeItemJsonId") === this.itemJsonId && GameRoleDataManager.getItemNumById(this.itemJsonId) <= 0) record.setNum("consumeItemJsonId", -1);
      if (record && record.num("mannualGetChengFishItemJsonId") === this.itemJsonId) record.setNum("mannualGetChengFishItemJsonId", -1);
      this.fishingLayerUI?.refreshConsumeItem();
    }
    const request = { params1: retry, params2: this.itemJsonId, params3: win };
    if (win) {
      this.node.emit("Success");
      void this.settleWin(request, giveBack);
      return;
    }
    if (this.failurePanel) {
      this.failurePanel.active = true;
      this.failurePanel.opacity = 0;
      tween(this.failurePanel).to(0.5, { opacity: 255 }).start();
    }
    // The failure panel is already showing by now; the reply matters only for returning the cost.
    void askServer("fishService.chengFishFishingEnd", "BoolIntBoolProto", request).then((reply) => {
      if (isErrorReply(reply)) giveBack();
    });
  }

  /**
   * A won attempt: the server makes the fish. Without a fish in its answer
   * nothing is created; the game closes and the catch comes back pending.
   */
  private async settleWin(request: Record<string, unknown>, giveBack: () => void): Promise<void> {
    const reply = await askServer("fishService.chengFishFishingEnd", "BoolIntBoolProto", request);
    // Comes before the validity check, because the cost has to be returned even if the layer has
    // been destroyed meanwhile.
    if (isErrorReply(reply)) giveBack();
    if (!isValid(this)) return;
    const newFish = reply && Number(reply.errorCode ?? 0) === 0 ? ((reply.newFish as FishProto | undefined) ?? null) : null;
    if (!newFish) {
      Log.error("fishService.chengFishFishingEnd: the win came back without a fish", reply);
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`MiniFisingGameLayer|极品鱼未能入库，请稍后再试`);
      this.allClosePanel();
      return;
    }
    const fish = new AquariumFishVo().initByProto(newFish);
    const record = fishRecord();
    record?.dealFishGuideGroup(fish);
    // The fish enters the record before the catch screen loads, so it stays there if that screen
    // fails to open.
    record?.putFish(fish);
    this.fishingLayerUI?.refreshTip();
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/fishLayer/fishingGetLayer", this.node, BundleType.final);
      const screen = instantiate(prefab).getComponent(FishingGetLayer);
      const parent = this.fishingLayerUI?.node;
      if (!screen || !parent || !isValid(parent)) {
        this.allClosePanel();
        return;
      }
      await AnimationUtil.doOpenFullWindowsInUI(screen.node, parent);
      screen.node.once("close", () => this.allClosePanel());
      screen.init(fish, this.fishingLayerUI);
    } catch (err) {
      Log.error("reel game: the catch screen did not open", err);
      this.allClosePanel();
    } finally {
      // Runs on the early return and after an error too, so the loading indicator started above is
      // ended on each path.
      LoadingUtil.stopLoading();
    }
  }

  clickTry(): void {
    if (!this.isGameEnd) return;
    if (GameRoleDataManager.getItemNumById(retry_card_item_id) <= 0) {
      UITipUtil.floatErrorTip(i18n`MiniFisingGameLayer|重试卡数量不足`);
      return;
    }
    // Raised before initPos, which derives the time and the displayed card count from it. The card
    // itself is spent when this attempt ends.
    this.playAgainCount += 1;
    this.isGameEnd = false;
    this.isNowBarDouble = false;
    this.highlightOn = false;
    this.actStart = false;
    // initPos replaces the ticker, so the old one has to be unscheduled while its reference is
    // still held.
    this.stopTicker();
    this.pickPattern();
    void this.fishingLayerUI?.setAniFishing();
    this.initPos();
    this.changeButtonSp();
  }

  clickFailure(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (!this.giveUpTheFishLayerPrefab || !this.failurePanel) {
      this.allClosePanel();
      return;
    }
    const popup = instantiate(this.giveUpTheFishLayerPrefab).getComponent(GiveUpTheFishLayerUI);
    if (!popup) return;
    this.failurePanel.addChild(popup.node);
    // Only giving up is listened for; cancelling just removes the popup and leaves the failure
    // panel with its choices.
    popup.node.once("giveUp", () => this.allClosePanel());
  }

  /** Closes the game and gives the fishing screen back its controls. */
  allClosePanel(): void {
    // isGameEnd goes back to false below, so the raised number is what stops leftover polls and
    // delayed openings.
    this.attempt++;
    const screen = this.fishingLayerUI;
    if (screen?.UIPanel && isValid(screen.UIPanel)) {
      const panel = screen.UIPanel;
      // the fade that hid the controls may still be running
      Tween.stopAllByTarget(panel);
      panel.active = true;
      panel.opacity = 0;
      tween(panel).to(0.3, { opacity: 255 }).start();
    }
    if (screen?.fishingButton && isValid(screen.fishingButton)) screen.fishingButton.active = true;
    screen?.setAniIdle_start();
    if (this.cardPanel) this.cardPanel.active = false;
    for (const node of [this.failurePanel, screen?.MiniGamePanel ?? this.node]) {
      if (!node || !node.active) continue;
      // A fade-in of the same panel may still be running and would work against this fade-out.
      Tween.stopAllByTarget(node);
      tween(node)
        .to(0.3, { opacity: 0 })
        .call(() => (node.active = false))
        .start();
    }
    if (this.fishGuidePanel) this.fishGuidePanel.active = false;
    GameContext.isFishing = false;
    this.isGameEnd = false;
    this.isNowBarDouble = false;
    this.highlightOn = false;
    this.actStart = false;
    this.playAgainCount = 0;
    this.itemJsonId = -1;
    this.stopTicker();
    // Blocks a new start until init has built another attempt; the panels are only hidden here and
    // can be used again.
    this.ticker = null;
    if (this.nowFishIcon) Tween.stopAllByTarget(this.nowFishIcon);
  }
}
