import { audioEngine, Color, Component, director, instantiate, isValid, Label, Log, Node, RichText, Tween, tween, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { CityConfig } from "#game/modules/city/CityConfig";
import { StringUtil } from "#game/utils/StringUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoldierVoNotUse } from "#game/data/roledata/SoldierVoNotUse";
import { FightType } from "#game/data/roledata/FightType";
import { SoundManager } from "#game/data/SoundManager";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { tryTriggerPushGift } from "#game/modules/settlement/leaveBattle";
import { GameContext } from "#game/GameContext";
import type { CityPort } from "#game/GameContextPorts";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerTipTrigger } from "#game/modules/newcomer/NewComerTipTrigger";
import { NetData } from "#game/net/NetData";
import { SendData } from "#base/net/codec/SendData";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightConfigFront } from "#game/modules/newFight/front/FightConfigFront";
import type { BeginFightInfoLike } from "#game/modules/newFight/common/FightRecordTypes";
import { gameFightTables, type FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import type { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import type { ProtoFields } from "#lib/Proto";
import type { ArmyVo } from "./ArmyVo.ts";
import { EmptyArmyEntity, HeroInfoLayerEntityInFormation } from "./EmptyArmyEntity.ts";
import { FightStartCheck } from "./FightStartCheck.ts";
import { FormationStore } from "./FormationStore.ts";
import { FormationType } from "./FormationType.ts";
import { FormationVo } from "./FormationVo.ts";
import { FormationTouchListenerLayerUI, type FormationCell } from "./FormationTouchListenerLayerUI.ts";
import { SelectFormationTypeBtnEntity } from "./SelectFormationTypeBtnEntity.ts";
import { FormationPosInfoLayerUI } from "./FormationPosInfoLayerUI.ts";
import { reachedRaceGroupRow, TacticFormationIconUI } from "./TacticFormationIconUI.ts";
import { AUTO_FIGHT_PREFAB, AutoFight, shownFinalBattle } from "./AutoFight.ts";
import { moveTeam, SwitchFormationTeamLayerUI } from "./SwitchFormationTeamLayerUI.ts";

// campaign teams run to five; sets without a count of their own show three
const TAB_COUNT = 5;
const OTHER_SET_TABS = 3;
const BOSS_POWER_RATE = 1.2;
const PLAIN_POWER = "#EAE4C7";
const AUTO_START_SECONDS = 2;
const AUTO_SHOW_AREA = 5;
const AUTO_USE_AREA = 7;
const AUTO_SHOW_TRIAL_LEVEL = 20;
const AUTO_USE_TRIAL_LEVEL = 50;
const SWITCH_FORMATION_PREFAB = "prefabs/corefight/formation/switchFormationLayer";
const PVE_TIP_SHIFT = 200;
const SIDE_SHOW_SECONDS = 0.5;
const SIDE_HIDE_SECONDS = 0.3;
const DETECT_SCROLL_SECONDS = 0.5;
const SELECT_SOLDIER = "heroService.selectSoldier";
const ENEMY_POS_PREFAB = "prefabs/corefight/formation/formationPosInfoLayer";
const CHECKPOINT_TEAMS: readonly FormationType[] = [FormationType.checkpointAtk1, FormationType.checkpointAtk2, FormationType.checkpointAtk3, FormationType.checkpointAtk4, FormationType.checkpointAtk5];

/** The enemy power's colour against the player's own power. */
export function enemyPowerColour(enemy: number, own: number): string {
  if (enemy >= 2 * own) return CityConfig.quality_color_map2.hong ?? PLAIN_POWER;
  if (enemy >= 1.5 * own) return CityConfig.quality_color_map2.jin ?? PLAIN_POWER;
  return PLAIN_POWER;
}

/** The automatic run's sign over the city scene. */
async function addAutoFightSign(): Promise<void> {
  LoadingUtil.startLoading();
  try {
    const prefab = await LoadResUtil.loadPrefab(AUTO_FIGHT_PREFAB);
    const root = UIParentUtil.cityRoot();
    if (root && !root.getChildByName("autoFight")) root.addChild(instantiate(prefab));
  } catch (err) {
    Log.error(`${AUTO_FIGHT_PREFAB} did not load`, err);
  } finally {
    LoadingUtil.stopLoading();
  }
}

/** A team slot's number, from 0: the digits its key ends with, less one. */
function teamIndexOf(slot: FormationType): number {
  const digits = /(\d+)$/.exec(slot);
  return digits ? Number(digits[1]) - 1 : 0;
}

/** Save reply codes of "fightService.saveFormation". */
export const SAVE_OK = 0;
export const SAVE_REPEATED_HEROES = 4000046;
export const SAVE_UR_BOUND = 4000047;
export const SAVE_LOCKED = 4000048;

/** A display army on the battlefield: the battle's army of the position, its hero's view with the card. */
export class FormationArmyView {
  constructor(
    readonly armyPosition: number,
    readonly armyVo: ArmyVo,
    readonly heroNode: Node,
    readonly card: HeroInfoLayerEntityInFormation,
    /** The battle's display army; none when the battle could not build it. */
    readonly fightArmy: FightArmyBase | null = null,
  ) {}

  /** The soldiers this army carries: the hero's at a general position, none elsewhere. */
  soldierVo: SoldierVoNotUse | null = null;

  /** Every unit view of the army: its hero's and its soldiers'. */
  unitNodes(): Node[] {
    const nodes = FightSceneNew.unitViewNodes(this.fightArmy);
    return nodes.includes(this.heroNode) ? nodes : [this.heroNode, ...nodes];
  }

  setOpacity(value: number): void {
    for (const node of this.unitNodes()) node.opacity = value;
  }
}

function destroyNode(node: Node): void {
  if (!isValid(node)) return;
  node.removeFromParent();
  node.destroy();
}

function cityHost(): CityPort | null {
  return GameContext.cityContext;
}

/**
 * The line-up screen before a battle: cells on the battlefield, the selection dialog, saving every
 * change at once, and starting the fight in the battle layer.
 */
export class FormationUI extends Component {
  formationType: FormationType = FormationType.normalAtk;
  formationVo: FormationVo | null = null;
  fightContextFront: FightContextFront | null = null;
  fightScene: FightSceneNew | null = null;
  showSaveButton = false;
  /** Lent heroes of union members may fight in this fight's kind. */
  fellowshipHeroFlag = false;
  idx = 1;
  armyList: FormationCell[] = [];
  selectHeroLayerUI: SelectHeroLayerUI | null = null;
  dragLayer: FormationTouchListenerLayerUI | null = null;

  fightPowerNumLabel: Label | null = null;
  selectFormationTypeLayer: Node | null = null;
  selectFormationTypeBtnEntitys: SelectFormationTypeBtnEntity[] = [];
  switchTeamBtnNode: Node | null = null;
  quickEnterFormation: Node | null = null;
  /** Scrolls the battlefield to the enemy side. */
  detectEnemyBtnNode: Node | null = null;
  /** The dot on the quick-fill button: an idle hero could take a free position. */
  notifyNode: Node | null = null;
  selfSideLayer: Node | null = null;
  enemySideLayer: Node | null = null;
  enemyInfoLayer: Node | null = null;
  /** The top info panel. */
  infoTop: Node | null = null;
  /** The top-left panel a mode may fill (the final battle puts its soldier-type row there). */
  selfLeftTopPanel: Node | null = null;
  /** Shown only in a battle of three troops a side. */
  threeTroopLayer: Node | null = null;
  enemyPowerLabel1: Label | null = null;
  enemyPowerLabel2: Label | null = null;
  bossIconNode: Node | null = null;
  middleTopTipPanel: RichText | null = null;
  enemyFightInfo: ProtoFields | null = null;
  enemyFormationVo: FormationVo | null = null;
  haveSetEnemyFightPower = false;
  isShowingEnemy = false;
  _manualSetEnemyPower = 0;
  private detectListened = false;
  /** The side panels' tweens, built once: showing and hiding the own side, then the enemy side. */
  sideTweens: { selfShow: Tween<Node>; selfHide: Tween<Node>; enemyShow: Tween<Node>; enemyHide: Tween<Node> } | null = null;
  /** Counts enemy loads and clears; a load draws only while it is the latest. */
  private enemyArmyLoad = 0;
  /** Counts enemy-info requests, so an answer to an older team's request is dropped. */
  private enemyInfoLoad = 0;
  tacticsIconPosNode: Node | null = null;
  formationPosNode: Node | null = null;
  /** The enemy line-up map in its place, outside save mode. */
  enemyPosInfoUI: FormationPosInfoLayerUI | null = null;
  tacticIconUI: TacticFormationIconUI | null = null;
  tacticIconPrefab: Prefab | null = null;
  autoFightButton: Node | null = null;
  autoFightConfirmPanel: Node | null = null;
  /** The team slots of this fight, in team order; empty outside multi-team fights. */
  teamSet: FormationType[] = [];
  startBtnNode: Node | null = null;
  saveFormationBtnNode: Node | null = null;
  quitBtnNode: Node | null = null;
  armyLayer: Node | null = null;

  /** The record as the server last accepted it; a refusal puts it back. */
  private accepted: FormationVo | null = null;
  private savesInFlight = 0;
  private starting = false;
  private autoPending = false;
  /** A sibling team the selection dialog took a hero from, saved with the next save. */
  otherChangeFormation: FormationVo | null = null;

  /**
   * Offers the packs pushed during a battle: only when the first of them is a pushed pack record, in
   * the pushed-gift popup over the city; resolves once the popup has closed, at once for any other list.
   */
  static tryTriggerPushGift(packs: readonly unknown[] | null | undefined): Promise<void> {
    return tryTriggerPushGift(packs);
  }

  static build(node: Node): FormationUI {
    const ui = node.addComponent(FormationUI);
    const power = new Node("fightPowerNumLabel");
    ui.fightPowerNumLabel = power.addComponent(Label);
    ui.startBtnNode = new Node("startBtn");
    ui.saveFormationBtnNode = new Node("saveFormationBtn");
    for (const n of [power, ui.startBtnNode, ui.saveFormationBtnNode]) node.addChild(n);
    ui.selectFormationTypeLayer = new Node("selectFormationTypeLayer");
    node.addChild(ui.selectFormationTypeLayer);
    for (let i = 0; i < TAB_COUNT; i++) {
      const tab = new Node(`tab${i}`);
      ui.selectFormationTypeLayer.addChild(tab);
      const entity = tab.addComponent(SelectFormationTypeBtnEntity);
      for (const name of ["selected", "unSelected", "completed"]) tab.addChild(new Node(name));
      entity.selectedLayer = tab.getChildByName("selected");
      entity.unSelectedLayer = tab.getChildByName("unSelected");
      entity.completedNode = tab.getChildByName("completed");
      const label = new Node("label");
      tab.addChild(label);
      entity.label = label.addComponent(Label);
      tab.on("click", () => void ui.clickChangeFormationType(null, String(i + 1)), ui);
      ui.selectFormationTypeBtnEntitys.push(entity);
    }
    for (const name of ["selfSideLayer", "enemySideLayer", "enemyInfoLayer", "infoTop", "selfLeftTopPanel", "threeTroopLayer", "bossIconNode"] as const) {
      const n = new Node(name);
      node.addChild(n);
      ui[name] = n;
    }
    ui.enemySideLayer!.active = false;
    ui.threeTroopLayer!.active = false;
    for (const name of ["enemyPowerLabel1", "enemyPowerLabel2"] as const) {
      const n = new Node(name);
      ui.enemyInfoLayer!.addChild(n);
      ui[name] = n.addComponent(Label);
    }
    ui.tacticsIconPosNode = new Node("tacticsIconPosNode");
    node.addChild(ui.tacticsIconPosNode);
    ui.formationPosNode = new Node("formationPosNode");
    ui.enemySideLayer!.addChild(ui.formationPosNode);
    const tip = new Node("middleTopTipPanel");
    node.addChild(tip);
    ui.middleTopTipPanel = tip.addComponent(RichText);
    ui.quickEnterFormation = new Node("quickEnterFormation");
    ui.autoFightButton = new Node("autoFightButton");
    ui.autoFightConfirmPanel = new Node("autoFightConfirmPanel");
    ui.autoFightConfirmPanel.active = false;
    const confirm = new Node("btnConfirm");
    ui.autoFightConfirmPanel.addChild(confirm);
    for (const n of [ui.quickEnterFormation, ui.autoFightButton, ui.autoFightConfirmPanel]) node.addChild(n);
    ui.quickEnterFormation.on("click", () => ui.clickQuickEnterFormation(), ui);
    ui.notifyNode = new Node("notifyNode");
    ui.notifyNode.active = false;
    ui.quickEnterFormation.addChild(ui.notifyNode);
    ui.detectEnemyBtnNode = new Node("detectEnemyBtn");
    node.addChild(ui.detectEnemyBtnNode);
    ui.detectEnemyBtnNode.on("click", () => ui.clickDetectEnemy(), ui);
    ui.autoFightButton.on("click", () => ui.clickAutoFightBtn(), ui);
    confirm.on("click", () => void ui.clickConfirmAutoFight(null), ui);
    ui.switchTeamBtnNode = new Node("switchTeamBtn");
    node.addChild(ui.switchTeamBtnNode);
    ui.switchTeamBtnNode.on("click", () => void ui.clickSwitchFormationTeam(), ui);
    ui.startBtnNode.on("click", () => void ui.clickStartFight(null, false), ui);
    ui.quitBtnNode = new Node("quitBtn");
    node.addChild(ui.quitBtnNode);
    ui.quitBtnNode.on("click", () => void ui.clickQuit(), ui);
    ui.saveFormationBtnNode.on("click", () => void ui.clickStartFight(null, false), ui);
    return ui;
  }

  init(ctx: FightContextFront, slot: FormationType, showSaveButton = false, idx = 1, showBondTip = false): void {
    this.fightContextFront = ctx;
    this.formationType = slot;
    const live = GameContext.fightScene;
    this.fightScene = live instanceof FightSceneNew ? live : null;
    this.showSaveButton = showSaveButton;
    this.fellowshipHeroFlag = FormationStore.view.canUseFellowshipHero(ctx.fightType);
    this.idx = idx;
    if (CHECKPOINT_TEAMS.includes(slot) || ctx.fightType === FightType.treasurePlace || GameConfig.isMutiTrialFormationType(slot)) {
      ctx.outsideFightData.formationType = slot;
      this.idx = teamIndexOf(slot) + 1;
    }
    this.teamSet = this.teamSetOf(slot).set;
    const host = cityHost();
    if (host) host.formationUINode = this.node;
    let record = FormationStore.view.getFormationByType(slot) ?? null;
    let changed = false;
    if (!record) {
      changed = true;
      record = FormationVo.copyTo(slot);
      GameRoleDataManager.formationVos.push(record);
    }
    if (this.autoFightButton) this.autoFightButton.active = this.checkCanShowAutoFightBtn();
    if (ctx.fightType === FightType.labor && !FormationStore.view.getFormationByType(FormationType.laborDef)) {
      const def = FormationVo.copyTo(FormationType.laborDef);
      GameRoleDataManager.formationVos.push(def);
      this.saveOther(def);
    }
    this.refreshSelfPowerLabel(record.formationFightPower);
    if (GameContext.isFirstEnterArenaDef) {
      record.clear();
      GameContext.isFirstEnterArenaDef = false;
      changed = true;
    }
    this.accepted = record.clone();
    record.curFightType = ctx.fightType;
    if (this.fellowshipHeroFlag) {
      record.checkFellowShipHeros();
      record.setAsFellowShipArmyType();
    }
    record.refreshNotInFormationHero();
    if (!record.checkHaveHero() && GameContext.autoFight) AutoFight.makeAutoFightStop();
    this.formationVo = record;
    if (record.checkUrHeroTryDown()) changed = true;
    if (slot === FormationType.treasureAtk && this.applyTreasureShares(record)) changed = true;
    if (this.startBtnNode) this.startBtnNode.active = !showSaveButton;
    if (this.saveFormationBtnNode) this.saveFormationBtnNode.active = showSaveButton;
    // a defence line-up has no enemy to scout, nor a battle without an enemy-info function
    if (this.detectEnemyBtnNode) this.detectEnemyBtnNode.active = !showSaveButton && !!ctx.getEnemyFightInfoFunc && !ctx.isMutiTroop();
    // what the opening itself changed is no bond the player made: no tip for it
    if (changed) this.saveFormation(false);
    this.refreshFormation(false, true);
    this.refreshNotify();
    this.initChangeDectectTween();
    const scene = this.fightScene;
    const layerNode = scene?.fightLayerNode;
    if (layerNode) {
      this.dragLayer = layerNode.getComponent(FormationTouchListenerLayerUI) ?? layerNode.addComponent(FormationTouchListenerLayerUI);
      this.dragLayer.init(this);
    }
    this.initTeamTabs();
    this.takeBoundHeroesOutOfTheSet();
    this.initTacticInfo(showBondTip);
    this.initSides();
    this.tryShowPveNewCommerTip();
    if (GameContext.autoFight) {
      if (!this.autoPending) LoadingUtil.startLoading();
      this.autoPending = true;
      this.unschedule(this.autoStart);
      this.scheduleOnce(this.autoStart, AUTO_START_SECONDS);
    }
  }

  onDestroy(): void {
    this.clearEnemyArmies();
    // left before the automatic start: its spinner goes with the screen
    if (this.autoPending) LoadingUtil.stopLoading();
    this.autoPending = false;
  }

  /** The automatic run starts each fight by itself; the screen's own scheduler drops it when the player leaves first. */
  private pveTip: Node | null = null;

  private readonly autoStart = (): void => {
    this.autoPending = false;
    LoadingUtil.stopLoading();
    if (GameContext.autoFight) void this.startFight0();
  };

  /** In the treasure hunt the dead come out and the others field what their share leaves of their soldiers. */
  private applyTreasureShares(record: FormationVo): boolean {
    let changed = false;
    for (const army of record.armyVos.values()) {
      if (!(army.heroId > 0)) continue;
      if (FormationStore.view.isHeroDeadInTreasure(army.heroId)) {
        army.heroDown(record.formationType);
        changed = true;
        continue;
      }
      const hunt = GameRoleDataManager.getTreasureHeroInfo(army.heroId);
      const hero = army.getHeroVo();
      if (!hunt || !hero) continue;
      army.soldierNum = Math.floor(hero.soldierNum * hunt.leftSoldierNumPercent);
      changed = true;
    }
    return changed;
  }

  /** Another record saved as it stands; a refusal is logged (the server keeps its own). */
  private saveOther(record: FormationVo): void {
    void GameRoleDataManager.sendSaveFormation(record.clone()).then(
      (reply) => {
        if (Object.hasOwn(reply, "errorCode") || Number(reply.code ?? 0) !== SAVE_OK) Log.warn(`FormationUI: ${record.formationType} not saved`, reply.errorCode ?? reply.code);
      },
      (err: unknown) => Log.error(`FormationUI: ${record.formationType} not saved`, err),
    );
  }

  /** A UR hero and the hero bound to it never stand in sibling teams: the bound one comes out, its record saved. */
  private takeBoundHeroesOutOfTheSet(): void {
    const records = this.teamSet.map((slot) => FormationStore.view.getFormationByType(slot)).filter((r): r is FormationVo => !!r);
    const bound = new Set<number>();
    for (const record of records) for (const hero of record.getHeroVos()) if (hero.shareHeroId > 0 && !hero.isFellowshipHeroFlag) bound.add(hero.shareHeroId);
    if (bound.size === 0) return;
    for (const record of records) {
      let changed = false;
      for (const army of record.armyVos.values()) {
        if (army.heroId > 0 && bound.has(army.heroId) && !army.isFellowshipArmy()) {
          army.heroDown(record.formationType);
          changed = true;
        }
      }
      if (!changed) continue;
      if (record === this.formationVo) {
        this.refreshFormation(false);
      } else this.saveOther(record);
    }
  }

  /** The camp-bond icon, made once in its place and told the line-up. */
  initTacticInfo(showTip = false): void {
    const record = this.formationVo;
    if (!record) return;
    if (!this.tacticIconUI && this.tacticsIconPosNode && this.tacticIconPrefab) {
      const node = instantiate(this.tacticIconPrefab);
      node.setPosition(0, 0);
      this.tacticsIconPosNode.addChild(node);
      this.tacticIconUI = node.getComponent(TacticFormationIconUI);
    }
    this.tacticIconUI?.init(record, showTip);
  }

  // ---- the enemy side ----

  private initSides(): void {
    const ctx = this.fightContextFront;
    const scene = this.fightScene;
    if (scene && !this.detectListened) {
      this.detectListened = true;
      scene.node.on("changeDectectState", (shown?: unknown) => this.onDetectChange(shown === true), this);
    }
    if (this.showSaveButton && this.enemyInfoLayer) this.enemyInfoLayer.active = false;
    const mutiTroop = ctx?.isMutiTroop() ?? false;
    if (this.threeTroopLayer) this.threeTroopLayer.active = mutiTroop;
    if (mutiTroop) {
      if (this.selfSideLayer) this.selfSideLayer.active = true;
      if (this.enemyInfoLayer) this.enemyInfoLayer.active = false;
    }
    this.haveSetEnemyFightPower = false;
    // a team switch or a new team order with the enemy in view draws that team's enemy again
    if (!this.showSaveButton) void (this.isShowingEnemy ? this.tryLoadEnemy0() : this.tryLoadEnemyInfo()).then(() => this.showEnemyPosInfo());
    this.refreshEnemyPowerLabel();
    this._refreshMiddleTopTipPanel();
  }

  /** The four side tweens, built once for the life of the screen and started again on each change. */
  initChangeDectectTween(): void {
    const own = this.selfSideLayer;
    const enemy = this.enemySideLayer;
    if (this.sideTweens || !own || !enemy) return;
    const show = (panel: Node) => tween(panel).to(SIDE_SHOW_SECONDS, { opacity: 255 });
    const hide = (panel: Node) => tween(panel).to(SIDE_HIDE_SECONDS, { opacity: 0 }, { easing: "sineInOut" }).call(() => (panel.active = false));
    this.sideTweens = { selfShow: show(own), selfHide: hide(own), enemyShow: show(enemy), enemyHide: hide(enemy) };
  }

  /** The battlefield scrolled to the enemy or back: the side panels trade places. */
  private onDetectChange(shown: boolean): void {
    if (this.fightContextFront?.isMutiTroop() || !isValid(this.node)) return;
    this.initChangeDectectTween();
    const tweens = this.sideTweens;
    if (!tweens) return;
    this.isShowingEnemy = shown;
    for (const t of [tweens.selfShow, tweens.selfHide, tweens.enemyShow, tweens.enemyHide]) t.stop();
    const [show, hide] = shown ? [tweens.enemyShow, tweens.selfHide] : [tweens.selfShow, tweens.enemyHide];
    show.target.active = true;
    show.start();
    hide.start();
    if (shown) void this.tryLoadEnemy0();
  }

  /** The detect-enemy button: the battlefield glides to the enemy, whose side then shows as on a scroll. */
  clickDetectEnemy(): void {
    void SoundManager.playEffectByName("click");
    this.fightScene?.scrollFormationToEnemy(DETECT_SCROLL_SECONDS);
  }

  /** The quick-fill button's dot: shown while an idle hero could take a free position. */
  refreshNotify(): void {
    const dot = this.notifyNode;
    if (!dot || !isValid(dot)) return;
    dot.active = this.formationVo?.shouldShowArmyCountTip(this.getQuickFormationNeedPassHeroJsonId()) ?? false;
  }

  /** The edited team's enemy loaded and, when it came, drawn on the right of the battlefield; the latest load wins. */
  async tryLoadEnemy0(): Promise<void> {
    const load = ++this.enemyArmyLoad;
    const info = await this.tryLoadEnemyInfo();
    if (!info || load !== this.enemyArmyLoad || !isValid(this.node)) return;
    this.fightScene?.formationInitEnemyArmy((info as BeginFightInfoLike).rightFightInfo);
  }

  /** The enemy's display armies, if drawn. */
  get enemyArmies(): readonly FightArmyBase[] {
    return this.fightScene?.formationEnemyPlayer?.armys ?? [];
  }

  /** The enemy's display armies go, and a load still on its way draws none. */
  private clearEnemyArmies(): void {
    this.enemyArmyLoad++;
    const scene = this.fightScene;
    if (scene && isValid(scene.node)) scene.formationClearEnemyArmy();
  }

  /**
   * The edited team's enemy, from the mode's enemy-info function; nothing that
   * comes back, or an answer overtaken by a later request, leaves things as they were.
   */
  async tryLoadEnemyInfo(): Promise<ProtoFields | null> {
    const ctx = this.fightContextFront;
    if (!ctx) return null;
    const load = ++this.enemyInfoLoad;
    if (ctx.fightType === FightType.test) {
      this.enemyFormationVo = this.formationVo?.clone() ?? null;
      return null;
    }
    let info: ProtoFields | null | undefined = null;
    try {
      info = await ctx.getEnemyFightInfoFunc?.(this.idx - 1);
    } catch (err) {
      Log.error("FormationUI: the enemy info failed", err);
    }
    if (load !== this.enemyInfoLoad) return null;
    if (!info || !isValid(this.node)) {
      if (ctx.getEnemyFightInfoFunc) Log.warn("FormationUI: no enemy info for team", this.idx);
      return null;
    }
    this.enemyFightInfo = info;
    if (!this.haveSetEnemyFightPower) {
      this.haveSetEnemyFightPower = true;
      this.refreshEnemyPowerLabel();
    }
    const formation = (info as { rightFightInfo?: { formation?: unknown } | null }).rightFightInfo?.formation;
    if (formation && typeof formation === "object") {
      try {
        this.enemyFormationVo = new FormationVo().initByProto(formation as Parameters<FormationVo["initByProto"]>[0]);
      } catch (err) {
        Log.error("FormationUI: the enemy line-up could not be read", err);
      }
    }
    return info;
  }

  /** The enemy line-up map, made again for the enemy info now held; none without a right side. */
  private async showEnemyPosInfo(): Promise<void> {
    const place = this.formationPosNode;
    if (!place || !isValid(this.node)) return;
    place.removeAllChildren();
    this.enemyPosInfoUI = null;
    const side = (this.enemyFightInfo as { rightFightInfo?: { heros?: unknown } | null } | null)?.rightFightInfo;
    const enemy = this.enemyFormationVo;
    if (!side || !enemy) return;
    const heroes = Array.isArray(side.heros) ? (side.heros as ProtoFields[]) : [];
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(ENEMY_POS_PREFAB, this);
    } catch (err) {
      Log.error(`${ENEMY_POS_PREFAB} did not load`, err);
      return;
    }
    // a later load or the screen's end wins
    if (!isValid(place) || this.enemyFormationVo !== enemy) return;
    place.removeAllChildren();
    const node = instantiate(prefab);
    place.addChild(node);
    this.enemyPosInfoUI = node.getComponent(FormationPosInfoLayerUI)?.init(enemy, heroes, false) ?? null;
  }

  /** The enemy side's power, unless set by hand: its heroes' powers added up. */
  get enemyFightPower(): number {
    if (this._manualSetEnemyPower > 0) return this._manualSetEnemyPower;
    const heroes = (this.enemyFightInfo as { rightFightInfo?: { heros?: unknown } | null } | null)?.rightFightInfo?.heros;
    if (!Array.isArray(heroes)) return 0;
    return heroes.reduce((sum: number, hero: { fightPower?: unknown } | null) => {
      const power = Number(hero?.fightPower ?? 0);
      return Number.isFinite(power) && power > 0 ? sum + power : sum;
    }, 0);
  }

  /** Shows the enemy's power as the mode counts it (a talk's or a weakened map enemy's), in place of its line-up's sum. */
  setEnemyFightPower(power: number): void {
    if (!(power > 0)) return;
    this._manualSetEnemyPower = power;
    this.refreshEnemyPowerLabel();
  }

  refreshEnemyPowerLabel(): void {
    let power = this.enemyFightPower;
    const wins = this.fightContextFront?.outsideFightData.checkpointVo?.getAllNeedUseFormationTypes().length ?? 0;
    const boss = wins === 2 ? FormationType.checkpointAtk2 : FormationType.checkpointAtk3;
    const isBoss = CHECKPOINT_TEAMS.includes(this.formationType) && this.formationType === boss;
    if (this.bossIconNode) this.bossIconNode.active = isBoss;
    if (isBoss) power = Math.floor(power * BOSS_POWER_RATE);
    const own = this.formationVo?.formationFightPower ?? 0;
    const colour = enemyPowerColour(power, own);
    for (const label of [this.enemyPowerLabel1, this.enemyPowerLabel2]) {
      if (!label) continue;
      label.string = StringUtil.getFightPowerStr(power);
      label.node.color = Color.fromHex(colour) ?? Color.WHITE;
    }
  }

  /** The wins a campaign, trial or treasure-place battle needs, over the battlefield. */
  _refreshMiddleTopTipPanel(): void {
    const panel = this.middleTopTipPanel;
    if (!panel) return;
    const ctx = this.fightContextFront;
    const data = ctx?.outsideFightData;
    let wins = 0;
    if (CHECKPOINT_TEAMS.includes(this.formationType)) wins = data?.checkpointVo?.getAllNeedUseFormationTypes().length ?? 0;
    else if (ctx?.fightType === FightType.treasurePlace) wins = data?.roleTreasurePlaceInfoVo?.getAllNeedUseFormationTypes().length ?? 0;
    else if (GameConfig.isMutiTrialFormationType(this.formationType)) wins = data?.trialVo?.getAllNeedUseFormationTypes().length ?? 0;
    panel.node.active = wins > 0;
    if (wins <= 0) return;
    const count = `<color=#69FDDC><b><size=25>${wins}</size></b></color>`;
    const text = i18n`FormationUI|需要获得${count}场胜利才能通过关卡`;
    panel.string = `<outline color=#6C3A00 width=1>${text}</outline>`;
  }

  // ---- automatic battle ----

  checkCanShowAutoFightBtn(): boolean {
    const ctx = this.fightContextFront;
    switch (ctx?.fightType) {
      case FightType.checkpoint: {
        if (this.checkpointRow()?.unlockedMainland) return false;
        return GameRoleDataManager.roleCheckpointInfoVo.checkAreaOccupied(AUTO_SHOW_AREA);
      }
      case FightType.trial:
        return GameRoleDataManager.roleVo.curTrialLv >= AUTO_SHOW_TRIAL_LEVEL;
      case FightType.finalBattle:
      case FightType.treasurePlace:
        return true;
      default:
        return false;
    }
  }

  checkCanUseAutoFight(): boolean {
    const ctx = this.fightContextFront;
    switch (ctx?.fightType) {
      case FightType.checkpoint:
        if (this.checkpointRow()?.unlockedMainland) {
          GameContext.autoFight = false;
          return false;
        }
        if (GameRoleDataManager.roleCheckpointInfoVo.checkAreaOccupied(AUTO_USE_AREA)) return true;
        UITipUtil.floatErrorTip(i18n`FormationUI|占领第7片区域解锁`);
        return false;
      case FightType.trial:
        if (GameRoleDataManager.roleVo.curTrialLv >= AUTO_USE_TRIAL_LEVEL) return true;
        UITipUtil.floatErrorTip(i18n`FormationUI|国王远征通关50关后解锁`);
        return false;
      case FightType.finalBattle: {
        const { row } = shownFinalBattle();
        if (Number(row?.degreeOfDifficulty ?? 0) > 1) return true;
        UITipUtil.floatErrorTip(i18n`FormationUI|通关${String(row?.name ?? "")}普通难度解锁`);
        return false;
      }
      case FightType.treasurePlace:
        return true;
      default:
        return false;
    }
  }

  private checkpointRow(): { unlockedMainland?: unknown } | undefined {
    const id = this.fightContextFront?.outsideFightData.checkpointVo?.id;
    return id === undefined ? undefined : (GameStaticDataManager.getCheckpointJsonInfo(id) as { unlockedMainland?: unknown } | undefined);
  }

  /** The automatic-battle button asks for confirmation once the run may be used. */
  clickAutoFightBtn(): void {
    if (!this.checkCanUseAutoFight()) return;
    if (this.autoFightConfirmPanel) this.autoFightConfirmPanel.active = true;
  }

  async clickConfirmAutoFight(_event: unknown): Promise<void> {
    GameContext.autoFightCount = 0;
    if (this.autoFightConfirmPanel) this.autoFightConfirmPanel.active = false;
    // the sign goes up once the start has passed its checks (the idle-hero question may come first)
    await this.clickStartFight(null, true, async () => {
      if (GameContext.autoFight) await addAutoFightSign();
    });
  }

  /** Before the fight: a line-up holding lent heroes goes back to its saved form. */
  quitTryResetFormationVo(): void {
    this.formationVo?.setAsNormalArmyType();
  }

  // ---- quick fill ----

  /** The sibling slots of the edited line-up, itself included: the teams this fight uses; none outside a team set. */
  getNeedCheckFormations(): FormationType[] {
    const slot = this.formationType;
    const data = this.fightContextFront?.outsideFightData;
    if (this.fightContextFront?.fightType === FightType.treasurePlace) return [...(data?.roleTreasurePlaceInfoVo?.getAllNeedUseFormationTypes() ?? [])];
    // the enemy's teams only: a team this checkpoint does not use holds no hero of this fight
    if (CHECKPOINT_TEAMS.includes(slot)) return [...(data?.checkpointVo?.getAllNeedUseFormationTypes() ?? [])];
    if (GameConfig.isMutiTrialFormationType(slot)) return [...(data?.trialVo?.getAllNeedUseFormationTypes() ?? [])];
    if (GameConfig.isTopArenaFormationType(slot)) return [...GameConfig.TopArenaFormations];
    if (GameConfig.isMutiScrambleDefFormationType(slot)) return [...GameConfig.ScrambleDefFormations];
    if (GameConfig.isCSActivity1AtkFormationType(slot)) return [...GameConfig.crossServerAtkFormations];
    if (GameConfig.isCSActivity1DefFormationType(slot)) return [...GameConfig.crossServerDefFormations];
    return [];
  }

  /** The heroes standing in the sibling teams this fight uses, which quick fill leaves where they are. */
  getQuickFormationNeedPassHeroJsonId(): HeroInFightVo[] {
    const slot = this.formationType;
    const siblings = this.getNeedCheckFormations();
    // a treasure-place or trial floor of one team is no multi-team fight
    const floorOfOne = (this.fightContextFront?.fightType === FightType.treasurePlace || GameConfig.isMutiTrialFormationType(slot)) && siblings.length <= 1;
    if (floorOfOne) return [];
    const out: HeroInFightVo[] = [];
    for (const other of siblings) {
      if (other === slot) continue;
      out.push(...(FormationStore.view.getFormationByType(other)?.getHeroVos() ?? []));
    }
    return out;
  }

  clickQuickEnterFormation(): void {
    void SoundManager.playEffectByName("click");
    const record = this.formationVo;
    if (!record || this.refusedByCrossServerLock()) return;
    const before = new Map([...record.armyVos.values()].map((army) => [army.armyPosition, army.heroId]));
    const placedBefore = new Set([...before.values()].filter((id) => id > 0));
    record.quickFormation(this.getQuickFormationNeedPassHeroJsonId());
    let changed = false;
    const names: string[] = [];
    // the hunt's dead count neither as a change nor among the names
    const treasure = this.fightContextFront?.fightType === FightType.treasure;
    const dead = (id: number) => treasure && id > 0 && FormationStore.view.isHeroDeadInTreasure(id);
    for (const army of record.armyVos.values()) {
      const had = before.get(army.armyPosition) ?? 0;
      if (dead(had) || dead(army.heroId)) continue;
      if ((had > 0 && !(army.heroId > 0)) || (army.heroId > 0 && !placedBefore.has(army.heroId))) changed = true;
      const hero = army.heroId > 0 ? GameRoleDataManager.getHeroInFightById(army.heroId) : undefined;
      if (hero) names.push(hero.getJsonInfo()?.simpleName ?? "");
    }
    this.node.emit("clickQuickEnterFormation");
    if (!changed) return;
    if (names.length > 0) UITipUtil.floatErrorTip(i18n`FormationUI|英雄 ${names.join(",")} 已上阵`, 1.5);
    this.refreshFormation();
  }

  // ---- teams of a multi-team fight ----

  /** The slots of the edited slot's team set, and how many of them this fight uses. */
  private teamSetOf(slot: FormationType): { set: FormationType[]; count: number } {
    const ctx = this.fightContextFront;
    const data = ctx?.outsideFightData;
    const used = (list: readonly FormationType[] | undefined) => list?.length ?? 0;
    if (GameConfig.isTopArenaFormationType(slot)) return { set: [...GameConfig.TopArenaFormations], count: OTHER_SET_TABS };
    if (CHECKPOINT_TEAMS.includes(slot)) return { set: [...CHECKPOINT_TEAMS], count: used(data?.checkpointVo?.getAllNeedUseFormationTypes()) };
    if (GameConfig.isMutiScrambleDefFormationType(slot)) {
      const row = GameStaticDataManager.getEmpireJsonInfo(Number(data?.cityInfo?.empireJsonId ?? 0)) as { cityLevel?: number } | undefined;
      if (Number(row?.cityLevel ?? 0) >= GameConfig.city_scramble_muti_formation_city_level) return { set: [...GameConfig.ScrambleDefFormations], count: OTHER_SET_TABS };
      return { set: [], count: 0 };
    }
    if (GameConfig.isMutiTrialFormationType(slot)) return { set: [...GameConfig.mutiTrialFormations], count: used(data?.trialVo?.getAllNeedUseFormationTypes()) };
    if (ctx?.fightType === FightType.treasurePlace) {
      const teams = data?.roleTreasurePlaceInfoVo?.getAllNeedUseFormationTypes() ?? [];
      return teams.length >= 2 ? { set: [...teams], count: teams.length } : { set: [], count: 0 };
    }
    if (GameConfig.isCSActivity1AtkFormationType(slot) || GameConfig.isCSActivity1DefFormationType(slot)) {
      const list = GameConfig.isCSActivity1AtkFormationType(slot) ? GameConfig.crossServerAtkFormations : GameConfig.crossServerDefFormations;
      return { set: [...list], count: ctx?.tryGetMultiplyFormationTypes()?.length ?? 0 };
    }
    return { set: [], count: 0 };
  }

  /** Whether that team already fought in this battle (campaign, trial and treasure-place teams). */
  private teamDone(slot: FormationType | undefined): boolean {
    return slot !== undefined && (this.fightContextFront?.outsideFightData.alreadyUsedFormationCache?.has(slot) ?? false);
  }

  private initTeamTabs(): void {
    const { set, count } = this.teamSetOf(this.formationType);
    this.teamSet = set;
    const layer = this.selectFormationTypeLayer;
    if (layer) layer.active = set.length > 0;
    const cross = GameConfig.isCSActivity1AtkFormationType(this.formationType) || GameConfig.isCSActivity1DefFormationType(this.formationType);
    if (this.switchTeamBtnNode) this.switchTeamBtnNode.active = set.length > 1 && !cross;
    if (set.length === 0) return;
    const current = set.indexOf(this.formationType);
    this.selectFormationTypeBtnEntitys.forEach((tab, i) => {
      tab.refresh(set[i], i);
      tab.node.active = i < Math.min(count, set.length);
      if (i === current) tab.changeToSelected();
      else tab.changeToUnSelected();
      tab.setCompletedState(this.teamDone(set[i]));
    });
  }

  /** Tab n (from 1): the screen opens that team's line-up, unless the team already fought. */
  async clickChangeFormationType(_event: unknown, teamText: string): Promise<void> {
    const n = Number(teamText);
    const slot = this.teamSet[n - 1];
    const ctx = this.fightContextFront;
    if (!ctx || !Number.isInteger(n) || !slot) return;
    if (slot === this.formationType) return;
    const refusesRepeat = ctx.fightType === FightType.treasurePlace || CHECKPOINT_TEAMS.includes(slot) || GameConfig.isMutiTrialFormationType(slot);
    if (refusesRepeat && this.teamDone(slot)) {
      UITipUtil.floatErrorTip(i18n`FormationUI|不可重复使用该阵容`);
      return;
    }
    if (this.selectHeroLayerUI && isValid(this.selectHeroLayerUI.node)) this.selectHeroLayerUI.node.destroy();
    this.selectHeroLayerUI = null;
    this.init(ctx, slot, this.showSaveButton, n, true);
  }

  /** The team order dialog over the screen, with every team's enemy; a confirmed order opens the screen again. */
  async clickSwitchFormationTeam(): Promise<void> {
    void SoundManager.playEffectByName("click");
    const ctx = this.fightContextFront;
    const slots = ctx?.tryGetMultiplyFormationTypes();
    if (!ctx || !slots || slots.length === 0) {
      Log.error("Unknown state!");
      return;
    }
    LoadingUtil.startLoading();
    let prefab: Prefab | null = null;
    const infos: (ProtoFields | null)[] = [];
    try {
      const loading = LoadResUtil.loadPrefab(SWITCH_FORMATION_PREFAB, this).catch((err: unknown) => {
        Log.error(`${SWITCH_FORMATION_PREFAB} did not load`, err);
        return null;
      });
      const answers = await Promise.all(
        slots.map((slot) =>
          (ctx.getEnemyFightInfoFunc?.(teamIndexOf(slot)) ?? Promise.resolve(null)).catch((err: unknown) => {
            Log.error("Load enemy info error!", err);
            return null;
          }),
        ),
      );
      answers.forEach((a, i) => {
        if (!a) Log.error("Load enemy info error!", slots[i]);
        infos.push(a ?? null);
      });
      prefab = await loading;
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!prefab || !isValid(this.node)) return;
    const node = instantiate(prefab);
    const dialog = node.getComponent(SwitchFormationTeamLayerUI);
    if (!dialog) {
      node.destroy();
      return;
    }
    const closed = new Promise<boolean>((resolve) => node.once("close", (changed?: unknown) => resolve(changed === true)));
    void AnimationUtil.doOpenWindowsInUI(node, dialog.panelNode, this.node);
    dialog.init(ctx, infos);
    const changed = await closed;
    if (!changed || !isValid(this.node)) return;
    const moves = dialog.moves;
    const sending = dialog.sending;
    this.init(ctx, this.formationType, this.showSaveButton, this.idx);
    if (!sending) return;
    const reply = await sending;
    if (reply && !Object.hasOwn(reply, "errorCode")) return;
    // refused or never delivered: the keys and tags go back to where the server still has them
    Log.error("fightService.switchFormation refused", reply?.errorCode, reply?.msg ?? "");
    if (reply?.msg) UITipUtil.floatErrorTip(String(reply.msg));
    for (const move of [...moves].reverse()) moveTeam(move, true);
    if (isValid(this.node)) this.init(ctx, this.formationType, this.showSaveButton, this.idx);
  }

  /** The guide's hook right after opening. */
  /** The first-tactics guide passes once the line-up reaches its first camp bond in a campaign fight. */
  guideHandler(): void {
    if (!this.fightContextFront?.outsideFightData.checkpointVo) return;
    const role = GameRoleDataManager.roleVo;
    if (role.havePassFuncNewComerState(GameConfig.func_new_comer_first_tactics_skill) || !this.checkGuideCondition()) return;
    LoadingUtil.startBlocking();
    this.scheduleOnce(() => {
      role.changeHavePassFuncNewComerStateAndSendSave(GameConfig.func_new_comer_first_tactics_skill);
      LoadingUtil.stopBlocking();
    });
  }

  checkGuideCondition(): boolean {
    return reachedRaceGroupRow(this.tacticIconUI?.maxNum ?? 0) !== null;
  }

  /** After two lost campaign fights: where the campaign's hero should stand, until the next save or start. */
  tryShowPveNewCommerTip(): void {
    this.pveTip?.destroy();
    this.pveTip = null;
    if (this.fightContextFront?.fightType !== FightType.checkpoint) return;
    const position = GameRoleDataManager.roleCheckpointInfoVo.getSRHeroTipArmyPos(this.formationType);
    if (position === undefined) return;
    const cell = this.findArmy(position);
    const target = cell instanceof EmptyArmyEntity ? cell.node : cell?.heroNode;
    if (!target) return;
    const shift = position === 0 ? -PVE_TIP_SHIFT : position === 6 ? PVE_TIP_SHIFT : 0;
    const tip = ForwardUitl.addTip2(i18n`FormationUI|英雄能力影响士兵战力，请把浮士德放置到任意一列中间位置。`, target, -1, { x: shift, y: 0 }, false, false, true);
    if (!tip) return;
    this.pveTip = tip;
    const drop = (): void => {
      this.node.off("clickStartFight", drop, this);
      this.node.off("FormationUI.saveFormationInfo", drop, this);
      if (isValid(tip)) tip.destroy();
      if (this.pveTip === tip) this.pveTip = null;
    };
    this.node.on("clickStartFight", drop, this);
    this.node.on("FormationUI.saveFormationInfo", drop, this);
  }

  /** A hero's soldier kind, where the player has it: the hero changes, the server is told, the army is drawn again. */
  armyHeroChangeSoldierType(army: ArmyVo, soldierJsonId: number): void {
    const hero = army.getHeroVo();
    if (!hero || !GameRoleDataManager.isSoldierUnlock(soldierJsonId)) return;
    hero.soldierJsonId = soldierJsonId;
    const message = NetData.createProtoInstance("IntIntProto");
    message.params1 = hero.heroId;
    message.params2 = soldierJsonId;
    const socket = NetData.hallSocket;
    if (socket) socket.sendData(new SendData(message, SELECT_SOLDIER));
    else Log.warn(`${SELECT_SOLDIER}: no connection; the soldier kind is changed here only`);
    this.changeArmy(army, hero);
  }

  /** The position's army drawn again with that hero, and the line-up saved. */
  changeArmy(army: ArmyVo, hero: HeroInFightVo): void {
    army.initHero(hero, this.formationType);
    this.refreshFormation();
  }

  getArmyList(): readonly FormationCell[] {
    return this.armyList;
  }

  findArmy(position: number): FormationCell | undefined {
    return this.armyList.find((a) => a.armyPosition === position);
  }

  /** The battlefield's unit layer, where the display armies and the empty slots stand. */
  private get unitLayer(): Node {
    const layer = this.fightScene?.unitLayer;
    if (layer && isValid(layer)) return layer;
    if (!this.armyLayer || !isValid(this.armyLayer)) {
      this.armyLayer = new Node("formationArmies");
      (this.fightScene?.fightLayerNode ?? this.node).addChild(this.armyLayer);
    }
    return this.armyLayer;
  }

  /** Head x and middle y of a left-side position, as the battle lays its armies out. */
  static calArmyPos(position: number): { x: number; y: number } {
    const at = FightConfigBase.calArmyPos(position, true);
    return { x: at.headX, y: at.middleY };
  }

  /** The shown entries go; with `removeAll` the enemy's display armies too. */
  removeArmys(removeAll = false): void {
    if (removeAll) this.clearEnemyArmies();
    for (const cell of this.armyList) {
      if (cell instanceof EmptyArmyEntity) destroyNode(cell.node);
      else this.destroyFightPlayArmy(cell);
    }
    this.armyList = [];
  }

  /** A display army's unit views leave the battlefield, the card with its hero. */
  destroyFightPlayArmy(view: FormationArmyView): void {
    for (const node of view.unitNodes()) destroyNode(node);
  }

  refreshFormation(save = true, removeAll = false): void {
    const record = this.formationVo;
    if (!record) return;
    this.takeDownUnusableHeroes(record);
    this.rebuild(record, removeAll);
    this.saveFormation(save);
  }

  /**
   * `refreshFormation` after an edit that only moved heroes between positions (a drag): the same
   * battlefield and the same save, but only the entries whose hero is no longer the one drawn there
   * (the positions moved, and any the mode took down) are built again; the others stay as drawn.
   */
  refreshMovedHeroes(save = true): void {
    const record = this.formationVo;
    if (!record) return;
    this.takeDownUnusableHeroes(record);
    const positions = FormationVo.getAllArmyPosition();
    const drawn = new Map(this.armyList.map((cell) => [cell.armyPosition, cell]));
    if (drawn.size !== this.armyList.length || positions.some((p) => !drawn.has(p))) {
      // not every position drawn once: nothing to keep
      this.rebuild(record);
    } else {
      let rebuilt = false;
      for (const position of positions) {
        const cell = drawn.get(position)!;
        const hero = record.getArmyByPos(position)?.getHeroVo() ?? null;
        const shown = cell instanceof FormationArmyView ? (cell.card.heroInFightVo ?? null) : null;
        if (hero === shown) continue;
        this.rebuildEntry(record, cell);
        rebuilt = true;
      }
      if (rebuilt) this.keepDrawOrder();
    }
    this.saveFormation(save);
  }

  /** One entry of the list built anew from the record, in its place in the list. */
  private rebuildEntry(record: FormationVo, cell: FormationCell): void {
    const index = this.armyList.indexOf(cell);
    if (cell instanceof EmptyArmyEntity) destroyNode(cell.node);
    else this.destroyFightPlayArmy(cell);
    this.armyList.splice(index, 1);
    const army = record.getArmyByPos(cell.armyPosition);
    const hero = army?.getHeroVo();
    if (!army || !hero) this.addEmptyArmy(cell.armyPosition, index);
    else this.addArmy(army, hero, index);
  }

  /**
   * The entries' nodes in the order a whole rebuild leaves them, after every other node of their
   * layer and in list order: units of one height draw in that order.
   */
  private keepDrawOrder(): void {
    for (const cell of this.armyList) {
      const nodes = cell instanceof EmptyArmyEntity ? [cell.node] : cell.unitNodes();
      const placed = nodes.filter((n) => n.parent !== null).map((n) => [n.getSiblingIndex(), n] as const);
      placed.sort((a, b) => a[0] - b[0]);
      for (const [, node] of placed) node.setSiblingIndex(node.parent!.children.length - 1);
    }
  }

  /** Heroes this fight cannot field come out before the rebuild: gone, dead in the hunt, or refused by the mode. */
  private takeDownUnusableHeroes(record: FormationVo): void {
    const ctx = this.fightContextFront;
    const slot = this.formationType;
    const treasure = ctx?.fightType === FightType.treasure;
    const special = CHECKPOINT_TEAMS.includes(slot) || ctx?.fightType === FightType.treasurePlace || GameConfig.isMutiTrialFormationType(slot);
    if (!treasure && !special) return;
    for (const army of record.armyVos.values()) {
      if (!(army.heroId > 0) || army.isFellowshipArmy()) continue;
      const hero = army.getHeroVo();
      const gone = !hero || (treasure && !this.treasureHuntCanField(army.heroId)) || (special && !this.checkSpecPveCanUseHero(hero));
      if (gone) army.heroDown(slot);
    }
  }

  /** A hero of the treasure hunt fights unless its hunt record has no soldiers left; one the hunt has no record of fields them all. */
  private treasureHuntCanField(heroId: number): boolean {
    const hunt = GameRoleDataManager.getTreasureHeroInfo(heroId);
    return hunt === undefined || hunt.leftSoldierNumPercent > 0;
  }

  /**
   * Whether a hero may stand in the edited team of a multi-army battle: not while it stands in a
   * sibling team that already fought, and only of the races a treasure-place floor allows.
   */
  checkSpecPveCanUseHero(hero: HeroInFightVo): boolean {
    const data = this.fightContextFront?.outsideFightData;
    for (const slot of this.getNeedCheckFormations()) {
      if (slot === this.formationType || !data?.alreadyUsedFormationCache?.has(slot)) continue;
      if (FormationStore.view.getFormationByType(slot)?.getHeroIds().includes(hero.heroId)) return false;
    }
    if (this.fightContextFront?.fightType === FightType.treasurePlace) {
      const races = FormationStore.view.getTreasurePlaceAllowedRaces();
      if (races && races.length > 0 && !races.includes(Number(hero.getJsonInfo()?.race ?? 0))) return false;
    }
    return true;
  }

  private rebuild(record: FormationVo, removeAll = false): void {
    this.removeArmys(removeAll);
    for (const position of FormationVo.getAllArmyPosition()) {
      const army = record.getArmyByPos(position);
      const hero = army?.getHeroVo();
      if (!army || !hero) this.addEmptyArmy(position);
      else this.addArmy(army, hero);
    }
  }

  addArmy(army: ArmyVo, hero: HeroInFightVo, index?: number): FormationArmyView {
    const at = FormationUI.calArmyPos(army.armyPosition);
    const soldierVo = new SoldierVoNotUse().init4Formation(hero.soldierJsonId, this.soldiersOf(army, hero));
    const fightArmy = this.buildFightPlayArmy(hero, soldierVo, army.armyPosition, at);
    const heroUnit = fightArmy?.hero;
    let node = heroUnit instanceof FightHeroFront ? heroUnit.heroNode : null;
    if (!node) {
      // the battle drew no hero view: the card stands alone at the position
      node = new Node();
      node.setPosition(at.x, at.y);
    }
    node.name = `army${army.armyPosition}`;
    army.initHero(hero, this.formationType);
    army.soldierNum = soldierVo.soldierNum;
    const card = this.addOnFormationHeroInfo(node, heroUnit instanceof FightHeroFront ? heroUnit : null, army, hero);
    const view = new FormationArmyView(army.armyPosition, army, node, card, fightArmy);
    view.soldierVo = soldierVo;
    card.node.on("clickChange", () => void this.changeArmyHero(view), this);
    if (!node.parent) this.unitLayer.addChild(node);
    if (index === undefined) this.armyList.push(view);
    else this.armyList.splice(index, 0, view);
    return view;
  }

  /** The hero card on the army's hero, initialised. */
  addOnFormationHeroInfo(heroNode: Node, heroUnit: FightHeroFront | null, army: ArmyVo, hero: HeroInFightVo): HeroInfoLayerEntityInFormation {
    const card = HeroInfoLayerEntityInFormation.create();
    heroNode.addChild(card.node);
    if (heroUnit?.heroCom) heroUnit.heroCom.onFormationHeroInfo = card;
    this.initOnFormationHeroInfo(card, army, hero);
    return card;
  }

  /** Rage and soldier share from the hero row, in the treasure hunt from the hunt's record; a fixed level in cross-server fights. */
  initOnFormationHeroInfo(card: HeroInfoLayerEntityInFormation, army: ArmyVo, hero: HeroInFightVo): void {
    const row = hero.getJsonInfo();
    let rage = Number(row?.initRage ?? 0);
    const maxRage = Number(row?.maxRage ?? 0);
    let share = 1;
    if (this.formationType === FormationType.treasureAtk) {
      const hunt = GameRoleDataManager.getTreasureHeroInfo(hero.heroId);
      rage = hunt?.rage ?? rage;
      share = hunt?.leftSoldierNumPercent ?? share;
    }
    card.init(this.formationType, army, this.formationVo, rage, maxRage, share, hero);
    if (GameConfig.isCrossServerFormation(this.formationType)) {
      const fixed = Number(GameStaticDataTables.crossServerConfigsMap?.fixHeroLevel ?? 0);
      if (fixed > 0) card.refreshLevel(fixed);
    }
  }

  /** The battle's display army of a position; a hero or soldier row it cannot build draws none, logged. */
  private buildFightPlayArmy(hero: HeroInFightVo, soldier: SoldierVoNotUse, position: number, at: { x: number; y: number }): FightArmyBase | null {
    const scene = this.fightScene;
    if (!scene) return null;
    try {
      return scene.initFightPlayArmy(hero, soldier, position, at.x, at.y);
    } catch (err) {
      Log.error(`FormationUI: no display army for hero ${hero.heroJsonId} at position ${position}:`, err instanceof Error ? err.message : String(err));
      return null;
    }
  }

  /** Soldiers march only at a general position; in the treasure hunt, what the hero's share leaves. */
  private soldiersOf(army: ArmyVo, hero: HeroInFightVo): number {
    if (!FightConfigBase.checkIsGeneralArmy(army.armyPosition)) return 0;
    if (this.formationType !== FormationType.treasureAtk) return hero.soldierNum;
    const share = GameRoleDataManager.getTreasureHeroInfo(hero.heroId)?.leftSoldierNumPercent ?? 1;
    return Math.floor(hero.soldierNum * share);
  }

  addEmptyArmy(position: number, index?: number): EmptyArmyEntity {
    const slot = EmptyArmyEntity.create();
    const at = FormationUI.calArmyPos(position);
    slot.init(position, at.x, at.y);
    if (FightConfigBase.checkIsGeneralArmy(position)) slot.changeToGeneralState();
    slot.node.on("clickAdd", () => void this.addToEmpty(slot), this);
    this.unitLayer.addChild(slot.node);
    if (index === undefined) this.armyList.push(slot);
    else this.armyList.splice(index, 0, slot);
    return slot;
  }

  private async addToEmpty(slot: EmptyArmyEntity): Promise<void> {
    const record = this.formationVo;
    if (!record) return;
    const max = FightConfigBase.max_available_army_num;
    if (record.getCurUpHeroNum() >= max) {
      UITipUtil.floatErrorTip(i18n`FormationUI|您已经上满${max}人，无法再上阵其他英雄。`);
      return;
    }
    if (this.refusedByCrossServerLock()) return;
    const hero = await this.openSelectHeroLayer(slot.armyPosition, false, null).catch(() => undefined);
    const army = record.getArmyByPos(slot.armyPosition);
    if (!hero || !army || !isValid(this.node)) return;
    army.initHero(hero, this.formationType);
    this.refreshFormation();
  }

  private async changeArmyHero(view: FormationArmyView): Promise<void> {
    if (this.refusedByCrossServerLock()) return;
    let hero: HeroInFightVo | undefined;
    try {
      const picked = this.openSelectHeroLayer(view.armyPosition, true, view.armyVo.getHeroVo() ?? null);
      if (this.selectHeroLayerUI) view.card.node.emit("showFormationSelect", this.selectHeroLayerUI);
      hero = await picked;
    } catch {
      return;
    }
    if (!isValid(this.node)) return;
    if (hero) return this.changeArmy(view.armyVo, hero);
    view.armyVo.heroDown(this.formationType);
    this.refreshFormation();
  }

  /** The chosen hero; nothing when the current hero is picked again (taken down); rejects on cancel. */
  openSelectHeroLayer(position: number, isChange: boolean, current: HeroInFightVo | null): Promise<HeroInFightVo | undefined> {
    void position;
    const record = this.formationVo;
    let dialog = this.selectHeroLayerUI;
    if (!dialog || !isValid(dialog.node)) {
      const prefab = cityHost()?.cityScene?.selectHeroLayerUIPrefab;
      if (!prefab) {
        // the tap must not end in silence
        Log.error("FormationUI: no hero selection dialog to open; the city scene has none");
        return Promise.reject(new Error("no hero selection dialog"));
      }
      const node = instantiate(prefab);
      dialog = node.getComponent(SelectHeroLayerUI)!;
      this.node.addChild(node);
      this.selectHeroLayerUI = dialog;
    } else {
      dialog.node.active = true;
      dialog.refreshHeroState();
    }
    dialog.formationVo = record;
    dialog.fightContext = this.fightContextFront;
    if (dialog.originHeroVos.length > 0 && isChange && current) dialog.handleFormationChangeSelectedHero(current);
    else dialog.init(this.selectDisplayKind(), this.selectableHeroes(current), isChange ? current : null, [], false, record);
    this.node.emit("openSelectHeroLayer", dialog);
    const node = dialog.node;
    return new Promise((resolve, reject) => {
      const done = (): void => {
        node.off("select_hero", onPick, this);
        node.off("cancel", onCancel, this);
        if (isValid(node)) node.active = false;
      };
      const onPick = (cell: HeroBigHeadEntity, wasCurrent: boolean): void => {
        this.node.emit("select_hero");
        const hero = cell.heroVoInFight ?? undefined;
        if (wasCurrent || !hero || hero === current) {
          done();
          resolve(undefined);
          return;
        }
        void this.checkPick(hero, current).then((answer) => {
          if (answer === "stay") return;
          done();
          if (answer === "yes") resolve(hero);
          else reject(new Error("declined"));
        });
      };
      const onCancel = (): void => {
        done();
        reject(new Error("cancelled"));
      };
      node.on("select_hero", onPick, this);
      node.on("cancel", onCancel, this);
    });
  }

  /**
   * The dialog's list: heroes that can fight, no children, none dead in the treasure hunt, the union's
   * lent heroes first where they may fight; heroes already in the line-up left out but the current one.
   */
  private selectableHeroes(current: HeroInFightVo | null): HeroInFightVo[] {
    const ctx = this.fightContextFront;
    const treasure = ctx?.fightType === FightType.treasure;
    let list = GameRoleDataManager.getCanFightHeros().filter((h) => !h.isChild() && !(treasure && FormationStore.view.isHeroDeadInTreasure(h.heroId)));
    if (this.fellowshipHeroFlag) {
      const lent = GameRoleDataManager.unionInfo?.getFellowshipFightHeros();
      if (lent) list = [...lent, ...list];
    }
    const record = this.formationVo;
    if (!record) return list;
    // cross-server heroes are copies: the current one is told apart by id
    const cross = GameConfig.isCrossServerFormation(this.formationType);
    const isCurrent = (h: HeroInFightVo) => (cross ? current !== null && h.heroId === current.heroId : h === current);
    const placed = new Set(record.getHeroIds());
    return list.filter((h) => isCurrent(h) || !placed.has(h.heroId));
  }

  private selectDisplayKind(): ShowHeroHeadType {
    const slot = this.formationType;
    if (this.fightContextFront?.fightType === FightType.scramblePillage) return ShowHeroHeadType.cityScrambleFormation;
    if (GameConfig.isTopArenaFormationType(slot)) return ShowHeroHeadType.topArenaFormation;
    if (GameConfig.isCSActivity1AtkFormationType(slot)) return ShowHeroHeadType.csActivity1AtkFormation;
    if (GameConfig.isCSActivity1DefFormationType(slot)) return ShowHeroHeadType.csActivity1DefFormation;
    return ShowHeroHeadType.formation;
  }

  /** A cross-server attack team is locked for the day after its first win: the tip, and nothing changes. */
  private refusedByCrossServerLock(): boolean {
    if (!GameConfig.isCSActivity1AtkFormationType(this.formationType) || !GameRoleDataManager.isCrossServerSlotLocked(this.formationType)) return false;
    UITipUtil.floatErrorTip(i18n`FormationUI|该队伍今日首次战斗胜利后会被锁定无法修改，次日才可解锁`);
    return true;
  }

  /**
   * Whether a picked hero may join: "stay" keeps the dialog open after a tip, "no" when the player
   * declines taking it from a sibling team; on "yes" it has left that team (saved with the next save).
   */
  private async checkPick(hero: HeroInFightVo, current: HeroInFightVo | null): Promise<"yes" | "no" | "stay"> {
    const record = this.formationVo;
    const sameKind = record?.getHeroVos().some((h) => h.heroId !== hero.heroId && h !== current && h.heroJsonId === hero.heroJsonId);
    if (sameKind) {
      UITipUtil.floatErrorTip(i18n`FormationUI|部队中已包含同类英雄`);
      return "stay";
    }
    // a list kept from an earlier opening may still offer a hero placed since: it moves, never doubles
    const standing = record?.getArmyVoByHero(hero.heroId);
    if (standing) {
      if (!(await DialogUI.waitClick(i18n`FormationUI|领主大人，您是否强制将已出战的英雄换到当前位置出战`))) return "no";
      standing.heroDown(this.formationType);
      return "yes";
    }
    const used = this.fightContextFront?.outsideFightData.alreadyUsedFormationCache;
    let holder: FormationVo | null = null;
    for (const slot of this.getNeedCheckFormations()) {
      if (slot === this.formationType) continue;
      const sibling = FormationStore.view.getFormationByType(slot);
      if (!sibling) continue;
      if (sibling.getHeroIds().includes(hero.heroId)) {
        if (used?.has(slot)) {
          UITipUtil.floatErrorTip(i18n`FormationUI|该英雄已参与过其他场次的战斗`);
          return "stay";
        }
        holder = sibling;
        break;
      }
      if (sibling.getHeroVos().some((h) => h.heroJsonId === hero.heroJsonId)) {
        UITipUtil.floatErrorTip(i18n`FormationUI|另一支部队中已包含同类英雄`);
        return "stay";
      }
    }
    if (!holder) return "yes";
    if (!(await DialogUI.waitClick(i18n`FormationUI|您的英雄正在另一支部队中驻防，您确认要将该英雄换到当前部队吗？`))) return "no";
    holder.getArmyVoByHero(hero.heroId)?.heroDown(holder.formationType);
    this.otherChangeFormation = holder;
    return "yes";
  }

  private refreshSelfPowerLabel(power: number): void {
    if (this.fightPowerNumLabel) this.fightPowerNumLabel.string = String(power);
  }

  /** Sends the line-up as it stands; the reply is handled when it comes, the screen never waits. */
  saveFormation(refreshBond = true): void {
    const record = this.formationVo;
    if (!record) return;
    this.node.emit("FormationUI.saveFormationInfo");
    this.refreshNotify();
    if (record.checkCanShowNewComerTip()) void NewComerTipTrigger.tryTriggerTip(FormationVo.NEW_COMER_TIP_JSON_ID);
    if (refreshBond) this.tacticIconUI?.refresh(true);
    const other = this.otherChangeFormation;
    this.otherChangeFormation = null;
    if (other) this.saveOther(other);
    const sent = (this.fellowshipHeroFlag ? record.getNormalTypeFromFellowshipType() : record).clone();
    this.savesInFlight++;
    const treasure = this.fightContextFront?.fightType === FightType.treasure;
    void (treasure ? GameRoleDataManager.sendSaveTreasureFormation(sent) : GameRoleDataManager.sendSaveFormation(sent))
      .catch((err: unknown) => ({ errorCode: -1, msg: err instanceof Error ? err.message : String(err) }) as ProtoFields)
      .then((reply) => this.onSaved(sent, reply));
  }

  private onSaved(sent: FormationVo, reply: ProtoFields): void {
    this.savesInFlight--;
    // the treasure hunt's save answers no codes: only a refusal or its absence counts
    const treasure = this.fightContextFront?.fightType === FightType.treasure;
    const code = Object.hasOwn(reply, "errorCode") ? null : treasure ? SAVE_OK : Number(reply.code ?? 0);
    // the offers are the player's even when the fight has already taken the screen away
    const pushed = code === SAVE_OK && Array.isArray(reply.pushGiftVos) ? (reply.pushGiftVos as ProtoFields[]) : [];
    if (pushed.length > 0) GameRoleDataManager.roleDiscountGiftMainVo?.setTempCacheByPushGiftVoProto(pushed);
    if (!isValid(this.node)) return;
    if (code === SAVE_OK) {
      this.accepted = sent;
      const power = Number(reply.curFormationFightPower ?? 0);
      this.refreshSelfPowerLabel(power);
      if (this.formationVo) this.formationVo.formationFightPower = power;
      const add = Number(reply.addFightPower ?? 0);
      if (add) UITipUtil.floatValueUpTip(add);
      if (this.formationType === FormationType.normalAtk || CHECKPOINT_TEAMS.includes(this.formationType)) cityHost()?.cityUI?.refreshHeroBtnTip();
      this.refreshEnemyPowerLabel();
      return;
    }
    if (code === SAVE_REPEATED_HEROES) return this.takeRepeatedDown(reply);
    if (code === SAVE_UR_BOUND) UITipUtil.floatErrorTip(i18n`FormationUI|UR英雄无法和UR绑定的英雄同时上阵`);
    else if (code === SAVE_LOCKED) UITipUtil.floatErrorTip(i18n`FormationUI|该队伍今日首次战斗胜利后会被锁定无法修改，次日才可解锁`);
    else UITipUtil.floatErrorTip(i18n`FormationUI|数据错误，请重新进入游戏再次尝试`);
    this.restoreAccepted();
  }

  /** After a refusal, once no later save is on its way: the record as the server holds it. */
  private restoreAccepted(): void {
    const record = this.formationVo;
    if (this.savesInFlight > 0 || !record || !this.accepted) return;
    record.copy(this.accepted);
    record.formationFightPower = this.accepted.formationFightPower;
    this.rebuild(record);
  }

  /** Heroes the server found in two teams come out of this line-up; saved again only when that changed it. */
  private takeRepeatedDown(reply: ProtoFields): void {
    const record = this.formationVo;
    const ids = Array.isArray(reply.repeatedHeroIds) ? reply.repeatedHeroIds.map(Number) : [];
    let changed = false;
    let anywhere = false;
    for (const slot of this.getNeedCheckFormations()) {
      const sibling = FormationStore.view.getFormationByType(slot);
      if (!sibling || sibling === record) continue;
      let siblingChanged = false;
      for (const id of ids) {
        const army = sibling.getArmyVoByHero(id);
        if (!army) continue;
        army.heroDown(slot);
        siblingChanged = true;
      }
      if (siblingChanged) this.saveOther(sibling);
      anywhere ||= siblingChanged;
    }
    for (const id of ids) {
      const army = record?.getArmyVoByHero(id);
      if (army) {
        army.heroDown(this.formationType);
        changed = true;
      }
    }
    if (ids.length > 0 && !changed && !anywhere) Log.warn("FormationUI: repeated heroes that no slot holds:", ids.join(","));
    UITipUtil.floatErrorTip(i18n`FormationUI|队伍中不能上阵两个同样的英雄`);
    if (changed || anywhere) this.refreshFormation();
    else this.restoreAccepted();
  }

  async clickStartFight(_event: unknown = null, automatic = false, beforeStart?: () => Promise<void>): Promise<void> {
    this.node.emit("clickStartFight");
    const record = this.formationVo;
    if (!record?.checkHaveHero()) {
      UITipUtil.floatErrorTip(i18n`FormationUI|请将英雄上阵后再进行战斗`);
      return;
    }
    if (record.shouldShowArmyCountTip(this.getQuickFormationNeedPassHeroJsonId())) {
      const question = this.showSaveButton ? i18n`FormationUI|您有空闲的英雄没有上阵，是否保存阵容？` : i18n`FormationUI|您有空闲的英雄没有上阵，是否进行战斗？`;
      if (!(await DialogUI.waitClick(question)) || !isValid(this.node)) return;
    }
    if (this.scrambleRaidOfAllTeams() && !this.allTeamsManned(GameConfig.ScrambleDefFormations, this.showSaveButton)) {
      UITipUtil.floatErrorTip(this.showSaveButton ? i18n`FormationUI|请将所有队伍都上阵英雄后再保存阵容` : i18n`FormationUI|请将所有队伍都上阵英雄后再进行战斗`);
      return;
    }
    if (this.showSaveButton) return this.clickQuit0(true);
    if (GameConfig.isTopArenaFormationType(this.formationType) && !this.allTeamsManned(GameConfig.TopArenaFormations, true)) {
      UITipUtil.floatErrorTip(i18n`FormationUI|请将所有队伍都上阵英雄后再进行战斗`);
      return;
    }
    void SoundManager.playEffectByName("start_fight");
    if (automatic) GameContext.autoFight = true;
    await beforeStart?.();
    if (isValid(this.node)) await this.startFight0();
  }

  private scrambleRaidOfAllTeams(): boolean {
    if (this.fightContextFront?.fightType !== FightType.scramblePillage) return false;
    const row = GameStaticDataManager.getEmpireJsonInfo(Number(this.fightContextFront.outsideFightData.cityInfo?.empireJsonId ?? 0)) as { cityLevel?: number } | undefined;
    return Number(row?.cityLevel ?? 0) >= GameConfig.city_scramble_muti_formation_city_level;
  }

  /** Every team of the set saved with a hero; the debug switch passes where `debugPasses`. */
  private allTeamsManned(slots: readonly FormationType[], debugPasses: boolean): boolean {
    if (debugPasses && GameConfig.isDebug) return true;
    return slots.every((slot) => FormationStore.view.getFormationByType(slot)?.checkHaveHero() === true);
  }

  /** Waits for the mode's start, then hands the battle layer over to the fight. */
  async startFight0(): Promise<void> {
    const ctx = this.fightContextFront;
    const scene = this.fightScene;
    if (!ctx || !scene || this.starting) return;
    this.starting = true;
    LoadingUtil.startLoading();
    let blocked = false;
    let failed = false;
    try {
      const began = director.clock.now();
      const info: BeginFightInfoLike | null | undefined = await ctx.startFightFunc?.();
      Log.log("profile start fight wait resp time:", Math.round(director.clock.now() - began));
      if (!info) {
        // a fight that cannot start ends the run, or the screen would start it again and again
        if (GameContext.autoFight) AutoFight.makeAutoFightStop();
        return;
      }
      if (!isValid(this.node)) return;
      ctx.initBeginFightInfo(info);
      if ((info as { isDirectWin?: boolean }).isDirectWin) {
        LoadingUtil.stopLoading();
        await scene.dealFightResult();
        return;
      }
      // the screen gives way only to a battle the tables can build
      const problem = FightStartCheck.problemOf(info, ctx.fightTypeBase, gameFightTables());
      if (problem !== null) {
        UITipUtil.floatErrorTip(problem, 3);
        if (GameContext.autoFight) AutoFight.makeAutoFightStop();
        return;
      }
      const { FightBuilder } = await import("./FightBuilder.ts");
      if (!isValid(this.node)) return;
      const builder = new FightBuilder();
      builder.fightType = ctx.fightType;
      await Promise.all([scene.playQuitAnimation(), builder.startFightLoad(info as never, ctx)]);
      LoadingUtil.stopLoading();
      LoadingUtil.startBlocking();
      blocked = true;
      const opening = scene.playEnterAnimation();
      Log.log("profile loadAndQuitEndTime :", Math.round(director.clock.now() - began));
      scene.openBG();
      scene.node.emit("startFight0");
      this.quitTryResetFormationVo();
      this.dragLayer?.cancelListener();
      if (this.dragLayer && isValid(this.dragLayer.node)) this.dragLayer.destroy();
      this.removeArmys(true);
      if (this.armyLayer && isValid(this.armyLayer)) this.armyLayer.destroy();
      this.node.removeFromParent();
      this.node.destroy();
      scene.init(ctx);
      const world = scene.fightLayerNode;
      if (world) {
        world.removeFromParent();
        scene.node.addChild(world);
        world.setPosition(0, -GameConfig.half_view_screen_height);
      }
      if (scene.fightUI) scene.fightUI.node.active = true;
      if (scene.fightLayerScrollView) scene.fightLayerScrollView.enabled = false;
      scene.startFight();
      scene.placeFrontArmiesForStart();
      scene.node.emit("clickStartFightBefore");
      Log.log("profile initAllTime pass:", Math.round(director.clock.now() - began));
      if (FightConfigFront.turnOffBGMOnce) {
        FightConfigFront.turnOffBGMOnce = false;
        audioEngine.stopMusic();
      } else if (ctx.preloadData.fightMusicClip) SoundManager.playMusic(ctx.preloadData.fightMusicClip);
      ctx.isPause = false;
      await opening;
      Log.log("profile playEnterAnimation end pass time:", Math.round(director.clock.now() - began));
      scene.node.emit("clickStartFight");
    } catch (err) {
      Log.error("FormationUI: the fight could not start:", err instanceof Error ? err.message : String(err));
      failed = true;
    } finally {
      this.starting = false;
      LoadingUtil.stopLoading();
      if (blocked) LoadingUtil.stopBlocking();
    }
    if (failed) await this.afterFailedStart(scene);
  }

  /** A start that broke on its way says so: the player is back on this screen, or in the city once the screen is gone. */
  private async afterFailedStart(scene: FightSceneNew): Promise<void> {
    UITipUtil.floatErrorTip(i18n`FormationUI|战斗无法开始，请稍后再试`, 3);
    if (GameContext.autoFight) AutoFight.makeAutoFightStop();
    if (isValid(this.node)) {
      const clouds = scene.yunNode;
      if (clouds && isValid(clouds)) clouds.destroy();
      scene.yunNode = null;
      return;
    }
    await this.clickQuit0();
  }

  /** Leaves the screen back to the city. */
  async clickQuit0(_fromSave = false): Promise<void> {
    await SceneAndLayerManager.popScene();
    const city = cityHost()?.cityScene?.node;
    if (city && isValid(city)) city.emit("quitFormationSuc");
  }

  async clickQuit(): Promise<void> {
    this.node.emit("clickQuit");
    const ctx = this.fightContextFront;
    const series = CHECKPOINT_TEAMS.includes(this.formationType) || ctx?.fightType === FightType.treasurePlace || GameConfig.isMutiTrialFormationType(this.formationType);
    if (series && (ctx?.outsideFightData.alreadyUsedFormationCache?.size ?? 0) > 0) {
      if (!(await DialogUI.waitClick(i18n`FormationUI|退出后，将清空关卡挑战记录，是否继续？`))) return;
    }
    return this.clickQuit0(false);
  }
}
