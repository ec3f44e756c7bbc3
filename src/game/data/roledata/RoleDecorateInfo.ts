/*
 * Keeps the player's decorations in one list, where a flag on each entry tells placed from bagged,
 * and decides from it whether another of a kind may be built. The decision combines the counts in
 * that list, the unlocked kinds, the limit in the table row and the altar level read from
 * RoleRecordStore. The resulting state is then turned into display text. Messages update entries
 * by id, while a territory layout rewrites the placed flags of the whole list at once.
 */
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { TerritoryContext, type TerritoryEditBuildingView } from "#game/modules/territory/TerritoryContext";
import { DecorateSingleVo } from "./DecorateSingleVo.ts";
import { DecorateState } from "./DecorateState.ts";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

const owner = "decoration record";

/**
 * Anything but an array gives an empty list, which the altar test takes as no requirement. Entries
 * that convert to NaN are dropped, so the ones after them move down to a lower count.
 */
function levels(list: unknown): number[] {
  return Array.isArray(list) ? list.map(Number).filter(Number.isFinite) : [];
}

/** The player's decorations, placed and in the bag, and the kinds unlocked by spending an item. */
export class RoleDecorateInfo {
  roleId = 0;
  haveUnlockIds: number[] = [];
  private decorates: DecorateSingleVo[] = [];

  constructor(message?: MessageFields) {
    if (message) this.refresh(message);
  }

  refresh(message: MessageFields): this {
    this.roleId = F.num(message, "roleId", owner) ?? 0;
    this.haveUnlockIds = F.numbers(message, "haveCostItemDecorateJsonIds", owner) ?? [];
    // The list is emptied first, so decorations absent from the message disappear. Entries are
    // then added through the id lookup, and two with the same id end up as one.
    this.decorates = [];
    for (const entry of F.records(message, "decorateVos", owner) ?? []) this.setSingleDecorateVo(entry);
    return this;
  }

  /** Refreshes the decoration of the message's id, or adds it. */
  setSingleDecorateVo(message: MessageFields | DecorateSingleVo): DecorateSingleVo {
    // Spreading a decoration object lets it be read by field name like a message. An entry without
    // an id is treated as id 0.
    const fields: MessageFields = message instanceof DecorateSingleVo ? { ...message } : message;
    const id = F.whole(fields, "id", owner) ?? 0;
    const held = this.getDecorateVoById(id);
    if (held) return held.refresh(fields);
    const vo = message instanceof DecorateSingleVo ? message : new DecorateSingleVo(fields);
    this.decorates.push(vo);
    return vo;
  }

  /**
   * Adds without looking for the same id. With a duplicate, lookup and removal by id reach only
   * the first one.
   */
  pushDecorateVo(decorate: DecorateSingleVo): void {
    this.decorates.push(decorate);
  }

  removeDecorateVoById(id: number): void {
    const at = this.decorates.findIndex((d) => d.id === id);
    // The check matters because splice with -1 would remove the last decoration.
    if (at >= 0) this.decorates.splice(at, 1);
  }

  getDecorateVoById(id: number): DecorateSingleVo | null {
    return this.decorates.find((d) => d.id === id) ?? null;
  }

  /** The first decoration of the kind in the bag; else a fresh one, not kept here. */
  getDecorateVo(jsonId: number): DecorateSingleVo {
    return this.decorates.find((d) => d.jsonId === jsonId && !d.havePlaced) ?? new DecorateSingleVo().initTemp(jsonId);
  }

  /**
   * Leaving out the flag counts placed and bagged decorations together.
   */
  getBuildingNum(jsonId: number, placed?: boolean): number {
    return this.decorates.filter((d) => d.jsonId === jsonId && (placed === undefined || d.havePlaced === placed)).length;
  }

  getHaveBagNum(jsonId: number): number {
    return this.getBuildingNum(jsonId, false);
  }

  /**
   * Holding one decoration of the kind, placed or bagged, is enough even without a recorded
   * unlock.
   */
  checkUnlock(jsonId: number): boolean {
    return this.haveUnlockIds.includes(jsonId) || this.getBuildingNum(jsonId) > 0;
  }

  addUnlockId(jsonId: number): void {
    this.haveUnlockIds.push(jsonId);
  }

  get decorateVos(): DecorateSingleVo[] {
    return this.decorates.filter((d) => d.havePlaced);
  }

  /**
   * Hands out the live list, not a copy. Applying a layout or refreshing swaps in a new array, so
   * a reference kept from before goes stale.
   */
  getAllDecorateVo(): DecorateSingleVo[] {
    return this.decorates;
  }

  getNextId(): number {
    // An empty list gives 1. Gaps are not reused: ids 3, 4 and 9 give 10.
    return this.decorates.reduce((max, d) => Math.max(max, d.id), 0) + 1;
  }

  /**
   * The order of the tests decides the answer. A copy in the bag wins even when the limit is
   * reached, and a limit that is 0, negative or not a number means unlimited, which skips both the
   * unlock and the altar tests.
   */
  getDecorateState(row: BuildingJsonInfo): DecorateState {
    if (CityConfig.is_edit_mode) return DecorateState.canBuild;
    const jsonId = Number(row.id);
    if (this.getHaveBagNum(jsonId) > 0) return DecorateState.haveFreeInBag;
    const limit = Number(row.limitNum);
    if (!(limit > 0)) return DecorateState.canBuild;
    const placed = this.getBuildingNum(jsonId, true);
    // A kind that is not unlocked has no copies at all, so the test uses count 0 and the limit
    // need not be looked at first.
    if (!this.checkUnlock(jsonId)) return this.checkBuildingLvAndCivilizationLv(row, 0, true) ?? DecorateState.canBuild;
    if (placed >= limit) return DecorateState.trueLimit;
    return this.checkBuildingLvAndCivilizationLv(row, placed, false) ?? DecorateState.canBuild;
  }

  /** The altar-level test for the count-th decoration of the kind; none when it passes. */
  checkBuildingLvAndCivilizationLv(row: BuildingJsonInfo, count: number, unlockCheck: boolean): DecorateState | undefined {
    const peerages = levels(row.buildPeerages);
    if (peerages.length === 0) return undefined;
    // With levels 2, 5, 8 and one placed, the next needs altar level 5. A single entry applies to
    // every count. A count past the end of a longer list finds no level, and the test then fails
    // whatever the altar level is.
    const needed = peerages[peerages.length <= 1 ? 0 : count];
    const altar = RoleRecordStore.view.getBuildingsVo()?.findOneByType(BuildingType.altar)?.buildingLevel ?? 0;
    if (needed !== undefined && altar >= needed) return undefined;
    return unlockCheck ? DecorateState.lock_castle : DecorateState.fakeLimit_castle;
  }

  getDecorateStateStr(state: DecorateState, row: BuildingJsonInfo, longForm = false): string {
    switch (state) {
      case DecorateState.lock_castle:
        return GameStaticDataManager.getCivilizationLevelLockStr(levels(row.buildPeerages)[0] ?? 0, longForm);
      case DecorateState.lock_civilization:
        return GameStaticDataManager.getCivilizationLevelLockStr(levels(row.buildCivilization)[0] ?? 0, longForm);
      case DecorateState.canBuild:
      case DecorateState.haveFreeInBag:
        return i18n`RoleDecorateInfo|已拥有`;
      case DecorateState.canUnlock:
        return i18n`RoleDecorateInfo|未解锁`;
      case DecorateState.fakeLimit_castle: {
        const altar = GameStaticDataManager.getBuildingJsonInfoByType(BuildingType.altar)?.name ?? "";
        return longForm ? i18n`RoleDecorateInfo|装饰物已达上限，请提升${altar}等级` : i18n`RoleDecorateInfo|装饰物已达上限`;
      }
      case DecorateState.fakeLimit_civilization:
        return longForm ? i18n`RoleDecorateInfo|装饰物已达上限，请提升文明等级` : i18n`RoleDecorateInfo|装饰物已达上限`;
      default:
        return i18n`RoleDecorateInfo|装饰物已达上限`;
    }
  }

  getDecorateStateStrByJsonId(jsonId: number, longForm = false): { state: DecorateState; str: string } | null {
    const row = GameStaticDataManager.getBuildingJsonInfo(jsonId);
    if (!row) return null;
    const state = this.getDecorateState(row);
    return { state, str: this.getDecorateStateStr(state, row, longForm) };
  }

  /** Applies a layout's placed decorations; an applied layout also drops the editor's new decorations it left unplaced. */
  refreshByTerritoryVo(placedEntries: readonly TerritoryEditBuildingView[], preview: boolean): void {
    // Works on a copy, since matched entries are removed below and the caller's array must stay
    // whole. Each entry thus places at most one decoration.
    const left = [...placedEntries];
    for (const d of this.decorates) {
      const at = left.findIndex((e) => e.id === d.id);
      if (at < 0) {
        d.havePlaced = false;
        continue;
      }
      const pos = left.splice(at, 1)[0]!.getPlacePos();
      d.initPos(pos.x, pos.y);
      d.havePlaced = true;
    }
    if (preview) return;
    const added = TerritoryContext.current?.getAllAddDecorateIds() ?? new Set<number>();
    // Runs after the flags are set, because it relies on them. Unplaced decorations that the
    // editor did not add remain in the bag.
    this.decorates = this.decorates.filter((d) => d.havePlaced || !added.has(d.id));
  }
}
