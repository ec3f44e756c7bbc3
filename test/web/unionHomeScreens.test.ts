/*
 * Follows one lord through joining a union, lending and borrowing heroes, and leading the union,
 * all in a single long test. The test edits the server's state directly between steps, and the
 * page learns of it only by entering again, which is what intoCity is for. Every change made
 * behind the page's back must therefore be followed by intoCity before the next tap. It also
 * serves as a shortcut out of open windows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The union home, its menu, the applications and hero lending reached in chromium
// from the city's union button against `npm run web`'s servers; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the union home and hero lending in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);

  /** a screenshot once the node `after` shows */
  async function shot(name: string, after: string): Promise<void> {
    // Without this wait the picture could still show the screen before the tap.
    await waitFor(after, road.shows(after), 30);
    await road.shot(name);
  }
  async function intoCity(): Promise<void> {
    await road.reenter();
    // The button can be shown while it is still fading in, so full opacity is asked for as well
    // before anyone taps it.
    await road.waitOnGame("the union button shown", async () => (await road.opacityOf("leagueBtn")) === 1 && (await road.shows("leagueBtn")()), 30);
  }

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "unionHome" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("the home with its doors, the menu, the applications of a leader, and borrowing a hero", async () => {
    const { shows } = road;
    await road.enterCity();
    const login = player().login;
    // The lord is already in the city at this point, so the chapter and the building level below
    // reach the page with the intoCity that follows.
    (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
    const buildings = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
    // The assertion doesn't check anything at run time: if the first building list had no 3000010,
    // setting the level would throw here.
    buildings.find((b) => b.jsonId === 3000010)!.level = 8;
    await intoCity();
    await road.tapUntil("leagueBtn", "the union list", shows("applyBtn"));
    await road.tapUntil("applyBtn", "the join on the server", async () => Number((player().login.unionInfo as ProtoFields | undefined)?.unionId ?? 0) > 0);
    await shot("home", "fellowshipBtn");
    await road.tapUntil("setBtn", "the union menu", shows("quitBtn"));
    await shot("menu", "quitBtn");
    await intoCity();
    await road.tapUntil("leagueBtn", "the union home", shows("fellowshipBtn"));
    await road.tapUntil("fellowshipBtn", "the hero lending", shows("managerBtn"));
    await shot("lending", "managerBtn");
    await road.tapUntil("fellowshipHeroHead", "the hero's lending", shows("applyBtn"), { text: "亚瑟" });
    await shot("lending-apply", "applyBtn");
    // The lending info may be absent until a hero is lent, so each missing part counts as a length
    // of 0. This applyBtn is the one in the hero's lending, not the one that joined the union.
    await road.tapUntil("applyBtn", "the lent hero on the server", async () => (((player().login.unionFellowshipHeroInfo as ProtoFields | undefined)?.fellowshipHeroVos as unknown[] | undefined)?.length ?? 0) > 0);
    await intoCity();
    await road.tapUntil("leagueBtn", "the union home", shows("fellowshipBtn"));
    await road.tapUntil("fellowshipBtn", "the hero lending", shows("managerBtn"));
    await shot("lending-slot", "managerBtn");
    // a minute on, a member has asked for one of the lord's heroes
    player().unionJoinedAt = 0;
    await intoCity();
    await road.tapUntil("leagueBtn", "the union home", shows("fellowshipBtn"));
    await road.tapUntil("fellowshipBtn", "the hero lending", shows("managerBtn"));
    await road.tapUntil("managerBtn", "the invitations", shows("agreeAllBtn"));
    await shot("invitations", "agreeAllBtn");
    // the lord is made the leader of his union on the server; applicants come a while on
    const union = player().login.unionInfo as ProtoFields;
    const me = Number((player().login.roleVo as ProtoFields).roleId);
    // The lord gets post 1, whoever else held 1 drops to 4, and the rest keep theirs. The lord is
    // tested first, so he stays at 1 even if he already had it.
    for (const m of union.members as ProtoFields[]) m.unionPost = Number(m.roleId) === me ? 1 : Number(m.unionPost) === 1 ? 4 : m.unionPost;
    (player().login.unionMember as ProtoFields).unionPost = 1;
    // Leadership is recorded in three places, the member list, the lord's own unionMember and this
    // id, and they are changed together so that they agree.
    union.leaderRoleId = me;
    player().unionJoinedAt = 0;
    await intoCity();
    await road.tapUntil("leagueBtn", "the union home", shows("setBtn"));
    await road.tapUntil("setBtn", "the union menu", shows("exaBtn"));
    await road.tapUntil("exaBtn", "the applications", shows("agreeBtn"));
    await shot("applications", "agreeBtn");
    expect(road.errors).toEqual([]);
  }, 400_000);
});
