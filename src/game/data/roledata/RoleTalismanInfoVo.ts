import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import { CityConfig } from "#game/modules/city/CityConfig";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { TalismanMergeVo } from "./TalismanMergeVo.ts";
import { qualityKey, type StacksOffer, type TalismanProto, TalismanVo } from "./TalismanVo.ts";

function isItemRow(t: TalismanVo): boolean {
  const v: unknown = GameStaticDataManager.getTalismanJsonInfo(t.jsonId)?.isItem;
  return v === true || Number(v) === 1;
}

function qualityRank(t: TalismanVo): number {
  return CityConfig.quality_level_map[qualityKey(GameStaticDataManager.getTalismanJsonInfo(t.jsonId)?.quality)] ?? 0;
}

const mergeable = (t: TalismanVo): boolean => t.curExp === 0 && t.heroId <= 0;

/** The player's talismans (圣物), worn or free, in the order the server gave them. */
export class RoleTalismanInfoVo extends LoginPartVo {
  talismanVos: TalismanVo[] = [];

  /** The login part: its talisman list becomes the records. */
  override init(part: ProtoFields): this {
    super.init(part);
    const list = part.talismanVos;
    this.initByProto(Array.isArray(list) ? (list as TalismanProto[]) : []);
    return this;
  }

  initByProto(list: readonly (TalismanProto | null | undefined)[]): void {
    this.talismanVos = list.filter((m): m is TalismanProto => m !== null && typeof m === "object").map((m) => new TalismanVo().initByProto(m));
  }

  /** The first talisman the hero wears, in the given list or the player's; no position is compared. */
  getTalismanByHeroAndPosId(heroId: number, list?: readonly TalismanVo[] | null): TalismanVo | undefined {
    return (Array.isArray(list) ? list : this.talismanVos).find((t) => t.heroId === heroId);
  }

  getTalismanByHeroId(heroId: number): TalismanVo[] {
    return this.talismanVos.filter((t) => t.heroId === heroId);
  }

  checkHeroHaveTalisman(heroId: number): boolean {
    return this.getTalismanByHeroAndPosId(heroId) !== undefined;
  }

  findTalismanVo(talismanId: number): TalismanVo | undefined {
    return this.talismanVos.find((t) => t.talismanId === talismanId);
  }

  /**
   * The talismans but `except`, gathered into stacks (a talisman joins the
   * first stack that accepts it), item stacks first by quality rank and id,
   * then the others by quality rank, level and id.
   */
  getMergeTalismanVosExcept(except: TalismanVo | null | undefined, withItems = false, freeOnly = false, noOrange = false): TalismanMergeVo[] {
    const groups: TalismanMergeVo[] = [];
    // only a stack whose first talisman is mergeable takes others, and there is one such stack per id and level
    const open = new Map<string, TalismanMergeVo>();
    const keys = new Map<TalismanMergeVo, readonly [number, number, number, number]>();
    for (const t of this.talismanVos) {
      if (t === except) continue;
      const item = isItemRow(t);
      if (!withItems && item) continue;
      if (freeOnly && t.heroId > 0) continue;
      if (noOrange && qualityKey(GameStaticDataManager.getTalismanJsonInfo(t.jsonId)?.quality) === "cheng") continue;
      const key = `${t.jsonId}_${t.level}`;
      const stack = mergeable(t) ? open.get(key) : undefined;
      if (stack) {
        stack.addTalismanVo(t);
        continue;
      }
      const group = new TalismanMergeVo(t);
      groups.push(group);
      if (mergeable(t)) open.set(key, group);
      keys.set(group, item ? [0, qualityRank(t), 0, t.jsonId] : [1, qualityRank(t), t.level, t.jsonId]);
    }
    return groups.sort((a, b) => {
      const x = keys.get(a)!;
      const y = keys.get(b)!;
      return x[0] - y[0] || x[1] - y[1] || x[2] - y[2] || x[3] - y[3];
    });
  }

  findMergeVo(list: readonly TalismanMergeVo[], talisman: TalismanVo): TalismanMergeVo | undefined {
    return list.find((g) => g.canMerge(talisman));
  }

  /** Removes the stored talisman of the same `talismanId`. */
  removeTalismanVo(talisman: TalismanVo): void {
    const at = this.talismanVos.findIndex((t) => t.talismanId === talisman.talismanId);
    if (at >= 0) this.talismanVos.splice(at, 1);
  }

  addTalismanVo(talisman: TalismanVo): void {
    this.talismanVos.push(talisman);
    RoleRecordStore.view.notifyEquipmentChange();
  }

  /** Whether any talisman shows the level-up dot; the free stacks are gathered once for every worn one. */
  checkAllUpLevelTip(wornOnly = true, formationOnly = true): boolean {
    let freeExp: StacksOffer | undefined;
    return this.talismanVos.some((t) => {
      if (t.heroId <= 0) return t.shouldShowUpLevelTip(wornOnly, formationOnly);
      // a worn talisman is never among the free candidates, so one grouping serves all of them
      freeExp ??= TalismanVo.stacksExp(this.getMergeTalismanVosExcept(null, true, true, true));
      return t.shouldShowUpLevelTip(wornOnly, formationOnly, freeExp);
    });
  }

  checkUpLevelTipByHeroId(heroId: number, formationOnly = true): boolean {
    return this.getTalismanByHeroAndPosId(heroId)?.shouldShowUpLevelTip(true, formationOnly) ?? false;
  }

  getChengTalismanVosAndSort(descending: boolean): TalismanVo[] {
    const orange = this.talismanVos.filter((t) => qualityKey(GameStaticDataManager.getTalismanJsonInfo(t.jsonId)?.quality) === "cheng");
    return orange.sort((a, b) => (descending ? b.level - a.level : a.level - b.level));
  }
}
