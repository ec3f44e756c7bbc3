/*
 * Shows the heroes an opener hands to init and reports the pick as events on the dialog's node.
 * init stores the state, builds the race buttons and then the sort box, which ends in sortByType.
 * That method turns originHeroVos into the filtered, ordered heroVos and sets the list's item
 * count, and heroListRandom fills a row from heroVos by index. A tap on a cell runs onCellChosen,
 * which may ask first and then emits heroSelectChange and select_hero. An opener that wants race
 * limits has to assign fightContext before init, because they are read while the buttons are
 * built.
 */
import { Component, instantiate, isValid, NodePool, type Instantiable, type Label, type Node, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { StatusType } from "#game/data/roledata/StatusType";
import { GameConfig } from "#game/global/GameConfig";
import type { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationVo } from "#game/modules/corefight/FormationVo";
import { CompareHeroType } from "#game/modules/heroinfo/CompareHeroType";
import { FellowshipConfig } from "#game/modules/league/FellowshipConfig";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightType } from "#game/data/roledata/FightType";
import { DialogUI } from "./DialogUI.ts";
import { HeroBigHeadEntity } from "./HeroBigHeadEntity.ts";
import { HeroSortType } from "./HeroSortType.ts";
import { SelectHeroLayerRaceBtnEntity } from "./SelectHeroLayerRaceBtnEntity.ts";
import { SelectHeroLayerSortBtnEntity, sortCaption } from "./SelectHeroLayerSortBtnEntity.ts";
import { property_exchange_types, ShowHeroHeadType as T } from "./ShowHeroHeadType.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** Race button modes: UR leaves out the myth race. */
export enum RaceBtnType {
  UR = 1,
}

/**
 * A function, so the text is translated when the tip is shown and not when the module loads.
 */
const CS_LOCKED_TIP = () => i18n`SelectHeroLayerUI|该英雄所在队伍今日首次战斗胜利后会被锁定无法修改，次日才可解锁`;
const POWER_KEYS: readonly CompareHeroType[] = [CompareHeroType.based_R_rarity_desc, CompareHeroType.fightPower_desc];

function race(hero: HeroInFightVo): number {
  return num(hero.getJsonInfo()?.race);
}

/** The sorts a dialog offers, the first in force. */
export function sortTypesFor(type: T, isFormation: boolean): HeroSortType[] {
  // A formation wins over the dialog type. Each branch must return at least one sort, because init
  // takes element 0 without a check.
  if (isFormation) return [HeroSortType.power, HeroSortType.quality];
  if (type === T.inCastle) return [HeroSortType.produce, HeroSortType.power, HeroSortType.quality];
  if (type === T.shareExpLayer) return [HeroSortType.quality, HeroSortType.power, HeroSortType.produce];
  if (type === T.goddess) return [HeroSortType.quality];
  // With the none sort the comparator treats all heroes as equal, so they keep the opener's order
  // within their group.
  if (property_exchange_types.has(type)) return [HeroSortType.none];
  return [HeroSortType.power, HeroSortType.quality, HeroSortType.produce];
}

function hasWork(hero: HeroInFightVo): boolean {
  // A hero without city data, or without a building id above 0, counts as not working.
  return (hero.heroInCityVo?.workBuildingJsonId ?? 0) > 0;
}

/** House order: homeless, then working, then single heroes first. */
function houseOrder(a: HeroInFightVo, b: HeroInFightVo): number {
  // Each difference is 0 on a tie, so || moves on to the next rule. A homeless a against a housed
  // b gives 0 - 1 = -1, which puts a first.
  return (
    Number(a.havingHouse()) - Number(b.havingHouse()) ||
    Number(hasWork(b)) - Number(hasWork(a)) ||
    Number(b.status === StatusType.single) - Number(a.status === StatusType.single)
  );
}

/** Wedding order: heroes with a house, then working heroes first. */
function weddingOrder(a: HeroInFightVo, b: HeroInFightVo): number {
  return Number(b.havingHouse()) - Number(a.havingHouse()) || Number(hasWork(b)) - Number(hasWork(a));
}

/**
 * The dialog in which the player picks a hero from a list its opener gives:
 * big cards in a recycling list, a race filter, a sort box, the current and
 * selected marks, the other matches of a multi-match mode, and the question
 * before a hero moves out of a linked line-up. Choices go to the opener as
 * node events.
 */
export class SelectHeroLayerUI extends Component {
  heroList: RecyclingList | null = null;
  noHeroLayer: Node | null = null;
  noHeroLabel: Label | null = null;
  sortBox: Node | null = null;
  sortBoxLabel: Label | null = null;
  sortBoxOpenNode: Node | null = null;
  sortBoxCloseNode: Node | null = null;
  sortBtnParent: Node | null = null;
  selecteRaceBtnLayer: Node | null = null;
  selecteRaceBtnContent: Node | null = null;
  heroItemPrefab: Instantiable | Node | null = null;
  sortBtnPrefab: Instantiable | Node | null = null;
  raceBtnPrefab: Instantiable | Node | null = null;

  showHeroHeadType: T = T.formation;
  /**
   * The full list from the opener. Filtering starts from it each time, so heroes hidden by one
   * race come back with another.
   */
  originHeroVos: HeroInFightVo[] = [];
  /**
   * The list as displayed: row i of the recycling list shows heroVos[i].
   */
  heroVos: HeroInFightVo[] = [];
  curSelectedHeroVo: HeroInFightVo | null = null;
  /**
   * This list and the json id list below count only while isAllSelected is true; otherwise
   * curSelectedHeroVo alone decides the mark.
   */
  curSelectedHeroIds: number[] = [];
  curSelectedHeroJsonIds: number[] = [];
  isAllSelected = false;
  isAutoClose = true;
  formationVo: FormationVo | null = null;
  fightContext: FightContextFront | null = null;
  sortTypes: HeroSortType[] = [];
  curSortType: HeroSortType = HeroSortType.power;
  selectedRace: HeroRaceType = HeroRaceType.none;
  /**
   * Set by start. Until then sortByType puts off setting the item count.
   */
  alreadyAddedAtScene = false;
  sortNames: readonly string[] = [];
  private readonly cellPool = new NodePool();
  private raceBtns: SelectHeroLayerRaceBtnEntity[] = [];
  /**
   * Sorted race values the fight permits, or null for no limit. It is not empty, since
   * readAllowedRaces turns an empty list into null.
   */
  private allowedRaces: number[] | null = null;

  onLoad(): void {
    const list = this.heroList;
    if (!list) return;
    // A pooled node is used first, and the prefab is instantiated only when the pool has none.
    list.setTemplate({ createNode: () => this.cellPool.get() ?? this.newCell() });
    list.onRender((cell, i) => this.heroListRandom(cell, i));
  }

  start(): void {
    this.alreadyAddedAtScene = true;
  }

  onDestroy(): void {
    this.cellPool.clear();
  }

  /**
   * Leaving out the formation keeps the one already set, while passing null clears it. The
   * formation has to be stored before the race buttons and sort types are worked out, since both
   * depend on isFormation.
   */
  init(type: T, heroes: readonly HeroInFightVo[], current: HeroInFightVo | null, selectedIds: readonly number[] = [], autoClose = true, formation: FormationVo | null = this.formationVo): void {
    // refreshSortBox indexes this array by sort value, so the order here has to match the numeric
    // values of HeroSortType.
    this.sortNames = [HeroSortType.power, HeroSortType.produce, HeroSortType.quality, HeroSortType.none].map(sortCaption);
    this.curSelectedHeroVo = current;
    this.curSelectedHeroIds = [...selectedIds];
    this.showHeroHeadType = type;
    this.isAutoClose = autoClose;
    this.formationVo = formation;
    this.heroList?.scrollTo(0);
    if (this.selecteRaceBtnLayer) this.selecteRaceBtnLayer.active = true;
    this.initSelectRaceBtn();
    if (heroes.length > 0 && this.noHeroLayer) this.noHeroLayer.active = false;
    // Copies, so that replacing or reordering entries here leaves the opener's array alone.
    this.originHeroVos = [...heroes];
    this.heroVos = [...heroes];
    this.sortTypes = sortTypesFor(type, this.isFormation());
    this.curSortType = this.sortTypes[0]!;
    this.refreshSortBox();
  }

  /**
   * Without a mode, buttons that still exist are kept, together with the chosen race and the
   * allowed races. The UR mode destroys them first and so forces a rebuild with its own race list.
   */
  initSelectRaceBtn(mode?: RaceBtnType): void {
    const content = this.selecteRaceBtnContent;
    if (!content || !this.raceBtnPrefab) return;
    if (mode === RaceBtnType.UR) {
      content.destroyAllChildren();
      this.raceBtns = [];
    }
    // The all button comes first, and the selection at the end of this method relies on it being
    // at index 0.
    const races = [HeroRaceType.none, ...(mode === RaceBtnType.UR ? GameConfig.heros_race_except_myth : GameConfig.all_heros_races)];
    if (this.raceBtns.length > 0 && isValid(this.raceBtns[0]!.node)) return;
    this.allowedRaces = this.readAllowedRaces();
    const allowed = this.allowedRaces;
    this.selectedRace = HeroRaceType.none;
    for (const r of races) {
      const node = instantiate(this.raceBtnPrefab);
      content.addChild(node);
      const btn = node.getComponent(SelectHeroLayerRaceBtnEntity);
      if (!btn) continue;
      btn.init(r);
      this.raceBtns.push(btn);
      node.on("clickBtn", () => this.clickRace(btn));
    }
    const formation = this.isFormation();
    // With one permitted race, that race is preselected and every other button, the all button
    // included, is disabled.
    if (formation && allowed && allowed.length === 1) {
      this.selectedRace = allowed[0]! as HeroRaceType;
      for (const btn of this.raceBtns) {
        btn.setSelected(btn.race === this.selectedRace);
        btn.setDisabled(btn.race !== this.selectedRace);
      }
      return;
    }
    this.raceBtns.forEach((btn, i) => {
      btn.setSelected(i === 0);
      // With several permitted races, say [2, 4], the all button and races 2 and 4 stay usable and
      // race 3 is disabled. Outside a formation nothing is disabled.
      btn.setDisabled(formation && allowed !== null && allowed.length > 1 && btn.race !== HeroRaceType.none && !allowed.includes(btn.race));
    });
  }

  setAllSelectedHero(flag = true): void {
    this.isAllSelected = flag;
    this.refreshSortBox();
  }

  setSelectedHeroJsonIds(ids: readonly number[]): void {
    // Switches the marks to the id lists without redrawing, so they appear with the next refresh
    // or render.
    this.isAllSelected = true;
    this.curSelectedHeroJsonIds = [...ids];
  }

  handleFormationChangeSelectedHero(hero: HeroInFightVo): void {
    this.heroList?.scrollTo(0);
    // Heroes on the line-up leave both lists, and the chosen hero goes to the front even if it is
    // on the line-up itself. With [A, B, C], B chosen and B and C on the line-up, the result is
    // [B, A].
    const onLineUp = new Set(this.formationVo?.getHeroIds() ?? []);
    const keep = (list: HeroInFightVo[]) => [hero, ...list.filter((h) => h !== hero && !onLineUp.has(h.heroId))];
    this.originHeroVos = keep(this.originHeroVos);
    this.heroVos = keep(this.heroVos);
    this.curSelectedHeroVo = hero;
  }

  resetSelectedHero(hero: HeroInFightVo | null): void {
    this.curSelectedHeroVo = hero;
    this.refreshSelectedHero();
  }

  refreshSelectedHero(): void {
    // Marks are set on the cells in view at once; rows drawn later get theirs in heroListRandom.
    for (const cell of this.visibleCells()) if (cell.heroVoInFight) cell.setSelected(this.isSelected(cell.heroVoInFight));
    // The goddess dialog keeps its order, so a new choice there does not move rows.
    if (this.showHeroHeadType !== T.goddess) this.sortByType(this.curSortType);
  }

  refreshHeroState(): void {
    this.heroList?.updateAll();
  }

  getHeroHeadEntity(heroId: number): HeroBigHeadEntity | null {
    // Finds only heroes whose cell is in use now, so a hero scrolled out of the list can give
    // null.
    return this.visibleCells().find((c) => c.heroVoInFight?.heroId === heroId) ?? null;
  }

  getFirstHeroNode(): Node | null {
    return this.heroList?.getItemByListId(0) ?? null;
  }

  tryShowNoHeroTip(text: string): void {
    // Put off by a scheduled call, because the list may not have made its cells yet and would look
    // empty.
    this.scheduleOnce(() => {
      if (this.visibleCells().length > 0 || !this.noHeroLayer) return;
      this.noHeroLayer.active = true;
      if (this.noHeroLabel) this.noHeroLabel.string = text;
    });
  }

  cancel(): void {
    this.node.emit("cancel");
    this.close();
  }

  close(): void {
    // Only hides the node; the component and its state remain, and init does not show the node
    // again.
    this.node.active = false;
  }

  isSelected(hero: HeroInFightVo): boolean {
    // Compares by object, so a different object with the same hero id is not the current hero.
    if (!this.isAllSelected) return hero === this.curSelectedHeroVo;
    return this.curSelectedHeroIds.includes(hero.heroId) || this.curSelectedHeroJsonIds.includes(hero.heroJsonId);
  }

  // ---- sorting

  /** Filter by race, a stable sort, lent heroes by usability, the current hero first. */
  sortByType(sort: HeroSortType): void {
    this.curSortType = sort;
    const allowed = this.allowedRaces;
    const treasure = this.isFormation() && this.formationVo!.isTreasurePlace();
    let list =
      this.selectedRace === HeroRaceType.none
        ? treasure && allowed
          ? this.originHeroVos.filter((h) => allowed.includes(race(h)))
          : [...this.originHeroVos]
        : this.originHeroVos.filter((h) => race(h) === this.selectedRace);
    const last = this.isFormation() ? new Set(this.formationVo!.getHeroIds()) : null;
    // Heroes of the line-up go to the back in a formation, and selected heroes do so elsewhere.
    const behind = (h: HeroInFightVo) => (last ? last.has(h.heroId) : this.isSelected(h));
    const compare = this.comparator(sort);
    const placed = list.map((hero, i) => ({ hero, i, behind: behind(hero) }));
    // The original index settles ties. With produce values A 10, B 30 and C 20 and B on the
    // line-up, the produce sort gives C, A, B. If B is also the current hero, the step at the end
    // makes it B, C, A.
    placed.sort((a, b) => Number(a.behind) - Number(b.behind) || compare(a.hero, b.hero) || a.i - b.i);
    list = placed.map((p) => p.hero);
    const fightType = this.fightContext?.fightType;
    if (this.isFormation() && FellowshipConfig.checkCanUseByFightType(fightType)) {
      const lent = list.filter((h) => h.fellowshipHeroFlag());
      if (lent.length > 0) {
        const own = list.filter((h) => !h.fellowshipHeroFlag());
        const usable = lent.filter((h) => FellowshipConfig.checkHeroStateInFellowship(h.heroId, fightType));
        const spent = lent.filter((h) => !FellowshipConfig.checkHeroStateInFellowship(h.heroId, fightType));
        // Lent heroes that can still be used go before the player's own, used up ones after them.
        // Each group keeps the order sorted above, but this grouping overrides the line-up rule
        // between groups.
        list = [...usable, ...own, ...spent];
      }
    }
    const current = this.curSelectedHeroVo;
    const at = current ? list.indexOf(current) : -1;
    // Runs last so that no earlier grouping can displace the current hero. At 0 it is already in
    // front, and at -1 the race filter removed it, so it is not put back.
    if (at > 0) list = [current!, ...list.slice(0, at), ...list.slice(at + 1)];
    this.heroVos = list;
    // heroVos must be replaced before this, since setting the count makes the list ask for rows by
    // index.
    if (this.alreadyAddedAtScene) this.setCount();
    else this.scheduleOnce(() => this.setCount());
  }

  private comparator(sort: HeroSortType): (a: HeroInFightVo, b: HeroInFightVo) => number {
    switch (sort) {
      case HeroSortType.power: {
        // House and wedding dialogs apply their own order first and use the hero comparison only
        // to break ties.
        const first = this.showHeroHeadType === T.house ? houseOrder : this.showHeroHeadType === T.wedding ? weddingOrder : null;
        return (a, b) => (first ? first(a, b) : 0) || HeroInFightVo.compareHero(a, b, POWER_KEYS);
      }
      case HeroSortType.quality:
        return (a, b) => num(b.getJsonInfo()?.quality) - num(a.getJsonInfo()?.quality) || b.star - a.star;
      case HeroSortType.produce:
        return (a, b) => b.produceVal - a.produceVal;
      default:
        return () => 0;
    }
  }

  private setCount(): void {
    // The scheduled call may run after the list is destroyed.
    if (this.heroList && isValid(this.heroList)) this.heroList.numItems = this.heroVos.length;
  }

  // ---- the sort box

  refreshSortBox(): void {
    // Rebuilds the box for the sort in force and then sorts, so callers set curSortType and
    // sortTypes beforehand.
    const box = this.sortBox;
    if (box) box.active = !property_exchange_types.has(this.showHeroHeadType);
    if (this.sortBoxLabel) this.sortBoxLabel.string = this.sortNames[this.curSortType] ?? "";
    const parent = this.sortBtnParent;
    if (parent && this.sortBtnPrefab) {
      parent.destroyAllChildren();
      for (const sort of this.sortTypes) {
        const node = instantiate(this.sortBtnPrefab);
        parent.addChild(node);
        node.getComponent(SelectHeroLayerSortBtnEntity)?.init(sort);
        node.on("clickBtn", (chosen: HeroSortType) => this.clickSortBtn(chosen));
      }
    }
    this.sortByType(this.curSortType);
  }

  clickSortBtn(sort: HeroSortType): void {
    // Tapping the sort already in force only toggles the box, without rebuilding or sorting again.
    if (sort !== this.curSortType) {
      this.curSortType = sort;
      this.refreshSortBox();
    }
    this.clickSortBox();
  }

  clickSortBox(): void {
    // The active flag of the button parent is the open state; the two marker nodes follow it, one
    // shown at a time.
    const open = this.sortBtnParent ? !this.sortBtnParent.active : false;
    if (this.sortBtnParent) this.sortBtnParent.active = open;
    if (this.sortBoxOpenNode) this.sortBoxOpenNode.active = open;
    if (this.sortBoxCloseNode) this.sortBoxCloseNode.active = !open;
  }

  // ---- races

  private clickRace(btn: SelectHeroLayerRaceBtnEntity): void {
    // The race has to be stored before sorting, because sortByType filters by selectedRace.
    this.selectedRace = btn.race;
    for (const b of this.raceBtns) b.setSelected(b === btn);
    this.sortByType(this.curSortType);
  }

  private readAllowedRaces(): number[] | null {
    const f = this.formationVo;
    // Only final battles and treasure places limit races; for the rest null means no limit.
    if (!f || !(f.isFinalBattle() || f.isTreasurePlace())) return null;
    const races = this.fightContext?.getAllowPutRace();
    if (!races || races.length === 0) return null;
    // map makes a new array, so sorting does not reorder the fight context's own. Numbers are
    // needed because includes compares strictly.
    return races.map(Number).sort((a, b) => a - b);
  }

  // ---- cells

  heroListRandom(cellNode: Node, index: number): void {
    const hero = this.heroVos[index];
    const cell = cellNode.getComponent(HeroBigHeadEntity);
    // An index past the end of heroVos, or a node without the head component, is left untouched.
    if (!hero || !cell) return;
    cell.isInCrossServerFight = this.isCrossServerFight();
    cell.init(hero, this.showHeroHeadType, true);
    cell.refreshUrHeroState(this.formationVo?.formationType);
    if (hero.fellowshipHeroFlag()) cell.setFellowshipHeroState(FellowshipConfig.checkHeroStateInFellowship(hero.heroId, this.fightContext?.fightType));
    if (hero === this.curSelectedHeroVo) cell.hideTip();
    cell.refreshLayerBySortType(this.curSortType);
    cell.setSelected(this.isSelected(hero));
    cell.setOnFormation(this.formationVo?.containHero(hero.heroId) ?? false);
    this.markOtherMatch(cell, hero);
    if (cell.isInCSFight()) cell.closeAllSortInfoNode();
    // Cells are reused for other rows. Without removing the old listener, one tap would also
    // choose the heroes this cell showed before.
    cellNode.off("select_hero");
    cellNode.on("select_hero", () => void this.onCellChosen(cell, hero));
    this.node.emit("heroListRandomCall");
  }

  /** Multi-match modes: a hero already placed in another match says which, or that it was fought. */
  private markOtherMatch(cell: HeroBigHeadEntity, hero: HeroInFightVo): void {
    // Undefined means the formation is not of a multi-match mode, and no mark is drawn.
    const types = this.multiMatchTypes();
    if (!types) return;
    const own = this.formationVo?.formationType;
    // The hero's place in the match being edited does not count; the first other match that has
    // the hero does.
    const other = types.find((t) => t !== own && hero.isOnFormation(t));
    if (!other) return;
    if (this.fightContext?.outsideFightData.alreadyUsedFormationCache?.has(other)) cell.refreshLockPanelState(i18n`SelectHeroLayerUI|已完成战斗`);
    else cell.refreshCompletePanelState(i18n`SelectHeroLayerUI|第${/\d+/.exec(other)?.[0] ?? ""}场已上阵`);
  }

  private multiMatchTypes(): FormationType[] | undefined {
    const type = this.formationVo?.formationType;
    const data = this.fightContext?.outsideFightData;
    // Both the formation type and the fight data are needed: the type picks the mode, the data
    // holds its list of matches.
    if (!type || !data) return undefined;
    if (GameConfig.isMutiPveDefFormationType(type)) return data.checkpointVo?.getAllNeedUseFormationTypes();
    if (GameConfig.isMutiTrialFormationType(type)) return data.trialVo?.getAllNeedUseFormationTypes();
    if (GameConfig.mutiTreasurePlaceFormations.includes(type) || GameConfig.mutiTreasurePlaceLimitRacesFormations.includes(type)) {
      return data.roleTreasurePlaceInfoVo?.getAllNeedUseFormationTypes();
    }
    return undefined;
  }

  /**
   * Handles a tap from start to finish. A locked slot or a refused question ends it before any
   * event is emitted, so the opener hears only of choices that went through.
   */
  private async onCellChosen(cell: HeroBigHeadEntity, hero: HeroInFightVo): Promise<void> {
    let from: FormationVo | null = null;
    const other = this.otherLinkedFormation(hero);
    if (other) {
      // Checked before the question, since a locked line-up may not give up its hero whatever the
      // player answers.
      if (this.showHeroHeadType === T.csActivity1AtkFormation && other.formationType && GameRoleDataManager.isCrossServerSlotLocked(other.formationType)) {
        UITipUtil.floatErrorTip(CS_LOCKED_TIP());
        return;
      }
      const yes = await DialogUI.waitClick(i18n`SelectHeroLayerUI|您的英雄正在另一支部队中驻防，您确认要将该英雄换到当前部队吗？`);
      // The dialog may have been destroyed while the question was open.
      if (!yes || !isValid(this)) return;
      // The hero leaves the other line-up before the events go out, and from tells the opener
      // which line-up gave it up.
      other.getArmyVoByHeroJsonId(hero.heroJsonId)?.heroDown(other.formationType);
      from = other;
    }
    // Read before emitting, because a heroSelectChange listener may call resetSelectedHero and
    // change the current hero.
    const wasCurrent = hero === this.curSelectedHeroVo;
    this.node.emit("heroSelectChange", hero);
    this.node.emit("select_hero", cell, wasCurrent, from);
    if (this.isAutoClose) this.close();
    else if (this.showHeroHeadType === T.goddess) this.curSelectedHeroVo = hero;
  }

  private otherLinkedFormation(hero: HeroInFightVo): FormationVo | null {
    const f = this.formationVo;
    if (!f) return null;
    // Only these four modes look for the hero in a linked line-up; in the others a tap goes
    // straight to the events.
    switch (this.showHeroHeadType) {
      case T.topArenaFormation:
        return f.getOnOtherTopArenaFormation(hero) ?? null;
      case T.cityScrambleFormation:
        return f.getOnOtherScrambleFormation(hero) ?? null;
      case T.csActivity1AtkFormation:
        return f.getOnOtherCSActivity1Formation(hero) ?? null;
      case T.csActivity1DefFormation:
        return f.getOnOtherCSActivity1DefFormation(hero) ?? null;
      default:
        return null;
    }
  }

  private isFormation(): boolean {
    // Code that reads formationVo with a non-null assertion relies on this check coming first.
    return this.formationVo !== null;
  }

  private isCrossServerFight(): boolean {
    const t = this.fightContext?.fightType;
    return t !== undefined && GameConfig.checkFightTypeIsCs(t as FightType);
  }

  private visibleCells(): HeroBigHeadEntity[] {
    const content = this.heroList?.content;
    if (!content) return [];
    // Inactive children are skipped, and the empty array makes flatMap drop nodes that lack the
    // head component.
    return content.children.filter((n) => n.active).flatMap((n) => n.getComponent(HeroBigHeadEntity) ?? []);
  }

  private newCell(): Node {
    // Raised when the list first needs a cell, not when the dialog is set up.
    if (!this.heroItemPrefab) throw new Error("SelectHeroLayerUI: no hero cell prefab");
    return instantiate(this.heroItemPrefab);
  }
}
