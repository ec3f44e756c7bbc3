/*
 * Two tests share one browser session, and the second carries on from the weapon screen the first
 * leaves open. Every upgrade is tapped on the page and confirmed in the weapon list of the account
 * that logged in last, looked up by id through `weapon`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The special weapon screen reached in chromium from the city against `npm run web`'s servers:
// activation, a forge and a star; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the special weapon screen played in chromium", () => {
  let road: BrowserRoad;
  // Gives undefined for an id missing from the list, so the optional chains below simply keep
  // waiting. The list is read again on each call, because the upgrades change it.
  const weapon = (id: number): ProtoFields | undefined =>
    ((road.game().stateOf(road.game().lastAccount!).login.roleSpecialWeaponInfo as { weapons: ProtoFields[] }).weapons).find((w) => w.jsonId === id);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "special" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the weapons from the city's button and raises the hammer's star through the guided tap", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await shot("city");
    await road.tapUntil("specialBtn", "the weapon screen", shows("btn_star"));
    await shot("screen");
    await road.tapUntil("btn_star", "the star popup", shows("starClose"));
    await shot("star");
    // The star and forge buttons share the node name `btn_uplv`; the button text tells which one
    // is meant.
    await road.tapUntil("btn_uplv", "the star on the server", async () => weapon(810001)?.starLv === 2, { text: "强化" });
    await shot("star-raised");
    // The result lies over the star popup, so it has to be closed first.
    await road.tapUntil("tapClose", "the star result closed", gone("tapClose"));
    await road.tapUntil("starClose", "the star popup closed", gone("starClose"));
    expect(road.errors).toEqual([]);
  }, 240_000);

  // Expects the weapon screen open with the hammer still selected, as the first test leaves it.
  it("forges the hammer, then activates the crown", async () => {
    const { shows, gone, shot } = road;
    // Forging raises `level`, a different field from the `starLv` checked in the first test.
    await road.tapUntil("btn_uplv", "the forge on the server", async () => weapon(810001)?.level === 2, { text: "锻造" });
    await shot("forged");
    // The list entries share one node name as well, so the crown is picked by its text. Its
    // activate button showing proves that the selection has moved on from the hammer.
    await road.tapUntil("specialGroupItem", "the crown's activation", shows("btn_active", "激活"), { text: "王者之冠" });
    await road.tapUntil("btn_active", "the confirmation", shows("yesBtn"), { text: "激活" });
    await shot("activate-confirm");
    // Activation is complete only when the account's record says so; the confirmation popup alone
    // changes nothing that is checked here.
    await road.tapUntil("yesBtn", "the activation on the server", async () => weapon(820003)?.active === true);
    await shot("activated");
    await road.tapUntil("btn_skill", "the skill popup", shows("skillClose"));
    await shot("skill");
    await road.tapUntil("skillClose", "the skill popup closed", gone("skillClose"));
    await road.tapUntil("btn_group", "the set popup", shows("groupClose"));
    await shot("group");
    await road.tapUntil("groupClose", "the set popup closed", gone("groupClose"));
    expect(road.errors).toEqual([]);
  }, 240_000);
});
