/*
 * Plays automatic fishing through the real client screens against the sample server, comparing the
 * client's record with the server's after the steps that change both. One client serves the whole
 * suite, and the tests depend on their order: the first opens the set-up panel, the next two use
 * it to buy time and choose fish to keep, and the last starts the run from it. The remaining
 * seconds carry over as well, from 299 to 3899 and then down as the run is charged.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, localStorage, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { AquariumLayerUI } from "#game/modules/activityReward/fish/AquariumLayerUI";
import { AutoFishingPanel } from "#game/modules/activityReward/fish/AutoFishingPanel";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { FishDesignatedReservationPanel } from "#game/modules/activityReward/fish/FishDesignatedReservationPanel";
import { FishEmployFishermenPanel } from "#game/modules/activityReward/fish/FishEmployFishermenPanel";
import { FishEntrustPanel } from "#game/modules/activityReward/fish/FishEntrustPanel";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntilReached } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

const slow = { timeout: 240_000 };
let c: SampleCityClient;

/**
 * Reads the server's side of the fishing data, looked up again at each call. `record` below is the
 * client's copy, and the tests change one without the other to set up a disagreement.
 */
const fishPart = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleFishInfo as ProtoFields;
const roleOnServer = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
const record = (): RoleFishInfo => M.roleFishInfo as RoleFishInfo;
/**
 * A destroyed screen can still be referenced from `GameContext`, so its validity is checked as
 * well as its class. Throwing here names the problem, where a later null access would not.
 */
const screen = (): FishingLayerUI => {
  const ui = GameContext.fishingLayerUI;
  if (!(ui instanceof FishingLayerUI) || !isValid(ui)) throw new Error("no fishing screen");
  return ui;
};
const errorTips = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text);
/**
 * Searches only beneath the fishing screen and takes the last match that is not being destroyed. A
 * closing panel is therefore passed over, which lets the tests wait for null as the sign that it
 * has closed.
 */
const shown = <T extends { node: { isBeingDestroyed: boolean } }>(cls: abstract new (...a: never[]) => T): T | null =>
  (screen().node.getComponentsInChildren(cls as never) as unknown as T[]).filter((x) => !x.node.isBeingDestroyed).pop() ?? null;

const until = (done: () => boolean, what: string, seconds = 60): Promise<void> => runUntilReached(done, what, seconds);

async function openEntrust(): Promise<FishEntrustPanel> {
  // The click's promise is not awaited. The wait that follows runs the frames and looks for the
  // panel itself, with the loading cover gone.
  void screen().clickFishEntrust();
  await until(() => shown(FishEntrustPanel) !== null && LoadingUtil.node === null, "the set-up");
  await runFor(0.5);
  return shown(FishEntrustPanel)!;
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    // The save is edited on the server so that the client logs in with it: some stamina, and 299
    // seconds, one short of what a start requires.
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      const buildings = ((login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
      buildings.find((b) => b.jsonId === 3000010)!.level = 8;
      const fish = login.roleFishInfo as ProtoFields;
      fish.fishVit = 40;
      fish.autoFishingLeftSecond = 299;
    },
  });
  await until(() => LoadingUtil.node === null, "the city shown");
  tap(c.cityScene.cityUI!.fishingBtnNode!);
  await until(() => GameContext.fishingLayerUI instanceof FishingLayerUI && LoadingUtil.node === null, "the fishing screen");
}, 120_000);

afterAll(async () => {
  // The optional call covers a set-up that failed before `c` was assigned, so the log is still
  // reset afterwards.
  await c?.close();
  Log.reset();
});

describe("automatic fishing on the sample server", () => {
  it("refuses the start in order: a cast running, less than 300 s, no stamina", slow, async () => {
    const ui = await openEntrust();
    // 299 seconds are 4 minutes and 59 seconds, hence 00:04:59.
    expect(ui.leftTimeLabel!.string).toBe("剩余自动时间： 00:04:59");
    // The time is too short at this point as well, so getting the message about the running cast
    // proves that this check comes first.
    GameContext.isFishing = true;
    ui.clickAutoFishing();
    expect(errorTips().at(-1)).toBe("本次钓鱼进行中，稍后再试");
    GameContext.isFishing = false;
    ui.clickAutoFishing();
    expect(errorTips().at(-1)).toBe("请增加更多的自动时间才可开启自动钓鱼");
    // Exactly 300 seconds passes the time check, which brings out the stamina message next. Only
    // the client's record is raised; the server keeps its 299.
    record().setNum("autoFishingLeftSecond", 300);
    const vit = record().fishVit;
    record().fishVit = 0;
    ui.clickAutoFishing();
    expect(errorTips().at(-1)).toBe("体力不足");
    record().fishVit = vit;
    // Back to 299, because the purchase in the next test is reckoned from that figure on both
    // sides.
    record().setNum("autoFishingLeftSecond", 299);
    expect(GameContext.autoFishing).toBe(false);
    expect(shown(FishEntrustPanel)).not.toBeNull();
  });

  it("buys an hour: the server's next price row, 3600 s more and the paid row's grain taken", slow, async () => {
    const ui = shown(FishEntrustPanel)!;
    void ui.clickEmployFishermen();
    await until(() => shown(FishEmployFishermenPanel) !== null && LoadingUtil.node === null, "the time purchase");
    const buy = shown(FishEmployFishermenPanel)!;
    const grain = M.roleVo!.grain;
    await buy.addOneHour();
    expect(c.game.requestCount("fishService.addAutoTime")).toBe(1);
    expect(record().num("autoTimeConsumeJsonId")).toBe(2);
    // 299 + 3600 gives 3899, which the server must hold too and which the label shows as 01:04:59
    // once a few frames have run.
    expect(record().num("autoFishingLeftSecond")).toBe(299 + 3600);
    expect(M.roleVo!.grain).toBe(grain - 300);
    expect(Number(roleOnServer().grain)).toBe(M.roleVo!.grain);
    expect(Number(fishPart().autoFishingLeftSecond)).toBe(3899);
    expect(errorTips().at(-1)).toBe("自动时间增加1小时");
    await runFor(0.2);
    expect(ui.leftTimeLabel!.string).toBe("剩余自动时间： 01:04:59");
    // the client still counts the grain the server no longer holds: the refused purchase changes nothing and shows no success
    const serverGrain = Number(roleOnServer().grain);
    roleOnServer().grain = 0;
    await buy.addOneHour();
    expect(errorTips().at(-1)).toBe("道具不足");
    expect(record().num("autoTimeConsumeJsonId")).toBe(2);
    expect(record().num("autoFishingLeftSecond")).toBe(3899);
    expect(M.roleVo!.grain).toBe(grain - 300);
    // The server gets its grain back so that both sides agree again for the tests that follow.
    roleOnServer().grain = serverGrain;
    buy.clickClose();
    await until(() => shown(FishEmployFishermenPanel) === null, "the time purchase closed");
  });

  it("sends the keep list of the ground and keeps the hand-in setting across a restart", slow, async () => {
    const ui = shown(FishEntrustPanel)!;
    void ui.clickDesignateReservation();
    await until(() => (shown(FishDesignatedReservationPanel)?.tiles.length ?? 0) > 0 && LoadingUtil.node === null, "the keep list");
    const keep = shown(FishDesignatedReservationPanel)!;
    // highest quality first
    expect(keep.tiles.map((t) => t.nameLabel!.string)).toEqual(["金鲤", "电鳗", "狗鱼", "鲈鱼", "鲫鱼"]);
    expect(keep.tiles.map((t) => t.fishToggle!.isChecked)).toEqual([false, false, true, false, false]);
    tap(keep.tiles[2]!.fishToggle!.node);
    // The third tile was the only one ticked, so one tap must leave the server's list empty. The
    // wait is on the server's data, not on the toggle, which changes earlier than the saved list.
    await until(() => ((fishPart().saveFishInfos as ProtoFields[])[0]!.saveFishJsonIds as number[]).length === 0, "the emptied list on the server");
    expect(record().getSaveInfoByFishingGroundId(1)!.saveFishJsonIds).toEqual([]);
    tap(keep.tiles[3]!.fishToggle!.node);
    // An array with one element turns into just that element as text, so this match also proves
    // that nothing but 502 is kept.
    await until(() => String((fishPart().saveFishInfos as ProtoFields[])[0]!.saveFishJsonIds) === "502", "the bass kept on the server");
    keep.clickClose();
    await until(() => shown(FishDesignatedReservationPanel) === null, "the keep list closed");

    tap(ui.autoOrderToggle!.node);
    expect(record().isAutoOrderFish).toBe(false);
    expect(localStorage.getItem("isAutoOrderFish")).toBe("false");
    // A new record filled from an empty message stands in for a restart: the server supplies
    // nothing, so the value has to come from local storage. The second tap repeats the check for
    // true and leaves the setting switched on.
    expect(new RoleFishInfo().initByProto({}).isAutoOrderFish).toBe(false);
    tap(ui.autoOrderToggle!.node);
    expect(localStorage.getItem("isAutoOrderFish")).toBe("true");
    expect(new RoleFishInfo().initByProto({}).isAutoOrderFish).toBe(true);
  });

  it("runs, charges the time, pauses on the stop question and ends after the current cast with the result", slow, async () => {
    // the aquarium screen as a layer over the fishing screen: the fishing screen stays the one that fishes
    const fishing = screen();
    void fishing.clickAquariumLayer();
    // The aquarium is looked up as the current layer because `shown` searches only inside the
    // fishing screen.
    const aquarium = (): AquariumLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(AquariumLayerUI) ?? null;
    await until(() => aquarium() !== null && LoadingUtil.node === null, "the aquarium screen over the fishing screen");
    await runFor(1);
    expect(GameContext.fishingLayerUI).toBe(fishing);
    const over = aquarium()!;
    over.clickClose();
    // Both conditions matter: the aquarium's node must be gone and the fishing screen must be the
    // current layer again before the set-up panel is used.
    await until(() => !isValid(over.node) && SceneAndLayerManager.getCurLayer() === fishing.node, "back on the fishing screen");
    const ui = shown(FishEntrustPanel)!;
    // The pearl count before the run is the floor for the check at the end, since a run may add
    // pearls but must not lose them.
    const white = Number(fishPart().whitePearlNum);
    ui.clickAutoFishing();
    await until(() => shown(AutoFishingPanel) !== null && GameContext.autoFishing, "the run started");
    const overlay = shown(AutoFishingPanel)!;
    await until(() => c.game.requestCount("fishService.fishing") >= 4 && c.game.requestCount("fishService.consumeAutoFishTime") >= 3, "a few casts");
    expect(record().num("autoFishingLeftSecond")).toBeLessThan(3899);
    // a dropped connection: after the reconnect the run goes on under a new run id
    const runId = screen().autoFishingRunId;
    const logins = c.game.requestCount("accountService.login1");
    c.game.dropAll();
    await until(() => c.game.requestCount("accountService.login1") > logins && screen().autoFishingRunId > runId, "the run resumed after the reconnect");
    const resumed = c.game.requestCount("fishService.fishing");
    // More than `resumed + 1` means at least two further casts, so a single request left over from
    // before the drop would not be enough.
    await until(() => c.game.requestCount("fishService.fishing") > resumed + 1, "casts after the reconnect");
    expect(GameContext.autoFishing).toBe(true);
    expect(c.game.openConnections()).toBe(1);
    tap(find(overlay.node, "tapArea"));
    expect(director.isPaused()).toBe(true);
    expect(overlay.confirmNode!.active).toBe(true);
    // Counted while the game is paused. The loop below makes 1200 steps of 0.05 seconds, which is
    // 60 seconds, and the count must come out the same.
    const casts = c.game.requestCount("fishService.fishing");
    // sixty seconds of real time with the question open: the game waits, the connection stays
    for (let k = 0; k < 60 * 20; k++) await director.step(0.05);
    expect(c.game.requestCount("fishService.fishing")).toBe(casts);
    expect(c.game.openConnections()).toBe(1);
    tap(find(overlay.node, "confirm/panel/btnQuit"));
    expect(director.isPaused()).toBe(false);
    expect(GameContext.stopingAutoFishing).toBe(true);
    // While the run is stopping, a tap on the same area gives a notice instead of pausing the game
    // and asking again.
    tap(find(overlay.node, "tapArea"));
    expect(UITipUtil.shown.at(-1)!.text).toBe("核算自动钓鱼战绩中，请稍等");
    await until(() => shown(AutoFishingPanel) === null && !GameContext.autoFishing, "the run stopped");
    // The stop lets the current cast finish, so at most one request may follow the count taken
    // during the pause.
    expect(c.game.requestCount("fishService.fishing")).toBeLessThanOrEqual(casts + 1);
    expect(fishPart().autoFishingResult).toBeNull();
    expect(GameContext.isFishing).toBe(false);
    // The result popup is searched from the city scene, since it hangs there and not under the
    // fishing screen.
    const popup = c.cityScene.node.getComponentsInChildren(ObtainLayer).filter((p) => !p.node.isBeingDestroyed);
    expect(popup.length).toBe(1);
    // over the city, under the parent of its feature screens and popups
    expect(popup[0]!.node.parent).toBe(c.cityScene.otherFunctionUIParent);
    expect(record().num("whitePearlNum")).toBe(Number(fishPart().whitePearlNum));
    expect(Number(fishPart().whitePearlNum)).toBeGreaterThanOrEqual(white);
    expect(Number(fishPart().autoFishingLeftSecond)).toBe(record().num("autoFishingLeftSecond"));
  });
});
