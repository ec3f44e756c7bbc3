import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { CityConfig } from "#game/modules/city/CityConfig";
import { TalismanMergeVo } from "./TalismanMergeVo.ts";

const num = (t: object, field: string): number => Number(Reflect.get(t, field)) || 0;
const jsonIdOf = (t: object): number => num(t, "jsonId");
const levelOf = (t: object): number => num(t, "level");
/** Experience in the current level: `curExp`, or `exp` as the wire names it. */
const expOf = (t: object): number => num(t, "curExp") || num(t, "exp");
const worn = (t: object): boolean => num(t, "heroId") > 0;

function rowOf(t: object): { isItem?: unknown; quality?: unknown } | undefined {
  return GameStaticDataManager.getTalismanJsonInfo(jsonIdOf(t)) as { isItem?: unknown; quality?: unknown } | undefined;
}

function isItem(t: object): boolean {
  const v = rowOf(t)?.isItem;
  return v === true || Number(v) === 1;
}

/** The rank of the row's quality name; a row that holds the rank as a number gives it as it is. */
function qualityRank(t: object): number {
  const quality = rowOf(t)?.quality;
  return CityConfig.quality_level_map[String(quality ?? "")] ?? (Number(quality) || 0);
}

/** The player's talismans, as the login part and the replies give them. */
export class RoleTalismanInfoVo extends LoginPartVo {
  get talismanVos(): object[] {
    const list = this.get("talismanVos");
    return Array.isArray(list) ? list.filter((t: unknown): t is object => t !== null && typeof t === "object") : [];
  }

  /**
   * The talismans but `except`, gathered into stacks: one joins the first
   * stack whose first talisman has its config id and level when neither has
   * experience nor is worn. Item talismans first (quality rank, config id),
   * then the others by quality rank, level and config id, each lower first.
   */
  getMergeTalismanVosExcept(except: object | null | undefined, allowItem: boolean, dropWorn: boolean, dropOrange: boolean): TalismanMergeVo[] {
    const stacks: TalismanMergeVo[] = [];
    for (const t of this.talismanVos) {
      if (t === except || (except && num(t, "id") > 0 && num(t, "id") === num(except, "id"))) continue;
      if (!allowItem && isItem(t)) continue;
      if (dropWorn && worn(t)) continue;
      if (dropOrange && qualityRank(t) === CityConfig.quality_level_map.cheng) continue;
      const stack = stacks.find((s) => {
        const first = s.getFirstTalismanVo();
        return jsonIdOf(first) === jsonIdOf(t) && levelOf(first) === levelOf(t) && expOf(first) === 0 && expOf(t) === 0 && !worn(first) && !worn(t);
      });
      if (stack) stack.talismanVos.push(t);
      else stacks.push(new TalismanMergeVo(t));
    }
    const key = (s: TalismanMergeVo): [number, number, number, number] => {
      const t = s.getFirstTalismanVo();
      return isItem(t) ? [0, qualityRank(t), 0, jsonIdOf(t)] : [1, qualityRank(t), levelOf(t), jsonIdOf(t)];
    };
    return stacks.sort((a, b) => {
      const [x, y] = [key(a), key(b)];
      return x[0] - y[0] || x[1] - y[1] || x[2] - y[2] || x[3] - y[3];
    });
  }
}
