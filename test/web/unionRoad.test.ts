import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// A person proposed a union on the way back from the campaign map, in chromium against
// `npm run web`'s servers; the screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("finding a union in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "union" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("past the union's chapter, back from the campaign map the lord is proposed a union and joins it with one tap", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    // the lord has passed the chapter that opens the union; the page logs in again to bring it
    (player().login.roleMissionVoInfo as ProtoFields).passChapter = 2;
    await road.reenter();
    // the map is ready once its first area's cities show
    await road.tapUntil("pveBtn", "the campaign map", shows("city1", "森林入口"));
    // its own buttons come back once its entry flight ends
    await road.waitOnGame("the map's way back", async () => (await road.opacityOf("turnBackBtn")) === 1 && (await shows("turnBackBtn")()), 30);
    await road.tapUntil("turnBackBtn", "the proposal", shows("label", "一键加入"));
    await shot("proposal");
    await road.tapUntil("label", "the join on the server", async () => Number((player().login.unionInfo as ProtoFields | undefined)?.unionId ?? 0) > 0, { text: "一键加入" });
    await shot("joined");
    expect((player().login.unionInfo as ProtoFields).name).toBe("狮心联盟");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
