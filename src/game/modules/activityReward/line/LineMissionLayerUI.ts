/*
 * Draws the line-missions board from the line record and the mission and reward tables, and turns
 * taps into requests. init builds the balls and boxes once, then refreshUI redraws everything from
 * the record, so handlers change the record first and redraw after. A ball tap opens a bubble
 * whose button either lights the ball or leads to where the mission is done; a box tap claims or
 * shows the item. Lighting is applied before the server answers, while a box waits for the reply.
 * One bubble serves both mission details and the rules text.
 */
import { Component, instantiate, type Instantiable, type Label, type Node, type ProgressBar, type RichText, type SkeletonView, type Sprite, type SpriteFrame, tween, Tween, Vec3 } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LineMissionType, LineRewardState, lineRewardMissionIds } from "#game/data/roledata/activity/line/LineActivityVo";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { alive, claim, openEventPopup, scheduleEntry, sendAndForget, showRewards } from "#game/modules/activityReward/NewYearDay/newYearShared";
import { RuinExplorationChargePanel } from "#game/modules/activity/ruinexploration/RuinExplorationChargePanel";
import { BaseBtn } from "#game/modules/base/BaseBtn";
import { BaseBtnType } from "#game/modules/base/BaseBtnType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { TimeUtil } from "#game/utils/TimeUtil";
import { bubblePosition, lineRecord, missionProgress } from "./lineBoard.ts";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LineMissionBallEntity } from "./LineMissionBallEntity.ts";
import { LineMissionRewardBoxEntity } from "./LineMissionRewardBoxEntity.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/**
 * Mission ids run from 1 to this number, and ball parent 0 holds mission 1.
 */
const BALLS = 9;
/**
 * Bar k belongs to reward row k + 1, so bars cover rows 1 to 8 and a ninth row has none.
 */
const LINE_BARS = 8;
/**
 * The order is a preference: goTo takes the first of these kinds that the player has a building
 * of.
 */
const PRODUCERS = [BuildingType.foodSquare, BuildingType.carpenterWorkshop, BuildingType.ironWorkshop, BuildingType.chickenCoop, BuildingType.pigPen];
/**
 * Being a function, it builds the text each time the rules open, not once when the module loads.
 */
const RULES = () => i18n`LineMissionLayerUI|1.连线活动持续10天,每天凌晨0点更新。\n\n2.九个圆球各自对应不同的任务,当完成任务后可点亮圆球,同一条线上的3个圆球都点亮了,就可以领取对应奖励,9个圆球都点亮了,可以领取每日大奖。`;

/** The line-missions board: nine balls lit as their missions complete, a box per line and the grand prize. */
export class LineMissionLayerUI extends Component {
  static {
    // Runs when the class is defined, so importing the module is enough to register the page.
    registerActivityPage(LineMissionLayerUI);
  }

  ballPrefab: Instantiable | null = null;
  boxPrefab: Instantiable | null = null;
  ballParents: Node[] = [];
  boxParents: Node[] = [];
  lineBars: ProgressBar[] = [];
  refreshLabel: RichText | null = null;
  countdownLabel: RichText | null = null;
  glowEffect: SkeletonView | null = null;
  claimEffect: SkeletonView | null = null;
  tipLayer: Node | null = null;
  tipBubble: Node | null = null;
  tipTitle: Label | null = null;
  tipText: RichText | null = null;
  tipBtn: Node | null = null;
  tipBtnLabel: Label | null = null;
  tipBtnSprite: Sprite | null = null;
  tipBtnDot: Node | null = null;
  ruleBtn: Node | null = null;
  btnCompleteFrame: SpriteFrame | null = null;
  btnGotoFrame: SpriteFrame | null = null;
  chargePrefab: Instantiable | null = null;
  balls: LineMissionBallEntity[] = [];
  boxes: LineMissionRewardBoxEntity[] = [];
  /**
   * 0 means that no mission is chosen, and onTipBtnClick then does nothing.
   */
  selectedMissionId = 0;
  private stopCountdown: (() => void) | null = null;

  init(): void {
    // buildBoard appends to the arrays and the node tree, so a second init must not run it again
    // or the board would be doubled.
    if (this.balls.length === 0) this.buildBoard();
    if (this.refreshLabel) this.refreshLabel.string = i18n`LineMissionLayerUI|每日凌晨<color=#00ff00>0</color>点刷新`;
    this.startCountdown();
    if (this.glowEffect) this.glowEffect.node.active = false;
    if (this.claimEffect) this.claimEffect.node.active = false;
    this.hideMissionTip();
    this.refreshUI(false);
  }

  onDestroy(): void {
    this.stopCountdown?.();
  }

  private buildBoard(): void {
    for (let id = 1; id <= BALLS; id++) {
      const parent = this.ballParents[id - 1];
      // A missing prefab, parent or component skips that ball, so positions in the balls array
      // need not match ids; look balls up by missionId.
      if (!this.ballPrefab || !parent) continue;
      const node = instantiate(this.ballPrefab);
      parent.addChild(node);
      const ball = node.getComponent(LineMissionBallEntity);
      if (!ball) continue;
      ball.init(id);
      node.on("clickBall", (n: number) => this.onBallClick(n));
      this.balls.push(ball);
    }
    (T.lineMissionRewardJsonInfoList ?? []).forEach((row, t) => {
      // The parent is chosen by the row's position in the list, while the box is bound to the
      // row's own id.
      const parent = this.boxParents[t];
      if (!this.boxPrefab || !parent) return;
      const node = instantiate(this.boxPrefab);
      parent.addChild(node);
      const box = node.getComponent(LineMissionRewardBoxEntity);
      if (!box) return;
      box.init(Number(row.id));
      node.on("clickBox", (n: number) => void this.onBoxClick(n));
      this.boxes.push(box);
    });
  }

  private startCountdown(): void {
    const label = this.countdownLabel;
    if (!label) return;
    const entry = scheduleEntry("lineMissions");
    // With no schedule entry the label says that the activity is over, and no timer is started.
    if (!entry) {
      label.string = i18n`LineMissionLayerUI|<color=#999999>活动已结束</color>`;
      return;
    }
    // Milliseconds become whole seconds, rounded down: 90500 ms left gives 90, and 900 ms left
    // gives 0, which counts as ended.
    const t = Math.floor((Number(entry.endTime) - GameContext.getServerTime()) / 1000);
    const ended = i18n`LineMissionLayerUI|<color=#999999>已结束</color>`;
    if (t <= 0) {
      label.string = ended;
      return;
    }
    const prefix = i18n`LineMissionLayerUI|活动结束倒计时: `;
    const write = (_left: number, time: string) => {
      // A tick may arrive after the page's node is gone, so the label is written only while the
      // node is alive.
      if (alive(this.node)) label.string = `${prefix}<color=#00ff00>${time}</color>`;
    };
    this.stopCountdown = TimeUtil.countDownTimeInTheDay(label, t, () => alive(this.node) && (label.string = ended), write);
  }

  /**
   * Safe to call repeatedly, since it derives the whole board from the record; animate changes
   * only how the bars reach their value.
   */
  refreshUI(animate = false): void {
    const record = lineRecord();
    for (const ball of this.balls) ball.refresh();
    for (const box of this.boxes) box.refresh();
    for (let k = 0; k < LINE_BARS; k++) {
      const bar = this.lineBars[k];
      if (!bar) continue;
      const ids = lineRewardMissionIds(T.lineMissionRewardJsonInfoMap[String(k + 1)]);
      // A bar has no partial fill, only 0 or 1. The length check keeps a row without mission ids
      // from showing as a complete line.
      const full = record !== null && ids.length > 0 && record.isRewardClaimable(ids) ? 1 : 0;
      if (animate) {
        // Without this, an earlier tween still running would write progress alongside the new one
        // and the bar would be pulled two ways.
        Tween.stopAllByTarget(bar);
        tween(bar).to(0.5, { progress: full }, { easing: "sineOut" }).start();
      } else bar.progress = full;
    }
    // Comparing with true turns a missing record into off.
    this.showClaimEffect(record?.hasAnyProgressFullMission() === true);
    this.node.emit("refreshTip");
  }

  onBallClick(n: number): void {
    const ball = this.balls.find((b) => b.missionId === n);
    this.showMissionTip(n, ball?.node ?? null);
    this.node.emit("refreshTip");
  }

  showMissionTip(n: number, ballNode: Node | null): void {
    const row = T.lineMissionJsonInfoMap[String(n)];
    const unit = lineRecord()?.getMissionUnitById(n);
    // An id the table lacks leaves the bubble and the selected mission as they were.
    if (!row || !this.tipBubble) return;
    this.selectedMissionId = n;
    // The rules may have used the bubble last, with title and button hidden, so the mission layout
    // is put back before it is filled.
    this.missionMode();
    if (this.tipTitle) this.tipTitle.string = String(row.name ?? "");
    // A missing or non-numeric target becomes 0.
    const need = Number(row.needNum) || 0;
    const lit = unit?.isLit() === true;
    const ready = !lit && unit?.isProgressFull(need) === true;
    const colour = lit || ready ? "#00ff00" : "#ff0000";
    // The colour follows isProgressFull, not the number shown: a count of 12 against 10 reads
    // 10/10, yet stays red while the unit does not report itself full.
    if (this.tipText) this.tipText.string = `${String(row.desc ?? "")}(<color=${colour}>${missionProgress(unit?.completeNum ?? 0, need)}</color>)`;
    // A lit mission has nothing left to do, so the bubble closes and a floating tip explains the
    // line rewards instead.
    if (lit) {
      this.tipBubble.active = false;
      UITipUtil.floatErrorTip(i18n`LineMissionLayerUI|完成横线直线斜线所有任务后可领取奖励`);
      return;
    }
    if (this.tipBtnLabel) this.tipBtnLabel.string = ready ? i18n`replaceBtnStr|完成` : i18n`replaceBtnStr|前往`;
    const style = this.tipBtn?.getComponent(BaseBtn);
    if (style) style.btnType = ready ? BaseBtnType.yellow : BaseBtnType.blue;
    if (this.tipBtnSprite) this.tipBtnSprite.spriteFrame = ready ? this.btnCompleteFrame : this.btnGotoFrame;
    if (this.tipBtnDot) this.tipBtnDot.active = ready;
    if (ballNode && this.tipLayer) {
      // Ball and bubble have different parents, so the ball's centre goes through world space into
      // the layer's space. missionMode has already set the height to 240, which bubblePosition
      // uses: a ball at (-100, -100) puts the bubble at (120, 180).
      const world = ballNode.convertToWorldSpaceAR(new Vec3(0, 0, 0));
      const p = this.tipLayer.convertToNodeSpaceAR(world);
      const at = bubblePosition(p, this.tipBubble.height);
      this.tipBubble.setPosition(at.x, at.y);
    }
    this.tipBubble.active = true;
  }

  /**
   * Undoes each layout change onRuleTipClick makes to title, button, text and bubble height; a new
   * change there needs its counterpart here.
   */
  private missionMode(): void {
    if (this.tipTitle) this.tipTitle.node.active = true;
    if (this.tipBtn) this.tipBtn.active = true;
    if (this.tipText) {
      this.tipText.node.setPosition(0, -100);
      this.tipText.horizontalAlign = 1;
    }
    this.tipBubble?.setContentSize(this.tipBubble.width, 240);
  }

  hideMissionTip(): void {
    if (this.tipBubble) this.tipBubble.active = false;
    this.missionMode();
  }

  onRuleTipClick(): void {
    const bubble = this.tipBubble;
    if (!bubble) return;
    // Clears the mission chosen earlier, so the button cannot act on it while the rules are shown.
    this.selectedMissionId = 0;
    if (this.tipTitle) this.tipTitle.node.active = false;
    if (this.tipBtn) this.tipBtn.active = false;
    if (this.tipText) {
      this.tipText.horizontalAlign = 0;
      this.tipText.string = RULES();
      this.tipText.node.setPosition(0, -130);
    }
    bubble.setContentSize(bubble.width, 280);
    // The bubble sits 20 below the rule button, using that button's local position unchanged.
    const rule = this.ruleBtn?.position;
    if (rule) bubble.setPosition(rule.x, rule.y - 20);
    bubble.active = true;
  }

  onTipBtnClick(): void {
    const n = this.selectedMissionId;
    if (n === 0) return;
    // The record is read again at the tap, because the mission may have progressed since the
    // bubble opened.
    const unit = lineRecord()?.getMissionUnitById(n);
    const row = T.lineMissionJsonInfoMap[String(n)];
    if (unit && row && unit.isProgressFull(Number(row.needNum))) this.lightBall(n);
    else void this.goTo(String(row?.missionType ?? ""));
    this.hideMissionTip();
  }

  /** Lit at once and sent without waiting; a refusal puts the ball back as the server had it. */
  lightBall(n: number): void {
    const unit = lineRecord()?.getMissionUnitById(n);
    if (!unit) return;
    // Must come before the optimistic change, or restoring after a refusal would bring back the
    // lit state.
    const before = unit.snapshot();
    unit.setOptimisticCompleted();
    sendAndForget("activeService2.completeLineMission", "IntReqProto", { index: n }, (reply) => {
      // If the unit is no longer lit by now, another update has already replaced the guess, and
      // the older snapshot must not overwrite it.
      if (!unit.isLit()) return;
      unit.restore(before);
      if (reply?.msg) UITipUtil.floatErrorTip(String(reply.msg));
      // The record is restored even when the page has gone; only the redraw needs a living node.
      if (alive(this.node)) this.refreshUI(true);
    });
    this.balls.find((b) => b.missionId === n)?.playLitEffect();
    this.refreshUI(true);
  }

  async goTo(type: string): Promise<void> {
    switch (type) {
      case LineMissionType.Login:
        UITipUtil.floatErrorTip(i18n`LineMissionLayerUI|每日登录任务已在登录时完成`);
        return;
      case LineMissionType.ShopBuyItem:
      case LineMissionType.SpendDiamond:
        return ForwardUitl.dealWithBuildingForward(BuildingType.shop, { guideClickBtn: ControlBuildingBtnType.shop });
      case LineMissionType.SyntheticBuildingProduceItem: {
        // A player with only an ironWorkshop and a pigPen is sent to the ironWorkshop; one with
        // none of the kinds falls back to foodSquare.
        const kind = PRODUCERS.find((k) => M.buildingsVo?.findOneByType(k)) ?? BuildingType.foodSquare;
        return ForwardUitl.dealWithBuildingForward(kind, { guideClickBtn: ControlBuildingBtnType.produce });
      }
      case LineMissionType.DrawCard:
        return ForwardUitl.dealWithBuildingForward(BuildingType.church, { guideClickBtn: ControlBuildingBtnType.draw });
      case LineMissionType.Chat:
        await ForwardUitl.openUIByModuleType(ModuleType.chat, this.node);
        return;
      case LineMissionType.SendFriendLove:
      case LineMissionType.FriendPk:
        await ForwardUitl.openUIByModuleType(ModuleType.friend, this.node);
        return;
      case LineMissionType.RechargeFixGift:
        await openEventPopup(this, this.chargePrefab, RuinExplorationChargePanel, (s) => s.init(), () => this.refreshUI(false));
        return;
      default:
        UITipUtil.floatErrorTip(i18n`LineMissionLayerUI|暂未实现该任务的跳转逻辑`);
    }
  }

  async onBoxClick(n: number): Promise<void> {
    const box = this.boxes.find((b) => b.boxId === n);
    const record = lineRecord();
    // Only a claimable box sends a request; locked and claimed ones show their item instead.
    if (box && record && box.state === LineRewardState.Claimable) {
      const reply = await claim("activeService2.receiveLineMissionReward", "IntReqProto", { index: n });
      if (reply) {
        // Stored before the alive check, because the page may close during the wait and the reward
        // still has to count as received.
        record.addReceiveRewardId(n);
        void showRewards(reply, false);
        if (alive(this.node)) {
          box.playLitEffect();
          this.playGlow();
          this.refreshUI(false);
        }
      }
    } else box?.showItemInfo();
    if (alive(this.node)) this.node.emit("refreshTip");
  }

  private playGlow(): void {
    AnimationUtil.playEffectOnce(this.glowEffect, "animation");
  }

  /** Loops while some ball is ready to light; started afresh only when it was off. */
  private showClaimEffect(on: boolean): void {
    const effect = this.claimEffect;
    if (!effect) return;
    // refreshUI calls this often, and setting the animation anew each time would throw the running
    // loop back to its first frame.
    if (on && !(effect.node.active && effect.getCurrent(0)?.animationName === "animation2")) {
      effect.node.active = true;
      effect.setAnimation(0, "animation2", true);
    }
    effect.node.active = on;
  }
}
