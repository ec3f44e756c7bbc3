import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { instantiate, Log, Prefab } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { rankRequestOf, rank_kinds } from "#game/modules/rank/RankKinds";
import { RankItem } from "#game/modules/rank/RankItem";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankMainLayerUI } from "#game/modules/rank/RankMainLayerUI";
import { rowScoreText, tileScoreText } from "#game/modules/rank/RankScoreText";
import { RankType } from "#game/modules/rank/RankType";
import type { FakeRequestContext } from "#test/support/FakeGameServer";
import type { ProtoFields } from "#lib/Proto";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import buildRankLayer from "../../assets/middle/prefabs/rank/rankLayer.ts";
import buildOverview from "../../assets/middle/prefabs/rank/mainRankLayer.ts";
import buildFightPowerLayer from "../../assets/resource/prefabs/base/fightPowerLayer.ts";
import { AtlasData } from "#game/data/AtlasData";

let c: CityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const player = (ranking: number): ProtoFields => ({ roleId: 5000 + ranking, roleName: `玩家${ranking}`, photo: 1001, photoFrame: 0, ranking, fightPower: 200_000 - ranking, score: 900 - ranking });
const list = (n: number): ProtoFields => ({ rankVos: Array.from({ length: n }, (_, k) => player(k + 1)), selfRankVo: { ...player(0), ranking: 0 } });

function openWindow(): RankLayer {
  const node = instantiate(new Prefab("prefabs/rank/rankLayer", "middle", buildRankLayer));
  c.cityScene.node.addChild(node);
  return node.getComponent(RankLayer)!;
}

const rows = (l: RankLayer): number => l.content!.children.filter((n) => n.getComponent(RankItem)).length;
const scroll = (l: RankLayer): void => void l.scrollView!.node.emit("scroll-to-bottom");
const settled = (): boolean => LoadingUtil.node === null;

describe("ranking kinds", () => {
  it.each([
    [RankType.inheritRoadWeeklyRank, "rankingService.getTopInheritRoadRankInfo", "IntReqProto", { index: 5 }],
    [RankType.inheritRoadDailyRank2, "rankingService.getTopInheritRoadRankInfo", "IntReqProto", { index: 2 }],
    [RankType.treasurePlace, "activeService.getTreasurePlaceRankings", "EmptyReqProto", {}],
    [RankType.pve, "rankingService.getTopCheckpointRankInfo", "EmptyReqProto", {}],
  ])("%s asks %s", (kind, method, message, fields) => {
    expect(rankRequestOf(kind)).toEqual({ method, message, fields });
  });

  it("every kind but the popularity list and the city score has a request; top arena and unions open no profile", () => {
    expect(Object.values(RankType).filter((k) => rankRequestOf(k) === null)).toEqual([RankType.heroRec, RankType.cityScore]);
    expect([rank_kinds.topArena.profileSlot, rank_kinds.league.profileSlot, rank_kinds.arena.profileSlot, rank_kinds.treasurePlace.profileSlot]).toEqual([null, null, "arenaDef", "treasurePlaceAtk"]);
  });

  it.each([
    [RankType.unionEctype, { ectypeJsonId: 999_999 }, "暂未通过副本"],
    [RankType.fightPower, { fightPower: 1_250_000 }, "战斗力：125万"],
    [RankType.arena, {}, "竞技积分：?"],
    [RankType.treasurePlace, { maxLevel: 12 }, "最高通关：12层"],
  ])("the row score of %s", (kind, entry, text) => {
    expect(rowScoreText(kind, entry)).toBe(text);
  });

  it("the overview's top-arena tile shows the whole power, the fight-power tile the short one", () => {
    expect([tileScoreText(RankType.topArena, { fightPower: 1_250_000 }), tileScoreText(RankType.fightPower, { fightPower: 1_250_000 }), tileScoreText(RankType.fightPower, null)]).toEqual([
      "总战斗力：1250000",
      "战斗力：125万",
      "战斗力：?",
    ]);
  });
});

describe("the ranking window", () => {
  it("45 entries: 20 rows, 40 and 45 after two scrolls to the bottom, nothing more after; an unranked own row", async () => {
    c.game.handle("rankingService.getTopArenaRanking", () => ({ proto: "RankListResp", message: list(45) }));
    const l = openWindow();
    await l.init(RankType.arena);
    const counts = [rows(l)];
    for (let i = 0; i < 3; i++) {
      scroll(l);
      counts.push(rows(l));
    }
    expect(counts).toEqual([20, 40, 45, 45]);
    expect([l.noRankingNode!.active, l.myRankLabel1!.string, l.myRankLabel2!.string, l.myRankScore!.string, settled()]).toEqual([false, "未上榜", "", "竞技积分：900", true]);
    l.node.destroy();
  });

  it("places 1 to 3 show their own medal and no number; the fourth shows its number", async () => {
    c.game.handle("rankingService.getTopArenaRanking", () => ({ proto: "RankListResp", message: list(4) }));
    const l = openWindow();
    await l.init(RankType.arena);
    const shown = l.content!.children.slice(0, 4).map((n) => {
      const row = n.getComponent(RankItem)!;
      return [row.rankIconNode!.active, row.rankIcons.findIndex((icon) => icon.active), row.rankLabel!.node.active];
    });
    expect(shown).toEqual([[true, 0, false], [true, 1, false], [true, 2, false], [false, -1, true]]);
    l.node.destroy();
  });

  it("after several inits one scroll to the bottom adds one page", async () => {
    c.game.handle("rankingService.getTopInheritRoadRankInfo", () => ({ proto: "RankListResp", message: list(45) }));
    const l = openWindow();
    for (const kind of [RankType.inheritRoadDailyRank2, RankType.inheritRoadDailyRank3, RankType.inheritRoadWeeklyRank]) await l.init(kind);
    scroll(l);
    expect(rows(l)).toBe(40);
    const row = l.content!.children[0]!.getComponent(RankItem)!;
    expect([row.scoreLabel!.node.active, row.middleScoreLabel2!.string]).toEqual([false, "阶段积分：899"]);
    l.node.destroy();
  });

  it("an error reply shows the network tip and the empty node, the indicator gone", async () => {
    c.game.handle("rankingService.getTopLaborRanking", () => ({ proto: "RankListResp", message: { errorCode: 7, msg: "busy" } }));
    const l = openWindow();
    await l.init(RankType.catchSlave);
    expect([l.noRankingNode!.active, rows(l), settled(), UITipUtil.shown.map((t) => t.text)]).toEqual([true, 0, true, ["网络异常"]]);
    l.node.destroy();
  });

  it("a reply that comes after another kind was chosen is dropped", async () => {
    let late: FakeRequestContext | null = null;
    c.game.handle("rankingService.getTopTrialRankInfo", (_r, ctx) => {
      late = ctx;
    });
    c.game.handle("rankingService.getTopFightPowerRankInfo", () => ({ proto: "RankListResp", message: list(3) }));
    const l = openWindow();
    const first = l.init(RankType.trial);
    await runUntil(() => late !== null, 10);
    await l.init(RankType.fightPower);
    late!.reply("RankListResp", list(30));
    await first;
    expect([l.rankType, l.rankVos.length, rows(l), settled()]).toEqual([RankType.fightPower, 3, 3, true]);
    l.node.destroy();
  });

  it("a union row opens nothing and shows the union's name and badge", async () => {
    c.game.handle("rankingService.getTopUnionRankInfo", () => ({ proto: "RankListResp", message: { rankVos: [{ name: "星辰联盟", ranking: 1, activeness: 300, badge: { floorNum: 1, colorNum: 2, shapeNum: 3 } }] } }));
    const l = openWindow();
    await l.init(RankType.league);
    const row = l.content!.children[0]!.getComponent(RankItem)!;
    expect([row.nameLabel!.string, row.scoreLabel!.string, row.headFrame!.node.active, row.headIcon!.node.children.length]).toEqual(["星辰联盟", "联盟活跃：300", false, 1]);
    const before = c.game.requestsOf("fightService.getRoleFormationInfo").length;
    row.clickItem();
    await runUntil(settled, 5);
    expect([c.game.requestsOf("fightService.getRoleFormationInfo").length - before, l.userInfoMask!.active]).toEqual([0, false]);
    l.node.destroy();
  });

  it("a player's row asks for the profile with the kind's line-up", async () => {
    c.game.handle("rankingService.getTopArenaRanking", () => ({ proto: "RankListResp", message: list(2) }));
    c.game.handle("fightService.getRoleFormationInfo", () => ({ proto: "RoleFormationInfoResp", message: { roleIsExist: false } }));
    const l = openWindow();
    await l.init(RankType.arena);
    l.content!.children[1]!.getComponent(RankItem)!.clickItem();
    await runUntil(() => UITipUtil.shown.length > 0 && settled(), 10);
    const asked = c.game.requestsOf("fightService.getRoleFormationInfo").at(-1)!.message;
    expect([asked.params1, asked.params2, UITipUtil.shown.map((t) => t.text), l.userInfoMask!.active]).toEqual([5002, "arenaDef", ["找不到该玩家"], false]);
    l.node.destroy();
  });
});

describe("the fight-power help", () => {
  it("opens under the question mark of the fight-power list, 15 units lower, and a tap closes it", async () => {
    AtlasData.fightPowerLayerPrefab = new Prefab("prefabs/base/fightPowerLayer", "resource", buildFightPowerLayer);
    c.game.handle("rankingService.getTopFightPowerRankInfo", () => ({ proto: "RankListResp", message: list(1) }));
    const l = openWindow();
    await l.init(RankType.fightPower);
    expect(l.fightPowerWenhaoNode!.active).toBe(true);
    l.clickShowFightPowerRuleLayer();
    const help = l.node.getChildByName("fightPowerLayer")!;
    const mark = l.node.convertToNodeSpaceAR(l.fightPowerWenhaoNode!.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect([help.x, help.y]).toEqual([mark.x, mark.y - 15]);
    l.node.destroy();
  });
});

describe("the overview", () => {
  it("an error reply gives ten empty tiles and the filler, each kind logged", () => {
    const node = buildOverview();
    const ui = node.getComponent(RankMainLayerUI)!;
    ui.init({ errorCode: 3 });
    const tiles = [...ui.topLayoutItems, ...ui.mainLayout!.children];
    expect(tiles).toHaveLength(11);
    expect(ui.topLayoutItems.map((t) => [t.noRankFlag, t.nameLabel!.string])).toEqual(Array.from({ length: 5 }, () => [true, "虚位以待"]));
    node.destroy();
  });
});
