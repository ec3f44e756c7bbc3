/*
 * Checks how the treasure message of the battle-start record is turned into battle data, with gaps
 * in the message filled by defaults. The second group pins down fixed lookups that battle rules
 * depend on: hero ids by name and back, and the profession that belongs to a soldier type.
 */
import { describe, expect, it } from "vitest";
import { TreasureInfoInFight } from "./TreasureInfoInFight.ts";
import { HeroJsonIdMagicStrs, MagicHeroJsonId } from "./unit/MagicHeroJsonId.ts";
import { ProfessionTypeBase, professionOfSoldierType } from "./unit/ProfessionTypeBase.ts";
import { SoldierTypeBase } from "./unit/SoldierTypeBase.ts";

describe("TreasureInfoInFight", () => {
  it("keeps the buffs in message order and finds the first of an id", () => {
    // Id 7 comes twice and both entries are kept; the lookup returns the earlier one, with param
    // 1. The buff without a param gets 0.
    const info = new TreasureInfoInFight().initByProto({ curLayer: 3, buffs: [{ buffId: 7, param: 1 }, { buffId: 9 }, { buffId: 7, param: 2 }] });
    expect(info.curLayer).toBe(3);
    expect(info.buffs.map((b) => [b.buffId, b.param])).toEqual([[7, 1], [9, 0], [7, 2]]);
    expect(info.getBuffByBuffId(7)?.param).toBe(1);
  });

  it("a record without buffs has none to find", () => {
    // A null list is read as an empty one, so the lookup needs no check of its own.
    const info = new TreasureInfoInFight().initByProto({ curLayer: 1, buffs: null });
    expect(info.buffs).toEqual([]);
    expect(info.getBuffByBuffId(7)).toBeUndefined();
  });
});

describe("battle kinds", () => {
  it("names 1000008 caesar, though faust shares it", () => {
    // Two names share this number, but a number can lead back to only one name.
    expect(HeroJsonIdMagicStrs[1000008]).toBe("caesar");
    expect(HeroJsonIdMagicStrs.faust).toBe(1000008);
    expect(HeroJsonIdMagicStrs[1000022]).toBe("KingArthur");
  });

  it("the module's table holds every hero id the rules name", () => {
    expect(MagicHeroJsonId.HeroJsonIdMagicStrs).toBe(HeroJsonIdMagicStrs);
    // Only the listed entries are compared, so the table may hold more names without failing here.
    expect({ ...MagicHeroJsonId.HeroJsonIdMagicStrs }).toMatchObject({
      qixiongnan: 1000010,
      halaerde: 1000057,
      bearHero: 5000001,
      bearHero2: 5000002,
      hellman: 1000051,
      BossHellman: 9000051,
      faust: 1000008,
      caesar: 1000008,
      KingArthur: 1000022,
    });
  });

  it.each([
    [SoldierTypeBase.archer, ProfessionTypeBase.ranger],
    [SoldierTypeBase.cavalry, ProfessionTypeBase.knight],
    [SoldierTypeBase.infantry, ProfessionTypeBase.commander],
  ])("a %s soldier is a %s", (type, profession) => {
    expect(professionOfSoldierType(type)).toBe(profession);
  });
});
