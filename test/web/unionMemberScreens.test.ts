/*
 * Walks the union's screens twice in one test, first as an ordinary member who has just joined and
 * then as leader. The change of role is written into the server's state, and intoCity brings it to
 * the page. The road, the player's state and the screenshot helper all come from one shared object
 * opened before the test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium } from "#test/support/browserRoad";
import { openUnionScreensRoad, type UnionScreensRoad } from "#test/support/unionScreensRoad";

// The union's screens in chromium as a member and as its leader, against `npm run web`'s
// servers; each screen's screenshot goes to test-output/web/.

describe.skipIf(!have_chromium)("the union's screens in chromium, as a member", () => {
  let u: UnionScreensRoad;

  beforeAll(async () => {
    u = await openUnionScreensRoad("unionMemberScreens");
  }, 90_000);

  afterAll(async () => {
    // If opening failed, u is undefined and the whole chain stops there, so the first failure
    // isn't followed by a second.
    await u?.road.close();
  });

  it("a member: the union's screen, its members and a member's popup; as leader the settings, rename, badge change and appointment", async () => {
    const { road, player, shot, intoCity } = u;
    const { shows } = road;
    await intoCity();
    await road.tapUntil("leagueBtn", "the list", shows("applyBtn"));
    // A missing unionInfo counts as id 0, so the wait lasts until the server has put the lord in a
    // union.
    await road.tapUntil("applyBtn", "the join on the server", async () => Number((player().login.unionInfo as ProtoFields | undefined)?.unionId ?? 0) > 0);
    await shot("home", "setBtn");
    await road.tapUntil("membersBtn", "the members", shows("leader"));
    await shot("members", "leader");
    await road.tapUntil("memberNode", "the member's popup", shows("kickBtn"));
    await shot("member-popup", "kickBtn");
    // the lord is made the leader on the server, the old leader a member
    const union = player().login.unionInfo as ProtoFields;
    const me = Number((player().login.roleVo as ProtoFields).roleId);
    // Exactly one leader must remain: the lord takes post 1, another holder of 1 becomes 4, and
    // all other posts stay as they are.
    for (const m of union.members as ProtoFields[]) m.unionPost = Number(m.roleId) === me ? 1 : Number(m.unionPost) === 1 ? 4 : m.unionPost;
    (player().login.unionMember as ProtoFields).unionPost = 1;
    union.leaderRoleId = me;
    // Needed for the page to take up the new post; the settings and appointment below are reached
    // as leader.
    await intoCity();
    await road.tapUntil("leagueBtn", "the union's screen", shows("setBtn"));
    await road.tapUntil("setBtn", "the union menu", shows("infoBtn"));
    await road.tapUntil("infoBtn", "the settings", shows("changeNameBtn"));
    await shot("settings", "changeNameBtn");
    await road.tapUntil("changeNameBtn", "the rename", shows("yellowLabel"));
    await shot("rename", "yellowLabel");
    // Going in again leaves the rename and the settings behind without closing them one by one.
    await intoCity();
    await road.tapUntil("leagueBtn", "the union's screen", shows("setBtn"));
    await road.tapUntil("setBtn", "the union menu", shows("infoBtn"));
    await road.tapUntil("infoBtn", "the settings", shows("changeBadgeBtn"));
    await road.tapUntil("changeBadgeBtn", "the badge change", shows("randomBtn"));
    await shot("badge-change", "randomBtn");
    await intoCity();
    await road.tapUntil("leagueBtn", "the union's screen", shows("membersBtn"));
    await road.tapUntil("membersBtn", "the member list", shows("leader"));
    await road.tapUntil("memberNode", "the member's popup", shows("postBtn"));
    await road.tapUntil("postBtn", "the appointment", shows("appointBtn"));
    await shot("appointment", "appointBtn");
    expect(road.errors).toEqual([]);
  }, 400_000);
});
