/*
 * Compares the committed sample assets with what the generators produce now, then loads the tables
 * through the client's loader and checks their contents. The first group works on files alone and
 * needs no load; the second fills GameStaticDataManager once and shares it among its tests. Most
 * of those look members up by name, follow ids from one table to another, or take packed text
 * cells apart. The last test loads everything again in English, so it has to stay behind the tests
 * that expect the base language.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { assetManager, director, JsonAsset, Log } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { StaticTableRead, type StaticTable } from "#game/data/StaticTableRead";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { parseShowBtns } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { loadWithFrames } from "#test/support/assets";
import { sampleAnimationTexts } from "../../bin/sampleAnimations.ts";
import { sampleAtlasTexts } from "../../bin/sampleAtlases.ts";
import { sampleTableTexts } from "../../bin/sampleTables.ts";

/**
 * The closing slash is part of the value: file names are appended to it directly.
 */
const dir = fileURLToPath(new URL("../../assets/resource/jsondata/", import.meta.url));
const tables = GameStaticDataManager as unknown as Record<string, unknown>;

/**
 * The cast is not checked at run time, so the name must be that of a member holding a table, not a
 * single record.
 */
function member(name: string): StaticTable<unknown> {
  return tables[name] as StaticTable<unknown>;
}

/** Loads the committed sample set the way start-up does: the text table, the country table, then every table. */
async function startUpLoad(): Promise<void> {
  // The wrapper turns the callback into something to await, which keeps the three loads in
  // sequence.
  await new Promise<void>((done) => StaticTableLoader.initLang(done));
  const bundle = await assetManager.loadBundleAsync("resource");
  const country = await bundle.loadAsync("jsondata/countrys", JsonAsset);
  StaticTableLoader.initCountry(country);
  await StaticTableLoader.initAll1(null, false);
}

describe("the committed sample data set", () => {
  it("is exactly what the generator writes, one file for every table the client reads", () => {
    const expected = sampleTableTexts();
    const committed = readdirSync(dir).filter((f) => f.endsWith(".json")).map((f) => f.slice(0, -".json".length));
    // Both sides are sorted, as neither the folder listing nor the generator's map has to come in
    // name order. A file too many fails as well as a file too few.
    expect(committed.sort()).toEqual([...expected.keys()].sort());
    // Runs after the names have been found equal, so a missing file shows up as a difference in
    // names and not as a read error. The whole text is compared, spacing and line ends included.
    const stale = [...expected].filter(([file, text]) => readFileSync(`${dir}${file}.json`, "utf8") !== text).map(([file]) => file);
    expect(stale, "run: npx tsx bin/genSampleTables.ts").toEqual([]);
  });

  it("holds the atlases' frame lists exactly as the generator writes them", () => {
    const resource = fileURLToPath(new URL("../../assets/resource/", import.meta.url));
    // The generator's keys carry no ending here, so ".atlas.json" is added. Inside these callbacks
    // "path" is a plain string key, not the Node module.
    const stale = [...sampleAtlasTexts()].filter(([path, text]) => readFileSync(`${resource}${path}.atlas.json`, "utf8") !== text).map(([path]) => path);
    expect(stale, "run: npx tsx bin/genSampleTables.ts").toEqual([]);
  });

  it("holds the battle skeletons and soldier atlases exactly as the generator writes them", () => {
    const assets = fileURLToPath(new URL("../../assets/", import.meta.url));
    // These keys already hold the full name below the assets folder. Existence is tested first, so
    // a missing file joins the stale list with the rest instead of stopping the test at the first
    // one.
    const stale = [...sampleAnimationTexts()].filter(([path, text]) => !existsSync(assets + path) || readFileSync(assets + path, "utf8") !== text).map(([path]) => path);
    expect(stale, "run: npx tsx bin/genSampleTables.ts").toEqual([]);
  });
});

describe("the whole sample catalogue at start-up", () => {
  let logs: { level: string; text: string }[];

  beforeAll(async () => {
    director.reset();
    // Starts before the load so that the loader's own messages are in the list the first test
    // reads.
    logs = Log.capture();
    await loadWithFrames(startUpLoad(), 2_000);
  });

  afterEach(() => {
    // Puts back the language setting but not the tables: after the English load they keep their
    // English text. A test that reads base-language cells must therefore stand before that one.
    I18nConfig.lang = I18nConfig.default_lang;
  });

  it("loads through the real loader without a single warning or error", () => {
    expect(logs.filter((l) => l.level === "warn" || l.level === "error")).toEqual([]);
    expect(StaticTableLoader.haveInit).toBe(true);
  });

  it.each([
    ["heroJsonInfoMap", 57],
    ["soldierJsonInfoMap", 17],
    ["buildingJsonInfoMap", 28],
    ["checkpointJsonInfoMap", 8],
    ["countryJsonInfoMap", 2],
  ])("fills %s with its %i rows", (name, rows) => {
    // The counts are exact, so adding a row to one of these sample tables means changing its
    // number above.
    expect(StaticTableRead.rows(member(name))).toHaveLength(rows);
  });

  it("fills the list, single-row and grouping members and both text maps", () => {
    expect(GameStaticDataManager.buildingJsonInfoList.map((b) => b.id)).toContain(3000010);
    expect(GameStaticDataManager.functionUnlockJsonInfo?.governmentOpenPassId).toBe(103);
    expect(GameStaticDataManager.crossServerConfigsMap?.seasonEnterLevel).toBe(20);
    expect(GameStaticDataManager.cityBaseJsonInfo?.id).toBe(1);
    // toEqual also fixes the order of the ids, not just which ones are there.
    expect(GameStaticDataManager.settlementTipInfoIds).toEqual([1, 2]);
    // This member is grouped twice, first by building and then by level, so the line reads level 5
    // of building 3000010.
    expect(GameStaticDataManager.buildingLevelsJsonInfoMap[3000010]?.[5]?.paramVal1).toBe(5);
    expect(GameStaticDataManager.nameJsonInfoTypeMap.get("first")).toHaveLength(2);
    // The key is a prefix, a bar and the base-language text. In the base language the value is
    // that same text, so both maps give back what was asked for.
    expect(GameStaticDataManager.i18nMap.get("replaceBtnStr|确定")).toBe("确定");
    expect(GameStaticDataManager.default_i18nMap.get("replaceBtnStr|开始游戏")).toBe("开始游戏");
  });

  it("names each building's action buttons: every kind that levels up offers the level-up, roads and obstacles offer none", () => {
    const missing = GameStaticDataManager.buildingJsonInfoList.filter((b) => {
      const kinds = parseShowBtns(b.showBtns, b.id);
      // a tap clears an obstacle; it is never selected
      if (b.id === BuildingType.road || b.id === BuildingType.removeRoad || b.buildingBigType === BuildingBigType.obstacle) return false;
      // The info button is required of every building that gets this far, the level-up button just
      // where canLvUp is 1. With info alone, a building with canLvUp 0 passes and one with canLvUp
      // 1 is reported.
      return !kinds.includes(ControlBuildingBtnType.info) || (Number(b.canLvUp) === 1 && !kinds.includes(ControlBuildingBtnType.levelUp));
    });
    expect(missing.map((b) => b.id)).toEqual([]);
    // The filter above passes roads over, so the empty button list of a road is checked here by
    // itself.
    expect(parseShowBtns(GameStaticDataManager.buildingJsonInfoMap[BuildingType.road]?.showBtns, BuildingType.road)).toEqual([]);
  });

  // [from member, column, to member]: every id the column names has a row there (0 and blanks are empty places)
  it.each([
    ["heroJsonInfoMap", "soldierJsonId", "soldierJsonInfoMap"],
    ["heroJsonInfoMap", "heroItemId", "heroItemJsonInfoMap"],
    ["heroJsonInfoMap", "race", "raceJsonInfoMap"],
    ["heroItemJsonInfoMap", "heroJsonId", "heroJsonInfoMap"],
    ["heroAtkJsonInfosMap", "heroJsonId", "heroJsonInfoMap"],
    ["heroAtkJsonInfosMap", "fightSkillId", "fightSkillJsonInfoMap"],
    ["heroSkillLevelInfoMap", "heroSkillId", "heroAtkJsonInfosMap"],
    ["heroSkillLevelInfoMap", "heroJsonId", "heroJsonInfoMap"],
    ["soldierJsonInfoMap", "fightSkillId", "fightSkillJsonInfoMap"],
    ["soldierJsonInfoMap", "uniqueSkillId", "fightSkillJsonInfoMap"],
    ["fightSkillLevelJsonInfoMap", "skillJsonId", "fightSkillJsonInfoMap"],
    ["fightSkillJsonInfoMap", "buffAttachActiveSkillIds", "fightBuffNewJsonInfoMap"],
    ["fightBuffNewJsonInfoMap", "togetherBuffIds", "fightBuffNewJsonInfoMap"],
    ["npcJsonInfoMap", "heroJsonId", "heroJsonInfoMap"],
    ["enemySoldierJsonInfoMap", "army", "npcJsonInfoMap"],
    ["checkpointJsonInfoMap", "enemySoldiers", "enemySoldierJsonInfoMap"],
    ["checkpointJsonInfoMap", "areaId", "pveAreaJsonInfoMap"],
    ["checkpointJsonInfoMap", "needHeroJsonId", "heroJsonInfoMap"],
    ["buildingLevelUpJsonInfoMap", "buildingJsonId", "buildingJsonInfoMap"],
    ["buildingLevelUpJsonInfoMap", "needBuildingJsonIds", "buildingJsonInfoMap"],
    ["heroStarJsonInfoMap", "heroJsonId", "heroJsonInfoMap"],
    ["heroPeerageJsonInfoMap", "heroJsonId", "heroJsonInfoMap"],
    ["vipJsonInfoMap", "rechargeJsonIds", "rechargeJsonInfoMap"],
    ["functionUnlockJsonInfo", "governmentOpenPassId", "checkpointJsonInfoMap"],
  ])("%s.%s names rows of %s", (from, column, to) => {
    // functionUnlockJsonInfo holds one record and not a table, so it is wrapped in a list to go
    // through the same steps as the others.
    const fromRows = from === "functionUnlockJsonInfo" ? [tables[from]] : StaticTableRead.rows(member(from));
    expect(fromRows.length).toBeGreaterThan(0);
    // Negative ids are not passed over here: a -1 would be looked up and reported as missing.
    const missing = fromRows.flatMap((row) =>
      StaticTableRead.list(row, column)
        .filter((id) => id !== 0 && id !== "0" && id !== "" && StaticTableRead.row(member(to), id) === undefined)
        .map((id) => `${StaticTableRead.str(row, "id")} -> ${String(id)}`),
    );
    expect(missing).toEqual([]);
  });

  // cost and reward strings: every "i*<id>*<count>" entry names an item row, with a positive count
  it.each([
    ["buildingLevelUpJsonInfoMap", "costStr"],
    ["buildingLevelUpJsonInfoMap", "produceMaterial"],
    ["heroLevelJsonInfoMap", "costItems"],
    ["enemySoldierJsonInfoMap", "award"],
    ["rechargeJsonInfoMap", "rewards"],
    ["missionJsonInfoMap", "reward"],
  ])("the cost strings of %s.%s name items", (from, column) => {
    // Empty pieces are dropped, so a blank cell or a closing comma adds no entry.
    const entries = StaticTableRead.rows(member(from)).flatMap((row) =>
      (StaticTableRead.str(row, column) ?? "").split(",").filter((e) => e !== ""),
    );
    expect(entries.length).toBeGreaterThan(0);
    // An entry must meet three conditions: the letter "i", an id with an item row, and a count
    // above 0. For "i*100001*50" that means item 100001 exists and 50 is above 0. An entry without
    // a count gives NaN, which is not above 0, so it is reported.
    const bad = entries.filter((entry) => {
      const [letter, id, count] = entry.split("*");
      return letter !== "i" || StaticTableRead.row(GameStaticDataManager.itemJsonInfoMap, id) === undefined || !(Number(count) > 0);
    });
    expect(bad).toEqual([]);
  });

  it("lists a level-up's wood once: a row with a wood cost names no wood in its further cost", () => {
    // 100004 is the item id of wood. A row with costWood 200 and "i*100004*200" in costStr would
    // name the same material in both places and is reported. A row without a wood cost may have
    // wood in costStr.
    const twice = StaticTableRead.rows(member("buildingLevelUpJsonInfoMap"))
      .filter((row) => Number(StaticTableRead.str(row, "costWood")) > 0)
      .filter((row) => (StaticTableRead.str(row, "costStr") ?? "").split(",").some((e) => e.split("*")[1] === "100004"))
      .map((row) => StaticTableRead.str(row, "id"));
    expect(twice).toEqual([]);
  });

  it("gives each capture's special reward words as a speaking hero, that hero's name and lines of speech", () => {
    const said = StaticTableRead.rows(member("checkpointJsonInfoMap"))
      .map((row) => StaticTableRead.str(row, "awardSay") ?? "")
      .filter((say) => say !== "");
    expect(said.length).toBeGreaterThan(0);
    // A valid cell has exactly three parts split by "|": hero id, hero name, and lines split by
    // ";". A fourth part lands in "more" and fails. The name must equal the one in the hero's row,
    // so renaming a hero means changing this text too. Missing speech becomes one blank line and
    // fails, and so does a line that is really a reward entry, such as "i*100001*50".
    const bad = said.filter((say) => {
      const [hero, name, lines, ...more] = say.split("|");
      const row = StaticTableRead.row(GameStaticDataManager.heroJsonInfoMap, hero ?? "");
      const speech = (lines ?? "").split(";");
      return more.length > 0 || StaticTableRead.str(row, "name") !== name || speech.some((l) => l.trim() === "" || /^[a-z]\*\d+\*\d+$/.test(l));
    });
    expect(bad).toEqual([]);
  });

  it("gives the English cells in the base fields when the tables load in English", async () => {
    // The language has to be set before the load, as the check is on text the loader puts into the
    // base fields.
    I18nConfig.lang = I18nConfig.lang_en;
    await loadWithFrames(StaticTableLoader.initAll1(null, false), 2_000);
    const arthur = StaticTableRead.row(GameStaticDataManager.heroJsonInfoMap, 1001);
    expect([arthur?.name, arthur?.fullName]).toEqual(["Arthur", "Arthur the King"]);
    expect(StaticTableRead.row(GameStaticDataManager.itemJsonInfoMap, 100001)?.name).toBe("Gold");
    // The list was already filled by the first load. Still finding 28 shows that loading again
    // replaces its rows instead of adding them a second time.
    expect(GameStaticDataManager.buildingJsonInfoList).toHaveLength(28);
  });
});
