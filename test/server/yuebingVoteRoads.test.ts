import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleYuebingVoteInfo, YuebingVoteInfo } from "#game/data/roledata/activity/yuebingVote/RoleYuebingVoteInfo";
import { GameContext } from "#game/GameContext";
import { VoteBtnLayerUI, VoteResultLayerUI, YuebingVoteExchangeLayerUI, YuebingVoteLayerUI, YuebingVoteMissionLayerUI } from "#game/modules/activityReward/yuebingVote/YuebingVoteLayerUI";
import { candidateRows, voteDayIndex, voteEntry } from "#game/modules/activityReward/yuebingVote/yuebingVoteNet";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { waitFor } from "#test/support/runFrames";
import { confirmRewards as confirmSharedRewards } from "#test/support/rewardsPopup";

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

beforeEach(() => UITipUtil.reset());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleYuebingVoteInfo as ProtoFields;
const rec = (): RoleYuebingVoteInfo => M.roleYuebingVoteInfo as RoleYuebingVoteInfo;
const page = (): YuebingVoteLayerUI | null => shownUnder(c.cityScene.node, YuebingVoteLayerUI);
const shown = <T,>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind as never) as T | null;

describe("the mooncake vote against the sample server", () => {
  it("opens on the day's candidates; the first day's results are not out yet", slow, async () => {
    // the fourth day of an edition with five days to go, on both sides: the voting phase whatever today's date
    const now = GameContext.getServerTime();
    const times = { beginTime: now - 3 * DAY - 1000, endTime: now + 5 * DAY };
    Object.assign(voteEntry()!, times);
    const list = ((c.game.stateOf(c.game.lastAccount!).login.activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]);
    Object.assign(list.find((e) => e.activeType === "yuebingVote")!, times);
    void ui().showActivityRewardLayer(null, "yuebingVote");
    await waitFor(() => (page()?.cells.length ?? 0) === 3 && LoadingUtil.node === null, "the vote page", 60);
    const p = page()!;
    expect([p.pointLabel!.string, p.voteNumLabel!.string, p.missionTip!.active, p.cells.map((x) => Number(x.row!.yuebinJsonId))]).toEqual(["30", "5", true, candidateRows(voteDayIndex()).map((r) => Number(r.yuebinJsonId))]);
    await p.clickShowVoteResult();
    expect(tips()).toEqual(["第一轮投票结果尚未公布"]);
  });

  it("a first vote goes at once; one more opens the plus-and-minus popup; the server's codes float their tips and change nothing", slow, async () => {
    const p = page()!;
    const cell = p.cells[0]!;
    const id = Number(cell.row!.yuebinJsonId);
    await p.onVote(cell, cell.voteBtn!);
    expect([tips(), rec().getTodayVoteNum(id), rec().voteNum, cell.voteLabel!.string]).toEqual([["投票成功"], 1, 4, "1"]);
    await p.onVote(cell, cell.voteBtn!);
    const popup = shown(VoteBtnLayerUI)!;
    expect(popup).not.toBeNull();
    UITipUtil.reset();
    server().voteNum = 0;
    await p.sendChangeVote(cell, true);
    expect([tips(), rec().getTodayVoteNum(id), rec().voteNum]).toEqual([["你没有剩余投票次数"], 1, 4]);
    server().voteNum = 4;
    UITipUtil.reset();
    await p.sendChangeVote(cell, false);
    await p.sendChangeVote(cell, false);
    expect([tips(), rec().getTodayVoteNum(id), rec().voteNum]).toEqual([["减少投票成功", "你已经清空了当前月饼的全部投票"], 0, 5]);
    popup.close();
  });

  it("the results open on yesterday with the right arrow hidden, and pay the past days' points once", slow, async () => {
    const p = page()!;
    const entry = voteEntry()!;
    const dayIndex = voteDayIndex();
    // a past day with 2 own votes on that day's least popular candidate (10 points each), on both sides
    const yesterday = Math.max(0, dayIndex - 1);
    const least = candidateRows(yesterday)[0]!;
    const history = { dayIndex: yesterday, yuebingId: [Number(least.yuebinJsonId)], voteNum: [2] };
    server().historyVoteInfo = [history];
    rec().historyVoteInfos = [YuebingVoteInfo.of(history)];
    void p.clickShowVoteResult();
    await waitFor(() => shown(VoteResultLayerUI) !== null && LoadingUtil.node === null, "the results", 30);
    const results = shown(VoteResultLayerUI)!;
    const offset = GameContext.getServerTimeEffectByTimeZone() - GameContext.getServerTime();
    const d = new Date(entry.beginTime + (dayIndex - 1) * DAY + offset);
    expect([results.shown, results.rightArrow!.active, results.headerLabel!.string, results.receiveLabel!.string]).toEqual([dayIndex - 1, false, `${d.getUTCMonth() + 1}月${d.getUTCDate()}日最小众月饼投票`, "20"]);
    await results.clickReceive();
    expect([tips(), rec().point, Number(server().point), rec().calCanReceivePointNum()]).toEqual([["获得积分20"], 50, 50, 0]);
    UITipUtil.reset();
    await results.clickReceive();
    expect(tips()).toEqual(["当前没有可领取的积分"]);
    results.close();
  });

  it("the shop refuses an exchange at its limit even with the points; one within pays and counts", slow, async () => {
    const p = page()!;
    void p.clickShowExchangeShop();
    await waitFor(() => (shown(YuebingVoteExchangeLayerUI)?.rows.length ?? 0) === 2, "the shop", 30);
    const shop = shown(YuebingVoteExchangeLayerUI)!;
    await shop.exchange(shop.rows[1]!.row);
    expect([tips(), rec().point]).toEqual([["兑换次数已达上限"], 50]);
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
    await missions.receive(missions.rows[0]!.mission);
    expect([tips(), rec().voteNum, rec().missions[0]!.state, p.voteNumLabel!.string]).toEqual([["投票次数增加2次"], 7, 1, "7"]);
    UITipUtil.reset();
    await missions.receive(missions.rows[1]!.mission);
    expect([tips(), rec().voteNum, rec().missions[1]!.state]).toEqual([["任务尚未完成，请刷新重试"], 7, 0]);
    missions.close();
  });
});
