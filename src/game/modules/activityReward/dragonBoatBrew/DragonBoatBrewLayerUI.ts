/*
 * Runs the brewing page: countdown, wine counts, score gauge, barrel, red dots and the popups
 * opened from it. The activity record holds the real score, while currentDisplayScore holds the
 * one on screen and lags behind it during a pour. A pour asks the server, stores the new score,
 * then plays the bottle animation, whose fill drives updateVisuals step by step; at its end
 * refreshUI draws from the record again. Brewing resets the score and opens the result popup. Two
 * flags keep clicks apart: busy while a request is open, isAnimating while the bottle is in
 * flight.
 */
import { Color, Component, instantiate, isValid, Log, Node, Sprite, SpriteSizeMode, tween, Vec3, type Instantiable, type Label, type RichText, type SkeletonView, type SpriteFrame, type Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameContext } from "#game/GameContext";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { askWaiting } from "#game/modules/activity/optionalPack/optionalPackNet";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { GameConfig } from "#game/global/GameConfig";
import { RandomUtil } from "#base/util/RandomUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { TimeUtil, type StopCountdown } from "#game/utils/TimeUtil";
import { brewBand, brewBarWidth, CAN_BREW_MIN, pourRefusal, surfaceAnimation, surfaceY, WINE_ITEM_IDS } from "./brewRules.ts";
import { DragonBoatBrewChargePanel } from "./DragonBoatBrewChargePanel.ts";
import { DragonBoatBrewRewardPanel } from "./DragonBoatBrewRewardPanel.ts";
import { FinishBrewPanel } from "./FinishBrewPanel.ts";
import { openOverActivity } from "#game/modules/activityReward/openOverActivity";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";

const GREY = new Color(0x99, 0x99, 0x99, 255);
/**
 * Keyed by the refusals pourRefusal can return. They are functions so that the text is looked up
 * when the tip is shown, not when the module loads.
 */
const POUR_REFUSALS = {
  best: () => i18n`DragonBoatBrewLayerUI|已经达到最高的极品评价可直接开始酿酒`,
  empty: () => i18n`DragonBoatBrewLayerUI|基酒数量不足`,
  special: () => i18n`DragonBoatBrewLayerUI|评价大于65分时才可以使用酱香基酒`,
} as const;
/**
 * Null until the manager holds a real RoleActivityInfoVo, so callers must handle a missing record.
 */
const record = (): RoleActivityInfoVo | null => (M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null);

/**
 * Dragon-boat brewing: base wines poured one at a time raise the barrel's
 * score (the server's answer); from 85 the wine is brewed for the rewards of
 * its quality. A refused pour or brew changes nothing.
 */
export class DragonBoatBrewLayerUI extends Component {
  /**
   * Runs once when the class is evaluated, so importing the module is enough to register the page.
   */
  static {
    registerActivityPage(DragonBoatBrewLayerUI);
  }

  countdownText: RichText | null = null;
  endBlocker: Node | null = null;
  /**
   * Same order as WINE_ITEM_IDS: label i shows the count of wine i, and wineIcons[i] is the bottle
   * that flies for it.
   */
  wineCountLabels: Label[] = [];
  wineIcons: Node[] = [];
  barMask: Node | null = null;
  /**
   * Indexed by band, with one fill visible at a time.
   */
  fills: Node[] = [];
  scoreBubble: Node | null = null;
  /** The score bubble's background, one frame per band. */
  scoreBubbleSprite: Sprite | null = null;
  scoreBubbleFrames: SpriteFrame[] = [];
  scoreLabel: Label | null = null;
  /** The spark at the gauge's head. */
  spark: Node | null = null;
  /** The barrel panel the bottle copy pours in, its mask (the copy goes just below it) and the pouring point. */
  barrelPanel: Node | null = null;
  barrelMask: Node | null = null;
  pourPoint: Node | null = null;
  /**
   * Shifted by one against the bands, because band 0 has no title: band 2 shows titlePictures[1].
   */
  titlePictures: Node[] = [];
  conditionText: Node | null = null;
  brewBtn: Node | null = null;
  unBrewBtn: Node | null = null;
  brewTip: Node | null = null;
  giftTip: Node | null = null;
  passTip: Node | null = null;
  stream: Node | null = null;
  streamView: SkeletonView | null = null;
  splash: Node | null = null;
  surfaceView: SkeletonView | null = null;
  surfaceFlash: SkeletonView | null = null;
  titleFlash: SkeletonView | null = null;
  qualityRewardSlots: Node[] = [];
  tips: Node[] = [];
  finishPrefab: Instantiable | null = null;
  chargePrefab: Instantiable | null = null;
  passPrefab: Instantiable | null = null;
  /**
   * The score on screen. updateVisuals keeps it current during a fill, so a new fill can start
   * from wherever the gauge stands.
   */
  currentDisplayScore = 0;
  /**
   * The band drawn last; -1 matches no index, so the first draw is not skipped as unchanged.
   */
  currentColorIndex = -1;
  currentSurfaceAnim = "middle_lan";
  isAnimating = false;
  private stop: StopCountdown | null = null;
  private busy = false;
  private fillTween: Tween<object> | null = null;
  private wobbleTween: Tween<object> | null = null;

  init(): void {
    this.startCountdown();
    this.refreshUI();
    // Has to follow refreshUI, because its first band change can start the flash effects, which
    // should not play when the page opens.
    for (const n of [this.stream, this.splash, this.surfaceFlash?.node, this.titleFlash?.node]) if (n) n.active = false;
    T.dragonBoatBrewQualitieJsonInfoList.forEach((row, k) => {
      const slot = this.qualityRewardSlots[k];
      if (slot && row) LayoutAndScrollViewUtil.addRewardsInLayer(slot, String((row as { rewards?: unknown }).rewards ?? ""), 0.6);
    });
    for (const tip of this.tips) tip.active = false;
  }

  /**
   * The bottle's flight is not held in a field and so is not stopped here; its callbacks check
   * that the nodes are still valid instead.
   */
  onDestroy(): void {
    this.stop?.();
    this.stop = null;
    this.fillTween?.stop();
    this.wobbleTween?.stop();
  }

  /**
   * A missing record counts as ended, which also keeps the red dots off.
   */
  private ended(): boolean {
    return record()?.dragonBoatBrewingIsActivityEnd() ?? true;
  }

  private startCountdown(): void {
    if (this.endBlocker) this.endBlocker.active = false;
    const entry = M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo.getActivityTimeVoByType(ActivityRewardType.dragonBoatBrewing) : undefined;
    // The single way into the ended state, used when the activity has no entry, when its time is
    // already up and when the countdown runs out. The countdown can fire late, hence the node
    // check first.
    const over = (text: string): void => {
      if (!isValid(this.node)) return;
      if (this.countdownText) {
        this.countdownText.string = text;
        this.countdownText.node.color = GREY;
      }
      if (this.endBlocker) this.endBlocker.active = true;
      entry?.closeActivity();
      this.refreshAllRedDot();
    };
    if (!entry) {
      over(i18n`DragonBoatBrewLayerUI|活动已结束`);
      return;
    }
    // Both times are in milliseconds. Rounding down means 90,500 ms left starts at 90 s, and with
    // 999 ms left the result is 0 and the activity is treated as over.
    const seconds = Math.floor((entry.endTime - GameContext.getServerTime()) / 1000);
    if (seconds <= 0 || !this.countdownText) {
      over(i18n`DragonBoatBrewLayerUI|已结束`);
      return;
    }
    const label = this.countdownText;
    const prefix = i18n`DragonBoatBrewLayerUI|活动结束倒计时: `;
    this.stop = TimeUtil.countDownTimeInTheDayTextStr1(label, seconds, () => over(i18n`DragonBoatBrewLayerUI|已结束`), (_left, text) => {
      // Overwrites the label with the prefix and the time in green; the markup needs the RichText
      // label.
      label.string = `${prefix}<color=#00ff00>${text}</color>`;
    });
  }

  /**
   * Draws from the record, dropping whatever score an animation had reached. It is called on
   * opening, after a pour's animation, after a brew and when the gift panel closes, since
   * purchases may have changed the wine counts.
   */
  refreshUI(): void {
    const rec = record();
    this.currentDisplayScore = rec?.dragonBoatBrewCurrentScore ?? 0;
    WINE_ITEM_IDS.forEach((id, i) => {
      const label = this.wineCountLabels[i];
      if (label) label.string = String(M.getItemNumById(id));
    });
    this.updateVisuals(this.currentDisplayScore);
    this.refreshAllRedDot();
  }

  /** The gauge, the band's pictures and the bubble for a score. */
  updateVisuals(score: number): void {
    this.currentDisplayScore = score;
    // Rounded down because a running fill passes fractions: 84.9 reads 84, so the label does not
    // show 85 before the score gets there.
    if (this.scoreLabel) this.scoreLabel.string = String(Math.floor(score));
    this.refreshBarColor(score);
    const width = brewBarWidth(score);
    if (this.barMask) this.barMask.setContentSize(width, this.barMask.getContentSize().height);
    if (this.barMask) {
      // Treats the mask's x as the left end of the gauge. With the mask at x = -200 and a width of
      // 150, for example, the bubble and the spark both sit at x = -50.
      const head = this.barMask.position.x + width;
      if (this.scoreBubble) this.scoreBubble.setPosition(head, this.scoreBubble.position.y);
      if (this.spark) this.spark.setPosition(head, this.spark.position.y);
    }
    const surface = surfaceAnimation(score);
    // Restarting a looping animation on every frame of a fill would freeze it at its start, so it
    // is set only when the name changes. The getCurrent check covers the first draw, when the name
    // may already equal the field's initial value though nothing is playing.
    if (surface !== this.currentSurfaceAnim || !this.surfaceView?.getCurrent(0)) this.surfaceView?.setAnimation(0, surface, true);
    this.currentSurfaceAnim = surface;
    const y = surfaceY(score);
    if (this.surfaceView) this.surfaceView.node.setPosition(this.surfaceView.node.position.x, y);
    // The splash rides 45 units above the wine's surface, so it rises with the score.
    if (this.splash) this.splash.setPosition(this.splash.position.x, y + 45);
  }

  /**
   * Called with the target score as pouring starts, then with the running score whenever the fill
   * enters another band.
   */
  private setStream(score: number): void {
    this.streamView?.setAnimation(0, score >= CAN_BREW_MIN ? "shuiliu_up" : "shuiliu_down", true);
  }

  /**
   * Does its work only when the band changes, so a fill that calls it many times plays a flash
   * once per band entered. The brew buttons are switched here too, so they change exactly at
   * CAN_BREW_MIN only if that score is also a band edge.
   */
  private refreshBarColor(score: number): void {
    const { band, flash } = brewBand(score);
    if (band === this.currentColorIndex) return;
    this.fills.forEach((f, k) => (f.active = k === band));
    const frame = this.scoreBubbleFrames[band];
    if (this.scoreBubbleSprite && frame) this.scoreBubbleSprite.spriteFrame = frame;
    // A band without a flash hides both views, so an effect from the previous band does not
    // linger.
    if (flash) for (const view of [this.surfaceFlash, this.titleFlash]) AnimationUtil.playEffectOnce(view, flash);
    else for (const view of [this.surfaceFlash, this.titleFlash]) if (view) view.node.active = false;
    this.setStream(score);
    this.titlePictures.forEach((p, k) => (p.active = band > 0 && k === band - 1));
    if (this.conditionText) this.conditionText.active = band === 0;
    if (this.brewBtn) this.brewBtn.active = score >= CAN_BREW_MIN;
    if (this.unBrewBtn) this.unBrewBtn.active = score < CAN_BREW_MIN;
    // Stored last: until then it still names the old band, and the comparison at the top depends
    // on it.
    this.currentColorIndex = band;
    this.refreshBrewTip();
  }

  /**
   * Reads the record's score, not the displayed one, so the tip can appear before the gauge has
   * filled. The event lets listeners on the page's node update their own tips.
   */
  private refreshBrewTip(): void {
    if (this.brewTip) this.brewTip.active = !this.ended() && (record()?.dragonBoatBrewCurrentScore ?? 0) >= CAN_BREW_MIN;
    this.node.emit("refreshTip");
  }

  refreshAllRedDot(): void {
    const rec = record();
    const ended = this.ended();
    if (this.passTip) this.passTip.active = !ended && rec?.isCanReceiveDragonBoatBrewRewardAny() === true;
    if (this.giftTip) this.giftTip.active = !ended && rec?.dragonBoatDailyBoxClaimed !== true;
    this.refreshBrewTip();
  }

  /** A pour: checked first, then the server's new score; clicks during the pour animation are dropped. */
  async onClickBaseWine(_e: unknown, slotText: string): Promise<void> {
    const rec = record();
    const slot = Number(slotText);
    // The slot arrives as text: "2" becomes 2 and picks the third wine. Text that is no number or
    // lies outside the list gives undefined, and the click is ignored.
    const wine = WINE_ITEM_IDS[slot as 0 | 1 | 2 | 3];
    if (!rec || wine === undefined || this.isAnimating || this.busy) return;
    const refusal = pourRefusal(slot, this.currentDisplayScore, M.getItemNumById(wine));
    if (refusal) {
      UITipUtil.floatErrorTip(POUR_REFUSALS[refusal]());
      return;
    }
    this.busy = true;
    let reply;
    try {
      reply = await askWaiting("activeService2.addBaseWine", "IntReqProto", { index: wine });
    } finally {
      // Releasing busy leaves no gap for a second click: the code below runs on without another
      // await, and playWineFlyAnim sets isAnimating straight away.
      this.busy = false;
    }
    const score = Number(reply?.index);
    // A missing reply gives NaN and ends quietly; only a reply that arrived without a usable score
    // is logged. In both cases the wine and the score stay as they were.
    if (!reply || !Number.isFinite(score)) {
      if (reply) Log.error("brewing: a pour's reply without a score", reply);
      return;
    }
    rec.dragonBoatBrewCurrentScore = score;
    M.subItemNum(wine, 1);
    // Must come before the animation, while currentDisplayScore is still the old score: shown 60
    // and answered 68 gives a tip of 8 points.
    UITipUtil.floatErrorTip(`${i18n`DragonBoatBrewLayerUI|恭喜获得 `}${score - this.currentDisplayScore}${i18n`DragonBoatBrewLayerUI| 分`}`);
    this.playWineFlyAnim(this.wineIcons[slot] ?? null, score);
  }

  /** About 2.2 s on the page's clock: a copy of the bottle flies to the pouring point, tilts, pours while the gauge fills, and returns. */
  playWineFlyAnim(icon: Node | null, target: number): void {
    if (this.isAnimating) return;
    this.isAnimating = true;
    const copy = this.makeBottleCopy(icon);
    // Clears the lock and brings the hidden icon back even if the page is gone; only the redraw
    // needs a living page.
    const done = (): void => {
      if (copy && isValid(copy)) copy.destroy();
      this.isAnimating = false;
      if (icon && isValid(icon)) icon.active = true;
      if (isValid(this.node)) this.refreshUI();
    };
    // The stream, the splash and the gauge's fill start together; the fill takes the same 0.5 s
    // that passes before stopPour.
    const pour = (): void => {
      if (!isValid(this.node)) return;
      for (const n of [this.stream, this.splash]) if (n) n.active = true;
      this.setStream(target);
      this.playProgressAnim(target);
    };
    const stopPour = (): void => {
      for (const n of [this.stream, this.splash]) if (n && isValid(n)) n.active = false;
    };
    if (icon) icon.active = false;
    // The delays mirror the bottle's own steps and must change with them: 0.3 + 0.8 = 1.1 s to fly
    // and tilt, 0.5 s to pour, 0.3 + 0.3 = 0.6 s to straighten and return, 2.2 s in total.
    if (!copy) {
      // no barrel to pour into: the same timing without the bottle
      tween({ t: 0 }).delay(1.1).call(pour).delay(0.5).call(stopPour).delay(0.6).call(done).start();
      return;
    }
    // Cloned before the flight starts, because the copy's position changes on the way and the last
    // step needs the original place.
    const home = copy.position.clone();
    const homeAngle = copy.angle;
    // The pouring point lies under another parent, so it goes through world space into the
    // panel's. Without a pouring point the bottle tilts and pours where it stands.
    const at = this.pourPoint && this.barrelPanel ? this.barrelPanel.convertToNodeSpaceAR(this.pourPoint.convertToWorldSpaceAR(new Vec3())) : home;
    tween(copy)
      .to(0.3, { position: new Vec3(at.x, at.y, 0) }, { easing: "sineOut" })
      .to(0.8, { angle: 45 }, { easing: "sineOut" })
      .call(pour)
      .delay(0.5)
      .call(stopPour)
      .to(0.3, { angle: 0 }, { easing: "sineOut" })
      .to(0.3, { position: home, angle: homeAngle }, { easing: "sineIn" })
      .call(done)
      .start();
  }

  /** The bottle's picture at the icon's place, size and angle, in the barrel panel just below its mask. */
  private makeBottleCopy(icon: Node | null): Node | null {
    const panel = this.barrelPanel;
    if (!icon || !isValid(icon) || !panel) return null;
    const copy = new Node("wineFly");
    const sprite = copy.addComponent(Sprite);
    // Set before the picture is assigned, so that the copy keeps the icon's size instead of taking
    // the picture's own.
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    const frame = icon.getComponent(Sprite)?.spriteFrame;
    if (frame) sprite.spriteFrame = frame;
    copy.setContentSize(icon.getContentSize());
    copy.setScale(icon.scaleX, icon.scaleY);
    copy.angle = icon.angle;
    // Sibling indexes compare only under one parent, so a mask elsewhere is ignored and the copy
    // stays on top.
    const mask = this.barrelMask && this.barrelMask.parent === panel ? this.barrelMask : null;
    panel.addChild(copy);
    // Taking the mask's index pushes the mask up by one. With the mask at 2 among four children,
    // the copy is added at 4, moves to 2, and the mask becomes 3 and is drawn over it.
    if (mask) copy.setSiblingIndex(mask.getSiblingIndex());
    const place = panel.convertToNodeSpaceAR(icon.convertToWorldSpaceAR(new Vec3()));
    copy.setPosition(place.x, place.y);
    return copy;
  }

  /** The shown score runs to the target in 0.5 s with the bubble tilted, then the bubble wobbles upright; a new fill stops the running one. */
  private playProgressAnim(target: number): void {
    // Both tweens must stop first: two fills would fight over the score, and a wobble would keep
    // turning the bubble that is about to be tilted.
    this.fillTween?.stop();
    this.wobbleTween?.stop();
    this.wobbleTween = null;
    const bubble = this.scoreBubble;
    if (bubble) bubble.angle = 45;
    // The tween runs on this small object, and onUpdate hands its value to updateVisuals on the
    // way.
    const from = { s: this.currentDisplayScore };
    this.fillTween = tween(from)
      .to(0.5, { s: target }, { easing: "sineOut", onUpdate: () => isValid(this.node) && this.updateVisuals(from.s) })
      .call(() => {
        this.fillTween = null;
        if (!isValid(this.node)) return;
        // Draws the exact target, so the gauge does not depend on the value of the last tween
        // step.
        this.updateVisuals(target);
        if (!bubble || !isValid(bubble)) return;
        bubble.angle = 0;
        // The swings take 0.08 + 0.12 + 0.1 + 0.1 + 0.05 = 0.45 s and end at angle 0. They start
        // about 1.6 s into the pour and so finish before its 2.2 s are over.
        this.wobbleTween = tween(bubble)
          .to(0.08, { angle: 12 })
          .to(0.12, { angle: -10 })
          .to(0.1, { angle: 8 })
          .to(0.1, { angle: -5 })
          .to(0.05, { angle: 0 })
          .call(() => (this.wobbleTween = null))
          .start();
      })
      .start();
  }

  async onClickBrewBtn(): Promise<void> {
    const rec = record();
    if (!rec || this.busy) return;
    // Checks the record's score, so a wine still filling on screen can already be brewed once the
    // server's score reaches CAN_BREW_MIN.
    if (rec.dragonBoatBrewCurrentScore < CAN_BREW_MIN) {
      UITipUtil.floatErrorTip(i18n`DragonBoatBrewLayerUI|评价分数达到85分才可以开始酿造哦`);
      return;
    }
    this.busy = true;
    let reply;
    try {
      reply = await askWaiting("activeService2.brewWine", "EmptyReqProto", {});
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    // Kept before the reset, because the result popup grades the wine by this score and would
    // otherwise receive 0.
    const brewed = rec.dragonBoatBrewCurrentScore;
    // The record changes before the node check, so the brew counts even if the page was closed
    // during the request.
    rec.dragonBoatBrewCurrentScore = 0;
    rec.dragonBoatBrewCount += 1;
    if (!isValid(this.node)) return;
    this.refreshUI();
    const entries = (reply.items ?? []) as RewardEntry[];
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    await this.openPopup(this.finishPrefab, FinishBrewPanel, (p) => {
      p.init(brewed, entries);
      // Entries and positions are matched by index; an entry without a position is still added to
      // the role's items but has no falling picture.
      p.node.on("onClickConfirmBtn", (paid: RewardEntry[], at: readonly ({ x: number; y: number } | undefined)[] = []) => {
        M.addRewardItems(paid, false, false);
        // each entry falls from its own cell of the result popup, as seen in the city's popup layer
        const layer = UIParentUtil.cityScreenParent();
        paid.forEach((entry, k) => {
          const world = at[k];
          if (world) DropItemAnimationUtil.doDropAnimation(layer ? layer.convertToNodeSpaceAR(world) : world, { ...entry });
        });
      });
    });
  }

  async onClickGiftBtn(): Promise<void> {
    await this.openBlocked(this.chargePrefab, DragonBoatBrewChargePanel, (p) => {
      p.init();
      // Wine bought in the panel shows on the page only after this refresh.
      p.node.on("close", () => isValid(this.node) && this.refreshUI());
    });
  }

  async onClickRewardBtn(): Promise<void> {
    await this.openBlocked(this.passPrefab, DragonBoatBrewRewardPanel, (p) => {
      p.init();
      // Emitted by the panel after a paid claim; only the red dots depend on it, so the gauge is
      // left alone.
      p.node.on("refreshBrewRewardsRedDot", () => isValid(this.node) && this.refreshAllRedDot());
    });
  }

  /** A panel of the page's buttons: input blocked and the opening sound while it opens. */
  private async openBlocked<P extends Component & { panelNode: Node | null }>(prefab: Instantiable | null, kind: abstract new () => P, init: (p: P) => void): Promise<P | null> {
    LoadingUtil.startBlocking();
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    try {
      return await this.openPopup(prefab, kind, init);
    } finally {
      // In a finally, so a popup that fails to open does not leave the page's input blocked.
      LoadingUtil.stopBlocking();
    }
  }

  /** `init` also attaches the popup's listeners: it runs before the popup is in the tree, so a tap in its opening frame is heard. */
  private async openPopup<P extends Component & { panelNode: Node | null }>(prefab: Instantiable | null, kind: abstract new () => P, init: (p: P) => void): Promise<P | null> {
    if (!prefab) return null;
    const node = instantiate(prefab);
    const panel = node.getComponent(kind);
    if (!panel) return null;
    init(panel);
    // Added after init has attached its own listeners. Panels only emit "close"; destroying the
    // node is done here.
    node.on("close", () => node.destroy());
    await openOverActivity(node, panel.panelNode, this.node);
    return panel;
  }

  onUpdateSpecialWineTip(): void {
    this.toggleTip(0);
  }

  onUpdateBrewRuleTip(): void {
    this.toggleTip(1);
  }

  onUpdateDragonBoatBrewRewardTip(): void {
    this.toggleTip(2);
  }

  /**
   * Flips one explanation tip by its place in tips; init has hidden them, so the first tap shows
   * it.
   */
  private toggleTip(k: number): void {
    const tip = this.tips[k];
    if (tip) tip.active = !tip.active;
  }

  /** Debug builds only: local changes for trying the gauge, nothing sent. */
  onClickTestProgress(): void {
    const rec = record();
    if (!GameConfig.isDebug || !rec) return;
    rec.dragonBoatBattlePassPaid = true;
    rec.dragonBoatBrewCount = 7;
    rec.dragonBoatBrewRewardClaimed = new Array<number>(21).fill(0);
    // Once either score is past 100 both return to 0, so that repeated clicks can run through the
    // gauge again.
    if (this.currentDisplayScore > 100 || rec.dragonBoatBrewCurrentScore > 100) this.currentDisplayScore = rec.dragonBoatBrewCurrentScore = 0;
    const gain = RandomUtil.randomInt(10);
    Log.log("brewing test gain", gain);
    rec.dragonBoatBrewCurrentScore += gain;
    // The record is raised before the animation, because the refresh at its end draws from the
    // record and would undo a change made only on screen.
    this.playWineFlyAnim(this.wineIcons[0] ?? null, rec.dragonBoatBrewCurrentScore);
  }

  /**
   * Adds 50 per click without going back to 0. During a running animation the record still rises,
   * and the gauge catches up at the final refresh.
   */
  onClickTestProgress100(): void {
    const rec = record();
    if (!GameConfig.isDebug || !rec) return;
    rec.dragonBoatBrewCurrentScore += 50;
    this.playWineFlyAnim(this.wineIcons[0] ?? null, rec.dragonBoatBrewCurrentScore);
  }
}
