/*
 * Fights two campaign battles from the city to their end and compares the client's outcome with a
 * separate run of the server's battle code. The tests share one client and run in order: open the
 * formation, place heroes and start, watch the fight, settle and return to the map, then fight
 * again with a dropped connection. The battle's starting data is copied when it begins, because
 * the server drops its open battle at the end. Both runs must agree on winner and last frame.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Camera, director, drawsGroup, isValid, Log, Rect, Sprite, sys, type LogEntry, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightEventSender } from "#game/modules/newFight/front/FightEventSender";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { asReceived, runBattle } from "#server/battle/BattleCheck";
import { fightsOf, type OpenBattle } from "#server/battle/fightState";
import { snapshot_relay_lead } from "#server/services/fightService";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { settledOnline } from "#test/support/reconnectHarness";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { letRepliesArrive, runUntil, settled } from "#test/support/runFrames";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { waitUntil } from "#test/support/waitUntil";
import { clientView, serverView } from "#test/support/sampleServerState";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
let log: LogEntry[];
const slow = { timeout: 180_000 };
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * The state is fetched at each call for the account last logged in, so the tests see it as it
 * stands.
 */
const server = () => c.game.stateOf(c.game.lastAccount!);
const serverCheckpoint = (id: number): ProtoFields | undefined => ((server().login.roleCheckpointInfoVo as ProtoFields).checkPointInfos as ProtoFields[]).find((p) => p.checkpointId === id);
/** A checkpoint record as both sides write it, to compare. */
const line = (p: { checkpointId?: unknown; id?: unknown; isPass?: unknown; beatedSoldierIds?: unknown }) => `${Number(p.checkpointId ?? p.id)}:${p.isPass === true}:${[...((p.beatedSoldierIds ?? []) as number[])].join(",")}`;

/** The soldiers no camera that draws them shows whole inside the part of the screen it draws on (its viewport within the screen). */
function soldiersOffTheirView(unitLayer: Node): string[] {
  const size = sys.getVisibleSize();
  const soldiers = unitLayer.children.filter((u) => u.active && u.name === "soldier");
  // An empty field is reported as a finding, so the check cannot pass for want of soldiers.
  if (soldiers.length === 0) return ["no soldier on the field"];
  // Hidden children are skipped with all below them, and only nodes with a sprite are kept, as the
  // others have no picture to place.
  const drawn = (n: Node): Node[] => [n, ...n.children.filter((c) => c.active).flatMap(drawn)].filter((d) => d.getComponent(Sprite) !== null);
  // a sprite without a size draws its stand-in picture as a 64-unit square at its anchor
  const boxOf = (d: Node): Rect => (d.width > 0 && d.height > 0 ? d.getBoundingBoxToWorld() : d.getWorldMatrix().transformRect(new Rect(-d.anchorX * 64, -d.anchorY * 64, 64, 64)));
  const shows = (cam: Camera, parts: readonly Node[]): boolean => {
    const vp = cam.getViewportRect();
    // The viewport is cut to the screen: one from -50 to 700 on a screen 640 wide leaves 0 to 640.
    const area = new Rect(Math.max(0, vp.x), Math.max(0, vp.y), Math.min(size.width, vp.xMax) - Math.max(0, vp.x), Math.min(size.height, vp.yMax) - Math.max(0, vp.y));
    // Each part has to fit whole, so a soldier with only a weapon outside the area is not shown by
    // this camera.
    return parts.every((d) => {
      const box = boxOf(d);
      const a = cam.getWorldToScreenPoint({ x: box.xMin, y: box.yMin });
      const b = cam.getWorldToScreenPoint({ x: box.xMax, y: box.yMax });
      return area.containsRect(new Rect(a.x, a.y, b.x - a.x, b.y - a.y));
    });
  };
  return soldiers.flatMap((u) => {
    const parts = drawn(u);
    // Cameras that draw into a texture do not put the soldier on the screen, and those that skip
    // its group do not draw it at all.
    const cameras = Camera.cameras.filter((c) => !c.targetTexture && drawsGroup(c, Camera.groupOf(u)));
    // The check for parts is needed because a test over an empty list is true: without it a
    // soldier with no sprite would count as shown. One camera showing the whole soldier is enough.
    if (parts.length > 0 && cameras.some((c) => shows(c, parts))) return [];
    const at = u.getWorldPosition();
    return [`soldier at world ${Math.round(at.x)},${Math.round(at.y)} not shown by ${cameras.map((c) => c.node.name).join(", ") || "any camera"}`];
  });
}

/** The layout check of the screen once its layouts have placed their rows, the same screen as the browser road's step of that name. */
async function expectReadable(screen: string): Promise<void> {
  // One frame lets the layouts place their rows, since positions read earlier could be out of
  // date.
  await director.step(1 / 60);
  const findings = checkLayout(director.getScene()!, screen);
  // a tip over the screen says what went on: its text goes with the finding
  expect(findings, `${formatFindings(findings)}\nlast tips: ${JSON.stringify(UITipUtil.shown.slice(-3))}`).toEqual([]);
}

function formationUI(): FormationUI | null {
  const node = currentLayer()?.formationUINode;
  // The layer may keep a reference to a node already destroyed, so validity is checked before the
  // component is asked for.
  return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
}

beforeAll(async () => {
  Log.silence();
  // Entries are kept from before the city is entered, so the later check of the log covers the
  // whole session.
  log = Log.capture();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  // These fields are static and would outlive the client, so they are cleared even if a battle was
  // broken off midway.
  GameContext.fightScene = null;
  GameContext.autoFight = false;
  await c?.close();
  Log.reset();
});

describe("a campaign battle against the sample server", () => {
  // The map and the copied battle are handed from one test to the next, so no test here can run
  // alone.
  let map: PveLayerUI;
  let begun: OpenBattle | null = null;

  it("the map's attack opens the preview and the formation screen of the checkpoint's one battle", slow, async () => {
    tap(cityUI().pveBtnNode!);
    // Being present is not enough: taps wait until the loading cover is gone too.
    await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
    map = cityUI().pveLayerComp as PveLayerUI;
    await expectReadable("campaign map");
    const camp = map.findCityByJsonId(102)!;
    tap(camp.cityIcon!);
    await runUntil(() => isValid(camp.cityInfoPanelUI?.atkBtnNode), 10);
    await expectReadable("checkpoint panel");
    tap(camp.cityInfoPanelUI!.atkBtnNode!);
    await runUntil(() => map.curEnmeySoldierLayer !== null, 120);
    const preview = map.curEnmeySoldierLayer!.getComponent(EnemySoldierLayerUI)!;
    await expectReadable("enemy preview");
    tap(preview.atkBtnNode!);
    await runUntil(() => formationUI()?.formationType === FormationType.normalAtk && LoadingUtil.node === null, 120);
    // The server has to know the checkpoint and its enemy before any hero is placed.
    expect(fightsOf(server()).campaign).toMatchObject({ checkpointId: 102, enemySoldierId: 10002 });
    // the city context knows the open formation screen: hero popups opened on it go inside it
    expect(GameContext.cityContext?.formationUINode).toBe(formationUI()!.node);
    await expectReadable("formation");
  });

  it("placing the heroes saves the line-up the server then fights with", slow, async () => {
    const ui = formationUI()!;
    ui.clickQuickEnterFormation();
    // Saving goes through a request, so the server's list is polled until both heroes are in it.
    await runUntil(() => (fightsOf(server()).formations.nomalAtk ?? []).length === 2, 30);
    await expectReadable("formation filled");
    // Empty places carry no hero id above 0 and are left out, as the server's list is compared by
    // filled places only.
    const placed = [...ui.formationVo!.armyVos.values()].filter((a) => a.heroId > 0).map((a) => ({ armyPosition: a.armyPosition, heroId: a.heroId }));
    expect(fightsOf(server()).formations.nomalAtk).toEqual(expect.arrayContaining(placed));
    await settled(ui.clickStartFight(), 60);
    // A deep copy is needed, because the live battle goes on changing and is null once the fight
    // has ended.
    begun = structuredClone(fightsOf(server()).battle);
    expect(begun?.fightType).toBe("checkpoint");
    // Both sides must start from one seed, or their random choices would part and the later
    // comparison would mean nothing.
    expect(Number(currentLayer()!.fightContextFront!.beginFightInfo!.randomSeed)).toBe(begun!.info.randomSeed);
  });

  it("the battle watched to its end: the server's run of it gives the client's winner and end frame, and its rewards", slow, async () => {
    const layer = currentLayer()!;
    const gold = M.roleVo.goldNew;
    const ctx = layer.fightContextFront!;
    // desync checking on: each snapshot comes back with the server's own of that frame before the client reaches the frame they apply at
    FightConfigBase.checkSameDebug = true;
    const sent: number[] = [];
    const send = FightEventSender.prototype.sendRoomSnapshot;
    vi.spyOn(FightEventSender.prototype, "sendRoomSnapshot").mockImplementation(function (this: FightEventSender, snapshot) {
      sent.push(snapshot.frameIndex);
      send.call(this, snapshot);
    });
    // This spy replaces nothing. It only records what each call returned, to be counted after the
    // battle.
    const keep = vi.spyOn(ctx, "addFightSnapshot");
    try {
      let awaited = 0;
      // The frame limit ends the loop if no result ever appears, and the checks below then fail
      // instead of the test hanging.
      for (let i = 0; i < 30_000 && layer.resultLayerUI === null; i++) {
        // the soldiers stand where their cameras draw, once the opening has placed the cameras
        if (i === 120) {
          expect(soldiersOffTheirView(layer.unitLayer!)).toEqual([]);
          await expectReadable("battle");
        }
        await director.step(1 / 60);
        // Frames are stepped by hand without real time passing, so the event loop needs a turn
        // here for network messages to get through.
        await new Promise((resolve) => setImmediate(resolve));
        if (i % 8 === 0) await letRepliesArrive();
        // Each snapshot is waited for once. The index only moves forward, so later rounds look at
        // newly sent ones alone.
        for (; awaited < sent.length; awaited++) {
          // The relay is due a fixed number of frames after the snapshot's own frame, so its event
          // is found in the queue by that sum.
          const at = sent[awaited]! + snapshot_relay_lead;
          await waitUntil(() => ctx.needDealFrameEventQueue.eventQueue.some((r) => r.serverFrameSeq === at), `the snapshots of frame ${sent[awaited]} relayed`);
        }
      }
    } finally {
      // The spies and the static switch are put back even when a check inside the loop throws, as
      // the next battle uses the same classes.
      vi.restoreAllMocks();
      FightConfigBase.checkSameDebug = false;
    }
    expect(sent.length).toBeGreaterThan(2);
    const kept = keep.mock.results.filter((r) => r.value === true).length;
    // Two snapshots are kept for each frame sent, the client's and the server's. The last two
    // frames may lack theirs when the battle ends, so 10 sent need at least 16 kept.
    expect(kept).toBeGreaterThanOrEqual(2 * (sent.length - 2));
    // No frame differed, nothing came too late to be used, and the battle was not paused over a
    // difference.
    expect([ctx.notSameResult, ctx.droppedSnapshotNum, ctx.needDealFrameEventQueue.droppedEventNum, ctx.notSamePause]).toEqual([[], 0, 0, false]);
    // the commands go without a reply, so none comes back to a request no longer waiting
    expect(c.game.requestCount("tsFightingService.fightFoward")).toBeGreaterThan(0);
    expect(log.filter((e) => e.text.includes("has no request waiting"))).toEqual([]);
    const commands = fightsOf(server()).battle?.commands ?? [];
    expect(c.game.reports.filter((r) => r.includes("refused") || r.includes("failed"))).toEqual([]);
    expect(fightsOf(server()).battle).toBeNull();
    // The copied start is run again from the first frame by the server's battle code, apart from
    // the fight just watched.
    const ours = runBattle(asReceived(begun!.info), "checkpoint", commands);
    expect({ winner: ours.winner, end: ours.fightEndFrame }).toEqual({ winner: ctx.isLeftWin ? "left" : "right", end: ctx.fightEndFrame });
    // the sample lord's two heroes take the camp; its rewards now, the capture's second rewards with the map's popup
    expect(ctx.isLeftWin).toBe(true);
    // The gold is 300 above the sum noted before the fight, and the capture's own rewards are not
    // in it yet.
    expect(M.roleVo.goldNew).toBe(gold + 300);
    expect(UITipUtil.shown.map((t) => t.text).filter((t) => t.includes("错误"))).toEqual([]);
  });

  it("the settlement's sure goes back to the map holding the server's campaign, then to the city", slow, async () => {
    const layer = currentLayer()!;
    // the row places its shown buttons on its next frame
    const row = find(layer.resultLayerUI!.node, "btns/row");
    const sure = find(row, "sure");
    // Until the row is laid out, its buttons can share one place, and a tap meant for this one
    // could land on another. Hidden buttons do not matter.
    await runUntil(() => row.children.every((b) => b === sure || !b.active || b.x !== sure.x), 5);
    await expectReadable("settlement");
    tap(sure);
    await runUntil(() => currentLayer() === null, 120);
    expect(serverCheckpoint(102)).toMatchObject({ isPass: true, beatedSoldierIds: [10002] });
    // the box may come up while the settlement's leaving still blocks input
    await runUntil(() => c.cityScene.otherFunctionUIParent!.getChildByName("pveSpecRewardLayer") !== null && LoadingUtil.node === null, 120);
    const popup = c.cityScene.otherFunctionUIParent!.getChildByName("pveSpecRewardLayer")!;
    await expectReadable("first-clear box");
    tap(find(popup, "getBtn"));
    // The next popup is looked for only after this one is gone.
    await runUntil(() => !isValid(popup), 10);
    // the rewards-obtained popup credits the gold as it flies to its counter
    const obtained = () => c.cityScene.otherFunctionUIParent!.children.find((n) => n.name === "obtainLayer") ?? null;
    await runUntil(() => obtained() !== null, 30);
    // The confirm button appears later than its popup, so it is waited for separately.
    await runUntil(() => find(obtained()!, "btnConfirm").active, 30);
    tap(find(obtained()!, "btnConfirm"));
    // The wait compares texts because it only needs a yes or no. The check after it compares the
    // objects, which shows the differing fields if the wait ran out.
    await runUntil(() => JSON.stringify(clientView()) === JSON.stringify(serverView(c.game)), 30);
    expect(clientView()).toEqual(serverView(c.game));
    // the records both sides hold of the fought checkpoints (the client also lists the ones just reached)
    const fought = (list: string[]) => list.filter((l) => !l.endsWith(":false:")).sort();
    // Records neither passed nor with any beaten enemy end in ":false:" and are dropped, then both
    // lists are sorted, so order does not count.
    expect(fought(M.roleCheckpointInfoVo.checkPointInfos.map(line))).toEqual(fought(((server().login.roleCheckpointInfoVo as ProtoFields).checkPointInfos as ProtoFields[]).map(line)));
    expect(M.roleCheckpointInfoVo.isPass(102)).toBe(true);
    map.turnBack();
    // The map has to be gone before the next test opens it again from the city.
    await runUntil(() => !isValid(cityUI().pveLayerComp?.node), 60);
    expect(isValid(cityUI().node)).toBe(true);
  });

  it("a drop in the middle of the next battle: the reconnect finishes it and the server's run of it gives the client's end", slow, async () => {
    tap(cityUI().pveBtnNode!);
    await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
    map = cityUI().pveLayerComp as PveLayerUI;
    const ambush = map.findCityByJsonId(103)!;
    tap(ambush.cityIcon!);
    await runUntil(() => isValid(ambush.cityInfoPanelUI?.atkBtnNode), 10);
    tap(ambush.cityInfoPanelUI!.atkBtnNode!);
    await runUntil(() => map.curEnmeySoldierLayer !== null, 120);
    tap(map.curEnmeySoldierLayer!.getComponent(EnemySoldierLayerUI)!.atkBtnNode!);
    await runUntil(() => formationUI()?.formationType === FormationType.normalAtk && LoadingUtil.node === null, 120);
    await settled(formationUI()!.clickStartFight(), 60);
    const layer = currentLayer()!;
    // Only the starting data is copied, and it is taken before the drop, while the server surely
    // holds the battle.
    const info = structuredClone(fightsOf(server()).battle!.info);
    // The connection is cut only after frame 200, so there is a battle under way to come back to.
    await playUntil(() => layer.fightContextFront!.frameIndex >= 200, { maxFrames: 5_000 });
    const logins = c.game.requestCount("accountService.login1");
    c.game.dropAll();
    // A higher login count shows that the client logged in anew, and the second condition that it
    // has settled online again.
    await playUntil(() => c.game.requestCount("accountService.login1") > logins && settledOnline(), { maxFrames: 20_000 });
    expect(c.game.requestCount("accountService.login1")).toBeGreaterThan(logins);
    // The battle must still be running after the reconnect, otherwise the rest would not test its
    // being finished.
    expect(layer.fightContextFront!.isEnd).toBe(false);
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    const ctx = layer.fightContextFront!;
    expect(c.game.reports.filter((r) => r.includes("refused") || r.includes("failed"))).toEqual([]);
    expect(fightsOf(server()).battle).toBeNull();
    const ours = runBattle(asReceived(info), "checkpoint", []);
    // Either side may win this fight. What counts is that both runs name the same winner and the
    // same last frame.
    expect({ winner: ours.winner, end: ours.fightEndFrame }).toEqual({ winner: ctx.isLeftWin ? "left" : "right", end: ctx.fightEndFrame });
    // The expected record follows the outcome: the beaten enemy is listed after a win, and nothing
    // after a loss.
    expect(serverCheckpoint(103)?.beatedSoldierIds ?? []).toEqual(ctx.isLeftWin ? [10002] : []);
  });
});
