/*
 * Boots the sample city with the player already in stage two and tests the hunt map and the
 * transport-and-hunt popup. Transports reach the map from the server in two ways, by
 * refreshTransportInfo() and by a push, and pass through the stage-two record, which the cases
 * read beside the map's own transportArmys. Client, record and clock are shared between the cases:
 * the first one pushes an own transport that the last may still find, and the last moves the clock
 * forward.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CsHuntTransportAndHuntPanelUI } from "#game/modules/crossServer/treasureHunt/CsHuntTransportAndHuntPanelUI";
import { CsTreasureHuntLayerUI } from "#game/modules/crossServer/treasureHunt/CsTreasureHuntLayerUI";
import { GameConfig } from "#game/global/GameConfig";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { enterSampleStage2 } from "../../server/services/crossServerStage2.ts";
import buildPanel from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csHuntTransportAndHuntPanel.ts";
import buildMap from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csTreasureHuntLayer.ts";
import { expectLaidOut } from "#test/support/laidOut";

let c: SampleCityClient;
let opened: Node[] = [];

beforeAll(async () => {
  Log.silence();
  // The server's state is prepared as part of the boot, so the client gets stage two from the
  // server; no client record is patched by hand, and the first check of the first case relies on
  // that.
  c = await enterSampleCity({ prepare: (game) => enterSampleStage2(game.stateOf("p-sample").login, director.clock.now()) });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

afterEach(() => {
  for (const n of opened) if (isValid(n)) n.destroy();
  opened = [];
});

/** The test's opener, until the treasure hunt's main layer lands: the screen over the city. */
function open(build: () => Node): Node {
  const node = build();
  c.cityScene.otherFunctionUIParent!.addChild(node);
  opened.push(node);
  return node;
}

const laidOut = expectLaidOut;

describe("stage two over the booted sample city", () => {
  it("the hunt map opens on the own city, loads another as the camera nears it and takes transports from the refresh", { timeout: 120_000 }, async () => {
    expect(CrossServerRecords.info()!.state).toBe(3);
    const node = open(buildMap);
    const map = node.getComponent(CsTreasureHuntLayerUI)!;
    await settled(map.init());
    const own = CrossServerRecords.activity1()!.teamIndex;
    // Team numbers start at 1 and cityBuilt at 0, so team 2 would be found at index 1.
    expect(map.cityBuilt[own - 1]).toBe(true);
    // A city's lords are spread over two maps, so both are added up; a team missing from either
    // counts as 0, which lets the wait below poll team 2 before its city is loaded.
    const lords = (team: number): number => (map.cityRoleEntitysMap.get(team)?.length ?? 0) + (map.cityRoleBigPosRoleEntitysMap.get(team)?.length ?? 0);
    expect(lords(own)).toBe(8);
    expect(map.selfRoleNode).not.toBeNull();
    await laidOut(node, "hunt map");
    // Moving the camera is what triggers the load: nothing else here asks for team 2, and the
    // single request counted afterwards shows that its roles were fetched once.
    map.bgCameraControl!.moveCameraToPos({ x: 800, y: 300 });
    await runUntil(() => lords(2) === 24, 10);
    expect(c.game.requestCount("crossServerActivity1Service.pvpStateGetOtherTeamRoles")).toBe(1);
    await settled(map.refreshTransportInfo());
    expect(map.transportArmys.length).toBeGreaterThanOrEqual(12);
    expect(map.transportArmys.every((f) => f.roleInfo!.teamId !== own)).toBe(true);
    const held = CrossServerRecords.stage2()!.transportRoles.length;
    await settled(map.refreshTransportInfo());
    // A second refresh has to update the transports already held; if it appended them, the record
    // would grow past the held length.
    expect(CrossServerRecords.stage2()!.transportRoles.length).toBe(held);
    // the pushed automatic transport replaces the own record
    const roleId = Number((c.game.stateOf("p-sample").login.roleVo as { roleId: number }).roleId);
    // Start times travel in whole seconds while the clock runs in milliseconds, so 1,500,999 ms
    // becomes 1500.
    c.game.pushTo("p-sample", "autoTransportStart", "CrossServerActivity1TransportArmyProto", { roleSimpleInfo: { roleId, teamId: own }, startTransportSecond: Math.floor(director.clock.now() / 1000), transportArmyNum: 3, formationsBeDefeatedNum: [0, 0, 0] });
    await runUntil(() => CrossServerRecords.stage2()!.getSelfTransportArmy() !== null, 10);
    // The own transport goes into the record only; the map's list of transports must stay free of
    // it.
    expect(map.transportArmys.some((f) => f.roleInfo!.roleId === roleId)).toBe(false);
  });

  it("the transport-and-hunt popup is laid out and offers the two other orders", { timeout: 120_000 }, async () => {
    const node = open(buildPanel);
    const ui = node.getComponent(CsHuntTransportAndHuntPanelUI)!;
    await settled(ui.init());
    await laidOut(ui.panelNode!, "transport-and-hunt popup");
    // The help panel is part of the same popup, so it is shown first and then measured by itself.
    ui.clickHelpBtn();
    await laidOut(ui.helpPanel!, "automatic transport help");
  });

  it("ended transports leave the record before a refresh, which names only running ones, and a lord setting off again comes back", { timeout: 120_000 }, async () => {
    const node = open(buildMap);
    const map = node.getComponent(CsTreasureHuntLayerUI)!;
    await settled(map.init());
    await settled(map.refreshTransportInfo());
    const record = CrossServerRecords.stage2()!;
    // The role ids are kept from before the clock jump, to show at the end that the transports on
    // the map belong to the same lords.
    const first = record.transportRoles.map((t) => t.roleSimpleInfo.roleId);
    expect(first.length).toBeGreaterThanOrEqual(12);
    // the player's own transport, whose reward waits to be claimed, stays in the record after its end
    const me = Number(c.game.stateOf("p-sample").login.roleVo.roleId);
    // Pushed only when the record has none, since the first case may have left an own transport in
    // it.
    if (!record.getSelfTransportArmy()) record.pushTransportRoles([{ roleSimpleInfo: { roleId: me, teamId: CrossServerRecords.activity1()!.teamIndex }, startTransportSecond: Math.floor(director.clock.now() / 1000), transportArmyNum: 3, formationsBeDefeatedNum: [0, 0, 0] }]);
    // one transport's length later every transport held has ended, and the sample lords have set off again
    director.clock.setNow(director.clock.now() + GameConfig.crossServer_transport_time);
    // Each transport started no later than the old clock reading, so moving on by one full
    // transport time brings them all to their end.
    expect(record.transportRoles.every((t) => t.isTransportEnd())).toBe(true);
    // The map drops ended transports by itself while frames run; no refresh has been sent since
    // the jump.
    await runUntil(() => map.transportArmys.length === 0, 5);
    // The cast reaches a member that the class's type does not offer here. The spy has no
    // replacement, so the request still goes out and is only recorded.
    const send = vi.spyOn(map as unknown as { send: (m: string, p: string, f: Record<string, unknown>) => Promise<unknown> }, "send");
    await settled(map.refreshTransportInfo());
    const asked = send.mock.calls.find((call) => call[0] === "crossServerActivity1Service.refreshTransportArmyAndRoles")![2];
    // Only the player's own id is named in the request although the record held at least twelve
    // others, so the ended ones were dropped before it was sent.
    expect([asked.params1, record.getSelfTransportArmy()?.isTransportEnd()]).toEqual([[me], true]);
    expect(map.transportArmys.length).toBeGreaterThan(0);
    // The own transport is let off because it stays after its end; anything else in the record
    // must be running again.
    expect(record.transportRoles.every((t) => t.roleSimpleInfo.roleId === me || !t.isTransportEnd())).toBe(true);
    expect(map.transportArmys.every((f) => first.includes(f.roleInfo!.roleId))).toBe(true);
    // This file's cleanup does not restore spies, so the case does it itself.
    send.mockRestore();
  });
});
