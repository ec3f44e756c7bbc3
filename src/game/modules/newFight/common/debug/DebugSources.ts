import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightBuffNewJsonInfo } from "../skill/buff/FightBuffNewJsonInfo.ts";
import type { FightSkillJsonInfo } from "../skill/FightSkillJsonInfo.ts";

// What the debug records read of the live battle, by shape: the records stay out of the core's
// own import web, and the core hands them its skills, buffs, units and sides as they are.

export interface DebugSkillSource {
  readonly fightSkillJsonInfo: FightSkillJsonInfo;
  readonly levelSkillJsonInfo: JsonInfo | undefined;
}

export interface DebugBuffSource {
  readonly buffId: number | undefined;
  readonly buffJsonInfo: FightBuffNewJsonInfo | undefined;
  readonly skill: DebugSkillSource | undefined;
  readonly shieldVal: number;
  readonly attrs: ReadonlyMap<string, number>;
  readonly lastExecFrame: number;
  readonly createFrame: number;
  readonly overlapNum: number;
  readonly continueNum: number;
}

export interface DebugUnitSource {
  readonly id: number;
  readonly isLeft: boolean;
  readonly isHero: boolean;
  readonly attrCollection: object;
  readonly commonBuffs: Iterable<DebugBuffSource>;
  readonly shieldBuffs: Iterable<DebugBuffSource>;
  getHpPercent(): number;
}

export interface DebugHeroSource extends DebugUnitSource {
  /** Set on heroes; the side lists them as plain units. */
  readonly heroJsonId?: number;
  readonly army: { readonly armyPosition: number };
}

export interface DebugSideSource {
  readonly isLeft: boolean;
  readonly allHeros: readonly DebugHeroSource[];
  readonly allUnits: readonly DebugUnitSource[];
}

/** The battle a test record belongs to. */
export interface DebugBattleSource {
  readonly frameIndex: number;
  readonly isLeftWin: boolean;
  readonly logger: { log(...args: unknown[]): void; error(...args: unknown[]): void };
  readonly beginFightInfo: { readonly randomSeed?: number | null } | undefined;
  readonly tables: { readonly heroAtkJsonInfosMap: Readonly<Record<string, JsonInfo | undefined>> } | undefined;
  readonly leftPlayer: DebugSideSource | undefined;
  readonly rightPlayer: DebugSideSource | undefined;
}
