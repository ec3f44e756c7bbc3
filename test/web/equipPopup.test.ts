/*
 * Takes a helmet off and puts it on again, then feeds a talisman and takes it off, by tapping
 * named nodes of the page. The three tests share one road and one lord and must run in order: the
 * first leaves the helmet's slot empty with the equipment tab open, the second fills that slot
 * again, and the third carries on from the same tab. Changes that reach the server are checked in
 * the game's own state, the other steps by what the page shows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The equipment and talisman popups played in chromium against `npm run web`'s servers, for a lord
// whose castle opens the hero equipment tab and whose first hero has reached the talisman slot;
// each step's screenshot goes to test-output/web/.

const CASTLE = 3000010;
const HELMET = 561001;

describe.skipIf(!have_chromium)("the equipment popups played in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);
  const talisman = (): ProtoFields => ((player().login.roleTalismanInfoVo as ProtoFields).talismanVos as ProtoFields[])[0]!;
  // The entry must have both the helmet's id and hero 1, so this turns false whether a take-off
  // drops the entry or only changes its heroId.
  const worn = (): boolean => (player().login.equipmentVos as ProtoFields[]).some((e) => e.jsonId === HELMET && Number(e.heroId) === 1);

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "equip",
      // the castle at level 6 and the first hero at level 20
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        for (const city of (login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[]) {
          for (const b of city.buildings as ProtoFields[]) if (b.jsonId === CASTLE) b.level = 6;
        }
        // Object.assign throws on an undefined target, so a sample lord without hero 1 fails here
        // in the set-up and not later at a tap.
        Object.assign((login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === 1)!, { level: 20 });
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens a worn piece's popup from the hero equipment tab and takes it off", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("heroInfoBtn", "the hero screen", shows("lvUpBtn"));
    await road.tapUntil("equipBtn", "the equipment tab", shows("equipNode1"));
    await shot("tab");
    await road.tapUntil("equipNode1", "the piece's popup", shows("takeOffBtn"));
    await shot("piece-popup");
    await road.tapUntil("takeOffBtn", "the take-off on the server", async () => !worn());
    await shot("piece-taken-off");
    expect(road.errors).toEqual([]);
  }, 240_000);

  it("the emptied slot opens the equipment bag; its cell's popup wears the piece again", async () => {
    const { shows, gone, shot } = road;
    await road.tapUntil("equipNode1", "the equipment bag's cell", shows("item_0"));
    await shot("bag");
    await road.tapUntil("item_0", "the cell's popup", shows("changeOrWearBtn"));
    await shot("bag-popup");
    await road.tapUntil("changeOrWearBtn", "the wear on the server", async () => worn());
    // The server can hold the piece as worn before the page has caught up; the next test taps the
    // tab under the bag, so the bag has to be gone first.
    await waitFor("the bag closed", gone("item_0"), 30);
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("opens the worn talisman's popup, feeds it and takes it off", async () => {
    const { shows, gone, shot } = road;
    await road.tapUntil("equipNode4", "the talisman's popup", shows("takeOffBtn"));
    await shot("talisman-popup");
    // its level-up button opens the feeding screen: the gold bar, the stacks; a quick fill fed on the server
    const exp = Number(talisman().curExp);
    await road.tapUntil("levelUpBtn", "the feeding screen", shows("quickFillBtn"));
    await road.tapUntil("quickFillBtn", "the stacks chosen", shows("minus"));
    await shot("talisman-feeding");
    // The experience was read before the feeding screen opened, so only points added since then
    // end the wait.
    await road.tapUntil("addExpBtn", "the feed on the server", async () => Number(talisman().curExp) > exp);
    await road.tapUntil("btnClose", "the feeding screen closed", gone("quickFillBtn"));
    await road.tapUntil("takeOffBtn", "the talisman taken off on the server", async () => Number(talisman().heroId) <= 0);
    expect(road.errors).toEqual([]);
  }, 120_000);
});
