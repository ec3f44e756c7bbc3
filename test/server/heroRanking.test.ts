/*
 * Checks the hero popularity board at three levels: the pure ranking computed from the sample
 * tables, the recommendation popup of a running client, and a raw request by another player. The
 * popup tests share one client and one hero screen, and they run in order. The first makes the
 * only board request, the next ones rely on the cached answer, and the reward test needs both tabs
 * still unclaimed. Each popup has to be gone before the next is opened, so tests destroy leftovers
 * and wait for them to disappear.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { RoleRecHeroMainVo } from "#game/data/roledata/RoleRecHeroMainVo";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroGroupRecommendLayerUI } from "#game/modules/heroinfo/recommend/HeroGroupRecommendLayerUI";
import { HeroRecommendHotPanel } from "#game/modules/heroinfo/recommend/HeroRecommendHotPanel";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { heroBoard } from "#server/services/heroRanking";
import { SampleTables } from "#server/SampleTables";
import { RawServerClient } from "#test/support/rawServerClient";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";

// The heroes' popularity board the sample server serves, and the hero screen's recommendation
// window that reads it.

describe("the popularity board of the sample server", () => {
  it("ranks every hero a player can own, the higher quality first, then by id, with falling scores", () => {
    // Seven heroes score 100 times their distance from the end: rank 1 gets 700, rank 7 gets 100.
    // Hero 1004 stands before 1003 although its id is larger, so ordering by id alone would not
    // pass.
    expect(heroBoard(SampleTables.load())).toEqual([
      // the two heroes of the UR offer are of the highest quality
      { heroJsonId: 1000057, rank: 1, socre: 700 },
      { heroJsonId: 1000059, rank: 2, socre: 600 },
      { heroJsonId: 1001, rank: 3, socre: 500 },
      { heroJsonId: 1002, rank: 4, socre: 400 },
      { heroJsonId: 1004, rank: 5, socre: 300 },
      { heroJsonId: 1003, rank: 6, socre: 200 },
      { heroJsonId: 2001, rank: 7, socre: 100 },
    ]);
  });
});

describe("the recommendation window against the sample server", () => {
  let c: SampleCityClient;
  let layer: HeroInfoLayerUI;
  const slow = { timeout: 120_000 };

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity();
    tap((c.cityContext.cityUI as CityUI).heroInfoBtn!);
    await runUntil(() => isValid(c.cityContext.heroInfoUINode), 30);
    layer = c.cityContext.heroInfoUINode!.getComponent(HeroInfoLayerUI)!;
  }, 120_000);

  afterAll(async () => {
    await c?.close();
    Log.reset();
  });

  // A popup whose node is being destroyed no longer counts as open, even if it is still found
  // under the hero screen.
  const popups = () => layer.node.getComponentsInChildren(HeroGroupRecommendLayerUI).filter((p) => isValid(p.node) && !p.node.isBeingDestroyed);
  // Selects the hero, waits until the recommendation button shows, taps it and returns the first
  // open popup. No popup may be open beforehand: the last wait would end at once and the old popup
  // would be returned in place of the new one.
  async function open(heroJsonId: number): Promise<HeroGroupRecommendLayerUI> {
    layer.selectHero(M.heroInFightVos.find((h) => h.heroJsonId === heroJsonId)!);
    await runUntil(() => layer.btnRecommendNode?.activeInHierarchy === true, 5);
    tap(layer.btnRecommendNode!);
    await runUntil(() => popups().length > 0, 30);
    return popups()[0]!;
  }

  it("a hero with a recommendation row opens the window showing its place on the server's board", slow, async () => {
    const popup = await open(1002);
    expect(c.game.requestCount("heroService.getHeroHotRankInfo")).toBe(1);
    // The client's cached ranking has to equal the board computed from the same tables the server
    // runs on, field by field.
    expect((M.roleRecHeroMainVo as RoleRecHeroMainVo).getHeroRecAllRankInfo()).toEqual(heroBoard(c.game.tables));
    expect(label(popup.node, "hotBg/rank")).toBe("4");
    const race = GameStaticDataManager.raceJsonInfoMap[String(GameStaticDataManager.getHeroJsonInfo(1002)?.race)]?.name;
    // Without this check a missing race row would turn the expected text into "undefined阵营", and a
    // label with the same mistake would pass.
    expect(race).toBeTruthy();
    expect([label(popup.node, "race"), find(popup.node, "raceIcon").active]).toEqual([`${race}阵营`, true]);
    popup.node.destroy();
    await runUntil(() => popups().length === 0, 5);
  });

  it("opened again within three hours it asks the server nothing", slow, async () => {
    const popup = await open(1001);
    // The count runs on from the test before, which made the one request; still 1 means this popup
    // was filled from the cached board.
    expect(c.game.requestCount("heroService.getHeroHotRankInfo")).toBe(1);
    expect(label(popup.node, "hotBg/rank")).toBe("3");
  });

  it("the popularity tab shows the board's first three heroes, each named in its quality's colour with its share of the scores, and when the board was fetched", slow, async () => {
    // The test before leaves its popup open, so it is cleared here for open() to return a new one.
    for (const p of popups()) p.node.destroy();
    await runUntil(() => popups().length === 0, 5);
    const popup = await open(1002);
    const cells = (): HeroRecommendHotPanel[] => popup.hotHeroParent!.children.filter((n) => n.active).map((n) => n.getComponent(HeroRecommendHotPanel)!);
    // The cells and their head pictures arrive over several frames. Waiting for three active cells
    // with a loaded picture keeps the label and layout checks from seeing a half-filled tab. The c
    // inside the callback is a cell, not the client.
    await runUntil(() => cells().length === 3 && cells().every((c) => c.heroHead?.node.activeInHierarchy === true && !!c.heroHead.photoSprite?.spriteFrame), 10);
    // the sample board scores 700, 600, 500 … 100: 2800 in all
    const board = heroBoard(c.game.tables).slice(0, 3);
    // A share is the hero's score over the sum of all scores, with one decimal: 700 / 2800 is
    // 25.0%, 600 / 2800 is 21.4% and 500 / 2800 is 17.9%.
    expect(cells().map((cell) => [label(cell.node, "name"), label(cell.node, "share")])).toEqual(
      board.map((e, i) => [String(GameStaticDataManager.getHeroJsonInfo(e.heroJsonId)?.simpleName), `${["25.0", "21.4", "17.9"][i]}% of the\nplayers chose it`]),
    );
    for (const [i, cell] of cells().entries()) {
      // The row holds the quality as a number; HeroQualityType turns it into the key that the
      // colour map uses.
      const quality = HeroQualityType[Number(GameStaticDataManager.getHeroJsonInfo(board[i]!.heroJsonId)?.quality)]!;
      // Only the first seven characters of the map's colour count, room for # and six hex digits,
      // and both sides are upper-cased so that letter case does not matter.
      expect(cell.nameLabel!.node.color.toHex().toUpperCase()).toBe(CityConfig.quality_color_map[quality]!.toUpperCase().slice(0, 7));
    }
    const rec = M.roleRecHeroMainVo as RoleRecHeroMainVo;
    expect([rec.getUpdateTipStr().startsWith("今天"), label(popup.node, "hotBg/updateTip")]).toEqual([true, `最近更新于${rec.getUpdateTipStr()}`]);
    // the cells against each other and against the rest of the tab
    const findings = checkLayout(popup.node, "recommendation popup, popularity tab");
    // Only findings whose text mentions hotHeroes count here. Comparing the formatted text with an
    // empty string makes a failure print the findings themselves.
    expect(formatFindings(findings.filter((f) => formatFindings([f]).includes("hotHeroes")))).toBe("");
    popup.node.destroy();
    await runUntil(() => popups().length === 0, 5);
  });

  it("the show panel's figure fades in; the claimable reward cell's tap pays each tab once, and a closed popup hears no tab", slow, async () => {
    for (const p of popups()) p.node.destroy();
    await runUntil(() => popups().length === 0, 5);
    const popup = await open(1002);
    const view = popup.heroAnimation!;
    // Opacity 255 is the end of the fade-in; before that the skeleton may be missing and the
    // animation not yet started.
    await runUntil(() => view.skeletonData !== null && view.node.opacity === 255, 10);
    expect([view.node.scaleY, view.getCurrent(0)?.animationName]).toEqual([2, "idle"]);
    const cell = popup.rewardNode!.getComponent(RewardItemUnitEntity)!;
    // Both tabs still carry their tip, so neither reward has been claimed; the cell offers 50 of
    // item 100002 for the tab that is open.
    expect([popup.rewardNode!.active, cell.isCanReceive, cell.jsonId, cell.num, popup.hotTabTip!.active, popup.recommendTabTip!.active]).toEqual([true, true, 100002, 50, true, true]);
    // Taken before the tap, since the payment is checked as a gain of 50 and not as a fixed total.
    const diamonds = M.roleVo.diamond;
    tap(popup.rewardNode!);
    await runUntil(() => M.roleVo.diamond === diamonds + 50, 10);
    // After the claim the cell and the popularity tab's tip are gone, with exactly one request
    // sent.
    expect([popup.rewardNode!.active, popup.hotTabTip!.active, c.game.requestCount("coHotService.receiveHotCollectionDia")]).toEqual([false, false, 1]);
    tap(find(popup.node, "tabs/recommend"));
    // The reward cell is back because the recommendation tab has a reward of its own that is still
    // unclaimed.
    expect([popup.selectName, popup.recommendBg!.active, popup.hotBg!.active, popup.rewardNode!.active]).toEqual(["recommend", true, false, true]);
    expect(formatFindings(checkLayout(popup.node, "recommendation popup"))).toBe("");
    popup.clickClose();
    // The event is sent straight to the tab after closing. A listener left behind would switch the
    // selection back to the popularity tab, so the next check expects "recommend" unchanged.
    popup.hotTab!.emit("Show");
    expect([popup.selectName, popup.recommendBg!.active]).toEqual(["recommend", true]);
  });

  it("the server answers another player the same board, changing nothing of its state", async () => {
    const raw = await RawServerClient.login(c.game, "player2");
    // Kept as text, so that a change made in place to the state object would show in the
    // comparison after the request.
    const before = JSON.stringify(c.game.stateOf("player2"));
    const reply = await raw.call("heroService.getHeroHotRankInfo", "EmptyReqProto");
    // Closed before the checks, so a failing one leaves no connection open.
    raw.close();
    expect([reply.protoName, reply.message.errorCode, reply.message.ranks]).toEqual(["HeroHotRankResp", undefined, heroBoard(c.game.tables)]);
    expect(JSON.stringify(c.game.stateOf("player2"))).toBe(before);
  });
});
