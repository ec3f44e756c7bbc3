/*
 * Checks the record of another player's heroes from four sides: the request it builds for a hero's
 * details, the buttons its screen offers, how its heroes read from a line-up, and its talisman
 * records. Most cases pass a plain object as the server's answer and vary the role id and
 * formation slot, which decide how the record behaves. The line-up cases first load real
 * configuration tables, because cross-server slots take their fixed hero rules from there.
 */
import fs from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { assetManager, Log } from "#engine";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { loadWithFrames } from "#test/support/assets";
import { catalogueTables, useTables } from "#test/support/tables";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { OtherHeroInfoVo } from "./OtherHeroInfoVo.ts";
import { TalismanPosType } from "./TalismanPosType.ts";
import { TalismanVo } from "./TalismanVo.ts";

// The count of open hero screens is shared by the whole program, so it goes back to 0 for the next
// test.
afterEach(() => {
  GameContext.showHeroInfoLayerCount = 0;
});

describe("the detailed-hero request of another player's hero", () => {
  // The last two cases sit outside a signed 32-bit field: 2 ** 31 is 2,147,483,648, one above the
  // maximum. They expect no request at all, not one with a wrapped id.
  it.each<[string, number | null, FormationType | null, number, string | null]>([
    ["a player's hero", 20001, FormationType.normalAtk, 5, "accountService.getHeroDetailedInfo"],
    ["a player's hero in a cross-server slot", 20001, GameConfig.crossServerAtkFormations[0]!, 5, "heroService.getHeroDetailedInfoInCrossServer"],
    ["a reward preview by its config id", null, null, 5, "accountService.getRewardHeroDetailedInfo"],
    ["a role id past the 32-bit field, never wrapped", 100_033_245_000, FormationType.normalAtk, 5, null],
    ["a hero id past the 32-bit field", 20001, FormationType.normalAtk, 2 ** 31, null],
  ])("for %s", (_what, roleId, slot, heroId, want) => {
    // The refused ids write an error to the log, which is expected here.
    Log.silence();
    const vo = new OtherHeroInfoVo({}, roleId, slot);
    // A refused request is null, and the optional chain turns it into the null given in the table.
    expect(vo.getHeroInfoServiceAndMethod(heroId, 1001)?.serviceAndMethod ?? null).toBe(want);
    Log.reset();
  });
});

describe("what another player's hero screen offers", () => {
  // Two open screens block both actions unless this one was opened inside another, and three block
  // them in either case. The two modules at the end take away the buy button alone, so the head
  // stays clickable.
  it.each<[number, boolean, ModuleType | null, boolean, boolean]>([
    [1, false, null, true, true],
    [2, false, null, false, false],
    [2, true, null, true, true],
    [3, true, null, false, false],
    [1, false, ModuleType.worldTalkMainLayer, false, true],
    [1, false, ModuleType.draw, false, true],
  ])("with %i hero screens open, opened inside one: %s, from module %s: buy %s, head %s", (open, inside, module, buy, head) => {
    GameContext.showHeroInfoLayerCount = open;
    const vo = new OtherHeroInfoVo({}, 20001, FormationType.normalAtk);
    vo.openInHeroInfoLayer = inside;
    vo.startModule = module;
    expect([vo.canShowBuyHeroBtn(), vo.canClickHeroRecLayerHeroHead()]).toEqual([buy, head]);
  });

  // Tries one level below the threshold and the threshold itself, which already unlocks. The last
  // case is 30 levels above it, yet position `none` stays locked.
  it.each([
    [GameConfig.talisman1_unlock_hero_lv - 1, TalismanPosType.left, false],
    [GameConfig.talisman1_unlock_hero_lv, TalismanPosType.left, true],
    [GameConfig.talisman1_unlock_hero_lv + 30, TalismanPosType.none, false],
  ])("a hero of level %i has the talisman of position %s: %s", (level, pos, unlocked) => {
    const vo = new OtherHeroInfoVo({ heroVos: [{ heroId: 7, heroJsonId: 1001, level, star: 1 }] }, 20001, FormationType.normalAtk);
    expect(vo.haveUnlockTalisman(7, pos)).toBe(unlocked);
  });
});

describe("another player's heroes read from a line-up", () => {
  // The values lie below the fixed rules, so a cross-server slot must visibly change them: star 1
  // to 3, level 5 to 60, peerage 0 to 2. An ordinary slot leaves them alone.
  const hero = { heroId: 7, heroJsonId: 1001, level: 5, star: 1, peerage: 0 };

  it.each<[string, FormationType, number[], boolean]>([
    ["a cross-server attack slot takes the activity's fixed hero rules", GameConfig.crossServerAtkFormations[0]!, [3, 60, 2], true],
    ["a cross-server defence slot takes them too", GameConfig.crossServerDefFormations[0]!, [3, 60, 2], true],
    ["an ordinary slot shows the heroes as they are", FormationType.normalAtk, [1, 5, 0], false],
  ])("%s", async (_what, slot, starLevelPeerage, inCs) => {
    // the sample configuration row: fixed level 60, at least 3 stars and peerage 2
    useTables(catalogueTables({ crossServerConfigs: JSON.parse(fs.readFileSync("assets/resource/jsondata/crossServerConfigs.json", "utf8")) as object }));
    try {
      await loadWithFrames(StaticTableLoader.initAll1(null, false));
    } finally {
      // Runs even when loading fails, so later tests do not read from this source.
      assetManager.setSource(null);
    }
    // Has to follow the loading, because the constructor applies the cross-server rules straight
    // away.
    const vo = new OtherHeroInfoVo({ heroVos: [hero] }, 20001, slot);
    const h = vo.getHeroInFightById(7)!;
    expect([[h.star, h.level, h.peerage], h.isInCs, h.isOtherHero, h.otherFormationType]).toEqual([starLevelPeerage, inCs, true, slot]);
  });
});

describe("the gear of another player's heroes", () => {
  // The message has no unlock field, yet the record reads as unblocked.
  it("holds a talisman record per talisman message", () => {
    const vo = new OtherHeroInfoVo({ heroVos: [], talismanVos: [{ talismanId: 3, jsonId: 501, level: 6, heroId: 7 }], equipVos: [] }, 20001, FormationType.normalAtk);
    expect(vo.talismanVos.map((t) => [t instanceof TalismanVo, t.talismanId, t.jsonId, t.level, t.heroId, t.isUnblock])).toEqual([[true, 3, 501, 6, 7, true]]);
  });
});
