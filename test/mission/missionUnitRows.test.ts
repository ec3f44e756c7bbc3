/*
 * Builds two kinds of mission row from their prefab builders, hangs them on the city's UI and
 * checks what their nodes show and do. The client's mission records and the sample server's are
 * read separately: a test sets a state on one side or both, makes a row, then compares the row
 * with the records. One client serves the whole file, so tests that change a record just for
 * display put its old values back, while claims leave theirs changed. A claim starts with a tap
 * and is then followed by polling until the effects of the reply have arrived.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Color, director, instantiate, isValid, Log, Node, Prefab } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { MissionListUnitUI } from "#game/modules/mission/MissionListUnitUI";
import type { MissionListUI } from "#game/modules/mission/MissionListUI";
import { MissionUnitUI } from "#game/modules/mission/MissionUnitUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import type { ProtoFields } from "#lib/Proto";
import buildListUnit from "../../assets/resource/prefabs/mission/missionListUnit.ts";
import buildUnit from "../../assets/resource/prefabs/mission/missionUnit.ts";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";

// The two unit rows, each on the sample server's records: what they show by
// state, their own claim and its refusal, their go-to and their fade.

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // Waits for the loading node to go, so that the claim tests, which take a null loading node as a
  // sign that a request is over, start from that same state.
  await runUntil(() => LoadingUtil.node === null, 60);
}, 120_000);

afterAll(async () => {
  // If entering the city failed, c is still undefined; the optional call then skips the close and
  // the log is reset all the same.
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Gives the client's stored record, not a copy: setting a field here is what the rows built
 * afterwards read. The id has to exist, since the lookup is asserted to be non-null.
 */
const record = (id: number) => M.roleMissionVoInfo.getMissionVoByJsonId(id)!;
/**
 * Reads the server's side of the same mission from the login state of the last account. Comparing
 * it with the client's record tells a claim the server accepted from one the client merely marked
 * in advance.
 */
const serverMission = (id: number): ProtoFields =>
  ((c.game.stateOf(c.game.lastAccount!).login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!;
/**
 * Keeps just the tips whose text starts with the gain prefix, so other messages shown during a
 * claim do not disturb the checks.
 */
const gainTips = (): string[] => UITipUtil.shown.map((t) => t.text).filter((t) => t.startsWith("获得"));
const requests = (): number => c.game.requestCount("missionService.receiveMissionReward");

/**
 * The node joins the city's UI before init fills it from the client's record. The state must
 * therefore be set before this call, and the caller destroys the node.
 */
function listRow(id: number): MissionListUnitUI {
  const node = instantiate(new Prefab("prefabs/mission/missionListUnit", "resource", buildListUnit));
  cityUI().otherFunctionUIParent!.addChild(node);
  const row = node.getComponent(MissionListUnitUI)!;
  row.init(record(id));
  return row;
}

/**
 * Works like the list row's builder but also passes a layer to init. With a layer, the go-to holds
 * back until that layer is popped; the default null suits tests that do not lead away.
 */
function unitRow(id: number, layer: Node | null = null): MissionUnitUI {
  const node = instantiate(new Prefab("prefabs/mission/missionUnit", "resource", buildUnit));
  cityUI().otherFunctionUIParent!.addChild(node);
  const row = node.getComponent(MissionUnitUI)!;
  row.init(record(id), layer);
  return row;
}

/**
 * Prepares both sides for a claim: the server decides on its own record, while the row draws its
 * claim button from the client's. Completeness is taken from the table's param1, so the record
 * looks like one that reached its target. Nothing is restored afterwards.
 */
function makeClaimable(id: number): void {
  const server = serverMission(id);
  server.state = MissionState.recieve;
  server.completeness = Number(M.roleMissionVoInfo.getMissionVoByJsonId(id)!.getJsonInfo()!.param1);
  record(id).state = MissionState.recieve;
  record(id).completeness = Number(server.completeness);
}

describe("the list unit row", () => {
  it("titles main and side missions and shows the progress in the description", () => {
    const main = listRow(8101);
    expect([main.nameLabel!.string, main.nameLabel!.node.color.equals(new Color(245, 188, 35))]).toEqual(["主线任务", true]);
    const vo = record(8104);
    // Both fields are saved because the record is shared with later tests, one of which claims
    // this same mission.
    const was = [vo.state, vo.completeness] as const;
    vo.state = MissionState.running;
    vo.completeness = 1;
    const side = listRow(8104);
    expect([side.nameLabel!.string, side.nameLabel!.node.color.equals(Color.WHITE), side.descLabel!.string]).toEqual(["支线任务", true, "升级1次建筑"]);
    expect(side.recieveBtn!.active).toBe(false);
    [vo.state, vo.completeness] = was;
    main.node.destroy();
    side.node.destroy();
  });

  it.each([
    ["locked", MissionState.locked],
    ["claimed", MissionState.completed],
  ])("a %s record hides the row", (_name, state) => {
    const vo = record(8202);
    const was = vo.state;
    vo.state = state;
    const row = listRow(8202);
    expect(row.node.active).toBe(false);
    vo.state = was;
    row.node.destroy();
  });

  it("claims its record with one request: the gain's tip, the events in order, the claim button gone", slow, async () => {
    const row = listRow(8102);
    expect(row.recieveBtn!.active).toBe(true);
    // the button pulses
    await runUntil(() => row.recieveBtn!.scale > 1.2, 2);
    // The listeners are in place before the tap, so events sent during the tap itself are caught
    // too, and the array keeps the order in which they came.
    const events: string[] = [];
    let fresh: unknown = null;
    for (const e of ["missionClickReceive", "freshMissions", "missionClickReceive2"])
      row.node.on(e, (arg: unknown) => {
        events.push(e);
        if (e === "freshMissions") fresh = arg;
      });
    const grain = M.roleVo.grain;
    const before = requests();
    UITipUtil.reset();
    tap(row.recieveBtn!);
    // No await stands between the tap and this line, so the record is already marked as claimed
    // before the reply has been handled.
    expect(record(8102).state).toBe(MissionState.completed);
    // Waits for the three events as well as for the loading node to go, since the next line reads
    // results from the server, the events and the button together.
    await runUntil(() => events.length === 3 && LoadingUtil.node === null, 30);
    expect([requests() - before, serverMission(8102).state, events, row.recieveBtn!.active]).toEqual([1, MissionState.completed, ["missionClickReceive", "freshMissions", "missionClickReceive2"], false]);
    expect((fresh as ProtoFields[]).map((m) => m.jsonId)).toContain(8102);
    expect(gainTips().at(-1)).toMatch(/^获得 /);
    // The balance is awaited separately from the events: it has to reach exactly 300 above the
    // value read before the tap.
    await runUntil(() => M.roleVo.grain === grain + 300, 30);
    row.node.destroy();
  });
});

describe("the unit row", () => {
  it.each([
    ["list unit row", () => listRow(8104).node],
    ["unit row", () => unitRow(8104).node],
  ])("the %s reads clearly over the city", (name, make) => {
    const node = make();
    node.setPosition(0, 0);
    // The layout check covers the whole scene, so findings that do not name this row's node are
    // dropped; otherwise the city's own layout could fail the test.
    const found = checkLayout(director.getScene()!, name).filter((f) => f.nodes.some((n) => n.includes(node.name)));
    // Comparing the formatted texts instead of a count makes a failure print the findings
    // themselves.
    expect(formatFindings(found)).toBe(formatFindings([]));
    node.destroy();
  });

  it("shows the row's reading text, the bar, the first reward and the go button of a running record", () => {
    const vo = record(8202);
    const was = [vo.state, vo.completeness] as const;
    vo.state = MissionState.running;
    vo.completeness = 1;
    const row = unitRow(8202);
    // With completeness 1 and a target of 2, the label reads 1/2 and the bar stands at 1 / 2 =
    // 0.5.
    expect([row.nameLabel!.string, row.progressLabel!.string, row.progressBar!.progress]).toEqual(["建造2座房屋", "1/2", 0.5]);
    expect([row.gotoBtn!.active, row.recieveBtn!.active, row.haveReceiveNode!.active]).toEqual([true, false, false]);
    expect(row.rewardNode!.children.length).toBe(1);
    [vo.state, vo.completeness] = was;
    row.node.destroy();
  });

  // The three marks stand for the go button, the claim button and the claimed sign, in that order.
  // A locked daily mission has none of them and yet its row stays active.
  it.each([
    ["claimed", MissionState.completed, [false, false, true]],
    ["locked", MissionState.locked, [false, false, false]],
  ])("a %s daily mission stays in view: go, claim and claimed marks %j", (_name, state, marks) => {
    const vo = record(8303);
    const was = vo.state;
    vo.state = state;
    const row = unitRow(8303);
    expect([row.node.active, [row.gotoBtn!.active, row.recieveBtn!.active, row.haveReceiveNode!.active]]).toEqual([true, marks]);
    vo.state = was;
    row.node.destroy();
  });

  it("a claimed side mission's row is hidden", () => {
    const vo = record(8202);
    const was = vo.state;
    vo.state = MissionState.completed;
    const row = unitRow(8202);
    expect(row.node.active).toBe(false);
    vo.state = was;
    row.node.destroy();
  });

  it("claims directly and hands the reply's records to the city panel", slow, async () => {
    makeClaimable(8104);
    const row = unitRow(8104);
    expect([row.gotoBtn!.active, row.recieveBtn!.active]).toEqual([false, true]);
    const panel = cityUI().missionListUI as unknown as MissionListUI;
    // The spy has no replacement body, so the panel still refreshes for real while the call's
    // arguments are recorded.
    const handed = vi.spyOn(panel, "refreshAllMissions");
    const wood = M.roleVo.wood;
    const before = requests();
    tap(row.recieveBtn!);
    await runUntil(() => handed.mock.calls.length > 0 && LoadingUtil.node === null, 30);
    expect([requests() - before, serverMission(8104).state]).toEqual([1, MissionState.completed]);
    expect((handed.mock.calls[0]![0] as ProtoFields[]).map((m) => m.jsonId)).toContain(8104);
    await runUntil(() => M.roleVo.wood === wood + 300, 30);
    // This file has no hook that restores mocks, so the test takes its own spy off the shared
    // panel.
    handed.mockRestore();
    row.node.destroy();
  });

  it("a refused claim gives the record back as claimable, grants nothing and shows no gain", slow, async () => {
    // the sample server pays a daily mission only through the daily claim
    makeClaimable(8303);
    const row = unitRow(8303);
    const diamonds = M.roleVo.diamond;
    // Clears earlier tips, so the empty list expected below speaks for this claim alone.
    UITipUtil.reset();
    tap(row.recieveBtn!);
    // Right after the tap the row already shows the mission as claimed. The refusal has to undo
    // that: the record goes from completed back to claimable, the claimed sign goes and the button
    // returns.
    expect([record(8303).state, row.haveReceiveNode!.active]).toEqual([MissionState.completed, true]);
    await runUntil(() => record(8303).state === MissionState.recieve && LoadingUtil.node === null, 30);
    expect([serverMission(8303).state, M.roleVo.diamond, gainTips(), row.recieveBtn!.active, row.haveReceiveNode!.active]).toEqual([MissionState.recieve, diamonds, [], true, false]);
    row.node.destroy();
  });

  it("leads to a running mission only once its layer is popped", () => {
    const vo = record(8202);
    const was = vo.state;
    vo.state = MissionState.running;
    const layer = new Node("missionLayer");
    cityUI().otherFunctionUIParent!.addChild(layer);
    const row = unitRow(8202, layer);
    // The forward is replaced by an empty function, so the test counts the calls without the city
    // really leading the player somewhere.
    const forward = vi.spyOn(ForwardUitl, "missionForward").mockImplementation(() => undefined);
    const asked: string[] = [];
    row.node.on("clickMissionGoto", () => asked.push("clickMissionGoto"));
    row.goto();
    // The event is sent at once, but the forward has not been called yet because the layer is
    // still there.
    expect([asked, forward.mock.calls.length]).toEqual([["clickMissionGoto"], 0]);
    // The event alone plays the part of the layer's popping; the layer node itself is destroyed at
    // the end of the test.
    layer.emit("beforeDestroy");
    expect(forward.mock.calls.map((a) => a[0].jsonId)).toEqual([8202]);
    forward.mockRestore();
    vo.state = was;
    layer.destroy();
  });
});

describe("the fade of a unit row", () => {
  it.each([
    ["a side mission's row fades out and is hidden", 8202, true],
    ["any other row only waits", 8303, false],
  ])("%s", slow, async (_name, id, side) => {
    const vo = record(id);
    const was = vo.state;
    vo.state = MissionState.running;
    const row = unitRow(id);
    let called = 0;
    // The callback has to run for both kinds of row. What differs is the node: the side mission's
    // row ends inactive with its opacity below 255, the daily one stays active and is not faded.
    row.hideAnimal(() => called++);
    await runUntil(() => called === 1, 3);
    expect([row.node.active, row.node.opacity < 255]).toEqual([!side, side]);
    vo.state = was;
    // The node may be gone by now, so it is destroyed only if it is still valid.
    if (isValid(row.node)) row.node.destroy();
  });
});
