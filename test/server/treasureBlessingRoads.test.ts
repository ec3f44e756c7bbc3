/*
 * Plays the treasure hunt's blessing screens on a real client joined to a sample server, checking
 * the client's run, the server's run and the nodes on screen against each other. A test first puts
 * the same blessings or offer on both sides, then taps through the screen, and polls frames until
 * the cards, the loading blockers or the tips reach the state it needs. The single client is
 * opened once and shared, so a test has to leave no list open and no magic aimed for the one after
 * it. The last test drives an offer through a refused and an accepted confirm.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Color, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TreasureBlessLayer } from "#game/modules/treasure/TreasureBlessLayer";
import { TreasureChooseBuffLayer } from "#game/modules/treasure/TreasureChooseBuffLayer";
import type { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import type { Run } from "#server/services/treasureService";
import type { SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { enterTreasureHunt } from "#test/support/treasureHunt";
import { find, tap } from "#test/support/ui";

// An army of the sample run (column 4, row 2) that the tests make offer blessings.
const OFFER = 23;
/**
 * Set in beforeAll and used by every helper below, which is why the helpers are functions: they
 * read the client's present state at the time of the call.
 */
let c: SampleCityClient;
const slow = { timeout: 180_000 };
const serverRun = (): Run => c.game.stateOf(c.game.lastAccount!).treasureRun as Run;
const run = (): TreasureInfo => M.roleTreasureInfo as TreasureInfo;
const screen = (): TreasureLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TreasureLayer) ?? null;
/**
 * Grid ids count from 1 and the array from 0, so id 23 is read from gridVos[22].
 */
const grid = (id: number) => run().getCurTreasureLevelVo()!.gridVos[id - 1]!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * No loading blocker is up. The loose comparison on node2 also accepts undefined, while node has
 * to be exactly null.
 */
const idle = (): boolean => LoadingUtil.node === null && LoadingUtil.node2 == null;
/**
 * The first component whose node is still valid and not already on its way out. Without the second
 * check, a popup that is just closing could be taken for an open one.
 */
const live = <T extends { node: { isBeingDestroyed: boolean } }>(list: T[]): T | null => list.find((x) => isValid(x.node as never) && !x.node.isBeingDestroyed) ?? null;
const list = (): TreasureBlessLayer | null => live(screen()?.node.getComponentsInChildren(TreasureBlessLayer) ?? []);
const choice = (): TreasureChooseBuffLayer | null => live(screen()?.node.getComponentsInChildren(TreasureChooseBuffLayer) ?? []);

/** The run holds these blessings on both sides. */
function holdBlessings(ids: number[]): void {
  // The ids are copied, so a blessing the server adds later does not end up in the caller's array.
  serverRun().buffs = [...ids];
  // Emptied in place, so whoever holds this array sees the change; addBuff then fills it in the
  // order of the ids, which the card order is compared with.
  run().treasureBuffVos.splice(0);
  for (const id of ids) run().addBuff(id);
}

/**
 * Taps the blessing button and waits until there is one card per blessing held and every name
 * label is fully opaque, so that colours and states are read after the fade-in.
 */
async function openList(): Promise<TreasureBlessLayer> {
  tap(find(screen()!.node, "bottomBtnsLayer/btn_bless"));
  const count = run().treasureBuffVos.length;
  await runUntil(() => list()?.cards.length === count && list()!.cards.every((k) => k.nameLabel!.node.opacity === 255), 10);
  return list()!;
}

/**
 * Waits for the time panel to be opaque again as well as for the list to go, because the tests
 * read that panel's opacity.
 */
async function closeList(): Promise<void> {
  list()!.clickClose();
  await runUntil(() => list() === null && screen()!.topTimePanel!.opacity === 255, 10);
}

beforeAll(async () => {
  Log.silence();
  c = await enterTreasureHunt();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the treasure hunt's blessings", () => {
  it.each([
    [4, false],
    [5, true],
  ])("with %d blessings the list scrolls: %s", slow, async (count, scrolls) => {
    // The slice makes the two cases: the first four ids must leave the scroll view disabled, all
    // five must enable it.
    holdBlessings([95301, 95303, 95306, 95302, 95305].slice(0, count));
    const ui = await openList();
    expect([ui.cards.map((k) => k.buffId), ui.cards.some((k) => k.isClick), ui.scrollView!.enabled]).toEqual([run().treasureBuffVos.map((b) => b.buffJsonId), false, scrolls]);
    if (scrolls) expect(ui.scrollView!.getScrollOffset().x).toBe(0);
    await closeList();
  });

  it("a card shows its quality's frame and name colour and its profession's badge, all for none; the time panel fades while the list is open", slow, async () => {
    holdBlessings([95301, 95303, 95306]);
    const ui = await openList();
    expect(screen()!.topTimePanel!.opacity).toBe(0);
    // The position of the lit frame counted from 1. The third card lights the fourth frame and
    // gives 4; a card with no lit frame would give 0.
    const quality = (k: (typeof ui.cards)[number]) => k.qualityFrames.findIndex((f) => f.active) + 1;
    expect(ui.cards.map((k) => [k.nameLabel!.string, quality(k), k.nameLabel!.node.color, k.professionFrame])).toEqual([
      ["坚韧", 1, new Color(184, 248, 126), "treasure_bless_all"],
      ["锋锐", 2, new Color(134, 208, 255), "treasure_bless_warrior"],
      ["王者", 4, new Color(255, 160, 96), "treasure_bless_all"],
    ]);
    await closeList();
  });

  it("while a magic is aimed the blessing button refuses", slow, async () => {
    UITipUtil.reset();
    // A magic id other than 0 stands for a magic waiting for its target. The tap must then give a
    // tip, open no list and leave the time panel opaque.
    screen()!.useMagicId = 11;
    try {
      tap(find(screen()!.node, "bottomBtnsLayer/btn_bless"));
      expect([tips(), list(), screen()!.topTimePanel!.opacity]).toEqual([["请选择使用怪物对象"], null, 255]);
    } finally {
      // Put back even when the expectation fails, or the blessing button would go on refusing in
      // later tests.
      screen()!.useMagicId = 0;
    }
  });

  it("a refused choice keeps the offer open with nothing gained; a second tap on the chosen card changes nothing; the next confirm is taken", slow, async () => {
    // Starts from nothing on both sides, so the counts of 0 and then 1 further down measure this
    // choice alone.
    holdBlessings([]);
    const g = serverRun().grids[OFFER - 1]!;
    g.isShow = true;
    g.buffList = [95301, 95302, 95304];
    // The client's record gets the same place and the same three ids as the server's grid, so the
    // id chosen on screen is one the server also offers.
    grid(OFFER).initByProto({ id: OFFER, blockX: g.blockX, blockY: g.blockY, gridJsonId: 95103, isShow: true, buffList: [95301, 95302, 95304] });
    void screen()!.tryShowChooseBuff(false, true);
    await runUntil(() => (choice()?.cards.length ?? 0) === 3, 10);
    const ui = choice()!;
    // Scale, chosen mark and mask of each card: [1, false, true] is an unchosen card, [1.05, true,
    // false] the chosen one.
    const looks = () => ui.cards.map((k) => [k.node.scaleX, k.sprite_click!.active, k.sprite_mask!.active]);
    expect(looks()).toEqual([[1, false, true], [1, false, true], [1, false, true]]);
    // once the row has spread the cards side by side
    await runUntil(() => new Set(ui.cards.map((k) => k.node.x)).size === 3, 10);
    tap(ui.cards[0]!.node);
    expect([ui.chooseId, looks()[0]]).toEqual([95301, [1.05, true, false]]);
    tap(ui.cards[2]!.node);
    // The repeated tap must not undo the choice: chooseId stays 95304 and the first card stays
    // unchosen.
    tap(ui.cards[2]!.node);
    expect([ui.chooseId, looks()]).toEqual([95304, [[1, false, true], [1, false, true], [1.05, true, false]]]);
    UITipUtil.reset();
    // Only the first selectBuff request is refused, so the second clickConfirm below reaches the
    // server's normal answer.
    c.game.trouble("treasureService.selectBuff", "refuse", { times: 1 });
    ui.clickConfirm();
    await runUntil(() => tips().length > 0 && idle(), 30);
    expect([choice(), grid(OFFER).isCompleted, run().treasureBuffVos.length, tips().includes("获得赐福")]).toEqual([ui, false, 0, false]);
    ui.clickConfirm();
    await runUntil(() => choice() === null && idle(), 30);
    // The tips were not cleared between the two confirms, so both show in order: the refusal, then
    // the gain. The blessing is held once on each side.
    expect([grid(OFFER).isCompleted, run().treasureBuffVos.map((b) => b.buffJsonId), serverRun().buffs, tips()]).toEqual([true, [95304], [95304], ["请求被拒绝", "获得赐福"]]);
  });
});
