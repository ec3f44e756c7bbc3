import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

// What the registries handle, read from their sources with the line that registers each kind, and
// what the sample data reaches: the heroes and soldiers of the sample battles, of the default lord
// and of the login fixtures, and of the campaign's enemies; their skill rows; the tables' names.

/** A kind a registry handles, where it is registered. */
export interface RegistryKind {
  registry: string;
  kind: string;
  where: string;
  /** Buff rows the kind's own rules handle (a hero's buff executor), when it names any. */
  handles?: number[];
}

type Row = Record<string, unknown>;

const lineOf = (text: string, index: number): number => text.slice(0, index).split("\n").length;

function matches(root: string, file: string, pattern: RegExp): { m: RegExpExecArray; where: string; text: string }[] {
  const text = readFileSync(path.join(root, file), "utf8");
  return [...text.matchAll(new RegExp(pattern.source, "gm"))].map((m) => ({ m, where: `${file}:${lineOf(text, m.index)}`, text }));
}

const battle_core = "src/game/modules/newFight/common/";
const buff_registry = `${battle_core}skill/buff/releaseExec/BuffExecutorRegistry.ts`;
const skill_registry = `${battle_core}skill/skillExecutor/SkillExecutorRegistry.ts`;
const move_names = `${battle_core}unit/moveExecutor/MoveExecutorNames.ts`;
const ani_handlers = "src/game/modules/newFight/front/skill/aniHandler/";

/** Every kind of the battle registries, the module openers and the activity pages. */
export function registryKinds(root: string): RegistryKind[] {
  const buffs = matches(root, buff_registry, /^\s*\[(\d+), (Hero\w+BuffExecutor)\],/).map(({ m, where }) => {
    const cls = readFileSync(path.join(root, path.dirname(buff_registry), "hero", `${m[2]}.ts`), "utf8");
    const handles = [...cls.matchAll(/case (\d+):/g)].map((c) => Number(c[1]));
    return { registry: "hero buff executor", kind: m[1]!, where, handles };
  });
  const skills = matches(root, skill_registry, /^\s*\[AtkType\.(\w+), \w+\]/).map(({ m, where }) => ({ registry: "skill executor", kind: m[1]!, where }));
  const moves = matches(root, move_names, /^\s*"(\w+MoveExecutor)",/).map(({ m, where }) => ({ registry: "move executor", kind: m[1]!, where }));
  const anis = readdirSync(path.join(root, ani_handlers))
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
    .flatMap((f) => matches(root, `${ani_handlers}${f}`, /SkillAniHandlerFront\("(\w+)"\)\(/))
    .map(({ m, where }) => ({ registry: "animation handler", kind: m[1]!, where }));
  return [...buffs, ...skills, ...moves, ...anis, ...moduleOpeners(root), ...activityPages(root)];
}

const activity_pages = "src/game/modules/activityReward/activityPagePrefabs.ts";

/** The activity kinds the window routes to a page of their own, each where its page is listed (the numbered hero matches, made in a loop, not read). */
function activityPages(root: string): RegistryKind[] {
  return matches(root, activity_pages, /^\s*\[\[([^\]]*)\], "[^"]+"\],/).flatMap(({ m, where }) =>
    [...m[1]!.matchAll(/"(\w+)"/g)].map((k) => ({ registry: "activity page", kind: k[1]!, where })),
  );
}

function moduleTypeValues(root: string): Map<string, string> {
  const text = readFileSync(path.join(root, "src/game/global/ModuleType.ts"), "utf8");
  return new Map([...text.matchAll(/^\s*(\w+) = "([^"]*)",/gm)].map((m) => [m[1]!, m[2]!]));
}

function sourceFilesOf(root: string, dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(".ts") && !e.name.endsWith(".test.ts"))
    .map((e) => path.relative(root, path.join(e.parentPath, e.name)).split(path.sep).join("/"));
}

/** The module types a feature registers a screen for, by `ModuleType` member or a constant of its file. */
function moduleOpeners(root: string): RegistryKind[] {
  const values = moduleTypeValues(root);
  return sourceFilesOf(root, "src").flatMap((file) =>
    matches(root, file, /registerModuleOpener\((ModuleType\.(\w+)|(\w+)),/).flatMap(({ m, where, text }) => {
      const constant = m[3] ? new RegExp(`const ${m[3]} = "([^"]+)"`).exec(text)?.[1] : undefined;
      const kind = m[2] ? values.get(m[2]) : constant;
      return kind === undefined || m[3] === "moduleType" ? [] : [{ registry: "module opener", kind, where }];
    }),
  );
}

const territory_overview = "src/game/modules/territory/TerritoryOverviewVo.ts";

/**
 * The module types the code opens by a `ModuleType` member: a button the player taps, and the
 * territory overview's chores (its own list, each chore opening its module).
 */
export function moduleTypesOpenedInCode(root: string): Set<string> {
  const values = moduleTypeValues(root);
  const chores = /useTypes: readonly string\[\] = \[([^\]]*)\]/.exec(readFileSync(path.join(root, territory_overview), "utf8"))?.[1] ?? "";
  return new Set([
    ...sourceFilesOf(root, "src").flatMap((file) => matches(root, file, /openUIByModuleType\(ModuleType\.(\w+)/).map(({ m }) => values.get(m[1]!) ?? "")),
    ...[...chores.matchAll(/ModuleType\.(\w+)/g)].map((m) => values.get(m[1]!) ?? ""),
  ]);
}

/** The activity kinds that run for a lord: the schedule's rows and the sample lord's running activities. */
export function runningActivityKinds(root: string, tables: Map<string, Row[]>): Set<string> {
  const lord = JSON.parse(readFileSync(path.join(root, "server/sampleLord.json"), "utf8")) as { activityTimeMainVo?: { activityTimeVos?: { activeType?: string }[] } };
  return new Set([
    ...(tables.get("activeTimes") ?? []).map((r) => String(r.activeType ?? "")),
    ...(lord.activityTimeMainVo?.activityTimeVos ?? []).map((v) => String(v.activeType ?? "")),
  ]);
}

/** The sample tables, each as rows (the files keep their columns side by side). */
export function sampleTables(root: string): Map<string, Row[]> {
  const dir = path.join(root, "assets/resource/jsondata");
  const tables = new Map<string, Row[]>();
  for (const f of readdirSync(dir).filter((n) => n.endsWith(".json"))) {
    const columns = JSON.parse(readFileSync(path.join(dir, f), "utf8")) as Record<string, unknown[]>;
    const names = Object.keys(columns);
    const count = Math.max(0, ...names.map((n) => (Array.isArray(columns[n]) ? columns[n].length : 0)));
    tables.set(
      f.slice(0, -5),
      Array.from({ length: count }, (_, i) => Object.fromEntries(names.map((n) => [n, columns[n]?.[i]]))),
    );
  }
  return tables;
}

interface FightRecord {
  heroJsonId?: number;
  soldierJsonId?: number;
}

/** Heroes and soldiers a sample battle, the default lord, a login fixture or a campaign enemy brings into a fight. */
export function reachedFighters(root: string, tables: Map<string, Row[]>): { heroes: Set<number>; soldiers: Set<number> } {
  const heroes = new Set<number>();
  const soldiers = new Set<number>();
  const add = (r: FightRecord | undefined): void => {
    if (r?.heroJsonId) heroes.add(Number(r.heroJsonId));
    if (r?.soldierJsonId) soldiers.add(Number(r.soldierJsonId));
  };
  const battles = path.join(root, "assets/resource/battles");
  for (const f of readdirSync(battles).filter((n) => n.endsWith(".json"))) {
    const info = JSON.parse(readFileSync(path.join(battles, f), "utf8")) as Record<string, { armys?: { fightCalHeroVo?: FightRecord }[] } | undefined>;
    for (const side of [info.leftFightInfo, info.rightFightInfo]) for (const army of side?.armys ?? []) add(army.fightCalHeroVo);
  }
  const logins = path.join(root, "test/fixtures/login");
  const loginFiles = [path.join(root, "server/sampleLord.json"), ...readdirSync(logins).filter((n) => n.endsWith(".json")).map((n) => path.join(logins, n))];
  for (const f of loginFiles) {
    const login = JSON.parse(readFileSync(f, "utf8")) as { heroInFightVos?: FightRecord[] };
    for (const hero of login.heroInFightVos ?? []) add(hero);
  }
  for (const npc of tables.get("npcs") ?? []) add({ heroJsonId: Number(npc.heroJsonId) });
  for (const id of heroes) {
    const row = (tables.get("heros") ?? []).find((h) => Number(h.id) === id);
    if (row?.soldierJsonId) soldiers.add(Number(row.soldierJsonId));
  }
  return { heroes, soldiers };
}

/** The skill rows the reached fighters strike with: their attack rows and their skill level rows. */
export function reachedSkills(tables: Map<string, Row[]>, fighters: { heroes: Set<number>; soldiers: Set<number> }): Row[] {
  const rows = tables.get("heros") ?? [];
  const skillHeroes = new Set([...fighters.heroes].map((id) => Number(rows.find((h) => Number(h.id) === id)?.tempHeroJsonId4Skill) || id));
  const atks = tables.get("heroAtks") ?? [];
  const ids = new Set<number>([
    ...atks.filter((a) => skillHeroes.has(Number(a.heroJsonId))).map((a) => Number(a.fightSkillId)),
    ...(tables.get("fightSkillLevels") ?? [])
      .filter((l) => fighters.heroes.has(Number(l.heroOrSoldierJsonId)) || fighters.soldiers.has(Number(l.heroOrSoldierJsonId)))
      .map((l) => Number(l.skillJsonId)),
  ]);
  return (tables.get("fightSkills") ?? []).filter((s) => ids.has(Number(s.id)));
}

/** The columns by which rows name a module to open: an item's and a source's jump-to, a mission's kind. */
const module_columns = new Set(["goModule", "module", "missionType", "type"]);

/** The module types the sample rows name in a jump-to column. */
export function rowModuleTypes(tables: Map<string, Row[]>): Set<string> {
  const cells = new Set<string>();
  for (const rows of tables.values()) for (const row of rows) for (const [c, v] of Object.entries(row)) if (module_columns.has(c) && typeof v === "string" && v !== "") cells.add(v);
  return cells;
}
