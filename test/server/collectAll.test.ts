/*
 * Two suites cover one request, cityService.quickCollectAllReward. The first sends it with a raw
 * client and reads the server's roster directly. The second runs the whole game client: it edits
 * the server's state, drops the connection so that a new login brings the edits over, taps the
 * child's bubble and waits until both sides hold the same data. The cases rest on a child being
 * due one hour after its lastActionTime.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ChildGrowUpTip } from "#game/modules/city/hero/ChildGrowUpTip";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { settledOnline } from "#test/support/reconnectHarness";
import { loggedInServer } from "#test/support/rawServerClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { clientView, serverView } from "#test/support/sampleServerState";
import { tap } from "#test/support/ui";

// The collection of the whole city: every building's output and every child whose time to grow up
// has come, as a tap on a bubble (a grown-up child's too) asks for it from castle level 30.

const hour = 3_600_000;
/** The sample lord's house. */
const HOUSE = 5;
/** A child of the sample lord's two heroes, born `age` ms before `now`, living in their house. */
const child = (heroId: number, now: number, age: number): ProtoFields => ({
  heroId, heroJsonId: 1003, level: 1, star: 1, status: "childhood", genderType: "male", fatherId: 1, matherId: 2, marrayHouseId: HOUSE, houseBuildingId: HOUSE, lastActionTime: now - age, fightPower: 0,
});

describe("the sample server's collection of the whole city", () => {
  const closing: { close(): unknown }[] = [];
  afterEach(async () => {
    for (const c of closing.splice(0)) await c.close();
  });

  it("grows up the children whose hour has come, even with no output grown; those younger stay children; then nothing is left and it is refused", async () => {
    // The helper is handed the closing list, which the afterEach hook empties by closing every
    // entry after the case.
    const { c, login, clock } = await loggedInServer(closing);
    const roster = login().heroInFightVos as ProtoFields[];
    // Child 30 is exactly one hour old and so on the limit, which counts as due; child 31 is one
    // second short and has to stay a child.
    roster.push(child(30, clock.now, hour), child(31, clock.now, hour - 1000));
    // Both parents carry tag 1 before the call. The check after it expects empty lists, so growing
    // the child up must also clear the tag on father and mother.
    for (const id of [1, 2]) Object.assign(roster.find((h) => h.heroId === id)!, { heroTags: [1] });
    const r = await c.call("cityService.quickCollectAllReward", "EmptyReqProto");
    expect([r.message.errorCode, r.message.rewards ?? [], (r.message.heros as ProtoFields[]).map((h) => (h.heroInFight as ProtoFields).heroId)]).toEqual([undefined, [], [30]]);
    expect(roster.filter((h) => Number(h.heroId) >= 30).map((h) => h.status)).toEqual(["single", "childhood"]);
    expect(roster.filter((h) => h.heroId === 1 || h.heroId === 2).map((h) => h.heroTags)).toEqual([[], []]);
    // The state is kept as text because the roster is changed in place; a kept reference would
    // compare equal to itself.
    const before = JSON.stringify(login());
    const again = await c.call("cityService.quickCollectAllReward", "EmptyReqProto");
    expect([again.message.errorCode, again.message.msg]).toEqual([104, "暂无可收取的产出"]);
    expect(JSON.stringify(login())).toBe(before);
  });
});

describe("a grown-up child's bubble at castle level 30 against the sample server", () => {
  let c: SampleCityClient;
  const slow = { timeout: 120_000 };

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity();
  }, 120_000);

  // The hook is cleared here too, since a case that fails between setting and clearing it would
  // leave it on for whatever runs next. The client may be missing if beforeAll failed.
  afterAll(async () => {
    GameLifeCycle.hooks.isEditing = undefined;
    await c?.close();
    Log.reset();
  });

  // A cheap yes or no for polling, sensitive to key order. The case ends with toEqual on the same
  // two views, which shows the differing fields when it fails.
  const agree = (): boolean => JSON.stringify(clientView()) === JSON.stringify(serverView(c.game));
  // Destroyed and hidden bubbles are left out, so a count of 0 means that none is on show.
  const bubbles = (): ChildGrowUpTip[] => c.cityScene.node.getComponentsInChildren(ChildGrowUpTip).filter((t) => isValid(t.node) && t.node.activeInHierarchy);
  const popup = (): ObtainLayer | null => director.getScene()?.getComponentsInChildren(ObtainLayer).find((l) => isValid(l.node)) ?? null;

  it("a tap collects the whole city: the child grows up on both sides, it shows among the rewards, and its bubble goes", slow, async () => {
    const login = c.game.stateOf(c.game.lastAccount!).login;
    const city = ((login.buildingsVo?.buildingVoList ?? []) as ProtoFields[])[0]!;
    (city.buildings as ProtoFields[]).find((b) => Number(b.jsonId) === BuildingType.castle)!.level = 30;
    const now = director.clock.now();
    const roster = login.heroInFightVos as ProtoFields[];
    // heroes 1 and 2 are a couple in the house, bringing their child up
    Object.assign(roster.find((h) => h.heroId === 1)!, { status: "midLife", coupleId: 2, isHouseOwner: true, houseBuildingId: HOUSE, marrayHouseId: HOUSE, heroTags: [1] });
    Object.assign(roster.find((h) => h.heroId === 2)!, { status: "midLife", coupleId: 1, houseBuildingId: HOUSE, marrayHouseId: HOUSE, heroTags: [1] });
    // The child is one second past its hour by the client's clock, so its bubble can show as soon
    // as the client knows of it.
    roster.push(child(30, now, hour + 1000));
    // The child is entered in the city's hero list as well as in the roster, with a block to stand
    // on and no work building.
    (login.heroInCityVos as ProtoFields[]).push({ heroId: 30, heroJsonId: 1003, workBuildingJsonId: 0, blockX: 46, blockY: 46 });
    // the client learns of the castle and the child from a full reconnect, as after a restart
    GameLifeCycle.hooks.isEditing = () => true;
    // The count is taken before the drop, so the wait below can tell the new login from the first
    // one.
    const logins = c.game.requestCount("accountService.login1");
    c.game.dropAll();
    await runUntil(() => DialogUI.opened.some((d) => !d.closed), 10);
    // The hook stays true from before the drop until the dialog is up, and is cleared before the
    // yes is clicked.
    GameLifeCycle.hooks.isEditing = undefined;
    DialogUI.opened.find((d) => !d.closed)!.clickYes();
    // A new login alone is not enough: the link must have settled, the child must be in the
    // client's data and its bubble must be on show before the tap.
    await runUntil(() => c.game.requestCount("accountService.login1") > logins && settledOnline() && M.getHeroInFightById(30) !== undefined && bubbles().length > 0, 30);
    expect(M.castleLevel()).toBe(30);
    expect(bubbles()).toHaveLength(1);

    tap(bubbles()[0]!.node);
    await runUntil(() => popup() !== null, 20);
    // At castle level 30 the tap has to go out as one collection of the whole city and not as the
    // request for a single child.
    expect(c.game.requestCount("cityService.quickCollectAllReward")).toBe(1);
    expect(c.game.requestCount("heroService.childGrowUp")).toBe(0);
    await runFor(3);
    tap(popup()!.confirmBtnNode!);
    // Closing the popup, matching data and the bubble's removal may come in different frames, so
    // they are awaited together.
    await runUntil(() => popup() === null && agree() && bubbles().length === 0, 20);
    expect(M.getHeroInFightById(30)?.isChild()).toBe(false);
    expect((login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === 30)?.status).toBe("single");
    expect(clientView()).toEqual(serverView(c.game));
  });
});
