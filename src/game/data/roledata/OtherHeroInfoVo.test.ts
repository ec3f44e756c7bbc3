import { describe, expect, it } from "vitest";
import { Log } from "#engine";
import { FormationType } from "#game/modules/corefight/FormationType";
import { OtherHeroInfoVo } from "./OtherHeroInfoVo.ts";

describe("the detailed-hero request of another player's hero", () => {
  it.each<[string, number | null, number, string | null]>([
    ["a player's hero", 20001, 5, "accountService.getHeroDetailedInfo"],
    ["a reward preview by its config id", null, 5, "accountService.getRewardHeroDetailedInfo"],
    ["a role id past the 32-bit field, never wrapped", 100_033_245_000, 5, null],
    ["a hero id past the 32-bit field", 20001, 2 ** 31, null],
  ])("for %s", (_what, roleId, heroId, want) => {
    Log.silence();
    const vo = new OtherHeroInfoVo({}, roleId, roleId === null ? null : FormationType.normalAtk);
    expect(vo.getHeroInfoServiceAndMethod(heroId, 1001)?.serviceAndMethod ?? null).toBe(want);
    Log.reset();
  });
});
