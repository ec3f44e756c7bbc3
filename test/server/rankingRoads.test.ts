/*
 * Opens the rankings from the city button and checks the tiles, the paged lists and the player's
 * own row against the sample server's data. One client serves all tests, and the overview opened
 * by the first stays open until the last closes it, so they only work in order. Tiles are
 * addressed by position, which ties the tests to the order in which the helper joins the two
 * layouts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RankItem } from "#game/modules/rank/RankItem";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankMainItemUI } from "#game/modules/rank/RankMainItemUI";
import { RankMainLayerUI } from "#game/modules/rank/RankMainLayerUI";
import { RankType } from "#game/modules/rank/RankType";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { raiseCastle } from "#test/support/castleLevel";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };
/** the rankings open at castle 4 */
const RANKING_CASTLE = 4;

// The castle is raised in the server's login state through the prepare hook, so the client enters
// a city that already meets the level for the rankings button.
beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ prepare: (game) => raiseCastle(game.stateOf("p-sample").login, RANKING_CASTLE) });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const overview = (): RankMainLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(RankMainLayerUI) ?? null;
/**
 * Joins the top layout's tiles with those of the main layout, in that order. The indexes used
 * below (0 fight power, 3 trial, 9 treasure place, 10 filler) count through this joined list.
 */
const tiles = (ui: RankMainLayerUI): RankMainItemUI[] => [...ui.topLayoutItems, ...ui.mainLayout!.children.map((n) => n.getComponent(RankMainItemUI)!)];
/**
 * Ignores a list that is being destroyed, so a wait for null ends as soon as closing has begun and
 * the next test cannot pick up the old list.
 */
const openList = (ui: RankMainLayerUI): RankLayer | null => ui.node.getComponentsInChildren(RankLayer).find((l) => isValid(l.node) && !l.node.isBeingDestroyed) ?? null;
/**
 * Counts only children that carry a RankItem, so other nodes in the content don't inflate the
 * number of rows.
 */
const rowCount = (l: RankLayer): number => l.content!.children.filter((n) => n.getComponent(RankItem)).length;

describe("the rankings against the sample server", () => {
  it("the city's rankings button opens the overview: eleven tiles, the filler last, no union tiles, no top arena below its level", slow, async () => {
    const cityUI = c.cityContext.cityUI as CityUI;
    // Recomputes which buttons are visible before the check, so the assertion doesn't depend on an
    // earlier refresh having run.
    cityUI.refreshBtnState();
    expect(cityUI.rankBtnNode!.active).toBe(true);
    tap(cityUI.rankBtnNode!);
    await runUntil(() => overview() !== null && LoadingUtil.node === null, 60);
    const ui = overview()!;
    // A single request has to supply the whole overview, not one for each tile.
    expect(c.game.requestCount("rankingService.getRankingsTopPlayerRankingVo")).toBe(1);
    const all = tiles(ui);
    expect(all).toHaveLength(11);
    // The filler has no rank type, so null closes the expected list; the ten before it must follow
    // the order of allUseRankTypes.
    expect(all.map((t) => t.rankType)).toEqual([...ui.allUseRankTypes, null]);
    expect([all[10]!.lockedFlag, all[10]!.titleLabel!.string, all[10]!.scoreLabel!.string]).toEqual([true, "未开放", "战力：？"]);
    // The two gaps skip tiles 1 and 2, which makes trial number 3, league 4 and topArena 5.
    const [fight, , , trial, league, topArena] = all;
    expect([fight!.nameLabel!.string, fight!.scoreLabel!.string, fight!.heroJsonId, fight!.normalFlag]).toEqual(["北境领主1", "战斗力：5577", 1001, true]);
    expect([trial!.heroJsonId, trial!.scoreLabel!.string]).toEqual([1004, "第60军团"]);
    // the fight-power and trial tiles animate their first place's hero; the others none
    expect(all.map((t) => t.heroSkeleton?.node.active ?? false)).toEqual(all.map((_t, i) => i === 0 || i === 3));
    expect([league!.noRankFlag, league!.nameLabel!.string, league!.headIconTypes.map((n) => n.active)]).toEqual([true, "虚位以待", [false, true, false]]);
    expect(topArena!.noRankFlag).toBe(true);
    UITipUtil.reset();
    // The clicks are awaited one after the other so that the tips arrive in a known order: first
    // the empty ranking's, then the locked filler's. Neither may open a list.
    await league!.clickRankItem();
    await all[10]!.clickRankItem();
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["暂无排名", "该排行榜暂未开放，敬请期待！"]);
    expect(openList(ui)).toBeNull();
  });

  it("a tile opens its list: twenty rows, then a page per scroll to the bottom, and the own row's place", slow, async () => {
    const ui = overview()!;
    void tiles(ui)[0]!.clickRankItem();
    await runUntil(() => openList(ui) !== null && LoadingUtil.node === null, 30);
    const list = openList(ui)!;
    expect([list.rankType, list.rankVos.length, rowCount(list), list.titleLabel!.string, list.fightPowerWenhaoNode!.active]).toEqual([RankType.fightPower, 46, 20, "战力排行榜", true]);
    // Each scroll to the bottom adds up to twenty rows. With 46 entries and 20 shown at first, the
    // counts go 40, then 46 because only six remain, and the third scroll adds nothing.
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      list.scrollView!.node.emit("scroll-to-bottom");
      counts.push(rowCount(list));
    }
    expect(counts).toEqual([40, 46, 46]);
    // The player's place is 41, beyond the first page, so the own row does not depend on how many
    // rows have been loaded.
    expect([list.myRankLabel1!.string, list.myRankLabel2!.string, list.myRankScore!.string]).toEqual(["我的排名", "41", "战斗力：1200"]);
    const first = list.content!.children[0]!.getComponent(RankItem)!;
    expect([first.rankIconNode!.active, first.rankIcons.map((m) => m.active), first.nameLabel!.string]).toEqual([true, [true, false, false], "北境领主1"]);
    // The first three places use one of three icons. Fourth is the first place without one, so it
    // must show its number as text instead.
    const fourth = list.content!.children[3]!.getComponent(RankItem)!;
    expect([fourth.rankIconNode!.active, fourth.rankLabel!.string]).toEqual([false, "4"]);
    list.clickClose();
    await runUntil(() => openList(ui) === null, 10);
  });

  it("the treasure-place list shows at most twenty-five players with their highest floor", slow, async () => {
    const ui = overview()!;
    void tiles(ui)[9]!.clickRankItem();
    await runUntil(() => openList(ui) !== null && LoadingUtil.node === null, 30);
    const list = openList(ui)!;
    // Two scrolls at twenty rows a page would leave room for 60, so a count of 25 shows the list's
    // own limit and not an unfinished page.
    list.scrollView!.node.emit("scroll-to-bottom");
    list.scrollView!.node.emit("scroll-to-bottom");
    expect([list.rankType, rowCount(list)]).toEqual([RankType.treasurePlace, 25]);
    expect(list.content!.children[0]!.getComponent(RankItem)!.scoreLabel!.string).toBe("最高通关：28层");
    expect(list.myRankScore!.string).toBe("最高通关：0层");
    list.clickClose();
    await runUntil(() => openList(ui) === null, 10);
    // Closes the overview itself once its list is gone, ending the chain of screens that the first
    // test opened.
    ui.clickClose();
    await runUntil(() => overview() === null, 10);
  });
});
