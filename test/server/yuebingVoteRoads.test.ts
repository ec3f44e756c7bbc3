/*
 * Walks one booted client through the mooncake vote's page, popup, results, shop and missions,
 * comparing the client's record with the server's state where votes or points change hands. The
 * tests share that client and depend on their order: the first opens the page the others reuse,
 * the results test raises the points to the 50 the shop test starts from, and the claim test
 * leaves the mission states the arena test expects. The helpers look up the current page and
 * records at each call, so a test sees what the one before it left.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleYuebingVoteInfo, YuebingVoteInfo } from "#game/data/roledata/activity/yuebingVote/RoleYuebingVoteInfo";
import { GameContext } from "#game/GameContext";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { VoteBtnLayerUI } from "#game/modules/activityReward/yuebingVote/VoteBtnLayerUI";
import { VoteResultLayerUI } from "#game/modules/activityReward/yuebingVote/VoteResultLayerUI";
import { SingleVoteResultEntity } from "#game/modules/activityReward/yuebingVote/SingleVoteResultEntity";
import { YuebingVoteExchangeLayerUI } from "#game/modules/activityReward/yuebingVote/YuebingVoteExchangeLayerUI";
import { YuebingVoteLayerUI } from "#game/modules/activityReward/yuebingVote/YuebingVoteLayerUI";
import { YuebingVoteMissionLayerUI } from "#game/modules/activityReward/yuebingVote/YuebingVoteMissionLayerUI";
import { candidateRows, voteDayIndex, voteEntry } from "#game/modules/activityReward/yuebingVote/yuebingVoteNet";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { waitFor } from "#test/support/runFrames";
import { confirmRewards as confirmSharedRewards } from "#test/support/rewardsPopup";
import { director, isValid, SpriteFrame } from "#engine";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ArenaLayerUI } from "#game/modules/arena/ArenaLayerUI";
import { ArenaChooseUnitEntity } from "#game/modules/arena/ArenaChooseUnitEntity";
import { ArenaRivalChooseLayerUI } from "#game/modules/arena/ArenaRivalChooseLayerUI";
import { FormationUI } from "#game/modules/corefight/FormationUI";
import { arena_ticket_id } from "#server/services/arenaService";
import { fightsOf } from "#server/battle/fightState";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { SoundManager } from "#game/data/SoundManager";
import { TimeUtil } from "#game/utils/TimeUtil";

// The mooncake vote against the sample server: 5 votes, 30 points; the draw mission done, the arena one not, the government one claimed.

let c: SampleCityClient;
const DAY = 86_400_000;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Tips pile up in UITipUtil.shown and the tests compare whole lists, so each test starts from
// none. A test that checks several steps resets again between them.
beforeEach(() => UITipUtil.reset());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Returns the server's own record for the last account, not the client's copy in rec(). Writing to
 * it changes what the server decides on, which is how the tests bring about a refusal.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleYuebingVoteInfo as ProtoFields;
const rec = (): RoleYuebingVoteInfo => M.roleYuebingVoteInfo as RoleYuebingVoteInfo;
const page = (): YuebingVoteLayerUI | null => shownUnder(c.cityScene.node, YuebingVoteLayerUI);
/**
 * Gives null while no such component is shown under the city scene, so it serves both as a wait
 * condition and as a way to fetch the popup.
 */
const shown = <T,>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind as never) as T | null;

describe("the mooncake vote against the sample server", () => {
  it("opens on the day's candidates; the first day's results are not out yet", slow, async () => {
    // the fourth day of an edition with five days to go, on both sides: the voting phase whatever today's date
    const now = GameContext.getServerTime();
    // The extra 1000 ms puts the present just past three full days since beginTime instead of
    // exactly on the boundary.
    const times = { beginTime: now - 3 * DAY - 1000, endTime: now + 5 * DAY };
    Object.assign(voteEntry()!, times);
    const list = ((c.game.stateOf(c.game.lastAccount!).login.activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]);
    Object.assign(list.find((e) => e.activeType === "yuebingVote")!, times);
    void ui().showActivityRewardLayer(null, "yuebingVote");
    // The call above is not awaited; the page counts as ready once it has its three cells and the
    // loading node has gone.
    await waitFor(() => (page()?.cells.length ?? 0) === 3 && LoadingUtil.node === null, "the vote page", 60);
    const p = page()!;
    expect([p.pointLabel!.string, p.voteNumLabel!.string, p.missionTip!.active, p.cells.map((x) => Number(x.row!.yuebinJsonId))]).toEqual(["30", "5", true, candidateRows(voteDayIndex()).map((r) => Number(r.yuebinJsonId))]);
    await p.clickShowVoteResult();
    expect(tips()).toEqual(["第一轮投票结果尚未公布"]);
    // the next result comes at the server zone's midnight, shown as HH:MM:SS and ticking each second
    const toMidnight = (): number => Math.ceil((TimeUtil.getZeroPointOfTheDay(GameContext.getServerTimeEffectByTimeZone()) + DAY - GameContext.getServerTimeEffectByTimeZone()) / 1000);
    const shownNext = p.nextResultLabel!.string;
    expect(shownNext).toMatch(/^\d\d:\d\d:\d\d$/);
    // The label may have been written on the other side of a second's tick from this reading, so
    // the neighbours pass too: with 3600 seconds left, the texts for 3599, 3600 and 3601 are
    // accepted.
    expect([toMidnight(), toMidnight() - 1, toMidnight() + 1].map((s) => TimeUtil.getTimeShowStrNoDay(s))).toContain(shownNext);
    await waitFor(() => p.nextResultLabel!.string !== shownNext, "the next-result countdown ticks", 5);
  });

  it("the results entry first asks the server's time and keeps it; the day's cells show their candidates' pictures", slow, async () => {
    const p = page()!;
    // Counted before the click, so that only the request the click makes is measured, whatever was
    // asked while the client started.
    const asked = c.game.requestCount("accountService.getServerTime");
    // a clock two days behind the server's: the answer puts it right before the results are looked at
    GameContext.setServerTime(director.clock.now() - 2 * DAY);
    await p.clickShowVoteResult();
    // The client clock stood 172,800,000 ms behind; a gap under 1000 ms after a single further
    // request shows that the answer was stored.
    expect([c.game.requestCount("accountService.getServerTime"), Math.abs(GameContext.getServerTime() - director.clock.now()) < 1000, tips()]).toEqual([asked + 1, true, ["第一轮投票结果尚未公布"]]);
    // A cell without a loaded sprite frame gives an empty path, so the wait below goes on instead
    // of throwing.
    const icons = (): string[] => p.cells.map((x) => (x.icon?.spriteFrame instanceof SpriteFrame ? x.icon.spriteFrame.path : ""));
    // The bare path passes the prefix test but carries no candidate id, so it is ruled out
    // separately.
    await waitFor(() => icons().every((path) => path.startsWith("texture/yuebingVote/mooncake") && path !== "texture/yuebingVote/mooncake"), "the candidates' pictures", 30);
    expect(icons()).toEqual(p.cells.map((x) => `texture/yuebingVote/mooncake${Number(x.row!.yuebinJsonId)}`));
  });

  it("a first vote goes at once; one more opens the plus-and-minus popup; the server's codes float their tips and change nothing", slow, async () => {
    const p = page()!;
    const cell = p.cells[0]!;
    const id = Number(cell.row!.yuebinJsonId);
    await p.onVote(cell, cell.voteBtn!);
    // The first vote needs no popup: the day's count for this candidate goes from 0 to 1 and the
    // votes left from 5 to 4.
    expect([tips(), rec().getTodayVoteNum(id), rec().voteNum, cell.voteLabel!.string]).toEqual([["投票成功"], 1, 4, "1"]);
    await p.onVote(cell, cell.voteBtn!);
    const popup = shown(VoteBtnLayerUI)!;
    expect(popup).not.toBeNull();
    UITipUtil.reset();
    // Only the server's count drops to 0. The client still holds 4 votes, so the refusal tip has
    // to come from the server's answer, and the client's numbers must stay at 1 and 4.
    server().voteNum = 0;
    await p.sendChangeVote(cell, true);
    expect([tips(), rec().getTodayVoteNum(id), rec().voteNum]).toEqual([["你没有剩余投票次数"], 1, 4]);
    // The server goes back to the client's 4 before votes are taken off, or the two sides would
    // drift apart in the steps that follow.
    server().voteNum = 4;
    UITipUtil.reset();
    // The first call takes back the only vote, 1 to 0, and returns it to the pool, 4 to 5. The
    // second finds none left on this candidate, so it brings the other tip and the numbers stay at
    // 0 and 5.
    await p.sendChangeVote(cell, false);
    await p.sendChangeVote(cell, false);
    expect([tips(), rec().getTodayVoteNum(id), rec().voteNum]).toEqual([["减少投票成功", "你已经清空了当前月饼的全部投票"], 0, 5]);
    // the popup's taps all go, one after the other, even while a reply is awaited
    UITipUtil.reset();
    const changes = c.game.requestCount("activeService.changeYueBingVote");
    popup.clickAdd();
    popup.clickAdd();
    // The clicks return before their replies arrive, so the record is polled until both votes are
    // in: 0 to 2 here, with 5 to 3 votes left.
    await waitFor(() => rec().getTodayVoteNum(id) === 2, "both taps applied", 30);
    expect([c.game.requestCount("activeService.changeYueBingVote") - changes, tips(), rec().voteNum, cell.voteLabel!.string]).toEqual([2, ["投票成功", "投票成功"], 3, "2"]);
    popup.clickDec();
    popup.clickDec();
    await waitFor(() => rec().getTodayVoteNum(id) === 0, "both taps taken back", 30);
    // Both sides end on 5 votes again; the mission test further down counts on that when it
    // expects 7 after a claim of 2.
    expect([rec().voteNum, Number(server().voteNum)]).toEqual([5, 5]);
    popup.close();
  });

  it("the results open on yesterday with the right arrow hidden, and pay the past days' points once", slow, async () => {
    const p = page()!;
    const entry = voteEntry()!;
    const dayIndex = voteDayIndex();
    // a past day with 2 own votes on that day's least popular candidate (10 points each), on both sides
    const yesterday = Math.max(0, dayIndex - 1);
    const least = candidateRows(yesterday)[0]!;
    // yuebingId and voteNum run in parallel: the candidate at index 0 has the 2 votes at index 0.
    const history = { dayIndex: yesterday, yuebingId: [Number(least.yuebinJsonId)], voteNum: [2] };
    // The server gets the plain record and the client a YuebingVoteInfo made from the same data,
    // since the points are later compared on both sides.
    server().historyVoteInfo = [history];
    rec().historyVoteInfos = [YuebingVoteInfo.of(history)];
    void p.clickShowVoteResult();
    await waitFor(() => shown(VoteResultLayerUI) !== null && LoadingUtil.node === null, "the results", 30);
    const results = shown(VoteResultLayerUI)!;
    // The header's date is beginTime plus whole days: were dayIndex 3, the results would open on
    // index 2 and show the date two days after the begin.
    const d = new Date(entry.beginTime + (dayIndex - 1) * DAY);
    // 2 votes at 10 points each make the 20 on the receive label; the claim below takes the points
    // from 30 to 50.
    expect([results.shown, results.rightArrow!.active, results.headerLabel!.string, results.receiveLabel!.string]).toEqual([dayIndex - 1, false, `${d.getMonth() + 1}月${d.getDate()}日最小众月饼投票`, "20"]);
    // each row: the day's votes and rank in its colour; the own votes marked on the one voted on
    const lines = results.listParent!.children.map((n) => n.getComponent(SingleVoteResultEntity)!);
    // Ranks 1 to 3 have colours of their own and any other rank falls back to the last one, so
    // rank 4 gives #83A8CB. The hex is in capitals because the label's colour is put in capitals
    // before the comparison.
    const rankColor = (rank: number): string => ({ 1: "#FDEA69", 2: "#CDD1E1", 3: "#FDAB69" } as Record<number, string>)[rank] ?? "#83A8CB";
    expect(lines.map((l) => [l.nameLabel!.string, l.voteNumLabel!.string, l.rankLabel!.string, l.rankLabel!.node.color.toHex().toUpperCase(), l.mark!.active, l.mark!.active ? l.markLabel!.string : ""])).toEqual(
      GameStaticDataManager.getDayYuebingVoteDatas(dayIndex - 1).map((r) => {
        // The first half is false only when dayIndex is 0, where yesterday is held at 0 while
        // dayIndex - 1 is -1. Otherwise the candidate's id alone decides which row is marked.
        const own = dayIndex - 1 === yesterday && Number(r.yuebinJsonId) === Number(least.yuebinJsonId);
        return [String(T.yuebingVoteYuebingMap[String(r.yuebinJsonId)]!.name), String(r.voteNum), String(r.rank), rankColor(Number(r.rank)), own, own ? "中2票" : ""];
      }),
    );
    // A row whose picture has not arrived reads as an empty string, so the joined paths match only
    // when each picture is there and in its row's order.
    const rowIcons = (): string[] => results.listParent!.children.map((n) => String(n.getComponent(SingleVoteResultEntity)?.icon?.spriteFrame?.path ?? ""));
    const want = GameStaticDataManager.getDayYuebingVoteDatas(dayIndex - 1).map((r) => `texture/yuebingVote/mooncake${Number(r.yuebinJsonId)}`);
    await waitFor(() => rowIcons().join() === want.join(), "the result rows' pictures", 30);
    await results.clickReceive();
    expect([tips(), rec().point, Number(server().point), rec().calCanReceivePointNum()]).toEqual([["获得积分20"], 50, 50, 0]);
    UITipUtil.reset();
    // The first claim left nothing to receive, so this one must bring only the tip.
    await results.clickReceive();
    expect(tips()).toEqual(["当前没有可领取的积分"]);
    results.close();
  });

  it("the shop refuses an exchange at its limit even with the points; one within pays and counts", slow, async () => {
    const p = page()!;
    void p.clickShowExchangeShop();
    await waitFor(() => (shown(YuebingVoteExchangeLayerUI)?.rows.length ?? 0) === 2, "the shop", 30);
    const shop = shown(YuebingVoteExchangeLayerUI)!;
    // The spy counts calls and still lets the real method run. Tapping the button, rather than
    // calling exchange directly, is what brings the click sound into the check: one tap, one
    // sound.
    const sound = vi.spyOn(SoundManager, "playClickSound");
    tap(find(shop.rows[1]!.node, "exchangeBtn"));
    await waitFor(() => tips().length > 0, "the limit's tip", 10);
    expect([tips(), rec().point, sound.mock.calls.length]).toEqual([["兑换次数已达上限"], 50, 1]);
    sound.mockRestore();
    // the whole seconds to the activity's end, two units of text
    const left = Math.floor((voteEntry()!.endTime - GameContext.getServerTime()) / 1000);
    // The label may have been written up to a second before this reading, when one more whole
    // second was left, so both left and left + 1 are accepted.
    expect([TimeUtil.getTimeStringWithText(left, true, true), TimeUtil.getTimeStringWithText(left + 1, true, true)]).toContain(shop.timeLabel!.string);
    // Started without awaiting, so that the test can go on to confirm the rewards popup the
    // exchange raises. The price is 20 points, which takes both sides from 50 to 30.
    void shop.exchange(shop.rows[0]!.row);
    await confirmSharedRewards(c.cityScene.node);
    expect([rec().point, Number(server().point), rec().getExchangeNum(1), shop.pointLabel!.string]).toEqual([30, 30, 1, "30"]);
    shop.close();
  });

  it("a mission at its target is claimed for its votes; one short is refused by the server and changes nothing", slow, async () => {
    const p = page()!;
    void p.clickAddVoteBtn();
    await waitFor(() => (shown(YuebingVoteMissionLayerUI)?.rows.length ?? 0) === 3, "the missions", 30);
    const missions = shown(YuebingVoteMissionLayerUI)!;
    // The claim adds 2 votes to the 5 left by the voting test and turns the mission's state to 1.
    await missions.receive(missions.rows[0]!.mission);
    expect([tips(), rec().voteNum, rec().missions[0]!.state, p.voteNumLabel!.string]).toEqual([["投票次数增加2次"], 7, 1, "7"]);
    UITipUtil.reset();
    // This mission is short of its target, so its state stays 0 and the votes stay at 7.
    await missions.receive(missions.rows[1]!.mission);
    expect([tips(), rec().voteNum, rec().missions[1]!.state]).toEqual([["任务尚未完成，请刷新重试"], 7, 0]);
    missions.close();
  });

  it("only unfinished missions offer the go-to; the arena's opens the arena, whose fight counts on both sides, and the row redraws as the arena closes", slow, async () => {
    // the arena opens at castle level 5; the sample lord's castle is below it; one ticket on both sides
    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 5;
    M.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
    (c.game.stateOf(c.game.lastAccount!).login.itemVos as ProtoFields[]).push({ type: 1, jsonId: arena_ticket_id, num: 1 });
    M.addItemNum(arena_ticket_id, 1);
    const p = page()!;
    void p.clickAddVoteBtn();
    await waitFor(() => (shown(YuebingVoteMissionLayerUI)?.rows.length ?? 0) === 3, "the missions", 30);
    const missions = shown(YuebingVoteMissionLayerUI)!;
    const arenaRow = missions.rows[1]!;
    // The first mission was claimed in the test before and the third was claimed from the start,
    // which leaves the arena row as the only one with a go-to.
    expect([missions.rows.map((r) => r.line!.goBtn!.active), arenaRow.line!.nameLabel!.string]).toEqual([[false, true, false], "竞技场挑战1次/3"]);
    tap(arenaRow.line!.goBtn!);
    // Reads the current layer each time, so it turns null as soon as another layer takes the
    // arena's place.
    const arena = (): ArenaLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(ArenaLayerUI) ?? null;
    await waitFor(() => arena() !== null && LoadingUtil.node === null, "the arena", 60);
    const a = arena()!;
    void a.readyToFight();
    const choose = (): ArenaRivalChooseLayerUI | null => a.node.getComponentInChildren(ArenaRivalChooseLayerUI);
    await waitFor(() => (choose()?.arenaVos.length ?? 0) === 3 && LoadingUtil.node === null, "the opponents", 30);
    // The fight is not awaited because the test itself has to work the screens it leads to:
    // line-up, battle and result.
    void choose()!.node.getComponentsInChildren(ArenaChooseUnitEntity)[2]!.fight();
    // A layer can still hold a formation node that has been destroyed; isValid turns that case
    // into null instead of a component on a dead node.
    const formation = (): FormationUI | null => {
      const node = currentLayer()?.formationUINode;
      return node && isValid(node) ? node.getComponent(FormationUI) : null;
    };
    await waitFor(() => formation() !== null && LoadingUtil.node === null, "the formation screen", 60);
    formation()!.clickQuickEnterFormation();
    // The quick line-up is saved by a request. Waiting for the formation in the server's own fight
    // state keeps the start from running ahead of it.
    await waitFor(() => (fightsOf(c.game.stateOf(c.game.lastAccount!)).formations.nomalAtk ?? []).length > 0, "the line-up saved", 30);
    await settled(formation()!.clickStartFight(), 60);
    const layer = currentLayer()!;
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    const row = find(layer.resultLayerUI!.node, "btns/row");
    const sure = find(row, "sure");
    // Holds the tap until no other active button shares the sure button's x, since while two lie
    // at the same place the tap could land on the wrong one.
    await runUntil(() => row.children.every((b) => b === sure || !b.active || b.x !== sure.x), 5);
    tap(sure);
    await waitFor(() => currentLayer() === null && choose() === null && LoadingUtil.node === null, "back on the arena", 120);
    const counts = (): number[] => [rec().missions[1]!.count, Number((server().missions as ProtoFields[])[1]!.count)];
    // The counts are already 2 on the client and the server, yet the row still reads 1 of 3: it is
    // not redrawn while the arena is open. Turning back redraws it at once, which is why the next
    // label check needs no wait.
    expect([counts(), arenaRow.line!.nameLabel!.string]).toEqual([[2, 2], "竞技场挑战1次/3"]);
    a.turnBack();
    expect(arenaRow.line!.nameLabel!.string).toBe("竞技场挑战2次/3");
    await waitFor(() => arena() === null, "the arena closed", 30);
    missions.close();
  });

  it("the government mission's go-to tips while the government is locked; open, it leaves the activity window for the city and leads the hand to the campaign map", slow, async () => {
    const government = rec().missions[2]!;
    // unfinished on the client only: its go-to shows
    Object.assign(government, { state: 0, count: 1 });
    const p = page()!;
    void p.clickAddVoteBtn();
    await waitFor(() => (shown(YuebingVoteMissionLayerUI)?.rows.length ?? 0) === 3, "the missions", 30);
    const missions = shown(YuebingVoteMissionLayerUI)!;
    expect(missions.rows[2]!.line!.goBtn!.active).toBe(true);
    // the sample lord has not reached the government yet: the go-to tips where it opens and the window stays
    await missions.goto(missions.rows[2]!.mission);
    // A guide layer that has been destroyed may still be referenced, so both the reference and its
    // validity are checked.
    const guided = (): boolean => ForwardUitl.curGuideLayer !== null && isValid(ForwardUitl.curGuideLayer);
    expect([tips()[0], page() !== null, guided()]).toEqual([expect.stringMatching(/^通关.*后开启$/), true, false]);
    // Only the client's unlock check is replaced; the sample lord's progress stays as it was.
    const unlocked = vi.spyOn(M.roleVo, "haveUnlockPveGovernmentBtn").mockReturnValue(true);
    try {
      // the floating tip lies over the row: the button's own handler stands for the tap
      missions.rows[2]!.line!.clickGoto();
      await waitFor(() => page() === null && guided(), "the guide over the city", 60);
      expect(SceneAndLayerManager.layerQueue.length).toBe(1);
    } finally {
      // Runs even when a wait above fails, so neither the forced unlock nor the guide layer
      // outlives this test.
      unlocked.mockRestore();
      ForwardUitl.destroyCurGuideLayer();
    }
  });
});
