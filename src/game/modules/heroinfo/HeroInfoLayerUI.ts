import { BuyHeroForwardLayer } from "#game/modules/bag/BuyHeroForwardLayer";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { Button, Component, director, instantiate, isValid, Label, Log, RichText, SkeletonView, Sprite, type SpriteAtlas, type EventCustom, type Instantiable, type Node, type RecyclingList, type ScrollView, tween, Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import type { GuideHeroScreen } from "#game/modules/newcomer/GuideScreens";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo, STAR_EVOLUTION_STAR } from "#game/data/roledata/HeroInFightVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import type { ProtoFields } from "#lib/Proto";
import { SoundManager } from "#game/data/SoundManager";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import type { OtherHeroInfoVo } from "#game/data/roledata/OtherHeroInfoVo";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DialogNoBtnType } from "#game/modules/base/DialogNoBtnType";
import { DialogTitleType } from "#game/modules/base/DialogTitleType";
import { DialogYesBtnType } from "#game/modules/base/DialogYesBtnType";
import { HeroHeadEntity, raceIconPath } from "#game/modules/base/HeroHeadEntity";
import { BundleType } from "#game/global/BundleType";
import { NodeUtil, type StarPrefab } from "#game/utils/NodeUtil";
import { RaceBtnType, SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadResUtil, type HeroSpineData } from "#game/utils/LoadResUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroEquipLayerUI } from "./HeroEquipLayerUI.ts";
import { HeroDismissLayerUI } from "./dismiss/HeroDismissLayerUI.ts";
import { HeroGroupRecommendLayerUI } from "./recommend/HeroGroupRecommendLayerUI.ts";
import { RoleRecHeroMainVo } from "#game/data/roledata/RoleRecHeroMainVo";
import { StarEvolutionPanel } from "./starEvolution/StarEvolutionPanel.ts";
import { HeroPeeragePanelUI } from "./peerage/HeroPeeragePanelUI.ts";
import { HeroSoldierPanelUI } from "./HeroSoldierPanelUI.ts";
import { HeroSpecializationLayerUI } from "./HeroSpecializationLayerUI.ts";
import { HeroPeerageUpMainVo } from "./peerage/HeroPeerageUpMainVo.ts";
import { HeroStarUpMainVo } from "./starUp/HeroStarUpMainVo.ts";
import { HeroInfoPanelUI } from "./HeroInfoPanelUI.ts";
import {
  detailValues,
  propertyBase,
  propertyValueText,
} from "./HeroPropertyDetail.ts";
import { type HeroReply, sendHeroRequest } from "./HeroRequest.ts";
import { HeroPotency } from "./HeroPotency.ts";
import { HeroAwaken } from "./HeroAwaken.ts";
import { SpecialSkill } from "#game/modules/specialWeapon/SpecialSkill";
import { heroKeyOfSoldierKey } from "./TalismanPropertyType.ts";

/** The roster's orders; the number indexes the caption list. */
export enum HeroInfoSortType {
  default = 0,
  power = 1,
  produce = 2,
  command = 3,
  wise = 4,
  knight = 5,
  ranger = 6,
}

const PROFESSION_FILTERS: ReadonlyMap<HeroInfoSortType, string> = new Map([
  [HeroInfoSortType.command, "commander"],
  [HeroInfoSortType.wise, "wise"],
  [HeroInfoSortType.knight, "knight"],
  [HeroInfoSortType.ranger, "ranger"],
]);

/** The hero whose level listener a list cell holds. */
const cellLevelHero = new WeakMap<Node, HeroInFightVo>();
/** The cells whose tap listener is on. */
const cellTapBound = new WeakSet<Node>();
const SELECT_BLOCK_SECONDS = 0.1;

/** Whether an entry node is drawn locked. */
const enterLocked = new WeakMap<Node, boolean>();

const RARITY_ORDER = ["N", "R", "SR", "SSR", "UR"];

function onMainLineUp(h: HeroInFightVo): boolean {
  return h.isOnFormation(FormationType.normalAtk) || h.isOnPveSpecFormation();
}

/** The heroes of a formation slot in army order, skipping empty armies and unknown heroes. */
function formationHeroes(type: FormationType): HeroInFightVo[] {
  const formation = GameRoleDataManager.getFormationByType(type) as { armyVos?: { values(): Iterable<{ heroId?: number } | null> } } | null | undefined;
  const heroes: HeroInFightVo[] = [];
  // the record keeps its armies by position; a plain message lists them
  for (const army of formation?.armyVos?.values() ?? []) {
    const id = Number(army?.heroId);
    if (!(id > 0)) continue;
    const hero = GameRoleDataManager.getHeroInFightById(id);
    if (hero) heroes.push(hero);
  }
  return heroes;
}

const flag = (on: boolean): number => (on ? 1 : 0);

/** What the default order asks of the whole roster, found once per order. */
interface RosterFacts {
  tipIds: ReadonlySet<number>;
  lineUpIds: ReadonlySet<number>;
}

/** The heroes standing in the main attack or a special campaign line-up. */
function mainLineUpIds(): Set<number> {
  const ids = new Set<number>();
  for (const type of [FormationType.normalAtk, ...GameConfig.mutiPveFormations]) {
    const formation = GameRoleDataManager.getFormationByType(type) as { armyVos?: { values(): Iterable<{ heroId?: number } | null> } } | null | undefined;
    for (const army of formation?.armyVos?.values() ?? []) if (Number(army?.heroId) > 0) ids.add(Number(army!.heroId));
  }
  return ids;
}

/** What an order reads of a hero's row, read once per kind of hero in one ordering. */
interface RowFacts {
  profession: unknown;
  rarity: number;
  peerage: number;
}

function rowFacts(seen: Map<number, RowFacts>, h: HeroInFightVo): RowFacts {
  let facts = seen.get(h.heroJsonId);
  if (facts === undefined) {
    const row = h.getJsonInfo();
    facts = { profession: row?.profession, rarity: RARITY_ORDER.indexOf(String(row?.heroRarity ?? "")), peerage: Number(row?.peerage) || 0 };
    seen.set(h.heroJsonId, facts);
  }
  return facts;
}

/** Writes a hero's keys at `at`. */
type KeyWriter = (h: HeroInFightVo, row: RowFacts, facts: RosterFacts, out: Float64Array, at: number) => void;

/**
 * The keys of the three sorts, higher first, the first difference deciding:
 * default (main line-ups, the six highest heroes' tip, rarity, stars, power,
 * level), power (power, rarity, level, stars), production (production, the
 * row's peerage, level).
 */
const SORT_KEYS: ReadonlyMap<HeroInfoSortType, [number, KeyWriter]> = new Map<HeroInfoSortType, [number, KeyWriter]>([
  [
    HeroInfoSortType.default,
    [
      6,
      (h, row, facts, out, at) => {
        out[at] = flag(h.isOtherHero ? onMainLineUp(h) : facts.lineUpIds.has(h.heroId));
        out[at + 1] = flag(h.isMaxLevel6HeroNeedTip(facts.tipIds));
        out[at + 2] = row.rarity;
        out[at + 3] = h.star ?? 0;
        out[at + 4] = h.fightPower ?? 0;
        out[at + 5] = h.level ?? 0;
      },
    ],
  ],
  [
    HeroInfoSortType.power,
    [
      4,
      (h, row, _facts, out, at) => {
        out[at] = h.fightPower ?? 0;
        out[at + 1] = row.rarity;
        out[at + 2] = h.level ?? 0;
        out[at + 3] = h.star ?? 0;
      },
    ],
  ],
  [
    HeroInfoSortType.produce,
    [
      3,
      (h, row, _facts, out, at) => {
        out[at] = h.produceVal ?? 0;
        out[at + 1] = row.peerage;
        out[at + 2] = h.level ?? 0;
      },
    ],
  ],
]);

const NO_FACTS: RosterFacts = { tipIds: new Set(), lineUpIds: new Set() };

/** What the default comparison reads of the whole roster: the six highest heroes and the line-ups. */
export function rosterFacts(): RosterFacts {
  return { tipIds: HeroInFightVo.maxLevel6NeedTipIds(), lineUpIds: mainLineUpIds() };
}

/** Two heroes by one order's keys: negative when `a` comes first, 0 when no key tells them apart. */
function compareByKeys(type: HeroInfoSortType, a: HeroInFightVo, b: HeroInFightVo, facts: RosterFacts, rows: Map<number, RowFacts>): number {
  const [width, write] = SORT_KEYS.get(type)!;
  const keys = new Float64Array(2 * width);
  write(a, rowFacts(rows, a), facts, keys, 0);
  write(b, rowFacts(rows, b), facts, keys, width);
  for (let k = 0; k < width; k++) {
    const d = keys[width + k]! - keys[k]!;
    if (d !== 0) return d;
  }
  return 0;
}

/** Line-up heroes, the six highest heroes' tip, rarer, more stars, higher power, higher level first. */
export function compareHeroDefault(a: HeroInFightVo, b: HeroInFightVo, facts: RosterFacts = rosterFacts(), rows = new Map<number, RowFacts>()): number {
  return compareByKeys(HeroInfoSortType.default, a, b, facts, rows);
}

/** Higher power, rarer, higher level, more stars first. */
export function compareHeroFight(a: HeroInFightVo, b: HeroInFightVo, facts: RosterFacts = NO_FACTS, rows = new Map<number, RowFacts>()): number {
  return compareByKeys(HeroInfoSortType.power, a, b, facts, rows);
}

/** Higher production, higher configured peerage, higher level first. */
export function compareHeroProduce(a: HeroInFightVo, b: HeroInFightVo, facts: RosterFacts = NO_FACTS, rows = new Map<number, RowFacts>()): number {
  return compareByKeys(HeroInfoSortType.produce, a, b, facts, rows);
}

type HeroComparison = (a: HeroInFightVo, b: HeroInFightVo, facts: RosterFacts, rows: Map<number, RowFacts>) => number;

const COMPARISONS: ReadonlyMap<HeroInfoSortType, HeroComparison> = new Map<HeroInfoSortType, HeroComparison>([
  [HeroInfoSortType.default, compareHeroDefault],
  [HeroInfoSortType.power, compareHeroFight],
  [HeroInfoSortType.produce, compareHeroProduce],
]);

/**
 * The roster in an order: the sorts keep equal heroes in roster order (each
 * hero's keys read once, each kind's row once), the four professions filter
 * in roster order.
 */
export function orderHeroes(heroes: readonly HeroInFightVo[], type: HeroInfoSortType): HeroInFightVo[] {
  const profession = PROFESSION_FILTERS.get(type);
  const rows = new Map<number, RowFacts>();
  const list: HeroInFightVo[] = [];
  if (profession !== undefined) {
    for (const h of heroes) if (rowFacts(rows, h).profession === profession && !h.isChild()) list.push(h);
    return list;
  }
  const byDefault = !SORT_KEYS.has(type) || type === HeroInfoSortType.default;
  const [width, write] = SORT_KEYS.get(byDefault ? HeroInfoSortType.default : type)!;
  // the six highest heroes and the line-ups are read once per order, not once per hero
  const facts: RosterFacts = byDefault ? rosterFacts() : NO_FACTS;
  const n = heroes.length;
  const keys = new Float64Array(n * width);
  for (let i = 0; i < n; i++) write(heroes[i]!, rowFacts(rows, heroes[i]!), facts, keys, i * width);
  const compare = COMPARISONS.get(byDefault ? HeroInfoSortType.default : type)!;
  // the comparison itself when the keys do not pack into one number; the sort is stable, so ties keep roster order
  const order = sortedByKeys(keys, n, width) ?? [...heroes.keys()].sort((a, b) => compare(heroes[a]!, heroes[b]!, facts, rows));
  for (const i of order) if (!heroes[i]!.isChild()) list.push(heroes[i]!);
  return list;
}

/**
 * The indexes ordered by their keys (higher first, ties by index) through one
 * numeric sort of a single number per hero: the keys' distances below each
 * key's highest, then the index, as the digits of one whole number. Null when
 * a key is not a safe whole number or the digits would not fit exactly.
 */
function sortedByKeys(keys: Float64Array, n: number, width: number): Float64Array | null {
  const highs = new Float64Array(width).fill(-Infinity);
  const lows = new Float64Array(width).fill(Infinity);
  for (let i = 0; i < n * width; i++) {
    const v = keys[i]!;
    if (!Number.isSafeInteger(v)) return null;
    const k = i % width;
    if (v > highs[k]!) highs[k] = v;
    if (v < lows[k]!) lows[k] = v;
  }
  let span = Math.max(1, n);
  for (let k = 0; k < width; k++) span *= n > 0 ? highs[k]! - lows[k]! + 1 : 1;
  if (!(span <= Number.MAX_SAFE_INTEGER)) return null;
  const codes = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    let code = 0;
    for (let k = 0; k < width; k++) code = code * (highs[k]! - lows[k]! + 1) + (highs[k]! - keys[i * width + k]!);
    codes[i] = code * n + i;
  }
  codes.sort();
  for (let i = 0; i < n; i++) codes[i] = codes[i]! % n;
  return codes;
}

/** The right panels by their index; -1 is none, the level panel being shown. */
export enum HeroRightPanel {
  none = -1,
  equip = 1,
  peerage = 2,
  soldier = 3,
  specialization = 4,
  starEvolution = 9,
}

/** The tab panels other screens build, loaded by path; a panel not in the bundle fails with the asset layer's error. */
const PANEL_PATHS: ReadonlyMap<HeroRightPanel, string> = new Map([
  [HeroRightPanel.peerage, "prefabs/heroinfo/heroPeeragePanel"],
  [HeroRightPanel.soldier, "prefabs/heroinfo/heroSoldierPanel"],
  [HeroRightPanel.specialization, "prefabs/heroinfo/heroSpecializationPanel"],
  [HeroRightPanel.starEvolution, "prefabs/heroinfo/heroFinalUpFirstPanel"],
]);

const SIXTEEN_STARS = 16;
/** Where a walking hero starts and stops in the middle; a ranger shoots from where it stands. */
const HERO_WALK_FROM_X = -289.825;
const HERO_WALK_TO_X = -89.825;

/** The first animation name of the hero's normal-attack row; "" when there is none. */
function normalAttackAnimation(heroJsonId: number): string {
  const names = GameStaticDataLookups.getHeroAtkJsonInfo(heroJsonId, "normalAtk")?.animationName as unknown;
  const first = Array.isArray(names) ? names[0] : typeof names === "string" ? names.split(",")[0] : undefined;
  return typeof first === "string" ? first.trim() : "";
}

/** The hero screen: the roster on the left, the current hero in the middle, the level panel on the right. */
export class HeroInfoLayerUI extends Component implements GuideHeroScreen {
  workList: RecyclingList | null = null;
  heroCellPrefab: Instantiable | null = null;
  bublePrefab: Instantiable | null = null;
  currencyParent: Node | null = null;
  currencyPrefab: Instantiable | null = null;
  leftUI: Node | null = null;
  rightUI: Node | null = null;
  heroNumLabel: Label | null = null;
  sortLabel: Label | null = null;
  nameLabel: Label | null = null;
  raceLabel: Label | null = null;
  heroInfoPanelUI: HeroInfoPanelUI | null = null;
  backBtnNode: Node | null = null;
  specializationEnter: Node | null = null;
  potencyEnter: Node | null = null;
  intelEnter: Node | null = null;
  /** Tab buttons by panel index (0 is never shown). */
  tabNodeList: (Node | null)[] = [];
  starEvolutionBtnNode: Node | null = null;
  starEvolutionBtnBuble: Node | null = null;
  rightPanelNode: Node | null = null;
  rightPanelParent: Node | null = null;
  heroEquipPanelPrefab: Instantiable | null = null;
  heroEquipPanelNode: Node | null = null;
  equipTipNode: Node | null = null;
  /** On the level panel's equipment button: the labelled tip, and the plain dot shown when there is no label. */
  equipBtnTipNode: Node | null = null;
  equipBtnRedTipNode: Node | null = null;
  reBtnNode: Node | null = null;
  obtainHeroBtnNode: Node | null = null;
  btnRecommendNode: Node | null = null;
  starUpBtnNode: Node | null = null;
  // UR sharing
  parentFrame: Node | null = null;
  selectParentFrame: Node | null = null;
  heroHeadLeft: HeroHeadEntity | null = null;
  heroHeadRight: HeroHeadEntity | null = null;
  heroSelect: Instantiable | null = null;
  heroSelectNode: Node | null = null;
  // property details
  heroPropertyDetailLayer: Node | null = null;
  heroPropertyDetailPanel: Node | null = null;
  heroPropertyDetailContent: Node | null = null;
  heroPropertyDetailScroll: ScrollView | null = null;
  /** The arrows follow the list's "scrolling" once the popup first opens. */
  private detailArrowsFollowScroll = false;
  propertyPanelItemPrefab: Instantiable | null = null;
  /** The detail lines' icons, named by property key. */
  propertySpriteAtlas: SpriteAtlas | null = null;
  topArrow: Node | null = null;
  bottomArrow: Node | null = null;
  propertyPanelDefaultPos: { x: number; y: number } | null = null;
  closingHeroDetail = false;
  otherHeroInfoVo: OtherHeroInfoVo | null = null;
  starBgs: Node[] = [];
  starContent: Node | null = null;
  starPrefabs: StarPrefab[] = [];
  star16TxNode: Node | null = null;
  raceSprite: Sprite | null = null;
  /** The hero's skeleton node, under `heroUnitParent`. */
  heroUnitPrefab: Instantiable | null = null;
  heroUnitParent: Node | null = null;
  /** Called each time the shown hero's first attack ends, when set. */
  heroAnimationEndCal: (() => void) | null = null;
  /** The shown hero's loaded skeleton and frame, each held by one reference. */
  heroLoadInfo: HeroSpineData | null = null;
  private heroUnitNode: Node | null = null;
  /** Plays "kaiqi_tx" when star evolution is first opened. */
  firstOpenFinalUpSk: SkeletonView | null = null;
  private slideBlocking = false;
  private readonly panelNodes = new Map<HeroRightPanel, Node>();

  /** The tab panels other screens build, once each made. */
  get heroPeeragePanelNode(): Node | null {
    return this.panelNodes.get(HeroRightPanel.peerage) ?? null;
  }

  get heroSoldierPanelNode(): Node | null {
    return this.panelNodes.get(HeroRightPanel.soldier) ?? null;
  }

  get heroSpecializationNode(): Node | null {
    return this.panelNodes.get(HeroRightPanel.specialization) ?? null;
  }

  get startEvolutionPanel(): Node | null {
    return this.panelNodes.get(HeroRightPanel.starEvolution) ?? null;
  }
  private equipTabShown = false;

  curHeroVoInFight: HeroInFightVo | null = null;
  lastHeroId = 0;
  workArrays: HeroInFightVo[] = [];
  curSortType = HeroInfoSortType.default;
  sortName: string[] = [];
  curPanelIndex = -1;
  isSelfHero = true;
  isOnFormation = false;
  useFormationType: FormationType | null = null;
  initSelectHeroId = 0;
  heroRecommendInfoMap: object | null = null;
  private otherHeroes: HeroInFightVo[] = [];
  private listenersAdded = false;

  init(heroId = 0, formationType: FormationType | null = null): void {
    this.isSelfHero = true;
    this.open(heroId, formationType);
  }

  /** Opens the screen on a hero set that is not the player's. */
  initOtherGamerHeros(heroId: number, otherHeroInfoVo: OtherHeroInfoVo, isOnFormation = false): void {
    this.isSelfHero = false;
    this.otherHeroInfoVo = otherHeroInfoVo;
    this.otherHeroes = [...otherHeroInfoVo.heroInFightVos];
    this.isOnFormation = isOnFormation;
    this.open(heroId, null);
  }

  private open(heroId: number, formationType: FormationType | null): void {
    this.sortName = [
      i18n`HeroInfoLayerUI|默认排序`,
      i18n`HeroInfoLayerUI|战力排序`,
      i18n`HeroInfoLayerUI|生产排序`,
      i18n`HeroInfoLayerUI|只选战士`,
      i18n`HeroInfoLayerUI|只选法师`,
      i18n`HeroInfoLayerUI|只选骑士`,
      i18n`HeroInfoLayerUI|只选射手`,
    ];
    this.heroRecommendInfoMap = GameStaticDataTables.heroRecommendJsonInfoMap;
    this.useFormationType = formationType;
    this.initSelectHeroId = heroId;
    this.initCurrency();
    this.workList?.onRender((cell, i) => this.workListRandom(cell, i));
    if (this.heroCellPrefab) this.workList?.setTemplate(this.heroCellPrefab);
    this.refreshHeros();
    // the request is for the opening only: later rebuilds keep the player's pick
    this.initSelectHeroId = 0;
    const panel = this.heroInfoPanelUI;
    if (panel) {
      panel.isSelfHero = this.isSelfHero;
      if (this.curHeroVoInFight) panel.init(this.curHeroVoInFight, this.lastHeroId);
    }
    this.initHero();
    this.refreshMiddlePanelRightBtns(this.curHeroVoInFight);
    this.addListeners();
    this.equipTabShown = !this.isSelfHero || GameRoleDataManager.roleVo.isHeroEquipmentUnlock();
    setActive(this.tabNodeList[HeroRightPanel.equip], this.equipTabShown);
    setActive(this.heroInfoPanelUI?.equipBtnNode, this.equipTabShown);
    setActive(this.tabNodeList[0], false);
    this.refreshRightPanelTabState();
    this.playEntrance();
    if (this.isSelfHero) GameContext.cityContext?.cityUI?.refreshHeroBtnTip();
  }

  /** The bar of what levelling spends: gold, grain and diamonds; made once. */
  initCurrency(): void {
    const parent = this.currencyParent;
    if (!parent || !this.currencyPrefab || parent.children.length > 0) return;
    const bar = instantiate(this.currencyPrefab);
    parent.addChild(bar);
    bar.getComponent(CurrencyLayerUI)?.init({ gold: true, grain: true, diamond: true }, { diamond: true });
  }

  /** The roster slides in from the left, the right side from the right a little later. */
  private playEntrance(): void {
    const slide = (node: Node | null, by: number, delay: number): void => {
      if (!node || !isValid(node)) return;
      const home = node.x;
      node.opacity = 0;
      this.scheduleOnce(() => {
        if (!isValid(node)) return;
        node.x = home + by;
        tween(node).to(0.6, { x: home }, { easing: "backOut" }).start();
        tween(node).to(0.6, { opacity: 255 }).start();
      }, delay);
    };
    slide(this.leftUI, -300, 0);
    slide(this.rightUI, 500, 0.3);
  }

  private addListeners(): void {
    if (this.listenersAdded) return;
    this.listenersAdded = true;
    const panelNode = this.heroInfoPanelUI?.node;
    panelNode?.on("heroLevelUp", () => {
      this.refreshFightPower();
      this.node.emit("heroStateChange");
      if (this.isSelfHero && this.curHeroVoInFight?.isUR()) this.heroHeadLeft?.refreshLevel();
    });
    panelNode?.on("clickShowMoreHeroInfo", (hero: HeroInFightVo, isHero: boolean) => void this.showMoreHeroInfo(hero, isHero));
    panelNode?.on("clickEquip", () => this.openRightPanel(HeroRightPanel.equip));
    panelNode?.on("clickAddPeerage", () => this.openRightPanel(HeroRightPanel.peerage));
    panelNode?.on("clickSoldier", () => this.openRightPanel(HeroRightPanel.soldier));
    panelNode?.on("clickGoToStarUp", () => this.guideToStarUpgrade());
    panelNode?.on("goLvUpCastle", () => {
      // the castle's level-up is in the city: the screen closes first
      this.node.emit("close");
      void ForwardUitl.gotoBuildingLevelUp(BuildingType.castle);
    });
    this.specializationEnter?.on("clickSpecialization", () => this.openRightPanel(HeroRightPanel.specialization));
    this.node.on("HeroInfoLayer_clickGuideToStarUp", () => this.guideToStarUpgrade());
    this.node.on("heroChange", () => {
      this.node.emit("heroStateChange");
      this.refreshHeroTip();
      if (this.curHeroVoInFight) this.heroInfoPanelUI?.init(this.curHeroVoInFight, this.lastHeroId);
    });
    for (const name of ["equipChange", "refreshHeroSpecialLevelInfo"]) {
      this.node.on(name, () => {
        this.node.emit("heroStateChange");
        this.refreshHeroTip();
      });
    }
    this.node.on("soliderSkillChange", () => this.refreshHeroTip());
    this.node.on("refreshHeroTip_HeroSpecLayerUI", () => {
      this.refreshHeroTip();
      this.refreshFightPower();
      if (this.curHeroVoInFight) this.heroInfoPanelUI?.init(this.curHeroVoInFight, this.lastHeroId);
    });
    this.node.on("freshEnter", () => this.refreshEnters());
    this.node.on("tryTriggerGift", (event: EventCustom) => {
      // the hub takes (kind, hero, level before, star before, node), as the star-up screen gives them
      const data = event.getUserData() as { heroVoInFight?: unknown; triggerConditionType?: unknown; beforeLevel?: unknown; beforeStar?: unknown } | null;
      if (!data?.heroVoInFight) return;
      GameContext.acitivityContext?.tryTriggerHeroLevelOrStarGift(data.triggerConditionType, data.heroVoInFight, Number(data.beforeLevel) || 0, Number(data.beforeStar) || 0, this.node);
    });
  }

  /** Rebuilds the listed heroes; with the flag also the list and its count. */
  refreshHeros(redraw = true): void {
    setText(this.sortLabel, this.sortName[this.curSortType] ?? "");
    this.workArrays = orderHeroes(this.sourceHeroes(), this.curSortType);
    const byId = (id: number) => this.workArrays.find((h) => h.heroId === id);
    this.curHeroVoInFight = (this.initSelectHeroId > 0 ? byId(this.initSelectHeroId) : undefined) ?? this.curHeroVoInFight ?? this.workArrays[0] ?? null;
    if (!redraw) return;
    if (this.workList && isValid(this.workList)) {
      // setting the count redraws the visible cells
      this.workList.numItems = this.workArrays.length;
    }
    setText(this.heroNumLabel, String(this.workArrays.length));
  }

  private sourceHeroes(): HeroInFightVo[] {
    if (this.useFormationType !== null) return formationHeroes(this.useFormationType);
    return this.isSelfHero ? [...GameRoleDataManager.heroInFightVos] : [...this.otherHeroes];
  }

  /** Picks an order from the sort button's list. */
  changeSortType(type: HeroInfoSortType): void {
    this.curSortType = type;
    this.refreshHeros();
  }

  clickSortBtn(): void {
    this.changeSortType(((this.curSortType + 1) % this.sortName.length) as HeroInfoSortType);
  }

  workListRandom(cell: Node, index: number): void {
    const hero = this.workArrays[index];
    const head = cell.getComponent(HeroHeadEntity);
    if (!hero || !head) return;
    this.drawBubble(cell, hero);
    head.init(hero, this.isSelfHero ? ShowHeroHeadType.heroLayer : ShowHeroHeadType.otherHero);
    // the flag stays once set, and init drew the lock with it
    if (!head.canAllChoose) head.setCanAllChoose();
    head.setSelected(hero === this.curHeroVoInFight);
    // one level listener per cell: the hero it shows may change as the list recycles
    const previous = cellLevelHero.get(cell);
    if (previous !== hero || !hero.levelChangeListener.some((l) => l.node === cell)) {
      if (previous) previous.levelChangeListener = previous.levelChangeListener.filter((l) => l.node !== cell);
      cellLevelHero.set(cell, hero);
      hero.addLevelChangeListener(cell, () => {
        if (head.heroVoInFight === hero) head.refreshLevel();
      });
    }
    // the line-up test walks every line-up: once for the dot and the mark
    const onLineUp = this.isSelfHero || !this.isOnFormation ? onMainLineUp(hero) : true;
    head.refreshRedTipState(this.isSelfHero, onLineUp);
    head.setOnFormation(this.isOnFormation || onLineUp, true);
    if (!head.haveAddListener) {
      head.haveAddListener = true;
      this.node.on(
        "heroStateChange",
        () => {
          const shown = head.heroVoInFight;
          if (!shown || !isValid(cell)) return;
          head.refreshRedTipState(this.isSelfHero);
          head.refreshLevel();
          head.refreshBorder(shown.star, shown.getJsonInfo()?.quality);
          head.initStar(shown.star);
        },
        cell,
      );
    }
    // one tap listener per cell, picking the hero the cell shows now
    if (!cellTapBound.has(cell)) {
      cellTapBound.add(cell);
      cell.on("select_hero", () => {
        const shown = cellLevelHero.get(cell);
        if (shown) this.selectHero(shown);
      });
    }
  }

  /** Own heroes of 15 stars or more with star evolution not opened show a bubble on their cell. */
  private drawBubble(cell: Node, hero: HeroInFightVo): void {
    const want = this.isSelfHero && hero.star >= STAR_EVOLUTION_STAR && !hero.haveOpenStarEvolution;
    let bubble = cell.getChildByName("buble");
    if (!bubble && want && this.bublePrefab) {
      bubble = instantiate(this.bublePrefab);
      bubble.name = "buble";
      bubble.setPosition(0.2 * cell.width, 0);
      cell.addChild(bubble);
    }
    setActive(bubble, want);
  }

  /** Makes the hero current as a pick does. */
  selectHero(hero: HeroInFightVo): void {
    void SoundManager.playClickSound();
    this.lastHeroId = this.curHeroVoInFight?.heroId ?? 0;
    this.curHeroVoInFight = hero;
    this.refreshRightPanelTabState();
    this.refreshEnters();
    this.refreshTabPanel();
    this.workList?.updateAll();
    this.initHero();
    this.heroInfoPanelUI?.init(hero, this.lastHeroId);
    this.refreshMiddlePanelRightBtns(hero);
  }

  initHero(): void {
    const hero = this.curHeroVoInFight;
    if (!hero) return;
    this.refreshFightPower();
    this.drawStars(hero.star);
    this.drawRaceIcon(hero);
    setText(this.raceLabel, String(hero.getJsonInfo()?.professionName ?? ""));
    const ownUr = this.isSelfHero && hero.isUR();
    setActive(this.parentFrame, ownUr);
    setActive(this.starUpBtnNode, this.isSelfHero && !ownUr);
    if (ownUr) this.initURHeroHeadEntity();
    else this.heroInfoPanelUI?.refreshBtnState(false, hero);
    this.refreshStarEvoBtnNode(hero);
    this.refreshEnters();
    if (this.heroUnitNode && isValid(this.heroUnitNode)) this.heroUnitNode.destroy();
    this.heroUnitNode = null;
    void this.initAnimation();
    this.refreshHeroTip();
  }

  /** The current hero walks in (a ranger fades in where it stands), attacks once and idles; a late or failed load shows nothing. */
  async initAnimation(): Promise<void> {
    const hero = this.curHeroVoInFight;
    if (!hero) return;
    const data = await AtlasData.getSpineDataByHeroId(hero.heroJsonId, this);
    if (!isValid(this.node) || this.curHeroVoInFight !== hero || !data) return;
    // the new hold first: the same hero shown again is the same asset, and letting go first would free it
    data.skeletonData.addRef();
    data.spriteFrame.addRef();
    this.releaseHeroLoadInfo();
    this.heroLoadInfo = data;
    if (!this.heroUnitPrefab) return;
    if (this.heroUnitNode && isValid(this.heroUnitNode)) this.heroUnitNode.destroy();
    const node = instantiate(this.heroUnitPrefab);
    const view = node.getComponent(SkeletonView);
    if (!view) {
      node.destroy();
      return;
    }
    const row = hero.getJsonInfo();
    const scale = 1.2 * (Number(row?.fightScale) || 1);
    node.setScale(scale, scale);
    node.opacity = 0;
    (this.heroUnitParent ?? this.node).addChild(node);
    this.heroUnitNode = node;
    view.skeletonData = data.skeletonData;
    if (row?.defaultSkinName) view.setSkin(row.defaultSkinName);
    view.setAnimation(0, "run", true);
    // again once the view has started its own default; an attack already begun is left alone
    this.scheduleOnce(() => {
      if (isValid(view) && view.getCurrent(0)?.animationName === "run") view.setAnimation(0, "run", true);
    });
    const attack = normalAttackAnimation(hero.heroJsonId);
    const attackOnce = (): void => {
      if (!isValid(view)) return;
      const entry = attack !== "" ? view.setAnimation(0, attack, false) : null;
      const done = (): void => {
        if (!isValid(view)) return;
        this.heroAnimationEndCal?.();
        view.setAnimation(0, "idle", true);
      };
      if (entry) entry.onComplete = () => {
        entry.onComplete = null;
        done();
      };
      else done();
    };
    if (row?.profession === "ranger") {
      tween(node).to(0.2, { opacity: 255 }).start();
      attackOnce();
      return;
    }
    tween(node).to(0.1, { opacity: 255 }).start();
    node.x = HERO_WALK_FROM_X;
    tween(node).to(0.5, { x: HERO_WALK_TO_X }).call(attackOnce).start();
  }

  /** Lets go of the shown hero's skeleton and frame. */
  releaseHeroLoadInfo(): void {
    const info = this.heroLoadInfo;
    this.heroLoadInfo = null;
    info?.skeletonData.decRef();
    info?.spriteFrame.decRef();
  }

  onDestroy(): void {
    this.releaseHeroLoadInfo();
    this.endSlideBlock();
  }

  /** At 16 stars the effect replaces the backgrounds and the row. */
  private drawStars(star: number): void {
    const sixteen = star === SIXTEEN_STARS;
    setActive(this.star16TxNode, sixteen);
    for (const bg of this.starBgs) setActive(bg, !sixteen);
    setActive(this.starContent, !sixteen);
    if (!sixteen && this.starContent) NodeUtil.handleRefreshHeroStarNodes(this.starContent, this.starPrefabs, star);
  }

  /** The race icon fades in from the portraits' bundle; a later pick's icon wins. */
  private drawRaceIcon(hero: HeroInFightVo): void {
    const sprite = this.raceSprite;
    if (!sprite || !isValid(sprite)) return;
    const path = raceIconPath(Number(hero.getJsonInfo()?.race ?? 0));
    sprite.node.active = path !== "";
    if (path === "") return;
    void LoadResUtil.loadSpriteAndFadeIn(sprite, path, () => isValid(this) && this.curHeroVoInFight === hero, 0.15, BundleType.middle);
  }

  // ---- tabs and the right area

  /** Tabs 2 to 4 by the current hero; a hidden tab that is open closes the right area. */
  refreshRightPanelTabState(): void {
    const h = this.curHeroVoInFight;
    if (!h) return;
    const shown: [HeroRightPanel, boolean][] = [
      [HeroRightPanel.peerage, this.isSelfHero && h.isHeroPeerageUpUnlock()],
      [HeroRightPanel.soldier, h.level >= GameConfig.soldier_unlock_hero_lv],
      [HeroRightPanel.specialization, h.isHeroSpecializationUnlock()],
    ];
    setActive(this.heroInfoPanelUI?.addPeerageBtnNode, this.isSelfHero && h.isHeroPeerageUpUnlock());
    for (const [index, on] of shown) {
      setActive(this.tabNodeList[index], on);
      if (!on && this.curPanelIndex === index) this._clickRightPanelClose();
    }
  }

  /** The star-evolution button for own heroes of 15 stars or more; its bubble until evolution is opened. */
  refreshStarEvoBtnNode(hero: HeroInFightVo | null = this.curHeroVoInFight): void {
    const on = !!hero && this.isSelfHero && hero.star >= STAR_EVOLUTION_STAR;
    setActive(this.starEvolutionBtnNode, on);
    setActive(this.starEvolutionBtnBuble, on && !hero!.haveOpenStarEvolution);
  }

  clickTabEquip(): void {
    this.openRightPanel(HeroRightPanel.equip);
  }

  clickTabPeerage(): void {
    this.openRightPanel(HeroRightPanel.peerage);
  }

  clickTabSoldier(): void {
    this.openRightPanel(HeroRightPanel.soldier);
  }

  clickTabSpecialization(): void {
    this.openRightPanel(HeroRightPanel.specialization);
  }

  clickStarEvolution(): void {
    this.openRightPanel(HeroRightPanel.starEvolution);
  }

  /** Opens one right panel for the current hero and slides the right area in. */
  openRightPanel(index: HeroRightPanel): void {
    const hero = this.curHeroVoInFight;
    if (!hero) return;
    if (index === HeroRightPanel.specialization && !(hero.isHeroSpecializationUnlock() || hero.heroSpecializationLevel > 0)) {
      this._clickRightPanelClose();
      return;
    }
    for (const child of this.rightPanelParent?.children ?? []) child.active = false;
    this.curPanelIndex = index;
    switch (index) {
      case HeroRightPanel.equip:
        this.initHeroEquipInfoPanel();
        break;
      case HeroRightPanel.peerage:
        void this.initHeroPeeragePanel();
        break;
      case HeroRightPanel.soldier:
        void this.initHeroSoldierPanel();
        break;
      case HeroRightPanel.specialization:
        void this.initHeroSpecializationPanel();
        break;
      case HeroRightPanel.starEvolution:
        void this.initStarEvolutionPanel();
        break;
      default:
        return;
    }
    this.tryShowRightPanel();
  }

  /** The peerage tab: made and given the screen once, fed the current hero on every opening. */
  initHeroPeeragePanel(): Promise<void> {
    return this.loadRightPanel(HeroRightPanel.peerage);
  }

  /** The soldier tab: made once, refreshed with the current hero on every opening. */
  initHeroSoldierPanel(): Promise<void> {
    return this.loadRightPanel(HeroRightPanel.soldier);
  }

  /** The specialisation tab: made once, fed the current hero on every opening. */
  initHeroSpecializationPanel(): Promise<void> {
    return this.loadRightPanel(HeroRightPanel.specialization);
  }

  /** The star-evolution panel: made once and given the screen; a first opening at 15 stars, else the normal view. */
  initStarEvolutionPanel(): Promise<void> {
    return this.loadRightPanel(HeroRightPanel.starEvolution);
  }

  /** The equipment tab: made once, fed the current hero on every opening. */
  initHeroEquipInfoPanel(): void {
    const hero = this.curHeroVoInFight;
    if (!hero) return;
    let node = this.heroEquipPanelNode;
    if ((!node || !isValid(node)) && this.heroEquipPanelPrefab) {
      node = instantiate(this.heroEquipPanelPrefab);
      this.heroEquipPanelNode = node;
      (this.rightPanelParent ?? this.node).addChild(node);
      node.on("refreshFightPower", () => this.refreshFightPower());
      const tab = node.getComponent(HeroEquipLayerUI);
      if (this.otherHeroInfoVo) tab?.initOtherHeroInfo(this.otherHeroInfoVo);
      tab?.initParentNode(this.node);
    }
    if (!node) return;
    node.active = true;
    const tab = node.getComponent(HeroEquipLayerUI);
    tab?.init(hero);
    this.node.emit("clickEquipInfo", tab);
  }

  /** A tab panel another screen builds: loaded once by path; a failed load closes the right area. */
  private async loadRightPanel(index: HeroRightPanel): Promise<void> {
    const held = this.panelNodes.get(index);
    if (held && isValid(held)) {
      held.active = true;
      this.feedPanel(index, held);
      return;
    }
    const path = PANEL_PATHS.get(index);
    if (!path) return;
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this);
      if (!isValid(this.node) || this.curPanelIndex !== index) return;
      const node = instantiate(prefab);
      this.panelNodes.set(index, node);
      (this.rightPanelParent ?? this.node).addChild(node);
      this.wirePanel(index, node);
      this.feedPanel(index, node);
    } catch (e) {
      Log.error(`hero screen: the panel ${path} did not load`, e);
      if (isValid(this.node) && this.curPanelIndex === index) this._clickRightPanelClose();
    }
  }

  /** A tab panel made once: what the screen does when it reports back. */
  private wirePanel(index: HeroRightPanel, node: Node): void {
    if (index === HeroRightPanel.starEvolution) {
      node.getComponent(StarEvolutionPanel)?.initParentNode(this.node);
      const changed = () => {
        this.refreshHeros();
        this.refreshStarEvoBtnNode(this.curHeroVoInFight);
      };
      node.on("firstOpenSk", () => {
        this.playFirstOpenFinalUpSk();
        changed();
        this.workList?.updateAll();
      });
      node.on("openStarEvolutionRefused", changed);
      node.on("heroTrans", () => this.refreshHeros());
      node.on("starChargeEnd", () => {
        changed();
        this.refreshFightPower();
      });
      node.on("starEvolutionEnd", () => {
        changed();
        this.initHero();
      });
      return;
    }
    if (index === HeroRightPanel.soldier) {
      node.on("refreshFightPower", () => this.refreshFightPower());
      node.on("clickShowMoveSoldierInfo", (hero: HeroInFightVo, isHero: boolean) => void this.showMoreHeroInfo(hero, isHero));
      return;
    }
    if (index !== HeroRightPanel.peerage) return;
    node.on("PeerageChangeEnd", (rose: boolean) => {
      const hero = this.curHeroVoInFight;
      this.refreshHeros();
      if (rose) this.initHero();
      this.heroInfoPanelUI?.refreshPeerage();
      if (hero) this.heroInfoPanelUI?.refreshDisplay();
      this.refreshFightPower();
    });
  }

  /** A tab panel takes the current hero. */
  private feedPanel(index: HeroRightPanel, node: Node): void {
    const hero = this.curHeroVoInFight;
    if (!hero) return;
    if (index === HeroRightPanel.peerage) node.getComponent(HeroPeeragePanelUI)?.init(hero, this.node);
    if (index === HeroRightPanel.starEvolution) {
      const panel = node.getComponent(StarEvolutionPanel);
      if (hero.haveOpenStarEvolution) panel?.init(hero, this.node);
      else if (hero.star === STAR_EVOLUTION_STAR) void panel?.firstOpenInit(hero, this.node);
    }
    if (index === HeroRightPanel.soldier) node.getComponent(HeroSoldierPanelUI)?.refresh(hero);
    if (index === HeroRightPanel.specialization) node.getComponent(HeroSpecializationLayerUI)?.initSpecializationLayerUI(hero);
  }

  /** The opening effect of star evolution, played once over the screen. */
  private playFirstOpenFinalUpSk(): void {
    const view = this.firstOpenFinalUpSk;
    if (!view || !isValid(view)) return;
    view.node.active = true;
    const entry = view.setAnimation(0, "kaiqi_tx", false);
    if (!entry) {
      view.node.active = false;
      return;
    }
    entry.onComplete = () => {
      entry.onComplete = null;
      if (isValid(view)) view.node.active = false;
    };
  }

  /** Slides the right area in when it is hidden; input waits until it has arrived. */
  tryShowRightPanel(): void {
    const area = this.rightPanelNode;
    if (!area || !isValid(area) || area.active) return;
    this.startSlideBlock();
    area.active = true;
    area.opacity = 0;
    area.x = 500;
    const panel = this.heroInfoPanelUI?.node;
    if (panel && isValid(panel)) tween(panel).to(0.5, { opacity: 0 }).start();
    tween(area).to(0.3, { opacity: 255 }).start();
    tween(area)
      .to(0.5, { x: 0 }, { easing: "backOut" })
      .call(() => this.endSlideBlock())
      .start();
  }

  /** True while the right area slides in (input is blocked meanwhile). */
  get rightPanelSliding(): boolean {
    return this.slideBlocking;
  }

  private startSlideBlock(): void {
    this.slideBlocking = true;
    LoadingUtil.startBlocking3();
  }

  private endSlideBlock(): void {
    if (!this.slideBlocking) return;
    this.slideBlocking = false;
    LoadingUtil.stopBlocking3();
  }

  clickRightPanelClose(): void {
    this._clickRightPanelClose();
  }

  _clickRightPanelClose(): void {
    this.curPanelIndex = HeroRightPanel.none;
    // closed while it slid in (a pick hid its tab): the slide ends here, and its block with it
    if (this.rightPanelNode && isValid(this.rightPanelNode)) Tween.stopAllByTarget(this.rightPanelNode);
    this.endSlideBlock();
    setActive(this.rightPanelNode, false);
    const panel = this.heroInfoPanelUI?.node;
    if (panel && isValid(panel)) {
      Tween.stopAllByTarget(panel);
      panel.active = true;
      panel.opacity = 255;
      // a tab's growth (gear, soldier, specialisation) changed the figures while the level panel was hidden
      this.heroInfoPanelUI?.refreshDisplay();
    }
  }

  /** After a pick the open panel takes the new hero; a panel the hero cannot open closes the area. */
  refreshTabPanel(): void {
    const hero = this.curHeroVoInFight;
    if (!hero || !this.rightPanelNode?.active) return;
    switch (this.curPanelIndex) {
      case HeroRightPanel.equip:
        this.heroEquipPanelNode?.getComponent(HeroEquipLayerUI)?.init(hero);
        return;
      case HeroRightPanel.peerage:
      case HeroRightPanel.soldier: {
        const node = this.panelNodes.get(this.curPanelIndex);
        if (node && isValid(node)) this.feedPanel(this.curPanelIndex, node);
        return;
      }
      case HeroRightPanel.starEvolution: {
        if (!(this.isSelfHero && (hero.haveOpenStarEvolution || hero.star === STAR_EVOLUTION_STAR))) {
          this._clickRightPanelClose();
          return;
        }
        const node = this.panelNodes.get(HeroRightPanel.starEvolution);
        if (node && isValid(node)) this.feedPanel(HeroRightPanel.starEvolution, node);
        return;
      }
      case HeroRightPanel.specialization: {
        if (!(hero.isHeroSpecializationUnlock() || hero.heroSpecializationLevel > 0)) {
          this._clickRightPanelClose();
          return;
        }
        const node = this.panelNodes.get(HeroRightPanel.specialization);
        if (node && isValid(node)) this.feedPanel(HeroRightPanel.specialization, node);
        return;
      }
      default:
        if (this.curPanelIndex < 0) this._clickRightPanelClose();
    }
  }

  /** Reset for own heroes, obtain-hero for purple and better, recommended line-ups when the hero has a row with one. */
  refreshMiddlePanelRightBtns(hero: HeroInFightVo | null): void {
    if (!hero) return;
    setActive(this.reBtnNode, this.isSelfHero);
    const quality = Number(hero.getJsonInfo()?.quality);
    const lowQuality = quality === HeroQualityType.lan || quality === HeroQualityType.lv || !Number.isFinite(quality);
    setActive(this.obtainHeroBtnNode, !lowQuality && (this.isSelfHero || (this.otherHeroInfoVo?.canShowBuyHeroBtn() ?? false)));
    const rows = this.heroRecommendInfoMap as Record<string, { recCombi?: unknown } | undefined> | null;
    const rec = rows?.[String(hero.heroJsonId)]?.recCombi;
    setActive(this.btnRecommendNode, Array.isArray(rec) ? rec.length > 0 : !!rec);
  }

  // ---- red tips

  /** The current hero's tips on the entries, tabs and buttons; another player's heroes show none. */
  refreshHeroTip(): void {
    const h = this.isSelfHero ? this.curHeroVoInFight : null;
    this.drawEquipTips(h);
    setActive(this.intelEnter?.getChildByName("tip"), !!h && h.checkCanLevelUpIntel().length > 0);
    setActive(this.potencyEnter?.getChildByName("tip"), !!h && (h.checkCanLevelUpPotential() || h.haveLeftPotential()));
    const special = !!h && h.checkCanLevelUpSpecial();
    setActive(this.specializationEnter?.getChildByName("tip"), special);
    setActive(this.tabNodeList[HeroRightPanel.specialization]?.getChildByName("tip"), special);
    const peerage = !!h && this.peerageTipOf(h);
    setActive(this.tabNodeList[HeroRightPanel.peerage]?.getChildByName("tip"), peerage);
    setActive(this.heroInfoPanelUI?.addPeerageBtnNode?.getChildByName("tip"), peerage);
    const recommended = GameRoleDataManager.roleRecHeroMainVo;
    setActive(this.btnRecommendNode?.getChildByName("tip"), !!h && recommended instanceof RoleRecHeroMainVo && recommended.refreshRecommendBtnRedTip(h.heroJsonId));
    setActive(this.starUpBtnNode?.getChildByName("tip"), !!h && HeroStarUpMainVo.checkNeedShowTipInHeroInfoLayer(h));
    this.refreshStarEvoBtnNode(this.curHeroVoInFight);
  }

  /** Peerage tips: the chapter passed, a main line-up hero, and a whole level's experience at hand. */
  private peerageTipOf(h: HeroInFightVo): boolean {
    const chapter = Number(GameStaticDataManager.functionUnlockJsonInfo?.heroPeerageOpenChapter) || 0;
    return GameRoleDataManager.hadPassChapter(chapter) && onMainLineUp(h) && HeroPeerageUpMainVo.expCheckForPeerageUp(h);
  }

  /** The equipment tips: a new piece labels the button's tip "新装备", any other advice lights its dot; the tab's tip either way. */
  private drawEquipTips(h: HeroInFightVo | null): void {
    let tip = false;
    let text: string | null = null;
    const advise = (advice: number | null): boolean => {
      if (advice === null) return false;
      tip = true;
      if (advice === 1) text = i18n`HeroInfoLayerUI|新装备`;
      return true;
    };
    if (h && onMainLineUp(h) && !advise(GameRoleDataManager.checkHeroCanWearEquip0(h))) {
      tip = GameRoleDataManager.checkHeroCanWearTalisman(h) || (GameRoleDataManager.roleTalismanInfoVo?.checkUpLevelTipByHeroId(h.heroId) ?? false);
    }
    if (h?.isMaxLevel6HeroNeedTip()) advise(GameRoleDataManager.checkHeroCanWearEquip0(h));
    setActive(this.equipTipNode, tip);
    setActive(this.equipBtnTipNode, text !== null);
    setText(this.equipBtnTipNode?.getChildByName("label")?.getComponent(Label), text ?? "");
    setActive(this.equipBtnRedTipNode, tip && text === null);
  }

  // ---- UR sharing

  /** An own UR hero shown: its frame's heads. */
  initURHeroHeadEntity(): void {
    this.initHeroHeadDouble();
  }

  /** The UR frame's heads; true when the UR hero shares another. */
  initHeroHeadDouble(): boolean {
    const ur = this.curHeroVoInFight;
    if (!ur) return false;
    this.heroHeadLeft?.init(ur, ShowHeroHeadType.itemHero);
    const shared = ur.isUrHeroHaveShareHero() ? ur.getShareHeroVo() : undefined;
    const right = this.heroHeadRight;
    if (right && isValid(right.node)) {
      right.node.active = !!shared;
      if (shared) right.init(shared, ShowHeroHeadType.itemHero);
    }
    this.heroInfoPanelUI?.refreshBtnState(false, ur);
    return !!shared;
  }

  /** The UR frame's button: cancel the share after asking, or pick the hero to share with. */
  clickHeroSelect(): void {
    const ur = this.curHeroVoInFight;
    if (!ur) return;
    setActive(this.selectParentFrame, true);
    if (ur.isUrHeroHaveShareHero()) {
      void SoundManager.playClickSound();
      DialogUI.showDialog({
        title: DialogTitleType.common,
        message: i18n`HeroInfoLayerUI|您是否要取消英雄之间的共享星级和等级`,
        yesBtnType: DialogYesBtnType.yes,
        noBtnType: DialogNoBtnType.cancel,
        onYes: () => {
          void this.sendCancelSelect().then(() => {
            if (!isValid(this.node)) return;
            this.initHeroHeadDouble();
            setActive(this.selectParentFrame, false);
          });
        },
        onNo: () => setActive(this.selectParentFrame, false),
      });
    } else {
      void SoundManager.playEffectByName("base_open_ui");
      void UITipUtil.floatCenterTip(i18n`HeroInfoLayerUI|选择英雄可共享星级和等级`);
      this.openSharePickList(ur);
    }
    this._clickRightPanelClose();
  }

  /** The listed heroes a UR hero may share with: not itself, no UR hero, none already shared. */
  shareCandidates(ur: HeroInFightVo): HeroInFightVo[] {
    return this.workArrays.filter((h) => h !== ur && !h.isUR() && !h.isSharedToUrHero());
  }

  private openSharePickList(ur: HeroInFightVo): void {
    let node = this.heroSelectNode;
    if ((!node || !isValid(node)) && this.heroSelect) {
      node = instantiate(this.heroSelect);
      this.heroSelectNode = node;
      (this.selectParentFrame ?? this.node).addChild(node);
      node.on("heroSelectChange", (hero: HeroInFightVo) => this.heroSelectChangeListener(hero));
      node.on("cancel", () => setActive(this.selectParentFrame, false));
      node.on("close", () => setActive(this.selectParentFrame, false));
    }
    if (!node) return;
    node.active = true;
    const dialog = node.getComponent(SelectHeroLayerUI);
    dialog?.init(ShowHeroHeadType.formation, this.shareCandidates(ur), null, [], true, null);
    dialog?.initSelectRaceBtn(RaceBtnType.UR);
  }

  /** The pick list's pick: the current UR hero shares it. */
  heroSelectChangeListener(hero: HeroInFightVo): void {
    const current = this.curHeroVoInFight;
    if (current) void this.sendSelect(current, hero);
  }

  /** Shares the picked hero's star and level with the UR hero; the marks change only when granted. */
  async sendSelect(ur: HeroInFightVo, picked: HeroInFightVo): Promise<boolean> {
    const reply = await sendHeroRequest<HeroReply>("heroService.urHeroShareWithHero", "IntIntProto", { params1: ur.heroId, params2: picked.heroId });
    setActive(this.selectParentFrame, false);
    if (!reply.ok) return false;
    picked.setSharedToHeroId(ur.heroId);
    this.afterShareChange(ur, reply.message);
    return true;
  }

  async sendCancelSelect(): Promise<boolean> {
    const ur = this.curHeroVoInFight;
    if (!ur) return false;
    const shared = ur.getShareHeroVo();
    const reply = await sendHeroRequest<HeroReply>("heroService.urHeroUnShareWithHero", "IntReqProto", { index: ur.heroId });
    if (!reply.ok) return false;
    shared?.setSharedToHeroId(0);
    this.afterShareChange(ur, reply.message);
    return true;
  }

  private afterShareChange(ur: HeroInFightVo, reply: HeroReply): void {
    GameRoleDataManager.refreshHeroVosAndFightPower(reply as never, true);
    if (!isValid(this.node)) return;
    const panel = this.heroInfoPanelUI;
    panel?.refreshBtnState(false, ur);
    panel?.node.emit("heroLevelUp");
    this.node.emit("heroStateChange");
    this.node.emit("freshEnter");
    this.initHero();
    this.initHeroHeadDouble();
    panel?.refreshDisplay(true);
    this.workList?.updateAll();
  }

  // ---- entries to other screens

  clickPotency(): Promise<void> {
    return this.clickGrowthEntry("potency");
  }

  clickAwaken(): Promise<void> {
    return this.clickGrowthEntry("intel");
  }

  /** The potential (`potency`) or awakening (`intel`) screen over this one; a locked entry tips and opens nothing. */
  async clickGrowthEntry(kind: "potency" | "intel"): Promise<void> {
    const node = kind === "potency" ? this.potencyEnter : this.intelEnter;
    if (node && enterLocked.get(node)) {
      this.clickEnter(kind);
      return;
    }
    const hero = this.curHeroVoInFight;
    if (!hero) return;
    void SoundManager.playEffectByName("base_open_ui");
    const path = kind === "potency" ? "prefabs/heroinfo/HeroPotency" : "prefabs/heroinfo/HeroAwaken";
    await this.openWindow(path, (window) => {
      // the window's own screen component is the one that takes the hero
      const screen = kind === "potency" ? window.getComponent(HeroPotency) : window.getComponent(HeroAwaken);
      return screen?.init(hero, this.otherHeroInfoVo);
    }, (window) => {
      window.on(kind === "potency" ? "potencyRefresh" : "awakenRefresh", () => this.afterGrowthWindow());
    }, undefined, (window) => void AnimationUtil.doOpenFullWindowsInUI(window, this.node));
  }

  /** The hero's special weapon screen; below its castle level a tip, and a hero no weapon lists opens nothing. */
  async clickSpecial(): Promise<Node | null> {
    const hero = this.curHeroVoInFight;
    if (!hero) return null;
    if (GameRoleDataManager.getCastleLevel() < GameConfig.special_unlock_castle_lv) {
      UITipUtil.floatErrorTip(i18n`HeroInfoLayerUI|城堡${GameConfig.special_unlock_castle_lv}级解锁`);
      return null;
    }
    // the last row that lists the hero wins
    let row: object | undefined;
    for (const key of Object.keys(GameStaticDataTables.specialWeaponJsonInfoMap).sort((a, b) => Number(a) - Number(b))) {
      const r = GameStaticDataTables.specialWeaponJsonInfoMap[key] as { heroIds?: unknown } | undefined;
      const ids = Array.isArray(r?.heroIds) ? r!.heroIds.map(Number) : String(r?.heroIds ?? "").split(",").map(Number);
      if (ids.includes(hero.heroJsonId)) row = r;
    }
    if (!row) return null;
    void SoundManager.playEffectByName("base_open_ui");
    return this.openWindow(
      "prefabs/specialWeapon/specialSkill",
      (window) => {
        return window.getComponent(SpecialSkill)?.init(row);
      },
      (window) => window.on("close", () => this.heroInfoPanelUI?.refreshDisplay()),
      "final",
    );
  }

  /** A growth window changed the hero: the panel, the entries, the tips and the hero's cell follow. */
  private afterGrowthWindow(): void {
    this.heroInfoPanelUI?.refreshDisplay();
    this.refreshEnters();
    this.refreshHeroTip();
    this.node.emit("heroStateChange");
    const evolution = this.startEvolutionPanel;
    if (evolution && isValid(evolution)) evolution.getComponent(StarEvolutionPanel)?.refreshUI();
    GameContext.cityContext?.cityUI?.refreshHeroBtnTip();
    const index = this.findCurHeroIndexInList();
    if (index >= 0) this.workList?.updateItem(index);
  }

  /** A popup window over the screen: its panel scales in, and out again on its "close", which removes it. */
  private openPopup(window: Node): void {
    void AnimationUtil.doOpenWindowsInUI(window, window.getChildByName("panel"), this.node);
  }

  /** Loads a window's prefab behind the loading indicator and opens it over the screen; a failed load is logged. */
  private async openWindow(path: string, init: (window: Node) => unknown, wire: (window: Node) => void, bundle?: string, open: (window: Node) => void = (w) => this.node.addChild(w)): Promise<Node | null> {
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(path, this, bundle);
      if (!isValid(this.node)) return null;
      const node = instantiate(prefab);
      await init(node);
      wire(node);
      open(node);
      return node;
    } catch (e) {
      Log.error(`hero screen: ${path} did not open`, e);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** The recommendation popup, after the ranking is brought up to date; closing it redraws the tips. */
  clickRecommend(): Promise<Node | null> {
    const hero = this.curHeroVoInFight;
    if (!hero) return Promise.resolve(null);
    GameContext.showHeroRecInfoLayerCount++;
    void SoundManager.playEffectByName("base_open_ui");
    const record = GameRoleDataManager.roleRecHeroMainVo;
    const tipBefore = record instanceof RoleRecHeroMainVo && record.refreshRecommendBtnRedTip(hero.heroJsonId);
    return this.openWindow(
      "prefabs/heroinfo/heroGroupRecommendationLayer",
      async (window) => {
        if (record instanceof RoleRecHeroMainVo) await record.tryUpdateHeroRankInfo();
        const popup = window.getComponent(HeroGroupRecommendLayerUI);
        if (this.otherHeroInfoVo) popup?.initOtherHero(this.otherHeroInfoVo);
        popup?.init(hero);
      },
      (window) => {
        window.on("close", () => {
          GameContext.showHeroRecInfoLayerCount = Math.max(0, GameContext.showHeroRecInfoLayerCount - 1);
          this.refreshHeroTip();
          const tipAfter = record instanceof RoleRecHeroMainVo && record.refreshRecommendBtnRedTip(hero.heroJsonId);
          if (tipBefore && !tipAfter) this.workList?.updateAll();
        });
        window.on("HeroGroupRecommendLayerUI.clickBuyHero", () => void this.clickBuyHero());
      },
      undefined,
      (window) => this.openPopup(window),
    ).then((window) => {
      // a window that never opened never closes: it is not counted
      if (!window) GameContext.showHeroRecInfoLayerCount = Math.max(0, GameContext.showHeroRecInfoLayerCount - 1);
      return window;
    });
  }

  /** The hero source popup; it never removes itself: its "close" animates it out, removes it and hands on the continuation. */
  clickBuyHero(): Promise<Node | null> {
    const hero = this.curHeroVoInFight;
    if (!hero) return Promise.resolve(null);
    void SoundManager.playEffectByName("base_open_ui");
    return this.openWindow(
      "prefabs/heroinfo/recommendationComponent/getHeroForwardLayer",
      (window) => window.getComponent(BuyHeroForwardLayer)?.init(hero.heroJsonId, this.node),
      () => {},
      undefined,
      (window) => this.openPopup(window),
    );
  }

  /** The reset popup over the screen; a reset hero is shown again with the panels redrawn. */
  clickRe(): Promise<Node | null> {
    return this.openWindow(
      "prefabs/heroinfo/dismiss",
      (window) => window.getComponent(HeroDismissLayerUI)?.init(),
      (window) => window.on("resetInHeroInfoLayer", (hero: HeroInFightVo) => this.afterReset(hero)),
    );
  }

  private afterReset(hero: HeroInFightVo): void {
    const before = this.curHeroVoInFight;
    this.curHeroVoInFight = hero;
    this.node.emit("heroStateChange");
    this.node.emit("freshEnter");
    this.refreshFightPower();
    this.refreshHeros();
    this.heroEquipPanelNode?.getComponent(HeroEquipLayerUI)?.initDisplay();
    this.heroInfoPanelUI?.refreshDisplay();
    this.heroInfoPanelUI?.refreshPeerage();
    this._clickRightPanelClose();
    const back = before && GameRoleDataManager.getHeroInFightById(before.heroId);
    this.selectHero(back ?? hero);
  }

  /** Star-ups happen at the church: asks, with the church's picture, then leads there. */
  guideToStarUpgrade(): DialogUI {
    const params = {
      title: DialogTitleType.updateTip,
      message: i18n`HeroInfoLayerUI|升星在教堂进行，是否前往？`,
      yesBtnType: DialogYesBtnType.goto,
      onYes: () => void ForwardUitl.dealWithBuildingForward(BuildingType.church, { guideClickBtn: ControlBuildingBtnType.heroUpgradeStar }),
    };
    const church = GameStaticDataLookups.getBuildingJsonInfo(BuildingType.church);
    if (!church) {
      Log.error(`the church (${BuildingType.church}) has no building row; the star-up question goes without its picture`);
      return DialogUI.showDialog(params);
    }
    return DialogUI.showDialogWithIcon(params, LoadResUtil.loadBuildingIconSprite(String(church.icon)), 0.6);
  }

  // ---- selection rules for guides and the jump-to utility

  /** The main attack line-up's heroes in army order. */
  private mainLineUp(): HeroInFightVo[] {
    return formationHeroes(FormationType.normalAtk);
  }

  /** A line-up hero to level: below level 30 (else 60) and able to level, more stars, higher level and infantry first. */
  selectFirstRequireHero(requiredLevel?: number): HeroInFightVo | null {
    HeroInfoLayerUI.blockInputBriefly();
    const able = this.mainLineUp().filter((h) => h.canLvUp());
    let candidates = able.filter((h) => h.level < 30);
    if (candidates.length === 0) candidates = able.filter((h) => h.level < 60);
    const infantry = (h: HeroInFightVo): number => (String(h.getSoliderJsonInfo()?.soldierType ?? "") === "infantry" ? 1 : 0);
    candidates.sort((a, b) => b.star - a.star || b.level - a.level || infantry(b) - infantry(a));
    const chosen = (requiredLevel !== undefined ? candidates.find((h) => h.level < requiredLevel) : undefined) ?? candidates[0];
    return this.selectByRule(chosen);
  }

  /** The line-up's highest hero (the first on a tie), or its lowest (at equal level the strictly stronger). */
  selectCurFormationHero(preferHigher: boolean): HeroInFightVo | null {
    HeroInfoLayerUI.blockInputBriefly();
    let chosen: HeroInFightVo | undefined;
    for (const h of this.mainLineUp()) {
      if (!chosen) chosen = h;
      else if (preferHigher ? h.level > chosen.level : h.level < chosen.level || (h.level === chosen.level && h.fightPower > chosen.fightPower)) chosen = h;
    }
    return this.selectByRule(chosen);
  }

  /** The line-up's lowest purple or orange hero; at equal level a later one at least as strong. */
  selectMinLvOnFormation(): HeroInFightVo | null {
    let chosen: HeroInFightVo | undefined;
    for (const h of this.mainLineUp()) {
      const quality = Number(h.getJsonInfo()?.quality);
      if (quality !== HeroQualityType.zi && quality !== HeroQualityType.cheng) continue;
      if (!chosen || h.level < chosen.level || (h.level === chosen.level && h.fightPower >= chosen.fightPower)) chosen = h;
    }
    return this.selectByRule(chosen);
  }

  /** A building's level-up needs a hero level: a line-up hero to level is picked. */
  buildingLevelNeedSelectHero(level: number): HeroInFightVo | null {
    return this.selectFirstRequireHero(level);
  }

  /** A guide's pick blocks input for 0.1 s, so no tap lands on the list while it moves. */
  private static blockInputBriefly(): void {
    LoadingUtil.startBlocking2();
    director.scheduler.scheduleOnce(LoadingUtil, () => LoadingUtil.stopBlocking2(), SELECT_BLOCK_SECONDS);
  }

  private selectByRule(hero: HeroInFightVo | undefined): HeroInFightVo | null {
    if (!hero || !isValid(this.node)) return null;
    this._selectHeroByHeroVo(hero);
    return hero;
  }

  /** Makes the hero current as a pick does. */
  _selectHeroByHeroVo(hero: HeroInFightVo): void {
    this.selectHero(hero);
  }

  // ---- property details

  /** A hero's detailed-info reply: own heroes asked each time, viewed ones once per viewed set. */
  async _getHeroInfo(hero: HeroInFightVo): Promise<ProtoFields | null> {
    const viewed = this.isSelfHero ? null : this.otherHeroInfoVo;
    if (viewed) {
      const cached = viewed.getHeroInfoCache(hero.heroId);
      if (cached) return cached;
      const request = viewed.getHeroInfoServiceAndMethod(hero.heroId, hero.heroJsonId);
      if (!request) return null;
      const reply = await sendHeroRequest<ProtoFields>(request.serviceAndMethod, request.protoName, request.fields, { loading: false });
      if (!reply.ok) return null;
      viewed.setHeroInfoCache(hero.heroId, reply.message);
      return reply.message;
    }
    const reply = await sendHeroRequest<ProtoFields>("heroService.getHeroDetailedInfo", "IntLongProto", { params1: hero.heroId, params2: GameRoleDataManager.roleVo.roleId }, { loading: false });
    return reply.ok ? reply.message : null;
  }

  /** The property popup: the hero's lines (true) or its soldiers' (false), each with its value and bonus. */
  async showMoreHeroInfo(hero: HeroInFightVo, isHero: boolean): Promise<void> {
    const panel = this.heroPropertyDetailPanel;
    const content = this.heroPropertyDetailContent;
    if (!panel || !content || !this.propertyPanelItemPrefab) return;
    void SoundManager.playClickSound();
    const lines = isHero ? CityConfig.NEED_SHOW_HERO_PROPERTIES : CityConfig.NEED_SHOW_soldier_PROPERTIES;
    const extras = isHero ? CityConfig.NEED_SHOW_HERO_PROPERTIES_EXTRA : CityConfig.NEED_SHOW_soldier_PROPERTIES_EXTRA;
    this.propertyPanelDefaultPos ??= { x: panel.x, y: isHero ? -127 : 64 };
    this.propertyPanelDefaultPos.y = isHero ? -127 : 64;
    content.destroyAllChildren();
    const names = CityConfig.talismanPropertyTypeNameMap;
    const valueLabels: RichText[] = [];
    for (const line of lines) {
      const item = instantiate(this.propertyPanelItemPrefab);
      content.addChild(item);
      const icon = item.getChildByName("icon");
      if (icon) {
        const key = isHero ? line.type : heroKeyOfSoldierKey(line.type);
        icon.name = `icon_${key}`;
        const sprite = icon.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = this.propertySpriteAtlas?.getSpriteFrame(key) ?? null;
      }
      const extraKey = line.extraIndex >= 0 ? extras[line.extraIndex] : undefined;
      const name = (names[line.type] ?? line.type) + (extraKey !== undefined ? `/${names[extraKey] ?? extraKey}` : "");
      const nameLabel = item.getChildByName("name")?.getComponent(Label);
      if (nameLabel) nameLabel.string = name;
      const value = item.getChildByName("value")?.getComponent(RichText);
      if (value) valueLabels.push(value);
    }
    const scroll = this.heroPropertyDetailScroll;
    scroll?.scrollToTop();
    if (scroll && !this.detailArrowsFollowScroll) {
      this.detailArrowsFollowScroll = true;
      scroll.node.on("scrolling", () => this.refreshDetailArrows());
    }
    this.scheduleOnce(() => this.refreshDetailArrows());
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await this._getHeroInfo(hero);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!isValid(this.node)) return;
    const values = detailValues(reply as never);
    lines.forEach((line, i) => {
      const label = valueLabels[i];
      if (label) label.string = propertyValueText(line, extras, values, propertyBase(line.type, hero, isHero));
    });
    setActive(this.heroPropertyDetailLayer, true);
    panel.active = true;
    panel.opacity = 0;
    this.scheduleOnce(() => {
      const home = this.propertyPanelDefaultPos!;
      panel.setPosition(home.x + panel.width / 1.5, home.y);
      tween(panel).to(0.2, { x: home.x }, { easing: "backOut" }).start();
      tween(panel).to(0.2, { opacity: 255 }).start();
    });
  }

  private refreshDetailArrows(): void {
    const scroll = this.heroPropertyDetailScroll;
    if (!scroll || !isValid(scroll)) return;
    const offset = scroll.getScrollOffset().y;
    setActive(this.topArrow, offset > 0);
    setActive(this.bottomArrow, offset < scroll.getMaxScrollOffset().y - 1);
  }

  clickHideMoreHeroInfo(): void {
    const panel = this.heroPropertyDetailPanel;
    if (this.closingHeroDetail || !panel) return;
    this.closingHeroDetail = true;
    void SoundManager.playClickSound();
    Tween.stopAllByTarget(panel);
    tween(panel)
      .to(0.15, { opacity: 0 })
      .call(() => {
        this.closingHeroDetail = false;
        panel.active = false;
        setActive(this.heroPropertyDetailLayer, false);
      })
      .start();
  }

  /** The specialisation, potential and awakening entries of the current hero. */
  refreshEnters(): void {
    const h = this.curHeroVoInFight;
    if (!h) return;
    const spec = h.heroSpecializationLevel;
    this.drawEnter(
      this.specializationEnter,
      (h.star >= 4 && h.isHeroQualitySpecialization() && h.isHeroHaveSpecialization()) || spec > 0,
      h.isHeroSpecializationUnlock() || spec > 0,
      spec > 0 ? i18n`HeroInfoLayerUI|专精+${spec - 1}` : i18n`HeroInfoLayerUI|未激活`,
      i18n`HeroInfoLayerUI|专精`,
    );
    const add = h.potenyialLevelAdd;
    this.drawEnter(
      this.potencyEnter,
      (h.star >= 9 && h.isHeroHavePotency()) || h.potentialLevel > 0,
      h.isHeroPotencyUnlock() || h.potentialLevel > 0,
      add > 0 ? i18n`HeroInfoLayerUI|潜能+${add}` : i18n`HeroInfoLayerUI|潜能`,
      i18n`HeroInfoLayerUI|潜能`,
      i18n`HeroInfoLayerUI|钻石1星解锁`,
    );
    const intel = h.intelLevel;
    this.drawEnter(
      this.intelEnter,
      (h.star >= 7 && h.isHeroHaveIntel()) || intel > 0,
      h.isHeroIntelUnlock() || intel > 0,
      intel > 0 ? i18n`HeroInfoLayerUI|觉醒+${intel}` : i18n`HeroInfoLayerUI|觉醒`,
      i18n`HeroInfoLayerUI|觉醒`,
      i18n`HeroInfoLayerUI|红色4星解锁`,
    );
  }

  private drawEnter(enter: Node | null, shown: boolean, unlocked: boolean, caption: string, lockedCaption: string, lockDesc = ""): void {
    if (!enter || !isValid(enter)) return;
    enter.active = shown;
    if (!shown) return;
    enter.opacity = unlocked ? 255 : 130;
    const label = enter.getChildByName("label")?.getComponent(Label);
    if (label) label.string = unlocked ? caption : lockedCaption;
    const lock = enter.getChildByName("lock");
    if (lock) lock.active = !unlocked;
    const desc = lock?.getChildByName("desc");
    const descLabel = desc?.getComponent(Label);
    if (descLabel) descLabel.string = lockDesc;
    // an entry with nothing to say about its lock shows no empty line
    if (desc) desc.active = lockDesc !== "";
    enterLocked.set(enter, !unlocked);
    if (enter === this.specializationEnter) {
      const btn = enter.getComponent(Button);
      if (btn) btn.interactable = unlocked;
    }
  }

  /** A locked entry tells what unlocks it; an open one leads to its screen. */
  clickEnter(enter: "potency" | "intel" | "specialization"): void {
    const node = enter === "potency" ? this.potencyEnter : enter === "intel" ? this.intelEnter : this.specializationEnter;
    if (!node || !enterLocked.get(node)) {
      this.node.emit(`click_${enter}Enter`, this.curHeroVoInFight);
      if (enter === "specialization") node?.emit("clickSpecialization");
      return;
    }
    if (enter === "potency") UITipUtil.floatErrorTip(i18n`HeroInfoLayerUI|钻石1星解锁`);
    else if (enter === "intel") UITipUtil.floatErrorTip(i18n`HeroInfoLayerUI|红色4星解锁`);
  }

  refreshFightPower(): void {
    const power = this.curHeroVoInFight?.fightPower;
    setText(this.nameLabel, Number.isFinite(power) ? String(Math.round(power!)) : "");
  }

  clickBackBtn(): void {
    this.node.emit("HeroInfoLayerUIclickBackBtn");
    this.node.emit("close");
  }

  /** A listed hero by id, for guides and the jump-to utility. */
  findCurHeroIndexInList(): number {
    return this.curHeroVoInFight ? this.workArrays.indexOf(this.curHeroVoInFight) : -1;
  }
}

function setText(label: Label | null | undefined, text: string): void {
  if (label && isValid(label)) label.string = text;
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node && isValid(node)) node.active = on;
}
