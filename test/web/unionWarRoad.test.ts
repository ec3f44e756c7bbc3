/*
 * Prepares a lord who is already in a union and already entered in the city scramble, then opens
 * the war board from the union home. The test looks at the help and the rewards, closing each
 * before the next, and ends on the scramble's own page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { cityScrambleService } from "#server/services/cityScrambleService";
import { memberMessage, sample_unions, unionMessage } from "#server/services/unionWorld";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The union war in chromium, from the union home against `npm run web`'s servers; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the union war played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "unionWar",
      prepare: (game, now) => {
        const state = game.stateOf("p-sample");
        const login = state.login;
        const role = login.roleVo as ProtoFields;
        const u = sample_unions[0]!;
        const me = memberMessage(u.unionId, Number(role.roleId), String(role.roleName ?? ""), 4, now);
        // The member made above goes both into the union's list and into unionMember, so the
        // city's button leads to the home without a join.
        login.unionInfo = unionMessage(u, now, [me]);
        login.unionMember = me;
        (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
        const buildings = ((login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
        buildings.find((b) => b.jsonId === 3000010)!.level = 16;
        // Runs the server's own handler on the state being prepared, with a clock 3,600,000 ms,
        // one hour, behind now. What it pushes is dropped, as the callback does nothing. The
        // tables are null, so this works only while the handler doesn't read them.
        cityScrambleService.methods.enterCityScramble!.handle({}, { account: "p-sample", state, tables: null as never, now: now - 3_600_000, push: () => undefined });
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the union war from the union home, its help and rewards, and joins the war", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("leagueBtn", "the union home", shows("cityScrambleBtn"));
    await road.tapUntil("cityScrambleBtn", "the union war", shows("leaderboardItem"));
    await road.advance(800);
    await shot("board");
    await road.tapUntil("helpBtn", "the help", shows("helpTip"));
    await shot("help");
    // The help is closed by tapping the mask, not a button.
    await road.tapUntil("mask", "the help closed", road.gone("helpTip"));
    await road.tapUntil("awardBtn", "the rewards", shows("awardLayer"));
    await road.advance(800);
    await shot("rewards");
    await road.closeByPath("awardLayer/panel/closeBtn", "the rewards");
    await road.tapUntil("joinWarBtn", "the city scramble", shows("pageName", "晨风平原"));
    expect(road.errors).toEqual([]);
  }, 300_000);
});
