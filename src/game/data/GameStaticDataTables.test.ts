/*
 * Runs the table loader on small made-up documents and checks what ends up in the static members
 * of `T`. The load tests install documents with `useTables`, start a load through
 * `StaticTableLoader`, wait with `loadWithFrames` and then compare members and the captured log.
 * The rest call the direct entries for one asset, a server text or the language table. The members
 * are statics shared by the whole run, and the hooks around each test do not assign them, so apart
 * from the opening case a test loads or sets the rows it reads.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, JsonAsset, Log, type LogEntry } from "#engine";
import { LoadResInfo } from "#base/LoadResInfo";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { loadWithFrames } from "#test/support/assets";
import { catalogueTables, useTables, type TableInput } from "#test/support/tables";
import { GameStaticDataTables as T } from "./GameStaticDataTables.ts";
import { StaticTableLoader } from "./StaticTableLoader.ts";
import { STATIC_TABLES } from "./StaticTableCatalogue.ts";
import { StaticTableParser, textSlot } from "./StaticTableParser.ts";
import type { FishGiftJsonInfo } from "./static/FishGiftJsonInfo.ts";
import type { JsonInfo } from "./static/JsonInfo.ts";
import type { JsonInfoList } from "./static/JsonInfoMap.ts";

let logs: LogEntry[];
beforeEach(() => {
  logs = Log.capture();
  assetManager.reset();
  LoadResUtil.bundleMap.clear();
  director.reset();
});
afterEach(() => {
  assetManager.setSource(null);
  I18nConfig.lang = I18nConfig.default_lang;
  Log.reset();
});

/**
 * Installs the given documents and runs one full load to its end. Passing false for reuse matters:
 * once a load has completed, a reusing call returns at once with the old rows and would not look
 * at the new documents.
 */
function loadAll(tables: Record<string, TableInput> = {}, tracker: LoadResInfo | null = null): Promise<void> {
  useTables(catalogueTables(tables));
  return loadWithFrames(StaticTableLoader.initAll1(tracker, false));
}

/**
 * Both filters run at the call, on the array captured before the test, so an assertion sees the
 * entries written up to that moment.
 */
const errors = () => logs.filter((l) => l.level === "error").map((l) => l.text);
const kindWarnings = () => logs.filter((l) => l.level === "warn" && l.text.includes("kept as the file holds it")).map((l) => l.text);

describe("GameStaticDataTables full load", () => {
  // Has to come before the tests that load: the members are statics, and nothing here sets them
  // back to their first values.
  it("starts with empty members: lists, maps indexed by id, no single rows", () => {
    expect(T.luck2026JsonInfoMap[1]).toBeUndefined();
    expect(T.luck2026JsonInfoMap).toEqual([]);
    expect(T.buildingJsonInfoList).toEqual([]);
    expect(T.itemJsonInfoMap[1]).toBeUndefined();
    expect(T.crossServerConfigsMap).toBeNull();
    expect(T.kingCert2JsonInfoNum).toBe(0);
  });

  it("fills maps, lists, the last row, single rows, counts and groupings; a reload never doubles a list", async () => {
    const tables = {
      fishGifts: [{ id: 5, tag: "a" }, { id: 3 }, { id: 5, tag: "c" }],
      crossServerConfigs: [{ id: 1 }, { id: 2 }, { id: 3, seasonEnterLevel: 40 }],
      functionUnlocks: [{ arenaOpenLevel: 12 }],
      kingCert2s: [{ id: 1 }, { id: 2 }, { id: 2 }],
      lineMissionRewards: [{ id: 1, missionIds: "4,5,6" }, { id: 2, missionIds: [7] }],
      heroNames: [{ id: 1, type: "front", maleName: "A" }, { id: 2, type: "second" }, { id: 3, type: "front" }],
      unionTechnologys: [{ id: 11, type: 1 }, { id: 12, type: 2 }, { id: 13, type: 1 }],
      activityConfig1s: [{ id: 1, luck2026CheckInRewards: "i*1*1" }],
    };
    await loadAll(tables);
    // The second run over the same documents shows that lists and groupings start afresh. A list
    // that kept its rows would hold 5, 3, 5, 5, 3, 5 below.
    await loadAll(tables);
    expect(T.fishGiftJsonInfoList.map((r) => r.id)).toEqual([5, 3, 5]);
    expect(Object.keys(T.fishGiftJsonInfoMap)).toEqual(["3", "5"]);
    // Id 5 stands in the first and the third row. The map keeps the later one, and it must be the
    // very object held by the list, not an equal one.
    expect(T.fishGiftJsonInfoMap[5]).toBe(T.fishGiftJsonInfoList[2]);
    expect(T.crossServerConfigsMap?.seasonEnterLevel).toBe(40);
    expect(T.functionUnlockJsonInfo?.arenaOpenLevel).toBe(12);
    expect(T.kingCert2JsonInfoNum).toBe(2);
    expect(T.lineMissionRewardJsonInfoList.map((r) => r.missionIds)).toEqual([[4, 5, 6], [7]]);
    expect(T.nameJsonInfoTypeMap.get("front")?.map((r) => r.id)).toEqual([1, 3]);
    // Rows 11 and 13 are the first and second of type 1 in the file, hence the keys 1 and 2. Row
    // 12 is the first of type 2 and so has key 1 in the other map.
    expect([...T.unionProduceTechJsonInfoMap].map(([k, r]) => [k, r.id])).toEqual([[1, 11], [2, 13]]);
    expect(T.unionMilitaryTechJsonInfoMap.get(1)?.id).toBe(12);
    expect(T.luck2026JsonInfoMap[1]?.luck2026CheckInRewards).toBe("i*1*1");
    expect(StaticTableLoader.haveInit).toBe(true);
    expect(errors()).toEqual([]);
  });

  it("holds every list member as a list of its row type: each row in file order, shared ids included", async () => {
    const listed = STATIC_TABLES.filter((spec) => spec.list !== undefined);
    // The ids are out of order and one repeats, so a list rebuilt from the id map would come out
    // as 1, 2 and be caught.
    await loadAll(Object.fromEntries(listed.map((spec) => [spec.file, [{ id: 2 }, { id: 1 }, { id: 2 }]])));
    const members = T as unknown as Record<string, JsonInfoList<JsonInfo>>;
    // Collects the failing specs instead of asserting inside the loop, so a failure prints the
    // names of the list members concerned.
    const wrong = listed.filter((spec) => {
      const list = members[spec.list!]!;
      return list.map((r) => r.id).join() !== "2,1,2" || !list.every((r) => r instanceof spec.rowType);
    });
    expect(wrong.map((spec) => spec.list)).toEqual([]);
    const gifts: JsonInfoList<FishGiftJsonInfo> = T.fishGiftJsonInfoList;
    expect(gifts[2]).toBe(T.fishGiftJsonInfoMap[2]);
  });

  it("lets a call made during a load join it, so the list holds each row once", async () => {
    useTables(catalogueTables({ fishGifts: [{ id: 1 }, { id: 2 }] }));
    const first = StaticTableLoader.initAll1();
    // The first load has not been awaited, so this call finds it under way. The same promise has
    // to come back, not just an equal result.
    const second = StaticTableLoader.initAll1(null, false);
    expect(second).toBe(first);
    await loadWithFrames(second);
    expect(T.fishGiftJsonInfoList.map((r) => r.id)).toEqual([1, 2]);
  });

  it("counts one unit per table on the tracker and ends at the fraction 1", async () => {
    const ratios: number[] = [];
    const tracker = new LoadResInfo((_inc, ratio) => ratios.push(ratio));
    // No table contents are given, because the units count files and not rows.
    await loadAll({}, tracker);
    expect(tracker.totalTimeCount).toBe(STATIC_TABLES.length);
    expect(tracker.curTimeCount).toBe(STATIC_TABLES.length);
    expect(ratios.at(-1)).toBe(1);
  });

  it("reports a missing or malformed table by name and loads the rest", async () => {
    const tables = catalogueTables({ fishGifts: [{ id: 9 }], emails: "{ not json" });
    // Two kinds of failure in one load: `buildings` has no file, while `emails` has one whose text
    // is not JSON. Both must end as an empty map without rejecting the load.
    delete tables.buildings;
    useTables(tables);
    await loadWithFrames(StaticTableLoader.initAll1(null, false));
    expect(T.fishGiftJsonInfoMap[9]?.id).toBe(9);
    expect(Object.keys(T.buildingJsonInfoMap)).toEqual([]);
    expect(Object.keys(T.emailJsonInfoMap)).toEqual([]);
    expect(errors().some((e) => e.startsWith("load res error: jsondata/buildings bundleType:resource"))).toBe(true);
    expect(errors().some((e) => e.startsWith("table buildings: the file could not be loaded"))).toBe(true);
    expect(errors().some((e) => e.startsWith("table emails: the file could not be loaded"))).toBe(true);
  });

  it("checks a table read only through its map at load and builds it at the first read, as a parse of the file does", async () => {
    I18nConfig.lang = "en";
    // The columns stand side by side: the same position in each array makes one row, so the second
    // row is id 3 with price "ten" and the English text "B".
    const doc = {
      id: [7, 3, 7, 9],
      price: [10, "ten", 30, null],
      desc: ["a", "b", "c", "d"],
      desc_en: ["A", "B", "C", "D"],
      extra: [[1], { k: 1 }, 2, "x"],
    };
    await loadAll({ monthCards: doc, kingCert2s: [{ id: 1 }, { id: 2 }, { id: 2 }] });
    // reported when the table loads, before anything reads it
    const atLoad = logs.map((l) => `${l.level} ${l.text}`);
    expect(errors()).toEqual([]);
    // Only "ten" is reported. The null price of id 9 draws no warning.
    expect(kindWarnings()).toEqual(['table monthCards id 3: column "price" holds string where its rows read number; kept as the file holds it']);
    expect(atLoad).toContain("warn table monthCards: duplicate id 7, the later row replaces the earlier");
    expect(atLoad).toContain("debug table monthCards: 4 rows, columns id,price,desc,desc_en,extra");
    expect(T.kingCert2JsonInfoNum).toBe(2);
    // built at the first read, without reporting again
    const built = T.monthCardJsonInfoMap;
    // The member has just been read for the first time, which built its rows. An unchanged log
    // length shows that the build wrote nothing.
    expect(logs).toHaveLength(atLoad.length);
    const spec = STATIC_TABLES.find((s) => s.file === "monthCards")!;
    // The same document parsed in one go is the yardstick for the rows built late.
    const parsed = StaticTableParser.parseInto(doc, spec.rowType, "monthCards", "en", StaticTableParser.emptyMap());
    expect(Object.keys(built)).toEqual(Object.keys(parsed));
    expect(built).toEqual(parsed);
    expect(built[3]).toBeInstanceOf(spec.rowType);
    // The third row wins id 7 over the first, and under "en" its text comes from `desc_en`, hence
    // "C" and not "c".
    expect(built[7]?.desc).toBe("C");
    expect(built[3]?.price).toBe("ten");
    // the same rows at every read, and a member set again replaces them
    expect(T.monthCardJsonInfoMap[9]).toBe(built[9]);
    T.monthCardJsonInfoMap = StaticTableParser.emptyMap();
    expect(T.monthCardJsonInfoMap[9]).toBeUndefined();
  });

  it.each([
    ["read before the reload", true],
    ["left unread before the reload", false],
  ])("gives a table built at its first read the reloaded rows when it was %s", async (_what, readFirst) => {
    await loadAll({ monthCards: [{ id: 1, desc: "old" }] });
    // In the unread case the first load's build is still waiting when the second load arrives. It
    // must be dropped, or the first read would bring back "old".
    if (readFirst) expect(T.monthCardJsonInfoMap[1]?.desc).toBe("old");
    await loadAll({ monthCards: [{ id: 2, desc: "new" }, { id: 3, price: "bad" }] });
    expect(kindWarnings()).toEqual(['table monthCards id 3: column "price" holds string where its rows read number; kept as the file holds it']);
    expect(Object.keys(T.monthCardJsonInfoMap)).toEqual(["2", "3"]);
    expect(T.monthCardJsonInfoMap[2]?.desc).toBe("new");
    expect(T.monthCardJsonInfoMap[3]?.price).toBe("bad");
    // a member set between loads is replaced by the next load
    T.monthCardJsonInfoMap = StaticTableParser.emptyMap();
    await loadAll({ monthCards: [{ id: 4 }] });
    expect(Object.keys(T.monthCardJsonInfoMap)).toEqual(["4"]);
  });

  it("builds a table's list and map together at the first read of either, the list empty while its load runs", async () => {
    await loadAll({ vips: [{ id: 1 }] });
    useTables(catalogueTables({ vips: [{ id: 2, desc: "a" }, { id: 1 }, { id: 2, desc: "b", needExp: "bad" }] }));
    const load = StaticTableLoader.initAll1(null, false);
    // The load has only just been started and no frame has run for it, yet the row of the earlier
    // load must already be gone from the list.
    expect(T.vipJsonInfoList).toEqual([]);
    await loadWithFrames(load);
    expect(kindWarnings()).toEqual(['table vips id 2: column "needExp" holds string where its rows read number; kept as the file holds it']);
    const list = T.vipJsonInfoList;
    expect(list.map((r) => [r.id, r.desc])).toEqual([
      [2, "a"],
      [1, null],
      [2, "b"],
    ]);
    expect(T.vipJsonInfoMap[2]).toBe(list[2]);
    expect(T.vipJsonInfoMap[1]).toBe(list[1]);
    expect(T.vipJsonInfoList).toBe(list);
  });

  it("lets a table's file go once its rows are built, its list still unread, so a collection frees it", async () => {
    setFlagsFromString("--expose-gc");
    // The flag adds `gc` to contexts created after it is set, so the function is fetched from a
    // new context and not from this test's own global.
    const gc = runInNewContext("gc") as () => void;
    const columns: WeakRef<object>[] = [];
    const load = JsonAsset.load.bind(JsonAsset);
    vi.spyOn(JsonAsset, "load").mockImplementation(async (ctx) => {
      const asset = await load(ctx);
      // Holds the file's columns weakly. An ordinary reference kept here would itself keep them
      // alive, and the check after the collection could not succeed.
      if (ctx.path === "jsondata/vips") for (const column of Object.values(asset.json as object)) columns.push(new WeakRef(column as object));
      return asset;
    });
    try {
      await loadAll({ vips: [{ id: 2, desc: "a" }, { id: 1, desc: "b" }] });
    } finally {
      vi.restoreAllMocks();
    }
    expect(columns).toHaveLength(2);
    // Only the map is read at this point. The list still waits for its first read, and that
    // waiting must not hold on to the columns.
    const row = T.vipJsonInfoMap[1];
    expect(row?.desc).toBe("b");
    // weak references hold their target until the current job ends
    await new Promise((resolve) => setImmediate(resolve));
    gc();
    expect(columns.map((c) => c.deref())).toEqual([undefined, undefined]);
    expect(T.vipJsonInfoList.map((r) => r.desc)).toEqual(["a", "b"]);
    expect(T.vipJsonInfoList[1]).toBe(row);
  });

  it("shares a longer text repeated across cells and tables during a full load, every cell keeping its text", async () => {
    // two different longer texts of one cache slot, and texts short enough to come shared from the parser
    const bySlot = new Map<number, string>();
    let clash: [string, string] | undefined;
    // Tries numbered texts until two different ones fall into one slot of `textSlot`. `bySlot`
    // remembers the first text of a slot, and the loop ends with the pair in `clash`.
    for (let k = 0; !clash; k++) {
      const text = `clashing text ${k}`;
      const other = bySlot.get(textSlot(text));
      if (other === undefined) bySlot.set(textSlot(text), text);
      else clash = [other, text];
    }
    const [clashA, clashB] = clash;
    const docs: Record<string, unknown[]> = {
      vips: ["the same long text", "only in vips, long", "the same long text", clashA, clashB, clashA, "short", "short", "in both tables, long"],
      monthCards: ["in both tables, long", "twice in month cards", "twice in month cards", "short", "short", "seen once, long", "a", "b", "c"],
      frozen: ["frozen, a long text", "frozen, a long text", "x", "x", "x", "x", "x", "x", "x"],
    };
    // the cells each load writes, seen through one text column of each table
    const writes: Record<string, number[]> = { vips: [], monthCards: [] };
    const watched: Record<string, string> = { vips: "desc", monthCards: "desc1" };
    const load = JsonAsset.load.bind(JsonAsset);
    vi.spyOn(JsonAsset, "load").mockImplementation(async (ctx) => {
      const asset = await load(ctx);
      const file = ctx.path.replace("jsondata/", "");
      const json = asset.json as Record<string, unknown[]>;
      const column = watched[file];
      if (column) {
        // The proxy notes the index of a cell being written and still carries out the write. That
        // tells a replaced cell from one left alone, which comparing the texts could not, since
        // both hold equal strings.
        json[column] = new Proxy(json[column]!, {
          set: (target, key, value: unknown) => {
            writes[file]!.push(Number(key));
            return Reflect.set(target, key, value);
          },
        });
      }
      // a frozen column is read as it is
      if (file === "monthCards") json.desc = Object.freeze(json.desc!) as unknown[];
      return asset;
    });
    const ids = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);
    useTables(
      catalogueTables({
        vips: { id: ids(9), desc: docs.vips! },
        monthCards: { id: ids(9), desc: docs.frozen!, desc1: docs.monthCards! },
      }),
    );
    try {
      const loading = StaticTableLoader.initAll1(null, false);
      // Sharing has to be on as soon as the load is started and off again once it is over.
      expect(StaticTableParser.sharingTexts()).toBe(true);
      await loadWithFrames(loading);
    } finally {
      vi.restoreAllMocks();
    }
    expect(StaticTableParser.sharingTexts()).toBe(false);
    expect(T.vipJsonInfoList.map((r) => r.desc)).toEqual(docs.vips);
    expect(ids(9).map((id) => T.monthCardJsonInfoMap[id]?.desc)).toEqual(docs.frozen);
    expect(ids(9).map((id) => T.monthCardJsonInfoMap[id]?.desc1)).toEqual(docs.monthCards);
    // a repeat takes the copy seen first, in its column or in the table parsed before; texts of a
    // clash, seen once or short are left as they are, and so is a frozen column
    const monthCardsFirst = writes.vips!.includes(8);
    // In vips, cell 2 repeats cell 0. Cell 8 equals cell 0 of the month cards, and the table
    // parsed second takes the other's copy: [2, 8] here goes with [2] there, and [2] here with [0,
    // 2] there. Cell 5 repeats cell 3, but the clashing text in cell 4 comes between them, so no
    // write is expected.
    expect(writes.vips).toEqual(monthCardsFirst ? [2, 8] : [2]);
    expect(writes.monthCards).toEqual(monthCardsFirst ? [2] : [0, 2]);
  });

  it("with reuseLoaded joins a new load under way instead of taking its emptied lists", async () => {
    await loadAll({ fishGifts: [{ id: 1 }] });
    useTables(catalogueTables({ fishGifts: [{ id: 1 }, { id: 2 }] }));
    const fresh = StaticTableLoader.initAll1(null, false);
    // A full load has already completed above, so a check of that fact alone would resolve at
    // once, while the list is empty.
    expect(StaticTableLoader.initAll1(null, true)).toBe(fresh);
    await loadWithFrames(fresh);
    expect(T.fishGiftJsonInfoList.map((r) => r.id)).toEqual([1, 2]);
  });

  it("with reuseLoaded completes at once when the tables are in", async () => {
    await loadAll({ fishGifts: [{ id: 1 }] });
    // With the source taken away a real load could bring no rows, so the one row still in the list
    // shows that none was started.
    assetManager.setSource(null);
    await StaticTableLoader.initAll1(null, true);
    expect(T.fishGiftJsonInfoList).toHaveLength(1);
  });
});

describe("StaticTableLoader.initJson", () => {
  it("records the row type, writes the whole file to the debug log, then reports the parse", () => {
    const doc = { id: [1, 2], x: ["a", "b"] };
    const rowType = STATIC_TABLES.find((s) => s.file === "fishGifts")!.rowType;
    const map = StaticTableLoader.initJson(new JsonAsset("jsondata/fishGifts", "resource", doc), rowType, "fishGifts");
    expect(Object.keys(map)).toEqual(["1", "2"]);
    expect(StaticTableLoader.nameClassMap.get("fishGifts")).toBe(rowType);
    expect(logs.filter((l) => l.level === "debug").map((l) => l.text)).toEqual(["table fishGifts: 2 rows, columns id,x", "load fishGifts success2"]);
  });
});

describe("GameStaticDataTables.initServerJson", () => {
  const asset = (json: unknown) => new JsonAsset("jsondata/fishGifts", "resource", json);

  it("replaces a parsed table's map and list, skipping unsafe columns", () => {
    StaticTableLoader.initJson(asset({ id: [1] }), STATIC_TABLES.find((s) => s.file === "fishGifts")!.rowType, "fishGifts");
    // `JSON.parse` makes "__proto__" an ordinary own key, where an object literal would set the
    // prototype. The column therefore does reach the parser and has to be left out there.
    StaticTableLoader.initServerJson('{"id":[4,6],"__proto__":[{"x":1},{"x":2}],"name":["a","b"]}', "fishGifts", "fishGiftJsonInfoMap", "fishGiftJsonInfoList");
    expect(Object.keys(T.fishGiftJsonInfoMap)).toEqual(["4", "6"]);
    expect(T.fishGiftJsonInfoList.map((r) => r.name)).toEqual(["a", "b"]);
    expect((T.fishGiftJsonInfoList[0] as Record<string, unknown>).x).toBeUndefined();
  });

  it("for a file never parsed leaves the member empty and logs nothing", () => {
    StaticTableLoader.initServerJson('{"id":[1]}', "neverParsed", "emailJsonInfoMap");
    expect(Object.keys(T.emailJsonInfoMap)).toEqual([]);
    expect(logs).toEqual([]);
  });

  it.each([
    ["bad text", "{", "fishGiftJsonInfoMap", "initServerJson fail:fishGifts"],
    ["a member outside the catalogue", '{"id":[1]}', "prototype", "no table member prototype"],
  ])("catches %s and logs it", (_what, text, member, message) => {
    expect(() => StaticTableLoader.initServerJson(text, "fishGifts", member)).not.toThrow();
    expect(errors().some((e) => e.includes(message))).toBe(true);
  });
});

describe("StaticTableLoader.initLang", () => {
  const languages = { id: ["hello", "bye"], zh_Hans: ["你好", "再见"], en: ["Hello", "Bye"] };

  it("with an asset fills both text maps and calls back before it returns", () => {
    I18nConfig.lang = "en";
    // Kept to compare identity later: code that holds this Map must see new texts in it, so it has
    // to be filled and not replaced.
    const i18n = T.i18nMap;
    let called = false;
    StaticTableLoader.initLang(() => (called = true), new JsonAsset("jsondata/languages", "resource", languages));
    expect(called).toBe(true);
    expect(StaticTableLoader.lang_have_init).toBe(true);
    expect(T.i18nMap).toBe(i18n);
    expect(i18n.get("hello")).toBe("Hello");
    expect(T.default_i18nMap.get("bye")).toBe("再见");
  });

  it("leaves out an absent cell, so a prefab key falls back to the Chinese text, while an empty cell stays empty", () => {
    I18nConfig.lang = "en";
    // The `en` column holds a text, an empty string and null in turn. The first two are stored, so
    // the button shows "Claim" and nothing; the third leaves no entry, and the Chinese "缺" is
    // shown.
    const rows = { id: ["Btn|领取", "Btn|空", "Btn|缺"], zh_Hans: ["领取", "空", "缺"], en: ["Claim", "", null] };
    StaticTableLoader.initLang(() => {}, new JsonAsset("jsondata/languages", "resource", rows));
    I18nUtil.use(I18nConfig.lang, T.i18nMap, T.default_i18nMap);
    expect(["Btn|领取", "Btn|空", "Btn|缺"].map((k) => I18nUtil.translateBtnLabel(k))).toEqual(["Claim", "", "缺"]);
    // the tag counts both as a miss and shows the tagged text itself
    expect([I18nUtil.translate(["Btn|空"]), I18nUtil.translate(["Btn|缺"])]).toEqual(["Btn|空", "Btn|缺"]);
  });

  it("without an asset loads the text table from the bundle", async () => {
    useTables({ languages: { id: ["k"], zh_Hans: ["中"], en: ["E"] } });
    // `resolve` itself is the callback, so the promise settles when `initLang` reports that it is
    // through.
    const done = new Promise<void>((resolve) => StaticTableLoader.initLang(resolve));
    await loadWithFrames(done);
    expect(T.i18nMap.get("k")).toBe("中");
  });
});
