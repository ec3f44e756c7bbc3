/*
 * Taps through the altar's windows in a real client and checks after each action that client and
 * server hold the same statue state. The two tests form one sequence on a shared client: the first
 * starts a statue, the second shortens that making, finishes it and stores the result. Waits poll
 * for the server's state or for a window, since a tap returns before its effect has arrived.
 */
import { describe, expect, it } from "vitest";
import { director, isValid, Label, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildStatueSuccessLayer } from "#game/modules/altar/BuildStatueSuccessLayer";
import { StatueLayer } from "#game/modules/altar/StatueLayer";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { CDRewardLayerUI } from "#game/modules/city/ui/CDRewardLayerUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import type { ProtoFields } from "#lib/Proto";
import type { SampleCityClient } from "#test/support/bootClient";
import { expectLaidOut } from "#test/support/laidOut";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { sampleCityForFile, VETERAN_CITY } from "#test/support/sampleCityFile";

// The default lord's altar against the sample server: the workshop opened from its menu, a statue made and sped up.

const STATUE = 600001;
/**
 * The first of ten consecutive item ids, used both to build the expected list and to count the
 * item that gets spent.
 */
const GENERAL_ITEM = 205001;
let c: SampleCityClient;
const slow = { timeout: 90_000 };

// The callback stores the client for the helpers below, which read c only when a test calls them.
sampleCityForFile(VETERAN_CITY, (client) => void (c = client));

const menu = (): ControlBuildingLayerUI => (c.cityContext.cityUI as CityUI).controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const altar = (): BuildingEntity => c.cityContext.getFirstBuildingByType(BuildingType.altar)!;
/**
 * Read anew from the server's state on each call, so a wait that polls it sees the change as soon
 * as the server has made it.
 */
const serverStatues = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleStatueInfo as ProtoFields;
/**
 * An item may be spread over several stacks, so their numbers are added up. A bag without itemVos
 * counts as 0.
 */
const serverItem = (id: number): number => ((c.game.stateOf(c.game.lastAccount!).login.itemVos ?? []) as ProtoFields[]).filter((i) => Number(i.jsonId) === id).reduce((n, i) => n + Number(i.num), 0);
/**
 * Skips destroyed and hidden nodes and gives undefined when nothing is left, so the same call
 * serves for waiting until a window opens.
 */
const found = <T>(kind: abstract new () => T): T | undefined => director.getScene()!.getComponentsInChildren(kind as never).find((u: { node: Node }) => isValid(u.node) && u.node.activeInHierarchy) as T | undefined;
const labelAt = (root: Node, path: string): string => root.getChildByPath(path)?.getComponent(Label)?.string ?? "";

describe("the default lord's altar", () => {
  it("its menu opens the workshop: the production tab lit with its tip dot, the count against the altar's limit; making a statue goes through on both sides", slow, async () => {
    // The building has to be selected first: the menu's buttons are looked up for the current
    // selection.
    cityUI().selectBuilding(altar(), false);
    tap(menu().getBtnNode1(K.altar)!);
    // Waits for the chosen statue and not just for the window, because curInfo is read right
    // after.
    await runUntil(() => found(StatueLayer)?.curInfo != null, 30);
    const w = found(StatueLayer)!;
    await expectLaidOut(director.getScene() as Node, "statue workshop");
    expect(labelAt(w.node, "panel/title")).toBe("装饰工厂");
    expect(Number(w.curInfo!.id)).toBe(STATUE);
    // the altar of level 2 lets two of each kind stand; the lord's harvest statue stands by the farmland
    expect(labelAt(w.node, "panel/info/count")).toBe("已安装装饰：1/2");
    expect(w.tabSelectNodes.map((n) => n.active)).toEqual([true, false]);
    // the sample makes production statues only: the military tab has nothing to make
    expect(w.tabTipNodes.map((n) => n.active)).toEqual([true, false]);
    expect(w.buildTipNode!.active).toBe(false);
    tap(w.node.getChildByPath("panel/tabs/tab2")!);
    expect(w.tabSelectNodes.map((n) => n.active)).toEqual([false, true]);
    // Inactive items are filtered out because the list may keep hidden entries; what counts is
    // that none is shown on this tab.
    expect(w.items.filter((i) => i.node.active)).toEqual([]);
    tap(w.node.getChildByPath("panel/tabs/tab1")!);
    // Taken before the build tap, so that the price of 1000 can be checked as a difference
    // whatever the lord owns.
    const gold = M.roleVo.goldNew;
    tap(w.node.getChildByPath("panel/info/btnBuild")!);
    // Both conditions are needed: the server has accepted the statue and the client has closed the
    // workshop on the reply.
    await runUntil(() => Number(serverStatues().curProduceStatueId) === STATUE && !isValid(w.node), 30);
    expect([M.roleStatueInfo.curProduceStatueId, Number(serverStatues().curProduceStatueId)]).toEqual([STATUE, STATUE]);
    expect(M.roleVo.goldNew).toBe(gold - 1000);
  });

  // Relies on the statue that the first test left in the making; without it the menu would have
  // nothing to speed up.
  it("its speed-up button opens the dialog on the statue: the ten general items, no cancel; a use moves the start a minute, and the free last minute ends the making on both sides", slow, async () => {
    cityUI().selectBuilding(altar(), false);
    const btn = menu().getBtnNode1(K.speed_up);
    expect(btn?.activeInHierarchy).toBe(true);
    tap(btn!);
    await runUntil(() => found(SpeedUpLayerUI) !== undefined, 30);
    const d = found(SpeedUpLayerUI)!;
    await expectLaidOut(director.getScene() as Node, "statue speed-up");
    // Ids 205001 to 205010, in this order.
    expect(d.speedUpItems.map((r) => r.jsonId)).toEqual(Array.from({ length: 10 }, (_, i) => GENERAL_ITEM + i));
    // Cancelling is refused with a tip and the dialog stays usable, as the steps below go on with
    // it.
    d.clickCancel();
    expect(UITipUtil.shown.map((t) => t.text)).toContain("建造雕像不能被取消");
    const start = Number(serverStatues().startProduceTime);
    // Each side is compared with its own earlier start time, so the two values need not be equal
    // to each other.
    const localStart = M.roleStatueInfo.startProduceTime;
    const owned = serverItem(GENERAL_ITEM);
    tap(d.speedUpItems[0]!.useBtn!);
    await runUntil(() => serverItem(GENERAL_ITEM) === owned - 1, 30);
    // Time is gained by moving the start 60,000 ms back, not by shortening the duration.
    expect(Number(serverStatues().startProduceTime)).toBe(start - 60_000);
    expect(M.roleStatueInfo.startProduceTime).toBe(localStart - 60_000);

    // the row's many-use leaves under a minute: the rest is free, the altar shows the statue made
    const row = d.speedUpItems[0]!;
    // The many-use button is not active right away after the first use, so tapping at once could
    // miss it.
    await runUntil(() => row.multiBtn!.active, 5);
    tap(row.multiBtn!);
    await runUntil(() => !isValid(d.node) && altar().cdRewardLayer != null, 10);
    // The dialog closes by itself once the statue counts as finished, and the altar then carries
    // the reward icon tapped next.
    expect([isValid(d.node), M.roleStatueInfo.isProduceEnd]).toEqual([false, true]);
    tap(altar().cdRewardLayer!.getComponent(CDRewardLayerUI)!.node.getChildByName("icon")!);
    await runUntil(() => found(BuildStatueSuccessLayer) !== undefined, 10);
    // the server grants the free minute too: the statue goes into storage on both sides
    expect(await found(BuildStatueSuccessLayer)!.clickPlaceLater()).toBe(true);
    // Both entries have the same statue id: the first is the one already standing, the second is
    // the new one, stored and not placed.
    expect((serverStatues().statueVos as ProtoFields[]).map((st) => [Number(st.jsonId), st.havePlaced])).toEqual([[STATUE, true], [STATUE, false]]);
    // With the statue collected, the server's current id goes back to 0 and the altar is free
    // again.
    expect([M.roleStatueInfo.isProducing, Number(serverStatues().curProduceStatueId)]).toEqual([false, 0]);
  });
});
