/*
 * Checks the recommendation record against a small hero table: paid lists, red dots, a hero's
 * place on the board and the three-hour ranking cache, plus the share text and colours of the hot
 * panel. Each test starts with a reset director, initialised player data and nine heroes. The
 * cache tests also replace the hall socket and the server clock, and put both back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroRecommendHotPanel } from "#game/modules/heroinfo/recommend/HeroRecommendHotPanel";
import { Label, Node } from "#engine";
import { RecommendTagType } from "./RecommendTagType.ts";
import { GameContext } from "#game/GameContext";
import { NetData } from "#game/net/NetData";
import { RoleRecHeroMainVo } from "./RoleRecHeroMainVo.ts";
import { HeroHotRankVo } from "./HeroHotRankVo.ts";

// 1 blue, 2 purple, 3 and up orange; professions: 1-3 "warrior", 4-9 "mage"
function useHeroes(): void {
  const rows: Record<number, object> = {};
  for (let id = 1; id <= 9; id++) rows[id] = { id, simpleName: `h${id}`, quality: id === 1 ? 1 : id === 2 ? 2 : 3, profession: id <= 3 ? "warrior" : "mage" };
  Reflect.set(GameStaticDataTables, "heroJsonInfoMap", rows);
}

/**
 * heroId is offset by 100 so that it differs from heroJsonId; a lookup that mixes up the two finds
 * nothing.
 */
function own(heroJsonId: number): void {
  const hero = new HeroInFightVo();
  hero.init({ heroId: 100 + heroJsonId, heroJsonId, star: 1, level: 1 });
  GameRoleDataManager.heroInFightVos.push(hero);
}

const row = (id: number): object => GameStaticDataTables.heroJsonInfoMap[String(id)] as object;

beforeEach(() => {
  director.reset();
  Log.capture();
  GameRoleDataManager.init();
  useHeroes();
});

describe("the recommendation record", () => {
  it("comes from its login part, with copies of the paid lists", () => {
    const paid = [2];
    const rec = new RoleRecHeroMainVo().init({ roleId: 7, receivedRecRewardHeros: paid, receivedHotRewardHeros: [] });
    // Pushes into the record's own list; paid stays [2] only because init copied the array.
    rec.addHeroIdInArr(3, RecommendTagType.recommendTag);
    expect([rec.roleId, rec.getRecRewardHeros(), paid, rec.getHotRewardHeros()]).toEqual([7, [2, 3], [2], []]);
    expect(new RoleRecHeroMainVo().init({}).getRecRewardHeros()).toEqual([]);
  });

  // Hero 1 is owned, but its quality 1 is under the required 2; hero 9 has quality 3, so there
  // ownership alone decides. The button's dot is the OR of the two tabs, hence true for hero 2
  // with one reward still open.
  it.each([
    ["a blue hero", 1, [], [], [false, false, false]],
    ["a purple hero not owned", 9, [], [], [false, false, false]],
    ["an owned purple hero, recommend paid", 2, [2], [], [false, true, true]],
    ["an owned orange hero, both paid", 3, [3], [3], [false, false, false]],
  ])("dots of %s: recommend tab, hot tab, the hero's button", (_c, id, rec, hot, dots) => {
    own(1);
    own(2);
    own(3);
    const vo = new RoleRecHeroMainVo().init({ receivedRecRewardHeros: rec, receivedHotRewardHeros: hot });
    expect([vo.refreshRecommendTagTipRed(id), vo.refreshHotTagTipRed(id), vo.refreshRecommendBtnRedTip(id)]).toEqual(dots);
  });

  // The count starts at 1 and grows with each same-profession entry until the hero itself is met:
  // before hero 7 stand mages 5 and 6, giving 3. Hero 4 is absent, so all five mages count, 1 + 5
  // = 6, while warrior 1 does not.
  it.each([
    ["nothing fetched", null, 7, { count: 99, ranking: 99 }],
    ["two of its profession ahead, itself at rank 3", [5, 6, 7], 7, { count: 3, ranking: 3 }],
    ["absent, five of its profession ranked", [5, 6, 7, 8, 9, 1], 4, { count: 6, ranking: 99 }],
  ] as const)("its place: %s", (_c, board, id, place) => {
    const vo = new RoleRecHeroMainVo();
    if (board) vo.heroRankInfoCache = board.map((heroJsonId, i) => new HeroHotRankVo().init(heroJsonId, i + 1, 0));
    expect(vo.getHeroRankWithProfession(row(id))).toEqual(place);
  });

  it("shows a share of 0.4567 as 45.7", () => {
    const node = new Node("cell");
    const cell = node.addComponent(HeroRecommendHotPanel);
    cell.shareLabel = new Node("share").addComponent(Label);
    cell.init(2, 0.4567);
    expect(cell.shareLabel.string).toContain("45.7% of the");
    // A key without a colour gives undefined.
    expect([cell.setLabelColor("lan"), cell.setLabelColor("zi"), cell.setLabelColor("cheng"), cell.setLabelColor("hong")]).toEqual(["#53D9FF", "#EB62FB", "#FFA302", undefined]);
  });

  describe("the ranking's three hours", () => {
    const T = 1_800_000_000_000;
    let asked = 0;
    beforeEach(() => {
      asked = 0;
      NetData.hallSocket = {
        sendDataSync: async () => {
          asked += 1;
          return { ranks: [{ heroJsonId: 2, rank: 1, socre: 9 }] };
        },
      } as never;
    });
    afterEach(() => {
      // The socket and the clock are static state, which would otherwise carry over into later
      // tests.
      NetData.hallSocket = null;
      GameContext.resetServerTime();
    });

    // The cache serves while last + 10,800,000 > now, so one millisecond before that there is no
    // second request, and at equality there is.
    it.each([
      ["1 ms before T + 10,800,000", 10_800_000 - 1, 1],
      ["at T + 10,800,000", 10_800_000, 2],
    ])("fetched at T, asked again %s", async (_c, later, times) => {
      const vo = new RoleRecHeroMainVo();
      GameContext.setServerTime(T);
      await vo.tryUpdateHeroRankInfo();
      expect([asked, vo.lastGetRankInfoTime]).toEqual([1, T]);
      GameContext.setServerTime(T + later);
      await vo.tryUpdateHeroRankInfo();
      expect(asked).toBe(times);
      expect(vo.getHeroRecAllRankInfo()).toEqual([{ heroJsonId: 2, rank: 1, socre: 9 }]);
    });
  });
});
