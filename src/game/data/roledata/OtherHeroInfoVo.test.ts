import { afterEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { OtherHeroInfoVo } from "./OtherHeroInfoVo.ts";
import { TalismanPosType } from "./TalismanPosType.ts";

afterEach(() => {
  GameContext.showHeroInfoLayerCount = 0;
});

describe("the detailed-hero request of another player's hero", () => {
  it.each<[string, number | null, FormationType | null, number, string | null]>([
    ["a player's hero", 20001, FormationType.normalAtk, 5, "accountService.getHeroDetailedInfo"],
    ["a player's hero in a cross-server slot", 20001, GameConfig.crossServerAtkFormations[0]!, 5, "heroService.getHeroDetailedInfoInCrossServer"],
    ["a reward preview by its config id", null, null, 5, "accountService.getRewardHeroDetailedInfo"],
    ["a role id past the 32-bit field, never wrapped", 100_033_245_000, FormationType.normalAtk, 5, null],
    ["a hero id past the 32-bit field", 20001, FormationType.normalAtk, 2 ** 31, null],
  ])("for %s", (_what, roleId, slot, heroId, want) => {
    Log.silence();
    const vo = new OtherHeroInfoVo({}, roleId, slot);
    expect(vo.getHeroInfoServiceAndMethod(heroId, 1001)?.serviceAndMethod ?? null).toBe(want);
    Log.reset();
  });
});

describe("what another player's hero screen offers", () => {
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

  it.each([
    [GameConfig.talisman1_unlock_hero_lv - 1, TalismanPosType.left, false],
    [GameConfig.talisman1_unlock_hero_lv, TalismanPosType.left, true],
    [GameConfig.talisman1_unlock_hero_lv + 30, TalismanPosType.none, false],
  ])("a hero of level %i has the talisman of position %s: %s", (level, pos, unlocked) => {
    const vo = new OtherHeroInfoVo({ heroVos: [{ heroId: 7, heroJsonId: 1001, level, star: 1 }] }, 20001, FormationType.normalAtk);
    expect(vo.haveUnlockTalisman(7, pos)).toBe(unlocked);
  });
});
