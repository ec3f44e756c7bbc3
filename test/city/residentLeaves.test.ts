/*
 * Logs in with a married couple and their grown-up child, puts the couple's house into a busy
 * state, then removes the wife and checks what is cleaned up. The removal goes through the role
 * data, while its effects are read from the city: the walkers, the house's progress bar and
 * bubbles, and the husband's record. Most effects are checked at once without running a frame;
 * only the rebuilding of the house's tips is given time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { DateResultType } from "#game/data/roledata/DateResultType";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { StatusType } from "#game/data/roledata/StatusType";
import { ChildGrowUpTip } from "#game/modules/city/hero/ChildGrowUpTip";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runUntil } from "#test/support/runFrames";

const HOUSE_ID = 5;
const HUSBAND = 11;
const WIFE = 12;
const CHILD = 13;
let city: CityClient | null = null;

beforeEach(() => Log.silence());

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

/** A couple sharing house 5, the wife carrying their heir, and a grown-up child of theirs. */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  const hero = (heroId: number, heroJsonId: number, genderType: string, more: ProtoFields) => ({ heroId, heroJsonId, level: 5, star: 3, genderType, ...more });
  // The partners point at each other through coupleId, and the child names both parents. All share
  // the same marrayHouseId, which ties them to the house that is inspected later. The heroes are
  // added to those the fixture already has.
  (reply.heroInFightVos as ProtoFields[]).push(
    hero(HUSBAND, 1002, "male", { status: "wedding", coupleId: WIFE, houseBuildingId: HOUSE_ID, isHouseOwner: true, marrayHouseId: HOUSE_ID }),
    hero(WIFE, 1004, "female", { status: "wedding", coupleId: HUSBAND, marrayHouseId: HOUSE_ID }),
    hero(CHILD, 1001, "male", { status: "childhood", fatherId: HUSBAND, matherId: WIFE, marrayHouseId: HOUSE_ID }),
  );
  // Only the couple get city records, because the case needs their walkers; the child is used
  // through its hero record alone.
  (reply.heroInCityVos as ProtoFields[]).push(...[HUSBAND, WIFE].map((heroId) => ({ heroId, heroJsonId: heroId === WIFE ? 1004 : 1002, blockX: 46, blockY: 46, workBuildingJsonId: 3000005 })));
  return reply;
}

describe("a resident who leaves the player's heroes", () => {
  it("frees the partner with a failed date and clears the couple's house of the heir countdown and bubbles", async () => {
    const c = (city = await enterCity({ loginReply: loginReply() }));
    const ctx = c.cityContext;
    const house = ctx.getBuildingById(HOUSE_ID)!;
    const wife = M.getHeroInFightById(WIFE)!;
    wife.lastActionTime = GameContext.getServerTime();
    // Both partners are marked, the flag as well as the tag, before the house is asked for its
    // countdown.
    for (const h of [wife, M.getHeroInFightById(HUSBAND)!]) {
      h.isPregnancy = true;
      h.addHeroTag(HeroTagType.pregnancy);
    }
    house.showChildGrowUpTip(M.getHeroInFightById(CHILD)!);
    house.initCDProgress();
    // The bar is not there at once, so frames are run until it appears.
    await runUntil(() => house.cdProgressBar !== null, 5);
    // Bubbles marked for destruction are left out because the count is read right after the
    // removal, with no frame in between to take them off the tree.
    const bubbles = () => (house.tipParentNode ?? house.node).getComponentsInChildren(ChildGrowUpTip).filter((t) => isValid(t.node) && !t.node.isBeingDestroyed);
    // Proves that there is something to clear; without it the later check for null and 0 could
    // pass on a house that never had either.
    expect([house.cdProgressBar !== null, bubbles().length]).toEqual([true, 1]);
    const husbandWalker = ctx.getHeroById(HUSBAND)!;
    const ended: string[] = [];
    // The listener and the spy must both be in place before the removal, since the husband's event
    // fires during that call.
    husbandWalker.node.on("datingEnd", () => ended.push("husband"));
    const tipsAgain = vi.spyOn(house, "initTip");

    M.removeHeroById(WIFE);

    expect(ctx.getHeroById(WIFE)).toBeUndefined();
    expect(ended).toEqual(["husband"]);
    const husband = M.getHeroInFightById(HUSBAND)!;
    // The husband ends up single, with -1 standing for no partner and the date counted as failed.
    expect([husband.status, husband.coupleId, husband.dateResult]).toEqual([StatusType.single, -1, DateResultType.angry]);
    expect([house.cdProgressBar, bubbles().length]).toEqual([null, 0]);
    // The tips are rebuilt later than the rest, so this step gets up to two seconds.
    await runUntil(() => tipsAgain.mock.calls.length > 0, 2);
    expect(tipsAgain).toHaveBeenCalled();
  });
});
