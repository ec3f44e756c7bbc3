import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// A person uses each card of the build menu in one try, in chromium against `npm run web`'s servers of the default lord:
// the farm and the flower bed place with one confirm, the road cards open their editors, whose controls show only then.

const FARM = 3000005;
const FLOWER_BED = 3200001;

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
    // the card is tapped again only while the menu's opening guard (engine time) still holds it;
    // the confirm takes one tap: a second try would hide the fault a person met
    await road.tapUntil(() => road.pointOf("name", "农田"), "the farm in placement", shows("yes"));
    await shot("01-placing");
    expect(await road.pointOf("fallback")).toBeNull();
    expect(await road.pointOf("reset")).toBeNull();
    await road.tap("yes");
    await road.waitOnGame("the farm built", async () => farms() === before + 1);
    await road.waitOnGame("the placement controls gone", gone("yes"));
    await shot("02-placed");
    expect(road.errors).toEqual([]);
  }, 240_000);

  it("the flower bed's card places with one confirm; the road cards open their editors, whose controls go with them", async () => {
    const { shows, gone, shot } = road;
    const placedBeds = (): number => (((road.game().stateOf(road.game().lastAccount!).login.roleDecorateInfo as ProtoFields | undefined)?.decorateVos ?? []) as ProtoFields[])
      .filter((d) => Number(d.jsonId) === FLOWER_BED && d.havePlaced === true).length;
    const beds = placedBeds();
    await road.tapUntil("buildBtn", "the build menu", shows("name", "农田"));
    await road.tapUntil("decorate", "the decoration tab", shows("name", "花坛"));
    await road.tapUntil(() => road.pointOf("name", "花坛"), "the flower bed in placement", shows("yes"));
    expect(await road.pointOf("fallback")).toBeNull();
    await road.tap("yes");
    await road.waitOnGame("the flower bed placed", async () => placedBeds() === beds + 1);
    await road.waitOnGame("the placement controls gone", gone("yes"));
    for (const [card, editor] of [["道路", "buildRoadListenerLayer"], ["移除道路", "removeRoadListenerLayer"]] as const) {
      await road.tapUntil("buildBtn", "the build menu", shows("name", card));
      // a card within the menu's opening guard takes no tap: tapped again, as a person would, until its editor opens
      await road.tapUntil(() => road.pointOf("name", card), `the editor of ${card} with its controls`, async () => (await shows("fallback")()) && (await shows("reset")()) && (await gone("name", card)()));
      await shot(`03-${editor}`);
      await road.tap("cancel");
      await road.waitOnGame(`the editor of ${card} closed with its controls`, async () => (await gone("fallback")()) && (await gone("reset")()));
    }
    expect(road.errors).toEqual([]);
  }, 240_000);
});
