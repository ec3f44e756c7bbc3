import { Button, Component, isValid, Label, type EventCustom, type Instantiable, type Node, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { HeroInfoPanelUI } from "./HeroInfoPanelUI.ts";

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

/** Whether an entry node is drawn locked. */
const enterLocked = new WeakMap<Node, boolean>();

const RARITY_ORDER = ["N", "R", "SR", "SSR", "UR"];

function rarityRank(h: HeroInFightVo): number {
  return RARITY_ORDER.indexOf(String(h.getJsonInfo()?.heroRarity ?? ""));
}

function onMainLineUp(h: HeroInFightVo): boolean {
  return h.isOnFormation(FormationType.normalAtk) || h.isOnPveSpecFormation();
}

const peerageOfRow = (h: HeroInFightVo): number => Number(h.getJsonInfo()?.peerage) || 0;
const flag = (on: boolean): number => (on ? 1 : 0);

/**
 * The keys of the three sorts, higher first, the first difference deciding:
 * default (main line-ups, the six highest heroes' tip, rarity, stars, power,
 * level), power (power, rarity, level, stars), production (production, the
 * row's peerage, level).
 */
const SORT_KEYS: ReadonlyMap<HeroInfoSortType, (h: HeroInFightVo) => number[]> = new Map([
  [HeroInfoSortType.default, (h: HeroInFightVo) => [flag(onMainLineUp(h)), flag(h.isMaxLevel6HeroNeedTip()), rarityRank(h), h.star, h.fightPower, h.level]],
  [HeroInfoSortType.power, (h: HeroInFightVo) => [h.fightPower, rarityRank(h), h.level, h.star]],
  [HeroInfoSortType.produce, (h: HeroInFightVo) => [h.produceVal, peerageOfRow(h), h.level]],
]);

function byKeys(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i++) {
    const d = (b[i] ?? 0) - (a[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * The roster in an order: the sorts keep equal heroes in roster order (each
 * hero's keys read once), the four professions filter in roster order.
 */
export function orderHeroes(heroes: readonly HeroInFightVo[], type: HeroInfoSortType): HeroInFightVo[] {
  const profession = PROFESSION_FILTERS.get(type);
  let list: HeroInFightVo[];
  if (profession !== undefined) list = heroes.filter((h) => h.isProfession(profession));
  else {
    const keys = SORT_KEYS.get(type) ?? SORT_KEYS.get(HeroInfoSortType.default)!;
    list = heroes
      .map((h) => ({ h, k: keys(h) }))
      .sort((a, b) => byKeys(a.k, b.k))
      .map((e) => e.h);
  }
  return list.filter((h) => !h.isChild());
}

/** The hero screen: the roster on the left, the current hero in the middle, the level panel on the right. */
export class HeroInfoLayerUI extends Component {
  workList: RecyclingList | null = null;
  heroCellPrefab: Instantiable | null = null;
  heroNumLabel: Label | null = null;
  sortLabel: Label | null = null;
  nameLabel: Label | null = null;
  raceLabel: Label | null = null;
  heroInfoPanelUI: HeroInfoPanelUI | null = null;
  backBtnNode: Node | null = null;
  specializationEnter: Node | null = null;
  potencyEnter: Node | null = null;
  intelEnter: Node | null = null;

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
  initOtherGamerHeros(heroId: number, heroes: readonly HeroInFightVo[], isOnFormation = false): void {
    this.isSelfHero = false;
    this.otherHeroes = [...heroes];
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
    this.heroRecommendInfoMap = (GameStaticDataTables as unknown as { heroRecommendJsonInfoMap?: object }).heroRecommendJsonInfoMap ?? null;
    this.useFormationType = formationType;
    this.initSelectHeroId = heroId;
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
    this.addListeners();
    if (this.isSelfHero) (GameContext.cityContext as { cityUI?: { refreshHeroBtnTip?: () => void } } | null)?.cityUI?.refreshHeroBtnTip?.();
  }

  private addListeners(): void {
    if (this.listenersAdded) return;
    this.listenersAdded = true;
    const panelNode = this.heroInfoPanelUI?.node;
    panelNode?.on("heroLevelUp", () => {
      this.refreshFightPower();
      this.node.emit("heroStateChange");
    });
    this.node.on("heroChange", () => {
      this.node.emit("heroStateChange");
      if (this.curHeroVoInFight) this.heroInfoPanelUI?.init(this.curHeroVoInFight, this.lastHeroId);
    });
    this.node.on("equipChange", () => this.node.emit("heroStateChange"));
    this.node.on("tryTriggerGift", (event: EventCustom) => {
      const hub = GameContext.acitivityContext as { tryTriggerHeroLevelOrStarGift?: (data: unknown, node: Node) => void } | null;
      hub?.tryTriggerHeroLevelOrStarGift?.(event.getUserData(), this.node);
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
    if (this.useFormationType !== null) {
      const formation = GameRoleDataManager.getFormationByType(this.useFormationType) as { armyVos?: ({ heroId?: number } | null)[] } | null | undefined;
      const heroes: HeroInFightVo[] = [];
      for (const army of formation?.armyVos ?? []) {
        const id = Number(army?.heroId);
        if (!(id > 0)) continue;
        const hero = GameRoleDataManager.getHeroInFightById(id);
        if (hero) heroes.push(hero);
      }
      return heroes;
    }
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
    head.init(hero, this.isSelfHero ? ShowHeroHeadType.heroLayer : ShowHeroHeadType.otherHero);
    head.setCanAllChoose();
    head.setSelected(hero === this.curHeroVoInFight);
    // one level listener per cell: the hero it shows may change as the list recycles
    const previous = cellLevelHero.get(cell);
    if (previous) previous.levelChangeListener = previous.levelChangeListener.filter((l) => l.node !== cell);
    cellLevelHero.set(cell, hero);
    hero.addLevelChangeListener(cell, () => {
      if (head.heroVoInFight === hero) head.refreshLevel();
    });
    head.refreshRedTipState(this.isSelfHero);
    head.setOnFormation(this.isOnFormation || onMainLineUp(hero), true);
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
    cell.off("select_hero");
    cell.on("select_hero", () => this.selectHero(hero));
  }

  /** Makes the hero current as a tap on its cell does. */
  selectHero(hero: HeroInFightVo): void {
    this.lastHeroId = this.curHeroVoInFight?.heroId ?? 0;
    this.curHeroVoInFight = hero;
    this.workList?.updateAll();
    this.initHero();
    this.heroInfoPanelUI?.init(hero, this.lastHeroId);
  }

  initHero(): void {
    const hero = this.curHeroVoInFight;
    if (!hero) return;
    this.refreshFightPower();
    setText(this.raceLabel, String(hero.getJsonInfo()?.professionName ?? ""));
    this.refreshEnters();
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
    );
    const intel = h.intelLevel;
    this.drawEnter(
      this.intelEnter,
      (h.star >= 7 && h.isHeroHaveIntel()) || intel > 0,
      h.isHeroIntelUnlock() || intel > 0,
      intel > 0 ? i18n`HeroInfoLayerUI|觉醒+${intel}` : i18n`HeroInfoLayerUI|觉醒`,
      i18n`HeroInfoLayerUI|觉醒`,
    );
  }

  private drawEnter(enter: Node | null, shown: boolean, unlocked: boolean, caption: string, lockedCaption: string): void {
    if (!enter || !isValid(enter)) return;
    enter.active = shown;
    if (!shown) return;
    enter.opacity = unlocked ? 255 : 130;
    const label = enter.getChildByName("label")?.getComponent(Label);
    if (label) label.string = unlocked ? caption : lockedCaption;
    const lock = enter.getChildByName("lock");
    if (lock) lock.active = !unlocked;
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
