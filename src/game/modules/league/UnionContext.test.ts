import { afterEach, describe, expect, it, vi } from "vitest";
import { Log, Node, Prefab, SpriteAtlas } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { CheckInviteHeroLayerUI } from "#game/modules/fellowship/CheckInviteHeroLayerUI";
import type { FellowshipLayerUI } from "#game/modules/fellowship/FellowshipLayerUI";
import type { InviteHeroLayerUI } from "#game/modules/fellowship/InviteHeroLayerUI";
import type { UnionEctypeBlockInfoUI } from "./ectype/UnionEctypeBlockInfoUI.ts";
import type { UnionEctypeRewardsLayerUI } from "./ectype/UnionEctypeRewardsLayerUI.ts";
import type { UnionSingleEctypeLayerUI } from "./ectype/UnionSingleEctypeLayerUI.ts";
import type { JoinedLeagueLayer } from "./JoinedLeagueLayer.ts";
import type { NoJoinedLeagueLayer } from "./NoJoinedLeagueLayer.ts";
import { UnionContext, type TechLayerUnit, type UnionScreen } from "./UnionContext.ts";
import type { UnionDonateLayer } from "./UnionDonateLayer.ts";
import type { UnionSkillItemUi } from "./UnionSkillItemUi.ts";
import type { UnionTechInfoLayerUI } from "./UnionTechInfoLayerUI.ts";
import type { UnionTechLayerUnit } from "./UnionTechLayerUnit.ts";
import type { UnionTechMainLayer } from "./UnionTechMainLayer.ts";

// Restores the replaced loaders and the log after each test, so neither the fake assets nor the
// silenced log reach the next one.
afterEach(() => {
  vi.restoreAllMocks();
  Log.reset();
});

describe("the dungeon map's assets", () => {
  // The map id 7 is put at the end of the path. One part adds no suffix, while three parts add _1,
  // _2 and _3.
  it("one part loads the map's prefab alone; three load their parts in order; a part that fails is missing", async () => {
    const asked: string[] = [];
    vi.spyOn(LoadResUtil, "loadPrefab").mockImplementation(async (path) => {
      asked.push(path);
      // Only the second part fails, which shows that a failure in the middle does not stop the
      // third from being asked for.
      if (path.endsWith("_2")) throw new Error("gone");
      return new Prefab(path, "middle", () => new Node(path));
    });
    // The failing part is intended, so whatever is logged about it is kept out of the test output.
    Log.silence();
    const ctx = new UnionContext();
    expect(await ctx.getUnionEctypeMapInfoById(7, 1)).toHaveLength(1);
    expect(asked).toEqual(["prefabs/league/ectype/editor/unionEctypeMapEditor7"]);
    // Empties the array in place, because the fake loader keeps pushing to this same one.
    asked.length = 0;
    // Three parts are asked for and two come back: the failed one is left out instead of rejecting
    // the whole call.
    expect(await ctx.getUnionEctypeMapInfoById(7, 3)).toHaveLength(2);
    expect(asked).toEqual(["_1", "_2", "_3"].map((n) => `prefabs/league/ectype/editor/unionEctypeMapEditor7${n}`));
  });

  it("the block atlas loads once until the dungeon's assets are cleared", async () => {
    const load = vi.spyOn(LoadResUtil, "loadSpriteAtlas").mockImplementation(async () => new SpriteAtlas("atlas/blockTexturePack"));
    const ctx = new UnionContext();
    await ctx.getUnionEctypeBlockAtlas();
    await ctx.getUnionEctypeBlockAtlas();
    // The second request is answered without another load.
    expect(load).toHaveBeenCalledTimes(1);
    ctx.clearEctTypeRes();
    await ctx.getUnionEctypeBlockAtlas();
    // The count runs over the whole test: one load before the clearing and one after it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** What the controller calls on a handle must exist on the screen that registers there: checked by the compiler. */
type Calls<K extends keyof UnionScreen> = Required<Pick<UnionScreen, K>>;
/**
 * Not called in this file; its worth lies in its parameter and satisfies types. Required removes
 * the optional marks of UnionScreen, so a listed member that is absent from a screen, or has an
 * unfitting type, is a type error. When the controller starts to call another member on a screen,
 * its name belongs in that screen's list.
 */
export function screensTheControllerCalls(s: {
  joined: JoinedLeagueLayer;
  outside: NoJoinedLeagueLayer;
  donate: UnionDonateLayer;
  tech: UnionTechMainLayer;
  techInfo: UnionTechInfoLayerUI;
  dungeon: UnionSingleEctypeLayerUI;
  block: UnionEctypeBlockInfoUI;
  tasks: UnionEctypeRewardsLayerUI;
  lending: FellowshipLayerUI;
  invite: InviteHeroLayerUI;
  requests: CheckInviteHeroLayerUI;
  skill: UnionSkillItemUi;
  tier: UnionTechLayerUnit;
}): unknown[] {
  // The array only gives the assertions a place to stand; each entry is the screen itself,
  // unchanged. The last two check a skill item and a tier, which the controller reaches through a
  // screen's lists.
  return [
    s.joined satisfies Calls<"init" | "refreshUI" | "refreshFellowshipTip">,
    s.outside satisfies Calls<"close">,
    s.donate satisfies Calls<"emitRefresh">,
    s.tech satisfies Calls<"refreshSkillUnlockById" | "refreshTechRec" | "skillItems" | "produceLayerUnits" | "militaryLayerUnits" | "produceContent" | "militaryContent" | "refreshTechUnlock" | "otherLayerParent">,
    s.techInfo satisfies Calls<"refreshRecommend" | "refreshDisPlay" | "emitUpLv" | "refreshByTechVo" | "techVo" | "clickClose">,
    s.dungeon satisfies Calls<"refreshSignCastle" | "fightEndRefreshBlock" | "refreshTipNode" | "refreshBossStates">,
    s.block satisfies Calls<"refreshProgressBar">,
    s.tasks satisfies Calls<"refreshCompleteState">,
    s.lending satisfies Calls<"refreshUI">,
    s.invite satisfies Calls<"refreshUI">,
    s.requests satisfies Calls<"refreshUI">,
    s.skill satisfies Required<Pick<NonNullable<UnionScreen["skillItems"]>[number], "handleUseSkillResult">>,
    s.tier satisfies Required<TechLayerUnit>,
  ];
}
