/*
 * Opens the union war screen from the union home against the sample server and checks its texts,
 * the windows over it and its refresh after a visit to the city scramble. The first three tests
 * are one road and share board, which the first one fills, so they need their order. Expected
 * merits are computed from the members' role ids and the player's holdings. The remaining tests
 * feed made-up data straight into board.init, without a request; they come last because they
 * overwrite what the server's answer had drawn.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UnionBattleInfoVo } from "#game/data/roledata/UnionBattleInfoVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { CityScrambleLayer } from "#game/modules/cityScramble/CityScrambleLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LeaderboardItem } from "#game/modules/league/ectype/LeaderboardItem";
import { LeaderboardLayer } from "#game/modules/league/ectype/LeaderboardLayer";
import { LeaguePlayerRankInfoEntity } from "#game/modules/league/ectype/LeaguePlayerRankInfoEntity";
import { AwardLayer } from "#game/modules/activity/AwardLayer";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { HelpTip } from "#game/modules/league/ectype/HelpTip";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { cityScrambleService } from "#server/services/cityScrambleService";
import { memberMessage, sample_unions, unionMessage } from "#server/services/unionWorld";
import { add, held } from "#server/services/wallet";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = 240_000;
const u = sample_unions[0]!;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const state = game.stateOf("p-sample");
      const login = state.login;
      const role = login.roleVo as ProtoFields;
      // One member object goes into the union's member list and into unionMember, so the two agree
      // at login.
      const me = memberMessage(u.unionId, Number(role.roleId), String(role.roleName ?? ""), 4, Date.now());
      login.unionInfo = unionMessage(u, Date.now(), [me]);
      login.unionMember = me;
      // the union opens after chapter 2
      (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
      // the union war opens at castle level 16
      const buildings = ((login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
      // Raised in the server's state before play starts, so the war door is open; the first test
      // lowers the client's castle for a moment to see it closed.
      buildings.find((b) => b.jsonId === 3000010)!.level = 16;
      // the player holds a city already: the scramble opens on its page
      cityScrambleService.methods.enterCityScramble!.handle({}, { account: "p-sample", state, tables: null as never, now: Date.now() - 3_600_000, push: () => undefined });
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const serverState = () => c.game.stateOf(c.game.lastAccount!);

/**
 * Walks the whole city scene and returns the first component of the kind whose node is active up
 * to the root and not being destroyed, or null. Leaving out nodes under destruction lets a test
 * destroy one window and look for the next without finding the old one.
 */
function shown<T>(kind: abstract new () => T): T | null {
  let found: T | null = null;
  c.cityScene.node.walk((n: Node) => {
    const ui = n.getComponent(kind as never) as T | null;
    if (!found && ui && n.activeInHierarchy && isValid(n) && !n.isBeingDestroyed) found = ui;
  });
  return found;
}

async function idle(): Promise<void> {
  await waitFor(() => LoadingUtil.node === null, "the loading indicator down", 30);
  await runFor(0.5);
}

/**
 * The name and the vacancy text are read only while their nodes are active, so a taken place has
 * an empty third entry and a vacant one an empty second. The list id is the place minus one. The
 * row has to exist, so callers scroll to it first when it is out of view.
 */
const rowTexts = (board: LeaderboardLayer, i: number): string[] => {
  const row = board.rankList!.getItemByListId(i)!.getComponent(LeaderboardItem)!;
  return [row.rankLabel!.string, row.nameLabel!.node.active ? row.nameLabel!.string : "", row.vacancyNode!.active ? "虚位以待" : "", row.meritLabel!.string];
};

describe("the union war screen against the sample server", () => {
  let board: LeaderboardLayer;

  it("opens from the union home's war door: the own union's place, members, last week's best and a hundred places", async () => {
    const home = await settled((c.cityContext.cityUI as CityUI).clickLeague(), 60);
    expect(home).not.toBeNull();
    await idle();
    // one castle level below the opening: a tip, and nothing is asked
    const castle = M.buildingsVo.findOneByType(BuildingType.castle)!;
    // Only the client's castle is lowered, so the tap must be stopped by the client's own check.
    // The half second of frames gives a wrongly sent request or an opened window time to show up,
    // and the count of 0 is the base for the 1 expected below.
    castle.buildingLevel = 15;
    UITipUtil.shown.length = 0;
    tap(find(home!.node, "panel/cityScrambleBtn"));
    await runFor(0.5);
    expect([UITipUtil.shown.map((t) => t.text), c.game.requestCount("unionService.getUnionBattleInfo"), shown(LeaderboardLayer)]).toEqual([["城堡提升至16级解锁"], 0, null]);
    castle.buildingLevel = 16;
    tap(find(home!.node, "panel/cityScrambleBtn"));
    await waitFor(() => shown(LeaderboardLayer) !== null, "the union war screen", 60);
    await idle();
    board = shown(LeaderboardLayer)!;
    expect(c.game.requestCount("unionService.getUnionBattleInfo")).toBe(1);
    // the robots' merit is fixed by their role ids, the player's is what the player holds
    const mine = held(serverState(), 100026);
    // A robot's merit is its role id modulo 9, times 140, so it lies between 0 and 1,120: an id
    // with remainder 5 has 700. The player is appended last and the sort is stable, so at equal
    // merit the robots are expected before the player.
    const merits = [...u.members.map(([id, name]) => [name, (id % 9) * 140] as const), [String(M.roleVo.roleName), mine] as const].sort((a, b) => b[1] - a[1]);
    const total = merits.reduce((s, [, m]) => s + m, 0);
    // The expected place 6 is a constant, while the total follows from the members and the
    // player's holdings. This bound fails first if they grow enough to put that place in doubt.
    expect(total).toBeLessThan(2_600);
    expect([board.unionNameLabel!.string, board.selfMeritLabel!.string, board.selfRankLabel!.string]).toEqual([u.name, `本周战功: ${total}`, "联盟排名: 6"]);
    const members = board.memberContent!.children.map((n) => n.getComponent(LeaguePlayerRankInfoEntity)!);
    expect(members.map((m) => [m.nameLabel!.string, m.meritLabel!.string])).toEqual(merits.map(([name, m], k) => [`第${k + 1}名: ${name}`, `本周战功: ${m}`]));
    expect(board.lastWeekSlots.map((s) => s.nameLabel!.string)).toEqual([sample_unions[2]!.name, sample_unions[1]!.name, "虚位以待"]);
    expect(board.rankList!.numItems).toBe(100);
    expect(rowTexts(board, 0)).toEqual(["1", sample_unions[1]!.name, "", "本周战功: 18600"]);
    expect(rowTexts(board, 5)).toEqual(["6", u.name, "", `本周战功: ${total}`]);
    // The list has no row for the hundredth place until it is scrolled to, and the row may take
    // some frames to appear.
    board.rankList!.scrollTo(99);
    await runUntil(() => board.rankList!.getItemByListId(99) !== null, 5);
    expect(rowTexts(board, 99)).toEqual(["100", "", "虚位以待", "本周战功: 0"]);
  }, slow);

  it("opens the ranking window, the rewards and the help over itself", async () => {
    tap(find(board.node, "panel/detailsBtn"));
    await waitFor(() => shown(RankLayer) !== null, "the ranking window", 60);
    await idle();
    expect(c.game.requestCount("rankingService.getTopUnionBattleRankInfo")).toBe(1);
    shown(RankLayer)!.node.destroy();
    tap(find(board.node, "panel/awardBtn"));
    await waitFor(() => shown(AwardLayer) !== null, "the ranking rewards", 60);
    await idle();
    expect(shown(AwardLayer)!.rewardLayer!.children).toHaveLength(3);
    shown(AwardLayer)!.node.destroy();
    tap(find(board.node, "panel/helpBtn"));
    // The help is there as soon as the tap returns, unlike the two windows before it, which have
    // to be waited for.
    const help = shown(HelpTip)!;
    expect(help).not.toBeNull();
    tap(find(help.node, "mask"));
    await runUntil(() => !isValid(help.node), 2);
    expect(isValid(help.node)).toBe(false);
  }, slow);

  it("joins the war: the city scramble opens over it, and coming back shows the merit won meanwhile", async () => {
    tap(find(board.node, "panel/joinWarBtn"));
    // The loose comparison catches undefined, when there is no current layer, as well as null,
    // when the layer is not the scramble.
    await waitFor(() => SceneAndLayerManager.getCurLayer()?.getComponent(CityScrambleLayer) != null, "the city scramble", 60);
    const screen = SceneAndLayerManager.getCurLayer()!.getComponent(CityScrambleLayer)!;
    await waitFor(() => screen.citys.length === 11, "the scramble's page", 60);
    await idle();
    const total = held(serverState(), 100026) + u.members.reduce((s, [id]) => s + (id % 9) * 140, 0);
    // Granted on the server alone, so the client can show it only by asking again. 20,000 lifts
    // the union past the 18,600 of the first place and the player past the robots, who can have
    // 1,120 at most.
    add(serverState(), 100026, 20_000);
    const before = c.game.requestCount("unionService.getUnionBattleInfo");
    tap(find(screen.node, "btnClose"));
    // A counted request doesn't mean that its answer has been drawn, so the label is waited for
    // along with the count.
    await waitFor(() => c.game.requestCount("unionService.getUnionBattleInfo") === before + 1 && board.selfMeritLabel!.string === `本周战功: ${total + 20_000}`, "the new merit", 60);
    expect(isValid(board.node)).toBe(true);
    // The first test left the list at its end, so the top row has to be brought back before it is
    // read.
    board.rankList!.scrollTo(0);
    await runUntil(() => board.rankList!.getItemByListId(0) !== null, 5);
    expect([board.selfRankLabel!.string, rowTexts(board, 0)[1]]).toEqual(["联盟排名: 1", u.name]);
    expect(board.memberContent!.children[0]!.getComponent(LeaguePlayerRankInfoEntity)!.nameLabel!.string).toBe(`第1名: ${M.roleVo.roleName}`);
  }, slow);

  // 0 and 100 are printed as they are, while 101 and -1 read as unlisted. 100 and 101 sit on
  // either side of the upper limit, which matches the hundred places of the list.
  it.each([
    [0, "联盟排名: 0"],
    [100, "联盟排名: 100"],
    [101, "联盟排名: 未上榜"],
    [-1, "联盟排名: 未上榜"],
  ])("the own place %i reads %s", (ranking, shownText) => {
    board.init(new UnionBattleInfoVo({ rankInfoProto: { selfRankVo: { ranking, battleAchievement: 5 } }, unionInfo: { name: "孤", members: [{ roleId: 7, roleName: "独行", battleAchievement: 5 }] } }));
    expect(board.selfRankLabel!.string).toBe(shownText);
  });

  it("a union of one member shows two vacant member places; places arrive sorted; a long last-week name is cut", () => {
    // Place 2 is given before place 1, so the expected order 甲, 乙 proves the sorting and not the
    // order of arrival.
    board.init(new UnionBattleInfoVo({
      rankInfoProto: { rankVos: [{ unionId: 2, name: "乙", ranking: 2, battleAchievement: 50 }, { unionId: 1, name: "甲", ranking: 1, battleAchievement: 90 }] },
      lastWeekRankInfo: { rankVos: [{ unionId: 3, name: "一二三四五六七八九十", ranking: 1 }] },
      unionInfo: { name: "孤", members: [{ roleId: 7, roleName: "独行", battleAchievement: 5 }] },
    }));
    const members = board.memberContent!.children.map((n) => n.getComponent(LeaguePlayerRankInfoEntity)!.nameLabel!.string);
    expect(members).toEqual(["第1名: 独行", "第2名: 虚位以待", "第3名: 虚位以待"]);
    expect(board.infoVo!.rankInfo.rankVos.map((v) => v.name)).toEqual(["甲", "乙"]);
    // The ten-character name keeps its first seven characters and gets three dots. The two slots
    // without data read as vacant.
    expect(board.lastWeekSlots.map((s) => s.nameLabel!.string)).toEqual(["一二三四五六七...", "虚位以待", "虚位以待"]);
  });
});
