/*
 * Plays fishing by hand from the city to the screen and back, holding the client's fish, stamina
 * and pearls against the server's along the way. The tests form one road over a single client and
 * depend on their order: the first opens the screen and notes the starting stamina, the next ones
 * cast and settle catches, and the last leaves. Casting goes through castUntilCatch, which copes
 * with whatever the server draws and returns with the catch screen open, leaving the settlement to
 * the caller.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { FishingGetLayer } from "#game/modules/activityReward/fish/FishingGetLayer";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntilReached } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const slow = { timeout: 180_000 };
let c: SampleCityClient;
/**
 * Set by the first test and read by the second, which therefore can't run alone.
 */
let startVit = 0;

const fishPart = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleFishInfo as ProtoFields;
const record = (): RoleFishInfo => M.roleFishInfo as RoleFishInfo;
/**
 * Gives null once the screen is gone, which is what the last test waits for.
 */
const screen = (): FishingLayerUI | null => {
  const ui = GameContext.fishingLayerUI;
  return ui instanceof FishingLayerUI && isValid(ui) ? ui : null;
};
const catchScreen = (): FishingGetLayer | null => screen()?.node.getComponentInChildren(FishingGetLayer) ?? null;

const until = (done: () => boolean, what: string, seconds = 30): Promise<void> => runUntilReached(done, what, seconds);

/** Casts until the server's draw gives a catch that opens the catch screen; failures and the reel game are ended on the way. */
async function castUntilCatch(): Promise<FishingGetLayer> {
  // The limit turns a run of bad luck into a clear error. Since prepare gives 60 stamina, one call
  // alone can't use it up.
  for (let cast = 0; cast < 40; cast++) {
    await until(() => screen()!.fishingButton!.active && !GameContext.isFishing, "the cast button back");
    tap(screen()!.fishingButton!);
    // A cast can end in three ways: a catch screen, the idle button after a failure, or the reel
    // game. The middle condition relies on the tap making the screen busy at once, or the state
    // before the cast would already satisfy it.
    await until(() => catchScreen() !== null || (screen()!.fishingButton!.active && !GameContext.isFishing) || screen()!.MiniGamePanel!.active, "the cast's end", 30);
    const got = catchScreen();
    if (got) {
      // Gives the catch screen half a second of frames before the caller taps its buttons.
      await runFor(0.5);
      return got;
    }
    if (screen()!.MiniGamePanel!.active) {
      // The panel is active before the game runs, so closing waits until the ticker exists.
      await until(() => screen()!.miniGame!.ticker !== null, "the reel game");
      // Gives the reel game up without playing it; the next round then waits for the cast button
      // to return.
      screen()!.miniGame!.allClosePanel();
    }
  }
  throw new Error("no catch in 40 casts");
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      // a castle at the fishing level
      const buildings = ((game.stateOf("p-sample").login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
      buildings.find((b) => b.jsonId === 3000010)!.level = 8;
      // stamina for the casts of the road
      (game.stateOf("p-sample").login.roleFishInfo as ProtoFields).fishVit = 60;
    },
  });
  await until(() => LoadingUtil.node === null, "the city shown", 60);
}, 120_000);

afterAll(async () => {
  // If beforeAll failed there may be no client to close, yet the log still has to be restored.
  await c?.close();
  Log.reset();
});

describe("fishing by hand on the sample server", () => {
  it("opens from the city's fishing button with the lord's stamina, pearls, gear and order", slow, async () => {
    expect(record()).toBeInstanceOf(RoleFishInfo);
    tap(c.cityScene.cityUI!.fishingBtnNode!);
    await until(() => screen() !== null && LoadingUtil.node === null, "the fishing screen", 60);
    const ui = screen()!;
    // Opening the screen asks for a catch left pending, and does so once.
    expect(c.game.requestCount("fishService.getAndRemoveAutoFishingResult")).toBe(1);
    startVit = record().fishVit;
    // The casts of the following tests need stamina, so a start at zero would fail here with a
    // plain reason.
    expect(startVit).toBeGreaterThan(0);
    expect(ui.energyNum!.string).toBe(`${startVit}/150`);
    expect(ui.whitePearlNum!.string).toBe("20");
    expect(ui.fishGearEntitys.map((t) => t.levelLabel!.string)).toEqual(["Lv.1", "Lv.1", "Lv.1", "Lv.1"]);
    expect(ui.simepleOrderEntitys).toHaveLength((fishPart().fishOrders as ProtoFields[]).length);
  });

  it("casts until a catch, keeps it into the depot, and the client's fish equal the server's", slow, async () => {
    const got = await castUntilCatch();
    // The count runs from the start of the client, and no cast came before this test, so it equals
    // the stamina spent: from 60, three casts leave 57 on both sides.
    const casts = c.game.requestCount("fishService.fishing");
    expect(Number(fishPart().fishVit)).toBe(startVit - casts);
    expect(record().fishVit).toBe(startVit - casts);
    // Taken while the catch screen is open: the fish enters the client's depot when it is kept,
    // not when it is caught.
    const before = record().fishes.length;
    // A fish is kept and adds one to the depot; a catch without a fish has to be sold instead.
    if (got.newFishVo) {
      tap(got.putBtn!);
      await until(() => catchScreen() === null && !GameContext.isFishing, "the catch kept");
      expect(record().fishes.length).toBe(before + 1);
    } else {
      tap(got.sellBtn!);
      await until(() => catchScreen() === null && GameContext.dropAnimationNum === 0, "the junk sold");
    }
    expect(fishPart().lastFishingResult ?? null).toBeNull();
    // Sorted on both sides, because the two lists need the same ids but not the same order.
    expect(record().fishes.map((f) => f.fishId).sort()).toEqual(((fishPart().fishes as ProtoFields[]).map((f) => f.fishId) as number[]).sort());
    expect(record().num("whitePearlNum")).toBe(Number(fishPart().whitePearlNum));
  });

  it("sells the next catch for white pearls, credited as the pearls land and equal to the server's count", slow, async () => {
    let got = await castUntilCatch();
    // Not every catch can be sold. One without a sell button goes to the depot or to an order, and
    // casting goes on until a sellable one comes.
    while (!got.sellBtn!.active) {
      tap(got.putBtn!.active ? got.putBtn! : got.orderBtn!);
      await until(() => catchScreen() === null, "the catch settled");
      got = await castUntilCatch();
    }
    const pearls = record().num("whitePearlNum");
    // Read before the tap, which closes the screen that holds the price.
    const price = got.unitPrice;
    tap(got.sellBtn!);
    // The client adds the pearls as their animation lands, so its count is complete when no drop
    // is left in flight.
    await until(() => catchScreen() === null && GameContext.dropAnimationNum === 0, "the pearls landed", 30);
    expect(record().num("whitePearlNum")).toBe(pearls + price);
    expect(Number(fishPart().whitePearlNum)).toBe(pearls + price);
  });

  it("sells a depot fish by its id, and a second sale of it asks nothing", slow, async () => {
    // Needs a fish in the client's depot; its price comes from the fish's own configuration.
    const fish = record().fishes[0]!;
    const pearls = Number(fishPart().whitePearlNum);
    expect(await record().sellFishByFishVo(fish)).toBe(true);
    expect(record().getFishByFishId(fish.fishId)).toBeUndefined();
    expect((fishPart().fishes as ProtoFields[]).some((f) => f.fishId === fish.fishId)).toBe(false);
    expect(Number(fishPart().whitePearlNum)).toBe(pearls + Number(fish.fishJsonInfo?.unitPrice));
    const sales = c.game.requestCount("fishService.sellFish");
    // The fish is no longer in the record, so the call returns true without a request and the
    // count of sales stays as it was.
    expect(await record().sellFishByFishVo(fish)).toBe(true);
    expect(c.game.requestCount("fishService.sellFish")).toBe(sales);
  });

  it("leaves by the back button to the city", slow, async () => {
    const ui = screen()!;
    ui.clickClose();
    await until(() => screen() === null, "back in the city");
    // The flag is global and outlives the screen, so leaving has to clear it.
    expect(GameContext.isFishing).toBe(false);
  });
});
