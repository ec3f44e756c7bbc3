/*
 * Runs the trial screen: it fetches the trial state, draws the tower and the next level's details,
 * and starts battles. refreshData is the centre, replacing the state fields and then redrawing
 * map, list, details and tips from them. A battle goes through startFight to onFightEnd, whose
 * refresh is kept as a promise so that nextLevel continues from the new record. The role's
 * curTrialLv is shared with the level nodes and the battle callbacks, so it must be set before
 * they read it.
 */
import { Button, Component, instantiate, isValid, Layout, Log, Node, Sprite, tween, type Label, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import { hasColumn, TrialVo, type TrialRow } from "#game/data/roledata/TrialVo";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { fillNpcPhotos, fillRewardCells, rewardEntries, rewardStrings } from "#game/modules/base/RewardCellUtil";
import { CityConfig } from "#game/modules/city/CityConfig";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { armyIndexOfSlot } from "#game/modules/pve/EnemySoldierLayerUI";
import { pveRequest, sendAndForget } from "#game/modules/pve/pveRequest";
import { RankType } from "#game/modules/rank/RankType";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { StringUtil } from "#game/utils/StringUtil";
import type { ProtoFields } from "#lib/Proto";
import { RewardInfosLayerUI } from "./RewardInfosLayerUI.ts";
import { ArmySelectItem } from "./ArmySelectItem.ts";
import { TrailSweepsPanel } from "./TrailSweepsPanel.ts";
import { TrialCheckpointUnitEntity } from "./TrialCheckpointUnitEntity.ts";

const ARMY_COLUMNS = ["army", "army2", "army3", "army4", "army5"] as const;
/**
 * Paired with ARMY_COLUMNS by index: the army in "army3" has its power in "fightPower3". Both
 * lists must keep the same order.
 */
const POWER_COLUMNS = ["fightPower", "fightPower2", "fightPower3", "fightPower4", "fightPower5"] as const;
/** the tower keeps this many level nodes at most */
const MAX_LEVEL_NODES = 8;
const ADVANCED_FROM = 1000;
const MOVE_SECONDS = 0.18;
const BACKGROUND_COPIES = 4;

/** The trial ("国王的远征"): a tower of levels climbed one by one within the daily cap. */
export class TrialLayerUI extends Component {
  mapNode: Node | null = null;
  levelList: Node | null = null;
  levelPrefab: Prefab | null = null;
  bgImageHeight = 1000;
  bgPrefab: Prefab | null = null;
  advancedBgPrefab: Prefab | null = null;
  fightPowerLabel: Label | null = null;
  titleLabel: Label | null = null;
  powerLabel: Label | null = null;
  soldierNumLabel: Label | null = null;
  rewardContent: Node | null = null;
  armyContent: Node | null = null;
  armySelectContent: Node | null = null;
  armySelectPrefab: Prefab | null = null;
  heroPhotoPrefab: Prefab | null = null;
  fightBtn: Button | null = null;
  fightBtnLabel: Label | null = null;
  sweepTipNode: Node | null = null;
  sweepTipLabel: Label | null = null;
  rewardTipNode: Node | null = null;
  rewardTipLabel: Label | null = null;
  exRewardNode: Node | null = null;
  exRewardLabel: Label | null = null;
  exRewardContent: Node | null = null;
  normalModelBtn: Node | null = null;
  hardModelBtn: Node | null = null;
  rulePrefab: Prefab | null = null;
  sweepsPrefab: Prefab | null = null;
  rewardInfosPrefab: Prefab | null = null;

  curTrialType = 0;
  trials: TrialVo[] = [];
  isUnlockHard = false;
  /**
   * Levels whose reward has been collected. refreshTip uses the length, refreshExReward the
   * contents.
   */
  receivedLevels: number[] = [];
  sweepNum = 0;
  /**
   * Levels passed today as of the last refresh, so a battle just won is not in it yet.
   */
  passLevelToday = 0;
  beginTime = 0;
  /**
   * Level the list was last drawn for. The distance from it to the new level decides how far
   * refreshList scrolls.
   */
  curShowLv = 1;
  initMapBg = false;
  /**
   * Level the background was built for. handleFightEnd compares it with the advanced threshold so
   * that the background is swapped once.
   */
  initMapLevel = 0;
  mapHeight = 0;
  /**
   * The map's resting y after init. doMoveMap measures its drift from here to know when to wrap.
   */
  mapLayerOriY = 0;
  /**
   * Vertical distance between neighbouring level nodes. It is 0 without a level prefab, and
   * doMoveMap then does nothing.
   */
  levelHeight = 0;
  armysSelectItemList: ArmySelectItem[] = [];
  isShowModelChoose = false;
  /** the refresh after a won level, which the next level's battle waits for */
  private refreshAfterWin: Promise<void> = Promise.resolve();
  private sweepsPanel: TrailSweepsPanel | null = null;
  private blocking = false;

  get fightTimesLimit(): number {
    return CityConfig.trial_daily_fight_times_limit2;
  }

  /**
   * Measures the map and the level nodes before the first refresh, because initMap, layoutList and
   * doMoveMap place things by those heights. It moves the map down by one image height on each
   * call, so it is meant to run once per screen.
   */
  async init(): Promise<void> {
    SoundManager.playMusicByName("prefight");
    this.mapHeight = this.backgroundHeight();
    if (this.mapNode) {
      this.mapNode.y -= this.mapHeight;
      this.mapLayerOriY = this.mapNode.y;
    }
    const spacing = this.levelList?.getComponent(Layout)?.spacingY ?? 0;
    this.levelHeight = this.levelPrefab ? instantiateHeight(this.levelPrefab) + spacing / 2 : 0;
    const power = this.fightPowerLabel;
    if (power) GameRoleDataManager.addFightPowerChangeListener(this.node, (v) => (power.string = String(v)));
    this.hideModelChoose();
    await this.refreshData(true);
  }

  /** The ordinary background image's full height, its trimmed margins counted. */
  private backgroundHeight(): number {
    if (!this.bgPrefab) return this.bgImageHeight;
    const probe = instantiate(this.bgPrefab);
    const frame = probe.getComponent(Sprite)?.spriteFrame;
    const height = frame?.sized ? frame.originalSize.height : probe.height;
    probe.destroy();
    // A height of 0 would put the background copies on top of each other, so the configured height
    // is used instead.
    return height > 0 ? height : this.bgImageHeight;
  }

  getCurTrial(): TrialVo | undefined {
    return this.trials.find((t) => t.trialType === this.curTrialType);
  }

  /**
   * Finds the current type's record only when its curLevel is exactly this level. Otherwise it
   * returns undefined.
   */
  getTrilVoByLevel(level: number): TrialVo | undefined {
    return this.trials.find((t) => t.trialType === this.curTrialType && t.curLevel === level);
  }

  private curLevel(): number {
    return this.getCurTrial()?.curLevel ?? 0;
  }

  /**
   * Looks up by level alone. Past the last row it gives undefined, which refreshCheckpointInfo
   * draws as a finished trial.
   */
  private rowOf(level: number): TrialRow | undefined {
    return GameStaticDataManager.trialJsonInfoMap[String(level)] as TrialRow | undefined;
  }

  /** Asks the trial's state and redraws; a refused or lost reply keeps what the screen showed. */
  async refreshData(rebuild = false, blockInput = true): Promise<void> {
    const reply = await pveRequest("trialService.getTrialInfo", "EmptyResp");
    // The screen may have been closed while the request ran.
    if (!reply || !isValid(this.node)) return;
    const list = Array.isArray(reply.trialVos) ? (reply.trialVos as ProtoFields[]) : [];
    // Builds new records on each refresh. A record held by a running battle therefore keeps the
    // state from before that refresh.
    this.trials = list.map((m) => new TrialVo().initByProto(m));
    this.beginTime = Number(reply.beginTime ?? 0);
    this.isUnlockHard = reply.isUnLockedHard === true;
    this.receivedLevels = (Array.isArray(reply.receivedLevels) ? reply.receivedLevels : []).map(Number);
    this.sweepNum = Number(reply.sweepNum ?? 0) || 0;
    this.passLevelToday = Number(reply.passCheckPointNum ?? 0) || 0;
    const role = GameRoleDataManager.roleVo;
    role.receivedTrialCaliburnReward = this.receivedLevels.includes(100);
    // Must come before curLevel(), which searches the trials by this type.
    this.curTrialType = this.isUnlockHard ? 1 : 0;
    // Must precede refreshDisplay: initMap takes it as its default level, and the level nodes
    // compare against it to show themselves as passed.
    role.curTrialLv = this.curLevel();
    await this.refreshDisplay(rebuild, blockInput);
    // The details describe the level to fight next, one above the highest passed.
    this.refreshCheckpointInfo(this.rowOf(this.curLevel() + 1));
    this.refreshTip();
  }

  refreshTip(): void {
    const level = this.curLevel();
    // One reward falls due per ten levels. At level 37 with two collected, 3 - 2 leaves 1 waiting.
    const rewards = Math.floor(level / 10) - this.receivedLevels.length;
    if (this.sweepTipNode) this.sweepTipNode.active = level >= 1 && this.sweepNum > 0;
    if (this.sweepTipLabel) this.sweepTipLabel.string = String(this.sweepNum);
    if (this.rewardTipNode) this.rewardTipNode.active = level >= 1 && rewards > 0;
    if (this.rewardTipLabel) this.rewardTipLabel.string = String(rewards);
  }

  async refreshDisplay(rebuild: boolean, blockInput: boolean): Promise<void> {
    if (!this.initMapBg) this.initMap();
    this.refreshExReward();
    await this.refreshList(rebuild, blockInput);
  }

  /** Four copies of the background; the advanced one from level 1000. */
  initMap(level = GameRoleDataManager.roleVo.curTrialLv): void {
    const map = this.mapNode;
    if (!map) return;
    const old = map.getChildByName("bgs");
    old?.removeFromParent();
    old?.destroy();
    const bgs = new Node("bgs");
    map.addChild(bgs);
    const prefab = level >= ADVANCED_FROM ? this.advancedBgPrefab : this.bgPrefab;
    for (let i = 0; i < BACKGROUND_COPIES && prefab; i++) {
      const bg = instantiate(prefab);
      bg.y = i * this.mapHeight;
      bgs.addChild(bg);
    }
    this.initMapBg = true;
    this.initMapLevel = level;
  }

  refreshExReward(): void {
    const banner = this.exRewardNode;
    if (!banner) return;
    const rows = Object.values(GameStaticDataManager.trialJsonInfoMap) as TrialRow[];
    const pending = rows.find((r) => rewardStrings(r.extraReward).length > 0 && !this.receivedLevels.includes(Number(r.level)));
    // Next multiple of 50 above the passed level: 49 gives 50, while 50 gives ceil(51 / 50) = 2
    // and so 100.
    const target = Math.max(50 * Math.ceil((this.curLevel() + 1) / 50), 50);
    const entries = rewardStrings(this.rowOf(target)?.extraReward);
    // The banner needs both an uncollected extra reward on some row and a reward on the target row
    // itself.
    if (!pending || entries.length === 0) {
      banner.active = false;
      return;
    }
    banner.active = true;
    if (this.exRewardLabel) this.exRewardLabel.string = i18n`TrialLayerUI|通关第${target}关军团可领取`;
    if (this.exRewardContent) {
      for (const c of [...this.exRewardContent.children]) c.destroy();
      this.exRewardContent.removeAllChildren();
    }
    // Shows only the last entry of the target's extra reward.
    const [cell] = fillRewardCells(this.exRewardContent, rewardEntries(entries.slice(-1)));
    cell?.forceShowAnimation();
  }

  /**
   * Redraws the level nodes around the current level and scrolls to it. A rebuild starts below the
   * level, so the first view scrolls up to it. At level 37 with curShowLv 1, step is 2, so levels
   * 35 to 42 are created and the list then moves by two.
   */
  async refreshList(rebuild: boolean, blockInput: boolean): Promise<void> {
    const list = this.levelList;
    if (!list) return;
    const rows = (Object.values(GameStaticDataManager.trialJsonInfoMap) as TrialRow[]).filter((r) => Number(r?.type ?? 0) === this.curTrialType);
    const level = Math.max(this.curLevel(), 1);
    // Outside a rebuild, an unchanged level leaves the nodes and the scroll position alone.
    if (!rebuild && level === this.curShowLv) return;
    const top = Math.min(rows.length, level + 5);
    const step = Math.min(level - this.curShowLv, 2);
    const first = Math.max(level - step, 1);
    if (rebuild) {
      for (const c of [...list.children]) c.destroy();
      list.removeAllChildren();
      for (let l = first; l <= top; l++) this.addLevelNode(l);
    } else {
      // One new node at the top is enough when the level rises by one: going from 37 to 38 adds
      // 43. Then the new next level gets the attack effect and the level just passed loses it.
      this.addLevelNode(top);
      this.refreshLevelNode(this.curLevel() + 1);
      this.refreshLevelNode(this.curLevel());
    }
    this.curShowLv = level;
    const moving = this.doMoveMap(level, step, rebuild, blockInput);
    // The first build lets the scroll run on while the rest of the screen is filled. Later
    // refreshes wait for it, and so does nextLevel through refreshAfterWin.
    if (!rebuild) await moving;
  }

  private levelNodes(): Node[] {
    // Node names are level numbers, compared as numbers so that 10 follows 9. Nodes already
    // destroyed are left out.
    return [...(this.levelList?.children ?? [])].filter((n) => isValid(n)).sort((a, b) => Number(a.name) - Number(b.name));
  }

  private layoutList(): void {
    // Places nodes by their position in the list, not by level, so the lowest remaining node is at
    // 0.
    this.levelNodes().forEach((n, i) => (n.y = i * this.levelHeight));
  }

  /**
   * Does nothing if the level already has a node or has no row for the current type, so asking for
   * the same level twice is harmless.
   */
  private addLevelNode(level: number): void {
    const list = this.levelList;
    if (!list || !this.levelPrefab || list.getChildByName(String(level))) return;
    const row = GameStaticDataManager.getTrialJsonInfoByTypeAndLevel(this.curTrialType, level) as TrialRow | undefined;
    if (!row) return;
    const node = instantiate(this.levelPrefab);
    node.name = String(level);
    list.addChild(node);
    const unit = node.getComponent(TrialCheckpointUnitEntity);
    unit?.init(row, this.getCurTrial() ?? null);
    // Even levels are mirrored, so the path alternates from side to side.
    if (level % 2 === 0 && unit) {
      if (unit.contentNode) unit.contentNode.x = -unit.contentNode.x;
      if (unit.bgSprite) unit.bgSprite.node.scaleX = -1;
    }
    this.layoutList();
    this.refreshLevelNode(level);
  }

  /**
   * Shows the attack effect on the level right above the highest passed one and hides it on
   * another. It also redraws the highest passed level's node, whichever level was asked for.
   */
  private refreshLevelNode(level: number): void {
    const unit = this.levelList?.getChildByName(String(level))?.getComponent(TrialCheckpointUnitEntity);
    if (!unit) return;
    const passed = this.curLevel();
    if (level === passed + 1) {
      this.refreshCheckpointInfo(unit.jsonInfo ?? undefined);
      unit.showAttackEffect();
    } else unit.hideAttackEffect();
    this.levelList?.getChildByName(String(passed))?.getComponent(TrialCheckpointUnitEntity)?.initDisplay();
  }

  /**
   * Scrolls the list and the map down together by step levels, then tidies up: the map is wrapped
   * back by one image and surplus nodes at the bottom are dropped.
   */
  private async doMoveMap(level: number, step: number, rebuild: boolean, blockInput: boolean): Promise<void> {
    const map = this.mapNode;
    const list = this.levelList;
    if (step <= 0 || !map || !list || this.levelHeight <= 0) return;
    if (rebuild) {
      // Lets a scheduler tick go by after the nodes were created before the map is moved.
      await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), 0));
      if (!isValid(this.node)) return;
      // Starts the map where climbing would have left it within one image. With a map height of
      // 1000 and a level height of 200, five levels fit, so level 37 gives 36 % 5 = 1 and a shift
      // of 200.
      map.y -= ((level - 1) % Math.max(1, Math.floor(this.mapHeight / this.levelHeight))) * this.levelHeight;
    }
    if (blockInput) this.setBlocking(true);
    const distance = step * this.levelHeight;
    await new Promise<void>((resolve) => {
      tween(list).by(MOVE_SECONDS, { y: -distance }, { easing: "cubicIn" }).start();
      // Both tweens have the same length, and the map's end resolves the wait for both.
      tween(map).by(MOVE_SECONDS, { y: -distance }, { easing: "cubicIn" }).call(() => resolve()).start();
    });
    // Comes before the validity check, so the blocker is lifted even when the screen has gone.
    if (blockInput) this.setBlocking(false);
    if (!isValid(this.node)) return;
    // Once the map has drifted a full image from its resting place, it jumps back by one image.
    // The copies are alike and one image apart, so the jump does not show: from a rest of -1000,
    // reaching -2000 returns it to -1000.
    if (Math.abs(Math.abs(map.y) - Math.abs(this.mapLayerOriY)) >= this.mapHeight) map.y += this.mapHeight;
    const nodes = this.levelNodes();
    if (nodes.length > MAX_LEVEL_NODES) {
      for (const n of nodes.slice(0, step)) {
        n.destroy();
        n.removeFromParent();
        // layoutList moves the remaining nodes down one place for each node removed. Raising the
        // list by the same amount keeps them still on screen.
        list.y += this.levelHeight;
      }
      this.layoutList();
    }
  }

  /** The scroll's input blocker; a screen gone mid-scroll must not leave it up. */
  private setBlocking(on: boolean): void {
    // Ignoring a repeated state keeps start and stop calls paired, so onDestroy can call this
    // whether or not a scroll is running.
    if (on === this.blocking) return;
    this.blocking = on;
    if (on) LoadingUtil.startBlocking();
    else LoadingUtil.stopBlocking();
  }

  onDestroy(): void {
    this.setBlocking(false);
  }

  /**
   * Fills the panel for the level to fight next. Without a row the trial is finished: the button
   * is greyed and disabled, and the extra reward banner is hidden.
   */
  refreshCheckpointInfo(row: TrialRow | undefined): void {
    if (!row) {
      if (this.powerLabel) this.powerLabel.string = "";
      if (this.titleLabel) this.titleLabel.string = i18n`TrialLayerUI|已通关`;
      if (this.fightBtn) {
        this.fightBtn.interactable = false;
        NodeUtil.changeToGray1(this.fightBtn.node.getComponent(Sprite));
      }
      if (this.fightBtnLabel) this.fightBtnLabel.string = i18n`TrialLayerUI|已通关`;
      if (this.exRewardNode) this.exRewardNode.active = false;
      return;
    }
    if (this.titleLabel) this.titleLabel.string = i18n`TrialLayerUI|第${Number(row.level)}军团`;
    const power = this.powerLabel;
    if (power) {
      power.string = i18n`TrialLayerUI|总战力：${StringUtil.getFightPowerStr(Number(row.fightPower ?? 0))}`;
      GameRoleDataManager.addFightPowerChangeListener(power.node, () => GameRoleDataManager.changeColorByFightPower(power));
    }
    if (this.soldierNumLabel) this.soldierNumLabel.string = String(row.soldierNum ?? 0);
    this.refreshArmySelector(row);
    if (this.rewardContent) {
      for (const c of [...this.rewardContent.children]) c.destroy();
      this.rewardContent.removeAllChildren();
    }
    fillRewardCells(this.rewardContent, rewardEntries(row.reward));
    // Shows the first army, matching the selector, which starts with its first button chosen.
    void fillNpcPhotos(this.armyContent, this.heroPhotoPrefab, row.army);
  }

  private refreshArmySelector(row: TrialRow): void {
    const content = this.armySelectContent;
    for (const item of this.armysSelectItemList) if (isValid(item.node)) item.node.destroy();
    this.armysSelectItemList = [];
    // The original index is kept beside each column before filtering. If only "army" and "army3"
    // exist, the second button is numbered 2 but still reads "fightPower3".
    const columns = ARMY_COLUMNS.map((c, i) => [c, i] as const).filter(([c]) => hasColumn(row, c));
    // A level with a single army needs no choice, so the old buttons are removed and none are
    // added.
    if (!content || !this.armySelectPrefab || columns.length <= 1) return;
    columns.forEach(([column, i], k) => {
      const node = instantiate(this.armySelectPrefab!);
      content.addChild(node);
      const item = node.getComponent(ArmySelectItem);
      if (!item) return;
      item.setIndexLabel(k + 1);
      item.setSelect(k === 0);
      this.armysSelectItemList.push(item);
      node.on("onClickArmySelectBtn", () => {
        for (const other of this.armysSelectItemList) other.setSelect(false);
        item.setSelect(true);
        void fillNpcPhotos(this.armyContent, this.heroPhotoPrefab, row[column]);
        if (this.powerLabel) this.powerLabel.string = i18n`TrialLayerUI|总战力：${StringUtil.getFightPowerStr(Number(row[POWER_COLUMNS[i]!] ?? 0))}`;
      });
    });
  }

  // ---- battles

  async fight(): Promise<void> {
    if (this.passLevelToday >= this.fightTimesLimit) {
      UITipUtil.floatErrorTip(i18n`TrialLayerUI|每日最多通关${this.fightTimesLimit}关`);
      return;
    }
    void SoundManager.playEffectByName("click").catch(() => undefined);
    this.node.emit("clickFight");
    if (this.curLevel() >= GameStaticDataManager.getTrailMaxLevel(this.curTrialType)) {
      UITipUtil.floatErrorTip(i18n`TrialLayerUI|您已通关最高层`);
      return;
    }
    this.sendEnterFormationEvent();
    await this.startFight(new Set());
  }

  sendEnterFormationEvent(): void {
    sendAndForget("trialService.fightPrepare", "EmptyReqProto");
  }

  /**
   * Returns null when the request gives no reply. The loading is ended on success and failure
   * alike.
   */
  async getBeginFightInfo(armyIndex: number): Promise<ProtoFields | null> {
    LoadingUtil.startLoading();
    try {
      return await pveRequest("trialService.startFight", "IntReqProto", { index: armyIndex });
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /**
   * Sets up the battle builder for the next level and opens the formation screen. `used` is the
   * set of formations already spent on the current level. The builder and the callbacks below
   * share the same set object, so it must be passed on, not copied.
   */
  async startFight(used: Set<FormationType> = new Set()): Promise<void> {
    const record = this.getCurTrial();
    if (!record) return;
    const role = GameRoleDataManager.roleVo;
    role.curTrialLv = record.curLevel;
    const builder = new FightBuilder();
    builder.fightType = FightType.trial;
    builder.trialType = this.curTrialType;
    builder.alreadyUsedFormationCache = used;
    builder.trialVo = record;
    builder.canSkipFight = false;
    const armies = record.getAllNeedUseFormationTypes();
    // With several armies the record picks the slot from those not yet used, falling back to
    // trialAtk1. A level with one army uses the normal attack formation.
    const slot = armies.length > 1 ? (record.getEnterFightFormationType(used) ?? FormationType.trialAtk1) : FormationType.normalAtk;
    builder.checkCanShowNextLevelBtnFunc = () => {
      // Read from the builder, not from `record`, because nextLevel puts a newer record there.
      const fought = builder.trialVo as TrialVo;
      // Armies of this level are still to be fought, so the daily cap and the highest level do not
      // matter yet.
      if (used.size < fought.getAllNeedUseFormationTypes().length) return true;
      // The win just made is not in passLevelToday yet, hence the + 1. With a limit of 10 and 9
      // passed, this win reaches the cap, so automatic fighting stops and the button is withheld.
      if (this.passLevelToday + 1 >= this.fightTimesLimit) {
        GameContext.autoFight = false;
        return false;
      }
      // curTrialLv still holds the level before this win. With a highest level of 200 and
      // curTrialLv at 199, 200 < 200 is false and no next level is offered.
      return role.curTrialLv + 1 < GameStaticDataManager.getTrailMaxLevel(this.curTrialType);
    };
    builder.restartFightFunction = () => this.startFight(used);
    builder.nextLevelFunction = () => this.nextLevel(builder, used);
    // Declared apart from the call because the start callback reads it. Until the call resolves it
    // is undefined, and the callback falls back to `slot`.
    let opened: Awaited<ReturnType<FightBuilder["enterFormationBuildFight"]>>;
    try {
      opened = await builder.enterFormationBuildFight(
        slot,
        async () => {
          // the slot the formation screen has selected when the player starts
          const shown = opened?.fightScene.fightContextFront?.outsideFightData.formationType ?? slot;
          // The normal formation is passed as an empty slot name; the trial slots go by their own
          // name.
          return (await this.getBeginFightInfo(armyIndexOfSlot(shown === FormationType.normalAtk ? "" : shown))) as never;
        },
        (index) => pveRequest("trialService.getFormation", "IntReqProto", { index }),
        (result) => {
          // `record` is the state from before the battle, so curLevel 1 means that level 2 was
          // being fought.
          if (result.isLeftWin && record.curLevel === 1) AdTrackUtil.trackBaseEvent("af_join_yuanzheng", AdTrackType.other, true);
          this.onFightEnd(result, used);
        },
        0,
      );
    } catch (err) {
      Log.error("trial: the formation screen did not open", err);
      return;
    }
    if (!opened) Log.log("trial: the formation screen gave nothing back");
  }

  private onFightEnd(result: FightEndResultResp, used: Set<FormationType>): void {
    if (!isValid(this.node)) return;
    // Stored at once, without waiting, so that nextLevel finds the refresh belonging to this
    // battle.
    this.refreshAfterWin = this.handleFightEnd(result.isLeftWin, result.clickNextLevel || result.clickRestart, used);
  }

  /**
   * Continues with the following battle. A level with several armies goes back through the
   * formation screen, while one with a single army is rebuilt directly in the same builder if the
   * normal formation has a hero.
   */
  private async nextLevel(builder: FightBuilder, used: Set<FormationType>): Promise<void> {
    // Without this wait getCurTrial could still return the record from before the win, and the
    // same level would be started again.
    await this.refreshAfterWin;
    const record = this.getCurTrial();
    if (!record || !isValid(this.node)) return LoadingUtil.stopLoading();
    builder.trialVo = record;
    if (record.getAllNeedUseFormationTypes().length > 1) {
      // The preparation is sent once per level, not again for its second and later armies.
      if (used.size === 0) this.sendEnterFormationEvent();
      await this.startFight(used);
      return;
    }
    if (!GameRoleDataManager.getFormationByType(FormationType.normalAtk)?.checkHaveHero()) {
      // With no hero in the formation a battle cannot simply go on, so automatic fighting stops
      // and the player is taken to the formation screen.
      GameContext.autoFight = false;
      await this.startFight(new Set());
      return;
    }
    GameRoleDataManager.roleVo.curTrialLv = record.curLevel;
    this.sendEnterFormationEvent();
    const info = await this.getBeginFightInfo(0);
    if (!info) {
      LoadingUtil.stopLoading();
      return;
    }
    await builder.rebuildFight(FormationType.normalAtk, info as never, (result) => this.onFightEnd(result, used), 0);
  }

  async handleFightEnd(isWin: boolean, continuing: boolean, used: Set<FormationType>): Promise<void> {
    // Losses change nothing here. While `used` still holds formations the level is treated as
    // unfinished, and no refresh is made.
    if (!isWin || used.size > 0) return;
    const role = GameRoleDataManager.roleVo;
    // Runs before the refresh, while curTrialLv is still the level before the win. Winning level
    // 1000 finds 999 there and builds the map for 1000, which is the advanced one. initMapLevel is
    // then 1000, so it is not rebuilt on later wins.
    if (role.curTrialLv >= ADVANCED_FROM - 1 && this.initMapLevel <= ADVANCED_FROM - 1) this.initMap(role.curTrialLv + 1);
    await this.refreshData(false, false);
    GameContextUtil.tryShowNoEnoughResMsg(ModuleType.trail);
    // The gift offer is left out when the player goes straight on to another battle.
    if (!continuing && !GameContext.autoFight) {
      const cityUI = GameContext.cityContext?.cityUI;
      await cityUI?.tryTriggerPushSelfChooseGift(this.node).catch(() => undefined);
    }
  }

  // ---- other buttons

  showRulePanel(): void {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    if (this.rulePrefab) this.node.addChild(instantiate(this.rulePrefab));
  }

  async showRankPanel(): Promise<void> {
    LoadingUtil.startLoading();
    void SoundManager.playEffectByName("click").catch(() => undefined);
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/rank/rankLayer", this, BundleType.middle);
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const rank = node.getComponent(RankLayer);
      // The ranking is filled before its window opens, and the screen is checked again because
      // this wait may outlast it.
      await rank?.init(RankType.trial);
      if (isValid(this.node)) void AnimationUtil.doOpenWindowsInUI(node, rank?.panelNode ?? null, this.node);
    } catch (err) {
      Log.error("trial: the ranking did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  showRewardPanel(): RewardInfosLayerUI | null {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    if (!this.rewardInfosPrefab) return null;
    const node = instantiate(this.rewardInfosPrefab);
    this.node.addChild(node);
    const list = node.getComponent(RewardInfosLayerUI)?.init(this.receivedLevels, this.curLevel()) ?? null;
    // Rewards may have been collected in the panel, so the received levels and the tip are fetched
    // anew once it closes.
    node.once("close", () => void this.refreshData());
    this.node.emit("clickShowRewardLayer", list);
    return list;
  }

  showSweepsPanel(): TrailSweepsPanel | null {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const record = this.getCurTrial();
    // At least one passed level is needed, since a sweep repeats the highest one.
    if (!record || record.curLevel < 1) {
      UITipUtil.floatErrorTip(i18n`TrialLayerUI|当前没有可速战的关卡`);
      return null;
    }
    if (!this.sweepsPrefab) return null;
    const node = instantiate(this.sweepsPrefab);
    this.node.addChild(node);
    const panel = node.getComponent(TrailSweepsPanel);
    panel?.init(record, this.sweepNum);
    this.sweepsPanel = panel;
    node.on("sweepNumChange", () => void this.refreshSweeps());
    return panel;
  }

  /**
   * Answers the panel's "sweepNumChange". If the refresh gets no reply, the panel is drawn again
   * with the old numbers.
   */
  private async refreshSweeps(): Promise<void> {
    await this.refreshData();
    const panel = this.sweepsPanel;
    const record = this.getCurTrial();
    // The panel may already be closed, as after clickAll, which destroys it once its sweep is
    // granted.
    if (panel && isValid(panel.node) && record) panel.init(record, this.sweepNum);
  }

  showModelChoose(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    this.isShowModelChoose = true;
    if (this.normalModelBtn) tween(this.normalModelBtn).to(0.3, { x: 113, y: -30 }).start();
    if (this.hardModelBtn) tween(this.hardModelBtn).to(0.3, { x: 113, y: -110 }).start();
  }

  hideModelChoose(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    this.isShowModelChoose = false;
    // Both buttons slide to the same point, so they lie on top of each other while the choice is
    // closed.
    for (const btn of [this.normalModelBtn, this.hardModelBtn]) if (btn) tween(btn).to(0.3, { x: 0, y: -60 }).start();
  }

  turnBack(): void {
    SoundManager.playMusicByName("city1");
    // Emitted while the node still exists, so listeners are told before the screen is removed.
    this.node.emit("clickClose");
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // A screen on top of the layer stack is taken off through the manager; one shown in another
    // way is destroyed directly.
    if (SceneAndLayerManager.getCurLayer() === this.node) SceneAndLayerManager.popLayer();
    else this.node.destroy();
  }
}

/**
 * Reads a prefab's height from a temporary instance, which is destroyed again without being added
 * to the scene.
 */
function instantiateHeight(prefab: Prefab): number {
  const probe = instantiate(prefab);
  const height = probe.height;
  probe.destroy();
  return height;
}

