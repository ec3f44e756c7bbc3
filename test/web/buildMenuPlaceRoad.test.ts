import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// A person places a farm from the build menu in one try, in chromium against `npm run web`'s servers of the default lord.

const FARM = 3000005;

describe.skipIf(!have_chromium)("a building placed from the build menu", () => {
  let road: BrowserRoad;
  const farms = (): number => {
    const login = road.game().stateOf(road.game().lastAccount!).login;
    const lists = (login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[];
    return lists.flatMap((l) => (l.buildings ?? []) as ProtoFields[]).filter((b) => Number(b.jsonId) === FARM).length;
  };

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "buildMenu",
      login: "veteran",
      prepare: (game) => void Object.assign(game.stateOf("p-sample").login.roleCheckInVo as ProtoFields, { haveReceived: true }),
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("the farm's card hands it to placement with no road controls, and one confirm builds it", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.stillBuildings();
    const before = farms();
    await road.tapUntil("buildBtn", "the build menu", shows("name", "农田"));
    await shot("00-menu");
    // one tap each: a second try would hide the fault a person meets
    await road.tap("name", "农田");
    await road.waitOnGame("the farm in placement", shows("yes"));
    await shot("01-placing");
    expect(await road.pointOf("fallback")).toBeNull();
    expect(await road.pointOf("reset")).toBeNull();
    await road.tap("yes");
    await road.waitOnGame("the farm built", async () => farms() === before + 1);
    await road.waitOnGame("the placement controls gone", gone("yes"));
    await shot("02-placed");
    expect(road.errors).toEqual([]);
  }, 240_000);
});
