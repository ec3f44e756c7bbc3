/*
 * Fixes how cost entries of the form letter*id*count are parsed, checked, spent, added, named and
 * displayed by running CostStrUtil against real role data and a small catalogue. The tables load
 * once for the whole run, while holdings, tips and captured logs are rebuilt before each test, so
 * cases can spend freely. Affordability cases sit exactly on and one past the held amounts, which
 * makes the starting numbers part of the expectations. Failure cases compare a reading of four
 * balances with their starting values, to show that a refused list leaves no partial spend. The
 * display cases additionally need an asset bundle, which their own setup registers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HeirloomInfoVo } from "#game/data/roledata/HeirloomInfoVo";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { assetManager, director, Label, Log, Node, Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { ItemType } from "#game/data/roledata/ItemType";
import { loadWithFrames, memorySource } from "#test/support/assets";
import { catalogueTables, useTables } from "#test/support/tables";
import { CostStrUtil } from "./CostStrUtil.ts";
import { LoadResUtil } from "./LoadResUtil.ts";

const DIAMOND = 100002;
const HAM = 100016;
const HORN = 100018;

// Rows 100002 and 100025 share itemType 1, yet the kind cases below expect currency for one and
// item for the other. Row 300001 is the one that carries the special type. Changing ids or types
// here therefore shifts expectations further down.
beforeAll(async () => {
  Log.silence();
  useTables(
    catalogueTables({
      items: [
        { id: 100002, name: "钻石", itemType: 1 },
        { id: 100016, name: "火腿", itemType: 1 },
        { id: 100018, name: "号角", itemType: 1 },
        { id: 100022, name: "联盟水晶", itemType: 1 },
        { id: 100039, name: "荣誉币", itemType: 1 },
        { id: 100025, name: "加速", itemType: 1 },
        { id: 200003, name: "抽卡券", itemType: 1 },
        { id: 300001, name: "神剑", itemType: ItemType.special },
      ],
      equips: [{ id: 3001, name: "铁剑", type: 1, level: 1 }],
      heirlooms: [{ id: 8, name: "传家宝" }],
      heroItems: [{ id: 7001, heroJsonId: 1001, name: "亚瑟卡" }],
      heros: [{ id: 1001, name: "亚瑟", simpleName: "亚瑟王" }],
    }),
  );
  await loadWithFrames(StaticTableLoader.initAll1(null, false));
  // Drops the asset state left by the table load; the display cases set a source of their own
  // later.
  assetManager.reset();
});

let logs: { level: string; text: string }[];

// The amounts are the limits that the entry tables probe: 100 diamonds pass a cost of 100 and fail
// 101, and 5 horns pass 5 and fail 6. Changing one means changing the cases and the untouched
// array with it.
beforeEach(() => {
  director.reset();
  M.init();
  UITipUtil.reset();
  logs = Log.capture();
  M.roleVo.diamond = 100;
  M.roleVo.ham = 300;
  M.roleVo.honourCoin = 40;
  M.addItemNum(HORN, 5);
  M.addItemNum(200003, 2);
  M.unionInfo = new UnionInfo({ crystal: 50 });
});

afterEach(() => Log.reset());

/**
 * Reads four balances from three places: role fields, the item counter and the union record. The
 * order must match the untouched array and the literal results in the spending cases.
 */
const held = () => [M.roleVo.diamond, M.roleVo.ham, M.getItemNumById(HORN), M.unionInfo?.crystal];
const untouched = [100, 300, 5, 50];

describe("checking one entry", () => {
  // A fourth field does not alter the outcome, and c reads the same balance as i. The last row
  // fails because no 100025 was ever added.
  it.each([
    ["i*100002*100", true],
    ["c*100002*100", true],
    ["i*100002*101", false],
    ["i*100002*100*1", true],
    ["i*100018*5", true],
    ["i*100018*6", false],
    ["i*100022*50", true],
    ["i*100022*51", false],
    ["i*100039*40", true],
    ["i*200003*2", true],
    ["i*200003*3", false],
    ["i*100025*1", false],
  ])("%s affordable: %s", (entry, affordable) => {
    expect(CostStrUtil.checkCost(entry)).toBe(affordable);
    expect(held()).toEqual(untouched);
  });

  // The tip flag is on here, so an empty tip list shows that a bad entry is refused before any
  // shortage message. The negative count matters because subtracting -5 would add to the balance.
  it.each(["", "   ", "i*100002", "i**5", "i*abc*5", "i*100002*x", "i*100002*-5", "zz*100002*1", "h*7001*1", "t*1*1", "s*300001*1", "i*999999*1"])(
    "malformed or unsupported %j is unaffordable, shows no tip, spends nothing and never throws",
    (entry) => {
      expect(CostStrUtil.costCheck(entry, true, true)).toBe(false);
      expect(UITipUtil.shown).toEqual([]);
      expect(held()).toEqual(untouched);
    },
  );

  // Adding zero is what creates the stack: the held number reads 0 before and after, yet check and
  // spend turn from false to true. Existence is thus tested apart from quantity.
  it.each<[string, string, () => void]>([
    ["a bag item", "i*100025*0", () => M.addItemNum(100025, 0)],
    ["an equipment", "e*3001*0", () => M.addEquipmentNum(3001, 0)],
    ["an heirloom", "hl*8*0", () => M.roleHeirloomInfoVo!.addHeirloom(8, 0)],
  ])("%s of count 0 is affordable only once a stack of it exists", (_n, entry, makeStack) => {
    // Starts from an empty heirloom record, so the first check finds no stack of id 8 and the
    // heirloom case has a record to add to.
    M.roleHeirloomInfoVo = new HeirloomInfoVo().init({ roleId: 1, heirloomVos: [] });
    expect([CostStrUtil.checkCost(entry), CostStrUtil.subCosts([entry]), CostStrUtil.getCostCurNum(entry)]).toEqual([false, false, 0]);
    makeStack();
    expect([CostStrUtil.checkCost(entry), CostStrUtil.subCosts([entry]), CostStrUtil.getCostCurNum(entry)]).toEqual([true, true, 0]);
  });

  it("a currency of count 0 is affordable with nothing held", () => {
    M.roleVo.diamond = 0;
    expect(CostStrUtil.checkCost("i*100002*0")).toBe(true);
  });

  it("an unknown letter and a missing row are logged", () => {
    CostStrUtil.checkCost("zz*100002*1");
    CostStrUtil.checkCost("i*999999*1");
    expect(logs.filter((l) => l.level === "error")).toHaveLength(2);
  });

  it("a shortage with the tip flag names the thing", () => {
    M.roleVo.diamond = 99;
    expect(CostStrUtil.checkCost("i*100002*100", true)).toBe(false);
    expect(UITipUtil.lastErrorTip()).toBe("您的钻石不足");
  });
});

describe("checking a list", () => {
  // An empty string is skipped, but a string of spaces counts as a malformed entry and fails the
  // list.
  it.each<[string[], boolean]>([
    [[], true],
    [["i*100002*50", ""], true],
    [["i*100002*50", "  "], false],
    [["i*100002*50", "i*100016*300"], true],
  ])("%j gives %s", (list, ok) => {
    expect(CostStrUtil.checkCosts(list)).toBe(ok);
  });

  // The first entry costs 1 of 100 diamonds and passes, so the ham entry, 999 against 300, is the
  // first shortage. The later diamond entry is short too but must stay silent.
  it("two shortages show one tip, the first's", () => {
    expect(CostStrUtil.checkCosts(["i*100002*1", "i*100016*999", "i*100002*999"], true)).toBe(false);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["您的火腿不足"]);
  });
});

describe("spending a list, all or nothing", () => {
  // Repeats have to be summed before anything is spent. Each 200 ham fits into 300 alone, but
  // together they need 400; in the mixed-letter row 200 + 101 = 301 misses by one. The remaining
  // rows put a good diamond entry first, so spending while still checking would show up as 90
  // diamonds.
  it.each<[string, string[]]>([
    ["the same thing twice beyond what is held", ["i*100016*200", "i*100016*200"]],
    ["c and i of one currency summed", ["c*100016*200", "i*100016*101"]],
    ["one short entry among good ones", ["i*100002*10", "i*100018*6"]],
    ["a malformed entry", ["i*100002*10", "i*100018*x"]],
    ["an unknown letter", ["i*100002*10", "zz*1*1"]],
  ])("%s: false and nothing spent", (_name, list) => {
    expect(CostStrUtil.subCosts(list)).toBe(false);
    expect(held()).toEqual(untouched);
  });

  // Ham falls by 100 + 100 to 100, diamonds by 40 to 60, horns by 5 to 0 and crystal by 20 to 30.
  // The trailing empty entry does not block the spend.
  it("spends every entry once all fit, summing repeats", () => {
    expect(CostStrUtil.subCosts(["i*100016*100", "c*100016*100", "i*100002*40", "i*100018*5", "i*100022*20", ""])).toBe(true);
    expect(held()).toEqual([60, 100, 0, 30]);
  });

  it("an absent list gives an absent result", () => {
    expect(CostStrUtil.subCosts(undefined)).toBeUndefined();
  });

  // The first call leaves 70 diamonds, so 71 is one too many and must leave the 70 in place.
  it("subCost spends one entry and never tips", () => {
    expect(CostStrUtil.subCost("i*100002*30")).toBe(true);
    expect(CostStrUtil.subCost("i*100002*71")).toBe(false);
    expect([M.roleVo.diamond, UITipUtil.shown]).toEqual([70, []]);
  });

  // The space after the comma and the trailing comma are deliberate: neither may spoil a letter or
  // yield a third record.
  it("temporary item records keep their letter through the spend", () => {
    const records = CostStrUtil.getTempItemsByStr("i*100018*2, c*200003*2,");
    expect(records.map((r) => r.tempTypeStr)).toEqual(["i", "c"]);
    expect(CostStrUtil.subCostsByTempItemVos(records)).toBe(true);
    expect([M.getItemNumById(HORN), M.getItemNumById(200003)]).toEqual([3, 0]);
  });
});

describe("counting and adding use the counter that checks", () => {
  it.each<[string, () => number]>([
    ["i*100016*200", () => M.roleVo.ham],
    ["i*100022*7", () => M.unionInfo?.crystal ?? -1],
    ["i*100039*9", () => M.roleVo.honourCoin],
    ["i*100018*4", () => M.getItemNumById(HORN)],
    ["i*200003*1", () => M.getItemNumById(200003)],
  ])("%s × 3", (entry, read) => {
    // The expected total is worked out from the entry itself: 200 ham times 3 on top of 300 gives
    // 900. The last check swaps the entry's final number for that total, so adding, counting and
    // checking must agree on one balance.
    const before = CostStrUtil.getCostCurNum(entry);
    expect(read()).toBe(before);
    CostStrUtil.addCost(entry, 3);
    const count = Number(entry.split("*")[2]) * 3;
    expect([read(), CostStrUtil.getCostCurNum(entry)]).toEqual([before + count, before + count]);
    expect(CostStrUtil.checkCost(entry.replace(/\d+$/, String(before + count)))).toBe(true);
  });

  // The count inside the entry plays no part in counting: an entry for 1 reports the 2 held. Two
  // entries of 1 then use up the stack exactly.
  it("equipment is counted, spent and added on its unworn stack", () => {
    CostStrUtil.addCost("e*3001*2");
    expect(CostStrUtil.getCostCurNum("e*3001*1")).toBe(2);
    expect(CostStrUtil.subCosts(["e*3001*1", "e*3001*1"])).toBe(true);
    expect(CostStrUtil.getCostCurNum("e*3001*1")).toBe(0);
  });

  it.each(["t*1*1", "h*7001*1", "", "i*x*1"])("add and count of %j log and change nothing", (entry) => {
    expect(() => CostStrUtil.addCost(entry)).not.toThrow();
    expect(CostStrUtil.getCostCurNum(entry)).toBe(0);
    expect(held()).toEqual(untouched);
    expect(logs.some((l) => l.level === "error")).toBe(true);
  });
});

describe("kinds, names and entries", () => {
  // The text is passed once as a string and once already split, so both input forms are covered.
  // The blank piece, the trailing comma and the fourth field of the equipment entry leave no trace
  // in the records.
  it("item strings become records, blank entries skipped; only the temporary ones keep the letter", () => {
    const text = "i*100002*30, ,e*3001*2*1,";
    expect(CostStrUtil.getItemsByStr(text).map((r) => [r.tempTypeStr, r.jsonId, r.num])).toEqual([
      [undefined, 100002, 30],
      [undefined, 3001, 2],
    ]);
    expect(CostStrUtil.getTempItemsByStr(text.split(",")).map((r) => [r.tempTypeStr, r.jsonId, r.num])).toEqual([
      ["i", 100002, 30],
      ["e", 3001, 2],
    ]);
  });

  // A count of 0 is written as 1, thousands are grouped with a comma, and the type 2 entry adds no
  // text although its id has a row.
  it("a reward text names items, currencies and equipment only", () => {
    expect(CostStrUtil.getRewardStr([{ type: 5, jsonId: 100002, num: 12345 }, { type: 3, jsonId: 3001, num: 0 }, { type: 2, jsonId: 7001, num: 1 }])).toBe(
      "钻石 X 12,345 铁剑 X 1",
    );
    expect(CostStrUtil.getRewardStr([])).toBe("");
  });


  // With the letter i the id and its row decide the kind, so 300001 becomes special and an id
  // without a row becomes none.
  it.each<[string, ItemType]>([
    ["i*100002*1", ItemType.currency],
    ["c*100018*1", ItemType.currency],
    ["i*100025*1", ItemType.item],
    ["i*200003*1", ItemType.item],
    ["i*300001*1", ItemType.special],
    ["e*3001*1", ItemType.equip],
    ["t*5*1", ItemType.talisman],
    ["h*7001*1", ItemType.hero],
    ["hl*8*1", ItemType.heirloom],
    ["s*300001*1", ItemType.special],
    ["f*9*1", ItemType.fishGear],
    ["ph*2*1", ItemType.ph],
    ["i*999999*1", ItemType.none],
    ["zz*1*1", ItemType.none],
  ])("%s is of kind %s", (entry, kind) => {
    expect(CostStrUtil.getCostItemType(entry)).toBe(kind);
  });

  it.each<[ItemType, string | undefined]>([
    [ItemType.currency, "i"],
    [ItemType.special, "i"],
    [ItemType.equip, "e"],
    [ItemType.heirloom, "hl"],
    [ItemType.fishGear, undefined],
    [ItemType.statue, undefined],
  ])("kind %s is written %s", (kind, letter) => {
    expect(CostStrUtil.getCostItemTypeStr(kind)).toBe(letter);
  });

  it("a special weapon written with i reads back as special", () => {
    const letter = CostStrUtil.getCostItemTypeStr(ItemType.special);
    expect(CostStrUtil.getCostItemType(`${letter}*300001*1`)).toBe(ItemType.special);
  });

  // A malformed entry still yields a record, with kind none and zeros, so results stay aligned
  // with the input list.
  it("an entry converts to a reward entry; a malformed one to kind none", () => {
    expect(CostStrUtil.toItemProtos(["e*3001*2", "i*100002*100*1", "i*x"]).map((p) => [p.type, p.jsonId, p.num])).toEqual([
      [ItemType.equip, 3001, 2],
      [ItemType.currency, DIAMOND, 100],
      [ItemType.none, 0, 0],
    ]);
  });

  // The card 7001 is named through its heroJsonId 1001, and the result is that hero's simpleName
  // rather than the card's name or the hero's full name.
  it.each([
    ["i*100016*1", "火腿"],
    ["s*300001*1", "神剑"],
    ["e*3001*1", "铁剑"],
    ["h*7001*1", "亚瑟王"],
    ["zz*1*1", ""],
  ])("%s is named %j", (entry, name) => {
    expect(CostStrUtil.getCostName(entry)).toBe(name);
  });

  it("isCostCurrency follows the id rule", () => {
    expect([CostStrUtil.isCostCurrency(`i*${HAM}*1`), CostStrUtil.isCostCurrency("i*200003*1")]).toEqual([true, false]);
  });
});

describe("showing an entry", () => {
  beforeEach(async () => {
    LoadResUtil.bundleMap.clear();
    assetManager.setSource(memorySource({ "middle/.keep": "" }));
    await loadWithFrames(LoadResUtil.initBundle("middle"));
  });

  // The label starts with a marker text, so a case can tell whether the count has been written
  // yet.
  function cell(): { sprite: Sprite; label: Label } {
    const sprite = new Node("icon").addComponent(Sprite);
    const label = new Node("num").addComponent(Label);
    label.string = "old";
    return { sprite, label };
  }

  // The label is read before awaiting, which proves that the count waits for the picture instead
  // of appearing beside a stale icon.
  it("loads the id's picture, then writes the count", async () => {
    const { sprite, label } = cell();
    const shown = CostStrUtil.loadCostDisplay("i*100016*250", sprite, label);
    expect(label.string).toBe("old");
    const proto = await loadWithFrames(shown);
    expect([sprite.spriteFrame?.name, label.string, proto.type]).toEqual(["100016", "250", ItemType.currency]);
  });

  // The node is destroyed after the load has begun but before it is awaited. The promise then
  // rejects with undefined, so callers get no error object to inspect.
  it("a cell gone before the picture comes fails and keeps its label", async () => {
    const { sprite, label } = cell();
    const shown = CostStrUtil.loadCostDisplay("i*100016*250", sprite, label);
    sprite.node.destroy();
    await expect(loadWithFrames(shown)).rejects.toBeUndefined();
    expect(label.string).toBe("old");
  });
});
