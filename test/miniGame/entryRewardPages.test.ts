/*
 * Drives the add-to-desktop and side-bar reward pages on a scripted ByteDance or WeChat host with
 * a fake game server behind it, checking which button a page shows and which claims reach the
 * server. A test calls enter first, which installs the host, fixes its launch scene and the
 * rewards already claimed, and enters the city; open then brings up the page the test taps on. The
 * claim replies sit in a module variable that the server's handler reads at request time, so a
 * test can change the answers midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game, sys, type Node } from "#engine";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { BytedanceAddDeskLayerUI } from "#game/modules/activity/activityReward/BytedanceAddDeskLayerUI";
import { entryRewardShows, openEntryRewardPage } from "#game/modules/activity/activityReward/entryRewardPages";
import type { CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil } from "#test/support/runFrames";
import type { ScriptedMiniGameHost } from "#test/support/ScriptedMiniGameHost";
import { tap } from "#test/support/ui";
import { enterCityOnHost, obtainPopup, useHost, type HostKind } from "./miniGameBoot.ts";

// the pages' builders loaded ahead: a first import can take longer than the frames a test runs
import "../../assets/first/prefabs/activityReward/bytedanceAddDeskLayer.ts";
import "../../assets/first/prefabs/activityReward/bytedanceSidebarLayer.ts";

let city: CityClient | null = null;
let host: ScriptedMiniGameHost;
/** what the server answers to the claims, in turn; the last one stays */
let claimReplies: ProtoFields[];

/**
 * Code 0 is the answer that turns the page to its received state; the tests use code 3 for a
 * refusal.
 */
const reward: ProtoFields = { code: 0, items: [{ type: 1, jsonId: 100002, num: 50 }] };

// The reply list is made anew here because the handler shifts entries off it, which would
// otherwise carry over into the next test.
beforeEach(() => {
  Log.capture();
  UITipUtil.reset();
  claimReplies = [reward];
});

// The client is closed while its host is still installed, and the profile goes back after that. A
// test that failed before reaching the city leaves city null, hence the optional call; restoring
// the mocks also undoes the socket protocol spy made by useHost.
afterEach(async () => {
  await city?.close();
  city = null;
  host.uninstall();
  sys.resetProfile();
  vi.restoreAllMocks();
  Log.reset();
});

/**
 * Order matters: useHost creates the host, the launch scene is set on it, and then the client
 * boots and can read that scene. The claimed argument becomes the login reply's activity info, so
 * the default empty object means no reward is marked as received.
 */
async function enter(kind: HostKind, scene: number | string, claimed: ProtoFields = {}): Promise<CityClient> {
  host = useHost(kind);
  host.launch = { scene, query: {} };
  const schedule = { activityTimeVos: [{ jsonId: 9001, activeType: "addToDesk", state: 1 }, { jsonId: 9002, activeType: "addToSidebar", state: 1 }] };
  // The schedule and the claimed info come after the spread fixture, so they replace its fields of
  // the same name. The claim handler shifts a reply while more than one is left and then keeps
  // giving the last: with [code 3, reward], the first claim is refused and later ones succeed.
  city = await enterCityOnHost(kind, {
    loginReply: { ...loginReplyFixture(), activityTimeMainVo: schedule, roleActivityInfoVo: claimed },
    beforeLogin: ({ game: server }) =>
      void server.handle("activeService.receiveAddToDesktopReward", () => ({
        proto: "ReceiveEntryRewardResp",
        message: claimReplies.length > 1 ? claimReplies.shift()! : claimReplies[0]!,
      })),
  });
  // The keys match the jsonIds 9001 and 9002 of the schedule above, and the rows are in place
  // before a page is opened. They carry just the fields needed here, so the cast gets them past
  // the table's row type.
  T.activeTimeJsonInfoMap["9001"] = { id: 9001, activeType: "addToDesk" } as never;
  T.activeTimeJsonInfoMap["9002"] = { id: 9002, activeType: "addToSidebar" } as never;
  return city;
}

/**
 * The promise is not awaited directly: runUntil has to drive frames while the page loads, so the
 * result is parked in a variable and polled. The throw gives a clear message when the wait ends
 * without a page and narrows the type to Node.
 */
async function open(kind: ActivityRewardType): Promise<Node> {
  let page: Node | null = null;
  void openEntryRewardPage(kind).then((p) => (page = p));
  await runUntil(() => page !== null, 30);
  if (!page) throw new Error("the page did not open");
  return page;
}

/**
 * Names come back in the fixed order of this list, so a result of ["goBtn"] also proves that the
 * other two buttons are hidden. A missing child throws instead of passing as hidden.
 */
function shown(page: Node): string[] {
  return ["getGiftBtn", "goBtn", "haveReceivedBtn"].filter((n) => page.getChildByName(n)!.active);
}

/**
 * A function, not a constant, so that each read takes the manager's current value after a login or
 * a claim.
 */
const info = () => GameRoleDataManager.roleActivityInfoVo as RoleActivityInfoVo;

describe("the desktop reward page on ByteDance", () => {
  it("leads to the shortcut, offers the claim after a return through it, claims once and marks it", async () => {
    const { game: server } = await enter("bytedance", "011036");
    const page = await open(ActivityRewardType.addToDesk);
    expect(page.getChildByName("wechatLayer")!.active).toBe(false);
    expect(shown(page)).toEqual(["goBtn"]);
    tap(page.getChildByName("goBtn")!);
    await runUntil(() => UITipUtil.lastErrorTip() !== null, 30);
    expect(host.callsTo("addShortcut")).toHaveLength(1);
    expect(UITipUtil.lastErrorTip()).toBe("添加成功，点击桌面图标进入游戏可领取奖励");

    // Both sides of a return are played: the game engine's hide and show events, and the host's
    // own show event carrying the new scene. The host's event goes first, so the scene 021020 is
    // already reported when the game's show event fires.
    game.emitHide();
    await runFor(0.2);
    host.emitShow({ scene: "021020", query: {} });
    game.emitShow();
    // The button is still the old one shortly after the return; the change to the claim button
    // comes later, which is why the next step polls for it.
    await runFor(0.05);
    expect(shown(page)).toEqual(["goBtn"]);
    await runUntil(() => shown(page)[0] === "getGiftBtn", 30);
    expect(shown(page)).toEqual(["getGiftBtn"]);

    // Replaces the replies after the login. The first claim gets code 3, which must leave both the
    // flag and the claim button as they were, so that the player can try again.
    claimReplies = [{ code: 3 }, reward];
    tap(page.getChildByName("getGiftBtn")!);
    await runUntil(() => UITipUtil.lastErrorTip() === "领取失败", 30);
    expect([info().haveReceiveAddDesktopReward, shown(page)]).toEqual([false, ["getGiftBtn"]]);

    // a tap while the claim is in flight meets the loading blocker; a call past it is refused too
    tap(page.getChildByName("getGiftBtn")!);
    tap(page.getChildByName("getGiftBtn")!);
    // Calls the click handler directly, going round the blocker that stops a tap, to prove that
    // the handler itself refuses a second claim in flight.
    void page.getComponent(BytedanceAddDeskLayerUI)!.clickGetGiftBtn();
    await runUntil(() => shown(page)[0] === "haveReceivedBtn", 30);
    const claims = server.requestsOf("activeService.receiveAddToDesktopReward");
    // Two requests in total: the one refused with code 3 and the one that succeeded. The extra tap
    // and the direct call added none; the desktop reward claims with index 1.
    expect(claims.map((r) => r.message.index)).toEqual([1, 1]);
    expect(info().haveReceiveAddDesktopReward).toBe(true);
    await runUntil(() => obtainPopup(city!.cityScene) !== null, 30);
    expect(obtainPopup(city!.cityScene)).not.toBeNull();
    expect(entryRewardShows(ActivityRewardType.addToDesk)).toBe(false);

    // Tapping the received button must leave the request count at two.
    tap(page.getChildByName("haveReceivedBtn")!);
    expect(server.requestsOf("activeService.receiveAddToDesktopReward")).toHaveLength(2);
  });

  it("the side-bar page goes to the side bar", async () => {
    await enter("bytedance", "021020");
    const page = await open(ActivityRewardType.addToSidebar);
    expect(shown(page)).toEqual(["goBtn"]);
    tap(page.getChildByName("goBtn")!);
    await runUntil(() => host.callsTo("navigateToScene").length > 0, 30);
    expect(host.callsTo("navigateToScene")[0]!.args).toEqual([{ scene: "sidebar" }]);
  });

  it("a claimed reward offers no tab", async () => {
    // Just the desktop flag is set, so the desktop entry hides while the side-bar entry stays: the
    // two rewards are tracked separately.
    await enter("bytedance", "021020", { haveReceiveAddDesktopReward: true });
    expect([entryRewardShows(ActivityRewardType.addToDesk), entryRewardShows(ActivityRewardType.addToSidebar)]).toEqual([false, true]);
  });
});

describe("the side-bar reward page on WeChat", () => {
  it("entered from the desktop shows the claim button, and a claim tells the way in and sends nothing", async () => {
    const { game: server } = await enter("wechat", 1023);
    const page = await open(ActivityRewardType.addToSidebar);
    expect(page.getChildByName("wechatLayer")!.active).toBe(true);
    expect(shown(page)).toEqual(["getGiftBtn"]);
    tap(page.getChildByName("getGiftBtn")!);
    // Frames are run before the check so that a request, had the tap caused one, would have had
    // time to arrive; an immediate count of zero would prove little.
    await runFor(0.2);
    expect(UITipUtil.lastErrorTip()).toBe("从我的小程序启动游戏可领取奖励");
    expect(server.requestsOf("activeService.receiveAddToDesktopReward")).toHaveLength(0);
  });

  it("entered from the list of mini-games claims with index 2", async () => {
    const { game: server } = await enter("wechat", 1089);
    const page = await open(ActivityRewardType.addToSidebar);
    tap(page.getChildByName("getGiftBtn")!);
    await runUntil(() => shown(page)[0] === "haveReceivedBtn", 30);
    // The side-bar reward uses the same route as the desktop one and differs by its index, 2
    // instead of 1.
    expect(server.requestsOf("activeService.receiveAddToDesktopReward").map((r) => r.message.index)).toEqual([2]);
    expect(info().haveReceiveSidebarEnterReward).toBe(true);
  });
});
