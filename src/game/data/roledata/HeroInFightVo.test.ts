/*
 * Checks how a hero record is filled from messages, copied, ranked, placed in formations and led
 * through family life and growth. Each suite first writes small configuration tables into the
 * shared static tables; a test then installs a partial store view where a hero must find its
 * partner, parents, formations or costs. Tables, view, log capture and the guide's hero id are
 * module-wide state, so the view, log and id are put back after tests, while tables are rewritten
 * before them. Records come from one of two helpers: one runs the real fill first, the other
 * assigns fields directly and registers the hero for lookups.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#base/util/Log";
import { director, Node } from "#engine";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { HeroIntelLevelJsonInfo } from "#game/data/static/HeroIntelLevelJsonInfo";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { HeroLevelJsonInfo } from "#game/data/static/HeroLevelJsonInfo";
import type { SoldierJsonInfo } from "#game/data/static/SoldierJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { CityConfig } from "#game/modules/city/CityConfig";
import { Proto } from "#lib/Proto";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { FormationType } from "#game/modules/corefight/FormationType";
import { CompareHeroType as K } from "#game/modules/heroinfo/CompareHeroType";
import { DateResultType } from "./DateResultType.ts";
import { HeroInFightVo, type HeroInFightProto } from "./HeroInFightVo.ts";
import { HeroTagType } from "./HeroTagType.ts";
import { RoleRecordStore, type RecordFormationView } from "./RoleRecordStore.ts";
import { StatusType } from "./StatusType.ts";

/**
 * Read once at load, because a later test overwrites this setting and its suite must put the
 * original value back.
 */
const guide_hero = GameConfig.new_comer_spec_hero_id;

/**
 * On the scale n, r, sr, ssr, ur these rows rank 2, 3 and 1, so A and B lie above R and C lies
 * exactly at it. Only row 1 has an attack and a gender.
 */
const heroRows = {
  1: { simpleName: "A", heroRarity: "SR", quality: 3, peerage: 2, atkVal: 10, gender: "female" },
  2: { simpleName: "B", heroRarity: "SSR", quality: 4, peerage: 1 },
  3: { simpleName: "C", heroRarity: "R", quality: 2, peerage: 1 },
};

function hero(fields: Partial<HeroInFightVo> & { heroId: number; heroJsonId: number }): HeroInFightVo {
  const h = new HeroInFightVo();
  // The fill must come before the assignment: without the refresh flag it resets every absent
  // field to its default, so a star of 5 assigned earlier would fall back to 0.
  h.init({ heroId: fields.heroId, heroJsonId: fields.heroJsonId });
  // Assigning `level` goes through the setter, so the private current level follows; arrays and
  // sets are taken by reference.
  return Object.assign(h, fields);
}

describe("HeroInFightVo", () => {
  let logs: ReturnType<typeof Log.capture>;
  beforeEach(() => {
    logs = Log.capture();
    // The numeric id is rebuilt from the string key, and the cast is needed because the rows hold
    // only the columns these tests read.
    GameStaticDataTables.heroJsonInfoMap = Object.fromEntries(
      Object.entries(heroRows).map(([id, r]) => [id, { id: Number(id), ...r }]),
    ) as unknown as JsonInfoMap<HeroJsonInfo>;
  });
  afterEach(() => {
    // The view outlives a test, so one left in place would answer the next test's lookups with the
    // wrong heroes.
    RoleRecordStore.setView(null);
    Log.reset();
  });

  describe("init", () => {
    it("fills from a message: member names become values, tags a set, level 1 when absent", () => {
      const h = new HeroInFightVo();
      // Status and gender go through a lookup that accepts a member's name or its value and falls
      // back to a default for anything else.
      h.init({ heroId: 9, heroJsonId: 1, status: "childhood", genderType: "female", heroTags: [3, 5], childrenId: [4] });
      // The partner id and the tag parameter default to -1, not 0. An absent level reads as 1, and
      // so would a level of 0.
      expect([h.name, h.status, h.genderType, h.level, h.coupleId, h.heroTagParam]).toEqual(["A", StatusType.childhood, "female", 1, -1, -1]);
      expect(h.haveTag(HeroTagType.lock) && h.haveTag(HeroTagType.fighting)).toBe(true);
    });

    it("a hero whose row is missing gets an empty name and a logged error, never a throw", () => {
      const h = new HeroInFightVo();
      expect(() => h.init({ heroId: 5, heroJsonId: 777 })).not.toThrow();
      expect(h.name).toBe("");
      expect(logs.some((l) => l.level === "error" && l.text.includes("777"))).toBe(true);
    });

    it("refreshing the same record keeps its listeners; with the flag the city record takes production", () => {
      const produce: object[] = [];
      // The stub returns a new city record at each call, but they all push into one array, which
      // therefore counts the production refreshes.
      RoleRecordStore.setView({ getHeroById: () => ({ refreshProduceValByFightProto: (p: object) => produce.push(p) }) as never });
      const node = new Node("cell");
      const seen: number[] = [];
      const h = hero({ heroId: 1, heroJsonId: 1 });
      h.addLevelChangeListener(node, (lv) => seen.push(lv));
      // Level goes from 1 to 4, which fires the listener. Without the flag the fill returns before
      // it reaches the city record.
      h.init({ heroId: 1, heroJsonId: 1, level: 4 });
      // Level 4 again is no change, so the listener stays quiet; the flag now hands the message to
      // the city record, giving one call of each kind.
      h.init({ heroId: 1, heroJsonId: 1, level: 4, produceBaseVal: 3 }, true);
      expect(seen).toEqual([4]);
      expect(produce).toHaveLength(1);
    });

    it("a refresh by a decoded reply changes only what the reply carries; a renamed hero keeps its name", () => {
      const h = new HeroInFightVo();
      h.init({
        heroId: 7, heroJsonId: 1, level: 3, star: 4, peerage: 2, status: "midLife", coupleId: 12, heroTags: [HeroTagType.lock],
        intelLevels: [1, 2], isHouseOwner: true, heroTagParam: 5, soldierNum: 30, genderType: "female", dateResult: "happy",
      });
      // The new name differs from the row's "A", so a refresh that fell back to the row would show
      // up.
      h.name = "小红";
      const type = Proto.lookup("LoginHeroInFightProto")!;
      // The round trip gives the fill an object built by the decoder instead of a literal. A field
      // counts as carried only if it is an own property and neither null nor undefined.
      const reply = Proto.decode(type, type.encode({ heroId: 7, level: 4, fightPower: 900 }).finish()) as HeroInFightProto;
      // The reply has no `heroJsonId`, so the whole name step is skipped and the given name stays.
      h.init(reply, true);
      expect({
        name: h.name, level: h.level, fightPower: h.fightPower, star: h.star, peerage: h.peerage, status: h.status,
        coupleId: h.coupleId, locked: h.haveTag(HeroTagType.lock), intelLevels: h.intelLevels, isHouseOwner: h.isHouseOwner,
        heroTagParam: h.heroTagParam, soldierNum: h.soldierNum, genderType: h.genderType, dateResult: h.dateResult, heroJsonId: h.heroJsonId,
      }).toEqual({
        name: "小红", level: 4, fightPower: 900, star: 4, peerage: 2, status: StatusType.midLife, coupleId: 12, locked: true,
        intelLevels: [1, 2], isHouseOwner: true, heroTagParam: 5, soldierNum: 30, genderType: "female", dateResult: DateResultType.happy,
        heroJsonId: 1,
      });
      // An explicit 0 or false is carried and overwrites 4 and true. A list with entries replaces
      // the old one whole, so the lock tag goes when only the fighting tag arrives.
      h.init(Proto.decode(type, type.encode({ heroId: 7, star: 0, isHouseOwner: false, heroTags: [HeroTagType.fighting] }).finish()) as HeroInFightProto, true);
      expect([h.star, h.isHouseOwner, h.haveTag(HeroTagType.lock), h.haveTag(HeroTagType.fighting), h.level]).toEqual([0, false, false, true, 4]);
      // Without the flag nothing is kept: the name returns to the row's "A", the partner id to -1
      // and the lists to empty.
      h.init({ heroId: 7, heroJsonId: 1 });
      expect([h.name, h.level, h.star, h.coupleId, h.intelLevels]).toEqual(["A", 1, 0, -1, []]);
    });

    it("copies another record", () => {
      const from = hero({ heroId: 2, heroJsonId: 2, star: 5, fightPower: 100 });
      from.addHeroTag(HeroTagType.arenaDef);
      const to = new HeroInFightVo();
      // Copying turns the source into a message first. Its tags are spread into an array and
      // rebuilt as a new set, so later tag changes on one record do not reach the other.
      to.init(from);
      expect([to.heroId, to.star, to.fightPower, to.name, to.haveTag(HeroTagType.arenaDef)]).toEqual([2, 5, 100, "B", true]);
    });
  });

  it("create4Test takes the star from the row's peerage and the attack from the soldier", () => {
    // Star and peerage both come from the row's peerage of 2. The attack of 10 is the row's; a
    // soldier row, when one is found, replaces it.
    const h = HeroInFightVo.create4Test(0, 1, 0, 50);
    expect([h.star, h.peerage, h.atkVal, h.level, h.genderType, h.haveAddToCity]).toEqual([2, 2, 10, 1, "female", true]);
  });

  it("level listeners: a dead node is dropped silently", async () => {
    const alive = new Node("a");
    const dead = new Node("b");
    const h = hero({ heroId: 1, heroJsonId: 1 });
    const calls: string[] = [];
    h.addLevelChangeListener(alive, (lv) => calls.push(`a${lv}`));
    h.addLevelChangeListener(dead, (lv) => calls.push(`b${lv}`));
    dead.destroy();
    // The level changes only after the destroy and one director step, so the notification meets a
    // node that is no longer valid.
    await director.step();
    h.level = 2;
    expect(calls).toEqual(["a2"]);
    // The notification rebuilds the list when it met a dead node, so the list shrinks from two to
    // one and the dead entry is not visited again.
    expect(h.levelChangeListener).toHaveLength(1);
  });

  describe("compareHero", () => {
    // These are functions because the case table is evaluated while tests are collected, before
    // `beforeEach` has filled the hero rows.
    const a = () => hero({ heroId: 1, heroJsonId: 1, level: 3, fightPower: 50 });
    const b = () => hero({ heroId: 2, heroJsonId: 2, level: 5, fightPower: 50 });
    const sameRarity = () => hero({ heroId: 3, heroJsonId: 1, level: 8, fightPower: 10 });
    // Numeric keys return plain differences: levels 3 and 8 ascending give -5, levels 3 and 5
    // descending give 2. Rarity keys return only -1, 0 or 1, and a 0 passes the decision to the
    // next key.
    it.each([
      ["rarity then level asc, equal rarity: the level difference", a, sameRarity, [K.rarity_desc, K.level_asc], -5],
      ["based on R, SR and SSR: next key decides", a, b, [K.based_R_rarity_desc, K.level_desc], 2],
      ["rarer first", a, b, [K.rarity_desc], 1],
      ["fight power equal, then hero id", a, b, [K.fightPower_desc, K.heroId_asc], -1],
      ["quality desc", a, b, [K.quality_desc], 1],
      ["no key tells them apart", a, b, [K.fightPower_asc], 0],
      ["an empty key list: equal", a, b, [] as K[], 0],
      ["level desc then level asc: the first decides", a, b, [K.level_desc, K.level_asc], 2],
    ])("%s", (_n, first, second, keys, want) => {
      expect(HeroInFightVo.compareHero(first(), second(), keys)).toBe(want);
    });

    it("based on R puts a hero above R before one at R; unknown keys are logged and skipped", () => {
      const r = hero({ heroId: 4, heroJsonId: 3 });
      // SR ranks 2, above R at 1, while the other hero sits at R itself and does not count as
      // above it, hence -1.
      expect(HeroInFightVo.compareHero(a(), r, [K.based_R_rarity_desc])).toBe(-1);
      // Key 99 logs and yields 0, the undefined key is skipped without a log, and the level key
      // then gives 5 - 3 = 2.
      expect(HeroInFightVo.compareHero(a(), b(), [99 as K, undefined, K.level_desc])).toBe(2);
      expect(logs.some((l) => l.text.includes("Unknown compare type! 99"))).toBe(true);
      const list = [a(), b(), r];
      // The list is sorted in place, so the caller's own array is checked here: ranks 3, 2, 1 give
      // ids 2, 1, 4.
      HeroInFightVo.sortHeroArr(list, [K.rarity_desc]);
      expect(list.map((h) => h.heroId)).toEqual([2, 1, 4]);
    });
  });

  it("isOnFormation: by position, by config id, borrowed heroes among the helpers", () => {
    const formations: Partial<Record<FormationType, RecordFormationView>> = {
      [FormationType.arenaDef]: {
        armyVos: new Map([[2, { heroId: 1, heroJsonId: 1, armyPosition: 2 }]]),
        helpArmyVos: new Map([[0, { heroId: 7, heroJsonId: 2, armyPosition: 0 }]]),
      },
    };
    // A type without a formation yields undefined, which makes the hero count as not placed there.
    RoleRecordStore.setView({ getFormationByType: (t) => formations[t], getAllFormations: () => Object.values(formations) });
    const mine = hero({ heroId: 1, heroJsonId: 1 });
    const twin = hero({ heroId: 5, heroJsonId: 1 });
    // The flag switches the search from the main armies to the helper armies, the only place where
    // hero 7 stands.
    const borrowed = hero({ heroId: 7, heroJsonId: 2, isFellowshipHeroFlag: true });
    expect(mine.isOnFormation(FormationType.arenaDef, 2)).toBe(true);
    expect(mine.isOnFormation(FormationType.arenaDef, 1)).toBe(false);
    expect(mine.isOnFormation(FormationType.laborDef)).toBe(false);
    expect(twin.isOnFormation()).toBe(false);
    // Hero 5 shares only the configuration id with the placed hero 1, so it matches only when the
    // third argument allows that comparison.
    expect(twin.isOnFormation(undefined, undefined, true)).toBe(true);
    expect(borrowed.isOnFormation()).toBe(true);
  });

  describe("family", () => {
    function couple(partnerOwnsHouse: boolean) {
      const me = hero({ heroId: 1, heroJsonId: 1, houseBuildingId: 10, marrayHouseId: 10, coupleId: 2, childrenId: [3] });
      const partner = hero({ heroId: 2, heroJsonId: 2, houseBuildingId: partnerOwnsHouse ? 20 : 0, isHouseOwner: partnerOwnsHouse, marrayHouseId: 10, coupleId: 1 });
      const child = hero({ heroId: 3, heroJsonId: 3, houseBuildingId: 10 });
      // Partner and children are stored as ids and resolved through the view, so all three records
      // must be found by id.
      const all = new Map([me, partner, child].map((h) => [h.heroId, h]));
      RoleRecordStore.setView({ getHeroInFightById: (id) => all.get(id) });
      return { me, partner, child };
    }
    // A partner with house 20 takes the couple's home and the child there; without an owned house
    // the target is 0 and they end up homeless.
    it.each([
      [true, 20],
      [false, 0],
    ])("removeFromHouse with a partner owning a house: %s", (owns, house) => {
      const { me, partner, child } = couple(owns);
      me.removeFromHouse();
      // The child moves because its house, 10, equals the one being left. That number is read
      // before the leaving hero's own house is cleared.
      expect([me.marrayHouseId, partner.marrayHouseId, child.houseBuildingId, me.houseBuildingId, me.isHouseOwner]).toEqual([house, house, house, 0, false]);
    });

    it("newChild puts both parents in mid-life; changeToSingle clears the family tags", () => {
      const { me, partner } = couple(true);
      me.isPregnancy = partner.isPregnancy = true;
      const [city, child] = me.newChild({ heroInFight: { heroId: 30, heroJsonId: 3 }, heroInCity: { heroId: 30 } });
      expect([city.heroId, child.heroId]).toEqual([30, 30]);
      // One parent already had child 3 and the other had none, so only the last entry is compared.
      for (const p of [me, partner]) expect([p.isPregnancy, p.status, p.childrenId.at(-1)]).toEqual([false, StatusType.midLife, 30]);
      me.addHeroTag(HeroTagType.pregnancy);
      // This resets only the hero it is called on; the partner's record keeps its own partner id
      // and status.
      me.changeToSingle();
      expect([me.haveTag(HeroTagType.pregnancy), me.status, me.coupleId, me.marrayHouseId]).toEqual([false, StatusType.single, -1, 0]);
    });

    it("a child grows up in an hour divided by one plus the house bonus; a grown hero throws", () => {
      RoleRecordStore.setView({ getHouseGrowUpTechAddition: () => 0.5 });
      const kid = hero({ heroId: 3, heroJsonId: 3, status: StatusType.childhood });
      // A bonus of 0.5 gives 3,600,000 / 1.5 = 2,400,000 ms.
      expect(kid.getChildGrowUpNeedTime()).toBe(3_600_000 / 1.5);
      expect(() => hero({ heroId: 4, heroJsonId: 3 }).getChildGrowUpNeedTime()).toThrow("HeroInFightVo.getChildGrowUpNeedTime(): not child");
    });
  });

  it("checkCanStarCharge is false after three star evolutions, whatever the rows say", () => {
    RoleRecordStore.setView({ checkAHeroCanCharge: () => true });
    GameStaticDataTables.heroStarEvolutionJsonInfoMap = { 1: { id: 1, heroJsonId: 1 } } as never;
    const h = hero({ heroId: 1, heroJsonId: 1 });
    expect(h.checkCanStarCharge()).toBe(true);
    // The count of finished evolutions is tested before the rows are read, so the view's constant
    // yes no longer matters.
    h.completeStarEvolutions = [1, 2, 3];
    expect(h.checkCanStarCharge()).toBe(false);
  });
});

describe("HeroInFightVo display heroes, growth lines, family timing and courtship", () => {
  // Backs both the lookup by id and the list of all heroes in the view, so records made by `own`
  // can find each other.
  const heroes = new Map<number, HeroInFightVo>();
  // Holds the exact cost strings that count as affordable; a test may add to it midway, since it
  // is read at each check.
  let costOk: Set<string>;
  let logs: ReturnType<typeof Log.capture>;
  beforeEach(() => {
    logs = Log.capture();
    heroes.clear();
    costOk = new Set();
    director.clock.setNow(1_000_000);
    GameStaticDataTables.heroJsonInfoMap = {
      1: { id: 1, simpleName: "A", peerage: 2, gender: "female", atkVal: 10, defVal: 4, soldierJsonId: 50, soldierNum: 20, race: 3, heroRarity: "SR" },
    } as unknown as JsonInfoMap<HeroJsonInfo>;
    // The hero row names soldier 50, but the view's pick adds 1. Only 51 exists here, so its
    // attack of 99 shows that the picked soldier was used.
    GameStaticDataTables.soldierJsonInfoMap = { 51: { id: 51, atk: 99 } } as unknown as JsonInfoMap<SoldierJsonInfo>;
    GameStaticDataTables.heroLevelJsonInfoMap = { 1: { id: 1, addSoldierNum: 3 } } as unknown as JsonInfoMap<HeroLevelJsonInfo>;
    // The intel check walks slots and rows with one forward index, so it relies on rows arriving
    // in slot order, as they stand here.
    GameStaticDataTables.heroIntelLevelJsonInfoMap = {
      1: { id: 1, heroJsonId: 1, intelIndex: 0, level: 0, unlockLevel: 0, costItems: "i*1*1" },
      2: { id: 2, heroJsonId: 1, intelIndex: 0, level: 1, unlockLevel: 0, costItems: "i*1*2" },
      3: { id: 3, heroJsonId: 1, intelIndex: 1, level: 0, unlockLevel: 5, costItems: "i*1*1" },
      4: { id: 4, heroJsonId: 1, intelIndex: 2, level: 2, unlockLevel: 0, costItems: "i*1*1" },
    } as unknown as JsonInfoMap<HeroIntelLevelJsonInfo>;
    RoleRecordStore.setView({
      changeSoldierJsonId: (row) => Number(row.soldierJsonId) + 1,
      getHeroInFightById: (id) => heroes.get(id),
      getHeroInFightVos: () => [...heroes.values()],
      checkCostEnough: (entry) => costOk.has(entry),
      roleVo: { isHeroEquipmentUnlock: () => true } as never,
    });
  });
  afterEach(() => {
    RoleRecordStore.setView(null);
    GameConfig.new_comer_spec_hero_id = guide_hero;
    Log.reset();
  });

  function own(fields: Partial<HeroInFightVo> & { heroId: number }): HeroInFightVo {
    // Skips the message fill, so the name stays empty and a hero row absent from the tables logs
    // nothing. The passed fields come last and may override the default `heroJsonId`.
    const h = Object.assign(new HeroInFightVo(), { heroJsonId: 1 }, fields);
    heroes.set(h.heroId, h);
    return h;
  }

  it("initFakeData: the soldier the context picks, its attack, soldiers from the level-1 row, star 1", () => {
    const h = new HeroInFightVo().initFakeData(1);
    // Soldiers are 20 from the row times 3 from the level-1 row, 60 in all. The star is fixed at 1
    // here, although the peerage is 2.
    expect([h.name, h.soldierJsonId, h.soldierNum, h.atkVal, h.defVal, h.star, h.peerage, h.level, h.genderType, h.haveAddToCity]).toEqual(["A", 51, 60, 99, 4, 1, 2, 1, "female", true]);
  });

  it("checkCanLevelUpIntel: locked at level 0 gives nothing; otherwise the slot's row at its level, unlock level and cost", () => {
    // Level 1 is under the opening level of 40 and the slot levels add up to 0, so the result is
    // empty even with the cost held.
    const locked = own({ heroId: 1, level: 1, intelLevels: [0, 0, 0] });
    costOk.add("i*1*1");
    expect(locked.checkCanLevelUpIntel()).toEqual([]);
    const h = own({ heroId: 2, level: 40, intelLevels: [1, 0, 2] });
    // slot 0 at level 1 needs "i*1*2" (not held); slot 1 needs awakening 5 (has 3); slot 2 qualifies
    expect(h.checkCanLevelUpIntel()).toEqual([2]);
    costOk.add("i*1*2");
    // The slot levels now add up to 5, which meets slot 1's unlock level. Slot 0's second cost is
    // held, and slot 2 drops out because it has no row at level 4.
    h.intelLevels = [1, 0, 4];
    expect(h.checkCanLevelUpIntel()).toEqual([0, 1]);
  });

  it("courtship moves both partners: dating, a happy date, then an angry one ends it", () => {
    const a = own({ heroId: 1 });
    const b = own({ heroId: 2 });
    a.setLover(b);
    expect([a.coupleId, b.coupleId, a.status, b.status]).toEqual([2, 1, StatusType.dating, StatusType.dating]);
    a.datingSuccess();
    // A date called on either partner adds 1 to both counters, so two dates give 2 each, and the
    // later result replaces the happy one.
    b.datingInsipid();
    expect([a.accuNum, b.accuNum, a.status, b.dateResult]).toEqual([2, 2, StatusType.love, DateResultType.insipid]);
    a.engage();
    expect(b.status).toBe(StatusType.engagement);
    // The partner is looked up before the reset, which sets the partner id to -1, and the angry
    // result is written after it, because the reset clears the date result.
    a.datingFailed();
    expect([a.status, b.status, a.coupleId, b.coupleId, b.dateResult]).toEqual([StatusType.single, StatusType.single, -1, -1, DateResultType.angry]);
  });

  it("pregnancy ends after its length counted from the last life event", () => {
    const h = own({ heroId: 1, isPregnancy: true, lastActionTime: 1_000_000 });
    director.clock.setNow(1_000_000 + h.getPregnancyNeedTime() - 1);
    expect(h.isPregnancyEnd()).toBe(false);
    // The end is inclusive: one millisecond earlier the hero is still pregnant, at the exact sum
    // it is not.
    director.clock.setNow(1_000_000 + h.getPregnancyNeedTime());
    expect(h.isPregnancyEnd()).toBe(true);
  });

  it("the guide's special hero is the city's own: a child of hero 1000005 grows up in 600000 ms, another's in an hour", () => {
    expect(GameConfig.new_comer_spec_hero_id).toBe(CityConfig.new_comer_spec_hero_id);
    own({ heroId: 1, heroJsonId: 1000005 });
    own({ heroId: 2, heroJsonId: 1000006 });
    // The parent is found by hero id, but its configuration id is what is compared with the
    // guide's setting.
    const guided = own({ heroId: 3, heroJsonId: 9, status: StatusType.childhood, fatherId: 1 });
    const other = own({ heroId: 4, heroJsonId: 9, status: StatusType.childhood, fatherId: 2 });
    expect([guided.getChildGrowUpNeedTime(), other.getChildGrowUpNeedTime()]).toEqual([600_000, 3_600_000]);
  });

  it("a child of the guide's special hero is grown 600000 ms after birth, then becomes single; an adult cannot grow up", () => {
    // Set to 1 because `own` gives the mother `heroJsonId` 1; the suite's `afterEach` undoes it.
    GameConfig.new_comer_spec_hero_id = 1;
    own({ heroId: 1 });
    const child = own({ heroId: 3, heroJsonId: 9, status: StatusType.childhood, matherId: 1, lastActionTime: 500 });
    // Birth at 500 plus 600,000 ms gives 600,500.
    expect(child.getChildGrowUpEndTime()).toBe(600_500);
    child.childGrowUp();
    expect([child.status, child.lastActionTime]).toEqual([StatusType.single, 1_000_000]);
    // The first call already made the hero single, so this one only logs an error and changes
    // nothing.
    child.childGrowUp();
    expect(logs.some((l) => l.level === "error" && l.text.includes("not a child"))).toBe(true);
  });

  it("the equipment hint marks the six highest-level heroes", () => {
    const all = [5, 9, 3, 7, 8, 6, 4].map((level, i) => own({ heroId: i + 1, level }));
    // Seven heroes compete for six places, and only the one at level 3 misses out. The hint also
    // needs the view to report hero equipment as unlocked.
    expect(all.map((h) => h.isMaxLevel6HeroNeedTip())).toEqual([true, true, false, true, true, true, true]);
  });

  it("icons and race-star keys", () => {
    const h = own({ heroId: 1, star: 4 });
    // The small-icon suffix comes before the variant, which gives "_s_gray".
    expect([h.getHeroRaceIconUrl(), h.getHeroRarityIconUrl(), HeroInFightVo.getRaceIconUrlById(2, true, "_gray")]).toEqual([
      "texture/heroRace/race_3",
      "texture/heroRarity/rarity_SR",
      "texture/heroRace/race_2_s_gray",
    ]);
    // The method on the record passes its row's race and its own star to the static one, so both
    // must build the same key.
    expect([h.buildHeroRaceAndStarKey(), HeroInFightVo.buildHeroRaceAndStarKey(3, 4)]).toEqual(["3_4", "3_4"]);
  });
});
