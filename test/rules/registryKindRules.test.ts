import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { BuffExecutorRegistry } from "#game/modules/newFight/common/skill/buff/releaseExec/BuffExecutorRegistry";
import { SkillExecutorRegistry } from "#game/modules/newFight/common/skill/skillExecutor/SkillExecutorRegistry";
import { MoveExecutorRegistry } from "#game/modules/newFight/common/unit/moveExecutor/MoveExecutorRegistry";
import { FightConfigFront } from "#game/modules/newFight/front/FightConfigFront";
import "#game/modules/newFight/front/skill/aniHandler/registerSkillAniHandlers";
import { moduleTypesOpenedInCode, reachedFighters, reachedSkills, registryKinds, rowModuleTypes, runningActivityKinds, sampleTables, type RegistryKind } from "./registryKinds.ts";

// Every kind a registry handles is reached by the sample data: a hero's buff rules by that hero
// fighting in a sample battle, for the default lord, a login fixture or the campaign, with a buff
// row its rules handle; an attack kind, a move and a skill look by a skill row those fighters
// strike with; a module opener by a row that names its module or a button that opens it; an
// activity page by the schedule's row or the lord's running activity of its kind. A kind only a
// unit test reaches is not reached by a player.

const root = fileURLToPath(new URL("../../", import.meta.url));
const tables = sampleTables(root);
const fighters = reachedFighters(root, tables);
const skills = reachedSkills(tables, fighters);
const buffRows = new Set((tables.get("fightBuffNews") ?? []).map((r) => Number(r.id)));
const rowModules = rowModuleTypes(tables);
const openedInCode = moduleTypesOpenedInCode(root);
const activities = runningActivityKinds(root, tables);
const kinds = registryKinds(root);

const named = (column: string): Set<string> => new Set(skills.map((s) => String(s[column] ?? "")));

const reached: Record<string, (k: RegistryKind) => boolean> = {
  "hero buff executor": (k) => fighters.heroes.has(Number(k.kind)) && (k.handles?.length === 0 || (k.handles ?? []).some((id) => buffRows.has(id))),
  "skill executor": (k) => named("skillExecutor").has(k.kind),
  "move executor": (k) => named("heroController").has(k.kind),
  // a row without a handler name plays the base look
  "animation handler": (k) => named("aniHandler").has(k.kind) || (k.kind === "base" && named("aniHandler").has("")),
  "module opener": (k) => rowModules.has(k.kind) || openedInCode.has(k.kind),
  "activity page": (k) => activities.has(k.kind),
};

/** Kinds no sample row reaches yet, each with its reason (`unreachedKinds.json`); one listed there that is reached fails too. */
const kept = JSON.parse(readFileSync(new URL("./unreachedKinds.json", import.meta.url), "utf8")) as Record<string, string>;

const key = (k: RegistryKind): string => `${k.registry} ${k.kind}`;

describe("every kind a registry handles is reached by a sample row", () => {
  it("reads every registry, the battle's as their own lists give them", () => {
    const counts = Object.keys(reached).map((r) => kinds.filter((k) => k.registry === r).length);
    expect(counts.every((n) => n > 0), JSON.stringify(counts)).toBe(true);
    const read = (registry: string): string[] => kinds.filter((k) => k.registry === registry).map((k) => k.kind);
    BuffExecutorRegistry.registerAll();
    expect(read("hero buff executor")).toEqual([...FightConfigBase.buffExecutorMap.keys()].map(String));
    expect(read("skill executor")).toEqual(SkillExecutorRegistry.kinds());
    expect(read("move executor")).toEqual(MoveExecutorRegistry.names());
    expect(read("animation handler").sort()).toEqual([...FightConfigFront.aniHandlerMap.keys()].sort());
    expect(fighters.heroes.size).toBeGreaterThan(10);
  });

  it.each(Object.keys(reached))("every %s is reached, or kept with its reason", (registry) => {
    const unreached = kinds.filter((k) => k.registry === registry && !reached[registry]!(k) && !(key(k) in kept)).map((k) => `${k.where}: ${key(k)}`);
    expect(unreached, unreached.join("\n")).toEqual([]);
  });

  it("every kept kind is still unreached", () => {
    const stale = kinds.filter((k) => key(k) in kept && reached[k.registry]!(k)).map((k) => `${k.where}: ${key(k)} is reached; take it off the kept list`);
    const unknown = Object.keys(kept).filter((name) => !kinds.some((k) => key(k) === name));
    expect([...stale, ...unknown]).toEqual([]);
  });
});
