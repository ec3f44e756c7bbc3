/*
 * Runs small made-up tables through StaticTableParser by its two ways in, the direct parse and the
 * deferred build, and checks rows, map keys, key order and log entries. Most cases go through
 * `parse`, which gives each call its own empty map and the table name the log checks look for. Log
 * capture restarts before each test, so its checks concern what its own parsing reported. The last
 * two groups run one document both ways, because keying and counting take different paths there
 * and must agree.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogEntry } from "#engine";
import { MAX_CELL_ARGUMENTS, PRESIZED_ROWS, StaticTableParser } from "./StaticTableParser.ts";
import { ItemJsonInfo } from "./static/ItemJsonInfo.ts";
import { JsonInfo } from "./static/JsonInfo.ts";

/**
 * With the default language the parser looks for columns ending in "_zh_Hans"; no document here
 * has one, so every field reads its own column unless a test passes another language.
 */
function parse(doc: unknown, lang = "zh_Hans", onRow?: (row: ItemJsonInfo) => void) {
  return StaticTableParser.parseInto(doc, ItemJsonInfo, "items", lang, StaticTableParser.emptyMap<ItemJsonInfo>(), onRow);
}

let logs: LogEntry[];
beforeEach(() => (logs = Log.capture()));
afterEach(() => Log.reset());

describe("StaticTableParser", () => {
  it("takes the row count from the first column and leaves short columns' later rows empty", () => {
    const rows: ItemJsonInfo[] = [];
    // The first column has 3 cells, so 3 rows are made: `name` runs out after row 0 and gives
    // undefined, and the fourth `desc` cell is never read.
    const map = parse({ id: [1, 2, 3], name: ["a"], desc: ["x", "y", "z", "extra"] }, "zh_Hans", (r) => rows.push(r));
    expect(rows.map((r) => [r.id, r.name, r.desc])).toEqual([
      [1, "a", "x"],
      [2, undefined, "y"],
      [3, undefined, "z"],
    ]);
    expect(map[2]).toBe(rows[1]);
    expect(map["2"]).toBeInstanceOf(ItemJsonInfo);
  });

  it("keeps the later of two rows with one id in the map and both for the callback, and reports it", () => {
    const rows: JsonInfo[] = [];
    const map = parse({ id: [7, 7], name: ["first", "second"] }, "zh_Hans", (r) => rows.push(r));
    expect(Object.keys(map)).toEqual(["7"]);
    expect(map[7]?.name).toBe("second");
    expect(rows).toHaveLength(2);
    expect(logs.some((l) => l.level === "warn" && l.text.includes("items") && l.text.includes("duplicate id 7"))).toBe(true);
  });

  // The language picks a whole column, not a cell: under "en" `name` takes whatever `name_en`
  // holds, even "" or null, with no fallback to the Chinese text. `name_en` has no "name_en_en"
  // column, so it keeps its own cells.
  it.each<[string, unknown, unknown]>([
    ["en", "Sword", "Sword"],
    ["en", "", ""],
    ["en", null, null],
    ["en", 7, 7],
    ["zh_Hans", "Sword", "剑"],
  ])("with language %s and name_en %j the name is %j", (lang, english, expected) => {
    const map = parse({ id: [1], name: ["剑"], name_en: [english] }, lang);
    expect(map[1]?.name).toBe(expected);
    expect(map[1]?.name_en).toBe(english);
  });

  it("iterates whole-number ids ascending, then other ids in insertion order", () => {
    const map = parse({ id: [30, "b", 10, "a", 20] });
    // Plain JavaScript property order does this: whole-number keys come first by value, so 30, 10,
    // 20 list as 10, 20, 30, and "b" stays ahead of "a" as inserted.
    expect(Object.keys(map)).toEqual(["10", "20", "30", "b", "a"]);
  });

  it.each(["__proto__", "constructor", "prototype"])("skips a column named %s", (name) => {
    // The document has to come from JSON text: `JSON.parse` makes "__proto__" an ordinary own
    // property that the parser then meets as a column, whereas an object literal would set the
    // prototype instead.
    const doc = JSON.parse(`{"id":[1],"${name}":[{"polluted":true}],"name":["ok"]}`) as unknown;
    const map = parse(doc);
    const row = map[1]!;
    expect(Object.getPrototypeOf(row)).toBe(ItemJsonInfo.prototype);
    expect(Object.hasOwn(row, name)).toBe(false);
    expect(row.name).toBe("ok");
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(logs.some((l) => l.text.includes(`column "${name}" skipped`))).toBe(true);
  });

  it("keeps an id that names a prototype key as a plain entry", () => {
    // This relies on the map having no prototype: on an ordinary object "toString" would already
    // count as present and "__proto__" would not become an entry.
    const map = parse(JSON.parse(`{"id":["__proto__","toString"],"name":["a","b"]}`) as unknown);
    expect(Object.keys(map)).toEqual(["__proto__", "toString"]);
    expect(map.__proto__?.name).toBe("a");
  });

  it.each([
    ["a list instead of columns", [1, 2], "not an object of columns"],
    ["a text", "oops", "not an object of columns"],
    ["null", null, "not an object of columns"],
  ])("reports a file that is %s and yields no rows", (_what, doc, text) => {
    expect(Object.keys(parse(doc))).toEqual([]);
    expect(logs.some((l) => l.level === "error" && l.text.includes("table items") && l.text.includes(text))).toBe(true);
  });

  it("skips a column that is not a list; a cell of another kind than its row type reads is kept as the file holds it and reported", () => {
    const map = parse({ id: [1, 2], name: ["a", 5], icon: "nope", diamondPrice: [10, "ten"] });
    expect(map[1]).toMatchObject({ name: "a", diamondPrice: 10 });
    expect(map[2]).toMatchObject({ name: 5, diamondPrice: "ten" });
    expect(map[1]?.icon).toBeUndefined();
    expect(logs.filter((l) => l.level === "error").map((l) => l.text)).toEqual([expect.stringContaining(`table items: column "icon" is not a list`)]);
    // The exact list also proves that nothing else is warned about. Both entries name id 2, since
    // the cells of row 1 fit, and they follow column order within the row.
    expect(logs.filter((l) => l.level === "warn").map((l) => l.text)).toEqual([
      expect.stringContaining(`table items id 2: column "name" holds number where its rows read string`),
      expect.stringContaining(`table items id 2: column "diamondPrice" holds string where its rows read number`),
    ]);
  });

  it("reports rows without an id, which share one entry holding the last", () => {
    // With no id column the key comes from the row's own `id`, here undefined, so both rows land
    // under the text "undefined" and "b" replaces "a".
    const map = parse({ name: ["a", "b"] });
    expect(Object.keys(map)).toEqual(["undefined"]);
    expect(map.undefined?.name).toBe("b");
    expect(logs.some((l) => l.text.includes("2 rows without an id"))).toBe(true);
  });

  describe("rows of a wide table", () => {
    // The odd name holds a quote and a statement, so it stays a mere field name only if the row
    // maker quotes it as a string literal; otherwise `leak` would be set.
    const names = ["id", "name", ...Array.from({ length: 40 }, (_, k) => `param${k}`), "7", 'odd"];globalThis.leak=1;//', "desc_en"];
    const doc = Object.fromEntries(names.map((n) => [n, n === "id" ? [1, 2] : n === "name" ? [5, 6] : [`${n}-a`, `${n}-b`]]));

    /** What a row holds: its fields in order, each with its value. */
    const fields = (row: object): [string, unknown][] => Object.keys(row).map((k) => [k, (row as Record<string, unknown>)[k]]);

    it("holds every column as a field in the file's order, with the row type's prototype, whatever the names", () => {
      const map = parse(doc);
      const row = map[1]!;
      expect(Object.getPrototypeOf(row)).toBe(ItemJsonInfo.prototype);
      expect(row).toBeInstanceOf(ItemJsonInfo);
      expect(row.constructor).toBe(ItemJsonInfo);
      // the number-like name comes first, as it does on any object
      expect(Object.keys(row)).toEqual(["7", ...names.filter((n) => n !== "7")]);
      expect(fields(map[2]!)).toEqual(Object.keys(row).map((k) => [k, k === "name" ? 6 : k === "id" ? 2 : `${k}-b`]));
      expect((globalThis as Record<string, unknown>).leak).toBeUndefined();
      // rows are separate objects: a change to one leaves the other
      (map[1] as JsonInfo).desc_en = "changed";
      expect(map[2]?.desc_en).toBe("desc_en-b");
    });

    // 200 columns are still passed to the row function as arguments, 201 is the first width read
    // from the columns by index, and 70,000 is more than a function could take as parameters.
    it.each([MAX_CELL_ARGUMENTS, MAX_CELL_ARGUMENTS + 1, 70_000])("makes the rows of a table of %i columns, each column a field", (width) => {
      const columns = ["id", ...Array.from({ length: width - 1 }, (_, k) => `c${k}`)];
      const wideDoc = Object.fromEntries(columns.map((n, c) => [n, n === "id" ? [1, 2] : [c, `${n}-b`]]));
      const map = parse(wideDoc);
      expect(Object.keys(map[2]!)).toEqual(columns);
      expect(Object.values(map[1]!)).toEqual([1, ...columns.slice(1).map((_, c) => c + 1)]);
      expect(map[2]![`c${width - 2}`]).toBe(`c${width - 2}-b`);
      expect(map[2]).toBeInstanceOf(ItemJsonInfo);
    });

    it("gives a row type whose constructor sets fields the same fields after its own", () => {
      class Defaults extends JsonInfo {
        static override readonly columns = { name: "string" } as const;
        kind = "default";
        name = "unnamed";
      }
      const map = StaticTableParser.parseInto(doc, Defaults, "defaults", "zh_Hans", StaticTableParser.emptyMap<Defaults>());
      // `kind` and `name` exist before any cell is copied, so `name` keeps its early place and
      // only its value changes, while `kind`, having no column, keeps its default.
      expect(Object.keys(map[1]!).slice(0, 3)).toEqual(["7", "kind", "name"]);
      expect(map[1]).toMatchObject({ kind: "default", name: 5, param3: "param3-a" });
      expect(map[2]).toMatchObject({ kind: "default", name: 6, param3: "param3-b" });
      expect(map[2]).toBeInstanceOf(Defaults);
    });
  });

  it.each([
    ["one row", 1],
    ["a few rows", 5],
    ["rows up to the presized length", PRESIZED_ROWS],
    ["rows past the presized length", PRESIZED_ROWS + 1],
  ])("builds later, for %s, the rows a parse gives, in file order, the map holding the list's own rows", (_what, count) => {
    // Ids run 1, 0, 3, 4 and so on, so map order differs from file order. The last row's id equals
    // `count` for the counts used, but would be 0 for a count of 2.
    const doc = {
      id: Array.from({ length: count }, (_, i) => (i === 1 ? 0 : i + 1)),
      name: Array.from({ length: count }, (_, i) => `n${i}`),
      diamondPrice: Array.from({ length: count }, (_, i) => (i === count - 1 ? "bad" : i)),
    };
    const parsed: ItemJsonInfo[] = [];
    const map = parse(doc, "zh_Hans", (r) => parsed.push(r));
    // The build keys each row as it is made, while the parse above makes all rows first and keys
    // them afterwards.
    const { map: builtMap, rows } = StaticTableParser.parseLater(doc, ItemJsonInfo, "items", "zh_Hans").build();
    expect(rows).toHaveLength(count);
    expect(rows).toEqual(parsed);
    expect(Object.keys(builtMap)).toEqual(Object.keys(map));
    expect(rows[count - 1]).toMatchObject({ id: count, name: `n${count - 1}`, diamondPrice: "bad" });
    expect(rows.every((r, i) => r instanceof ItemJsonInfo && builtMap[String(r.id)] === r && r.name === `n${i}`)).toBe(true);
  });

  // Only the first list strictly grows and is counted by its length; the others go through a set
  // of texts. For example -0 and 0 both read "0", so three cells give a count of 2, and [5] is
  // keyed as "5".
  it.each([
    ["growing numbers", [1, 2, 10, 11.5], ["1", "2", "10", "11.5"]],
    ["a repeated number", [1, 2, 2, 3], ["1", "2", "3"]],
    ["numbers out of order", [3, 1, 2, 1], ["1", "2", "3"]],
    ["zero and minus zero", [-0, 0, 1], ["0", "1"]],
    ["a number and its text", [1, "1", 2], ["1", "2"]],
    ["a missing id", [1, null, 2], ["1", "2", "null"]],
    ["a list as an id", [1, [5], 2], ["1", "2", "5"]],
  ])("counts and keys ids that are %s as their texts", (_what, ids, keys) => {
    const doc = { id: ids, name: ids.map(() => "n") };
    const later = StaticTableParser.parseLater(doc, ItemJsonInfo, "items", "zh_Hans");
    expect(later.count).toBe(keys.length);
    expect(Object.keys(later.build().map)).toEqual(keys);
    expect(Object.keys(parse(doc))).toEqual(keys);
  });
});
