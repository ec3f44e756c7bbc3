import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The cross-server mode from the city in chromium against `npm run web`'s servers: the hub, the treasure
// hunt's main layer on the guard map and the guard list; screenshots go to test-output/web/.

const castle_json_id = 3000010;

describe.skipIf(!have_chromium)("the treasure hunt entered from the city in chromium", () => {
  let road: BrowserRoad;
  const requests = (m: string): number => road.game().requestCount(`crossServerActivity1Service.${m}`);

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "crossServerEntry",
      prepare: (game: GameServer) => {
        const login = game.stateOf("p-sample").login;
        // the mode opens at castle level 30; the sample castle is level 1
        const cities = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
        for (const b of cities.flatMap((c) => c.buildings)) if (b.jsonId === castle_json_id) b.level = 30;
        (login.roleVo as ProtoFields).havePassFuncNewComer = Array.from({ length: 70 }, () => true);
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("the city's button opens the hub; the treasure hunt opens on the guard map with its guard list", { timeout: 240_000 }, async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("crossServerBtn", "the cross-server hub", shows("treasureHuntBtn"));
    await shot("hub");
    await road.tapUntil("ruleTipBtn", "the rules", shows("ruleTipNode"));
    await shot("hub-rules");
    await road.closeByPath("ruleTipNode/closeBtn", "the rules closed");
    await road.tapUntil("treasureHuntBtn", "the main layer on the guard map", shows("attackBtn", "进攻"), { seconds: 60 });
    await waitFor("the head-counts", async () => (await shows("total", "附近领主：5")()) || null, 30);
    await shot("main-layer");
    expect([requests("getCrossServerActivity1Info"), requests("enterTeamChat"), requests("getTeamTalkHistoryMsgs")]).toEqual([1, 1, 1]);
    await road.tapUntil("huntHelpBtn", "the hunt's rules", shows("huntHelpPanel"));
    await shot("main-rules");
    await road.closeByPath("huntHelpPanel/closeBtn", "the hunt's rules closed");
    await road.tapUntil("attackBtn", "the guard list", shows("atkBtn", "战斗"), { text: "进攻", seconds: 60 });
    await shot("guard-list");
    await road.closeByPath("csGuardsPanel/panel/closeBtn", "the guard list closed");
    await road.tapUntil("backBtn", "the main layer closed", gone("attackBtn", "进攻"), { text: "返回" });
    expect(requests("quitTeamChat")).toBeGreaterThanOrEqual(1);
    await shot("hub-again");
  });
});
