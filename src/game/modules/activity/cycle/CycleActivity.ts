/*
 * Drives the cycle activity's window: it takes the stage and arena kinds from the current record,
 * fills the mission and pack lists, counts the deadline down and routes the buttons. init reads
 * the record first, because the lists, the deadline and the captions all depend on it. Missions
 * and packs of the stage share one list node, which listInto empties before each fill. A claim
 * inside a row comes back as a refreshTip event on the row's node, and a donation as
 * donate-success from the donation panel, after which the points go into the record and the window
 * is redrawn. Leaving is announced by a close event on this node.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type ProgressBar, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { cycle_turns, CycleActivityVo } from "#game/data/roledata/CycleActivityVo";
import type { ActiveCountGiftJsonInfo } from "#game/data/static/ActiveCountGiftJsonInfo";
import type { ActiveCountTaskJsonInfo } from "#game/data/static/ActiveCountTaskJsonInfo";
import { GameContext } from "#game/GameContext";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { arena_guides } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { ShopType } from "#game/modules/shop/ShopType";
import { TimeUtil } from "#game/utils/TimeUtil";
import { CycleActivityDirectDonationPanel } from "./CycleActivityDirectDonationPanel.ts";
import { CycleMission } from "./CycleMission.ts";
import { CycleRewardPack } from "./CycleRewardPack.ts";

/**
 * In milliseconds, like the schedule's times: 604,800,000. Stage 1's deadline lies this much
 * before the activity's end.
 */
const WEEK_MS = 7 * 86_400_000;
/** The schedule keeps an activity's end this much early. */
const END_EARLY_MS = 1000;
/**
 * Item ids whose owned amounts the window shows. The donation panel exports the same two ids for
 * its rows, so a change has to reach both places.
 */
const building_speed_up = 205001;
const research_speed_up = 205011;

/**
 * A function rather than a stored value, so every use reads the schedule the data manager holds at
 * that moment.
 */
const schedule = () => M.activityTimeMainVo;

/** The cycle activity's window: the stage's missions, turns and packs, the arena part, the shop and stage 2's donation. */
export class CycleActivity extends Component {
  bgMaskSprite: Sprite | null = null;
  btn1: Node | null = null;
  btn2: Node | null = null;
  btn3: Node | null = null;
  /**
   * Indexed by main tab, in step with btnNormalBg and actBg: setButtonAndBackgroungActive applies
   * one index to all three lists.
   */
  btnSelectedBg: Node[] = [];
  /** the unselected look of each main tab, hidden while its selected look shows */
  btnNormalBg: (Node | null)[] = [];
  actBg: Node[] = [];
  actTag: Node[] = [];
  act2Tag: Node[] = [];
  actBigTag: Node[] = [];
  cycleMission: Instantiable | null = null;
  cycleArenaMission: Instantiable | null = null;
  giftPack: Instantiable | null = null;
  missionContent: Node | null = null;
  arenaMissionContent: Node | null = null;
  button2_Label: Label | null = null;
  button2_Label_select: Label | null = null;
  summonTurnProgress: ProgressBar | null = null;
  summonProgressLabel: Label | null = null;
  summonLeftTimeLabel: Label | null = null;
  GiftPackLeftTimeLabel: Label | null = null;
  arenaLeftTimeLabel: Label | null = null;
  /**
   * Stage 1's nodes; the next list holds stage 2's. setStageParts hides the list of the other
   * stage. Positions carry meaning in both: entry 1 is shown again in demonstration mode, and
   * entry 4 is switched by the two pack tabs, so the order must not change.
   */
  Act1_NodeNeedToChange: Node[] = [];
  Act2_NodeNeedToChange: Node[] = [];
  arenaNode: Node | null = null;
  topArenaNode: Node | null = null;
  timeLabel: Label | null = null;
  buildingSpeedLabel: Label | null = null;
  techSpeedLabel: Label | null = null;
  currencyLabel: Label | null = null;
  btn1Tip: Node | null = null;
  btn2Tip: Node | null = null;
  act1Tip: Node | null = null;
  act2Tip: Node | null = null;
  arenaDescLabel: Label | null = null;
  directDonationLabel: Label | null = null;
  directDonationPanelPrefab: Instantiable | null = null;

  /**
   * Read once in init and kept. It can be null, so readers fall back to the draw and arena kinds,
   * zero progress and no red dots.
   */
  record: CycleActivityVo | null = null;
  stageKind: "draw" | "speedUp" = "draw";
  arenaKind: "arena" | "topArena" = "arena";
  /**
   * Created on the first opening, then shown and hidden rather than rebuilt.
   */
  donationPanel: CycleActivityDirectDonationPanel | null = null;
  /**
   * Lets a tick that still arrives after the countdown has stopped return without doing anything.
   */
  private ticking = false;

  /**
   * Selects tab 0 in both tab groups without a real click event, then fills the lists and starts
   * the clock. Nothing here is awaited; the promise is already resolved when it is returned.
   */
  init(): Promise<void> {
    this.record = CycleActivityVo.current();
    this.stageKind = this.record?.stageKind ?? "draw";
    this.arenaKind = this.record?.arenaKind ?? "arena";
    this.setButtonAndBackgroungActive(null, 0);
    this.setActTagAndActBigTagActive(null, 0);
    this.refresh();
    this.startTimeLabels();
    this.setStageParts();
    this.bindCounters();
    return Promise.resolve();
  }

  /**
   * Rebuilds both mission lists from scratch, so the row cells are new objects afterwards. It also
   * runs after a donation, when the record's progress has changed.
   */
  refresh(): void {
    this.refreshTip();
    this.listInto(this.missionContent, this.cycleMission, CycleActivityVo.tasksOf(this.stageKind), CycleMission);
    this.listInto(this.arenaMissionContent, this.cycleArenaMission, CycleActivityVo.tasksOf(this.arenaKind), CycleMission);
    this.setTurnProgress();
  }

  /**
   * The free pack drives three dots, a claimable mission the dot of the second main tab. Comparing
   * with true makes a missing record count as nothing to claim.
   */
  refreshTip(): void {
    const free = this.record?.canReceiveFreeGiftPack() === true;
    for (const dot of [this.btn1Tip, this.act1Tip, this.act2Tip]) if (dot) dot.active = free;
    if (this.btn2Tip) this.btn2Tip.active = this.record?.canReceiveMission() === true;
  }

  /**
   * Replaces the list's content with one prefab instance per row. The cast lets missions and packs
   * share this code, since all it needs from the cell is an init that takes the row.
   */
  private listInto<R extends ActiveCountTaskJsonInfo | ActiveCountGiftJsonInfo>(
    list: Node | null,
    prefab: Instantiable | null,
    rows: readonly R[],
    kind: typeof CycleMission | typeof CycleRewardPack,
  ): void {
    if (!list || !prefab) {
      Log.error("cycle activity: a list or its row prefab is not bound");
      return;
    }
    list.removeAllChildren();
    for (const row of rows) {
      const node = instantiate(prefab);
      const cell = node.getComponent(kind as typeof CycleMission) as { init(r: R): void } | null;
      // An instance without the expected component is dropped before it joins the list, so no
      // blank cell appears.
      if (!cell) continue;
      list.addChild(node);
      cell.init(row);
      // The row's node raises this after a successful claim. Listening once is enough for a row
      // that is claimed once, and the validity check covers an answer arriving after the window
      // was destroyed.
      node.once("refreshTip", () => {
        if (isValid(this.node)) this.refreshTip();
      });
    }
  }

  /**
   * Shows the turn being worked on, not the number finished: with 0 turns complete it reads 1,
   * with 2 complete it reads 3. The cap keeps it at cycle_turns once all of them are done.
   */
  private setTurnProgress(): void {
    const shown = Math.min(cycle_turns, (this.record?.drawOrSpeedUpCompleteAllCount ?? 0) + 1);
    if (this.summonTurnProgress) this.summonTurnProgress.progress = shown / cycle_turns;
    if (this.summonProgressLabel) this.summonProgressLabel.string = `${shown}/${cycle_turns}`;
  }

  /** The stage's deadline: the activity's end, a week earlier in stage 1; 0 without a schedule entry. */
  stageDeadline(): number {
    // Example with an end time of 1,000,000,000: adding the second gives 1,000,001,000 for stage
    // 2, and taking off the week gives 395,201,000 for stage 1.
    const entry = schedule()?.getActivityTimeVoByType(ActivityRewardType.countActive);
    if (!entry) return 0;
    const end = entry.endTime + END_EARLY_MS;
    return this.record?.isStage2 ? end : end - WEEK_MS;
  }

  private startTimeLabels(): void {
    // Whole seconds, rounded down and never negative: 90,500 ms left gives 90. A deadline of 0,
    // meaning no schedule entry, also ends up as 0 left.
    const left = Math.max(0, Math.floor((this.stageDeadline() - GameContext.getServerTime()) / 1000));
    if (this.timeLabel) this.timeLabel.string = i18n`CycleActivity|活动开启倒计时：${left > 0 ? TimeUtil.getTimeStringWithText(left, false) : TimeUtil.getTimeShowStr(0)}`;
    // Must be set before the direct call below, which returns at once while the flag is false.
    // That call fills the labels immediately instead of a second later.
    this.ticking = true;
    this.tickTimeLabels();
    this.schedule(this.tickTimeLabels, 1);
  }

  tickTimeLabels(): void {
    if (!this.ticking) return;
    const endText = schedule()?.getEndTimeStr(ActivityRewardType.countActive) ?? "";
    if (this.arenaLeftTimeLabel) this.arenaLeftTimeLabel.string = endText;
    const left = Math.max(0, Math.floor((this.stageDeadline() - GameContext.getServerTime()) / 1000));
    // Demonstration mode shows the end text in place of the countdown.
    const stageText = GameContext.isDemonstrationMode ? endText : i18n`ActivityTimeVo|活动剩余时间：${TimeUtil.getTimeShowStr(left)}`;
    for (const label of [this.summonLeftTimeLabel, this.GiftPackLeftTimeLabel]) if (label) label.string = stageText;
    // Donation can open while the window is already showing, so the caption is checked on each
    // tick. Comparing first avoids assigning the same text every second.
    if (this.record?.isStage2 && this.record.checkOpenDirectDonation() && this.directDonationLabel && this.directDonationLabel.string !== i18n`CycleActivity|直接捐献`) {
      this.directDonationLabel.string = i18n`CycleActivity|直接捐献`;
    }
    if (endText === "") {
      // Clearing the flag matters besides unscheduling: on the first, direct call the timer is
      // only scheduled afterwards, and its ticks are then stopped by the flag.
      this.ticking = false;
      this.unschedule(this.tickTimeLabels);
    }
  }

  private setStageParts(): void {
    const stage2 = this.record?.isStage2 === true;
    if (this.btn3) this.btn3.active = !stage2;
    // Only hides. The nodes of the current stage keep whatever state they already have.
    for (const n of stage2 ? this.Act1_NodeNeedToChange : this.Act2_NodeNeedToChange) n.active = false;
    if (stage2 && this.record?.checkOpenDirectDonation() && this.directDonationLabel) this.directDonationLabel.string = i18n`CycleActivity|直接捐献`;
    // Has to follow the hiding above, since it brings back entry 1 of both stages, including the
    // one just hidden.
    if (GameContext.isDemonstrationMode) {
      for (const list of [this.Act1_NodeNeedToChange, this.Act2_NodeNeedToChange]) if (list[1]) list[1].active = true;
    }
    const top = this.arenaKind === "topArena";
    const caption = top ? i18n`CycleActivity|巅峰竞技` : i18n`CycleActivity|竞技之战`;
    for (const label of [this.button2_Label, this.button2_Label_select]) if (label) label.string = caption;
    if (this.arenaDescLabel) {
      this.arenaDescLabel.string = top
        ? i18n`descLabel|活动期间在巅峰竞技场挑战其他玩家可以累计积分，胜利获得3分，失败获得1分。`
        : i18n`descLabel|活动期间在竞技场挑战其他玩家可以累计积分，胜利获得3分，失败获得1分。`;
    }
    // Hides the node of the arena kind that is not running; the other one is left as it is.
    if (top && this.arenaNode) this.arenaNode.active = false;
    if (!top && this.topArenaNode) this.topArenaNode.active = false;
  }

  /**
   * Each listener is registered with this window's node and writes the new amount straight into
   * its label.
   */
  private bindCounters(): void {
    M.addTreasureCoinChangeListener(this.node, (n) => {
      if (this.currencyLabel) this.currencyLabel.string = String(n);
    });
    M.addItemNumChangeListener(this.node, research_speed_up, (n) => {
      if (this.techSpeedLabel) this.techSpeedLabel.string = String(n);
    });
    M.addItemNumChangeListener(this.node, building_speed_up, (n) => {
      if (this.buildingSpeedLabel) this.buildingSpeedLabel.string = String(n);
    });
  }

  /**
   * Deactivates the panel instead of destroying it, so it can be shown again later. Both tab
   * switches call this.
   */
  private hideDonation(): void {
    if (this.donationPanel && isValid(this.donationPanel.node)) this.donationPanel.node.active = false;
  }

  /**
   * Exactly one node stays active if the index is in range; an index outside the list hides them
   * all.
   */
  private static showOnly(nodes: readonly Node[], index: number): void {
    nodes.forEach((n, i) => (n.active = i === index));
  }

  /**
   * The index may come as text, and the comparisons are strict, so it is turned into a number
   * first. Without that, "1" would match no tab.
   */
  setButtonAndBackgroungActive(_event: unknown, index: number | string): void {
    const i = Number(index);
    this.hideDonation();
    CycleActivity.showOnly(this.btnSelectedBg, i);
    this.btnNormalBg.forEach((n, k) => {
      if (n) n.active = k !== i;
    });
    CycleActivity.showOnly(this.actBg, i);
  }

  /**
   * One index selects in all three tag lists, so their entries must correspond by position.
   */
  setActTagAndActBigTagActive(_event: unknown, index: number | string): void {
    const i = Number(index);
    this.hideDonation();
    for (const list of [this.actTag, this.act2Tag, this.actBigTag]) CycleActivity.showOnly(list, i);
  }

  /**
   * Demonstration mode shows parts of both stages together, so choosing a tag of one stage clears
   * the selection in the other stage's tags. The shared method must run first, as it selects in
   * both lists.
   */
  setAct1TagAndActBigTagActive(event: unknown, index: number | string): void {
    this.setActTagAndActBigTagActive(event, index);
    if (GameContext.isDemonstrationMode) for (const n of this.act2Tag) n.active = false;
  }

  setAct2TagAndActBigTagActive(event: unknown, index: number | string): void {
    this.setActTagAndActBigTagActive(event, index);
    if (GameContext.isDemonstrationMode) for (const n of this.actTag) n.active = false;
  }

  clickActTag(): void {
    this.listInto(this.missionContent, this.cycleMission, CycleActivityVo.tasksOf(this.stageKind), CycleMission);
  }

  /**
   * Puts the draw packs into the list that otherwise holds the stage's missions, then shows entry
   * 4 of stage 1 and hides its stage 2 counterpart. The speed-up tab does the reverse.
   */
  clickSummonGiftPackTag(): void {
    this.listInto(this.missionContent, this.giftPack, CycleActivityVo.giftsOf("draw"), CycleRewardPack);
    if (this.Act1_NodeNeedToChange[4]) this.Act1_NodeNeedToChange[4].active = true;
    if (this.Act2_NodeNeedToChange[4]) this.Act2_NodeNeedToChange[4].active = false;
  }

  clickSpeedUpGiftPackTag(): void {
    this.listInto(this.missionContent, this.giftPack, CycleActivityVo.giftsOf("speedUp"), CycleRewardPack);
    if (this.Act1_NodeNeedToChange[4]) this.Act1_NodeNeedToChange[4].active = false;
    if (this.Act2_NodeNeedToChange[4]) this.Act2_NodeNeedToChange[4].active = true;
  }

  /**
   * In stage 2 the button opens or hides the donation panel, or closes the window while donation
   * is not open. In stage 1 it leads to the church's draw button and does nothing if the city has
   * no church.
   */
  clickGo(): void {
    if (this.record?.isStage2) {
      if (this.record.checkOpenDirectDonation()) this.clickOpenDirectDonation();
      else this.node.emit("close");
      return;
    }
    if (!GameContext.cityContext?.getFirstBuildingByType?.(BuildingType.church)) return;
    void ForwardUitl.dealWithBuildingForward(BuildingType.church, { guideClickBtn: ControlBuildingBtnType.draw });
  }

  /**
   * Asks for the window to close before the guide starts, and does not wait for the guide.
   */
  clickGoArenaOrTopArena(): void {
    this.node.emit("close");
    void ForwardUitl.newComerGuide(this.arenaKind === "topArena" ? arena_guides.topArena : arena_guides.arena, null);
  }

  clickShop(): void {
    void GameContext.cityContext?.cityUI?.clickShop0(ShopType.countActive, this.node);
  }

  clickBack(): void {
    this.node.emit("close");
  }

  clickOpenDirectDonation(): void {
    // With a living panel the button is a toggle. init is not run again, so the amounts chosen
    // earlier are still there when it reappears.
    if (this.donationPanel && isValid(this.donationPanel.node)) {
      this.donationPanel.node.active = !this.donationPanel.node.active;
      return;
    }
    if (!this.directDonationPanelPrefab) {
      Log.error("cycle activity: the donation panel prefab is not bound");
      return;
    }
    const node = instantiate(this.directDonationPanelPrefab);
    const panel = node.getComponent(CycleActivityDirectDonationPanel);
    if (!panel) return;
    this.node.addChild(node);
    // The minutes donated count as speed-up points, one for one. The record is updated even if the
    // window has gone; only the redraw needs a valid node.
    node.on("donate-success", (minutes: number) => {
      this.record?.addAndcheckCanNextTurn(minutes, "speedUp");
      if (isValid(this.node)) this.refresh();
    });
    this.donationPanel = panel;
    panel.init();
  }
}
