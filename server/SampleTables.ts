import { readFileSync } from "node:fs";
import { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { BuildingLevelUpJsonInfo } from "#game/data/static/BuildingLevelUpJsonInfo";
import { HeroItemJsonInfo } from "#game/data/static/HeroItemJsonInfo";
import { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import { HeroLevelJsonInfo } from "#game/data/static/HeroLevelJsonInfo";
import { HeroStarJsonInfo } from "#game/data/static/HeroStarJsonInfo";
import { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { MissionJsonInfo } from "#game/data/static/MissionJsonInfo";
import { StaticTableParser } from "#game/data/StaticTableParser";
import type { JsonInfoClass } from "#game/data/TableSpec";
import { VipJsonInfo } from "#game/data/static/VipJsonInfo";

const jsondata = new URL("../assets/resource/jsondata/", import.meta.url);
const lang = "zh_Hans";

function table<T extends JsonInfo>(rowType: JsonInfoClass<T>, file: string): JsonInfoMap<T> {
  const doc: unknown = JSON.parse(readFileSync(new URL(`${file}.json`, jsondata), "utf8"));
  return StaticTableParser.parseInto(doc, rowType, file, lang, StaticTableParser.emptyMap<T>());
}

/** The sample tables the client reads, as the server's rules read them. */
export class SampleTables {
  /** level-up rows by building kind, then level */
  private readonly levelUps = new Map<number, Map<number, BuildingLevelUpJsonInfo>>();
  private readonly footprints = new Map<number, { w: number; h: number }>();
  /** star rows by hero kind, then star */
  private readonly stars = new Map<number, Map<number, HeroStarJsonInfo>>();

  private constructor(
    readonly buildings: JsonInfoMap<BuildingJsonInfo>,
    levelUps: JsonInfoMap<BuildingLevelUpJsonInfo>,
    readonly items: JsonInfoMap<ItemJsonInfo>,
    readonly heroes: JsonInfoMap<HeroJsonInfo>,
    readonly heroLevels: JsonInfoMap<HeroLevelJsonInfo>,
    readonly missions: JsonInfoMap<MissionJsonInfo>,
    readonly vips: JsonInfoMap<VipJsonInfo>,
    heroStars: JsonInfoMap<HeroStarJsonInfo>,
    readonly heroItems: JsonInfoMap<HeroItemJsonInfo>,
  ) {
    for (const row of Object.values(heroStars)) {
      if (!row) continue;
      const kind = Number(row.heroJsonId);
      if (!this.stars.has(kind)) this.stars.set(kind, new Map());
      this.stars.get(kind)!.set(Number(row.star), row);
    }
    for (const row of Object.values(levelUps)) {
      if (!row) continue;
      const kind = Number(row.buildingJsonId);
      if (!this.levelUps.has(kind)) this.levelUps.set(kind, new Map());
      this.levelUps.get(kind)!.set(Number(row.level), row);
    }
  }

  private static loaded: SampleTables | null = null;

  /** One load for what needs the sample rows outside a request: the sample world's other lords. */
  static shared(): SampleTables {
    return (SampleTables.loaded ??= SampleTables.load());
  }

  static load(): SampleTables {
    return new SampleTables(
      table(BuildingJsonInfo, "buildings"),
      table(BuildingLevelUpJsonInfo, "buildingLevelUps"),
      table(ItemJsonInfo, "items"),
      table(HeroJsonInfo, "heros"),
      table(HeroLevelJsonInfo, "heroLevels"),
      table(MissionJsonInfo, "missions"),
      table(VipJsonInfo, "vips"),
      table(HeroStarJsonInfo, "heroStars"),
      table(HeroItemJsonInfo, "heroItems"),
    );
  }

  /** A building kind's blocks on the grid, at least one each way. */
  footprint(jsonId: number): { w: number; h: number } {
    let f = this.footprints.get(jsonId);
    if (!f) {
      const row = this.buildings[jsonId];
      f = { w: Math.max(1, Math.floor(Number(row?.blockWidth)) || 1), h: Math.max(1, Math.floor(Number(row?.blockHeight)) || 1) };
      this.footprints.set(jsonId, f);
    }
    return f;
  }

  /** A hero kind's row at a star: its level cap and what the next star costs. */
  heroStar(heroJsonId: number, star: number): HeroStarJsonInfo | undefined {
    return this.stars.get(heroJsonId)?.get(star);
  }

  building(jsonId: number): BuildingJsonInfo | undefined {
    return this.buildings[jsonId];
  }

  /** The row of a building kind at a level: what reaching the next level costs and takes. */
  levelUp(jsonId: number, level: number): BuildingLevelUpJsonInfo | undefined {
    return this.levelUps.get(jsonId)?.get(level);
  }

  /** Puts a level row in the place of its kind and level (a test's row the sample tables lack). */
  putLevelUp(row: Partial<BuildingLevelUpJsonInfo> & { buildingJsonId: number; level: number }): void {
    const kind = Number(row.buildingJsonId);
    if (!this.levelUps.has(kind)) this.levelUps.set(kind, new Map());
    this.levelUps.get(kind)!.set(Number(row.level), row as BuildingLevelUpJsonInfo);
  }
}
