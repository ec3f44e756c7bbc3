/*
 * Exercises an army position against a small hero store: tagging heroes by slot, remembering an
 * own hero under a lent one, and caching the last shown level. Each case starts from cleared local
 * storage and a freshly built store, then drives positions obtained from a new line-up. The store
 * view and the role id source are shared static state, so they are set before and reset after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localStorage } from "#engine";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { useFormationStore } from "#test/support/formationFixture";
import { ArmyVo } from "./ArmyVo.ts";
import { FormationStore } from "./FormationStore.ts";
import { FormationType } from "./FormationType.ts";
import { FormationVo } from "./FormationVo.ts";

/**
 * Keyed by heroJsonId: hero 11 uses row 1, while heroes 12 and 13 share row 2 and differ by the
 * fellowship flag.
 */
const rows = { 1: { heroRarity: "SR", quality: 3, profession: "knight" }, 2: { heroRarity: "R", quality: 1, profession: "wise" } };

describe("ArmyVo", () => {
  let store: ReturnType<typeof useFormationStore>;
  beforeEach(() => {
    localStorage.clear();
    store = useFormationStore(rows, [
      { heroId: 11, heroJsonId: 1, level: 30 },
      { heroId: 12, heroJsonId: 2 },
      { heroId: 13, heroJsonId: 2, isFellowshipHeroFlag: true, targetRoleId: 900 },
    ]);
    // LocalStorageUtil appends this id to stored keys, which is why the raw keys checked below end
    // in _77.
    LocalStorageUtil.roleIdSource = () => 77;
  });
  afterEach(() => {
    FormationStore.setView(null);
    LocalStorageUtil.roleIdSource = () => null;
  });

  it.each([
    [FormationType.normalAtk, HeroTagType.fighting],
    [FormationType.checkpointAtk3, HeroTagType.fighting],
    [FormationType.treasurePlaceLimitRaceAtk2, HeroTagType.fighting],
    [FormationType.arenaDef, HeroTagType.arenaDef],
    [FormationType.scrambleDef2, HeroTagType.cityScrambleDef],
    [FormationType.topArenaDef3, HeroTagType.topArenaDef3],
    [FormationType.trialAtk2, undefined],
    [FormationType.treasureAtk, undefined],
  ])("slot %s tags its heroes with %s", (slot, tag) => {
    expect(ArmyVo.getHeroTagTypeByFormationType(slot)).toBe(tag);
  });

  it("placing into arenaDef moves the tag from the replaced hero; taking down removes it", () => {
    const f = new FormationVo().initNew(FormationType.arenaDef);
    const army = f.getArmyByPos(1)!;
    army.initHero(store.byId(11), FormationType.arenaDef);
    // Placing hero 12 without taking 11 down first must clear the tag of 11 by itself.
    army.initHero(store.byId(12), FormationType.arenaDef);
    expect([store.byId(11).haveTag(HeroTagType.arenaDef), store.byId(12).haveTag(HeroTagType.arenaDef)]).toEqual([false, true]);
    army.heroDown(FormationType.arenaDef);
    expect(store.byId(12).haveTag(HeroTagType.arenaDef)).toBe(false);
    expect([army.heroId, army.heroJsonId, army.targetRoleId]).toEqual([0, 0, 0]);
  });

  it("a lent hero over an own hero remembers the own army; taking an own hero down forgets it", () => {
    const f = new FormationVo().initNew(FormationType.checkpointAtk1);
    const army = f.getArmyByPos(4)!;
    army.initHero(store.byId(11), f.formationType);
    army.initHero(store.byId(13), f.formationType);
    // The position now carries the lent hero with role 900, while the line-up keeps a copy of the
    // position as it was with hero 11.
    expect([army.isFellowshipArmy(), army.targetRoleId, f.tempArmyVos.get(4)?.heroId]).toEqual([true, 900, 11]);
    const other = f.getArmyByPos(1)!;
    other.initHero(store.byId(12), f.formationType);
    // Placing an own hero records nothing in tempArmyVos, so the entry is put there by hand to
    // show that heroDown deletes it.
    f.tempArmyVos.set(1, other.clone());
    other.heroDown(f.formationType);
    expect(f.tempArmyVos.has(1)).toBe(false);
  });

  it("the level cache key carries the slot value and position; up, down and no answer", () => {
    const f = new FormationVo().initNew(FormationType.normalAtk);
    const army = f.getArmyByPos(4)!;
    army.initHero(store.byId(11), f.formationType);
    // No level has been cached for this position yet, so there is nothing to compare with.
    expect(army.checkNeedShowLevelUpAnimation()).toBeUndefined();
    army.refreshLevelChangeCache();
    expect(localStorage.getItem("ArmyVo.HeroInfoCache_77_nomalAtk_4_77")).toBe("30");
    store.byId(11).level = 31;
    expect(army.checkNeedShowLevelUpAnimation()).toBe(true);
    store.byId(11).level = 29;
    expect(army.checkNeedShowLevelUpAnimation()).toBe(false);
    store.byId(11).level = 30;
    expect(army.checkNeedShowLevelUpAnimation()).toBeUndefined();
    army.heroDown(f.formationType);
    // heroDown clears the hero id before refreshing the cache, so the level written is 0 and the
    // next comparison gives no answer.
    expect(localStorage.getItem("ArmyVo.HeroInfoCache_77_nomalAtk_4_77")).toBe("0");
  });

  it("placeholder and new positions differ in hero id", () => {
    // Both kinds fail isExist, which needs an id above 0; -1 marks the placeholder and 0 a fresh
    // position.
    expect(ArmyVo.creat4Test(5, 3).toProto()).toEqual({ armyId: 5, heroId: -1, heroJsonId: -1, soldierNum: 0, armyPosition: 3, cityHeroType: 0, targetRoleId: -1 });
    expect(new ArmyVo().initNew(2).toProto()).toMatchObject({ armyId: 0, heroId: 0, targetRoleId: -1 });
  });
});
