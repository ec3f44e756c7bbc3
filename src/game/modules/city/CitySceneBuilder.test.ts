/*
 * Checks the entry into the city at three depths: the step-to-handler table alone, the popup queue
 * alone, and the work that follows the entry, the last also reached through afterLoadScene with a
 * real scene tree. Most tests install recording stubs in the static popups table and compare the
 * recorded order, so a changed order fails as well as a missing call. That table is shared by the
 * whole class, which is why it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Prefab } from "#engine";
import { useBuildingRows, usePlayerBuildings } from "#test/support/cityFixture";
import { AtlasData } from "#game/data/AtlasData";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BuildingType } from "./BuildingType.ts";
import { buildCityScene } from "./citySceneTree.ts";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { CityScene } from "./CityScene.ts";
import { CitySceneBuilder, type EnterCityPopups } from "./CitySceneBuilder.ts";

afterEach(() => {
  // A popup stub left here would run in the next test's entry, because the table is static and not
  // tied to a builder instance.
  CitySceneBuilder.popups = {};
  // Puts the real purchase recovery back after the tests that spy on it.
  vi.restoreAllMocks();
  Log.reset();
});

describe("the guide step handler at entry", () => {
  it.each([
    [GameConfig.new_comer_step_init, "Step1NewComerHandler"],
    [GameConfig.new_comer_step_build_farmland, "Step3NewComerHandler"],
    [GameConfig.new_comer_step_first_time_enter_pve, "Step5NewComerHandler"],
    [GameConfig.new_comer_step_chapter1_end, "Step8NewComerHandler"],
    // whole numbers, not texts: "17" <= "9" as text, yet 17 is inside the range
    [GameConfig.new_comer_step_chapter1_receive_end, "Step9NewComerHandler"],
    [String(Number(GameConfig.new_comer_step_end2) - 1), "Step9NewComerHandler"],
    [GameConfig.new_comer_step_end2, null],
    [GameConfig.new_comer_step_fight1_start_new, null],
    ["9999", null],
    ["", null],
    ["abc", null],
  ])("step %j starts %s", (step, handler) => {
    // The second range row takes end2 minus one, the last whole number inside, while end2 itself
    // gives null: the upper bound is exclusive. The empty text and "abc" parse to NaN and fall
    // through to null.
    expect(CitySceneBuilder.stepHandlerName(step)).toBe(handler);
  });

});

describe("the login popups", () => {
  // Builds a full set of popups that write their name into one shared list. The options decide
  // only what the conditions answer, so the list shows which branches the queue took and in what
  // order.
  function recorder(o: { checkIn: boolean; packs: number; champagne: boolean }): { seen: string[]; popups: EnterCityPopups } {
    const seen: string[] = [];
    const popups: EnterCityPopups = {
      tryShowExchangeRewardCode: async () => void seen.push("code"),
      shouldShowCheckIn: () => o.checkIn,
      openCheckInLayer: async () => void seen.push("checkIn"),
      // Only the number of packs matters: packs 2 gives [0, 1], which is recorded as "packs 2
      // LoginEnterGame".
      takeCachedGiftPacks: () => Array.from({ length: o.packs }, (_, i) => i),
      triggerNewGiftPacks: async (packs, origin) => void seen.push(`packs ${packs.length} ${origin}`),
      shouldShowChampagneInvitation: () => o.champagne,
      openChampagneInvitationLayer: () => seen.push("champagne"),
      // A gift is on offer in each case, so a missing "giftTip" can only come from another popup
      // having shown.
      getLastNeedTriggerGift: () => ({ id: 7 }),
      showSelfChooseGiftTipLayer: () => seen.push("giftTip"),
      tryPopTapTapLayer: async () => void seen.push("taptap"),
    };
    return { seen, popups };
  }

  // In the first row the check-in and the packs each rule out the tip, in the second the
  // invitation does. The reward code and the last popup run in all three rows and do not count as
  // something shown.
  it.each([
    [{ checkIn: true, packs: 2, champagne: false }, ["code", "checkIn", "packs 2 LoginEnterGame", "taptap"]],
    [{ checkIn: false, packs: 0, champagne: true }, ["code", "champagne", "taptap"]],
    [{ checkIn: false, packs: 0, champagne: false }, ["code", "giftTip", "taptap"]],
  ])("run one after another, the gift tip only when nothing else showed (%j)", async (o, expected) => {
    const { seen, popups } = recorder(o);
    CitySceneBuilder.popups = popups;
    await CitySceneBuilder.runLoginPopups();
    expect(seen).toEqual(expected);
  });

  it("waits for the check-in screen before the gift packs", async () => {
    const seen: string[] = [];
    // Set only once the check-in popup has been opened, so it doubles as the signal that the queue
    // has got that far.
    let closeCheckIn: (() => void) | null = null;
    CitySceneBuilder.popups = {
      shouldShowCheckIn: () => true,
      // The promise stays pending until the test calls closeCheckIn, which stands for a player who
      // has not closed the screen yet.
      openCheckInLayer: () => new Promise<void>((done) => (closeCheckIn = () => { seen.push("checkIn closed"); done(); })),
      takeCachedGiftPacks: () => [1],
      triggerNewGiftPacks: async () => void seen.push("packs"),
    };
    // Not awaited here: the run cannot finish before the check-in is closed further down, so
    // awaiting it now would hang the test.
    const run = CitySceneBuilder.runLoginPopups();
    // the popups before it (a naming popup) take their own turns
    for (let i = 0; i < 20 && !closeCheckIn; i++) await Promise.resolve();
    // The check-in is open but not closed, so an entry for the packs here would mean the queue did
    // not wait.
    expect(seen).toEqual([]);
    if (!closeCheckIn) throw new Error("the check-in screen was never opened");
    // The cast is needed because the variable is assigned inside a callback, which the type
    // checker does not follow; after the check above it would take the type as never.
    (closeCheckIn as () => void)();
    await run;
    expect(seen).toEqual(["checkIn closed", "packs"]);
  });
});

describe("after the entry", () => {
  it.each([
    ["a guide still leading", GameConfig.new_comer_step_chapter1_end, ["guide", "recover", "activity"]],
    ["a finished guide", GameConfig.new_comer_step_end2, ["code", "guide", "recover", "activity"]],
  ])("with %s the guide, the purchase recovery and the activity pushes still follow; popups only in free play", async (_what, step, expected) => {
    Log.silence();
    GameRoleDataManager.init();
    // The role's saved step is set as well as the argument, because the popup gate asks roleVo
    // while the step argument only decides on a tracking event.
    GameRoleDataManager.roleVo.newComerStep = step;
    const seen: string[] = [];
    CitySceneBuilder.popups = {
      tryShowExchangeRewardCode: async () => void seen.push("code"),
      initActivityListener: () => seen.push("activity"),
    };
    vi.spyOn(RechargeUtil, "loginRecoverAllRecharge").mockImplementation(async () => void seen.push("recover"));
    const scene = new Node("Canvas").addComponent(CityScene);
    // A bare object is enough, since newComerStartAction is the only member afterEnterScene calls
    // on the handler.
    const handler = { newComerStartAction: () => seen.push("guide") } as unknown as Parameters<CitySceneBuilder["afterEnterScene"]>[2];
    await new CitySceneBuilder().afterEnterScene(scene, step, handler);
    expect(seen).toEqual(expected);
  });
});

describe("the campaign's direct entry", () => {
  it("with nothing to enter the campaign with, enters the city as for anyone else: its hand-overs still run", async () => {
    Log.silence();
    director.reset();
    // Atlas state, role data and the director are static, so they are set up afresh before the
    // scene is built.
    AtlasData.restart();
    GameRoleDataManager.init();
    useBuildingRows([{ id: BuildingType.castle, blockWidth: 4, blockHeight: 4 }]);
    usePlayerBuildings([{ id: 1, buildingJsonId: BuildingType.castle, blockX: 40, blockY: 40 }]);
    GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_fight1_end_new;
    // Guards the premise: if this step no longer led to the campaign, the test would pass without
    // touching the fallback.
    expect(GameRoleDataManager.newComerIsDirectEnterPve()).toBe(true);
    const seen: string[] = [];
    CitySceneBuilder.popups = { initActivityListener: () => seen.push("activity") };
    vi.spyOn(RechargeUtil, "loginRecoverAllRecharge").mockImplementation(async () => void seen.push("recover"));
    const scene = buildCityScene();
    director.runScene(scene);
    // a campaign layer without its screen component
    const broken = new Prefab("prefabs/pve/pveLayer", "resource", () => new Node("pveLayer"));
    // No login animation and no background, so the entry resolves at once and no map is placed.
    // Both campaign prefabs are given, since a null one would skip the direct attempt altogether.
    await new CitySceneBuilder().afterLoadScene(scene, null, null, broken, broken, null);
    // An attempt that ended as "gone" would return before the hand-overs and leave this list
    // empty.
    expect(seen).toEqual(["recover", "activity"]);
    // A loading screen is opened before the campaign attempt, so the fallback must not leave one
    // behind.
    expect(LoadingUtil.node).toBeNull();
  });
});
