/*
 * Merges equipment pieces into higher ones and strengthens talismans, working directly on the
 * lists inside the player's login state. Each handler checks the request against the sample tables
 * and the player's buildings, then charges through spend, and changes the pieces or talismans only
 * after that. Merges run either for one named piece or from a plan computed over a whole equipment
 * type, and both answer with the full equipment list and the gold left. Talismans climb in two
 * ways: addExp consumes other talismans within a grade, while levelUp steps over a grade's top row
 * into the next one.
 */
import type { ProtoFields } from "#lib/Proto";
import { planQuickMerge, quickMergeStart, type MergePlan } from "#game/modules/equipMerge/EquipMergePlan";
import { previewTalismanLevel } from "#game/modules/talisman/TalismanUpPreview";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceFamily, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { changed } from "./heroGrowth.ts";
import { sampleRows, num, type Row } from "./sampleRows.ts";
import { held, parseCosts, spend } from "./wallet.ts";

const blacksmith = 3000008;
const talisman_workshop = 3000048;
const gold = 100001;
/**
 * Charged on the exp fed in: 130 exp costs 260 gold.
 */
const gold_per_exp = 2;
const talisman_max_star = 10;
const max_merges = 10_000;

interface GearTables {
  equips: Row[];
  levelUps: Row[];
  talismans: Row[];
  talismanLevels: Row[];
}

let loaded: GearTables | null = null;

/** Loaded once; tests may add rows to the lists and take them out again. */
export function gearTables(): GearTables {
  loaded ??= { equips: sampleRows("equips"), levelUps: sampleRows("buildingLevelUps"), talismans: sampleRows("talismans"), talismanLevels: sampleRows("talismanLevels") };
  return loaded;
}

/**
 * Searches the live list on every call and keeps no index, so a row added to the table later is
 * still found.
 */
const equipRow = (id: number): Row | undefined => gearTables().equips.find((r) => num(r.id) === id);

/**
 * Stores the empty list in the state when there is none; callers push to and splice the returned
 * array itself.
 */
function equipment(state: PlayerState): ProtoFields[] {
  return (state.login.equipmentVos ??= []) as ProtoFields[];
}

function talismanList(state: PlayerState): ProtoFields[] {
  const info = (state.login.roleTalismanInfoVo ??= { talismanVos: [] }) as ProtoFields;
  return (info.talismanVos ??= []) as ProtoFields[];
}

/** The level of the player's first building of a kind; 0 without one. */
function buildingLevel(state: PlayerState, jsonId: number): number {
  // Cities are walked in stored order and the first match wins, even if a later building of the
  // same kind has a higher level.
  for (const city of (state.login.buildingsVo?.buildingVoList ?? []) as ProtoFields[]) {
    const b = ((city.buildings ?? []) as ProtoFields[]).find((x) => num(x.jsonId) === jsonId);
    if (b) return num(b.level);
  }
  return 0;
}

/** The blacksmith level a piece needs: a level row naming it, else the row opening its equipment level; none: open. */
function unlockLevel(jsonId: number): number {
  const rows = gearTables().levelUps.filter((r) => num(r.buildingJsonId) === blacksmith);
  // A row naming the piece in paramVal2 overrides the general rule for its equipment level.
  const single = rows.find((r) => num(r.paramVal2) === jsonId);
  if (single) return num(single.level);
  const level = num(equipRow(jsonId)?.level);
  const byLevel = rows.filter((r) => !(num(r.paramVal2) > 0) && num(r.paramVal1) === level);
  // With several rows for one equipment level the last in table order counts. The 0 returned
  // without a row passes any building level.
  return byLevel.length > 0 ? num(byLevel[byLevel.length - 1]!.level) : 0;
}

/**
 * Pieces on a hero (heroId above 0) are never used up by a merge.
 */
const freeStack = (state: PlayerState, jsonId: number): ProtoFields | undefined =>
  equipment(state).find((e) => num(e.jsonId) === jsonId && !(num(e.heroId) > 0) && num(e.num) > 0);

/**
 * Unlike freeStack this also accepts an unworn stack whose num is 0, so such a stack is refilled
 * instead of doubled.
 */
function addPieces(state: PlayerState, jsonId: number, n: number): void {
  const stack = equipment(state).find((e) => num(e.jsonId) === jsonId && !(num(e.heroId) > 0));
  if (stack) {
    stack.num = num(stack.num) + n;
    return;
  }
  // New ids go one past the highest in use: ids 4 and 9 give 10, an empty list gives 1.
  const id = equipment(state).reduce((m, e) => Math.max(m, num(e.id)), 0) + 1;
  equipment(state).push({ id, jsonId, num: n, heroId: -1 });
}

/**
 * Callers must have made sure that a free stack with at least n pieces exists, since the lookup
 * result is used unchecked. An emptied stack leaves the list.
 */
function takePieces(state: PlayerState, jsonId: number, n: number): void {
  const stack = freeStack(state, jsonId)!;
  stack.num = num(stack.num) - n;
  if (num(stack.num) <= 0) equipment(state).splice(equipment(state).indexOf(stack), 1);
}

function mergeReply(state: PlayerState): ProtoFields {
  return { equipVos: equipment(state), goldNew: held(state, gold) };
}

/** The same plan the client's one-click preview shows, from the server's own state. */
function planFor(state: PlayerState, type: string): MergePlan | null {
  const rows = gearTables().equips.map((r) => ({ id: num(r.id), type: String(r.type ?? ""), compoundByEquipId: num(r.compoundByEquipId) }));
  const start = quickMergeStart(rows, type);
  if (start === undefined) return null;
  const level = buildingLevel(state, blacksmith);
  // The planner sees the state only through these callbacks: free stacks as stock, and the
  // blacksmith's level as the limit on what may be made.
  return planQuickMerge({
    start,
    row: (id) => {
      const r = equipRow(id);
      return r ? { id, compoundEquipId: num(r.compoundEquipId), compoundCostGold: num(r.compoundCostGold) } : undefined;
    },
    held: (id) => num(freeStack(state, id)?.num),
    isUnlocked: (id) => unlockLevel(id) <= level,
    gold: held(state, gold),
  });
}

const compound: ServiceMethod = {
  reply: "EquipCompoundResp",
  handle(m, ctx) {
    const source = whole(m, "params1", 1);
    const times = whole(m, "params2", 1, max_merges);
    const row = equipRow(source);
    if (!row) throw new Refusal(error_code.unknown_id, "没有这件装备");
    const target = num(row.compoundEquipId);
    if (!(target > 0) || !equipRow(target)) throw new Refusal(error_code.wrong_state, "该装备不能合成");
    const level = buildingLevel(ctx.state, blacksmith);
    if (level <= 0) throw new Refusal(error_code.wrong_state, "请先建造铁匠铺");
    if (unlockLevel(target) > level) throw new Refusal(error_code.wrong_state, "装备未解锁");
    // Three pieces make one, so times = 2 needs 6 pieces in the free stack, yields 2 of the target
    // and costs twice the row's gold.
    if (num(freeStack(ctx.state, source)?.num) < 3 * times) throw new Refusal(error_code.not_enough, "至少需要3个相同的装备才能进行合成");
    // Paid before any piece moves, so a throw here leaves the equipment as it was.
    spend(ctx.state, [{ jsonId: gold, num: num(row.compoundCostGold) * times }]);
    takePieces(ctx.state, source, 3 * times);
    addPieces(ctx.state, target, times);
    return mergeReply(ctx.state);
  },
};

const oneClickCompound: ServiceMethod = {
  reply: "EquipCompoundResp",
  handle(m, ctx) {
    const first = whole(m, "index", 1);
    const type = String(equipRow(first)?.type ?? "");
    if (type === "") throw new Refusal(error_code.unknown_id, "没有这件装备");
    if (buildingLevel(ctx.state, blacksmith) <= 0) throw new Refusal(error_code.wrong_state, "请先建造铁匠铺");
    const plan = planFor(ctx.state, type);
    // The piece the client names must be the first one the server's plan consumes; a request built
    // on a different stock is refused instead of merging something else.
    if (!plan || plan.gold <= 0 || plan.costs[0]?.jsonId !== first) throw new Refusal(error_code.wrong_state, "当前类型的武器暂无可以快速合成的物品");
    spend(ctx.state, [{ jsonId: gold, num: plan.gold }]);
    for (const c of plan.costs) takePieces(ctx.state, c.jsonId, c.num);
    for (const g of plan.gains) addPieces(ctx.state, g.jsonId, g.num);
    return mergeReply(ctx.state);
  },
};

// ---- talismans

const levelRowOf = (jsonId: number, level: number): Row | undefined => gearTables().talismanLevels.find((r) => num(r.talismanId) === jsonId && num(r.level) === level);
const talismanRow = (jsonId: number): Row | undefined => gearTables().talismans.find((r) => num(r.id) === jsonId);
const flag = (v: unknown): boolean => v === true || num(v) === 1;

function talismanOf(state: PlayerState, id: number): ProtoFields {
  const t = talismanList(state).find((x) => num(x.talismanId) === id);
  if (!t) throw new Refusal(error_code.unknown_id, `没有编号为${id}的圣物`);
  return t;
}

/** The wearer's changed record, when the talisman is worn. */
function wearerReply(state: PlayerState, t: ProtoFields): ProtoFields {
  // The heroId check comes first so that an unworn talisman can't match a hero record by its
  // placeholder id.
  const hero = ((state.login.heroInFightVos ?? []) as ProtoFields[]).find((h) => num(t.heroId) > 0 && num(h.heroId) === num(t.heroId));
  return changed(state, hero ? [hero] : []);
}

const addExp: ServiceMethod = {
  reply: "HeroFightPowerResp",
  handle(m, ctx) {
    const target = talismanOf(ctx.state, whole(m, "params1", 1));
    if (flag(talismanRow(num(target.jsonId))?.isItem)) throw new Refusal(error_code.wrong_state, "该圣物不能强化");
    const ids = m.params2;
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > 500) throw new Refusal(error_code.bad_request, "请选择强化的物品");
    // A repeated id would count its exp twice, and the second indexOf in the removal loop would
    // give -1, making splice cut off the last talisman in the list.
    if (new Set(ids).size !== ids.length) throw new Refusal(error_code.bad_request, "强化的物品重复");
    const fed = ids.map((id) => talismanOf(ctx.state, whole({ id }, "id", 1)));
    let exp = 0;
    for (const t of fed) {
      // Comparing by identity works because both come from the same list; it also keeps the target
      // from being removed below.
      if (t === target) throw new Refusal(error_code.bad_request, "不能用自身强化");
      if (num(t.heroId) > 0) throw new Refusal(error_code.wrong_state, "已穿戴的圣物不能用于强化");
      if (String(talismanRow(num(t.jsonId))?.quality) === "cheng") throw new Refusal(error_code.wrong_state, "橙色圣物不能用于强化");
      // A fed talisman gives its unspent exp plus what its level row offers: 30 and 100 make 130.
      exp += num(t.curExp) + num(levelRowOf(num(t.jsonId), num(t.level))?.offerExp);
    }
    const jsonId = num(target.jsonId);
    const row = (level: number): { starNum: number; needExp: number } | undefined => {
      const r = levelRowOf(jsonId, level);
      return r ? { starNum: num(r.starNum), needExp: num(r.needExp) } : undefined;
    };
    const startRow = row(num(target.level));
    // Grade tops carry needExp -1 and stop here too; they move on only through levelUp.
    if (!startRow || !(startRow.needExp > 0) || startRow.starNum >= talisman_max_star) throw new Refusal(error_code.wrong_state, "已达到最大等级");
    spend(ctx.state, [{ jsonId: gold, num: exp * gold_per_exp }]);
    const after = previewTalismanLevel(num(target.level), num(target.curExp), exp, talisman_max_star, row);
    target.level = after.level;
    target.curExp = after.exp;
    const list = talismanList(ctx.state);
    for (const t of fed) list.splice(list.indexOf(t), 1);
    return wearerReply(ctx.state, target);
  },
};

/** The first row from this level upward that tops its grade. */
function gradeTop(jsonId: number, level: number): Row | undefined {
  // If levels 5 and 6 need exp and 7 holds -1, a start at 5 returns row 7. A gap in the levels
  // ends the search with undefined.
  for (let l = level; levelRowOf(jsonId, l); l++) if (num(levelRowOf(jsonId, l)!.needExp) === -1) return levelRowOf(jsonId, l);
  return undefined;
}

const levelUp: ServiceMethod = {
  reply: "HeroFightPowerResp",
  handle(m, ctx) {
    const t = talismanOf(ctx.state, whole(m, "index", 1));
    const jsonId = num(t.jsonId);
    const level = num(t.level);
    const row = levelRowOf(jsonId, level);
    if (!row) throw new Refusal(error_code.unknown_id, "没有该圣物的等级");
    if (num(row.needExp) !== -1) throw new Refusal(error_code.wrong_state, "请将选中圣物升级到6星");
    if (!levelRowOf(jsonId, level + 1)) throw new Refusal(error_code.wrong_state, "圣物品阶已达到最高");
    const workshop = buildingLevel(ctx.state, talisman_workshop);
    if (workshop <= 0) throw new Refusal(error_code.wrong_state, "请先建造圣物工坊");
    // The workshop row's paramVal1 is the highest level reachable: with a cap of 12, level 11 may
    // rise to 12, and 12 is refused.
    const cap = num(gearTables().levelUps.find((r) => num(r.buildingJsonId) === talisman_workshop && num(r.level) === workshop)?.paramVal1);
    if (level >= cap) throw new Refusal(error_code.wrong_state, "圣物工坊等级不足，无法升级该圣物!");
    // The current row was just checked to be a grade top, so gradeTop returns that very row. The
    // concat lets costItems be a single value or an array, and a missing one costs nothing.
    const costs = ([] as unknown[]).concat(gradeTop(jsonId, level)?.costItems ?? []).flatMap((c) => parseCosts(c));
    spend(ctx.state, costs);
    t.level = level + 1;
    t.curExp = 0;
    return wearerReply(ctx.state, t);
  },
};

/** The merge requests of "equipService", beside its special weapon requests. */
export const equipMergeMethods: Record<string, ServiceMethod> = { compound, oneClickCompound };

export const talismanService: ServiceFamily = {
  service: "talismanService",
  methods: { addExp, levelUp },
};

