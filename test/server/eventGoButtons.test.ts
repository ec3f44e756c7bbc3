/*
 * Checks that the go buttons of event missions open the screen where the mission is done: chat or
 * friends from the line missions, the list of unions from the wishing tree and the spring
 * festival. All tests share one booted client and its activity window, moving between pages by
 * tapping tabs. Each test closes what it opened, because the next one needs the activity window
 * free to tap. Lookups start again from the live scene, since pages are replaced when the tab
 * changes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Component, director, isValid, Log, type Node } from "#engine";
import { ChunjieFuMissionLayerUI } from "#game/modules/activityReward/chunjieFu/ChunjieFuMissionLayerUI";
import { LineMissionLayerUI } from "#game/modules/activityReward/line/LineMissionLayerUI";
import { WishingTreeLayerUI } from "#game/modules/activityReward/wishingTree/WishingTreeLayerUI";
import { WishingTreeMissionLayerUI } from "#game/modules/activityReward/wishingTree/WishingTreeMissionLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FriendMainUI } from "#game/modules/friend/FriendMainUI";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { WorldTalkMainUI } from "#game/modules/worldTalk/WorldTalkMainUI";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { activityWindow } from "#test/support/heroFragmentPage";
import { openRewardPage, scrollTabIntoView } from "#test/support/rewardTabs";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import "../../assets/first/prefabs/activityReward/line/lineActivityLayer.ts";
import "../../assets/first/prefabs/activityReward/wishingTreeLayer.ts";
import "../../assets/first/prefabs/activityReward/chunjieFuMissioActivity.ts";

let c: SampleCityClient;
const slow = { timeout: 240_000 };
const idle = (): boolean => LoadingUtil.node === null;
const scene = (): Node => director.getScene()!;
/**
 * Skips components whose node is destroyed or about to be, so a page on its way out is not
 * mistaken for the current one.
 */
const live = <T extends { node: Node }>(all: T[]): T | null => all.find((x) => isValid(x.node) && !x.node.isBeingDestroyed) ?? null;
/**
 * Without an activity window the search runs over an empty list and gives null, which lets the
 * waits poll it before the window exists.
 */
const pageOf = <T extends Component>(kind: new () => T): T | null => live(activityWindow()?.node.getComponentsInChildren(kind) ?? []);
const open = <T>(kind: abstract new (...a: never[]) => T): T | null => shownUnder(scene(), kind);

/** Closes the screen a go button opened as its close button does, and waits until its node is gone. */
async function closeScreen(screen: WorldTalkMainUI | FriendMainUI | NoJoinedLeagueLayer): Promise<void> {
  // The node is held separately so that the wait below can still test it once the screen has been
  // closed.
  const node = screen.node;
  // The three screens have differently named or separate close methods, so the class decides which
  // one is called.
  if (screen instanceof WorldTalkMainUI) screen.close();
  else if (screen instanceof FriendMainUI) screen.turnBack();
  else screen.close();
  // A screen may be destroyed or merely hidden on closing; either one ends the wait.
  await waitFor(() => !isValid(node) || !node.activeInHierarchy, "the opened screen closed", 10);
}

async function switchTab(kind: string, ready: () => boolean): Promise<void> {
  const tab = scrollTabIntoView(activityWindow()!.bookMarkSv!, kind)!;
  // The scroll view gets 0.3 seconds to come to rest, so that the tap lands on the tab and not
  // where it was before.
  await runFor(0.3);
  tap(tab);
  await waitFor(() => ready() && idle(), `the ${kind} page`, 30);
}

beforeAll(async () => {
  Log.silence();
  // past the union's chapter, outside a union: the union's go buttons lead to the list of unions
  c = await enterSampleCity({ prepare: (game) => void ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2) });
  // Waits for all nine balls, because the cases below pick theirs by index.
  await openRewardPage(c.cityContext.cityUI as CityUI, "lineMissions", () => (pageOf(LineMissionLayerUI)?.balls.length ?? 0) === 9);
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the event missions' go buttons open the screen their mission is done on", () => {
  // Each case holds the mission's id, its type, which serves only the test title, and the class of
  // the screen expected to open.
  it.each<[number, string, typeof WorldTalkMainUI | typeof FriendMainUI]>([
    [6, "chat", WorldTalkMainUI],
    [7, "sendFriendLove", FriendMainUI],
    [8, "friendPk", FriendMainUI],
  ])("line mission %i (%s): its bubble's go button opens its screen", slow, async (id, _type, screen) => {
    const shown = (): WorldTalkMainUI | FriendMainUI | null => (screen === WorldTalkMainUI ? open(WorldTalkMainUI) : open(FriendMainUI));
    const page = pageOf(LineMissionLayerUI)!;
    // Mission ids start at 1 and the balls at 0, so mission 6 is balls[5].
    tap(page.balls[id - 1]!.node);
    // The label is checked along with the bubble, because the same button could carry another text
    // when there is nowhere to go.
    await waitFor(() => page.tipBubble!.active && page.tipBtnLabel!.string === "前往", "the bubble offering the go button", 10);
    tap(page.tipBtn!);
    await waitFor(() => shown() !== null && idle(), `the ${screen.name} screen`, 30);
    await closeScreen(shown()!);
  });

  it("the wishing tree's union donation mission leads to the union's screen", slow, async () => {
    await switchTab("wishingTree", () => pageOf(WishingTreeLayerUI) !== null);
    // The click's promise yields the mission popup itself, whose rows are searched next.
    const missions = (await settled(pageOf(WishingTreeLayerUI)!.clickEnterWishingTreePanel()))!;
    // The row is found by the mission type in its configuration, so the test does not depend on
    // the order of the rows.
    const donate = missions.rows.find((r) => r.vo?.getJson()?.missionType === "unionDonate")!;
    expect(donate.forwardBtn!.active).toBe(true);
    tap(donate.forwardBtn!);
    await waitFor(() => open(NoJoinedLeagueLayer) !== null && idle(), "the union screen", 30);
    await closeScreen(open(NoJoinedLeagueLayer)!);
    // The popup is closed through its node's "close" event and must be gone before the next test
    // taps another tab.
    missions.node.emit("close");
    await waitFor(() => shownUnder(scene(), WishingTreeMissionLayerUI) === null, "the mission popup closed", 10);
  });

  it("the spring festival's union donation mission leads to the union's screen", slow, async () => {
    // The page component can exist before its rows are filled, so the row count is awaited rather
    // than the page alone.
    await switchTab("chunjieMission", () => (pageOf(ChunjieFuMissionLayerUI)?.rows.length ?? 0) > 0);
    const donate = pageOf(ChunjieFuMissionLayerUI)!.rows.find((r) => r.vo?.getJson()?.missionType === "unionDonate")!;
    expect(donate.goToBtn!.active).toBe(true);
    const rows = pageOf(ChunjieFuMissionLayerUI)!.rows;
    // Until the layout has run, several rows can share one y position and a tap could hit the
    // wrong one. The set of y values is as large as the row list only when no two rows coincide.
    await waitFor(() => new Set(rows.map((r) => r.node.y)).size === rows.length, "the mission rows laid out", 5);
    tap(donate.goToBtn!);
    await waitFor(() => open(NoJoinedLeagueLayer) !== null && idle(), "the union screen", 30);
    await closeScreen(open(NoJoinedLeagueLayer)!);
  });
});
