import { assetManager, JsonAsset, Log } from "#engine";
import type { LoadResInfo } from "#base/LoadResInfo";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { GameStaticDataTables } from "./GameStaticDataTables.ts";
import { STATIC_TABLES } from "./StaticTableCatalogue.ts";
import { StaticTableParser } from "./StaticTableParser.ts";
import { CountryJsonInfo } from "./static/CountryJsonInfo.ts";
import type { JsonInfo } from "./static/JsonInfo.ts";
import type { JsonInfoList, JsonInfoMap } from "./static/JsonInfoMap.ts";
import { LanguageJsonInfo } from "./static/LanguageJsonInfo.ts";
import type { JsonInfoClass, TableMember, TableSpec } from "./TableSpec.ts";

const emptyIdMap = StaticTableParser.emptyMap;

/** A member built at its first read: its value, or what builds it while unread since the last load. */
interface LazySlot {
  value: unknown;
  build: (() => unknown) | null;
}

const lazySlots = new Map<TableMember, LazySlot>();

/** The holder's members seen by name, for the catalogue-driven loader only. */
function members(): Record<string, unknown> {
  return GameStaticDataTables as unknown as Record<string, unknown>;
}

/** The loads that fill the table holder's members from the resource bundle, as the catalogue says. */
export class StaticTableLoader {
  static nameClassMap: Map<string, JsonInfoClass> = new Map();
  static lang_have_init = false;
  static allLoadPromises: Promise<unknown>[] = [];
  /** True once a full load has completed. */
  static haveInit = false;
  /** A full load asked for while one is under way joins it (true) or waits for it and then loads again (false). */
  static loadOneByOne = true;
  private static loading: Promise<void> | null = null;

  /** A new start: a load an earlier start left under way (its asset manager since reset) is not joined. */
  static restart(): void {
    StaticTableLoader.loading = null;
  }

  /**
   * Loads every table of the catalogue through `tracker`. A call while a load
   * is under way joins it or follows it (`loadOneByOne`), so no list ever
   * holds a table twice. `reuseLoaded` completes at once when a full load
   * has already completed.
   */
  static initAll1(tracker: LoadResInfo | null = null, reuseLoaded = false): Promise<void> {
    const under = StaticTableLoader.loading;
    // a load under way is refilling the lists: reusing means waiting for it
    if (reuseLoaded && under) return under;
    if (reuseLoaded && StaticTableLoader.haveInit) return Promise.resolve();
    if (under && StaticTableLoader.loadOneByOne) return under;
    const start = (): Promise<void> => {
      const load = StaticTableLoader.initAll(tracker).then(() => {
        StaticTableLoader.haveInit = true;
        if (StaticTableLoader.loading === load) StaticTableLoader.loading = null;
      });
      StaticTableLoader.loading = load;
      return load;
    };
    return under ? under.then(start) : start();
  }

  /** Requests every table at once; each fills its members when its file is in. */
  static initAll(tracker: LoadResInfo | null = null): Promise<void> {
    StaticTableLoader.allLoadPromises = STATIC_TABLES.map((spec) => StaticTableLoader.loadTable(spec, tracker));
    const all = Promise.all(StaticTableLoader.allLoadPromises).then(() => undefined);
    StaticTableParser.shareTextsUntil(all);
    return all;
  }

  private static loadTable(spec: TableSpec, tracker: LoadResInfo | null): Promise<void> {
    const m = members();
    // a table read only through its map, list and count is checked now and built at the first read
    if (!spec.hooks && !spec.single && !spec.last) {
      // the list is emptied when the load starts, as a list filled on arrival is
      if (spec.list) m[spec.list] = [];
      return StaticTableLoader.loadJson(spec.file, tracker).then((asset) => {
        if (!asset) {
          if (spec.map) m[spec.map] = emptyIdMap();
          if (spec.count) m[spec.count] = 0;
          return;
        }
        StaticTableLoader.recordRowType(asset, spec.rowType, spec.file);
        const { count, build } = StaticTableParser.parseLater(asset.json, spec.rowType, spec.file, I18nConfig.lang);
        Log.debug("load " + spec.file + " success2");
        tracker?.incTimeCount(1);
        assetManager.releaseAsset(asset);
        // the map and the list come from one build, so both hold the same rows (the list is the
        // build's own array of rows); once built, the file's columns are let go even while one of
        // the two is still unread
        let pending: typeof build | null = build;
        let built: { map: JsonInfoMap<JsonInfo>; rows: JsonInfo[] } | null = null;
        const both = (): { map: JsonInfoMap<JsonInfo>; rows: JsonInfo[] } => {
          if (!built) {
            built = pending!();
            pending = null;
          }
          return built;
        };
        if (spec.map) StaticTableLoader.setOnFirstRead(spec.map, () => both().map);
        if (spec.list) StaticTableLoader.setOnFirstRead(spec.list, () => both().rows);
        if (spec.count) m[spec.count] = count;
      });
    }
    const list: JsonInfo[] | null = spec.list ? [] : null;
    if (spec.list) m[spec.list] = list;
    spec.hooks?.reset(GameStaticDataTables);
    let first: JsonInfo | null = null;
    const onRow = (row: JsonInfo): void => {
      first ??= row;
      spec.hooks?.row(row, GameStaticDataTables);
      list?.push(row);
      if (spec.last) m[spec.last] = row;
    };
    return StaticTableLoader.initSingle(spec.rowType, spec.file, tracker, onRow).then((map) => {
      if (spec.map) m[spec.map] = map;
      if (spec.single) m[spec.single] = first;
      if (spec.count) m[spec.count] = Object.keys(map).length;
    });
  }

  /** The member holds what `build` returns, built at its first read; an assignment replaces it as on a plain field. */
  private static setOnFirstRead(member: TableMember, build: () => unknown): void {
    let slot = lazySlots.get(member);
    if (!slot) {
      // the accessor stays for good: redefining a member of this large holder at every load is slow
      const s: LazySlot = { value: undefined, build: null };
      Object.defineProperty(GameStaticDataTables, member, {
        enumerable: true,
        configurable: true,
        get: () => {
          if (s.build) {
            s.value = s.build();
            s.build = null;
          }
          return s.value;
        },
        set: (value: unknown) => {
          s.build = null;
          s.value = value;
        },
      });
      lazySlots.set(member, (slot = s));
    }
    slot.value = undefined;
    slot.build = build;
  }

  /** "jsondata/<file>" from the resource bundle; null (reported) when it cannot be loaded. */
  private static async loadJson(file: string, tracker: LoadResInfo | null): Promise<JsonAsset | null> {
    if (tracker) tracker.totalTimeCount += 1;
    try {
      await LoadResUtil.initResourceBundle();
      const asset = await LoadResUtil.loadRes("jsondata/" + file, JsonAsset, null, BundleType.resource);
      Log.log("load json data " + file + " success");
      return asset;
    } catch {
      // loadRes has logged why.
      Log.error(`table ${file}: the file could not be loaded; it stays empty`);
      tracker?.incTimeCount(1);
      return null;
    }
  }

  /**
   * Loads "jsondata/<file>" from the resource bundle and parses it. A file
   * that cannot be loaded is reported and yields an empty map, so the full
   * load completes without that table.
   */
  static async initSingle<T extends JsonInfo>(
    rowType: JsonInfoClass<T>,
    file: string,
    tracker: LoadResInfo | null = null,
    onRow?: (row: T) => void,
  ): Promise<JsonInfoMap<T>> {
    const asset = await StaticTableLoader.loadJson(file, tracker);
    if (!asset) return emptyIdMap<T>();
    const map = StaticTableLoader.initJson(asset, rowType, file, onRow);
    tracker?.incTimeCount(1);
    assetManager.releaseAsset(asset);
    return map;
  }

  /** Parses an already loaded table and records its row type under its file name. */
  static initJson<T extends JsonInfo>(asset: JsonAsset, rowType: JsonInfoClass<T>, file: string, onRow?: (row: T) => void): JsonInfoMap<T> {
    StaticTableLoader.recordRowType(asset, rowType, file);
    const map = StaticTableParser.parseInto(asset.json, rowType, file, I18nConfig.lang, emptyIdMap<T>(), onRow);
    Log.debug("load " + file + " success2");
    return map;
  }
  /** Records the file's row type and writes the file's shape to the debug log (off the console unless asked for). */
  private static recordRowType(asset: JsonAsset, rowType: JsonInfoClass, file: string): void {
    StaticTableLoader.nameClassMap.set(file, rowType);
    // a table may hold secrets (gift codes): its shape goes to the log, never its cells
    const doc = (asset.json ?? {}) as Record<string, unknown>;
    const rows = Array.isArray(doc.id) ? doc.id.length : 0;
    Log.debug(`table ${file}: ${rows} rows, columns ${Object.keys(doc).join(",")}`);
  }


  /**
   * Replaces a table from a text sent at run time. Only members of the
   * catalogue may be named; a table never parsed before leaves them empty.
   */
  static initServerJson(text: string, file: string, mapMember: string, listMember?: string): void {
    try {
      if (!StaticTableLoader.isTableMember(mapMember) || (listMember && !StaticTableLoader.isTableMember(listMember))) {
        Log.error(`initServerJson ${file}: no table member ${listMember && !StaticTableLoader.isTableMember(listMember) ? listMember : mapMember}`);
        return;
      }
      const m = members();
      const map = emptyIdMap<JsonInfo>();
      m[mapMember] = map;
      const doc: unknown = JSON.parse(text);
      const list: JsonInfoList<JsonInfo> = [];
      if (listMember) m[listMember] = list;
      const rowType = StaticTableLoader.nameClassMap.get(file);
      if (!rowType) return;
      StaticTableParser.parseInto(doc, rowType, file, I18nConfig.lang, map, (row) => list.push(row));
    } catch (err) {
      Log.error(err);
      Log.error("initServerJson fail:" + file);
    }
  }

  private static isTableMember(name: string): name is TableMember {
    return StaticTableLoader.tableMembers.has(name);
  }

  private static readonly tableMembers: ReadonlySet<string> = new Set(
    STATIC_TABLES.flatMap((s) => [s.map, s.list, s.single, s.last, s.count].filter((n): n is TableMember => n !== undefined)),
  );

  /** Fills the two text maps from "languages", from `asset` at once or from the bundle. */
  static initLang(done: () => void, asset: JsonAsset | null = null): void {
    // an absent cell leaves the key out, so a prefab's text falls back to the Chinese one; an empty cell stays empty
    const put = (map: Map<string, string>, key: string, cell: unknown): void => {
      if (cell !== undefined && cell !== null) map.set(key, String(cell));
    };
    const onRow = (row: LanguageJsonInfo): void => {
      const key = String(row.id);
      put(GameStaticDataTables.i18nMap, key, row[I18nConfig.lang]);
      put(GameStaticDataTables.default_i18nMap, key, row.zh_Hans);
    };
    const finish = (): void => {
      StaticTableLoader.lang_have_init = true;
      done();
    };
    if (asset) {
      StaticTableLoader.initJson(asset, LanguageJsonInfo, "languages", onRow);
      finish();
    } else {
      void StaticTableLoader.initSingle(LanguageJsonInfo, "languages", null, onRow).then(finish);
    }
  }

  /** The country table, handed over by the login screen before the full load. */
  static initCountry(asset: JsonAsset): void {
    GameStaticDataTables.countryJsonInfoMap = StaticTableLoader.initJson(asset, CountryJsonInfo, "countrys");
  }
}
