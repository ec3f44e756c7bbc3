import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroPeerageJsonInfo } from "#game/data/static/HeroPeerageJsonInfo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroRarityType } from "#game/data/roledata/HeroRarityType";
import { ItemId } from "#game/data/roledata/ItemId";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { SelectItemLayerUI } from "#game/modules/bag/SelectItemLayerUI";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** One thing the player may offer: a hero to consume or the peerage points. */
export interface PeerageSelectEntry {
  jsonId: number;
  number: number;
  selectNum: number;
  rightTopInfo?: string;
  heroInFightVo?: HeroInFightVo;
}

/** A slot's content: the item record shown, with the entry it stands for. */
export interface PeerageSelection {
  item: ItemVo;
  entry: PeerageSelectEntry;
}

/** The lists the consume request carries. */
export interface PeerageRequestLists {
  heroIds: number[];
  itemJsonIds: number[];
  itemNumbers: number[];
}

function rarityOf(hero: HeroInFightVo): string {
  return String(hero.getJsonInfo()?.heroRarity ?? "");
}

function isPoint(entry: PeerageSelectEntry): boolean {
  return entry.jsonId === HeroPeerageUpMainVo.UseItemId && entry.heroInFightVo === undefined;
}

/**
 * The bookkeeping behind the peerage panel: four add slots, what may be
 * offered and in which order, what the selection is worth, how far the hero
 * can still rise, the one-click choice, the request lists and the two red
 * dots. It draws nothing and sends nothing.
 */
export class HeroPeerageUpMainVo {
  static readonly AddBtnsCount = 4;
  static readonly UseItemId = ItemId.upPeeragePoint;

  heroVo: HeroInFightVo | null = null;
  curPeerageLevelInfo: HeroPeerageJsonInfo | undefined = undefined;
  nextPeerageLevelInfo: HeroPeerageJsonInfo | undefined = undefined;
  readonly selectItems: (PeerageSelection | null)[] = new Array<PeerageSelection | null>(HeroPeerageUpMainVo.AddBtnsCount).fill(null);

  /** What one peerage point is worth. */
  static get upPeerageItemAddExp(): number {
    return num(GameStaticDataManager.getItemJsonInfo1(HeroPeerageUpMainVo.UseItemId)?.value1);
  }

  get upPeerageItemAddExp(): number {
    return HeroPeerageUpMainVo.upPeerageItemAddExp;
  }

  get curLevelMaxExp(): number {
    return num(this.curPeerageLevelInfo?.needExp);
  }

  refreshCurHero(hero: HeroInFightVo): void {
    this.heroVo = hero;
    this.refreshPeerageInfo();
  }

  refreshPeerageInfo(): void {
    const hero = this.heroVo;
    if (!hero) return;
    this.curPeerageLevelInfo = GameStaticDataManager.getHeroPeerageJsonInfoByLv(hero.heroJsonId, hero.peerage);
    this.nextPeerageLevelInfo = GameStaticDataManager.getHeroPeerageJsonInfoByLv(hero.heroJsonId, hero.peerage + 1);
    if (!this.curPeerageLevelInfo) Log.error(`peerage: hero ${hero.heroId} has no peerage row ${hero.heroJsonId}/${hero.peerage}`);
  }

  // ---- who may be consumed

  /** N heroes the store lets go and that work in no building. */
  static checkHeroCanBeConsumed(hero: HeroInFightVo): boolean {
    return rarityOf(hero) === HeroRarityType.n && hero.checkHeroCanBeConsumed() && !((hero.heroInCityVo?.workBuildingJsonId ?? 0) > 0);
  }

  checkHeroCanBeConsumed(hero: HeroInFightVo): boolean {
    return hero !== this.heroVo && HeroPeerageUpMainVo.checkHeroCanBeConsumed(hero);
  }

  getCanBeConsumedHeros(): HeroInFightVo[] {
    return GameRoleDataManager.heroInFightVos.filter((h) => this.checkHeroCanBeConsumed(h));
  }

  /** Higher level first, then the higher config id, then the higher hero id. */
  getSortedHeros(): HeroInFightVo[] {
    return this.getCanBeConsumedHeros().sort((a, b) => b.level - a.level || b.heroJsonId - a.heroJsonId || b.heroId - a.heroId);
  }

  // ---- entries

  /** A hero's entry, selected (1) or not (0). */
  heroEntry(hero: HeroInFightVo, selectNum = 0): PeerageSelectEntry {
    return { jsonId: num(hero.getJsonInfo()?.heroItemId), number: 1, selectNum, rightTopInfo: String(hero.level), heroInFightVo: hero };
  }

  /** Appends hero entries (those in slots first when asked, selected) and gives how many heroes stand in slots. */
  inputHeroItemInfos(list: PeerageSelectEntry[], withSelected: boolean, limit = 0): number {
    const inSlots = this.selectItems.flatMap((s) => (s?.entry.heroInFightVo ? [s.entry.heroInFightVo] : []));
    const full = (): boolean => limit > 0 && list.length >= limit;
    if (withSelected) for (const hero of inSlots) if (!full()) list.push(this.heroEntry(hero, 1));
    for (const hero of this.getSortedHeros()) {
      if (full()) break;
      if (!inSlots.includes(hero)) list.push(this.heroEntry(hero, 0));
    }
    return inSlots.length;
  }

  /** The points not yet in slots (possibly 0); none when the player owns no points. */
  getSpecItemSelectInfo(): PeerageSelectEntry | undefined {
    const owned = GameRoleDataManager.getItemNumById(HeroPeerageUpMainVo.UseItemId);
    if (!(owned > 0)) return undefined;
    const inSlots = this.selectItems.reduce((sum, s) => sum + (s && isPoint(s.entry) ? s.item.num : 0), 0);
    return { jsonId: HeroPeerageUpMainVo.UseItemId, number: owned - inSlots, selectNum: 0 };
  }

  /** What may be offered: the points first, then the consumable heroes not in a slot. */
  getAllCanSelectInfo(withPoints = true): PeerageSelectEntry[] {
    const list: PeerageSelectEntry[] = [];
    const point = withPoints ? this.getSpecItemSelectInfo() : undefined;
    if (point) list.push(point);
    this.inputHeroItemInfos(list, false);
    return list;
  }

  // ---- worth

  private _calcItemExp(entry: PeerageSelectEntry, slotNum?: number): number {
    if (entry.heroInFightVo) return entry.heroInFightVo.getUpPeerageConsumeCanAddExp();
    return this.upPeerageItemAddExp * (entry.selectNum ?? slotNum ?? 0);
  }

  calSelectAddExperience(list: readonly PeerageSelection[]): number {
    return list.reduce((sum, s) => sum + this._calcItemExp(s.entry), 0);
  }

  calCurAddExperience(): number {
    return this.selectItems.reduce((sum, s) => sum + (s ? this._calcItemExp(s.entry, s.item.num) : 0), 0);
  }

  /** Experience the hero can take before the top or a star requirement. */
  getHeroPeerageMaxExp(): number {
    const hero = this.heroVo;
    if (!hero) return 0;
    let level = hero.peerage;
    let total = 0;
    for (;;) {
      const next = GameStaticDataManager.getHeroPeerageJsonInfoByLv(hero.heroJsonId, level + 1);
      if (!next || hero.star < num(next.needStarLv)) break;
      total += num(GameStaticDataManager.getHeroPeerageJsonInfoByLv(hero.heroJsonId, level)?.needExp);
      level++;
    }
    return total - hero.peerageExp;
  }

  // ---- slots

  /** Adds selections within the cap: the last ones are dropped or, for points, trimmed with a tip. */
  addSelectedItems(list: PeerageSelection[]): void {
    let overflow = this.calSelectAddExperience(list) + this.calCurAddExperience() - this.getHeroPeerageMaxExp();
    while (overflow > 0 && list.length > 0) {
      const last = list[list.length - 1]!;
      const worth = this._calcItemExp(last.entry);
      if (worth <= overflow) {
        list.pop();
        overflow -= worth;
        continue;
      }
      if (isPoint(last.entry) && this.upPeerageItemAddExp > 0) {
        last.entry.selectNum -= Math.ceil(overflow / this.upPeerageItemAddExp);
        last.item.num = last.entry.selectNum;
        overflow = 0;
        // not even one point fits: no slot of 0 points, which the request would carry
        if (last.entry.selectNum <= 0) {
          list.pop();
          break;
        }
        UITipUtil.fixedErrorTip(i18n`HeroPeerageUpMainVo|经验到达上限, 已调整道具数量(保留${last.entry.selectNum}个)`);
      }
      // a hero is consumed whole: it stays
      break;
    }
    this._mergeSelectedItems(list);
  }

  /** The selections fill the empty slots in slot order; what finds no slot is dropped. */
  private _mergeSelectedItems(list: readonly PeerageSelection[]): void {
    for (const selection of list) {
      const free = this.selectItems.indexOf(null);
      if (free < 0) {
        Log.error("Hero peerage up main vo, refresh selected items error.Items arr not empty.");
        break;
      }
      this.selectItems[free] = selection;
    }
  }

  /** The request lists in slot order; none when the slots are empty or a hero stands twice. */
  parseSelectedInfo(): PeerageRequestLists | undefined {
    const lists: PeerageRequestLists = { heroIds: [], itemJsonIds: [], itemNumbers: [] };
    let any = false;
    for (const slot of this.selectItems) {
      if (!slot) continue;
      any = true;
      const hero = slot.entry.heroInFightVo;
      if (hero) {
        if (lists.heroIds.includes(hero.heroId)) {
          Log.error("Build peerage up level info error!The hero add into array twice!");
          return undefined;
        }
        lists.heroIds.push(hero.heroId);
      } else {
        lists.itemJsonIds.push(HeroPeerageUpMainVo.UseItemId);
        lists.itemNumbers.push(slot.item.num);
      }
    }
    return any ? lists : undefined;
  }

  /** Fills the slots to finish the current level; gives the text to show when nothing could be added. */
  oneClickAddCostItem(): string | undefined {
    if (this.isAllSelectBtnFull()) return i18n`HeroPeerageUpMainVo|无法再添加更多英雄或道具`;
    let need = this.curLevelMaxExp - (this.heroVo?.peerageExp ?? 0) - this.calCurAddExperience();
    if (need <= 0) return i18n`HeroPeerageUpMainVo|无法再添加更多英雄或道具`;
    const candidates: PeerageSelectEntry[] = [];
    this.inputHeroItemInfos(candidates, false, HeroPeerageUpMainVo.AddBtnsCount);
    let free = this.getSelectBtnEmptyCount();
    const taken: PeerageSelectEntry[] = [];
    for (const entry of candidates) {
      if (need <= 0 || free <= 0) break;
      entry.selectNum = 1;
      need -= this._calcItemExp(entry);
      taken.push(entry);
      free--;
    }
    const point = this.getSpecItemSelectInfo();
    if (free > 0 && need > 0 && point && this.upPeerageItemAddExp > 0) {
      point.selectNum = Math.min(Math.ceil(need / this.upPeerageItemAddExp), point.number);
      if (point.selectNum > 0) taken.push(point);
    }
    if (taken.length === 0) return i18n`HeroPeerageUpMainVo|没有更多可消耗的英雄或道具`;
    // the dialog's records count what an entry offers; a slot counts what is chosen, and the request sends that count
    const { itemVos } = SelectItemLayerUI.getTempItemVoByItemInfos(taken);
    this.addSelectedItems(
      itemVos.map((record, k) => {
        const entry = taken[k]!;
        record.item.num = entry.selectNum;
        return { item: record.item, entry };
      }),
    );
    return undefined;
  }

  // ---- red dots

  checkOneClickAddCoseBtnTip(): boolean {
    if (this.isAllSelectBtnFull()) return false;
    return this.getAllCanSelectInfo().length > 0 && !!this.heroVo && HeroPeerageUpMainVo.expCheckForPeerageUp(this.heroVo);
  }

  checkPeerageUpBtnTip(): boolean {
    if (this.isAllSelectBtnFull()) return true;
    if (this.getSelectBtnItemCount() === 0) return false;
    return this.getAllCanSelectInfo().length === 0;
  }

  getCurSelectedItems(): (PeerageSelection | null)[] {
    return [...this.selectItems];
  }

  getSelectBtnEmptyCount(): number {
    return this.selectItems.filter((s) => s === null).length;
  }

  getSelectBtnItemCount(): number {
    return HeroPeerageUpMainVo.AddBtnsCount - this.getSelectBtnEmptyCount();
  }

  isAllSelectBtnFull(): boolean {
    return this.getSelectBtnEmptyCount() === 0;
  }

  cancelSelectItem(index: number): void {
    if (index >= 0 && index < this.selectItems.length) this.selectItems[index] = null;
  }

  cleanAllSelectedItems(): void {
    this.selectItems.fill(null);
  }

  // ---- the shared test

  /** What the player could feed any hero: the points, then consumable heroes in store order, within a limit above 0. */
  static calMaxCanAddPeerageExp(limit = 0): number {
    const points = HeroPeerageUpMainVo.upPeerageItemAddExp * GameRoleDataManager.getItemNumById(HeroPeerageUpMainVo.UseItemId);
    let total = points;
    let left = limit - points;
    for (const hero of GameRoleDataManager.heroInFightVos) {
      if (limit > 0 && left <= 0) break;
      if (!HeroPeerageUpMainVo.checkHeroCanBeConsumed(hero)) continue;
      const worth = hero.getUpPeerageConsumeCanAddExp();
      total += worth;
      left -= worth;
    }
    return total;
  }

  /**
   * Whether the hero can be raised one peerage level now: its whole level's
   * need is at hand. `available`, when given, is an unlimited walk made once
   * for many heroes (a walk limited to the need reaches it exactly when the
   * whole walk does).
   */
  static expCheckForPeerageUp(hero: HeroInFightVo, available?: number): boolean {
    const rarity = rarityOf(hero);
    if (rarity === HeroRarityType.n || rarity === HeroRarityType.r) return false;
    const chapter = num(GameStaticDataManager.functionUnlockJsonInfo?.heroPeerageOpenChapter);
    if (!GameRoleDataManager.hadPassChapter(chapter)) return false;
    const need = num(GameStaticDataManager.getHeroPeerageJsonInfoByLv(hero.heroJsonId, hero.peerage)?.needExp);
    if (!(need > 0) || hero.tryGetLockUpPeerageTipStr() !== undefined) return false;
    return (available ?? HeroPeerageUpMainVo.calMaxCanAddPeerageExp(need)) >= need;
  }

  /** The heroes whose peerage dot shows, with one walk for all of them. */
  static peerageTipHeroIds(heroes: readonly HeroInFightVo[]): Set<number> {
    const available = HeroPeerageUpMainVo.calMaxCanAddPeerageExp();
    return new Set(heroes.filter((h) => HeroPeerageUpMainVo.expCheckForPeerageUp(h, available)).map((h) => h.heroId));
  }
}
