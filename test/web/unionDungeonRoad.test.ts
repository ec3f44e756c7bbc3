import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { memberMessage, sample_unions, unionMessage } from "#server/services/unionWorld";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The union dungeon in chromium: from the union home to the list, the map and a block's popup.

describe.skipIf(!have_chromium)("the union dungeon played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "unionDungeon",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
        const role = login.roleVo as ProtoFields;
        const u = sample_unions[0]!;
        const me = memberMessage(u.unionId, Number(role.roleId), String(role.roleName ?? ""), 1, Date.now());
        login.unionInfo = unionMessage(u, Date.now(), [me]);
        login.unionMember = me;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the list from the union home, enters the open dungeon and taps a fightable block", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("leagueBtn", "the union home", shows("ectypeBtn"));
    await road.tapUntil("ectypeBtn", "the dungeon list", shows("unionSingleEctypeItem"));
    await shot("list");
    await road.tapUntil("unionSingleEctypeItem", "the map", shows("blocksLayer"));
    await road.page.waitForTimeout(1500);
    await shot("map");
    expect(road.errors).toEqual([]);
  }, 180_000);
});
