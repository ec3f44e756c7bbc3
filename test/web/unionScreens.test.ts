import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The union's screens reached in chromium from the city's union button against
// `npm run web`'s servers; each screen's screenshot goes to test-output/web/.

describe.skipIf(!have_chromium)("the union's screens in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);

  /** a screenshot once the node `after` shows */
  async function shot(name: string, after: string): Promise<void> {
    await waitFor(after, road.shows(after), 30);
    await road.shot(name);
  }
  async function intoCity(): Promise<void> {
    await road.reenter();
    await road.waitOnGame("the union button shown", async () => (await road.opacityOf("leagueBtn")) === 1 && (await road.shows("leagueBtn")()), 30);
  }

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "unionScreens" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("outside a union: the list, a union's card and members, founding with its badge picker and notice editor", async () => {
    const { shows } = road;
    await road.enterCity();
    const login = player().login;
    (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
    Object.assign(login.roleVo as ProtoFields, { diamond: 1200, roleLevel: 15 });
    await intoCity();
    await road.tapUntil("leagueBtn", "the list", shows("applyBtn"));
    await shot("list", "applyBtn");
    await road.tapUntil("detailBtn", "the union's card", shows("membersBtn"));
    await shot("card", "membersBtn");
    await road.tapUntil("membersBtn", "the card's members", shows("leader"));
    await shot("card-members", "leader");
    await intoCity();
    await road.tapUntil("leagueBtn", "the list", shows("applyBtn"));
    await road.tapUntil("createBtn", "the founding", shows("chooseBadgeBtn"), { text: "创建联盟" });
    await shot("founding", "chooseBadgeBtn");
    await road.tapUntil("chooseBadgeBtn", "the badge picker", shows("randomBtn"));
    await shot("badge-picker", "randomBtn");
    await intoCity();
    await road.tapUntil("leagueBtn", "the list", shows("applyBtn"));
    await road.tapUntil("createBtn", "the founding", shows("modifyNoticeBtn"), { text: "创建联盟" });
    await road.tapUntil("modifyNoticeBtn", "the notice editor", shows("editor"));
    await shot("notice-editor", "editor");
    await intoCity();
    await road.tapUntil("leagueBtn", "the list", shows("sendEmailBtn"));
    await road.tapUntil("sendEmailBtn", "the mail", shows("sendBtn"));
    await shot("mail", "sendBtn");
    expect(road.errors).toEqual([]);
  }, 400_000);

  it("a member: the union's screen, its members and a member's popup; as leader the settings, rename, badge change and appointment", async () => {
    const { shows } = road;
    await intoCity();
    await road.tapUntil("leagueBtn", "the list", shows("applyBtn"));
    await road.tapUntil("applyBtn", "the join on the server", async () => Number((player().login.unionInfo as ProtoFields | undefined)?.unionId ?? 0) > 0);
    await shot("home", "setBtn");
    await road.tapUntil("membersBtn", "the members", shows("leader"));
    await shot("members", "leader");
    await road.tapUntil("memberNode", "the member's popup", shows("kickBtn"));
    await shot("member-popup", "kickBtn");
    // the lord is made the leader on the server, the old leader a member
    const union = player().login.unionInfo as ProtoFields;
    const me = Number((player().login.roleVo as ProtoFields).roleId);
    for (const m of union.members as ProtoFields[]) m.unionPost = Number(m.roleId) === me ? 1 : Number(m.unionPost) === 1 ? 4 : m.unionPost;
    (player().login.unionMember as ProtoFields).unionPost = 1;
    union.leaderRoleId = me;
    await intoCity();
    await road.tapUntil("leagueBtn", "the union's screen", shows("setBtn"));
    await road.tapUntil("setBtn", "the union menu", shows("infoBtn"));
    await road.tapUntil("infoBtn", "the settings", shows("changeNameBtn"));
    await shot("settings", "changeNameBtn");
    await road.tapUntil("changeNameBtn", "the rename", shows("yellowLabel"));
    await shot("rename", "yellowLabel");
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
