/*
 * Boots a player whose newcomer step sends them straight to the campaign and checks the order in
 * which the entry runs, then starts one attack from that map. The steps are recorded by wrappers
 * that still call the real operations, so the entry itself goes its usual way. Both tests share
 * one city: the second takes over the campaign layer that the first leaves on top, so their order
 * matters.
 */
import { afterAll, expect, it, vi } from "vitest";
import { localStorage } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { CityConfig } from "#game/modules/city/CityConfig";
import { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FormationType } from "#game/modules/corefight/FormationType";
import { loginReplyFixture } from "#test/support/localServers";
import { CitySceneBuilder } from "#game/modules/city/CitySceneBuilder";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { First3FightNewComerHandler } from "#game/modules/newcomer/First3FightNewComerHandler";

let city: CityClient | undefined;

afterAll(async () => {
  vi.restoreAllMocks();
  await city?.close();
});

/** The entry's steps in the order they ran, watched on the real operations. */
function watchEntry(): string[] {
  // All wrappers push into this one array, and the caller gets it before the boot, so it fills
  // while the entry runs.
  const seen: string[] = [];
  // Bound before the spy takes its place: calling LoadingUtil.startLoading inside the wrapper
  // would reach the wrapper again and never end.
  const startLoading = LoadingUtil.startLoading.bind(LoadingUtil);
  vi.spyOn(LoadingUtil, "startLoading").mockImplementation((spinner, ...args) => {
    if (args[0] === "campaign entry") seen.push("loading shown");
    return startLoading(spinner, ...args);
  });
  const stopLoading = LoadingUtil.stopLoading.bind(LoadingUtil);
  vi.spyOn(LoadingUtil, "stopLoading").mockImplementation((...args) => {
    // A prefix is enough here, and String keeps a call without arguments from throwing.
    if (String(args[0]).startsWith("campaign entry")) seen.push("loading hidden");
    stopLoading(...args);
  });
  // Watched on the prototype because the layer does not exist yet. The wrapper is a plain
  // function, not an arrow, so that this is the layer being entered.
  const mapEntry = PveLayerUI.prototype.startEnterPveAnimation;
  vi.spyOn(PveLayerUI.prototype, "startEnterPveAnimation").mockImplementation(function (this: PveLayerUI) {
    seen.push("map entry");
    return mapEntry.call(this);
  });
  const afterEnter = CitySceneBuilder.prototype.afterEnterScene;
  vi.spyOn(CitySceneBuilder.prototype, "afterEnterScene").mockImplementation(async function (this: CitySceneBuilder, ...args) {
    // Recorded after the await, so the mark stands for the end of the hand-overs; the other
    // wrappers push before they call through.
    await afterEnter.apply(this, args);
    seen.push("entry hand-overs");
  });
  const guide = First3FightNewComerHandler.prototype.newComerStartAction;
  vi.spyOn(First3FightNewComerHandler.prototype, "newComerStartAction").mockImplementation(function (this: First3FightNewComerHandler) {
    seen.push("guide");
    return guide.call(this);
  });
  return seen;
}

it("a player sent straight to the campaign sees the world map first, its area revealed, and holds still in the guide", async () => {
  const reply = loginReplyFixture();
  reply.roleVo = { ...(reply.roleVo as object), newComerStep: GameConfig.new_comer_step_fight1_end_new };
  const seen = watchEntry();
  // The spies are already in place here, so a step that runs during the boot is recorded too.
  city = await enterCity({ loginReply: reply, citySeconds: 120 });
  await runUntil(() => seen.includes("guide"), 30);
  // the indicator covers building the map; the guide takes over after the entry's hand-overs
  expect(seen).toEqual(["loading shown", "loading hidden", "map entry", "entry hand-overs", "guide"]);
  const top = SceneAndLayerManager.getCurLayer()!;
  const layer = top.getComponent(PveLayerUI)!;
  expect(SceneAndLayerManager.getLastModule()).toBe(ModuleType.pve);
  expect(layer.cityEntityList.map((e) => e.index)).toEqual([101, 102, 103, 104, 105]);
  expect(localStorage.getItem("AreaUnlockAniFlag_10001")).toBe(String(CityConfig.newcomer_force_play_unlock_area_id));
  expect(layer.pveTouchListenerLayerUI!.node.active).toBe(false);
  expect(layer.rightUI!.active).toBe(false);
}, 120_000);

it("in the guide's attack step a city's attack goes straight to the formation screen", async () => {
  const layer = SceneAndLayerManager.getCurLayer()!.getComponent(PveLayerUI)!;
  // Both replies are set before the attack is raised, so its requests find an answer.
  city!.game.handle("checkpointService.fightPrepare", () => ({ proto: "EmptyResp" }));
  city!.game.handle("fightService.startFormation", () => ({ proto: "EmptyResp" }));
  GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_mission_pve_atk1;
  const started: unknown[] = [];
  layer.node.on("attackStart", (ui: unknown) => started.push(ui));
  // Raised on the city's own node in place of a tap, with that city's checkpoint record as the
  // argument.
  layer.findCityByJsonId(102)!.node.emit("showSoldierLayer", layer.findCityByJsonId(102)!.checkPointVo);
  await runUntil(() => started.length > 0, 120);
  expect((started[0] as { formationType?: string }).formationType).toBe(FormationType.normalAtk);
  expect(city!.game.requestsOf("fightService.startFormation")[0]!.message).toMatchObject({ params1: "checkpoint", params2: 102, params3: 10002 });
  expect(city!.game.requestsOf("checkpointService.fightPrepare")[0]!.message).toMatchObject({ params1: 102, params2: 10002 });
  // No enemy preview is left open, as the attack led past it to the formation.
  expect(layer.curEnmeySoldierLayer).toBeNull();
}, 120_000);

