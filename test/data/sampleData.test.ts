/*
 * Loads the sample tables once through the client's own loader, then checks the filled data for
 * ids that lead nowhere, bad cost strings, schedule faults and tables left empty. The tests reach
 * the loaded members by table file name, through the catalogue's specs, and go to the raw JSON or
 * the source text where the loaded form can't answer. The captured log is shared: the load's
 * problems are set aside first, and a later test looks at just the entries added after its own
 * start. Many tests first require that there is something to check, so a renamed column or path
 * fails instead of passing on an empty list.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { assetManager, director, JsonAsset, Log, type LogEntry } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { ActivityType } from "#game/data/roledata/ActivityType";
import { STATIC_TABLES } from "#game/data/StaticTableCatalogue";
import { StaticTableParser } from "#game/data/StaticTableParser";
import { StaticTableRead, type StaticTable } from "#game/data/StaticTableRead";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { InfoTagType } from "#game/modules/worldTalk/InfoTagType";
import { activity_page_prefabs } from "#game/modules/activityReward/activityPagePrefabs";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import type { ProtoFields } from "#lib/Proto";
import { loadWithFrames } from "#test/support/assets";
import { sampleLord } from "../../server/SampleLord.ts";
import { SampleTables } from "../../server/SampleTables.ts";

const root = fileURLToPath(new URL("../../", import.meta.url));
const jsondata = path.join(root, "assets/resource/jsondata");
/**
 * The cast lets a member be picked by the name a spec gives it. The compiler no longer checks
 * these names, so a wrong one reads as undefined at run time.
 */
const holder = GameStaticDataManager as unknown as Record<string, unknown>;
const specs = new Map(STATIC_TABLES.map((s) => [s.file, s]));

/** The member the client fills from a table file, as rows. */
function rowsOf(file: string): unknown[] {
  // An unknown file name throws, so a typing error in one of the lists below fails loudly instead
  // of looking like an empty table. A map is preferred to a list and a list to a single record. A
  // single record comes back as a list of one, and as an empty list while it is unset. A spec with
  // none of the three also gives an empty list.
  const spec = specs.get(file);
  if (!spec) throw new Error(`no table file ${file} in the catalogue`);
  if (spec.map) return StaticTableRead.rows(holder[spec.map] as StaticTable<unknown>);
  if (spec.list) return StaticTableRead.rows(holder[spec.list] as StaticTable<unknown>);
  const one = spec.single ? holder[spec.single] : undefined;
  return one ? [one] : [];
}

/**
 * The file must be in the catalogue with a map or a list: the "!" marks check nothing at run time.
 * A result of undefined is what the callers take as "no such row".
 */
function rowOf(file: string, id: unknown): unknown {
  const spec = specs.get(file)!;
  return StaticTableRead.row(holder[(spec.map ?? spec.list)!] as StaticTable<unknown>, id);
}

/** Ids that stand for "none" in the data: 0, negatives and blanks. */
function names(id: unknown): boolean {
  // True means the id has to lead to a row. A number counts when it is above 0, so 1001 is looked
  // up while 0 and -1 are passed over. An id that toNumber gives no number for still counts unless
  // it is blank, null or undefined, so text keys are checked as well.
  const n = StaticTableRead.toNumber(id);
  return n === undefined ? id !== "" && id !== null && id !== undefined : n > 0;
}

/**
 * Reads the ids straight from disk, past the loader, so that the two can be compared. The files
 * are stored by column: "id" is one array with an entry for each row. A file without that column
 * counts as having no rows.
 */
function fileIds(file: string): unknown[] {
  const doc = JSON.parse(readFileSync(path.join(jsondata, `${file}.json`), "utf8")) as { id?: unknown[] };
  return doc.id ?? [];
}

/** The values at a dotted path of a record, "[]" stepping into every element of a list. */
function valuesAt(record: unknown, dotted: string): unknown[] {
  // Keeps a list of the values reached so far and replaces it at each step. For "heroes[].id" on a
  // record with two heroes, the first step gives the two hero objects and the second their two
  // ids.
  let here: unknown[] = [record];
  for (const step of dotted.split(".")) {
    const key = step.replace(/\[\]$/, "");
    here = here.flatMap((v) => {
      // A null or plain value has no fields, so it drops out here instead of throwing. A wrong
      // path therefore ends in an empty list, which is why callers check the length.
      const next = v !== null && typeof v === "object" ? (v as Record<string, unknown>)[key] : undefined;
      // With "[]" an array is spread into its elements and anything else is dropped. Without it an
      // array stays one single value, since flatMap removes just the outer brackets added here. A
      // null field is kept, an undefined one is not.
      return step.endsWith("[]") ? (Array.isArray(next) ? next : []) : next === undefined ? [] : [next];
    });
  }
  return here;
}

/**
 * Walks the folder depth first. The recursive calls push into the same array, so callers pass the
 * folder alone. Test files are left out, so a table named just in a test does not count as read.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) sourceFiles(file, out);
    else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) out.push(file);
  }
  return out;
}

/** Loads the sample set the way start-up does: the text table, the country table, then every table. */
async function startUpLoad(): Promise<void> {
  // initLang reports through a callback, so it is wrapped to be awaited. Without the wait the
  // country table could start loading before the texts are in.
  await new Promise<void>((done) => StaticTableLoader.initLang(done));
  const bundle = await assetManager.loadBundleAsync("resource");
  StaticTableLoader.initCountry(await bundle.loadAsync("jsondata/countrys", JsonAsset));
  await StaticTableLoader.initAll1(null, false);
}

/**
 * The tests count on this array growing as code logs: they note its length, act, and then read
 * what came after.
 */
let logs: LogEntry[];
/**
 * A copy of the load's warnings and errors, taken before any test runs, so entries logged by later
 * tests can't mix into it.
 */
let loadProblems: LogEntry[];

/**
 * Pass the length of the log noted earlier to see what was added since: with 12 entries noted, the
 * search starts at index 12. Without an argument it covers the whole log.
 */
const problems = (from = 0): LogEntry[] => logs.slice(from).filter((l) => l.level === "warn" || l.level === "error");

beforeAll(async () => {
  director.reset();
  // Capture has to begin before the load, or the loader's own warnings would be missed and the
  // first test would have nothing to judge.
  logs = Log.capture();
  await loadWithFrames(startUpLoad(), 2_000);
  loadProblems = problems();
});

describe("every sample table", () => {
  it("parses through the client's loader without a logged error or a bad row", () => {
    expect(loadProblems).toEqual([]);
    expect(StaticTableLoader.haveInit).toBe(true);
  });

  it("parses as cleanly with the English columns folded in", () => {
    const before = logs.length;
    // Each file is read again and parsed into a fresh map instead of the manager's members, which
    // the other tests go on reading as start-up filled them.
    for (const spec of STATIC_TABLES) {
      const doc: unknown = JSON.parse(readFileSync(path.join(jsondata, `${spec.file}.json`), "utf8"));
      StaticTableParser.parseInto(doc, spec.rowType, spec.file, I18nConfig.lang_en, StaticTableParser.emptyMap());
    }
    expect(problems(before)).toEqual([]);
  });

  it("keeps every row of its file: ids present and unique", () => {
    // Limited to tables with a map, where rows are keyed by id, so that a repeated or absent id
    // can cost a row.
    const bad = STATIC_TABLES.filter((spec) => spec.map).flatMap((spec) => {
      // As text, 5 and "5" count as the same id, and a null becomes "null", which the next check
      // looks for.
      const ids = fileIds(spec.file).map(String);
      const faults: string[] = [];
      if (ids.some((id) => id === "" || id === "null")) faults.push(`${spec.file}: a row without an id`);
      if (new Set(ids).size !== ids.length) faults.push(`${spec.file}: repeated ids`);
      // Compares with the number of distinct ids, not of rows, so a repeat is not reported a
      // second time as a lost row. Ids 1, 2, 2 with two rows loaded give the "repeated ids" fault
      // alone.
      if (rowsOf(spec.file).length !== new Set(ids).size) faults.push(`${spec.file}: ${ids.length} rows in the file, ${rowsOf(spec.file).length} loaded`);
      return faults;
    });
    expect(bad).toEqual([]);
  });
});

// [table, column, table its ids name]: ids of "none" (0, negative, blank) aside, each names a row
const references: readonly (readonly [string, string, string])[] = [
  ["heros", "soldierJsonId", "soldiers"],
  ["heros", "heroItemId", "heroItems"],
  ["heroItems", "heroJsonId", "heros"],
  ["heroAtks", "heroJsonId", "heros"],
  ["heroAtks", "fightSkillId", "fightSkills"],
  ["heroSkillLevels", "heroJsonId", "heros"],
  ["heroStars", "heroJsonId", "heros"],
  ["heroPeerages", "heroJsonId", "heros"],
  ["merits", "heroJsonId", "heros"],
  ["soldiers", "fightSkillId", "fightSkills"],
  ["soldiers", "uniqueSkillId", "fightSkills"],
  ["fightSkillLevels", "skillJsonId", "fightSkills"],
  ["npcs", "heroJsonId", "heros"],
  ["checkpoints", "areaId", "pveAreas"],
  ["checkpoints", "needHeroJsonId", "heros"],
  ["checkpointProducts", "checkpointJsonId", "checkpoints"],
  ["buildingLevelUps", "buildingJsonId", "buildings"],
  ["buildingLevelUps", "needBuildingJsonIds", "buildings"],
  ["statues", "buildingJsonId", "buildings"],
  ["statues", "buildingJsonIds", "buildings"],
  ["statues", "itemId", "items"],
  ["technologys", "buildingJsonId", "buildings"],
  ["technologyUnLocks", "technologyId", "technologys"],
  ["unionTechnologyUnLocks", "technologyJsonId", "unionTechnologys"],
  ["unionTechSkills", "techId", "unionTechnologys"],
  ["resourceChannels", "itemId", "items"],
  ["resourceChannels", "buildingId", "buildings"],
  ["commerceBoxUpLevels", "itemId", "items"],
  ["drawCardPools", "heroJsonId", "heros"],
  ["drawCardPools", "heroItemId", "heroItems"],
  ["turntableAwardHeros", "heroItemId", "heroItems"],
  ["activeBosss", "heroJsonId", "heros"],
  ["activeThieves", "heroJsonId", "heros"],
  ["treasurePlaceArmys", "bossHeroJsonId", "heros"],
  ["legendHeroTypes", "heroJsonId", "heros"],
  ["legendHeroTypeLevels", "heroTypeId", "legendHeroTypes"],
  ["legendKingCerts", "heroTypeId", "legendHeroTypes"],
  ["aquariumLevels", "aquariumJsonId", "aquariums"],
  ["fishGuideGroups", "fishingGroundJsonId", "fishingGrounds"],
  ["fishGuideGroups", "fishJsonIds", "fishs"],
  ["fishOrders", "needFishJsonId", "fishs"],
  ["fishingGearMarketOrders", "heroJsonId", "heros"],
  ["specialWeapons", "heroIds", "heros"],
  ["specialWeaponUpStars", "weaponId", "specialWeapons"],
  ["specialSkills", "weaponId", "specialWeapons"],
  ["specialWeaponGroupLevels", "weaponIds", "specialWeapons"],
  ["talismanLevels", "talismanId", "talismans"],
  ["soldierAttrLevels", "attributeId", "soldierAttributes"],
  ["tacticLevelNewFights", "tacticJsonId", "tacticNewFights"],
  ["finalBattleStrongHolds", "battleId", "finalBattles"],
  ["lineMissionRewards", "missionIds", "lineMissions"],
  ["pushGifts", "rechargeJsonId", "recharges"],
  ["pushGifts", "giftPackId", "giftPacks"],
  ["giftPacks", "rechargeId", "recharges"],
  ["monthCards", "rechargeId", "recharges"],
  ["monthCards", "discountRechargeId", "recharges"],
  ["newcomerGifts", "rechargeJsonId", "recharges"],
  ["activeCountGifts", "rechargeJsonId", "recharges"],
  ["chunjieGifts", "rechargeJsonId", "recharges"],
  ["fishGifts", "rechargeJsonId", "recharges"],
  ["goddessGifts", "rechargeId", "recharges"],
  ["optionalBoxGifts", "rechargeId", "recharges"],
  ["optionalGiftPacks", "rechargeId", "recharges"],
  ["orderActivity2Gifts", "rechargeId", "recharges"],
  ["roseGifts", "rechargeId", "recharges"],
  ["triggerGifts", "rechargeJsonIds", "recharges"],
  ["valueAddedProjects", "rechargeJsonId", "recharges"],
  ["vips", "rechargeJsonIds", "recharges"],
  ["functionUnlocks", "governmentOpenPassId", "checkpoints"],
];

describe("ids that one table gives another", () => {
  it.each(references)("%s.%s names rows of %s", (from, column, to) => {
    // An empty table would have no missing ids and pass, so rows are required first.
    const rows = rowsOf(from);
    expect(rows.length, `${from} has no rows`).toBeGreaterThan(0);
    // a renamed column would leave the check with nothing to check
    expect(rows.some((row) => StaticTableRead.list(row, column).length > 0), `no row of ${from} fills ${column}`).toBe(true);
    // The cell is read as a list, so columns with one id and columns with several take the same
    // path. Each failure shows the row and the id it could not find, such as "7 -> 1001".
    const missing = rows.flatMap((row) =>
      StaticTableRead.list(row, column)
        .filter((id) => names(id) && rowOf(to, id) === undefined)
        .map((id) => `${StaticTableRead.str(row, "id")} -> ${String(id)}`),
    );
    expect(missing).toEqual([]);
  });
});

/** "i*100001*50"-like entries in every text cell of every table; ";" and "|" part choices and lines. */
function costEntries(): { where: string; entry: string }[] {
  // One or two small letters, a whole id, a whole count and an optional fourth number that may
  // have decimals. The minus signs are accepted on purpose of the check below: "i*100001*-5" is
  // collected and then fails for its count, where a stricter pattern would skip it as ordinary
  // text.
  const entry = /^[a-z]{1,2}\*-?\d+\*-?\d+(\*[\d.]+)?$/;
  return STATIC_TABLES.flatMap((spec) =>
    rowsOf(spec.file).flatMap((row) =>
      Object.entries(row as Record<string, unknown>).flatMap(([column, cell]) =>
        typeof cell !== "string"
          ? []
          : cell
              .split(/[,;|]/)
              .filter((part) => entry.test(part.trim()))
              .map((part) => ({ where: `${spec.file}.${column} #${StaticTableRead.str(row, "id")}`, entry: part.trim() })),
      ),
    ),
  );
}

describe("cost and reward strings", () => {
  it("name, in every table, things the client finds by their kind letter, with a positive count", () => {
    const entries = costEntries();
    // A floor on the number of entries: if the cells changed their form and the pattern matched
    // next to nothing, the checks below would pass without testing much.
    expect(entries.length).toBeGreaterThan(100);
    const before = logs.length;
    // Two faults in one filter: an empty name means the id was not found under its kind letter,
    // and part 2 of the split is the count. "i*100001*50" splits into "i", "100001" and "50", so
    // 50 is compared with 0.
    const bad = entries.filter(({ entry }) => CostStrUtil.getCostName(entry) === "" || !(Number(entry.split("*")[2]) > 0));
    expect(bad.map((b) => `${b.where}: ${b.entry}`)).toEqual([]);
    // The lookups must be quiet too: one that returns a name but logs a warning on the way fails
    // here.
    expect(problems(before)).toEqual([]);
  });
});

describe("the activity schedule", () => {
  // A kind is known if it appears in either set of type values or has a page registered. The union
  // matters because the schedule draws on all three.
  const known = new Set<string>([...Object.values(ActivityType), ...Object.values(ActivityRewardType), ...activity_page_prefabs.keys()]);

  it("schedules each known kind once, for a positive number of days", () => {
    const rows = rowsOf("activeTimes");
    expect(rows.length).toBeGreaterThan(0);
    // A row without a kind becomes an empty text instead of being dropped, so positions still
    // match the rows and the row goes through the checks below.
    const kinds = rows.map((r) => StaticTableRead.str(r, "activeType") ?? "");
    expect(kinds.filter((k) => !known.has(k))).toEqual([]);
    // indexOf gives the first position of a kind, so an entry at a later position is a repeat. For
    // A, B, A the entry at index 2 is reported.
    expect(kinds.filter((k, i) => kinds.indexOf(k) !== i)).toEqual([]);
    // A missing day count is read as 0 and so fails like a real 0.
    expect(rows.filter((r) => !((StaticTableRead.num(r, "continueDay") ?? 0) > 0)).map((r) => StaticTableRead.str(r, "id"))).toEqual([]);
  });

  it("has a page builder for every scheduled kind that opens a page", () => {
    // A kind without a registered page gives undefined and is passed over; this test is about
    // kinds that do open one. For those, the page path must match a source file under one of the
    // two folders.
    const missing = rowsOf("activeTimes")
      .map((r) => activity_page_prefabs.get(StaticTableRead.str(r, "activeType") ?? ""))
      // the window loads a page from the first bundle, else from the resource bundle (the entry-reward pages)
      .filter((page): page is string => page !== undefined && !["assets/first", "assets/resource"].some((b) => existsSync(path.join(root, b, `${page}.ts`))));
    expect(missing).toEqual([]);
  });
});

// [path in the sample lord's login reply, table its ids name]
const lordReferences: readonly (readonly [string, string])[] = [
  ["buildingsVo.buildingVoList[].buildings[].jsonId", "buildings"],
  ["heroInCityVos[].heroJsonId", "heros"],
  ["heroInFightVos[].heroJsonId", "heros"],
  ["heroInFightVos[].soldierJsonId", "soldiers"],
  ["heroMeritVos[].heroJsonId", "heros"],
  ["friendHeroInfoVo.callHeroInFightVos[].heroJsonId", "heros"],
  ["roleRechargeInfo.rechargeVos[].jsonId", "recharges"],
  ["roleCommerceInfo.orderVos[].jsonId", "commerceOrders"],
  ["roleValueAddedProjectInfoVo.projects[].projectJsonId", "valueAddedProjects"],
  ["singleZeroBuyVos.zeroBuyVos[].jsonId", "zeroBuys"],
  ["newComerGiftMainVo.newcomerGiftVos[].jsonId", "newcomerGifts"],
  ["roleTipInfoVo.activeTipIds[]", "tipInfos"],
  ["roleMissionVoInfo.missionVos[].jsonId", "missions"],
  ["roleSoldierAttributeInfo.soldierAttributeVos[].jsonId", "soldierAttributes"],
  ["roleCheckpointInfoVo.checkPointInfos[].checkpointId", "checkpoints"],
  ["roleCheckpointInfoVo.checkPointInfos[].beatedSoldierIds[]", "enemySoldiers"],
  ["roleFinalBattlesVo.finalBattleInfos[].battleJsonId", "finalBattles"],
  ["equipmentVos[].jsonId", "equips"],
  ["roleTalismanInfoVo.talismanVos[].jsonId", "talismans"],
  ["roleSpecialWeaponInfo.weapons[].jsonId", "specialWeapons"],
  ["roleFishInfo.fishingGears[].fishingGearJsonId", "fishingGears"],
  ["roleFishInfo.fishes[].fishJsonId", "fishs"],
  ["roleFishInfo.fishingGrounds[].fishingGroundJsonId", "fishingGrounds"],
  ["roleFishInfo.fishGuideGroups[].fishGuideGroupJsonId", "fishGuideGroups"],
  ["roleFishInfo.fishOrders[].fishOrderJsonId", "fishOrders"],
  ["roleFishInfo.gearMarketOrders[].orderJsonId", "fishingGearMarketOrders"],
  ["roleFishInfo.fishAquariums[].fishAquariumJsonId", "aquariums"],
  ["roleFishInfo.autoTimeConsumeJsonId", "fishingAutoTimeConsumes"],
  ["roleActivityInfoVo.peerageRewards[].jsonId", "peerageRewards"],
  ["recruitActivityVo.haveReceiveds[].jsonId", "newRecruits"],
  ["wishingTreeInfo.wishingTreeMissionVos[].jsonId", "wishingTreeMissions"],
  ["legendChallengeInfo.heroTypeInfos[].heroTypeId", "legendHeroTypes"],
  ["lineMissionsVo.lineMissions[].missionId", "lineMissions"],
  ["roleDiscountGiftMainVo.pushGiftVos[].pushGiftJsonId", "pushGifts"],
  ["roleDiscountGiftMainVo.pushGiftVos[].heroItemJsonId", "heroItems"],
];

describe("the sample server's new lord", () => {
  // Built while the tests are being collected, before beforeAll has loaded the client's tables, so
  // it can't depend on them. The time given is 0; the test on message dates makes its own lords
  // with real times.
  const login = sampleLord(0).login;

  it.each(lordReferences)("%s names rows of %s", (at, to) => {
    const ids = valuesAt(login, at);
    // valuesAt gives an empty list for a path that no longer exists, so this catches a renamed
    // field in the reply.
    expect(ids.length, `nothing at ${at}`).toBeGreaterThan(0);
    expect(ids.filter((id) => names(id) && rowOf(to, id) === undefined)).toEqual([]);
  });

  it("holds items the item table has, the starter ones included", () => {
    const items = valuesAt(login, "itemVos[]") as ProtoFields[];
    // Just the entries of type 1 are looked up in the item table. Other types pass without a
    // lookup.
    const missing = items.filter((i) => Number(i.type) === 1 && rowOf("items", i.jsonId) === undefined).map((i) => i.jsonId);
    expect(missing).toEqual([]);
  });

  it("schedules activities by rows of the schedule table, of the same kind", () => {
    const entries = valuesAt(login, "activityTimeMainVo.activityTimeVos[]") as ProtoFields[];
    expect(entries.length).toBeGreaterThan(0);
    // Checks more than that the row exists: an entry whose jsonId leads to a row of another kind
    // is reported as well.
    const bad = entries.filter((e) => StaticTableRead.str(rowOf("activeTimes", e.jsonId), "activeType") !== e.activeType);
    expect(bad.map((e) => `${String(e.jsonId)} ${String(e.activeType)}`)).toEqual([]);
  });

  it("writes its chat lines as players type them: beside the link spans, nothing a line would show as raw markup", () => {
    const talk = login.worldTalkDataVo as ProtoFields;
    // Pools the three channels. One that is absent counts as empty, so the length check below asks
    // for at least one line in total, not one in each.
    const lines = ["worldMsgs", "unionMsgs", "heroFormulaMsgs"].flatMap((k) => (talk[k] ?? []) as ProtoFields[]);
    expect(lines.length).toBeGreaterThan(0);
    // Matches an opening tag made of a known tag type and "Msg", then text without angle brackets,
    // then the short closing tag. The "g" flag makes replace remove every span of a line, not just
    // the first.
    const span = new RegExp(`<(${Object.values(InfoTagType).join("|")})Msg>[^<>]*</>`, "g");
    // Once the known spans are cut out, any angle bracket left over is a fault. A span of an
    // unknown type is not cut, so it is reported too.
    expect(lines.map((l) => String(l.msg)).filter((m) => /[<>]/.test(m.replace(span, "")))).toEqual([]);
  });

  it("dates the friends' messages it holds within the day before it is made, whenever that is", () => {
    // Months count from 0 here, so these are 1 January at 02:00, 30 December at 20:00 and 1 June
    // of a later year. At the first, a message a few hours old falls in the year before, which
    // dates fixed to one day or year would get wrong.
    for (const now of [Date.UTC(2026, 0, 1, 2), Date.UTC(2026, 11, 30, 20), Date.UTC(2031, 5, 1)]) {
      const messages = ((sampleLord(now).login.friendData as ProtoFields).offlineFriendMsgs ?? []) as ProtoFields[];
      expect(messages.length).toBeGreaterThan(0);
      // 86,400,000 ms is one day, and both ends are excluded. The condition is negated as a whole
      // so that a time that is not a number is reported as well: each comparison with NaN is
      // false.
      expect(messages.filter((m) => !(Number(m.createTime) < now && Number(m.createTime) > now - 86_400_000))).toEqual([]);
    }
  });

  it("stands its buildings at levels the level-up table has, and its heroes at stars the star table has", () => {
    // These lookups go through the server's own table reader, since they need a pair of values:
    // building and level, or hero and star. A failure is shown as the pair, such as "3000010@5".
    const tables = SampleTables.load();
    const buildings = valuesAt(login, "buildingsVo.buildingVoList[].buildings[]") as ProtoFields[];
    expect(buildings.filter((b) => !tables.levelUp(Number(b.jsonId), Number(b.level))).map((b) => `${String(b.jsonId)}@${String(b.level)}`)).toEqual([]);
    const heroes = valuesAt(login, "heroInFightVos[]") as ProtoFields[];
    expect(heroes.filter((h) => !tables.heroStar(Number(h.heroJsonId), Number(h.star))).map((h) => `${String(h.heroJsonId)}*${String(h.star)}`)).toEqual([]);
  });
});

/** Shipped empty though read by the server: none left. */
const empty_for_the_server: ReadonlySet<string> = new Set([]);

/**
 * Read by client code yet shipped empty: gaps for the features that own
 * them. The list only shrinks: a table that gains rows, or that no code
 * reads any more, has to leave it.
 */
const known_empty_reads: readonly string[] = [
  "chapterAnimations",
  "chapterTalkings",
  "fightBuffs",
  "fightFormationSkills",
  "heroTags",
  "houseDescs",
  // the soldier star and skill-experience records read them; no screen reaches those records yet
  "soldierSkillLevels",
  "soldierStars",
  "tacticSoldierSkillLevels",
];

/** The catalogue's tables that some client code outside the loader reads, directly or through a lookup it calls. */
function tablesReadByClient(): Set<string> {
  // These files declare or fill the members, so they name tables without any feature using them.
  // Counting them would make nearly everything look read. Both kinds of slash are accepted, for
  // paths on Windows.
  const loader = /[\\/]data[\\/](GameStaticDataTables|GameStaticDataManager|StaticTableCatalogue|FightTableCatalogue|StaticTableHooks|TableSpec)\.ts$/;
  const texts = sourceFiles(path.join(root, "src/game"))
    .filter((f) => !loader.test(f))
    .map((f) => ({ f, text: readFileSync(f, "utf8") }));
  const lookups = texts.find((t) => t.f.endsWith("GameStaticDataLookups.ts"))!.text;
  // Finds where each static method of the lookups starts by its layout: a new line, two spaces,
  // then "static". A method laid out differently is not seen as a start and its words fall to the
  // method before it.
  const starts = [...lookups.matchAll(/\n {2}(?:private |protected )?static (?:async )?(\w+)[(<]/g)];
  // A method's text runs from its own start to the next one, or to the end of the file for the
  // last. With starts at 100 and 250, the first method owns the words from 100 up to 249.
  const methods = starts.map((m, i) => ({ name: m[1]!, words: new Set(lookups.slice(m.index, starts[i + 1]?.index ?? lookups.length).match(/\w+/g)) }));
  const words = new Set<string>();
  const calls = new Set<string>();
  // The lookups' own text is left out, so a lookup that is called just by another lookup does not
  // count as used by the client.
  for (const { text } of texts.filter((t) => t.text !== lookups)) {
    // Words are taken from the plain text, comments and strings included, so a mere mention of a
    // member counts as a read.
    for (const w of text.match(/\w+/g) ?? []) words.add(w);
    // A call is known by its method name alone, whatever object it is made on.
    for (const m of text.matchAll(/\.(\w+)\(/g)) calls.add(m[1]!);
  }
  const read = new Set<string>();
  for (const spec of STATIC_TABLES) {
    const members = [spec.map, spec.list, spec.single, spec.last, spec.count].filter((m): m is NonNullable<typeof m> => m !== undefined);
    // A table counts as read by one of two routes: a client file names one of its members, or a
    // lookup that names the member is itself called. A lookup that nobody calls does not make its
    // tables read.
    if (members.some((member) => words.has(member) || methods.some((m) => m.words.has(member) && calls.has(m.name)))) read.add(spec.file);
  }
  return read;
}

describe("tables a feature reads", () => {
  it("has rows for every table the sample server reads", () => {
    const read = new Set<string>();
    for (const file of sourceFiles(path.join(root, "server"))) {
      const text = readFileSync(file, "utf8");
      // Three ways of naming a table are recognised: the sampleRows call, a path under jsondata,
      // and the table call with a row type. One match fills one of the three groups, so the first
      // group that is set holds the name.
      for (const m of text.matchAll(/sampleRows\("(\w+)"\)|jsondata\/(\w+)\.json|table\(\w+JsonInfo, "(\w+)"\)/g)) read.add((m[1] ?? m[2] ?? m[3])!);
    }
    expect(read.size).toBeGreaterThan(20);
    // Each name must be in the catalogue.
    expect([...read].filter((file) => !specs.has(file)).sort()).toEqual([]);
    // Compared as whole lists, so this fails both for a new empty table and for a listed one that
    // has gained rows.
    expect([...read].filter((file) => fileIds(file).length === 0).sort()).toEqual([...empty_for_the_server].sort());
  });

  it("has rows for every table the client reads, but for the listed gaps", () => {
    const read = tablesReadByClient();
    // The names come from text patterns, so a change in code layout could shrink the set without
    // an error. The floor keeps the next check from passing for that reason.
    expect(read.size).toBeGreaterThan(100);
    const empty = [...read].filter((file) => fileIds(file).length === 0).sort();
    // Equality, not "is contained in", is what makes the list shrink: an entry that is filled or
    // no longer read fails here just as a new gap does.
    expect(empty).toEqual([...known_empty_reads].sort());
  });
});
