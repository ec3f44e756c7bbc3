import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import type { FightBuffBase } from "#game/modules/newFight/common/skill/buff/FightBuffBase";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";

// Buff rows and buffs for the core's own tests: a row holds only the columns a case names, and a
// buff is made the way the battle makes one (the context's object, the next buff id, `init`).

let nextRowId = 910000;

export function buffRow(columns: Partial<Record<keyof FightBuffNewJsonInfo, unknown>> = {}): FightBuffNewJsonInfo {
  return { id: nextRowId++, buffType: "helpful", canReleaseHandler: "direct", ...columns } as FightBuffNewJsonInfo;
}

/** A row changing the named attributes by the given amounts (as texts, the way tables hold them). */
export function attrRow(attrs: Record<string, number | string>, columns: Partial<Record<keyof FightBuffNewJsonInfo, unknown>> = {}): FightBuffNewJsonInfo {
  const cells: Record<string, unknown> = {};
  Object.entries(attrs).forEach(([name, value], i) => {
    cells[`paramName${i + 1}`] = name;
    cells[`paramVal${i + 1}`] = String(value);
  });
  return buffRow({ ...cells, ...columns });
}

export function makeBuff(battle: FightContextBase, row: FightBuffNewJsonInfo, skill?: FightSkillBase, mainBuff?: FightBuffBase): FightBuffBase {
  const buff = battle.createBuffObject();
  return buff.init(battle.buffIdProducer++, row, skill, battle, mainBuff);
}

/** A shield buff holding the value, made from a shield row. */
export function makeShield(battle: FightContextBase, value: number, skill?: FightSkillBase, row: FightBuffNewJsonInfo = buffRow({ buffType: "shield" })): FightBuffBase {
  const buff = makeBuff(battle, row, skill);
  buff.shieldVal = value;
  return buff;
}
