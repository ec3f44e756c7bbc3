/*
 * Runs the window that shows one building's current and next level with what the step costs and
 * requires, and sends the level-up request to the server. Opening loads the prefab, hands the
 * component its building and fills it; later changes of the player's currencies trigger partial
 * refreshes. The display passes do more than draw: they also work out the special condition's
 * verdict and the go-to targets that the click handlers read, so a click relies on an earlier
 * refresh. Both level-up paths change local data only after the server accepts, then leave through
 * one shared closing routine.
 */
import { Color, Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildType } from "#game/data/roledata/BuildType";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { ItemVo } from "#game/data/roledata/ItemVo";
import type { BuildingLevelUpJsonInfo } from "#game/data/static/BuildingLevelUpJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { BaseStr } from "#game/global/BaseStr";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { CostCurrencyInfosLayerUI } from "#game/modules/base/CostCurrencyInfosLayerUI";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { AnimationUtil, type WindowCityUIView } from "#game/utils/AnimationUtil";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildingType as B } from "../BuildingType.ts";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";
import { ControlBuildingBtnType } from "../ControlBuildingBtnType.ts";
import { attributePercent, num, readable, shortNum, str, withLevel, type EffectRow, type LevelRow } from "./BuildingLevelUpEffects.ts";
import { PropertyValueForm } from "#game/modules/heroinfo/PropertyValueForm";
import { BuildingLvUpInfoUI } from "./BuildingLvUpInfoUI.ts";
import { BuildQueueUI } from "./BuildQueueUI.ts";
import { sendBuildRequest } from "./BuildRequests.ts";
import { wholePercentText } from "#game/utils/PercentText";
import type { GuideLevelUpScreen } from "#game/modules/newcomer/GuideScreens";

export const level_up_prefab = "prefabs/city/ui/buildingLevelUpLayer";
export const level_up_service = "buildingService.levelUp";
/** The server already holds the building as levelling up. */
export const already_upgrading_code = 3000042;
const OPEN_S = 0.25;
/**
 * These two colours go into the special condition's rich text, around the count or area name; the
 * two after them tint the diamond price.
 */
const MET = "#A8BABE";
const UNMET = "#F4676C";
const PRICE_SHORT = "#F00000";
const PRICE_OK = "#FFFFFF";
const GUIDE_58 = 58;
const SPEED_UP_ITEMS = 5;
/**
 * Exclusive bound: the pointer at a lacking cost appears while the castle is at level 8 or below.
 */
const HINT_CASTLE_LEVEL = 9;
const HINT_HERO = 1000004;
const HINT_SECONDS = 5;
const POWER_TIP_DELAY = 0.3;
/**
 * Exclusive bound as well: at level 15 the castle's trigger gifts stay away, at 16 they are asked
 * for.
 */
const TRIGGER_GIFTS_ABOVE = 15;
const CASTLE_UP_LV = "castleUpLv";

/** One go-to slot: the building to lead to and the row's first special parameter. */
export interface GoBtnInfo {
  /**
   * 0 marks a slot without a target. In slots 0 to 2 this is a lacking prerequisite, in slot 3 the
   * building being levelled itself.
   */
  buildingJsonId: number;
  specUnlockParam1: number;
}

/** What the screen calls of the activity hub, where the hub has it. */
/** The main interface's members the screen refreshes. */
interface LevelUpHud extends WindowCityUIView {
  /**
   * Both refreshers are optional, so callers use `?.` and a main interface without them is left as
   * it is.
   */
  castleLvUpRefresh?(): void;
  levelUpRefreshResProgressBar?(): void;
}

/**
 * Arguments are turned into strings before they fill the numbered placeholders, so numbers can be
 * passed directly.
 */
const tr = (key: string, ...args: unknown[]): string => I18nUtil.translate([key], ...args.map(String));

/**
 * The screen that levels up one building: levels, effects, costs, the
 * buildings and the special condition the level asks for, the timed level-up
 * in a free build queue and, in debug mode, the immediate one.
 */
export class BuildingLevelUpUI extends Component implements GuideLevelUpScreen {
  buildingIconSprite: Sprite | null = null;
  buildingDesLabel: Label | null = null;
  curLevelLabel: Label | null = null;
  nextLevelArrow: Node | null = null;
  nextLevelLabel: Label | null = null;
  attrName1Label: Label | null = null;
  attrCurVal1Label: Label | null = null;
  atrrAddVal1Label: Label | null = null;
  attrName2Label: Label | null = null;
  attrCurVal2Label: Label | null = null;
  atrrAddVal2Label: Label | null = null;
  attrName3Label: Label | null = null;
  attrCurVal3Label: Label | null = null;
  atrrAddVal3Label: Label | null = null;
  /**
   * Holds the current and next value of row 1. It and the single text `attrVal1Label` exclude each
   * other; `setEffectRow` switches between them. Row 2 has the same arrangement, row 3 has neither
   * node.
   */
  level1Node: Node | null = null;
  level2Node: Node | null = null;
  attrVal1Label: Label | null = null;
  attrVal2Label: Label | null = null;
  infoNode1: Node | null = null;
  infoNode2: Node | null = null;
  infoNode3: Node | null = null;
  costLayer: Node | null = null;
  levelUpBtnNode: Node | null = null;
  levelUpTimeLabel: Label | null = null;
  levelUpRightNowBtnNode: Node | null = null;
  levelUpRightNowLabel: Label | null = null;
  goBuildingLayer: Node | null = null;
  /**
   * Buttons, labels and icons are parallel arrays indexed by slot. Slots 0 to 2 are filled from
   * the lacking prerequisites, and button 3 is shown when the special condition is unmet.
   */
  goBuildingBtns: Node[] = [];
  goBuildingLabels: Label[] = [];
  goBuildingIconSprites: Sprite[] = [];
  specialCondition: RichText | null = null;
  currencyParentNode: Node | null = null;
  currencyPanelPrefab: Instantiable | null = null;
  costCurrencyPrefab: Instantiable | null = null;
  buildQueueLayerPrefab: Instantiable | null = null;
  buildingLvUpInfoLayer: Instantiable | null = null;
  panelNode: Node | null = null;
  bgMaskSprite: Sprite | null = null;

  /**
   * The entity and its data object belong together. The immediate level-up may replace both after
   * the reply, so code that runs after an await should take them from these fields again or keep
   * its own copy deliberately.
   */
  buildingEntity: BuildingEntity | null = null;
  buildVo: BuildingVo | null = null;
  /**
   * Verdict on the special condition alone; lacking prerequisite buildings are expressed by hiding
   * the level-up button instead. Written by `refreshSpecialCondition`, read by the display and by
   * `clickLevelUp`.
   */
  canLvUp = true;
  /**
   * Kind of the special condition last evaluated, 1 to 4 for the kinds with a line of text;
   * `forward` picks the destination of slot 3 by it.
   */
  goToWhere = 0;
  /**
   * Rebuilt by each base refresh that finds a next level, and indexed by the slot number the
   * buttons pass to `clickForward`.
   */
  goBtnInfos: GoBtnInfo[] = [];
  /**
   * Created on the first cost refresh and reused afterwards. The newcomer hint searches its
   * entries for a lacking cost, so it has nothing to point at until a refresh has run.
   */
  costCurrencyInfosLayerUI: CostCurrencyInfosLayerUI | null = null;
  /**
   * Kept so that `clickInfo` can hand the currency bar to the detail list.
   */
  currencyNode: Node | null = null;

  /** The building's level-up screen as a window over the city; the guides find it through `buildingLayerNode`. */
  static async open(b: BuildingEntity): Promise<BuildingLevelUpUI | null> {
    // Without a city interface there is nothing to place the window over, and without a data
    // object nothing to show, so both cases return null before the loading indicator starts.
    const cityUI = b.cityContext?.cityUI as WindowCityUIView | null | undefined;
    if (!cityUI || !b.buildVo) return null;
    void SoundManager.playEffectByName("base_open_ui");
    LoadingUtil.startLoading();
    let prefab: Instantiable;
    try {
      prefab = await LoadResUtil.loadPrefab(level_up_prefab);
    } catch (err) {
      Log.error(`${level_up_prefab} did not load:`, err);
      UITipUtil.floatErrorTip(i18n`BuildingEntity|界面加载失败，请稍后重试`);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
    // The prefab load is awaited, and the building or the city interface may have been destroyed
    // meanwhile. Instantiating then would leave a window attached to a dead scene.
    if (!isValid(b.node) || !isValid(cityUI.node)) return null;
    const node = instantiate(prefab);
    const ui = node.getComponent(BuildingLevelUpUI);
    if (!ui) {
      Log.error(`${level_up_prefab} has no level-up screen`);
      node.destroy();
      return null;
    }
    SceneAndLayerManager.curModuleType = ModuleType.buildingLevelUp;
    // Set before `init`, so the building already points to this node when the first refresh and
    // the newcomer hint run. `onDestroy` clears the reference again.
    b.buildingLayerNode = node;
    ui.init(b);
    AnimationUtil.doOpenWindowsUIAnimation(cityUI, ui.panelNode ?? node, node, OPEN_S, ui.bgMaskSprite);
    b.node.emit("openBuildingUpLevelLayer", ui);
    return ui;
  }

  /**
   * Binds the screen to a building. The data object must be set before the refresh, which reads
   * everything through it, and the refresh must come before the newcomer hint, which needs the
   * cost display the refresh creates. Currency listeners are registered here with this node, so a
   * second call would register them again.
   */
  init(entity: BuildingEntity): void {
    if (this.levelUpRightNowBtnNode && !GameConfig.isDebug) this.levelUpRightNowBtnNode.active = false;
    this.buildVo = entity.buildVo;
    this.buildingEntity = entity;
    this.refresh();
    this.initCurrency();
    const row = this.buildVo?.getLevelInfo();
    // Records the current level's row with the game context. Closing through `turnBack` or
    // completing a level-up clears these records.
    if (row) GameContextUtil.addBuildLevelUpNoEnoughJsonIds(row);
    GameRoleDataManager.addGoldChangeListener(this.node, () => this.refreshCost());
    GameRoleDataManager.addWoodChangeListener(this.node, () => this.refreshCost());
    GameRoleDataManager.addGrainChangeListener(this.node, () => this.refreshCost());
    // Diamonds need the wider refresh because the immediate price changes its colour with the
    // balance; for the other three currencies redrawing the costs is enough.
    GameRoleDataManager.addDiamondChangeListener(this.node, () => this.refreshBaseDisplay());
    void this.tryShowNewComerGuide();
  }

  private initCurrency(): void {
    // The currency bar is optional: with no prefab or no parent the screen works without it and
    // `currencyNode` stays null.
    if (!this.currencyPanelPrefab || !this.currencyParentNode) return;
    const node = instantiate(this.currencyPanelPrefab);
    this.currencyParentNode.addChild(node);
    node.getComponent(CurrencyLayerUI)?.init({ wood: true, gold: true, diamond: true }, { diamond: true });
    this.currencyNode = node;
  }

  /**
   * Base display and effect rows are filled separately, so a failure in the rows cannot take away
   * the buttons and costs that were already set up.
   */
  refresh(): void {
    this.refreshBaseDisplay();
    try {
      this.refreshEffects();
    } catch (err) {
      // a bad level row leaves the rows as they are; the screen still works
      Log.error(`level-up screen: the effect rows of building ${this.buildVo?.id} could not be filled:`, err);
    }
  }

  // ---- base display

  private get curRow(): BuildingLevelUpJsonInfo | undefined {
    // Looked up anew at each access, so it follows `buildingLevel`. After an immediate level-up
    // from 4 to 5 the same getter yields the row of level 5; costs of the old level must therefore
    // be read before the level is raised.
    return this.buildVo?.getLevelInfo();
  }

  private get nextRow(): BuildingLevelUpJsonInfo | undefined {
    // Undefined when no row exists one level up, which is how the screen recognises the top level.
    const vo = this.buildVo;
    return vo ? vo.getLevelInfo(vo.buildingLevel + 1) : undefined;
  }

  private show(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
  }

  /**
   * Sets levels, go-to slots, buttons, price and costs. Three states result: top level with
   * everything about a next step hidden, prerequisites lacking with go-to buttons in place of the
   * level-up button, or ready to level up. An unmet special condition then overrides the third
   * state and adds its own go-to.
   */
  refreshBaseDisplay(): void {
    const vo = this.buildVo;
    if (!vo) return;
    const row = vo.getJsonInfo();
    if (this.buildingDesLabel) this.buildingDesLabel.string = str(row?.desc3);
    // The icon loads in the background; a failed load is logged and does not hold up the remaining
    // display.
    if (row && this.buildingIconSprite) void LoadResUtil.setBuildingIcon(row, this.buildingIconSprite).catch((err: unknown) => Log.error(`level-up screen: icon of ${vo.buildingJsonId} did not load:`, err));
    const cur = this.curRow;
    const next = this.nextRow;
    if (this.curLevelLabel) this.curLevelLabel.string = String(vo.buildingLevel);
    // At the top level the method ends here, before costs and special condition are evaluated,
    // since they describe a step that does not exist.
    if (!next) {
      for (const n of [this.costLayer, this.levelUpBtnNode, this.levelUpRightNowBtnNode, this.goBuildingLayer, this.nextLevelLabel?.node, this.nextLevelArrow]) this.show(n, false);
      if (this.specialCondition) this.specialCondition.node.active = false;
      return;
    }
    this.show(this.nextLevelArrow, true);
    if (this.nextLevelLabel) {
      this.nextLevelLabel.node.active = true;
      this.nextLevelLabel.string = String(vo.buildingLevel + 1);
    }
    // Start from empty targets on each refresh, so a prerequisite met since the last one leaves no
    // old target behind. A building with json id 12 gives slots 0, 0, 0, 12.
    this.goBtnInfos = [0, 0, 0, vo.buildingJsonId].map((id) => ({ buildingJsonId: id, specUnlockParam1: 0 }));
    // All buttons go dark first; the loop below and the special condition light up just the ones
    // needed now.
    this.goBuildingBtns.forEach((btn) => (btn.active = false));
    const lacking = this.lackingPrerequisites(cur);
    // The list holds at most three entries, so its index is a slot from 0 to 2 and cannot
    // overwrite slot 3.
    lacking.forEach((kind, slot) => {
      const building = GameStaticDataLookups.getBuildingJsonInfo(kind.id);
      this.show(this.goBuildingBtns[slot], true);
      const label = this.goBuildingLabels[slot];
      if (label) label.string = i18n`BuildingLevelUpUI|等级${kind.level}${str(building?.name)}`;
      const icon = this.goBuildingIconSprites[slot];
      if (icon && building) void LoadResUtil.setBuildingIcon(building, icon).catch((err: unknown) => Log.error(`level-up screen: icon of ${kind.id} did not load:`, err));
      this.goBtnInfos[slot] = { buildingJsonId: kind.id, specUnlockParam1: num(cur?.specUnlockParam1) };
    });
    const house = vo.buildingJsonId === B.house;
    if (lacking.length === 0) {
      this.show(this.levelUpBtnNode, true);
      // The immediate level-up is offered in debug mode only, and not for the house.
      this.show(this.levelUpRightNowBtnNode, GameConfig.isDebug && !house);
      this.show(this.goBuildingLayer, false);
      if (this.levelUpTimeLabel) this.levelUpTimeLabel.string = TimeUtil.secondToReadableStr(Math.round(vo.calLevelUpNeedTime(vo.buildingLevel)));
      if (this.levelUpRightNowLabel) {
        this.levelUpRightNowLabel.string = String(num(cur?.costDiamond));
        // The comparison is strict: 80 diamonds against a price of 100 give the short colour,
        // exactly 100 give the normal one. White stands in if the hex text yields no colour.
        this.levelUpRightNowLabel.node.color = Color.fromHex((Number(GameRoleDataManager.roleVo?.diamond) || 0) < num(cur?.costDiamond) ? PRICE_SHORT : PRICE_OK) ?? new Color(255, 255, 255);
      }
    } else {
      this.show(this.levelUpBtnNode, false);
      this.show(this.levelUpRightNowBtnNode, false);
      this.show(this.goBuildingLayer, true);
    }
    if (house) this.show(this.levelUpRightNowBtnNode, false);
    this.show(this.costLayer, true);
    // Must run before the lines below: refreshing the costs also evaluates the special condition,
    // and they read the `canLvUp` it sets.
    this.refreshCost();
    if (this.specialCondition) this.specialCondition.node.active = !this.canLvUp;
    // Repeats the hiding even when no prerequisite is lacking, because the branch above may just
    // have shown the level-up button. With no lacking building, the go-to layer then holds button
    // 3 alone.
    if (!this.canLvUp) {
      this.show(this.goBuildingLayer, true);
      this.show(this.levelUpBtnNode, false);
      this.show(this.levelUpRightNowBtnNode, false);
      this.show(this.goBuildingBtns[3], true);
    }
  }

  /** Prerequisites the player's highest building of each kind has not reached, in the row's order, at most three. */
  private lackingPrerequisites(row: BuildingLevelUpJsonInfo | undefined): { id: number; level: number }[] {
    // A field that is not an array counts as no requirement. With lists of different length only
    // complete pairs are checked: three ids and two levels give two checks and an error in the
    // log.
    const ids = Array.isArray(row?.needBuildingJsonIds) ? row.needBuildingJsonIds : [];
    const levels = Array.isArray(row?.needBuildingLevels) ? row.needBuildingLevels : [];
    if (ids.length !== levels.length) Log.error(`level row ${str(row?.id)}: ${ids.length} needed buildings but ${levels.length} levels; only the pairs are checked`);
    const out: { id: number; level: number }[] = [];
    for (let i = 0; i < Math.min(ids.length, levels.length); i++) {
      const id = num(ids[i]);
      const level = num(levels[i]);
      const held = GameRoleDataManager.buildingsVo?.findMaxLevelBuildingVo(id);
      // Reaching the level exactly is enough. For needs of 5 and 3 with highest buildings at 4 and
      // 3, only the first is returned. A kind the player does not own at all counts as lacking,
      // whatever the level asked.
      if (held && held.buildingLevel >= level) continue;
      if (out.length < 3) out.push({ id, level });
      else Log.warn(`level row ${str(row?.id)}: more than three buildings lacking; building ${id} has no go-to`);
    }
    return out;
  }

  refreshCost(): void {
    this.refreshCost2(this.curRow);
  }

  /** The cost entries of a level row: its wood, then each entry of its further cost. */
  static costItems(row: BuildingLevelUpJsonInfo | undefined): ItemVo[] {
    // A wood cost of 500 with two further entries gives three items, wood first. An empty cost
    // text still splits into one empty entry, which is skipped silently, while an entry that
    // cannot be parsed is logged and left out.
    const items: ItemVo[] = [];
    if (num(row?.costWood) > 0) items.push(new ItemVo().initNew(CurrencyNameType2.wood, num(row?.costWood)));
    for (const entry of str(row?.costStr).split(",")) {
      if (entry.trim() === "") continue;
      const parsed = CostStrUtil.parse(entry);
      if (parsed) items.push(new ItemVo().initNew(parsed.id, parsed.count));
      else Log.error(`level row ${str(row?.id)}: cost "${entry}" is skipped`);
    }
    return items;
  }

  /**
   * Draws the costs of the given row and then evaluates the special condition. The condition comes
   * from the current level, not from the row passed in. Since this method is the path by which
   * `canLvUp` gets its value, a cost refresh is more than a repaint.
   */
  refreshCost2(row: BuildingLevelUpJsonInfo | undefined): void {
    const items = BuildingLevelUpUI.costItems(row);
    // The cost display is created lazily and once; later refreshes only hand it new items.
    if (!this.costCurrencyInfosLayerUI && this.costCurrencyPrefab && this.costLayer) {
      const node = instantiate(this.costCurrencyPrefab);
      node.scale = 1.1;
      this.costLayer.addChild(node);
      this.costCurrencyInfosLayerUI = node.getComponent(CostCurrencyInfosLayerUI);
    }
    this.costCurrencyInfosLayerUI?.initByItems(items, true);
    this.refreshSpecialCondition();
  }

  /** The current level's special condition: its line, `canLvUp` and `goToWhere`. */
  private refreshSpecialCondition(): void {
    const cur = this.curRow;
    // The kind selects the meaning of the parameters. For kind 1 with have 2, p1 3 and p2 20 the
    // line asks for three heroes of level 20 or above and shows 2/3 in the unmet colour. Kind 2
    // asks for stars instead of levels, kind 3 for a technology level, kind 4 for a conquered
    // area.
    const c = BuildingVo.specCondition(cur);
    const line = this.specialCondition;
    if (c.kind === 0) {
      if (line) line.string = "";
      return;
    }
    const colour = c.met ? MET : UNMET;
    let text = "";
    if (c.kind === 1) text = tr("BuildingLevelUpUI|解锁等级：拥有(<color={0}>{1}</color>/{2})名{3}级及以上的英雄", colour, c.have, c.p1, c.p2);
    else if (c.kind === 2) text = tr("BuildingLevelUpUI|解锁等级：拥有(<color={0}>{1}</color>/{2})名{3}星及以上的英雄", colour, c.have, c.p1, c.p2);
    else if (c.kind === 3) {
      // The name comes from the player's own technology when it is held, otherwise from the static
      // data, so a technology not yet learned still has a name in the line.
      const name = c.held ? str(GameRoleDataManager.findTechnologyByJsonId(c.p1)?.jsonInfo?.name) : str(GameStaticDataLookups.getTechnologyJsonInfo(c.p1)?.name);
      text = tr("BuildingLevelUpUI|解锁等级：完成学院科技-{0}(<color={1}>{2}</color>/{3})级", name, colour, c.have, c.p2);
    } else if (c.kind === 4) {
      const area = str(GameStaticDataLookups.getPveAreaJsonInfoById(c.p1)?.name);
      // The escaped angle brackets appear as literal characters; bare ones would be read as rich
      // text tags.
      text = tr("BuildingLevelUpUI|解锁等级：世界中占领<color={0}>&lt;{1}.{2}&gt;</color>", colour, c.p1, area);
    } else Log.warn(`level row ${str(cur?.id)}: unknown special condition ${c.kind}`);
    if (line) line.string = text;
    this.canLvUp = c.met;
    this.goToWhere = c.kind;
  }

  // ---- the timed level-up

  async clickLevelUp(): Promise<void> {
    this.node.emit("clickLevelUp");
    const vo = this.buildVo;
    const b = this.buildingEntity;
    if (!vo || !b) return;
    if (!this.canLvUp) {
      UITipUtil.floatErrorTip(i18n`BuildingLevelUpUI|未满足升级条件`);
      return;
    }
    const queues = GameRoleDataManager.roleBuildQueueInfo;
    // A queue already working on this building means the display fell behind. Confirming the
    // dialog only restarts the countdown from that queue; no request is sent and no cost is taken.
    const held = queues.findBuildQueue(vo.id);
    if (held) {
      DialogUI.showDialogUI(i18n`BuildingLevelUpUI|检测到该建筑正在升级中，点击确定为您刷新升级进度（不消耗任何资源）`, () => void b.startBuildCD(held), false);
      return;
    }
    LoadingUtil.startLoading();
    // Tells the `finally` block who takes the loading indicator down. It stays false on each early
    // return, so the indicator goes away at once there.
    let sent = false;
    try {
      const need = vo.calLevelUpNeedTime(vo.buildingLevel);
      // The needed time is passed along because the choice of queue may depend on it; without a
      // usable queue the queue window opens with the same figure.
      const queue = queues.getCanBuildQueueVo(need);
      if (!queue) {
        this.openBuildQueue(need);
        return;
      }
      if (vo.isUpgrading) {
        UITipUtil.floatErrorTip(i18n`BuildingLevelUpUI|当前建筑暂未升级完成`);
        return;
      }
      const cur = this.curRow;
      if ((Number(GameRoleDataManager.roleVo?.wood) || 0) < num(cur?.costWood)) {
        if (cur) GameContextUtil.addBuildLevelUpNoEnoughJsonIds(cur);
        ChannelTipUtil.addTipLayerInCityUI(CurrencyNameType2.wood);
        return;
      }
      // Splitting always yields at least one element, so index 0 exists even for an empty cost
      // text, which then means there is no further cost.
      const first = str(cur?.costStr).split(",")[0]!.trim();
      if (first !== "" && !CostStrUtil.checkCost(first, true)) {
        if (CostStrUtil.parse(first)?.id === CurrencyNameType2.deed) ChannelTipUtil.addTipLayerInCityUI(CurrencyNameType2.deed);
        return;
      }
      const answer = await this.sendLevelUp(false);
      if (!answer) return;
      const code = num(answer.code);
      // This code has to be tested before the general failure below: it is no shortage, and the
      // city is refreshed to catch up with the server's state.
      if (code === already_upgrading_code) {
        UITipUtil.floatErrorTip(BaseStr.buildingAlreadyUpgrading());
        void b.cityContext?.reconnectRefresh();
        return;
      }
      if (code !== 0) {
        UITipUtil.floatErrorTip(i18n`BuildingLevelUpUI|没有足够的资源`);
        return;
      }
      sent = true;
      this.timedLevelUpDone(answer, queue);
    } finally {
      // an accepted level-up takes the indicator down after the close
      if (!sent) LoadingUtil.stopLoading();
    }
  }

  /**
   * Opens the queue window over this screen and tells it the time the level-up needs.
   */
  private openBuildQueue(need: number): void {
    if (!this.buildQueueLayerPrefab) {
      Log.error("level-up screen: no build queue layout");
      return;
    }
    const node = instantiate(this.buildQueueLayerPrefab);
    const ui = node.getComponent(BuildQueueUI);
    ui?.init(GameRoleDataManager.roleBuildQueueInfo, need);
    void AnimationUtil.doOpenWindowsInUI(node, ui?.panelNode ?? null, this.node, null, OPEN_S);
  }

  /**
   * Local follow-up to an accepted timed level-up: heroes and power, costs, queue, countdown,
   * close. The building's level is not raised here, as the countdown only starts now, so the level
   * passed on at the end is still the old one.
   */
  private timedLevelUpDone(answer: ProtoFields, queue: NonNullable<ReturnType<typeof GameRoleDataManager.roleBuildQueueInfo.getCanBuildQueueVo>>): void {
    const vo = this.buildVo!;
    const b = this.buildingEntity!;
    const cur = this.curRow;
    // The server has already accepted, so a failure in the local bookkeeping is logged and must
    // not keep the queue and countdown below from starting.
    try {
      GameRoleDataManager.refreshHeroVosAndFightPower(answer.changeHeros as never, true, POWER_TIP_DELAY);
      const recordDebug = GameConfig.isDebug && LocalStorageUtil.getLocalStorageString("recordDebug") === "1";
      // The castle's step from level 2 grants the speed-up items and starts the guide; the debug
      // setting allows the same at other castle levels.
      if (b.buildingType === B.castle && (vo.buildingLevel === 2 || recordDebug)) {
        GameRoleDataManager.addItemNum(GameConfig.newcomer_use_building_speed_up_item_json_id, SPEED_UP_ITEMS);
        void ForwardUitl.newComerGuide(GUIDE_58, this.node);
      }
      GameRoleDataManager.roleVo.subWood(num(cur?.costWood));
      const first = str(cur?.costStr).split(",")[0]!.trim();
      if (first !== "") CostStrUtil.subCost(first);
      this.refresh();
    } catch (err) {
      Log.error("level-up screen: the local bookkeeping failed:", err);
    }
    // The start is stamped with server time, so a wrong device clock does not shift the countdown.
    queue.init(vo.id, vo.buildingJsonId, GameContext.getServerTime(), BuildType.levelUp, b);
    void b.startBuildCD(queue);
    this.node.emit("buildingUpLevel");
    GameContext.clearBuildNoEnoughInfos();
    this.closeAfterLevelUp(vo.buildingLevel);
  }

  // ---- the immediate level-up

  async clickLevelUpRightNow(): Promise<void> {
    const vo = this.buildVo;
    if (!vo) return;
    LoadingUtil.startLoading();
    let sent = false;
    try {
      // Read once and handed on, because `curRow` moves to the next row as soon as the level is
      // raised and would give a different price.
      const cost = num(this.curRow?.costDiamond);
      if ((Number(GameRoleDataManager.roleVo?.diamond) || 0) < cost) {
        ChannelTipUtil.addTipLayerInCityUI(CurrencyNameType2.diamond);
        return;
      }
      if (vo.isUpgrading) {
        UITipUtil.floatErrorTip(i18n`BuildingLevelUpUI|当前建筑暂未升级完成`);
        return;
      }
      const answer = await this.sendLevelUp(true);
      if (!answer) return;
      if (num(answer.code) !== 0) {
        UITipUtil.floatErrorTip(i18n`BuildingLevelUpUI|没有足够的资源`);
        return;
      }
      sent = true;
      this.immediateLevelUpDone(answer, cost);
    } finally {
      if (!sent) LoadingUtil.stopLoading();
    }
  }

  /**
   * Applies an accepted immediate level-up. Unlike the timed path it raises the level itself, so
   * each step after the increment, from the refresh to the building's cached level row, sees the
   * new level.
   */
  private immediateLevelUpDone(answer: ProtoFields, cost: number): void {
    GameRoleDataManager.refreshHeroVosAndFightPower(answer.changeHeros as never, true, POWER_TIP_DELAY);
    const old = this.buildingEntity!;
    // The city may have rebuilt its entities while the request was running, so the building is
    // looked up again by id; the old entity serves when nothing is found.
    const b = old.cityContext?.getBuildingById(this.buildVo!.id) ?? old;
    GameRoleDataManager.roleVo.subDiomand(cost);
    this.buildingEntity = b;
    const vo = (this.buildVo = b.buildVo ?? this.buildVo!);
    // Has to precede the refresh, which would otherwise draw the old level and its costs again.
    vo.buildingLevel += 1;
    this.refresh();
    this.node.emit("buildingUpLevel");
    void b.playUpLevelAnimation?.();
    vo.addSecondProduct(10);
    void b.updateCivilizationVal?.();
    // Brings the entity's cached row in line with the new level.
    b.buildingLevelUpJsonInfo = vo.getLevelInfo();
    const hud = b.cityContext?.cityUI as LevelUpHud | null | undefined;
    if (b.buildingType === B.castle) hud?.castleLvUpRefresh?.();
    else if (b.buildingType === B.warehouse) hud?.levelUpRefreshResProgressBar?.();
    b.cityContext?.cityLayer?.refreshAllBuildingCanLvUpSprite();
    GameContext.clearBuildNoEnoughInfos();
    // The closing routine wants the level before the step: from 7 the data object now says 8, and
    // 8 - 1 gives 7, the same value the timed path would pass.
    this.closeAfterLevelUp(vo.buildingLevel - 1);
  }

  /** Plays the sound, flushes the residents' events first, then asks; the reply, or null on a refusal. */
  async sendLevelUp(immediate = false): Promise<ProtoFields | null> {
    void SoundManager.playEffectByName("city_building_up_level");
    void CityHeroCmdHelper.forceSendData();
    const vo = this.buildVo!;
    // A refusal at request level ends here with a tip. An answered request can still carry a
    // non-zero code, which the two callers judge themselves.
    const answer = await sendBuildRequest(level_up_service, "IntIntBoolProto", { params1: vo.buildingJsonId, params2: vo.id, params3: immediate });
    if (answer.ok) return answer.reply;
    UITipUtil.floatErrorTip(answer.msg || i18n`BuildingLevelUpUI|没有足够的资源`);
    return null;
  }

  /** After the close: the castle's gift pack of the next level, the statue button, then the indicator down, then the castle's trigger gifts. */
  private closeAfterLevelUp(levelBefore: number): void {
    // Building, data and city interface are captured before the close event, since the callback
    // runs later and should not depend on the fields of a closing screen.
    const b = this.buildingEntity!;
    const vo = this.buildVo!;
    const castle = b.buildingType === B.castle;
    const cityUI = b.cityContext?.cityUI ?? null;
    // The loading indicator is still up from the click. Gift pack and statue button are each
    // guarded by their own catch, so a failure in either still reaches the line that takes it
    // down.
    this.node.emit("close", () => {
      void (async () => {
        try {
          if (castle) {
            const hub = GameContext.acitivityContext;
            if (hub) await hub.tryTriggerNewGiftPack(CASTLE_UP_LV, true, false, levelBefore);
            else Log.log(`level-up: no activity hub to offer the pack of castle level ${levelBefore + 1}`);
          }
        } catch (err) {
          Log.error("level-up: the castle's gift pack failed:", err);
        }
        // any building's level counts towards the civilization the wonder button asks
        try {
          cityUI?.refreshStatueButtonState();
        } catch (err) {
          Log.error("level-up: the statue button's refresh failed:", err);
        }
        LoadingUtil.stopLoading();
        if (castle && vo.buildingLevel > TRIGGER_GIFTS_ABOVE) {
          const hub = GameContext.acitivityContext;
          if (hub) hub.triggerGiftByType("castle", cityUI?.node ?? null, false);
          else Log.log("level-up: no activity hub for the castle's trigger gifts");
        }
      })();
    });
  }

  // ---- go-to, hint, detail list, close

  clickForward(_event: unknown, slot: number | string): void {
    // The slot may arrive as text, hence the conversion. A slot without an entry, as before the
    // first refresh, does nothing.
    const info = this.goBtnInfos[Number(slot)];
    if (info) void this.forward(info, Number(slot));
  }

  async forward(info: GoBtnInfo, slot: number): Promise<void> {
    // Slots 0 to 2 lead to a prerequisite building and close the screen. Slot 3 serves the special
    // condition, whose destination depends on `goToWhere`.
    if (slot < 3) {
      void ForwardUitl.gotoBuildingLevelUp(info.buildingJsonId);
      this.turnBack();
      return;
    }
    const p1 = num(this.curRow?.specUnlockParam1);
    switch (this.goToWhere) {
      case 1:
        void ForwardUitl.dealBuldingNeedHeroLevelUp(this.curRow);
        break;
      case 2:
        // Without a church there is nowhere to go, and the return leaves this screen open; the
        // other kinds go on to close it.
        if (!this.buildingEntity?.cityContext?.getFirstBuildingByType(B.church)) return;
        void ForwardUitl.dealWithBuildingForward(B.church, { guideClickBtn: ControlBuildingBtnType.draw });
        break;
      case 3:
        if (this.buildingEntity?.cityContext?.getFirstBuildingByType(B.college)) void ForwardUitl.dealWithTechnologyMission1(p1, true);
        else UITipUtil.floatErrorTip(i18n`BuildingLevelUpUI|请先建造学院`);
        break;
      case 4:
        void ForwardUitl.dealWithPveAtk(p1);
        break;
      default:
        Log.warn(`level-up screen: no go-to for special condition ${this.goToWhere}`);
    }
    this.turnBack();
  }

  /** The early game's pointer at a lacking cost; true when it pointed. */
  async tryShowNewComerGuide(): Promise<boolean | undefined> {
    // A city without a castle counts as level 0 here. The result is undefined once the castle is
    // past the early game, and false when no cost is lacking or no next level exists.
    const castle = this.buildingEntity?.cityContext?.getFirstBuildingByType(B.castle);
    if ((castle?.buildVo?.buildingLevel ?? 0) >= HINT_CASTLE_LEVEL) return undefined;
    const lacking = this.costCurrencyInfosLayerUI?.infoEntityList.find((e) => e.isNotEnough);
    if (!lacking || !this.nextRow) return false;
    const role = GameRoleDataManager.roleVo;
    const guide = GameConfig.func_building_level_up_no_enough;
    // The hero's explanation plays only the first time. The state is marked and sent before the
    // waiting starts, so a second opening during the speech does not repeat it. Both branches wait
    // a frame before the pointer is placed.
    if (role.havePassFuncNewComerState(guide)) await this.nextFrame();
    else {
      role.changeHavePassFuncNewComerStateAndSendSave(guide);
      await this.nextFrame();
      await ForwardUitl.addHeroSay(HINT_HERO, i18n`ForwardUitl|火之祭祀`, i18n`ForwardUitl|领主大人，如果资源不足时可以通过资源来源来查看各个产出的地方。`);
    }
    // The screen may have been closed during the waits above, which takes the cost entry with it.
    if (!isValid(lacking.node)) return false;
    void ForwardUitl.waitClick(lacking.node, lacking.node, "clickItem");
    const layer = ForwardUitl.curGuideLayer;
    // The city interface outlives this screen, so its scheduler still removes the pointer when the
    // player closes the window within those seconds. The screen itself is only the fallback.
    const clock = this.buildingEntity?.cityContext?.cityUI ?? this;
    clock.scheduleOnce(() => {
      if (layer && isValid(layer)) layer.destroy();
      // Cleared only while it is still the same layer; a guide step started since then keeps its
      // own.
      if (ForwardUitl.curGuideLayer === layer) ForwardUitl.curGuideLayer = null;
    }, HINT_SECONDS);
    return true;
  }

  private nextFrame(): Promise<void> {
    // With no delay given, the scheduler calls back on the next frame.
    return new Promise((done) => this.scheduleOnce(() => done()));
  }

  clickInfo(): void {
    const vo = this.buildVo;
    if (!vo || !this.buildingLvUpInfoLayer || !this.panelNode) return;
    LoadingUtil.startLoading();
    const node = instantiate(this.buildingLvUpInfoLayer);
    // Starts transparent, so the list is not seen before it has been filled.
    node.opacity = 0;
    const list = node.getComponent(BuildingLvUpInfoUI);
    this.panelNode.addChild(node);
    list?.init(vo, this.currencyNode);
    // When the list reports this event, the whole level-up screen closes, not just the list.
    node.once("buildStatue", () => this.node.emit("close"));
  }

  /**
   * Ordinary way out, used by the go-to buttons too: drops the recorded shortages, plays the sound
   * and asks for the close with a callback that does nothing.
   */
  turnBack(): void {
    GameContext.clearBuildNoEnoughInfos();
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close", () => undefined);
  }

  // ---- effect rows

  private rowLabels(i: 1 | 2 | 3): { name: Label | null; cur: Label | null; next: Label | null; pair: Node | null; single: Label | null } {
    if (i === 1) return { name: this.attrName1Label, cur: this.attrCurVal1Label, next: this.atrrAddVal1Label, pair: this.level1Node, single: this.attrVal1Label };
    if (i === 2) return { name: this.attrName2Label, cur: this.attrCurVal2Label, next: this.atrrAddVal2Label, pair: this.level2Node, single: this.attrVal2Label };
    // Row 3 has no pair node and no single label, so it can only show current and next values.
    return { name: this.attrName3Label, cur: this.attrCurVal3Label, next: this.atrrAddVal3Label, pair: null, single: null };
  }

  /** Writes one row; a row's frame is its caption's parent. */
  setEffectRow(i: 1 | 2 | 3, row: EffectRow): void {
    const l = this.rowLabels(i);
    const frame = l.name?.node.parent ?? null;
    // Set on each call, not only when hiding, so row 2 comes back once a later refresh no longer
    // asks for its block to be hidden.
    if (i === 2 && this.infoNode2) this.infoNode2.active = !row.hideBlock;
    if (frame) frame.active = !row.hidden;
    if (row.hidden) return;
    if (l.name && row.caption !== undefined) l.name.string = row.caption;
    // An empty string still counts as a single text: the value pair is hidden and the label shown
    // empty. Only null or undefined selects the pair.
    const single = row.single !== undefined && row.single !== null;
    if (l.pair) l.pair.active = !single;
    if (l.single) {
      l.single.node.active = single;
      if (single) l.single.string = row.single!;
    }
    if (single) return;
    if (l.cur) l.cur.string = row.cur ?? "";
    if (l.next) {
      const hasNext = row.next !== undefined && row.next !== null;
      // A null next value hides its label instead of blanking it, which is the top-level look; a
      // later value brings the label back.
      l.next.node.active = hasNext;
      if (hasNext) l.next.string = row.next!;
    }
  }

  /** The rows of the building's kind, then the all-heroes row. */
  private refreshEffects(): void {
    // Each kind fills rows 1 and 2 in its own way and finishes with `refreshAttrValue` for row 3.
    // The talisman workshop is the exception: it shows the attribute in row 2 and hides row 3.
    // Kinds without a case of their own use the general rows.
    const kind = this.buildVo?.buildingJsonId;
    switch (kind) {
      case B.farmland:
      case B.loggingCamp:
      case B.quarry:
      case B.brewery:
      case B.woodWorkshop:
      case B.ironwareWorkshop:
        return this.refreshFarmlandOrLoggingCampOrQuarry();
      case B.restaurant:
        return this.refreshRestaurant();
      case B.barbecueShop:
        return this.refreshBarbecueShop();
      case B.equipFactory:
        return this.refreshEquipFactory();
      case B.blacksmith:
        return this.initBlackSmithDetail();
      case B.college:
        return this.refreshCollege();
      case B.barrack:
        return this.refreshBarrack();
      case B.warehouse:
        return this.refreshWarehouse();
      case B.talismanWorkShop:
        return this.refreshArtiWorkShop();
      default:
        return this.refreshOtherBuildingInfo();
    }
  }

  private levels(): { cur: LevelRow; next: LevelRow; name1: unknown; name2: unknown; level: number } {
    const vo = this.buildVo!;
    const row = vo.getJsonInfo();
    // Gathers what the row methods share. The level rows are widened to plain records so that they
    // can go through `pair`; `next` is undefined at the top level.
    return { cur: this.curRow as LevelRow, next: this.nextRow as LevelRow, name1: row?.levelInfoAttrName1, name2: row?.levelInfoAttrName2, level: vo.buildingLevel };
  }

  /** A row's current and next values through one format. */
  private pair(cur: LevelRow, next: LevelRow, format: (r: Record<string, unknown>) => string): { cur: string; next: string | null } {
    // Both sides use the same format function, so they cannot differ in unit or rounding. A
    // missing next row gives null, which `setEffectRow` turns into a hidden label.
    return { cur: cur ? format(cur) : "", next: next ? format(next) : null };
  }

  refreshFarmlandOrLoggingCampOrQuarry(): void {
    const { cur, next, name1 } = this.levels();
    // Farmland's amount is tripled for display: 40 in the level row reads 120, while the other
    // kinds show 40.
    const times = this.buildVo!.buildingJsonId === B.farmland ? 3 : 1;
    this.setEffectRow(1, { caption: str(name1), ...this.pair(cur, next, (r) => String(CostStrUtil.amountOf(r.produceMaterial) * times)) });
    // Row 2 is hidden for all these kinds, but only the three workshops lose the surrounding block
    // too.
    const block = [B.brewery, B.woodWorkshop, B.ironwareWorkshop].includes(this.buildVo!.buildingJsonId);
    this.setEffectRow(2, { hidden: true, hideBlock: block });
    this.refreshAttrValue();
  }

  /** The converters show their second products the way the producing kinds show their output. */
  initSecondProduct(): void {
    this.refreshFarmlandOrLoggingCampOrQuarry();
  }

  refreshRestaurant(): void {
    this.refreshFood((r) => r.consumeTime);
  }

  refreshBarbecueShop(): void {
    this.refreshFood((r) => r.paramVal1);
  }

  /**
   * Shared by restaurant and barbecue shop, which differ only in the field that `second` reads.
   * While a next level exists the first caption names it, so a building at level 4 shows 5; at the
   * top it names the current level.
   */
  private refreshFood(second: (r: Record<string, unknown>) => unknown): void {
    const { cur, next, name1, name2, level } = this.levels();
    if (next) {
      this.setEffectRow(1, { caption: withLevel(name1, level + 1), ...this.pair(cur, next, (r) => str(r.addStarvationVal)) });
      this.setEffectRow(2, { caption: str(name2), ...this.pair(cur, next, (r) => readable(second(r))) });
    } else {
      this.setEffectRow(1, { caption: withLevel(name1, level), cur: str(cur?.addStarvationVal), next: null });
      this.setEffectRow(2, { caption: str(name2), cur: String(num(cur ? second(cur) : 0)), next: null });
    }
    this.refreshAttrValue();
  }

  refreshEquipFactory(): void {
    const { cur, next, name1, name2, level } = this.levels();
    this.setEffectRow(1, { caption: str(name1), ...this.pair(cur, next, (r) => str(r.materialCapacity)) });
    // The unlock text in row 2 is shown up to level 7; from level 8 on, or without a next level,
    // the row and its block disappear.
    if (!next || level >= 8) this.setEffectRow(2, { hidden: true, hideBlock: true });
    else this.setEffectRow(2, { caption: withLevel(name2, level + 1), single: str(next.nowLevelUpDesc) });
    this.refreshAttrValue();
  }

  initBlackSmithDetail(): void {
    const { cur, next, name1, level } = this.levels();
    // With a next level the row shows what that level unlocks as one text; at the top it falls
    // back to the current value with no next one.
    if (next) this.setEffectRow(1, { caption: withLevel(name1, level + 1), single: str(next.nowLevelUpDesc) });
    else this.setEffectRow(1, { caption: withLevel(name1, level), single: null, cur: tr("BuildingLevelUpUI|{0}级", str(cur?.paramVal1)), next: null });
    this.setEffectRow(2, { hidden: true });
    this.refreshAttrValue();
  }

  refreshCollege(): void {
    const { cur, next, name1 } = this.levels();
    this.setEffectRow(1, { caption: str(name1), ...this.pair(cur, next, (r) => wholePercentText(num(r.technologySpeed))) });
    this.setEffectRow(2, { hidden: true });
    this.refreshAttrValue();
  }

  refreshBarrack(): void {
    const { cur, next, name1, name2 } = this.levels();
    this.setEffectRow(1, { caption: str(name1), ...this.pair(cur, next, (r) => str(r.materialCapacity)) });
    this.setEffectRow(2, { caption: str(name2), ...this.pair(cur, next, (r) => readable(r.consumeTime)) });
    this.refreshAttrValue();
  }

  private refreshWarehouse(): void {
    const { cur, next, name1, name2 } = this.levels();
    this.setEffectRow(1, { caption: str(name1), ...this.pair(cur, next, (r) => shortNum(r.maxGrain)) });
    this.setEffectRow(2, { caption: str(name2), ...this.pair(cur, next, (r) => shortNum(r.maxWood)) });
    this.refreshAttrValue();
  }

  refreshArtiWorkShop(): void {
    const { cur, next, level } = this.levels();
    // fixed captions, shown as they are in every language
    if (next) this.setEffectRow(1, { caption: i18n`BuildingLevelUpUI|圣物工坊${level + 1}级解锁：`, single: str(next.nowLevelUpDesc) });
    else this.setEffectRow(1, { hidden: true });
    // Carries the attribute value that other kinds show in row 3, which is why row 3 is hidden
    // below and `refreshAttrValue` is not called.
    this.setEffectRow(2, { caption: i18n`BuildingLevelUpUI|全体英雄攻击：`, ...this.pair(cur, next, (r) => attributePercent(r.attributeValue)) });
    this.setEffectRow(3, { hidden: true });
  }

  refreshOtherBuildingInfo(): void {
    const { cur, next, name1, name2 } = this.levels();
    const kind = this.buildVo!.buildingJsonId;
    // Chooses the format of row 1 by kind. The trade centre stores a fraction and rounds it half
    // up: 0.125 becomes 12.5 + 0.5 = 13, shown as 13%. The collection kind stores the percent
    // itself, so 5 becomes 5% without scaling.
    const first = (r: Record<string, unknown>): string => {
      if (kind === B.contactBuilding) return readable(r.paramVal1);
      if (kind === B.tradeCentre) return `${Math.floor(num(r.technologySpeed) * 100 + 0.5)}%`;
      if (kind === B.collectionFac) return `${str(r.paramVal1)}%`;
      return str(r.paramVal1);
    };
    this.setEffectRow(1, { caption: str(name1), ...this.pair(cur, next, first) });
    // A building without a second caption has no second value to show.
    if (str(name2) === "") this.setEffectRow(2, { hidden: true });
    else this.setEffectRow(2, { caption: str(name2), ...this.pair(cur, next, (r) => (kind === B.laborMarket ? readable(r.paramVal2) : str(r.paramVal2))) });
    this.refreshAttrValue();
  }

  /** The all-heroes row; hidden for a level without an attribute. */
  refreshAttrValue(): void {
    // The current row alone decides on visibility and caption; the next row only adds its value. A
    // building whose attribute begins with the next level therefore shows no row yet.
    const { cur, next } = this.levels();
    if (!cur || str(cur.attribute) === "") {
      this.setEffectRow(3, { hidden: true });
      return;
    }
    this.setEffectRow(3, { caption: PropertyValueForm.buildingCaption(str(cur.attribute)), ...this.pair(cur, next, (r) => attributePercent(r.attributeValue)) });
  }

  getPercentStr(fraction: number): string {
    return wholePercentText(fraction);
  }

  onDestroy(): void {
    // The comparison protects a newer screen: if the building already points to another node, that
    // reference must survive the destruction of this one.
    if (this.buildingEntity?.buildingLayerNode === this.node) this.buildingEntity.buildingLayerNode = null;
  }
}
