/*
 * Works out, for one building row, how many copies the player has, whether another can be built,
 * where the entry sorts and whether its price can be paid. The constructor fixes the kind flags,
 * the count and the sort class once, while the limit, the decoration state and the affordability
 * checks read the game data again on each call. After a building goes up, a new object is
 * therefore needed to get the new count. Being short of money does not change the sort class,
 * because buildability and affordability are separate answers.
 */
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { DecorateState } from "#game/data/roledata/DecorateState";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { BuildingBigType } from "../BuildingBigType.ts";
import { BuildingType } from "../BuildingType.ts";
import { BuildPrice } from "./BuildPrice.ts";

const levels = (list: unknown): number[] => (Array.isArray(list) ? list.map(Number) : []);

/** Sort classes: 0 buildable now … 3 at its limit. */
const DECORATION_SORT: Readonly<Record<DecorateState, number>> = {
  [DecorateState.canBuild]: 0,
  [DecorateState.canUnlock]: 0,
  [DecorateState.haveFreeInBag]: 0,
  [DecorateState.lock_castle]: 1,
  [DecorateState.lock_civilization]: 1,
  [DecorateState.fakeLimit_castle]: 2,
  [DecorateState.fakeLimit_civilization]: 2,
  [DecorateState.trueLimit]: 3,
};

/** One entry of the build menu: whether its row can be built now, how it sorts and whether the player can pay for it. */
export class BuildingIconInfoVo {
  readonly isDecorate: boolean;
  readonly isState: boolean;
  readonly builtNum: number;
  readonly sortType: number;

  constructor(readonly buildingJsonInfo: BuildingJsonInfo) {
    // The order matters: counting branches on the two flags, and the sort class reads the count
    // through the limit and level checks.
    const kind = buildingJsonInfo.buildingBigType;
    this.isDecorate = kind === BuildingBigType.decorate;
    this.isState = kind === BuildingBigType.statue;
    this.builtNum = this.countBuilt();
    this.sortType = this.initSortType();
  }

  private countBuilt(): number {
    const id = this.buildingJsonInfo.id;
    if (this.isState) return GameRoleDataManager.roleStatueInfo?.getHaveNum(false, id) ?? 0;
    if (this.isDecorate) return GameRoleDataManager.roleDecorateInfo?.getBuildingNum(id, true) ?? 0;
    return GameRoleDataManager.buildingsVo?.buildings.filter((b) => b.buildingJsonId === id).length ?? 0;
  }

  /** The row's limit; houses add the VIP level's extra houses. */
  get limitNum(): number {
    const row = this.buildingJsonInfo;
    const limit = Number(row.limitNum) || 0;
    if (row.id !== BuildingType.house) return limit;
    return limit + (Number(GameRoleDataManager.roleVo.vipJsonInfo?.addHouseNum) || 0);
  }

  get decorateState(): DecorateState {
    return GameRoleDataManager.roleDecorateInfo?.getDecorateState(this.buildingJsonInfo) ?? DecorateState.canBuild;
  }

  isAtLimit(): boolean {
    // A limit of 0, which is also what a missing or non-numeric one becomes, means no cap.
    return this.limitNum > 0 && this.builtNum >= this.limitNum;
  }

  /** Buildable now: statues never (they come from stock), decorations while unlockable, the rest by limit, chapter, castle and civilization. */
  canShowPrice(): boolean {
    if (this.isState) return false;
    if (this.isDecorate) return this.decorateState === DecorateState.canUnlock;
    if (this.isAtLimit()) return false;
    const row = this.buildingJsonInfo;
    const chapter = Number(row.chapter) || 0;
    if (chapter > 0 && !GameRoleDataManager.hadPassChapter(chapter)) return false;
    const castle = GameRoleDataManager.getCastleLevel();
    const peerages = levels(row.buildPeerages);
    // Roads need just the first castle level, however many stand. Other rows hold one level per
    // copy, and the list's length caps the copies: with [1, 3, 5] and one standing, the next needs
    // level 3, and with three standing no more are allowed. An empty list or a lone entry below 1
    // skips the check.
    if (row.id === BuildingType.road) {
      if (castle < (peerages[0] ?? 0)) return false;
    } else if (peerages.length > 1 || (peerages[0] ?? 0) >= 1) {
      if (this.builtNum >= peerages.length || castle < peerages[this.builtNum]!) return false;
    }
    const civilization = levels(row.buildCivilization);
    // Unlike the castle list, this one limits the number of roads too, and even a lone 0 caps the
    // row at one copy.
    if (civilization.length > 0) {
      if (this.builtNum >= civilization.length) return false;
      if ((Number(GameRoleDataManager.roleVo.civilizationLevel) || 0) < civilization[this.builtNum]!) return false;
    }
    return true;
  }

  needCheckPrice(): boolean {
    return !this.isState && !this.isDecorate;
  }

  private initSortType(): number {
    if (this.canShowPrice()) return 0;
    if (this.isState) return this.builtNum > 0 ? 0 : 1;
    if (this.isDecorate) return DECORATION_SORT[this.decorateState] ?? 3;
    if (this.isAtLimit()) return 3;
    // Held back by chapter, castle or civilization: a row with no copy yet sorts before one that
    // already has some.
    return this.builtNum === 0 ? 1 : 2;
  }

  /** Both prices of the next building can be paid now. */
  haveEnoughResToBuild(): boolean {
    return this.firstPriceAffordable() && this.secondPriceAffordable();
  }

  firstPriceAffordable(): boolean {
    const row = this.buildingJsonInfo;
    const type = row.priceType;
    if (!type || type === "none") return true;
    if (type === "item") return GameRoleDataManager.getItemNumById(Number(row.itemId)) >= (Number(row.itemNum) || 0);
    const id = BuildPrice.currencyOf(type);
    // A price type with no currency counts as unaffordable here, while the second price takes it
    // as nothing to pay.
    return id !== null && CostStrUtil.costCheck0("i", id, BuildPrice.getPriceNumer(0, row), false, false);
  }

  secondPriceAffordable(): boolean {
    const row = this.buildingJsonInfo;
    const id = BuildPrice.currencyOf(row.priceType2);
    const need = BuildPrice.getPriceNumer(1, row);
    return id === null || !(need > 0) || CostStrUtil.costCheck0("i", id, need, false, false);
  }
}
