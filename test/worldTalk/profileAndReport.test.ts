/*
 * Opens player profiles in one booted city and checks their buttons, blocking, friend removal,
 * line-up heads and the report popup. The server's answers are stubbed in `beforeAll`; two of the
 * stubs read `lineUp` and `reportAnswer` when a request arrives, so a test sets these before it
 * acts. City, friend list and recorded requests are shared by all tests, which is why some counts
 * are compared with an earlier value and `lineUp` is put back after use. Loads advance only while
 * frames run, so promises go through `settled`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { FriendVo } from "#game/data/roledata/FriendVo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ReportLayerUI } from "#game/modules/roleInfo/ReportLayerUI";
import { openRoleProfile } from "#game/modules/roleInfo/RoleProfileOpener";
import { UserInfoUi } from "#game/modules/roleInfo/UserInfoUi";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { typeText } from "#test/support/ui";

let city: CityClient;
/**
 * The index the stub gives to the next report: 0 is accepted, while -1 and -2 are refusals with
 * their own tips.
 */
let reportAnswer = 0;
/** The line-up part of the next profile look-up. */
let lineUp: ProtoFields = {};

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
  // Any id yields an existing player whose name is built from it, so 4747 becomes "r4747", the
  // name the report popup is later expected to show. `lineUp` is spread in last and adds nothing
  // while it is empty.
  city.game.handle("fightService.getRoleFormationInfo", (r) => {
    const roleId = Number(r.message.params1);
    return { proto: "RoleFormationInfoResp", message: { roleIsExist: true, role: { roleId, roleName: `r${roleId}`, roleLevel: 9, fightPower: 1000 }, ...lineUp } };
  });
  city.game.handle("friendService.addBanRole", () => ({ proto: "EmptyResp" }));
  city.game.handle("friendService.removeFriend", () => ({ proto: "EmptyResp" }));
  city.game.handle("roleService.reportPlayer", () => ({ proto: "IndexCodeResp", message: { index: reportAnswer } }));
}, 120_000);

afterAll(async () => {
  await city?.close();
  vi.restoreAllMocks();
  Log.reset();
});

// Tips are compared as whole lists, so none may remain from the test before.
beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const sent = (method: string): ProtoFields[] => city.game.requestsOf(method).map((r) => r.message);

/** Runs frames until the promise settles (loads finish on later frames). */
async function settled<T>(p: Promise<T>): Promise<T> {
  // A separate flag is needed because the promise may settle with null or undefined, which `value`
  // alone could not tell from still waiting.
  let done = false;
  let value: T | undefined;
  void p.then((v) => {
    value = v;
    done = true;
  });
  await runUntil(() => done, 10);
  // Without this, a promise still pending when the wait ends would be returned as an undefined
  // value.
  if (!done) throw new Error("never settled");
  return value as T;
}

/**
 * Each profile gets its own host node under the city UI. An opener that yields null is turned into
 * an error naming the role id, so callers can use the popup without a check.
 */
async function profileOf(roleId: number): Promise<UserInfoUi> {
  const host = new Node("host");
  city.cityScene.cityUI!.node.addChild(host);
  const popup = (await settled(openRoleProfile(roleId, FormationType.normalAtk, host, city.cityScene.cityUI!))) as UserInfoUi | null;
  if (!popup) throw new Error(`no profile of ${roleId}`);
  return popup;
}

/**
 * The four flags are read independently of each other: for account 33245 the table expects `add`
 * to be true while `bar` is false.
 */
const buttons = (p: UserInfoUi) => ({ bar: p.btnsNode!.active, add: p.addFriendBtn!.active, remove: p.removeFriendBtn!.active, report: p.reportBtnNode!.active });

describe("another player's profile", () => {
  // The role ids are functions because the table is built while tests are being collected, before
  // `beforeAll` has booted the city and `M.roleVo` can be read.
  it.each<[string, () => number, { bar: boolean; add: boolean; remove: boolean; report: boolean }]>([
    ["the own entry of a ranking", () => M.roleVo.roleId, { bar: false, add: false, remove: false, report: false }],
    ["a stranger", () => 4242, { bar: true, add: true, remove: false, report: true }],
    ["a friend", () => 4343, { bar: true, add: false, remove: true, report: true }],
    ["the fixed account 33245", () => 33245, { bar: false, add: true, remove: false, report: true }],
    ["the fixed account 100033245", () => 100033245, { bar: false, add: true, remove: false, report: true }],
  ])("shows the buttons for %s", async (_what, roleId, want) => {
    // Runs for every row, though only the friend row opens 4343; the entry must be in the list
    // before the profile opens.
    M.friendData!.friendList.push(new FriendVo({ roleId: 4343, roleName: "f" }));
    const p = await profileOf(roleId());
    expect(buttons(p)).toEqual(want);
    p.clickBackBtn();
  });

  it("blocks once however often the button is pressed", async () => {
    const p = await profileOf(4545);
    const told: number[] = [];
    p.node.on("shieldSeccess", (id: number) => told.push(id));
    const before = sent("friendService.addBanRole").length;
    // Two presses with no frame between them: the second must be answered by the "already blocked"
    // tip and not by another request.
    p.clickShieldBtn();
    p.clickShieldBtn();
    await runUntil(() => sent("friendService.addBanRole").length > before, 2);
    // The wait above ends at the first request, so these extra frames give a second one time to
    // show up.
    await runFor(0.2);
    expect([sent("friendService.addBanRole").length - before, told, tips()]).toEqual([1, [4545], ["屏蔽成功", "该玩家已被屏蔽"]]);
    expect(p.hadShieldedBtnNode!.active).toBe(true);
  });

  it("removes a friend after the confirmation, raising removeFriendSuc, and refuses a role id past its field", async () => {
    // Stands in for the confirmation dialog by answering yes at once, so the removal goes on
    // inside the click itself.
    vi.spyOn(DialogUI, "showDialogUI").mockImplementation((_m, onYes) => {
      onYes?.();
      return null as never;
    });
    M.friendData!.friendList.push(new FriendVo({ roleId: 4646, roleName: "g" }));
    const p = await profileOf(4646);
    const removed: number[] = [];
    p.node.on("removeFriendSuc", (id: number) => removed.push(id));
    p.clickRemoveFriendBtn();
    await runUntil(() => sent("friendService.removeFriend").some((m) => m.index === 4646), 2);
    expect([removed, M.friendData!.isMyFriend(4646), isValid(p.node)]).toEqual([[4646], false, false]);

    // 3,000,000,000 lies above 2,147,483,647, the largest signed 32-bit integer. The removal must
    // stop before a request is sent, and the friend must stay in the local list.
    M.friendData!.friendList.push(new FriendVo({ roleId: 3_000_000_000, roleName: "big" }));
    const big = await profileOf(3_000_000_000);
    const count = sent("friendService.removeFriend").length;
    big.clickRemoveFriendBtn();
    // There is no event to wait for when nothing should happen, so a fixed stretch of frames is
    // run before counting.
    await runFor(0.2);
    expect([sent("friendService.removeFriend").length, M.friendData!.isMyFriend(3_000_000_000)]).toEqual([count, true]);
    vi.restoreAllMocks();
  });
});

describe("the line-up of another player's profile", () => {
  const hero = (heroId: number, heroJsonId: number) => ({ heroId, heroJsonId, level: 10, star: 2 });
  const army = (armyPosition: number, heroId: number, heroJsonId: number) => ({ armyId: armyPosition, armyPosition, heroId, heroJsonId });

  // In the first row army 1 has hero id -1, army 2 has `heroJsonId` 0 although hero 5 is in the
  // answer, and army 4 names hero 7, which `heroVos` lacks. Only army 3 with hero 6 passes, giving
  // [6].
  it.each<[string, ProtoFields, number[]]>([
    [
      "shows a head only for a placed army whose hero the answer names",
      {
        formationVo: { formationType: FormationType.normalAtk, armyVos: [army(1, -1, 1001), army(2, 5, 0), army(3, 6, 1002), army(4, 7, 1003)] },
        heroVos: [hero(5, 1001), hero(6, 1002)],
      },
      [6],
    ],
    ["shows an empty row for a player without a line-up of the slot", { heroVos: [hero(6, 1002)] }, []],
  ])("%s", async (_what, answer, heads) => {
    lineUp = answer;
    try {
      const p = await profileOf(4848);
      // A child without a head component would give undefined and so fail the comparison, which
      // means stray nodes in the row are caught too.
      const shown = p.heroListContent!.children.map((n) => n.getComponent(HeroHeadEntity)?.heroVoInFight?.heroId);
      expect(shown).toEqual(heads);
      p.clickBackBtn();
    } finally {
      // Done in `finally` so that a failed check does not hand this line-up to later profiles.
      lineUp = {};
    }
  });

  it("a tapped head opens that hero of the player's line-up through the city", async () => {
    lineUp = { formationVo: { formationType: FormationType.normalAtk, armyVos: [army(1, 6, 1002)] }, heroVos: [hero(6, 1002)] };
    // The city's method is replaced, so no hero layer opens and only the arguments passed to it
    // are checked.
    const opened = vi.spyOn(city.cityScene.cityUI!, "showHeroInfoLayerByOtherFormation").mockResolvedValue(null);
    try {
      const p = await profileOf(4848);
      p.heroListContent!.children[0]!.emit("select_hero");
      expect(opened.mock.calls).toEqual([[4848, FormationType.normalAtk, 6, null]]);
      p.clickBackBtn();
    } finally {
      opened.mockRestore();
      lineUp = {};
    }
  });
});

describe("reporting a player", () => {
  // Reaches the popup the way a player does, through a profile's report button, and returns it
  // only once the loading node is gone as well.
  async function reportPopup(): Promise<ReportLayerUI> {
    const p = await profileOf(4747);
    await settled(p.clickReport());
    let popup: ReportLayerUI | null = null;
    await runUntil(() => (popup = city.cityScene.node.getComponentInChildren(ReportLayerUI)) !== null && LoadingUtil.node === null, 5);
    return popup!;
  }

  it("sends the ticks in order with the text; a twice-ticked reason is unticked", async () => {
    const popup = await reportPopup();
    expect(popup.reportMsgLabel!.string).toBe("您正在举报r4747");
    popup.reportEntityList[0]!.clickSelect();
    popup.reportEntityList[6]!.clickSelect();
    popup.reportEntityList[2]!.clickSelect();
    // The second press on entry 2 undoes the first, so `params2` below is true only at positions 0
    // and 6 of its seven.
    popup.reportEntityList[2]!.clickSelect();
    typeText(popup.reportEditor!, "骂人");
    reportAnswer = 0;
    await settled(popup.clickReport());
    expect(sent("roleService.reportPlayer").at(-1)).toEqual({ params1: 4747, params2: [true, false, false, false, false, false, true], params3: "骂人" });
    expect(tips()).toEqual(["已收到您的举报，举报结果还请您留意邮件"]);
    expect(isValid(popup.node)).toBe(false);
  });

  it.each<[number, string]>([
    [-1, "含有敏感词汇"],
    [-2, "内容长度不能超过140个字符"],
  ])("keeps the popup, its ticks and text on %i", async (answer, tip) => {
    const popup = await reportPopup();
    popup.reportEntityList[3]!.clickSelect();
    typeText(popup.reportEditor!, "x");
    reportAnswer = answer;
    await settled(popup.clickReport());
    // A refused report must leave everything in place, so the player can change the text and send
    // again.
    expect([tips(), isValid(popup.node), popup.reportEntityList[3]!.ticked, popup.reportEditor!.string]).toEqual([[tip], true, true, "x"]);
    // The popup is still open after a refusal; `reportPopup` searches the whole city scene and
    // could find this old one in the next row.
    popup.clickCancel();
  });
});
