/*
 * Plays the two ways to a premium catch through the real fishing screen and compares the client's
 * record with the server's after them. One client, started in beforeAll, serves both tests, so the
 * first has to leave the screen idle for the second. The first goes from the consumable dialog
 * through a lost and a won reel game; the second fixes the server's draw and lets an automatic run
 * sell the catch. Waiting is done by running frames until a condition holds.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { AutoFishingPanel } from "#game/modules/activityReward/fish/AutoFishingPanel";
import { FishEntrustPanel } from "#game/modules/activityReward/fish/FishEntrustPanel";
import { FishingGetLayer } from "#game/modules/activityReward/fish/FishingGetLayer";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { SelectItemLayerItemEntity } from "#game/modules/base/SelectItemLayerItemEntity";
import { SelectItemLayerUI2 } from "#game/modules/base/SelectItemLayerUI2";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { nextDraw } from "#server/services/draws";
import type { PlayerState } from "#server/PlayerState";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntilReached } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

const slow = { timeout: 180_000 };
const DIARY = 270601;
const PREMIUM = 270401;
const RETRY_CARD = 260005;
const GOLDEN_CARP = 505;
let c: SampleCityClient;

/**
 * Looks the player up anew on each call. The account is asserted to be present, so this is for use
 * after the client has entered.
 */
const state = (): PlayerState => c.game.stateOf(c.game.lastAccount!);
const fishPart = (): ProtoFields => state().login.roleFishInfo as ProtoFields;
/**
 * The server's count of an item, 0 if the bag has none; M.getItemNumById gives the client's count,
 * and the tests hold the two against each other.
 */
const heldOnServer = (id: number): number => ((state().login.itemVos as { jsonId: number; num: number }[]).find((i) => i.jsonId === id)?.num ?? 0);
const record = (): RoleFishInfo => M.roleFishInfo as RoleFishInfo;
/**
 * Throws instead of returning null, so a lost screen is named at once. A reference to a destroyed
 * screen counts as lost too.
 */
const screen = (): FishingLayerUI => {
  const ui = GameContext.fishingLayerUI;
  if (!(ui instanceof FishingLayerUI) || !isValid(ui)) throw new Error("no fishing screen");
  return ui;
};
/**
 * The last match under the fishing screen, or null. Nodes already being destroyed are left out, so
 * a closing panel counts as gone without waiting for its removal.
 */
const shown = <T extends { node: { isBeingDestroyed: boolean } }>(cls: abstract new (...a: never[]) => T): T | null =>
  (screen().node.getComponentsInChildren(cls as never) as unknown as T[]).filter((x) => !x.node.isBeingDestroyed).pop() ?? null;

const until = (done: () => boolean, what: string, seconds = 60): Promise<void> => runUntilReached(done, what, seconds);

/** A draw seed whose next cast the server answers with the premium catch. */
function premiumSeed(): number {
  for (let seed = 1; seed < 100_000; seed++) {
    // The draw is made on a throwaway state holding just the seed, so the search leaves the
    // player's own seed alone.
    const d = nextDraw({ drawSeed: seed } as PlayerState);
    // The lower bound belongs to the range and the upper does not: a draw of 0.37 is taken, 0.42
    // is passed over.
    if (d >= 0.37 && d < 0.42) return seed;
  }
  throw new Error("no premium seed");
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      const buildings = ((login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
      // The castle's level decides whether fishing is open, so it is raised on the server's state
      // during preparation.
      buildings.find((b) => b.jsonId === 3000010)!.level = 8;
    },
  });
  await until(() => LoadingUtil.node === null, "the city shown");
  tap(c.cityScene.cityUI!.fishingBtnNode!);
  await until(() => GameContext.fishingLayerUI instanceof FishingLayerUI && LoadingUtil.node === null, "the fishing screen");
}, 120_000);

afterAll(async () => {
  // The client is missing if beforeAll failed early; the log must be restored even then.
  await c?.close();
  Log.reset();
});

describe("the premium orange fish on the sample server", () => {
  it("a fish diary picked in the consumable dialog leads into the reel game without a cast; a lost attempt spends it, a retry card wins its fish", slow, async () => {
    const ui = screen();
    expect(ui.haveConsumeItemTipNode!.active).toBe(true);
    tap(ui.consumeItem!.node);
    await until(() => shown(SelectItemLayerUI2) !== null && LoadingUtil.node === null, "the consumable dialog");
    // The sample player has to hold a diary for this tile to exist; the count of 0 after the lost
    // attempt shows that it was the last one.
    const tile = shown(SelectItemLayerUI2)!.node.getComponentsInChildren(SelectItemLayerItemEntity).find((t) => t.itemVo?.jsonId === DIARY)!;
    tap(tile.node);
    const info = shown(ItemInfoLayer)!;
    tap(find(info.node, "btns/useBtn"));
    await until(() => Number(fishPart().consumeItemJsonId) === DIARY, "the diary taken on the server");
    expect(record().num("consumeItemJsonId")).toBe(DIARY);

    // Counted before the reel game so that the end of the test can show that no cast was sent on
    // the way.
    const casts = c.game.requestCount("fishService.fishing");
    const kinds = (): number => (fishPart().fishes as { fishJsonId: number }[]).filter((f) => f.fishJsonId === GOLDEN_CARP).length;
    const before = kinds();
    tap(ui.fishingButton!);
    const game = ui.miniGame!;
    // Used for the first attempt and again after the retry, since both pass through the guide with
    // its start button.
    const started = async (): Promise<void> => {
      await until(() => ui.MiniGamePanel!.active && game.fishGuidePanel!.active, "the reel game's start");
      tap(find(game.node, "fishGuidePanel/btnStart"));
    };
    await started();
    for (let i = 0; i < 10; i++) {
      // The icon is put in place before each tap, so the outcome doesn't depend on where the game
      // had moved it. Ten taps at 0 lose the attempt; eight at 200 win the next one.
      game.nowFishIcon!.x = 0;
      tap(find(game.node, "uiNode/btnReel"));
    }
    // The count must be exactly 1: the loss is reported once, however many taps came before.
    await until(() => game.failurePanel!.active && c.game.requestCount("fishService.chengFishFishingEnd") === 1, "the lost attempt told");
    await until(() => heldOnServer(DIARY) === 0, "the diary spent on the server");
    // The client's count, the client's chosen consumable and the server's. With the last diary
    // gone the choice falls back to -1, which stands for none.
    expect([M.getItemNumById(DIARY), record().num("consumeItemJsonId"), Number(fishPart().consumeItemJsonId)]).toEqual([0, -1, -1]);

    tap(find(game.failurePanel!, "btnTry"));
    await started();
    // The retry has already used the card, so the label shows none left for another try.
    expect(game.cardNumLabel!.string).toBe("0");
    for (let i = 0; i < 8; i++) {
      game.nowFishIcon!.x = 200;
      tap(find(game.node, "uiNode/btnReel"));
    }
    await until(() => shown(FishingGetLayer) !== null && LoadingUtil.node === null, "the catch screen of the won fish");
    expect(shown(FishingGetLayer)!.fishName!.string).toBe("金鲤");
    expect(kinds()).toBe(before + 1);
    // The client's depot must have gained the fish as well, not just the server's.
    expect(record().fishes.filter((f) => f.fishJsonId === GOLDEN_CARP).length).toBe(kinds());
    expect([heldOnServer(RETRY_CARD), M.getItemNumById(RETRY_CARD)]).toEqual([0, 0]);
    expect(c.game.requestCount("fishService.fishing")).toBe(casts);
    // The catch is put away and the screen brought to rest, because the next test starts from this
    // same screen.
    shown(FishingGetLayer)!.clickPutFish();
    await until(() => !GameContext.isFishing && !ui.MiniGamePanel!.active && ui.fishingButton!.active, "the fishing screen idle");
  });

  it("a premium catch of an automatic run is sold with it, nothing of it held for a later cast", slow, async () => {
    // One point of stamina allows a single cast. The recovery time is set an hour ahead on both
    // sides, by their own clocks, so that no point comes back and lengthens the run.
    fishPart().fishVit = 1;
    fishPart().lastRecoverVitTime = Date.now() + 3_600_000;
    record().fishVit = 1;
    record().setNum("lastRecoverVitTime", GameContext.getServerTime() + 3_600_000);
    // Set just before the run, so that its first cast makes the premium draw; a draw in between
    // would use the seed up.
    state().drawSeed = premiumSeed();
    const pearls = Number(fishPart().whitePearlNum);
    // Not awaited: the wait below looks for the panel itself.
    void screen().clickFishEntrust();
    await until(() => shown(FishEntrustPanel) !== null && LoadingUtil.node === null, "the set-up");
    shown(FishEntrustPanel)!.clickAutoFishing();
    await until(() => shown(AutoFishingPanel) !== null && GameContext.autoFishing, "the run started");
    await until(() => !GameContext.autoFishing && shown(AutoFishingPanel) === null, "the run ended on no stamina");
    expect(c.game.requestCount("fishService.sellLastFishingItemOrFish")).toBeGreaterThanOrEqual(1);
    // A field that is absent and one that is null both count as nothing pending.
    expect(fishPart().lastFishingResult ?? null).toBeNull();
    // -1 means that no premium item is kept for a cast by hand later on.
    expect(Number(fishPart().mannualGetChengFishItemJsonId)).toBe(-1);
    expect([heldOnServer(PREMIUM), M.getItemNumById(PREMIUM)]).toEqual([0, 0]);
    // the premium item's value of 30 pearls, with no junk bonus on the starting gear
    expect(Number(fishPart().whitePearlNum)).toBe(pearls + 30);
    // The client has to reach the same sum by itself, for instance 50 from a start of 20.
    expect(record().num("whitePearlNum")).toBe(pearls + 30);
  });
});
