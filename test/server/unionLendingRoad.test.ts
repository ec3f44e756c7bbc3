/*
 * Takes hero lending through both roles on one session: first the player borrows a member's hero,
 * then he lends his own and claims the reward. The three tests must run in order, as each takes up
 * the screens and lending records the one before left open. Requests and answers from the other
 * members come from the sample server, so the tests wait for them in the client's data. The last
 * test moves the shared clock by whole days to age the lendings.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { FellowshipHeroHeadEntity } from "#game/modules/fellowship/FellowshipHeroHeadEntity";
import { FellowshipLayerUI } from "#game/modules/fellowship/FellowshipLayerUI";
import { CheckInviteHeroLayerUI } from "#game/modules/fellowship/CheckInviteHeroLayerUI";
import { FellowshipApplyHeroEntity } from "#game/modules/fellowship/FellowshipApplyHeroEntity";
import { InviteHeroLayerUI } from "#game/modules/fellowship/InviteHeroLayerUI";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { raiseCastle } from "#test/support/castleLevel";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { screensIdle as idle, shownUnder, tapAndReach } from "#test/support/cityScreens";

let c: SampleCityClient;
const slow = { timeout: 150_000 };
/**
 * One day in milliseconds, the unit of the clock and of the lendings' startTime.
 */
const DAY = 86_400_000;

beforeAll(async () => {
  Log.silence();
  // a lord past the union's chapter whose castle opens hero lending
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
      raiseCastle(login, 8);
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

const shown = <T>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind);
const reach = <T>(tapped: Parameters<typeof tap>[0], kind: abstract new () => T, what: string): Promise<T> => tapAndReach(c.cityScene.node, tapped, kind, what);

describe("borrowing a union member's hero on the sample server", () => {
  it("applies for a copy, the lender's yes brings the hero into a slot, and one checkpoint use leaves the trial open", slow, async () => {
    // Checks the setup: the castle was raised to 8, so a failure here points at the preparation
    // and not at the lending screens.
    expect(M.castleLevel()).toBeGreaterThanOrEqual(6);
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    await idle();
    const home = await reach(find(list.leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
    const lending = await reach(find(home.node, "panel/fellowshipBtn"), FellowshipLayerUI, "the hero lending");
    await waitFor(() => lending.kinds.length > 0, "the kinds listed", 20);
    // the kinds members hold come first, by quality then id; the rest greyed after them
    expect(lending.kinds.map((k) => [k.heroJsonId, k.gray])).toEqual([[1001, false], [1004, false], [1003, false], [1002, true], [2001, true]]);
    // Queried on each call, so a tap goes to a cell that is there now and not to one kept from an
    // earlier listing.
    const cells = () => lending.node.getComponentsInChildren(FellowshipHeroHeadEntity);
    UITipUtil.shown.length = 0;
    // 1002 is one of the greyed kinds above, so tapping it gives a tip and opens nothing; 1001
    // below is held by two members and opens the application layer.
    tap(cells().find((h) => h.heroJsonId === 1002)!.node);
    await idle();
    expect(tips()).toEqual(["尚未有盟友拥有此英雄"]);
    const layer = await reach(cells().find((h) => h.heroJsonId === 1001)!.node, InviteHeroLayerUI, "the application layer");
    expect(layer.entries.map((e) => e.targetRoleName)).toEqual(["雷恩", "艾琳"]);
    tap(find(layer.node, "panel/applyBtn"));
    await waitFor(() => tips().includes("申请成功"), "the application made", 20);
    // The withdraw button being active shows that the application is pending on this layer.
    expect(layer.unApplyBtn!.active).toBe(true);
    // the sample lender agrees: the push brings the hero, the slot shows it
    await waitFor(() => (M.unionInfo?.getFellowshipFightHeros().length ?? 0) === 1, "the lent hero", 30);
    await waitFor(() => lending.slots[0]?.fellowshipHeroVo !== null, "the first slot filled", 10);
    expect(lending.slots.map((s) => s.fellowshipHeroVo?.roleName ?? null)).toEqual(["雷恩", null, null, null]);
    // Once the hero is lent, the application is used up and must not stay behind among the open
    // requests.
    expect(M.unionInfo!.unionHeroReqRecordVos).toHaveLength(0);
    const copy = M.unionInfo!.getFellowshipFightHeros()[0]!;
    expect([copy.heroJsonId, copy.isFellowshipHeroFlag]).toEqual([1001, true]);
    const lender = M.unionInfo!.unionFellowshipHeroInfo!.fellowshipHeroVos[0]!.targetRoleId;
    expect(M.unionInfo!.checkHeroStateInFellowship(copy.heroId, "checkpoint")).toBe(true);
    // Uses are counted for each mode separately. The copy is free for the checkpoint before this
    // call; after one use the checkpoint answers false while the trial still answers true.
    M.unionInfo!.addFellowshipHeroFightNum(copy.heroId, "checkpoint", lender);
    expect([M.unionInfo!.checkHeroStateInFellowship(copy.heroId, "checkpoint"), M.unionInfo!.checkHeroStateInFellowship(copy.heroId, "trial")]).toEqual([false, true]);
  });

  it("a member asks for the lord's hero: agreeing tips the hearts, the lending shows on the second page, claim-all before its time claims nothing", slow, async () => {
    // Nothing is tapped to bring this request about; the server sends it in its own time, hence
    // the long limit.
    await waitFor(() => (M.unionInfo?.checkFellowShipReqTip() ?? 0) === 1, "the member's request", 90);
    // The lending screen and the application layer are still open from the previous test, so this
    // test cannot run alone.
    const lending = shown(FellowshipLayerUI)!;
    tap(find(shown(InviteHeroLayerUI)!.node, "panel/closeBtn"));
    await waitFor(() => shown(InviteHeroLayerUI) === null, "the application layer closed", 10);
    await waitFor(() => lending.tipNode!.active, "the lending red dot", 10);
    expect(lending.tipLabel!.string).toBe("1");
    const window = await reach(find(lending.node, "panel/managerBtn"), CheckInviteHeroLayerUI, "the invitations window");
    const rows = () => window.node.getComponentsInChildren(FellowshipApplyHeroEntity).filter((r) => isValid(r.node) && !r.node.isBeingDestroyed);
    expect(rows().map((r) => r.inviterLabel!.string)).toEqual(["邀请人：雷恩"]);
    UITipUtil.shown.length = 0;
    tap(find(rows()[0]!.node, "agreeBtn"));
    await waitFor(() => tips().includes("英雄应邀参加贵族联谊，您获得10点爱心"), "the agreement", 20);
    // One agreement is worth 10 hearts: the total goes from nothing to 10, and 10 of the limit of
    // 50 are used.
    expect([window.heartLabel!.string, window.limitLabel!.string, rows()[0]!.statusLabel!.string]).toEqual(["10", "10/50", "已同意"]);
    tap(find(window.node, "panel/page2Btn"));
    // The request just answered was a single row as well, so the row count alone cannot tell the
    // two pages apart; a row that carries a record belongs to the lendings.
    await waitFor(() => rows()[0]?.record !== null && rows().length === 1, "the lending row", 20);
    expect(rows()[0]!.waitPanel!.active).toBe(true);
    UITipUtil.shown.length = 0;
    tap(find(window.node, "panel/recordPanel/rewardAllBtn"));
    await idle();
    // The missing success tip is not enough by itself, so the record is also checked to be still
    // unclaimed.
    expect(tips()).not.toContain("领取成功");
    expect(M.unionInfo!.unionFellowshipHeroRecordInfo!.fellowshipHeroRecordVos[0]!.isReceived()).toBe(false);
  });
  it("with lendings 4 days and 1 day old, claim-all claims the older alone: the younger keeps its claim button and its reward on the server", slow, async () => {
    const window = shown(CheckInviteHeroLayerUI)!;
    const rows = () => window.node.getComponentsInChildren(FellowshipApplyHeroEntity).filter((r) => isValid(r.node) && !r.node.isBeingDestroyed);
    const server = c.game.stateOf("p-sample");
    // three days on, the member asks again, for another hero (the first is out on its lending), and is lent it
    director.clock.setNow(director.clock.now() + 3 * DAY);
    const lentId = M.unionInfo!.unionFellowshipHeroRecordInfo!.fellowshipHeroRecordVos[0]!.heroId;
    // With its fight power at 0 on the server, the hero already lent ranks below the others when
    // the member picks one again.
    for (const h of server.login.heroInFightVos as ProtoFields[]) if (Number(h.heroId) === lentId) h.fightPower = 0;
    // The flag still stands from the first request and would hold back a second one.
    server.unionLending!.askedForHero = false;
    // Set after the clock was moved, so that the 45 seconds of membership are measured from the
    // new time.
    server.unionJoinedAt = director.clock.now() - 45_000;
    tap(find(window.node, "panel/page1Btn"));
    // The data can arrive before the list is drawn, so both are awaited. An active agree button
    // marks the row that is still unanswered.
    await waitFor(() => (M.unionInfo?.checkFellowShipReqTip() ?? 0) === 1 && rows().some((r) => r.agreeBtn?.active), "the second request", 90);
    UITipUtil.shown.length = 0;
    tap(find(rows().find((r) => r.agreeBtn?.active)!.node, "agreeBtn"));
    await waitFor(() => tips().includes("英雄应邀参加贵族联谊，您获得10点爱心"), "the second agreement", 20);
    director.clock.setNow(director.clock.now() + DAY);
    // The list is copied before sorting, because sort works in place and would reorder the
    // client's own records.
    const [older, younger] = [...M.unionInfo!.unionFellowshipHeroRecordInfo!.fellowshipHeroRecordVos].sort((a, b) => a.startTime - b.startTime);
    // both hold the reward the server put on them at agreement; only the older may be claimed
    expect([older!.rewards.length, younger!.rewards.length]).toEqual([1, 1]);
    // A lending counts from three days after its start: the one of 4 days does, the one of 1 day
    // does not, so the tip is 1 and not 2.
    expect(M.unionInfo!.checkFellowShipInvitedTip()).toBe(1);
    tap(find(window.node, "panel/page2Btn"));
    await waitFor(() => rows().length === 2 && rows().every((r) => r.record !== null), "the two lending rows", 20);
    UITipUtil.shown.length = 0;
    tap(find(window.node, "panel/recordPanel/rewardAllBtn"));
    await waitFor(() => tips().includes("领取成功"), "the claim", 20);
    // These are the record objects taken before the claim, so the check also needs the client to
    // update its records in place; replaced ones would leave the older reading as unclaimed here.
    expect([older!.isReceived(), younger!.isReceived()]).toEqual([true, false]);
    // The server's list must hold the older invitation alone; had claim-all sent both, the
    // younger's id would stand here too.
    expect(server.unionLending!.claimed).toEqual([older!.inviteId]);
    expect(M.unionInfo!.checkFellowShipInvitedTip()).toBe(0);
    const youngRow = rows().find((r) => r.record === younger)!;
    expect([youngRow.waitPanel!.active, youngRow.rewardBtnLabel!.string]).toEqual([true, "领取"]);
    // its claim opens three days after its start and the dot counts it then
    director.clock.setNow(younger!.startTime + 259_200_000);
    // 259,200,000 is 3 times 86,400,000, so the clock stands right on the limit, and the limit
    // itself already counts. The older lending is claimed and no longer adds to the number, which
    // leaves 1.
    expect(M.unionInfo!.checkFellowShipInvitedTip()).toBe(1);
  });
});
