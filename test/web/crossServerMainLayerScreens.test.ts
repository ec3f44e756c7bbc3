/*
 * The main layer is entered the way a player does it, from the city's button through the hub, once
 * for each of two activity states. What would vary or does not belong here is replaced by spies:
 * the hunt map prefab, the hour of day and the server's activity reply. The login data is given a
 * running transport beforehand, and the reply hands it on. The spies sit on shared objects, so
 * they are restored in the clean-up.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Component, director, isValid, Log, Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CsKingdomGloryLayerUI, hunt_map_prefab } from "#game/modules/crossServer/CsKingdomGloryLayerUI";
import { CsTreasureLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { crossServerActivity1Service } from "#server/services/crossServerActivity1Service";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The treasure hunt's main layer in stage two drawn in chromium over the booted sample city (the hunt map
// itself is another screen's: a bare stand-in here); screenshots go to test-output/web/.

class BareHuntMap extends Component {
  /**
   * Does nothing but resolve, so a caller that awaits the map's init carries on at once.
   */
  async init(): Promise<void> {}
}

describe.skipIf(!have_chromium)("the main layer of stage two drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity({ login: "crossServer" });
    shots = await openCanvasShots("crossServerMainLayer");
  }, 120_000);

  afterAll(async () => {
    // Comes first, so that closing the client already runs against the real methods.
    vi.restoreAllMocks();
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  it("draws the hunt stage's controls with a running own transport, then the wait for stage two with the help button", { timeout: 240_000 }, async () => {
    tap((c.cityContext.cityUI as unknown as { crossServerBtnNode: Node }).crossServerBtnNode);
    // The loose comparison covers both undefined, when there is no scene, and null, when the hub
    // is not there yet.
    await runUntil(() => director.getScene()?.getComponentInChildren(CsKingdomGloryLayerUI) != null, 30);
    const hub = director.getScene()!.getComponentInChildren(CsKingdomGloryLayerUI)!;
    const login = c.game.stateOf(c.game.lastAccount!).login;
    const me = Number(M.roleVo.roleId);
    // signed up, so the last day of stage two still lets the team in
    CrossServerRecords.activity1()!.haveApply = true;
    // Server time is in milliseconds and the start in seconds. At 7,200,500 ms the floor gives
    // 7200 and the start 3600, so the transport has been under way for an hour. It carries the
    // player's own role id, which makes it the own transport.
    (login.crossServerActivity1Stage2Info as ProtoFields).transportArmys = [{ roleSimpleInfo: { roleId: me, teamId: 1 }, startTransportSecond: Math.floor(GameContext.getServerTime() / 1000) - 3600, transportArmyNum: 3, formationsBeDefeatedNum: [0, 0, 0] }];
    // Kept before the spy goes in and bound to its object. Without this the fallback below would
    // call the mock again without end.
    const real = LoadResUtil.loadPrefab.bind(LoadResUtil);
    // Only the hunt map's path gets the bare node; every other prefab is loaded as usual.
    vi.spyOn(LoadResUtil, "loadPrefab").mockImplementation((path, owner, bundle) => (path === hunt_map_prefab ? Promise.resolve({ createNode: () => new Node("csTreasureHuntLayer").addComponent(BareHuntMap).node } as never) : real(path, owner, bundle)));
    // Fixes the hour at 13, so the picture does not depend on when the test is run.
    vi.spyOn(TimeUtil, "getDeviceHourOfDay").mockReturnValue(13);
    // Sets the state the next entry will be told. The activity info is copied with only `state`
    // replaced, so the login data itself stays unchanged between the two rounds. Must be called
    // before the hub's button is clicked.
    const enterAs = (state: number): void => {
      const activity = login.crossServerActivity1Info as ProtoFields;
      vi.spyOn(crossServerActivity1Service.methods.getCrossServerActivity1Info!, "handle").mockReturnValue({ teamId: 1, activity1Info: { ...activity, state }, stage2Info: login.crossServerActivity1Stage2Info, enterState: 3 });
    };
    for (const [state, name] of [[3, "hunt-stage"], [2, "hunt-wait"]] as const) {
      enterAs(state);
      const layer = (await settled(hub.onClickTreasureHuntBtn())) as CsTreasureLayerUI;
      expect(layer).toBeInstanceOf(CsTreasureLayerUI);
      // Waits for the layout to come to rest and for the details label to be filled, since the
      // text arrives after the layer does. The check is then repeated to assert on the state that
      // is photographed.
      await runUntil(() => checkLayout(layer.node, name).length === 0 && layer.detailsSimpleInfAllLabel!.string !== "", 10);
      const findings = checkLayout(layer.node, name);
      expect(findings, formatFindings(findings)).toEqual([]);
      await shots.shot(name);
      layer.clickClose();
      // The old layer must be gone before the next round, which opens a new one under the other
      // state.
      await runUntil(() => !isValid(layer.node), 5);
    }
  });
});
