/*
 * Boots a sample city client whose role already carries a newcomer step, then checks which guide
 * handler sits on the city scene, which tracking ids are sent and which step stands afterwards. A
 * spy on TrackUtil collects the ids in one shared array, so the course of the guide can be read
 * from their order. The tests move the guide on by tapping the node its current layer allows, or
 * by emitting the mission panel's own event, and run frames in between. The client, the guide
 * layer and the role data are shared state, so the client is closed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameConfig } from "#game/global/GameConfig";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { First3FightNewComerHandler } from "#game/modules/newcomer/First3FightNewComerHandler";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { NewComerTipLayerUI2 } from "#game/modules/newcomer/NewComerTipLayerUI2";
import { BuildingType } from "#game/modules/city/BuildingType";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import { Step3NewComerHandler } from "#game/modules/newcomer/Step3NewComerHandler";
import { Step5NewComerHandler } from "#game/modules/newcomer/Step5NewComerHandler";
import { Step8NewComerHandler } from "#game/modules/newcomer/Step8NewComerHandler";
import { Step9NewComerHandler } from "#game/modules/newcomer/Step9NewComerHandler";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { FormationType } from "#game/modules/corefight/FormationType";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runAtMost, runFor, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

/**
 * Stays null until a city has been entered, so the cleanup also copes with a test that failed
 * while booting.
 */
let c: SampleCityClient | null = null;
const funnel: number[] = [];

beforeAll(() => {
  Log.silence();
  // The void drops the new length returned by push, so the spy returns undefined.
  vi.spyOn(TrackUtil, "trackNewComerEvent").mockImplementation((id: number) => void funnel.push(id));
});

// The client is closed before the ids are cleared, so ids sent while closing cannot leak into the
// next test.
afterEach(async () => {
  await c?.close();
  c = null;
  funnel.length = 0;
});

/**
 * Writes the step into the server's state of the account, so the client receives it with its login
 * data and chooses its handler from that, as for a returning player.
 */
const atStep = (step: string) =>
  enterSampleCity({ login: "freshRole", prepare: (game) => void ((game.stateOf("p-sample").login.roleVo as ProtoFields).newComerStep = step) });

/**
 * These are the classes themselves and not instances, because getComponent looks a component up by
 * its class.
 */
type Handler = typeof Step3NewComerHandler | typeof Step5NewComerHandler | typeof Step8NewComerHandler | typeof Step9NewComerHandler | typeof First3FightNewComerHandler;

describe("a player who left the guide resumes at the last saved step, and nothing before it runs", () => {
  // The numbers in the handlers' names are not the order of play. Step 8 sends 6930 and step 3
  // sends 7100 after it, which is why the step 3 row lists 6930 among the ids that must not come.
  it.each<[string, string, Handler, number, number[]]>([
    // what runs, the saved step, its handler, the id its part sends first, ids of earlier parts that must not come
    ["the campaign part only", GameConfig.new_comer_step_first_time_enter_pve, Step5NewComerHandler, 5130, [5000, 5010]],
    ["step 8 from the hero button", GameConfig.new_comer_step_mission_pve_atk1_end, Step8NewComerHandler, 6930, [5150, 5240]],
    ["step 3 from the build button", GameConfig.new_comer_step_build_farmland, Step3NewComerHandler, 7100, [6930]],
    ["step 5's first mission only", GameConfig.new_comer_step_complete_mission, Step5NewComerHandler, 7710, [5000, 5130, 7100, 7650]],
    ["step 9 from its first part", GameConfig.new_comer_step_chapter1_receive_end, Step9NewComerHandler, 13300, [7710]],
    ["step 9's second part only", GameConfig.new_comer_step_chapter2_mission1, Step9NewComerHandler, 13900, [13300, 13400]],
  ])("%s", { timeout: 240_000 }, async (_what, step, Handler, first, never) => {
    c = await atStep(step);
    // No wait stands before this lookup: the handler has to be attached by the time entering the
    // city resolves.
    const attached = c.cityScene.node.getComponent(Handler as never);
    expect(attached).not.toBeNull();
    // the first guided tap is up (or, where the part begins with a tap, its id has come)
    await waitFor(() => funnel.includes(first) || (ForwardUitl.curGuideLayer !== null && isValid(ForwardUitl.curGuideLayer)), "the part's first guided tap", 60);
    // Only the listed ids are ruled out. Comparing the whole array would also fail on unlisted ids
    // that the resumed part may send.
    expect(funnel.filter((id) => never.includes(id))).toEqual([]);
    // Resuming alone must not move the saved progress.
    expect(M.roleVo.newComerStep).toBe(step);
  });

  it("at the campaign step the map opens directly and the second battle's guide starts", { timeout: 240_000 }, async () => {
    c = await atStep(GameConfig.new_comer_step_fight1_end_new);
    // The loose comparison covers both cases of not being ready: undefined while the handler is
    // missing, and null while its map is not open.
    await waitFor(() => c!.cityScene.node.getComponent(First3FightNewComerHandler)?.pveLayer != null, "the battle guide on the campaign map", 60);
    // The range is half open: 5000, 5010 and 5130 would fail the test, while 5150 is allowed.
    expect(funnel.filter((id) => id >= 5000 && id < 5150)).toEqual([]);
  });

  it("with no checkpoint to attack, step 9's second part leaves the map open and the step as it was", { timeout: 240_000 }, async () => {
    // No replacement is given, so the real tracking call still runs and is only recorded.
    const ad = vi.spyOn(AdTrackUtil, "trackBaseEvent");
    c = await enterSampleCity({
      login: "freshRole",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        (login.roleVo as ProtoFields).newComerStep = GameConfig.new_comer_step_chapter2_mission1;
        // every checkpoint of the sample campaign taken already
        const ids = [101, 102, 103, 104, 105, 106, 107];
        login.roleCheckpointInfoVo = { checkPointInfos: ids.map((checkpointId) => ({ checkpointId, isPass: true, beatedSoldierIds: [], level: 1, governmentId: -1 })) };
      },
    });
    // The interface object is live, so the map layer opened later in the test can be read through
    // it at the end.
    const ui = c.cityContext.cityUI as unknown as { missionListUI: { node: Node }; pveBtnNode: Node; pveLayerComp: { node: Node } | null };
    // Read anew on each call, because the guide replaces its layer from tap to tap. It gives null
    // when there is no layer or no node to tap.
    const guided = () => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode ?? null;
    // Two stages in order: taps go on until 13900 has come from the mission panel, then until
    // 14000 has come from the campaign map.
    for (const [what, done] of [["the mission panel", () => funnel.includes(13900)], ["the campaign map", () => funnel.includes(14000)]] as const) {
      await waitFor(() => done() || (guided() !== null && isValid(guided())), what, 60);
      // A tap may come too early and have no effect, so it is repeated. 40 rounds of 0.5 give each
      // stage a budget of 20 in the frame helper's unit, and the loop stops as soon as the id has
      // come.
      for (let k = 0; k < 40 && !done(); k++) {
        const n = guided();
        // A guided node can exist while a parent is still hidden, so it must be active in the
        // whole hierarchy before it is tapped.
        if (n && isValid(n) && n.activeInHierarchy) tap(n);
        await runAtMost(done, 0.5);
      }
      expect(done(), what).toBe(true);
    }
    // An absence cannot be waited for, so some more frames run to give a late 14100 the chance to
    // show up.
    await runFor(3);
    expect(funnel.includes(14100)).toBe(false);
    expect(isValid(ui.pveLayerComp?.node)).toBe(true);
    expect(M.roleVo.newComerStep).toBe(GameConfig.new_comer_step_chapter2_mission1);
    expect(ad.mock.calls.some(([name]) => name === "af_tutorial_completion")).toBe(false);
  });

  it("at step 8 without a campaign map: the hero button and the campaign button alone, and once the hero screen is left step 3 follows at once", { timeout: 240_000 }, async () => {
    c = await enterSampleCity({
      login: "freshRole",
      prepare: (game) => {
        const state = game.stateOf("p-sample");
        (state.login.roleVo as ProtoFields).newComerStep = GameConfig.new_comer_step_mission_pve_atk1_end;
        // the first battle's line-up, saved by step 1
        fightsOf(state).formations[FormationType.normalAtk] = [{ armyPosition: 1, heroId: 1 }, { armyPosition: 7, heroId: 2 }];
      },
    });
    const ui = c.cityContext.cityUI as unknown as Record<string, Node | null>;
    expect(ui.heroBtnNode!.activeInHierarchy).toBe(true);
    expect(ui.pveBtnNode!.activeInHierarchy).toBe(true);
    // Comparing the whole list of active children proves that the campaign button is the only one
    // shown there.
    expect(ui.rightUI_D!.children.filter((n) => n.active)).toEqual([ui.pveBtnNode]);
    // Checks the whole hierarchy, so a button also counts as hidden when only its parent is
    // switched off.
    for (const hidden of ["buildBtnNode", "missionUINode", "bagBtnNode", "topUI"]) expect(ui[hidden]!.activeInHierarchy, hidden).toBe(false);
    const guided = () => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode ?? null;
    // One loop carries the guide through the whole step, tapping whatever it offers next, until
    // 6995 comes or 200 rounds are used up.
    for (let k = 0; k < 200 && !funnel.includes(6995); k++) {
      const n = guided();
      if (n && isValid(n) && n.activeInHierarchy) tap(n);
      await runAtMost(() => funnel.includes(6995), 0.5);
    }
    // The second argument is the failure message: the ids sent so far and the node at which the
    // guide got stuck.
    expect(funnel.includes(6995), JSON.stringify([funnel, guided()?.name, guided()?.parent?.name])).toBe(true);
    // no map to go back from: 6995 follows 6990 directly
    expect(funnel.slice(funnel.indexOf(6990))).toEqual([6990, 6995]);
    expect(M.roleVo.newComerStep).toBe(GameConfig.new_comer_step_build_farmland);
    // Nothing is awaited after 6995 was seen, so these two lookups show that step 3 takes over
    // without a pause.
    expect(c.cityScene.node.getComponent(Step8NewComerHandler)).toBeNull();
    expect(c.cityScene.node.getComponent(Step3NewComerHandler)).not.toBeNull();
  });

  it("at step 8 with no hero of the attack formation on the hero screen the step ends after opening it, nothing saved", { timeout: 240_000 }, async () => {
    c = await enterSampleCity({
      login: "freshRole",
      prepare: (game) => {
        const state = game.stateOf("p-sample");
        (state.login.roleVo as ProtoFields).newComerStep = GameConfig.new_comer_step_mission_pve_atk1_end;
        // An empty line-up leaves the guide no hero to point at on the hero screen.
        fightsOf(state).formations[FormationType.normalAtk] = [];
      },
    });
    const step8 = c.cityScene.node.getComponent(Step8NewComerHandler)!;
    expect(step8.guideLayerPrefab).toBe(AtlasData.newComerGuideLayerPrefab);
    // the tip at a position: 60 left and 80 up from it, in the city interface's popup layer
    const tip = step8.addTip2WithPos("此处", { x: 100, y: 50 })!;
    // From the position (100, 50) this gives 100 - 60 = 40 and 50 + 80 = 130.
    expect([tip.parent, tip.x, tip.y, tip.zIndex]).toEqual([UIParentUtil.cityScreenParent(), 40, 130, 25000]);
    // Removed by hand, since this tip was made by the test and does not belong to the running
    // guide.
    tip.destroy();
    const guided = () => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode ?? null;
    for (let k = 0; k < 100 && !funnel.includes(6930); k++) {
      const n = guided();
      if (n && isValid(n) && n.activeInHierarchy) tap(n);
      await runAtMost(() => funnel.includes(6930), 0.5);
    }
    // The handler itself becomes invalid when the step ends, so its own validity is the sign to
    // wait for.
    await waitFor(() => !isValid(step8), "step 8 ended", 30);
    // Of the step's ids only the one for opening the hero screen may come, so neither 6990 nor
    // 6995 is among them.
    expect(funnel.filter((id) => id >= 6930 && id < 7000)).toEqual([6930]);
    expect(M.roleVo.newComerStep).toBe(GameConfig.new_comer_step_mission_pve_atk1_end);
    expect(c.cityScene.node.getComponent(Step3NewComerHandler)).toBeNull();
  });

  /** Every checkpoint without guards: the map refuses the preview. */
  const withoutGuards = (): void => {
    // These are the shared static rows and not copies, so emptying their guards changes what every
    // later reader sees until they are put back. Ids without a row give undefined and are skipped.
    const rows = [101, 102, 103, 104, 105, 106, 107].map((id) => GameStaticDataLookups.getCheckpointJsonInfo(id) as unknown as { enemySoldiers: unknown[] } | undefined);
    // Keeps the original arrays in the same order as the rows, so index i restores the right row
    // below.
    const guards = rows.map((row) => row?.enemySoldiers);
    for (const row of rows) if (row) row.enemySoldiers = [];
    // Registered on the running test, so the rows are restored even when an expectation fails.
    // This function must therefore be called from inside a test.
    onTestFinished(() => rows.forEach((row, i) => row && (row.enemySoldiers = guards[i]!)));
  };
  // The refusals are functions because this table is built before any client exists. They run only
  // after the city has been entered, when c is set.
  it.each<[string, () => void, string, number[]]>([
    ["the map refuses the enemy preview (no guards)", withoutGuards, "无护卫军", [13900, 14000, 14100]],
    ["the server refuses the attack", () => c!.game.trouble("checkpointService.fightPrepare", "refuse", { msg: "该敌军已被击败" }), "该敌军已被击败", [13900, 14000, 14100]],
  ])("when %s, step 9 says why and the guide still ends", { timeout: 240_000 }, async (_what, refuse, why, events) => {
    const ad = vi.spyOn(AdTrackUtil, "trackBaseEvent");
    const tips: string[] = [];
    const tip = vi.spyOn(UITipUtil, "floatErrorTip").mockImplementation((text: string) => void tips.push(text));
    // Restoring here and not at the end of the body also covers a failed test, which would
    // otherwise leave the error tips mocked for the next one.
    onTestFinished(() => (tip.mockRestore(), ad.mockRestore()));
    c = await atStep(GameConfig.new_comer_step_chapter2_mission1);
    refuse();
    const guided = () => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode ?? null;
    const told = () => tips.includes(why);
    for (let k = 0; k < 200 && !told(); k++) {
      const n = guided();
      if (n && isValid(n) && n.activeInHierarchy) tap(n);
      await runAtMost(told, 0.5);
    }
    expect(tips).toContain(why);
    await runFor(3);
    // Here 14100 does come although the attack is refused, unlike in the test without a
    // checkpoint, where the guide stops after 14000.
    expect(funnel.filter((id) => id >= 13900)).toEqual(events);
    const stored = () => c!.game.stateOf(c!.game.lastAccount!).login.roleVo!.newComerStep;
    // The end of the guide reaches the server only after a request, so the stored step is polled
    // before the client's own copy is compared.
    await waitFor(() => stored() === GameConfig.new_comer_step_end2, "the guide's end saved on the server", 30);
    expect(M.roleVo.newComerStep).toBe(GameConfig.new_comer_step_end2);
    // Comparing the filtered list with a single call also fails when the completion is reported
    // twice.
    expect(ad.mock.calls.filter(([name]) => name === "af_tutorial_completion")).toEqual([["af_tutorial_completion", AdTrackType.newComer]]);
    // no formation that could never start
    expect(UIParentUtil.battleFormationNode()?.children.filter((n) => n.active) ?? []).toEqual([]);
  });

  it("step 9's castle and fog sequence, started by hand: the mission panel with its tip, then the castle's picture", { timeout: 240_000 }, async () => {
    c = await atStep(GameConfig.new_comer_step_chapter2_mission1);
    const step9 = c.cityScene.node.getComponent(Step9NewComerHandler)!;
    // the chain's own part B runs at this step; the sequence is started beside it as nothing in the game does
    ForwardUitl.destroyCurGuideLayer();
    // The promise is kept and not awaited, because the test itself has to supply the panel click
    // that brings on the castle part.
    const run = step9.tryLvUpCastleAndUnlockArea();
    const guide = () => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI) ?? null;
    const list = c.cityContext.cityUI!.missionListUI!;
    await waitFor(() => guide()?.canClickNode === list.missionInfoLayer, "the mission panel's guided tap", 30);
    // Collects the texts of all tips under that parent, so the expected one is found even if
    // another tip stands beside it.
    const tipText = () => c!.cityContext.cityUI!.otherFunctionUIParent!.getComponentsInChildren(NewComerTipLayerUI2).map((t) => t.text);
    expect(tipText()).toContain("我们来继续完成任务吧。");
    list.node.emit("clickMissionPanel");
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    // The guide points at the castle's picture if it has one, otherwise at the building's node,
    // and the test accepts the same choice.
    await waitFor(() => guide()?.canClickNode === (castle.sprite?.node ?? castle.node), "the castle's guided tap", 30);
    expect(guide()!.handDelta).toEqual({ x: 0, y: 60 });
    expect(M.roleVo.newComerStep).toBe(GameConfig.new_comer_step_chapter2_mission1);
    void run;
  });

  // Both rows call the method with the same two steps. In the second row the role is already at
  // the later step, so the call must finish without a panel, a tip or a change.
  it.each([
    ["at its step: the mission panel with the reward tip, then the next step saved", GameConfig.new_comer_step_chapter2_mission1_receive, GameConfig.new_comer_step_chapter2_mission2],
    ["at another step: nothing", GameConfig.new_comer_step_chapter2_mission2, GameConfig.new_comer_step_chapter2_mission2],
  ])("step 9's mission reward %s", { timeout: 240_000 }, async (_what, step, after) => {
    c = await atStep(step);
    const step9 = c.cityScene.node.getComponent(Step9NewComerHandler)!;
    const list = c.cityContext.cityUI!.missionListUI!;
    // A flag that the frame-running waits can poll, in place of awaiting the promise directly.
    const done = { v: false };
    void step9.handleReceiveMissionReward(GameConfig.new_comer_step_chapter2_mission1_receive, GameConfig.new_comer_step_chapter2_mission2).then(() => (done.v = true));
    const guide = () => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI) ?? null;
    // Ends on either outcome: the part is already done, or the mission panel is offered for a tap
    // and waits for the event below.
    await runAtMost(() => done.v || guide()?.canClickNode === list.missionInfoLayer, 5);
    if (step === GameConfig.new_comer_step_chapter2_mission1_receive) {
      expect(c.cityContext.cityUI!.otherFunctionUIParent!.getComponentsInChildren(NewComerTipLayerUI2).map((t) => t.text)).toContain("领取任务奖励");
      list.node.emit("clickMissionPanel");
    }
    await waitFor(() => done.v, "the reward part's end", 10);
    expect(M.roleVo.newComerStep).toBe(after);
  });

  it("at the guide's end no handler is attached", { timeout: 240_000 }, async () => {
    c = await atStep(GameConfig.new_comer_step_end2);
    // With the guide finished, each of the five handler classes must be missing from the scene.
    for (const H of [Step3NewComerHandler, Step5NewComerHandler, Step8NewComerHandler, Step9NewComerHandler, First3FightNewComerHandler]) expect(c.cityScene.node.getComponent(H as never)).toBeNull();
  });
});
