/*
 * Boots one client in the setup and plays every test against that same live city. The setup
 * records the interface's opacity while the camera flies in and stops when it lands, so the first
 * test has to run first: it reads those samples and times the fade from that moment. The tests
 * after it hide the interface in different ways and count the battle button's clicks to tell
 * whether a tap arrives. The last one goes through the world map to the ranking overview.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import { director, isValid, Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityScene } from "#game/modules/city/CityScene";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { RankMainLayerUI } from "#game/modules/rank/RankMainLayerUI";
import { RoleInfoUI } from "#game/modules/roleInfo/RoleInfoUI";
import { bootClient, type CityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { passTimeUntil, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The city interface as a person meets it: shown as the city's entry lands, back and
// seen after the screens it was hidden for went away, never pressed while unseen.

let city: CityClient;
/**
 * Looked up at each use, because `city` is filled only by the setup.
 */
const ui = (): CityUI => city.cityScene.cityUI!;

/** Counts the battle button's taps that reach the interface's door. */
function battleTaps(): { count: number } {
  // An object is returned, not a number, so the caller reads the count as it stands after its
  // taps.
  const seen = { count: 0 };
  const count = (): void => void seen.count++;
  ui().node.on("click_enterFightBtn", count);
  // The interface outlives the test, so the listener is taken off when the test ends, passed or
  // failed.
  onTestFinished(() => ui().node.off("click_enterFightBtn", count));
  return seen;
}

/**
 * The hub can be the current layer while the loading node still stands, so both are asked.
 */
const hubOpen = (): boolean => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null;

/** The interface's opacity on every frame from the city's first to the entry's camera landing. */
const seenWhileEntering = new Set<number>();

beforeAll(async () => {
  Log.silence();
  const booted = await bootClient();
  const scene = (): CityScene | null => director.getScene()?.getChildByName("Canvas")?.getComponent(CityScene) ?? null;
  let flying = false;
  await passTimeUntil(() => {
    const s = scene();
    const camera = s?.mainCamera;
    if (!s?.cityUI || !camera) return false;
    // An inactive node is noted as -1, so it can't pass for a transparent one. The set keeps each
    // value once: a flight transparent throughout leaves exactly 0.
    seenWhileEntering.add(s.cityUI.node.activeInHierarchy ? s.cityUI.node.opacity : -1);
    const target = CityScene.entryCameraTarget(GameRoleDataManager.roleVo.newComerStep);
    const atTarget = camera.node.x === target.x && camera.node.y === target.y;
    // Standing at the target counts only after the camera was seen away from it. Samples of at,
    // away, away, at end the wait on the fourth, not the first.
    flying ||= !atTarget;
    return flying && atTarget;
  }, 30);
  city = { ...booted, cityScene: scene()!, cityContext: scene()!.cityContext! };
  city.game.handle("rankingService.getRankingsTopPlayerRankingVo", () => ({ proto: "TopPlayerRankingsResp", message: {} }));
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

describe("the city interface", () => {
  it("comes with the city, transparent through the entry's flight, fades in 3 s after the landing, with the player's head in its frame", async () => {
    expect([...seenWhileEntering]).toEqual([0]);
    // Serves as the moment of landing, since the setup returned on the check that found the camera
    // at its target.
    const landed = director.clock.now();
    await passTimeUntil(() => ui().node.opacity > 0, 10);
    const fadeStarted = director.clock.now() - landed;
    await passTimeUntil(() => ui().node.opacity === 255, 2);
    expect(fadeStarted).toBeGreaterThanOrEqual(2900);
    expect(fadeStarted).toBeLessThan(3200);
    expect(ui().roleInfoUI!.getComponent(RoleInfoUI)!.headIcon!.spriteFrame?.name).toBe(String(GameRoleDataManager.roleVo.photo));
  }, 30_000);

  /** The union war's refusal: its dialog lies over the scramble's screen, and its yes takes every screen away. */
  async function refusedUnionWar(): Promise<void> {
    GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 16;
    // Noted before the call, so a dialog that was already open isn't taken for the refusal.
    const dialogs = DialogUI.opened.length;
    // opened over the hub as a chat's city link opens it
    void EnterFightLayerUI.showCityScramble();
    await waitFor(() => DialogUI.opened.length > dialogs, "the refusal", 30);
    const refusal = DialogUI.opened.at(-1)!;
    expect(refusal.text).toBe("您尚未加入联盟，请退出重试");
    tap(refusal.yesBtnNode!);
    await waitFor(() => SceneAndLayerManager.layerQueue.length === 1, "the city alone", 10);
  }

  /** A tap on the battle button is taken and opens the hub, which then goes. */
  async function takesTheBattleButton(): Promise<void> {
    const taps = battleTaps();
    tap(ui().enterFightLayerBtnNode!);
    // Read without a wait, since the click is delivered within the tap call itself. That also
    // gives meaning to the count of 0 checked for a hidden interface.
    expect(taps.count).toBe(1);
    await waitFor(hubOpen, "the battle hub", 30);
    SceneAndLayerManager.popToCityLayer();
    await settled(ui().showAllUI(), 5);
  }

  it.each<[string, () => Promise<void>]>([
    ["the union war's refusal took every screen away", refusedUnionWar],
    ["the window over it left the stack without its closing", async () => SceneAndLayerManager.popLayer()],
  ])("comes back seen and taking taps after %s", async (_how, takeAway) => {
    tap(ui().enterFightLayerBtnNode!);
    await waitFor(hubOpen, "the battle hub", 30);
    // Without this wait the opacity could still be 255 from before the hub, and the wait for the
    // interface's return would pass at once.
    await waitFor(() => ui().node.opacity === 0, "the interface faded out under the hub", 5);
    await takeAway();
    await waitFor(() => ui().node.opacity === 255, "the interface seen again", 5);
    await takesTheBattleButton();
  }, 60_000);

  it.each<[string, (u: CityUI) => void]>([
    ["hidden and faded out whole, as a window over the city leaves it", (u) => {
      u.hideAllUI(null, 0);
      u.node.opacity = 0;
    }],
    ["its groups made transparent for the build menu", (u) => u.hideForBuildMenu()],
  ])("takes no tap while %s, and takes them once shown again", async (_how, hide) => {
    const taps = battleTaps();
    hide(ui());
    tap(ui().enterFightLayerBtnNode!);
    expect(taps.count).toBe(0);
    await settled(ui().showAllUI(), 5);
    await takesTheBattleButton();
  }, 60_000);

  it("the world map's ranking button opens the ranking overview over the map", async () => {
    tap(ui().pveBtnNode!);
    await waitFor(() => isValid(ui().pveLayerComp?.node) && LoadingUtil.node === null, "the world map", 60);
    const map = ui().pveLayerComp as PveLayerUI;
    await waitFor(() => map.pveRankBtn!.activeInHierarchy && map.worldUiNode!.opacity === 255, "the map's interface", 30);
    // Counted before the tap, so the check is for exactly one more request, however many went out
    // earlier.
    const asked = city.game.requestsOf("rankingService.getRankingsTopPlayerRankingVo").length;
    tap(map.pveRankBtn!);
    await waitFor(() => shownUnder(city.cityScene.node, RankMainLayerUI) !== null && LoadingUtil.node === null, "the ranking overview", 30);
    expect(city.game.requestsOf("rankingService.getRankingsTopPlayerRankingVo").length).toBe(asked + 1);
    expect(SceneAndLayerManager.getLastLayer()).toBe(map.node);
  }, 90_000);
});
