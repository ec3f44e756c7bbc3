/*
 * Plays the brewing page, its gift panel and its pass panel in one booted client, and compares the
 * client's record with the state the sample server holds. The tests must run in order: they share
 * one account and one open page, and each starts where the last one ended. The score goes 60, 72,
 * 84, 92, 95 and back to 0, and the brew count from 2 to 3, which the pass test needs for its
 * three reached steps. Page methods are called directly, and waitFor then runs until the page, a
 * popup or the data has caught up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, Sprite, Vec3, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { brewBarWidth } from "#game/modules/activityReward/dragonBoatBrew/brewRules";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { DragonBoatBrewLayerUI } from "#game/modules/activityReward/dragonBoatBrew/DragonBoatBrewLayerUI";
import { DragonBoatBrewRewardPanel } from "#game/modules/activityReward/dragonBoatBrew/DragonBoatBrewRewardPanel";
import { FinishBrewPanel } from "#game/modules/activityReward/dragonBoatBrew/FinishBrewPanel";
import { DragonBoatBrewChargePanel } from "#game/modules/activityReward/dragonBoatBrew/DragonBoatBrewChargePanel";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { holdNextOpening } from "#test/support/holdOpening";
import { waitFor } from "#test/support/runFrames";
import { confirmRewards as confirmSharedRewards } from "#test/support/rewardsPopup";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";

// Dragon-boat brewing against the sample server: 60 points in the barrel, 2 brews; 8 light (+12), 3 strong (+8), 2 sauce-aroma (+3) wines.

let c: SampleCityClient;
const LIGHT = 350038;
const STRONG = 350039;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  // If the boot failed, c was never set; the optional call lets the log still be reset.
  await c?.close();
  Log.reset();
});

// The tests compare whole tip lists or index them from 0, so no tip may be left over from the test
// before.
beforeEach(() => UITipUtil.reset());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Looks the server's own state up afresh on each call. It is the live object, so a test can write
 * to it and change what the server decides next, as the refused pour does.
 */
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const server = (): ProtoFields => login().roleActivityInfoVo as ProtoFields;
const rec = (): RoleActivityInfoVo => M.roleActivityInfoVo as RoleActivityInfoVo;
const page = (): DragonBoatBrewLayerUI | null => shownUnder(c.cityScene.node, DragonBoatBrewLayerUI);
/**
 * Counts the pour requests so far, over all tests and not per test.
 */
const pours = (): number => c.game.requestCount("activeService2.addBaseWine");

/** Samples the pour animation each frame: the bottle copy in the barrel and the score bubble's tilt. */
function tracePour(p: DragonBoatBrewLayerUI, slot: number) {
  // Looked up again on each call, because the flying copy appears and goes away while the trace
  // runs.
  const copies = (): Node[] => p.barrelPanel!.children.filter((n) => n.name === "wineFly");
  const bubble: number[] = [];
  const t = {
    copyFrame: null as unknown,
    belowMask: false,
    maxCopyAngle: 0,
    bubbleTilted: false,
    places: [] as { x: number; y: number }[],
    // Takes one sample and returns true whatever it saw, so it can stand first in a wait condition
    // and be chained with the real checks.
    step(): boolean {
      const copy = copies()[0];
      if (copy) {
        // The frame and the place in the sibling order are read only once, from the first sample
        // with a copy whose sprite frame is set.
        if (t.copyFrame === null) {
          t.copyFrame = copy.getComponent(Sprite)?.spriteFrame ?? null;
          // Siblings draw in index order, so an index one less than the mask's puts the copy
          // directly beneath it. The bottle on the shelf must be hidden at that same moment, or
          // two would be seen.
          t.belowMask = copy.getSiblingIndex() === p.barrelMask!.getSiblingIndex() - 1 && !p.wineIcons[slot]!.active;
        }
        t.maxCopyAngle = Math.max(t.maxCopyAngle, copy.angle);
        t.places.push({ x: copy.position.x, y: copy.position.y });
      }
      bubble.push(p.scoreBubble!.angle);
      // The comparison is exact: the bubble has to rest at 45 for a sample. wobbleTurns looks for
      // the same exact value.
      if (p.scoreBubble!.angle === 45) t.bubbleTilted = true;
      return true;
    },
    // The point must be given in the barrel panel's space, since the copy's positions are local to
    // that parent. With no samples the minimum is Infinity, so a copy that never flew fails the
    // check.
    nearestToPour(at: { x: number; y: number }): number {
      return Math.min(...t.places.map((q) => Math.hypot(q.x - at.x, q.y - at.y)));
    },
    copyGone: (): boolean => copies().length === 0,
    /** The turning angles of the wobble after the bubble was set upright. */
    wobbleTurns(): number[] {
      // The last sample at 45 ends the tilted phase; everything after it is the wobble.
      const start = bubble.lastIndexOf(45);
      const after = bubble.slice(start + 1);
      const turns: number[] = [];
      // A turn needs a neighbour on both sides, so the first and last samples can't count.
      for (let k = 1; k + 1 < after.length; k++) {
        // This c is the sample after b and hides the client of the same name within the loop.
        const [a, b, c] = [after[k - 1]!, after[k]!, after[k + 1]!];
        // Strict against the sample before and loose against the one after, so a peak held for two
        // samples counts once. The samples 0, 8, 12, 12, 5, -10, -4 give the turns 12 and -10. A
        // turn at 0 is left out, as that is the upright rest.
        if ((b > a && b >= c) || (b < a && b <= c)) if (b !== 0) turns.push(b);
      }
      return turns;
    },
  };
  return t;
}

/**
 * Pours one bottle and waits for the outcome; score is the total expected afterwards, not the
 * points added. The animation flag must be clear as well as the label right, because a click
 * during the animation is dropped and the next pour would be lost.
 */
async function pour(p: DragonBoatBrewLayerUI, slot: number, score: number): Promise<void> {
  await p.onClickBaseWine(null, String(slot));
  await waitFor(() => !p.isAnimating && p.scoreLabel!.string === String(score), `the pour to ${score}`, 30);
}

describe("dragon-boat brewing against the sample server", () => {
  it("opens at 60, below brewing; the sauce-aroma wine is refused at 60 before anything is sent", slow, async () => {
    // Not awaited; the wait below decides when the page is up and the loading screen gone.
    void ui().showActivityRewardLayer(null, "dragonBoatBrewing");
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the brewing page", 60);
    const p = page()!;
    expect([p.scoreLabel!.string, p.currentColorIndex, p.unBrewBtn!.active, p.brewBtn!.active, p.conditionText!.active, p.wineCountLabels.map((l) => l.string)]).toEqual(["60", 0, true, false, true, ["8", "3", "0", "2"]]);
    // Slot 3 is the sauce-aroma wine. The page refuses it at 60 by itself, which the pour count of
    // 0 proves.
    await p.onClickBaseWine(null, "3");
    expect([tips(), pours()]).toEqual([["评价大于65分时才可以使用酱香基酒"], 0]);
    await p.onClickBrewBtn();
    expect([tips()[1], c.game.requestCount("activeService2.brewWine")]).toEqual(["评价分数达到85分才可以开始酿造哦", 0]);
  });

  it("a pour takes the server's score and a bottle; clicks during the pour are dropped; a refused pour changes nothing", slow, async () => {
    const p = page()!;
    // Left running on purpose, so the test can click again in the middle of the pour.
    void p.onClickBaseWine(null, "0");
    await waitFor(() => p.isAnimating, "the pour animation", 30);
    expect(tips()).toEqual(["恭喜获得 12 分"]);
    // The count of 1 includes the first test, which sent no pour, so this second click sent
    // nothing.
    await p.onClickBaseWine(null, "0");
    expect(pours()).toBe(1);
    const trace = tracePour(p, 0);
    // The sample comes first in the condition, since && would skip it whenever an earlier check
    // failed. The small time step gives samples close enough to catch the pouring point and the
    // peaks of the wobble.
    await waitFor(() => trace.step() && !p.isAnimating && p.scoreLabel!.string === "72", "the pour to 72", 30, { dt: 0.01 });
    // a copy of the bottle, just below the barrel's mask, flew to the pouring point, tilted to 45° and came back; the bubble tilted while filling and wobbled upright
    const pourAt = p.barrelPanel!.convertToNodeSpaceAR(p.pourPoint!.convertToWorldSpaceAR(new Vec3()));
    // A precision of 1 in closeTo allows a difference below 0.05, both for the distance to the
    // pouring point and for the angle.
    expect([trace.copyFrame, trace.belowMask, trace.nearestToPour(pourAt), trace.maxCopyAngle, trace.copyGone(), p.wineIcons[0]!.active]).toEqual([p.wineIcons[0]!.getComponent(Sprite)!.spriteFrame, true, expect.closeTo(0, 1), expect.closeTo(45, 1), true, true]);
    expect([trace.bubbleTilted, trace.wobbleTurns().map((a) => Math.round(a)), p.scoreBubble!.angle]).toEqual([true, [12, -10, 8, -5], 0]);
    // band 0: its bubble frame; the spark at the gauge's head
    expect([p.scoreBubbleSprite!.spriteFrame!.path, p.spark!.position.x]).toEqual(["texture/activity/dragonBoatBrew/scoreBubble0", expect.closeTo(p.barMask!.position.x + brewBarWidth(72), 6)]);
    // 60 + 12 = 72, and one of the 8 light bottles is gone.
    expect([rec().dragonBoatBrewCurrentScore, M.getItemNumById(LIGHT), Number(server().dragonBoatBrewCurrentScore)]).toEqual([72, 7, 72]);
    // the server holds no strong wine any more: it refuses, the client keeps its score and bottles
    const strong = (login().itemVos as ProtoFields[]).find((i) => Number(i.jsonId) === STRONG)!;
    // Only the server's count changes. The client still believes it holds 3, so the click gets
    // past its own stock and the refusal has to come from the server.
    strong.num = 0;
    UITipUtil.reset();
    await p.onClickBaseWine(null, "1");
    await waitFor(() => tips().length > 0, "the refusal", 30);
    expect([rec().dragonBoatBrewCurrentScore, M.getItemNumById(STRONG), p.isAnimating, p.scoreLabel!.string]).toEqual([72, 3, false, "72"]);
    // Put back, because the next test pours this wine to get from 84 to 92.
    strong.num = 3;
  });

  it("pours up to 95, refuses a pour at 95, and brews: titled 极品(95分), the score back to 0, one brew more", slow, async () => {
    const p = page()!;
    // 72 + 12 = 84, one point short of the 85 needed to brew, so the button must still be hidden.
    await pour(p, 0, 84);
    expect([p.currentColorIndex, p.brewBtn!.active]).toEqual([0, false]);
    expect([p.streamView!.getCurrent(0)?.animationName, p.surfaceView!.getCurrent(0)?.animationName, p.titleFlash!.node.active, p.surfaceFlash!.node.active]).toEqual(["shuiliu_down", "middle_lan", false, false]);
    // from 84 to 92 the gauge crosses bands 1 and 2: each band's flash plays once on the title and the surface
    const flashes = [p.titleFlash!, p.surfaceFlash!].map((v) => vi.spyOn(v, "setAnimation"));
    // 84 + 8 = 92. The spies were set after the pour to 84, so they hold the flashes of this pour
    // alone.
    await pour(p, 1, 92);
    expect(flashes.map((f) => f.mock.calls.map(([, name]) => name))).toEqual([["lan", "zi"], ["lan", "zi"]]);
    for (const f of flashes) f.mockRestore();
    await waitFor(() => !p.titleFlash!.node.active && !p.surfaceFlash!.node.active, "the flashes hide when done", 5);
    // The surface height follows the score: 92 / 100 * 120 - 250 = -139.6.
    expect([p.streamView!.getCurrent(0)?.animationName, p.surfaceView!.getCurrent(0)?.animationName, p.surfaceView!.node.position.y]).toEqual(["shuiliu_up", "middle_zi", (92 / 100) * 120 - 250]);
    expect([p.currentColorIndex, p.brewBtn!.active, p.brewTip!.active, p.titlePictures.map((t) => t.active)]).toEqual([2, true, true, [false, true, false, false]]);
    expect([p.scoreBubbleSprite!.spriteFrame!.path, p.spark!.position.x]).toEqual(["texture/activity/dragonBoatBrew/scoreBubble2", expect.closeTo(p.barMask!.position.x + brewBarWidth(92), 6)]);
    // 92 + 3 = 95. The sauce-aroma wine refused at 60 is accepted now that the score is above 65.
    await pour(p, 3, 95);
    UITipUtil.reset();
    await p.onClickBaseWine(null, "0");
    expect(tips()).toEqual(["已经达到最高的极品评价可直接开始酿酒"]);
    // the confirm is tapped while the popup is still opening: it pays all the same
    const release = holdNextOpening();
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    try {
      // Not awaited, since the popup's opening is being held and the test has to act before it is
      // let go.
      void p.onClickBrewBtn();
      await waitFor(() => shownUnder(c.cityScene.node, FinishBrewPanel) !== null, "the result popup", 30);
      const result = shownUnder(c.cityScene.node, FinishBrewPanel)!;
      expect(sounds.mock.calls.map(([name]) => name)).toContain("base_open_ui");
      sounds.mockRestore();
      // The record is already at score 0 and 3 brews while the popup is still waiting for its
      // confirm.
      expect([result.titleText!.string, result.cells.length, rec().dragonBoatBrewCurrentScore, rec().dragonBoatBrewCount, p.currentColorIndex, p.unBrewBtn!.active]).toEqual(["酿酒评价：<color=#FFC844>极品(95分)</color>", 2, 0, 3, 0, true]);
      const diamonds = M.roleVo.diamond;
      const layer = UIParentUtil.cityScreenParent()!;
      // Read before the confirm, while the cells are surely in place, and converted to the screen
      // layer's space, in which the drops are given their starting points.
      const starts = result.cells.map((cell) => layer.convertToNodeSpaceAR(cell.node.getWorldPosition()));
      const drops = vi.spyOn(DropItemAnimationUtil, "doDropAnimation");
      // The drops are checked straight after this call with no frame between, so they have to
      // start inside it.
      result.onClickConfirmBtn();
      // every reward falls from its own cell of the popup
      expect(drops.mock.calls.map(([from]) => ({ x: (from as { x: number }).x, y: (from as { y: number }).y }))).toEqual(starts.map((p) => ({ x: p.x, y: p.y })));
      drops.mockRestore();
      release();
      await waitFor(() => M.roleVo.diamond === diamonds + 300, "the diamonds landed", 30);
    } finally {
      // Also reached when a check above fails, so no opening stays held and no spy stays in place
      // for the later tests.
      release();
      sounds.mockRestore();
    }
    expect([Number(server().dragonBoatBrewCount), Number(server().dragonBoatBrewCurrentScore)]).toEqual([3, 0]);
  });

  it("the gift panel: the wine packs as cards in id order beside the daily box; a purchase pays on both sides and rebuilds the cards", slow, async () => {
    const p = page()!;
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    void p.onClickGiftBtn();
    // Checked without waiting: the sound has to play within the click itself, not after the panel
    // has loaded.
    expect(sounds.mock.calls.map(([name]) => name)).toEqual(["base_open_ui"]);
    sounds.mockRestore();
    const gifts = (): DragonBoatBrewChargePanel | null => shownUnder(c.cityScene.node, DragonBoatBrewChargePanel);
    // A panel not yet there counts as having 0 cards, so the wait simply goes on.
    await waitFor(() => (gifts()?.cards.length ?? 0) === 2 && LoadingUtil.node === null, "the gift panel", 30);
    const panel = gifts()!;
    expect([panel.cards.map((k) => Number(k.giftPackInfo?.id)), panel.boxClosed!.active]).toEqual([[13322, 13323], true]);
    // Adds up all entries with this id and gives 0 when there are none.
    const serverWine = (id: number): number => ((login().itemVos as ProtoFields[]).filter((i) => Number(i.jsonId) === id).reduce((n, i) => n + Number(i.num), 0));
    const before = [M.getItemNumById(LIGHT), serverWine(LIGHT)];
    const first = panel.cards[0]!;
    // The promise is kept and awaited only after the rewards popup has been confirmed, because the
    // test itself has to tap that popup during the purchase.
    const bought = first.clickBuy();
    await confirmSharedRewards(c.cityScene.node);
    await bought;
    // Two cards again, but not the old object among them: the list was built anew and not just
    // refreshed.
    expect([M.getItemNumById(LIGHT), serverWine(LIGHT), panel.cards.length, panel.cards.includes(first)]).toEqual([before[0]! + 3, before[1]! + 3, 2, false]);
    panel.onClickClose();
    await waitFor(() => gifts() === null, "the gift panel closed", 30);
    // The page behind the panel has to show the new bottles too, without being opened again.
    expect(p.wineCountLabels[0]!.string).toBe(String(before[0]! + 3));
  });

  it("the pass: claim-all without it marks the free rows reached; bought, it marks both pass rows of every reached step", slow, async () => {
    const p = page()!;
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    void p.onClickRewardBtn();
    expect(sounds.mock.calls.map(([name]) => name)).toEqual(["base_open_ui"]);
    sounds.mockRestore();
    await waitFor(() => (shownUnder(c.cityScene.node, DragonBoatBrewRewardPanel)?.items.length ?? 0) === 7, "the pass panel", 30);
    const pass = shownUnder(c.cityScene.node, DragonBoatBrewRewardPanel)!;
    // Three brews reach the first three of the seven steps, and the pass part of the first row is
    // still locked.
    expect([pass.countLabel!.string, pass.items.map((i) => i.freeBtn!.active), pass.items[0]!.passLock!.active]).toEqual(["已完成酿酒次数:3", [true, true, true, false, false, false, false], true]);
    // a reached step lights its hexagon over the green backing; one not reached stays plain
    expect(pass.items.map((i) => [i.hexagon!.spriteFrame!.path.endsWith("hexagonLit"), i.greenBacking!.active])).toEqual([...Array(7).keys()].map((k) => [k < 3, k < 3]));
    // a row drawn again keeps one listener: its free part is claimed by one request
    const first = pass.items[0]!;
    pass.onRenderListItem(first.node, 0);
    // The counter runs on over the whole session, so the test compares against its value just
    // before the click. Two listeners on the redrawn row would make the difference 2.
    const claims = c.game.requestCount("activeService2.dragonBoatBrewReward");
    first.onClickFree();
    await confirmSharedRewards(c.cityScene.node);
    expect([c.game.requestCount("activeService2.dragonBoatBrewReward") - claims, rec().dragonBoatBrewRewardClaimed[0], first.freeClaimed!.active]).toEqual([1, 2, true]);
    void pass.onClickClaimAll();
    await confirmSharedRewards(c.cityScene.node);
    // Gives the claimed ids, where a value of 2 means claimed. Each of the 7 steps has 3 ids in a
    // row, the free one first: step 1 has 1, 2 and 3, step 2 has 4, 5 and 6. Claiming only the
    // free rows of three steps therefore gives 1, 4 and 7.
    const claimed = (): number[] => [...Array(21).keys()].filter((k) => rec().dragonBoatBrewRewardClaimed[k] === 2).map((k) => k + 1);
    expect([claimed(), (server().dragonBoatBrewRewardClaimed as number[]).map((v, k) => (v === 2 ? k + 1 : 0)).filter((v) => v > 0)]).toEqual([[1, 4, 7], [1, 4, 7]]);
    // the price as the recharge row gives it; the purchase starts with the click
    expect(pass.priceLabel!.string).toBe(`${Number(T.rechargeJsonInfoMap["13320"]!.price)}元`);
    const buySounds = vi.spyOn(SoundManager, "playEffectByName");
    const bought = pass.onClickBuyPass();
    expect(buySounds.mock.calls.map(([name]) => name)).toContain("click");
    buySounds.mockRestore();
    await confirmSharedRewards(c.cityScene.node);
    await bought;
    // The fourth pass button stays off: buying the pass opens only the steps already reached.
    expect([rec().dragonBoatBattlePassPaid, server().dragonBoatBattlePassPaid, pass.buyBtn!.active, pass.items.map((i) => i.passBtn!.active).slice(0, 4)]).toEqual([true, true, false, [true, true, true, false]]);
    void pass.onClickClaimAll();
    await confirmSharedRewards(c.cityScene.node);
    // Three steps of three ids each: the free ones claimed before stay claimed and the six pass
    // ones join them.
    expect(claimed()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    UITipUtil.reset();
    // With nothing left to claim there is no rewards popup to confirm, so the call can be awaited
    // directly.
    await pass.onClickClaimAll();
    expect(tips()).toEqual(["当前没有可领取的奖励！"]);
    pass.onClickClose();
  });

});
