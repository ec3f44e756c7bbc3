/*
 * Exercises how the role store merges server records, takes over fight power, removes heroes,
 * grants rewards and runs the reward dialogs. The store's state is static, so the shared
 * beforeEach resets it and installs small tables before each test. Helpers push records straight
 * into the store's lists, which sets up a state without using the adding code under test. A fake
 * city notes what it is asked and leaves its dialogs pending until the test resolves them, making
 * the order of steps visible. Bad input is mostly checked through the captured log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { RoleYuandanActivityVo } from "./roledata/activity/yuanDan_NewYearDay/RoleYuandanActivityVo.ts";
import { LuckCardVo } from "./roledata/LuckCardVo.ts";
import { UnionMemberVo } from "./roledata/UnionMemberVo.ts";
import { UnionInfo } from "./roledata/UnionInfo.ts";
import { director, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { Proto } from "#lib/Proto";
import { GameStaticDataTables } from "./GameStaticDataTables.ts";
import { GameRoleDataHeroOps, type HeroOpsCityView, type RewardEntry } from "./GameRoleDataHeroOps.ts";
import { GlobalEvent } from "./GlobalEvent.ts";
import { RoleTalismanInfoVo } from "./roledata/RoleTalismanInfoVo.ts";
import { EquipmentVo } from "./roledata/EquipmentVo.ts";
import { EquipType } from "./roledata/EquipType.ts";
import { HeroInCityVo } from "./roledata/HeroInCityVo.ts";
import { HeroInFightVo } from "./roledata/HeroInFightVo.ts";
import { ItemBigType } from "./roledata/ItemBigType.ts";

/** A message as it comes off the wire, absent fields reading as their defaults. */
function decoded(type: string, message: object): { fightPower?: number | null } {
  // The round trip is the point: a plain literal would leave an absent fightPower undefined,
  // whereas here it reads as its default. The refresh cases need this to tell a power that was not
  // sent from one sent as 0.
  const t = Proto.lookup(type)!;
  return t.decode(t.encode(message).finish()) as { fightPower?: number | null };
}

/** Stands for the facade: the chain is always used through its last class. */
class Store extends GameRoleDataHeroOps {}

type Tables = Record<string, unknown>;
/**
 * Replaces the whole table, so rows from an earlier call are gone. The key becomes the row's
 * numeric id, for instance 501 gives { id: 501, heroJsonId: 1 }; an id inside the row itself would
 * win, as it is spread last.
 */
function setTable(name: keyof typeof GameStaticDataTables, rows: Record<number, object>): void {
  const map = Object.fromEntries(Object.entries(rows).map(([id, r]) => [id, { id: Number(id), ...r }]));
  Reflect.set(GameStaticDataTables, name, map as Tables);
}

let logs: { level: string; text: string }[];

// Static state outlives a test, so everything the tests touch is put back here. Logs are captured
// anew, which lets a test count its own errors exactly, and the city view is cleared so that a
// test has one just when it calls fakeCity.
beforeEach(() => {
  director.reset();
  director.clock.setNow(10_000);
  logs = Log.capture();
  UITipUtil.reset();
  Store.init();
  Store.setCityView(null);
  // Quality and rarity differ on purpose: the rewards dialog shows a card for the purple hero and
  // none for the blue one.
  setTable("heroJsonInfoMap", {
    1: { simpleName: "Blue", quality: 1, heroRarity: "SR", race: 1 },
    2: { simpleName: "Purple", quality: 2, heroRarity: "SSR", race: 1 },
    3: { simpleName: "Green", quality: 0, heroRarity: "R", race: 2 },
  });
  // Links hero rows to the item ids that stand for them in the rewards popup: hero 1 appears as
  // 501 and hero 2 as 502.
  setTable("heroItemJsonInfoMap", { 501: { heroJsonId: 1 }, 502: { heroJsonId: 2 } });
  // The value1 of 300 is the base for the pearl sum of a junk catch, and specType marks 301 as a
  // diary. Ids left out here, such as 123456, serve as unknown items.
  setTable("itemJsonInfoMap", { 300: { value1: 15 }, 301: { specType: "fishDiary" }, 250015: {}, 400: {} });
  setTable("equipmentJsonInfoMap", { 70: { type: EquipType.weapon, quality: 1, equipScore: 10 }, 71: { type: EquipType.weapon, quality: 3, equipScore: 30 } });
  // Statue 10 lacks an itemId deliberately, for the test of the logged but still listed statue.
  setTable("statueJsonInfoMap", { 9: { itemId: 900 }, 10: {} });
  // Set directly because this table is a single record, not rows keyed by id as setTable builds
  // them.
  Reflect.set(GameStaticDataTables, "crossServerConfigsMap", { id: 1, fixHeroLevel: 80, minHeroStar: 5, minHeroPeerage: 3 });
});

/**
 * Warnings are left out, so tests that expect one search logs themselves.
 */
function errors(): string[] {
  return logs.filter((l) => l.level === "error").map((l) => l.text);
}

/**
 * The extra fields are assigned after init and overwrite what it set, so a test can give any level
 * or star without a full message.
 */
function hero(heroId: number, heroJsonId: number, extra: Record<string, unknown> = {}): HeroInFightVo {
  const h = new HeroInFightVo();
  h.init({ heroId, heroJsonId }, false);
  return Object.assign(h, extra);
}

/**
 * A hero consists of two records joined by heroId, one for fights and one for the city. The city
 * half gets nothing but the id, so a test that needs a hero at work sets the building afterwards.
 */
function own(...heroes: HeroInFightVo[]): void {
  for (const h of heroes) {
    Store.heroInFightVos.push(h);
    Store.heroVos.push(new HeroInCityVo().init({ heroId: h.heroId }));
  }
}

/**
 * A heroId of 0 marks the unworn stack. Pushing directly skips merging, so a test can hold several
 * records of one jsonId side by side.
 */
function equip(jsonId: number, num: number, heroId = 0): EquipmentVo {
  const e = new EquipmentVo().initNew(jsonId, num);
  e.heroId = heroId;
  Store.equipmentVos.push(e);
  return e;
}

/**
 * Factories instead of ready records, so that no counter carries over from one test to the next.
 */
const part_records = {
  roleFishInfo: () => new RoleFishInfo(),
  roleYuandanActivityVo: () => new RoleYuandanActivityVo(),
  luckCardVo: () => new LuckCardVo(),
};

/**
 * The object returned is the one placed in the store, so a test can read later changes from it or
 * replace a method on it.
 */
function part<K extends keyof typeof part_records>(member: K, fields: object): ReturnType<(typeof part_records)[K]> {
  const vo = part_records[member]().init({ ...fields }) as ReturnType<(typeof part_records)[K]>;
  Reflect.set(Store, member, vo);
  return vo;
}

/** A city that records what it was asked and confirms its dialogs when told. */
function fakeCity(removable = true) {
  const asked: string[] = [];
  // Holds the resolvers of cards and popups in the order they were opened. Calling the first one
  // confirms the oldest dialog.
  const confirms: (() => void)[] = [];
  const shown: RewardEntry[][] = [];
  // Scheduled callbacks are kept, not run; the test calls them to play the moment the delay ends.
  const later: { cb: () => void; delay: number }[] = [];
  const view: HeroOpsCityView = {
    removeWalkingHero: () => removable,
    placeHero: (f) => asked.push(`place ${f.heroId}`),
    refreshTip: (tip) => asked.push(tip),
    scheduleOnce: (cb, delay) => later.push({ cb, delay }),
    // A promise's executor runs at once, so the request is noted during the call itself, while the
    // promise stays open until its resolver is called.
    showHeroCard: (h) =>
      new Promise((resolve) => {
        asked.push(`card ${h.heroJsonId}`);
        confirms.push(resolve);
      }),
    showObtain: (entries) =>
      new Promise((resolve) => {
        shown.push(entries);
        confirms.push(resolve);
      }),
  };
  Store.setCityView(view);
  return { asked, confirms, shown, later };
}

describe("merging the hero lists", () => {
  it("keeps matched records in place, appends new ones and drops (with an error) those the server lacks", () => {
    // Heroes 1 and 2 are held and the server names 1 and 7: 1 is updated, 7 is appended and 2 is
    // dropped with an error.
    own(hero(1, 1, { level: 3 }), hero(2, 2));
    const kept = Store.heroInFightVos[0];
    Store.initHerosInFight([{ heroId: 1, heroJsonId: 1, level: 9 }, { heroId: 7, heroJsonId: 3 }]);
    expect(Store.heroInFightVos.map((h) => h.heroId)).toEqual([1, 7]);
    // The record must be the same object, so that code holding a reference to the hero sees the
    // new level.
    expect(Store.heroInFightVos[0]).toBe(kept);
    expect(kept!.level).toBe(9);
    expect(errors().some((e) => e.includes("in fight vo error") && e.endsWith(": 2"))).toBe(true);

    // The fight list's merge left the city list alone, so hero 2 still has its city half here and
    // is dropped with an error of its own.
    Store.initHerosInCity([{ heroId: 1, workBuildingJsonId: 4 }]);
    expect(Store.heroVos.map((h) => [h.heroId, h.workBuildingJsonId])).toEqual([[1, 4]]);
    expect(errors().some((e) => e.includes("in city vo error"))).toBe(true);
  });

  // With nothing held there is nothing to miss, hence no error. An undefined list counts as an
  // empty one and does not mean "unchanged".
  it("fills an empty list without errors, and an absent list empties it", () => {
    Store.initHerosInFight([{ heroId: 1, heroJsonId: 1 }, { heroId: 2, heroJsonId: 2 }]);
    expect(Store.heroInFightVos).toHaveLength(2);
    expect(errors()).toEqual([]);
    Store.initHerosInFight(undefined);
    expect(Store.heroInFightVos).toHaveLength(0);
  });
});

describe("refreshHeroVosAndFightPower", () => {
  beforeEach(() => {
    own(hero(1, 1));
    Store.roleVo.fightPower = 1000;
  });

  // The change is the new power minus the old, 800 - 1000 = -200. Asking for the tip turns a
  // loss's result into 0 although the power still falls to 800. Of the decoded replies, the one
  // without a power leaves 1000 standing, while the one that names 0 yields -1000.
  it.each([
    ["an empty reply", null, false, 0, 1000],
    ["a loss without the tip", { fightPower: 800 }, false, -200, 800],
    ["a loss with the tip", { fightPower: 800 }, true, 0, 800],
    ["a gain without the tip", { fightPower: 1150 }, false, 150, 1150],
    ["a decoded reply that names no power", decoded("HeroFightPowerResp", { heroInFightVo: [] }), false, 0, 1000],
    ["a decoded reply that names a power of 0", decoded("HeroFightPowerResp", { fightPower: 0 }), false, -1000, 0],
  ])("%s", (_name, reply, tip, change, power) => {
    expect(Store.refreshHeroVosAndFightPower(reply, tip)).toBe(change);
    expect(Store.roleVo.fightPower).toBe(power);
    // No case combines a gain with the tip, so nothing may be shown.
    expect(UITipUtil.shown).toEqual([]);
  });

  it("re-inits the named heroes, skips unknown ones, and tells the fight-power listeners", () => {
    const heard: number[] = [];
    Store.addFightPowerChangeListener(new Node("bar"), (v) => heard.push(v));
    // Hero 99 is unknown; it is logged, and the known hero and the power are still taken from the
    // same reply.
    Store.refreshHeroVosAndFightPower({ heroInFightVo: [{ heroId: 1, heroJsonId: 1, level: 20 }, { heroId: 99 }], fightPower: 1200 });
    expect(Store.heroInFightVos[0]!.level).toBe(20);
    expect(errors().some((e) => e.includes("can not find hero:") && e.includes("99"))).toBe(true);
    // The first value comes from registering, which calls the listener with the current power; the
    // second is the change itself.
    expect(heard).toEqual([1000, 1200]);
  });

  it("shows a gain's tip at once, or after the delay on the city's scheduler", async () => {
    // No city is set yet: a tip without a delay does not need one.
    expect(Store.refreshHeroVosAndFightPower({ fightPower: 1150 }, true)).toBe(150);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["150"]);
    const city = fakeCity();
    // The gain is 1300 - 1150 = 150. With a delay the tip is handed to the city's scheduler, so
    // the shown list still has one entry until the callback runs.
    Store.refreshHeroVosAndFightPower({ fightPower: 1300 }, true, 0.5);
    expect(UITipUtil.shown).toHaveLength(1);
    expect(city.later.map((l) => l.delay)).toEqual([0.5]);
    city.later[0]!.cb();
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["150", "150"]);
  });

  it("drops a delayed gain's tip when no city is there to show it, the power taken all the same", async () => {
    expect(Store.refreshHeroVosAndFightPower({ fightPower: 1150 }, true, 0.5)).toBe(150);
    // Time is moved on before the check, so a tip that was merely late would be noticed.
    await director.advance(1);
    expect([UITipUtil.shown, Store.roleVo.fightPower]).toEqual([[], 1150]);
  });
});

describe("removing a hero", () => {
  it("returns both worn pieces of one id to the unworn stack and drops both halves", () => {
    own(hero(1, 1), hero(2, 2));
    // The stack of 3 takes back the two pieces worn by hero 1, 3 + 1 + 1 = 5, and their own
    // records disappear. The piece on hero 2 stays as it is.
    const stack = equip(70, 3);
    equip(70, 1, 1);
    equip(70, 1, 1);
    equip(71, 1, 2);
    Store.removeHeroById(1);
    expect(stack.num).toBe(5);
    expect(Store.equipmentVos.map((e) => [e.jsonId, e.num, e.heroId])).toEqual([[70, 5, 0], [71, 1, 2]]);
    expect(Store.heroInFightVos.map((h) => h.heroId)).toEqual([2]);
    expect(Store.heroVos.map((h) => h.heroId)).toEqual([2]);
  });

  // The refusal has to take effect before anything is stripped or removed. Otherwise the hero's
  // figure would remain in the city while its records or equipment were already gone.
  it("changes nothing when the walking figure refuses to go", () => {
    own(hero(1, 1));
    equip(70, 1, 1);
    fakeCity(false);
    Store.removeHeroById(1);
    expect(Store.heroInFightVos).toHaveLength(1);
    expect(Store.equipmentVos[0]!.heroId).toBe(1);
    expect(errors().some((e) => e.includes("safeDestroySelf hero error:"))).toBe(true);
  });

  it("takes the talismans off, and logs each missing half", () => {
    // Just the fight half is pushed, so the missing city half is what gets logged. The talisman is
    // taken off all the same, which its heroId of -1 shows.
    Store.heroInFightVos.push(hero(3, 1));
    Store.roleTalismanInfoVo = new RoleTalismanInfoVo().init({ talismanVos: [{ heroId: 3, jsonId: 1 }] });
    Store.removeHeroById(3);
    expect(Store.roleTalismanInfoVo.talismanVos[0]!.heroId).toBe(-1);
    expect(errors().some((e) => e.includes("找不到HeroInCityVo"))).toBe(true);
  });

  it("takes everything off a living hero: pieces onto the unworn stack, talismans out and back in among the unworn ones", () => {
    const h = hero(3, 1);
    own(h);
    const stack = equip(70, 2);
    equip(70, 1, 3);
    Store.roleTalismanInfoVo = new RoleTalismanInfoVo().init({ talismanVos: [{ talismanId: 11, heroId: 3, jsonId: 1 }, { talismanId: 12, heroId: -1, jsonId: 2 }] });
    const heard: unknown[] = [];
    Store.addAddEquipmentListener(new Node("bag"), (v) => heard.push(v));
    // The result names what came off: one piece and talisman 11. The piece joins the stack, 2 + 1
    // = 3.
    const off = Store.removeHeroEquipAndTalisman(h);
    expect([stack.num, off.equips.length, off.talismans.map((t) => t.talismanId)]).toEqual([3, 1, [11]]);
    // Talisman 11 was first and is now last: it is taken out of the list and appended again, so
    // positions in this list are not stable across the call.
    expect(Store.roleTalismanInfoVo.talismanVos.map((t) => [t.talismanId, t.heroId])).toEqual([[12, -1], [11, -1]]);
    expect(heard.length).toBeGreaterThan(1);
    // Unlike removal, this leaves the hero in the list.
    expect(Store.heroInFightVos).toEqual([h]);
  });
});

describe("hero lookups", () => {
  it("finds same-json-id heroes and their highest levels; the six highest by level", () => {
    own(
      hero(1, 1, { level: 5, potentialLevel: 2, intelLevels: [1, 4] }),
      hero(2, 1, { level: 9, potentialLevel: 6, intelLevels: [2, 2, 2] }),
      hero(3, 2, { level: 7, potentialLevel: 9, heroSpecializationLevel: 3 }),
      hero(4, 3, { level: 1 }),
    );
    const h = Store.heroInFightVos[0]!;
    // The hero asked about is part of its own result.
    expect(Store.findSameHeroIds(h)).toEqual([1, 2]);
    // The awaken level is the sum of intelLevels: 1 + 4 = 5 for hero 1 and 2 + 2 + 2 = 6 for hero
    // 2, so 6 wins although hero 1 has the highest single value. Hero 3 has a different json id,
    // so its potential level 9 and specialization level 3 do not count.
    expect([Store.findMaxAwakenLevel(h), Store.findMaxPotentialLevel(h), Store.findMaxSpecLevel(h)]).toEqual([6, 6, 0]);
    // Sorted by level downwards, 9, 7, 5, 1. With fewer than six heroes owned, all of them are
    // returned.
    expect(Store.getMaxLevel6Heros().map((x) => x.heroId)).toEqual([2, 3, 1, 4]);
  });

  it("finds city records by id after the list changed under the index", () => {
    own(hero(1, 1), hero(2, 1), hero(3, 1));
    // The first lookup comes before the list is altered, so anything remembered about positions is
    // already stale below. Hero 3 moves from position 2 to 1 after the splice, and back to 2 after
    // the unshift.
    expect(Store.getHeroById(3)?.heroId).toBe(3);
    Store.heroVos.splice(0, 1);
    expect([Store.getHeroById(1), Store.getHeroById(3)?.heroId]).toEqual([undefined, 3]);
    Store.heroVos.unshift(new HeroInCityVo().init({ heroId: 9 }));
    expect([Store.getHeroById(9)?.heroId, Store.getHeroById(2)?.heroId, Store.getHeroById(3)?.heroId]).toEqual([9, 2, 3]);
  });

  it("finds the hero holding a post by building kind and post index", () => {
    // Splicing swaps the contents while keeping the same array object.
    Store.heroVos.splice(0, Store.heroVos.length,
      new HeroInCityVo().init({ heroId: 1, workBuildingJsonId: 12, workBuildingIndex: 0 }),
      new HeroInCityVo().init({ heroId: 2, workBuildingJsonId: 12, workBuildingIndex: 1 }),
      new HeroInCityVo().init({ heroId: 3, workBuildingJsonId: 13, workBuildingIndex: 1 }));
    // Both values have to match: index 1 exists at buildings 12 and 13 and gives different heroes,
    // and 13 has no holder at index 0.
    expect([Store.findHeroByBuildingTypeAndIndex(12, 1)?.heroId, Store.findHeroByBuildingTypeAndIndex(13, 1)?.heroId, Store.findHeroByBuildingTypeAndIndex(13, 0)]).toEqual([2, 3, undefined]);
  });

  it("star-up may consume neither the raised hero, one left out of the list, nor one at work", () => {
    own(hero(1, 1, { star: 3 }), hero(2, 1, { star: 3 }), hero(3, 1, { star: 3 }), hero(4, 1, { star: 3 }), hero(5, 1, { star: 2 }));
    Store.getHeroById(4)!.workBuildingJsonId = 12;
    const [a, , c, d, e] = Store.heroInFightVos;
    // Hero 1 is the one being raised, null stands where hero 2 would be, 4 is at work and 5 has
    // star 2, which leaves 3.
    expect(Store.getCanConsumeHerosByJsonIdAndStar(1, 3, 1, [a!, null, c!, d!, e!]).map((h) => h.heroId)).toEqual([3]);
    // No list is passed here, so hero 2 counts again; 1, 4 and 5 stay out for the same reasons as
    // above.
    expect(Store.getCanConsumeHerosByRaceAndStar(1, 3, 1).map((h) => h.heroId)).toEqual([2, 3]);
  });

  // The configured star 5 is a floor: 2 is lifted to 5 and 7 is kept. The level is a fixed value,
  // so 3 becomes 80. Peerage 5 already lies above its floor of 3 and stays.
  it.each([
    [2, 5],
    [7, 7],
  ])("a cross-server hero of star %i gets star %i, the fixed level and at least the least peerage", (star, expected) => {
    const h = hero(1, 1, { star, level: 3, peerage: 5 });
    Store.setHeroVoSimpleInCs(h);
    expect([h.star, h.level, h.peerage, h.isInCs]).toEqual([expected, 80, 5, true]);
  });

  it("merit records skip N and R heroes, star 0 and heroes without a row", () => {
    // This replaces the shared hero table. Each of the first three records and the last fails for
    // one reason: rarity N, rarity R, star 0, no row. Json id 4 alone passes.
    setTable("heroJsonInfoMap", { 1: { heroRarity: "N" }, 2: { heroRarity: "R" }, 3: { heroRarity: "SR" }, 4: { heroRarity: "UR" } });
    Store.initHeroMeritVos([
      { heroJsonId: 1, star: 2 },
      { heroJsonId: 2, star: 2 },
      { heroJsonId: 3, star: 0 },
      { heroJsonId: 4, star: 1 },
      { heroJsonId: 77, star: 1 },
    ]);
    expect(Store.heroMeritVos.map((m) => [m.heroJsonId, m.star])).toEqual([[4, 1]]);
  });
});

describe("equipment", () => {
  it("adding merges into an unworn stack only, and tells the equipment listeners", () => {
    // The worn piece has the same json id, so it would be the wrong merge target if heroId were
    // ignored.
    const worn = equip(70, 1, 5);
    const heard: unknown[] = [];
    Store.addAddEquipmentListener(new Node("bag"), () => heard.push("eq"));
    const first = Store.addEquipment({ jsonId: 70, num: 2 });
    expect(first).not.toBe(worn);
    // A stack now exists, so the second call returns that very object with 2 + 3 = 5. The worn
    // piece keeps its count of 1.
    expect(Store.addEquipment(new EquipmentVo().initNew(70, 3))).toBe(first);
    expect([first.num, worn.num, Store.equipmentVos.length]).toEqual([5, 1, 2]);
    expect(heard.length).toBeGreaterThanOrEqual(2);
  });

  it("taking from a stack never leaves a negative count; a missing stack or a bad count changes nothing", () => {
    const stack = equip(70, 2);
    // A negative count and an id without a stack are refused and logged. Taking 5 from 2 ends at 0
    // instead of -3 and logs as well, which makes three errors.
    Store.subEquipNum(70, -1);
    Store.subEquipNum(71, 1);
    expect(stack.num).toBe(2);
    Store.subEquipNum(70, 5);
    expect(stack.num).toBe(0);
    expect(errors()).toHaveLength(3);
  });

  it("slot lookups and the better-piece check", () => {
    equip(70, 1, 1);
    const spare = equip(71, 1);
    const h = hero(1, 1);
    expect(Store.getEquipmentByHeroIdAndType(1, EquipType.weapon)?.jsonId).toBe(70);
    expect(Store.getEquipmentsByTypeNoHeroId(EquipType.weapon)).toEqual([spare]);
    // The hero wears a piece of score 10 and an unworn one of score 30 is in stock, so a better
    // piece exists.
    expect(Store.checkHeroCanWearEquip(h)).toBe(true);
    // Now the slot is empty and the better piece has a count of 0, so the piece just taken off is
    // the one with stock left to fill it.
    Store.takeOffEquip(Store.equipmentVos[0]!);
    spare.num = 0;
    expect(Store.checkHeroCanWearEquip(h)).toBe(true);
  });
});

describe("granting one entry", () => {
  const entry = (type: ItemBigType, jsonId: number, num: number): RewardEntry => ({ type, jsonId, num });

  // The flag decides the credit, whichever of the two kinds the gold id arrives as. With the flag
  // off the amount is neither credited nor stacked as an item.
  it.each([
    ["currency, flag off", ItemBigType.currency, false, 0],
    ["currency, flag on", ItemBigType.currency, true, 50],
    ["item of a currency id, flag off", ItemBigType.item, false, 0],
    ["item of a currency id, flag on", ItemBigType.item, true, 50],
  ])("gold as %s", (_name, type, flag, gold) => {
    const heard: number[] = [];
    Store.addGoldChangeListener(new Node("bar"), (v) => heard.push(v));
    Store.addRewardItem(entry(type, 100001, 50), flag);
    expect(Store.roleVo.goldNew).toBe(gold);
    // The leading 0 is the call made on registration; with the flag off no second call follows.
    expect(heard).toEqual(gold ? [0, 50] : [0]);
    expect(Store.itemVos).toEqual([]);
  });

  // The last column holds functions because the table is built before the records exist; they are
  // read inside the test, after it has created them.
  it.each([
    ["diamond", 100002, () => Store.roleVo.diamond],
    ["union crystal", 100022, () => Store.unionInfo!.crystal],
    ["lucky flips", 100028, () => Number(Reflect.get(Store.luckCardVo!.get("luckyFlipVo") as object, "flipNum"))],
    ["union activeness", 100021, () => Store.unionMember!.weekActiveness],
  ])("%s is credited only with the currency flag on", (_name, id, read) => {
    Store.unionInfo = new UnionInfo();
    Store.unionMember = new UnionMemberVo();
    part("luckCardVo", { luckyFlipVo: { flipNum: 0 } });
    Store.addRewardItem(entry(ItemBigType.item, id, 4), false);
    expect(read()).toBe(0);
    Store.addRewardItem(entry(ItemBigType.item, id, 4), true);
    expect(read()).toBe(4);
  });

  it("a credit for a record the login has not brought is logged, not thrown", () => {
    // With the record absent there is nowhere to credit the 3. The warning names the missing
    // record, and the caller carries on.
    Store.roleCrossServerInfo = null;
    expect(() => Store.addRewardItem(entry(ItemBigType.item, 250013, 3))).not.toThrow();
    expect(logs.some((l) => l.level === "warn" && l.text.includes("roleCrossServerInfo"))).toBe(true);
  });

  it("white pearls are credited whatever the flag, and their listeners hear it", () => {
    part("roleFishInfo", { whitePearlNum: 1 });
    const heard: number[] = [];
    Store.addFishWhitePearlNumListener(new Node("bar"), (v) => heard.push(v));
    // The flag is off and the pearls still rise, 1 + 10 = 11, unlike the currencies above.
    Store.addRewardItem(entry(ItemBigType.item, 260001, 10), false);
    expect(Store.roleFishInfo!.num("whitePearlNum")).toBe(11);
    expect(heard).toEqual([1, 11]);
  });

  it.each([ItemBigType.item, ItemBigType.currency, ItemBigType.fateEnhance])("id 9999 of kind %i grants nothing", (type) => {
    Store.addRewardItem(entry(type, 9999, 5));
    expect(Store.itemVos).toEqual([]);
  });

  it("turkey raises its counter and the red-tip event; as an item it also stacks", () => {
    const yuandan = part("roleYuandanActivityVo", {});
    const events: unknown[] = [];
    Store.addGlobalEventListener(new Node("tip"), GlobalEvent.refreshActivityRedTip, () => events.push(1));
    Store.addRewardItem(entry(ItemBigType.item, 250015, 2));
    // As an item the grant raises both the counter and the stack to 2. As a currency it raises the
    // counter to 4 and leaves the stack at 2. The event fires once per grant and, unlike the value
    // listeners, is not called on registration.
    expect([yuandan.num("huojiNum"), Store.getItemNumById(250015), events.length]).toEqual([2, 2, 1]);
    Store.addRewardItem(entry(ItemBigType.currency, 250015, 2));
    expect([yuandan.num("huojiNum"), Store.getItemNumById(250015), events.length]).toEqual([4, 2, 2]);
  });

  it("an item creates a stack of exactly its count, then adds to it; hero entries change nothing", () => {
    Store.addRewardItem(entry(ItemBigType.item, 400, 3));
    Store.addRewardItem(entry(ItemBigType.item, 400, 4));
    // An entry of the hero kind holds no hero record, so it cannot create one; the new-hero
    // methods add heroes from their two halves.
    Store.addRewardItem(entry(ItemBigType.hero, 1, 1), true, true);
    expect(Store.itemVos.map((i) => [i.jsonId, i.num])).toEqual([[400, 7]]);
    expect(Store.heroInFightVos).toEqual([]);
  });

  it("a special weapon is owned once and its items go to one stack", () => {
    // Two grants of 1 and 2 leave one ownership record and a stack of 3: the weapon is not
    // doubled, but its items add up.
    Store.addRewardItem(entry(ItemBigType.special, 800, 1));
    Store.addRewardItem(entry(ItemBigType.special, 800, 2));
    expect(Store.specialVos.map((s) => s.jsonId)).toEqual([800]);
    expect(Store.itemVos.map((i) => [i.jsonId, i.num])).toEqual([[800, 3]]);
  });

  // The count must be a whole number that is not negative, and the id must be present. A bad entry
  // is rejected whole, with exactly one error and no partial credit.
  it.each([
    ["a negative count", { type: 1, jsonId: 400, num: -3 }],
    ["no id", { type: 1, num: 3 }],
    ["a fractional count", { type: 1, jsonId: 400, num: 1.5 }],
  ])("an entry with %s is logged and grants nothing", (_name, bad) => {
    Store.addRewardItem(bad);
    expect(Store.itemVos).toEqual([]);
    expect(errors()).toHaveLength(1);
  });

  it("an unknown item id is stacked as the server credited it, with a warning", () => {
    // The tables have no row for this id. Dropping it would leave the client's count behind the
    // server's, so the missing row is worth a warning and no more.
    Store.addRewardItem(entry(ItemBigType.item, 123456, 2));
    expect(Store.getItemNumById(123456)).toBe(2);
    expect(logs.some((l) => l.level === "warn" && l.text.includes("123456"))).toBe(true);
  });

  it("a cost string grants its entries, and merging sums one kind and id", () => {
    // Entries are separated by commas and read as kind*id*count, with i for an item and e for
    // equipment. The flag is passed on to each entry, so the 9 gold stays uncredited.
    Store.addRewardItemByStr("i*400*2,e*70*1,i*100001*9", false);
    expect(Store.getItemNumById(400)).toBe(2);
    expect(Store.equipmentVos.map((e) => e.num)).toEqual([1]);
    expect(Store.roleVo.goldNew).toBe(0);
    // Kind and id together form the key: 2 + 5 = 7 for kind 1, while the same id under kind 3
    // stays apart. The sum keeps the place of its first entry.
    expect(
      Store.mergeRewards([
        { type: 1, jsonId: 400, num: 2 },
        { type: 3, jsonId: 400, num: 1 },
        { type: 1, jsonId: 400, num: 5 },
      ]),
    ).toEqual([
      { type: 1, jsonId: 400, num: 7 },
      { type: 3, jsonId: 400, num: 1 },
    ]);
  });
});

describe("new heroes and the rewards dialog", () => {
  it("two new heroes: both added, a card only for the purple one, the popup after it, then the rewards", async () => {
    const city = fakeCity();
    let settled = false;
    const done = Store.addRewardsWithDialogInCity(
      [{ type: ItemBigType.item, jsonId: 400, num: 2 }, { type: ItemBigType.currency, jsonId: 100001, num: 9 }],
      [{ heroInFight: { heroId: 11, heroJsonId: 1, star: 3 }, heroInCity: { heroId: 11 } }, null, { heroInFight: { heroId: 12, heroJsonId: 2 }, heroInCity: { heroId: 12 } }],
    ).then(() => (settled = true));
    // Checked before anything is awaited: the heroes are added during the call itself, and the
    // null between them is skipped.
    expect(Store.heroInFightVos.map((h) => h.heroId)).toEqual([11, 12]);
    expect(city.asked.filter((a) => a.startsWith("card"))).toEqual(["card 2"]);
    await director.frame(1);
    // A frame has passed, yet the popup must not open while the card is unconfirmed.
    expect(city.shown).toEqual([]);
    city.confirms.shift()!();
    await director.frame(1);
    // Heroes come first and appear under their item ids, 501 and 502, looked up from their json
    // ids; the rewards follow in their given order.
    expect(city.shown[0]).toEqual([
      { type: ItemBigType.hero, jsonId: 501, num: 1, talismanId: -100 },
      { type: ItemBigType.hero, jsonId: 502, num: 1 },
      { type: ItemBigType.item, jsonId: 400, num: 2 },
      { type: ItemBigType.currency, jsonId: 100001, num: 9 },
    ]);
    // While the popup is open the items are already in stock, but the 9 gold has not been credited
    // and the promise is still pending.
    expect([Store.getItemNumById(400), Store.roleVo.goldNew, settled]).toEqual([2, 0, false]);
    city.confirms.shift()!();
    await done;
    expect(settled).toBe(true);
  });

  it("a gathered reward reply (RewardsRespCmdProto) crosses the wire and is granted whole", async () => {
    const type = Proto.lookup("RewardsRespCmdProto")!;
    const gathered = Proto.create("RewardsRespCmdProto")!;
    gathered.rewards = [{ type: ItemBigType.item, jsonId: 400, num: 3 }];
    gathered.heros = [{ heroInFight: { heroId: 21, heroJsonId: 1, star: 1 }, heroInCity: { heroId: 21 } }];
    // Encoding and decoding first ensures the grant works on a message as received, not on the
    // plain object built above.
    const reply = Proto.decode(type, type.encode(gathered).finish());
    Store.setCityView(null);
    await Store.addRewardsWithDialogInCity0(reply);
    expect([Store.getItemNumById(400), Store.heroInFightVos.map((h) => h.heroId)]).toEqual([3, [21]]);
  });

  // The counterpart of the dialog test: there the gold stays at 0 while the popup is open, and
  // here, with no popup to wait for, it has arrived by the time the promise settles.
  it("with no city to show the popup in, the currencies are credited at once", async () => {
    Store.setCityView(null);
    const gold = Store.roleVo.goldNew;
    await Store.addRewardsWithDialogInCity([{ type: ItemBigType.item, jsonId: 400, num: 2 }, { type: ItemBigType.currency, jsonId: 100001, num: 9 }], []);
    expect([Store.getItemNumById(400), Store.roleVo.goldNew - gold]).toEqual([2, 9]);
  });

  it("nothing to show opens nothing and settles at once", async () => {
    const city = fakeCity();
    // The await would hang if an empty popup were opened, as nobody confirms it.
    await Store.addRewardsWithDialogInCity([], []);
    expect([city.shown.length, city.asked.length]).toEqual([0, 0]);
  });

  it("synthesis statues become statue entries; a row without an item id is logged and still listed", async () => {
    const city = fakeCity();
    const done = Store.addRewardsWithDialogInCity1({ items: [{ type: 1, jsonId: 400, num: 1 }], statues: [{ jsonId: 9 }, { jsonId: 10 }] });
    await director.frame(1);
    // Statue 9 is shown under its item id 900. Statue 10 has none, so its entry stays in the popup
    // with an undefined id next to the logged error.
    expect(city.shown[0]!.map((e) => [e.type, e.jsonId])).toEqual([[1, 400], [9, 900], [9, undefined]]);
    expect(errors()).toContain("Unknown statue item json id!");
    expect(city.asked).toContain("buildTip");
    city.confirms.shift()!();
    await done;
  });

  it("a new-hero record without a half is logged and adds nothing; a hero is never added twice", () => {
    // The city half is missing, so neither half is added; a hero with one record would break the
    // pairing by heroId.
    expect(Store.addNewHeroByProto({ heroInFight: { heroId: 1, heroJsonId: 1 } })).toBeUndefined();
    const pairs = Store.addNewHeroByProtos([
      { heroInFight: { heroId: 2, heroJsonId: 1 }, heroInCity: { heroId: 2 } },
      { heroInFight: { heroId: 2, heroJsonId: 1 }, heroInCity: { heroId: 2 } },
    ]);
    // The repeated hero still yields a pair in the result, but each list holds it once. The two
    // errors are the missing half above and this repeat.
    expect(pairs).toHaveLength(2);
    expect([Store.heroInFightVos.length, Store.heroVos.length]).toEqual([1, 1]);
    expect(errors()).toHaveLength(2);
  });

  it("heroes of a claim each get their new-hero screen, a record without a half neither hero nor screen; it settles when all are confirmed", async () => {
    const city = fakeCity();
    let settled = false;
    const done = Store.addNewHeroesWithCards([
      { heroInFight: { heroId: 21, heroJsonId: 1 }, heroInCity: { heroId: 21 } },
      { heroInFight: { heroId: 22, heroJsonId: 2 } },
      null,
      { heroInFight: { heroId: 23, heroJsonId: 2 }, heroInCity: { heroId: 23 } },
    ]).then(() => (settled = true));
    // Json id 1 gets its card here although the rewards dialog shows none for it: on this path
    // quality does not matter. Hero 22 lacks its city half and null is skipped, so neither gets a
    // card.
    expect([Store.heroInFightVos.map((h) => h.heroId), city.asked.filter((a) => a.startsWith("card"))]).toEqual([[21, 23], ["card 1", "card 2"]]);
    city.confirms.shift()!();
    await director.frame(1);
    // One of the two cards is still open, so the whole claim has to wait.
    expect(settled).toBe(false);
    city.confirms.shift()!();
    await done;
    expect(settled).toBe(true);
    Store.setCityView(null);
    // Without a city there is no screen to confirm, so the hero is added and the promise settles
    // by itself.
    await Store.addNewHeroesWithCards([{ heroInFight: { heroId: 24, heroJsonId: 1 }, heroInCity: { heroId: 24 } }]);
    expect(Store.heroInFightVos.map((h) => h.heroId)).toEqual([21, 23, 24]);
  });

  it("a hero at work is placed on the city map and the tips refreshed; a child skips the hero tips", () => {
    const city = fakeCity();
    Store.addNewHeroByProto({ heroInFight: { heroId: 1, heroJsonId: 1 }, heroInCity: { heroId: 1, workBuildingJsonId: 4 } });
    expect(city.asked).toEqual(["place 1", "activityRewardTip", "heroButtonTip", "canArrangeWorkTip", "appointmentTip", "churchStarUpTip", "churchTip"]);
    // Emptied in place, because the fake city keeps writing to this same array.
    city.asked.length = 0;
    Store.addNewHeroByProto({ heroInFight: { heroId: 2, heroJsonId: 1, status: "childhood" }, heroInCity: { heroId: 2 } });
    // The child is placed as well, but the tips for the hero button, work, appointment and star-up
    // are left out.
    expect(city.asked).toEqual(["place 2", "activityRewardTip", "churchTip"]);
  });
});

describe("collections", () => {
  it("special weapons: owned, activated, updated in place; groups added once", () => {
    Store.initSpecialWeapon({ weapons: [{ jsonId: 1, active: true }, { jsonId: 2 }], weaponGroups: [{ jsonId: 5 }] });
    // Weapon 2 is changed in place: it gains level 3 and remains inactive, as no message activated
    // it.
    Store.updateSpecialVo({ jsonId: 2, level: 3 });
    expect([Store.isActiveSpecialVoById(1), Store.isActiveSpecialVoById(2), Store.getSpecialVoById(2)?.level]).toEqual([true, false, 3]);
    // A null message leaves the weapons and groups held so far untouched.
    Store.initSpecialWeapon(null);
    expect([Store.specialVos.length, Store.getSpecialGroupVoById(5)?.jsonId]).toEqual([2, 5]);
  });

  it("special weapons: a message missing one list adds nothing to it and keeps what is held", () => {
    Store.initSpecialWeapon({ weapons: [{ jsonId: 1 }], weaponGroups: [{ jsonId: 5 }] });
    // Each list adds to what is held, and one missing from the message must not clear its
    // counterpart. The store ends with weapons 1 and 3 and groups 5 and 6.
    Store.initSpecialWeapon({ weapons: [{ jsonId: 3 }] });
    Store.initSpecialWeapon({ weaponGroups: [{ jsonId: 6 }] });
    expect([Store.specialVos.map((s) => s.jsonId), Store.specialGroupVos.map((g) => g.jsonId)]).toEqual([[1, 3], [5, 6]]);
  });

  it("technologies are replaced; fate enhance items are listed by id", () => {
    Store.initTechnologys({ produceTechnologyVos: [{ technologyJsonId: 1, level: 2 }], militaryTechnologyVos: [{ technologyJsonId: 2 }] });
    // Unlike the weapons, this list is replaced, so technology 1 is gone after the second message.
    Store.initTechnologys({ produceTechnologyVos: [{ technologyJsonId: 3 }] });
    expect([Store.findTechnologyByJsonId(1), Store.findTechnologyByJsonId(3)?.jsonId]).toEqual([undefined, 3]);
    // The item type may be given as the number 12 or as the name "fateEnhance", and both count.
    // Items are added as 12, 13, 11 to show that the result is sorted by id; 13 is of another
    // type.
    setTable("itemJsonInfoMap", { 12: { itemType: 12 }, 11: { itemType: "fateEnhance" }, 13: { itemType: 1 } });
    for (const id of [12, 13, 11]) Store.addItemNum(id, 1);
    expect(Store.getCrossServerFateBuffItemVo().map((i) => i.jsonId)).toEqual([11, 12]);
  });
});

describe("booking a catch", () => {
  it("junk pays white pearls rounded half up with the junk bonus, and does not tell their listeners", () => {
    const fish = part("roleFishInfo", { whitePearlNum: 0 });
    // The bonus is pinned to 0.1, which puts the sum exactly on a half: 15 * (1 + 0.1) = 16.5,
    // rounded up to 17.
    Reflect.set(fish, "calAndGetAttrVal", () => 0.1);
    const heard: number[] = [];
    Store.addFishWhitePearlNumListener(new Node("bar"), (v) => heard.push(v));
    Store.addFishOrItemByResult({ itemVo: { type: 1, jsonId: 300, num: 1 } });
    expect(fish.num("whitePearlNum")).toBe(17);
    // only the registration's own first call
    expect(heard).toEqual([0]);
  });

  it("a fish diary goes to the items; an empty result changes nothing", () => {
    part("roleFishInfo", {});
    // The diary mark in its row sends 301 to the item stacks instead of turning it into pearls.
    // The empty result that follows has no itemVo and is passed over.
    Store.addFishOrItemByResult({ itemVo: { type: 1, jsonId: 301, num: 1 } });
    Store.addFishOrItemByResult({});
    expect(Store.itemVos.map((i) => [i.jsonId, i.num])).toEqual([[301, 1]]);
    expect(Store.roleFishInfo!.num("whitePearlNum")).toBe(0);
  });
});
