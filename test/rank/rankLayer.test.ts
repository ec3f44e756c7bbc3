/*
 * Checks the ranking window, its rows and the overview's tiles against replies made up by a fake
 * game server. One city client is logged in for the whole run, so the requests it has recorded
 * carry over from test to test. A typical window test registers its reply, opens a window, awaits
 * init with a kind, reads rows and labels, and destroys the node. Score texts, the request table
 * and the overview's error state are checked without a ranking reply from the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { instantiate, LabelOverflow, Log, Prefab, Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { rankRequestOf, rank_kinds } from "#game/modules/rank/RankKinds";
import { RankItem } from "#game/modules/rank/RankItem";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankMainLayerUI } from "#game/modules/rank/RankMainLayerUI";
import { RankMainItemUI } from "#game/modules/rank/RankMainItemUI";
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
import { HeroHotRankVo } from "#game/data/roledata/HeroHotRankVo";
import { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import { RoleRankVo } from "#game/data/roledata/RoleRankVo";
import { TreasurePlaceRankVo } from "#game/data/roledata/TreasurePlaceRankVo";
import { UnionRankVo } from "#game/data/roledata/UnionRankVo";

let c: CityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Two tests compare UITipUtil.shown as a complete list, so a tip left over from an earlier test
// would fail them.
beforeEach(() => UITipUtil.reset());

/**
 * Values fall as the place rises, which makes a row traceable to its entry: place 2 has roleId
 * 5002, fight power 199,998 and score 898.
 */
const player = (ranking: number): ProtoFields => ({ roleId: 5000 + ranking, roleName: `玩家${ranking}`, photo: 1001, photoFrame: 0, ranking, fightPower: 200_000 - ranking, score: 900 - ranking });
/**
 * Places run from 1 to n. The own entry has place 0, the unranked case, yet still carries a score
 * of 900.
 */
const list = (n: number): ProtoFields => ({ rankVos: Array.from({ length: n }, (_, k) => player(k + 1)), selfRankVo: { ...player(0), ranking: 0 } });

/**
 * The window is attached to the city scene but not initialised: the caller registers its server
 * reply first, then awaits init, and destroys the node at the end so that windows don't pile up in
 * the shared scene.
 */
function openWindow(): RankLayer {
  const node = instantiate(new Prefab("prefabs/rank/rankLayer", "middle", buildRankLayer));
  c.cityScene.node.addChild(node);
  return node.getComponent(RankLayer)!;
}

/**
 * Counts just the children that carry a RankItem, so other nodes under the content don't distort
 * the number.
 */
const rows = (l: RankLayer): number => l.content!.children.filter((n) => n.getComponent(RankItem)).length;
/**
 * Emits the scroll view's event directly, so no list has to be moved to its end.
 */
const scroll = (l: RankLayer): void => void l.scrollView!.node.emit("scroll-to-bottom");
const settled = (): boolean => LoadingUtil.node === null;

describe("ranking kinds", () => {
  // The first two kinds share one service method and differ only in the index they send, so a
  // mix-up of the two would show in the fields alone.
  it.each([
    [RankType.inheritRoadWeeklyRank, "rankingService.getTopInheritRoadRankInfo", "IntReqProto", { index: 5 }],
    [RankType.inheritRoadDailyRank2, "rankingService.getTopInheritRoadRankInfo", "IntReqProto", { index: 2 }],
    [RankType.treasurePlace, "activeService.getTreasurePlaceRankings", "EmptyReqProto", {}],
    [RankType.pve, "rankingService.getTopCheckpointRankInfo", "EmptyReqProto", {}],
  ])("%s asks %s", (kind, method, message, fields) => {
    expect(rankRequestOf(kind)).toEqual({ method, message, fields });
  });

  it("every kind but the popularity list and the city score has a request; top arena and unions open no profile", () => {
    // Object.values follows the declared order, which is why heroRec comes before cityScore here.
    expect(Object.values(RankType).filter((k) => rankRequestOf(k) === null)).toEqual([RankType.heroRec, RankType.cityScore]);
    expect([rank_kinds.topArena.profileSlot, rank_kinds.league.profileSlot, rank_kinds.arena.profileSlot, rank_kinds.treasurePlace.profileSlot]).toEqual([null, null, "arenaDef", "treasurePlaceAtk"]);
  });

  // 1,250,000 divided by 10,000 gives the 125 before 万. A score missing from the entry is shown as
  // a question mark, and an ectype id without a match falls back to the text for nothing passed.
  it.each([
    [RankType.unionEctype, { ectypeJsonId: 999_999 }, "暂未通过副本"],
    [RankType.fightPower, { fightPower: 1_250_000 }, "战斗力：125万"],
    [RankType.arena, {}, "竞技积分：?"],
    [RankType.treasurePlace, { maxLevel: 12 }, "最高通关：12层"],
  ])("the row score of %s", (kind, entry, text) => {
    expect(rowScoreText(kind, entry)).toBe(text);
  });

  it("the overview's top-arena tile shows the whole power, the fight-power tile the short one", () => {
    // The same power is given to both tiles, so only the kind decides between the full and the
    // short number; a null entry must still give a text.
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
    // The first count is taken before any scroll. Each page adds up to 20: 20, 40, then the 5 that
    // remain, and the third scroll finds nothing left. Rows are counted right after the event, so
    // they have to be added synchronously.
    for (let i = 0; i < 3; i++) {
      scroll(l);
      counts.push(rows(l));
    }
    expect(counts).toEqual([20, 40, 45, 45]);
    // Place 0 turns into the unranked text and leaves the second label empty, while the score of
    // 900 is still shown.
    expect([l.noRankingNode!.active, l.myRankLabel1!.string, l.myRankLabel2!.string, l.myRankScore!.string, settled()]).toEqual([false, "未上榜", "", "竞技积分：900", true]);
    l.node.destroy();
  });

  it("places 1 to 3 show their own medal and no number; the fourth shows its number", async () => {
    c.game.handle("rankingService.getTopArenaRanking", () => ({ proto: "RankListResp", message: list(4) }));
    const l = openWindow();
    await l.init(RankType.arena);
    // findIndex gives the first lit medal, or -1 if none is lit, so places 1 to 3 must yield 0, 1
    // and 2 and the fourth -1.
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
    // The three inits run one after another on the same window. If each left its own scroll
    // listener behind, a single event would load several pages and reach 45 rows instead of 40.
    for (const kind of [RankType.inheritRoadDailyRank2, RankType.inheritRoadDailyRank3, RankType.inheritRoadWeeklyRank]) await l.init(kind);
    scroll(l);
    expect(rows(l)).toBe(40);
    const row = l.content!.children[0]!.getComponent(RankItem)!;
    // 899 is the first entry's score, 900 - 1. This kind writes it to the middle label and hides
    // the usual score label.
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
    // Returns no reply but keeps the context, so the test itself decides when the answer arrives.
    c.game.handle("rankingService.getTopTrialRankInfo", (_r, ctx) => {
      late = ctx;
    });
    c.game.handle("rankingService.getTopFightPowerRankInfo", () => ({ proto: "RankListResp", message: list(3) }));
    const l = openWindow();
    // Not awaited here: this init can't finish before the held reply is sent, and awaiting it
    // would block the test.
    const first = l.init(RankType.trial);
    // The first request must have reached the server before the second kind is chosen; otherwise
    // there is no context to answer late.
    await runUntil(() => late !== null, 10);
    await l.init(RankType.fightPower);
    // 30 entries against the 3 of the current kind, so the counts below tell which reply filled
    // the window.
    late!.reply("RankListResp", list(30));
    // Waiting for the first init makes sure the late reply has been dealt with; checked earlier,
    // the window would look right even if the reply were about to overwrite it.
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
    // The client is shared and its request list keeps growing, so only the difference from this
    // point on says whether the click sent anything.
    const before = c.game.requestsOf("fightService.getRoleFormationInfo").length;
    row.clickItem();
    await runUntil(settled, 5);
    expect([c.game.requestsOf("fightService.getRoleFormationInfo").length - before, l.userInfoMask!.active]).toEqual([0, false]);
    l.node.destroy();
  });

  it("a player's row asks for the profile with the kind's line-up", async () => {
    c.game.handle("rankingService.getTopArenaRanking", () => ({ proto: "RankListResp", message: list(2) }));
    // A player reported as not existing ends the flow with a tip, so the request can be checked
    // without making up a whole profile.
    c.game.handle("fightService.getRoleFormationInfo", () => ({ proto: "RoleFormationInfoResp", message: { roleIsExist: false } }));
    const l = openWindow();
    await l.init(RankType.arena);
    // The second child is place 2, hence the roleId 5002 expected below.
    l.content!.children[1]!.getComponent(RankItem)!.clickItem();
    // Waits for the tip as well, since settled() may already hold before the click has put up its
    // indicator.
    await runUntil(() => UITipUtil.shown.length > 0 && settled(), 10);
    const asked = c.game.requestsOf("fightService.getRoleFormationInfo").at(-1)!.message;
    expect([asked.params1, asked.params2, UITipUtil.shown.map((t) => t.text), l.userInfoMask!.active]).toEqual([5002, "arenaDef", ["找不到该玩家"], false]);
    l.node.destroy();
  });
});

describe("the ranking entries", () => {
  it("the seventeen kinds in their declared order", () => {
    expect(Object.keys(RankType)).toEqual([
      "fightPower", "arena", "pve", "trial", "league", "unionEctype", "topArena", "catchSlave", "unionBattleRank", "civilization",
      "heroRec", "cityScore", "inheritRoadDailyRank2", "inheritRoadDailyRank3", "inheritRoadDailyRank4", "inheritRoadWeeklyRank", "treasurePlace",
    ]);
  });

  it.each([
    [RankType.league, "rankingService.getTopUnionRankInfo", { name: "星辰联盟", ranking: 1, activeness: 300, badge: { floorNum: 1, colorNum: 2, shapeNum: 3 } }, UnionRankVo],
    [RankType.treasurePlace, "activeService.getTreasurePlaceRankings", { roleId: 7001, roleName: "攀登者", photo: 1001, photoFrame: 2, ranking: 1, maxLevel: 42 }, TreasurePlaceRankVo],
    [RankType.arena, "rankingService.getTopArenaRanking", { roleId: 7002, roleName: "斗士", photo: 1001, photoFrame: 0, ranking: 1, score: 950 }, RoleRankVo],
  ] as const)("a %s reply's entries and own entry become their records", async (kind, method, entry, record) => {
    c.game.handle(method, () => ({ proto: "RankListResp", message: { rankVos: [entry], selfRankVo: entry } }));
    const l = openWindow();
    await l.init(kind);
    const row = l.content!.children[0]!.getComponent(RankItem)!;
    // A row has four fields for its record, one per record type. Filtering out the nulls shows
    // that exactly one was filled and that the others were not given a wrongly typed copy; the
    // window's three own-entry fields are checked the same way.
    const held = [row.rankVo, row.unionRankVo, row.treasurePlaceRankVo, row.specRankVo].filter((v) => v !== null);
    const own = [l.selfRankVo, l.selfUnionRankVo, l.selfTreasurePlaceRankVo].filter((v) => v !== null);
    expect([l.rankVos[0] instanceof record, held.length, held[0] instanceof record, own.length, own[0] instanceof record]).toEqual([true, 1, true, 1, true]);
    // The arguments follow the order floorNum, colorNum, shapeNum; the entry uses three different
    // values so that swapped fields would show.
    if (kind === RankType.league) expect((l.rankVos[0] as UnionRankVo).badge).toEqual(new LeagueBadgeVo().init(1, 2, 3));
    if (kind === RankType.treasurePlace) expect((l.rankVos[0] as TreasurePlaceRankVo).maxLevel).toBe(42);
    // only a treasure-place (or hero) name keeps its size whatever its length
    expect(row.nameLabel!.overflow).toBe(kind === RankType.treasurePlace ? LabelOverflow.NONE : LabelOverflow.SHRINK);
    l.node.destroy();
  });

  it("the popularity list's rows hold the cached hero entries; a field not sent stays absent", () => {
    const hero = new HeroHotRankVo().init(1001, 1, 88);
    // This window is neither added to the scene nor initialised. The kind and the entries are set
    // by hand and the rows built directly, so no request is involved.
    const node = instantiate(new Prefab("prefabs/rank/rankLayer", "middle", buildRankLayer));
    const l = node.getComponent(RankLayer)!;
    l.rankType = RankType.heroRec;
    l.rankVos = [hero];
    // The range asks for 20 rows although there is one entry, so running past the end of the list
    // has to be harmless.
    l.addRankItems(0, 20);
    const row = l.content!.children[0]!.getComponent(RankItem)!;
    expect([row.specRankVo, row.rankVo, row.scoreLabel!.string, row.nameLabel!.overflow]).toEqual([hero, null, "热度：88", LabelOverflow.NONE]);
    // A field that was not sent reads undefined rather than 0, which lets the score texts tell a
    // missing score from a real zero. A string or null in place of a message gives null.
    expect([RoleRankVo.fromProto({ roleName: "甲" })?.score, RoleRankVo.fromProto("甲"), UnionRankVo.fromProto(null)]).toEqual([undefined, null, null]);
    // its layout: no title, the list at the middle and 520 high, its clipped view with it
    l.initHeroRecInfos();
    const list = l.itemSvNode!;
    // The inner view has to follow the list's new height or it would clip at the old one; the
    // content's y of 260 is half of 520.
    expect([l.titlePanel!.active, list.y, list.height, list.getChildByName("view")!.height, l.content!.y]).toEqual([false, 0, 520, 520, 260]);
    node.destroy();
  });
});

describe("the fight-power help", () => {
  it("opens under the question mark of the fight-power list, 15 units lower, and a tap closes it", async () => {
    // Set before the click so that the help has a prefab to be built from.
    AtlasData.fightPowerLayerPrefab = new Prefab("prefabs/base/fightPowerLayer", "resource", buildFightPowerLayer);
    c.game.handle("rankingService.getTopFightPowerRankInfo", () => ({ proto: "RankListResp", message: list(1) }));
    const l = openWindow();
    await l.init(RankType.fightPower);
    expect(l.fightPowerWenhaoNode!.active).toBe(true);
    l.clickShowFightPowerRuleLayer();
    const help = l.node.getChildByName("fightPowerLayer")!;
    // The mark and the help have different parents, so the mark's origin goes through world space
    // into the window's own space before the two positions are compared.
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
    // Five top tiles come first, then the six children of the main layout, which puts the filler
    // last at index 10.
    const tiles = [...ui.topLayoutItems, ...ui.mainLayout!.children];
    expect(tiles).toHaveLength(11);
    expect(ui.topLayoutItems.map((t) => [t.noRankFlag, t.nameLabel!.string])).toEqual(Array.from({ length: 5 }, () => [true, "虚位以待"]));
    const filler = tiles[10]!.getComponent(RankMainItemUI)!;
    // The icon nodes are taken by position: normal, union, player. The locked filler shows only
    // the player one, greyed.
    const [normal, union, player] = filler.headIconTypes;
    expect([filler.lockedFlag, filler.titleLabel!.string, filler.scoreLabel!.string, normal!.active, union!.active, player!.active, player!.getComponent(Sprite)!.isGray]).toEqual([true, "未开放", "战力：？", false, false, true, true]);
    node.destroy();
  });
});
