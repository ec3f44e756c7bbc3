/*
 * Tests the watch-ad draw: first its pure rules for cool-downs, video kinds and highlight steps,
 * then the panel playing against a sample server. A draw goes from the panel through an optional
 * video to one of three server requests, and its result comes back as prizes, a daily count and a
 * cool-down. Tests compare the client's record with the server's state and with counters of sent
 * requests. The server tests build on each other: the panel stays open, and prizes won in one test
 * are the starting point of the next. Clock jumps replace real waiting, and videos and reward
 * dialogs are mocked.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, sys } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { AdDraw30Vo } from "#game/data/roledata/AdDraw30Vo";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { UserRechargeVo } from "#game/data/roledata/UserRechargeVo";
import { GameContext } from "#game/GameContext";
import type { VideoAdAnswer } from "#game/global/platform/AbstractPlatformVo";
import { AdDraw30Panel, getAdDrawDuration, getAdDrawType, highlightSteps } from "#game/modules/activityReward/adDraw30/AdDraw30Panel";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HeroBorderUtil } from "#game/modules/base/HeroBorderUtil";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { DrawShowItemEntity } from "#game/modules/draw/DrawShowItemEntity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { beforeEachFrame, runFor, runUntil, settled, waitFor } from "#test/support/runFrames";

let c: SampleCityClient;
/**
 * Passed to each server test as its real-time limit, since a draw plays a highlight run over many
 * frames.
 */
const slow = { timeout: 240_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
const server = () => state().login.AdDraw30Vo as ProtoFields & { receivedRewards: number[]; selectHeroJsonId: number; coolingTime: number; todayLotteryNum: number };
const vo = (): AdDraw30Vo => M.AdDraw30Vo as AdDraw30Vo;
/**
 * The scene is searched anew on each call, and a panel in the middle of being destroyed does not
 * count.
 */
const panel = (): AdDraw30Panel | null => c.cityScene.node.getComponentsInChildren(AdDraw30Panel).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * The count runs over the whole session, so tests take a reading first and compare the difference.
 */
const sent = (m: string): number => c.game.requestCount(`activeService2.${m}`);

/** Past the cool-down on both clocks. */
function coolDownOver(): void {
  const wait = vo().coolingTime - GameContext.getServerTime();
  // A cool-down already over leaves the clock alone. With 15000 ms left the clock moves on by
  // 16000, a full second past the end.
  if (wait > 0) director.clock.setNow(director.clock.now() + wait + 1000);
}

/** The platform's video answers from a queue of [result, token]. */
function scriptVideos(queue: VideoAdAnswer[]): ReturnType<typeof vi.fn> {
  const platform = GameContext.platformVo!;
  // Each answer is handed out once, in order. When the queue is empty the answer is [1], a result
  // that earns no prize, so a video too many cannot turn into a win.
  const watch = vi.fn((_kind: unknown): Promise<VideoAdAnswer> => Promise.resolve(queue.shift() ?? [1]));
  vi.spyOn(platform, "watchVideoAd").mockImplementation(watch);
  return watch;
}

async function draw(): Promise<void> {
  await settled(panel()!.onReceiveAward(), 60);
}

/** Picks the first hero the SR picker offers through the panel's hero frame; the picker closes. */
async function pickHero(p: AdDraw30Panel): Promise<number> {
  const pickers = (): DrawInfoLayer[] => c.cityScene.node.getComponentsInChildren(DrawInfoLayer).filter((d) => isValid(d.node) && !d.node.isBeingDestroyed);
  const before = sent("selectWatchVideoHero");
  p.onSelectHeroButtonClick();
  await waitFor(() => pickers().length === 1 && LoadingUtil.node === null, "the hero picker", 30);
  const picker = pickers()[0]!;
  // Entities without hero data are passed over, as they would give no id to return.
  const cell = picker.node.getComponentsInChildren(DrawShowItemEntity).find((x) => x.heroInfo !== undefined)!;
  cell.node.emit("select");
  picker.clickYes();
  // Waits for the request as well as the closing, because callers compare the choice with the
  // server's state right after.
  await waitFor(() => sent("selectWatchVideoHero") === before + 1 && pickers().length === 0, "the hero chosen", 30);
  return Number((cell.heroInfo as { id?: unknown }).id);
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Undoes the spies, but not plain assignments such as the ad user level. Tests that depend on that
// level therefore set it themselves.
afterEach(() => vi.restoreAllMocks());

describe("the watch-ad draw's rules", () => {
  it("cool-downs by draw index, the video kinds, and the highlight run's steps", () => {
    // The index counts the draws already made: index 0, the first draw, gives 15 s, index 3 gives
    // 60 s, and from index 5 on it stays at 120 s.
    expect([0, 1, 2, 3, 4, 5, 9].map((k) => getAdDrawDuration(k, false) / 1000)).toEqual([15, 30, 30, 60, 60, 120, 120]);
    // With a watched video the index no longer matters.
    expect([0, 5, 20].map((k) => getAdDrawDuration(k, true) / 1000)).toEqual([5, 5, 5]);
    // Indexes 3 and 4 share a kind, as do 5 and 9; index 10 falls into the next one.
    expect([0, 3, 4, 5, 9, 10].map(getAdDrawType)).toEqual(["onlineDraw1", "onlineDraw4", "onlineDraw4", "onlineDraw5", "onlineDraw5", "onlineDraw6"]);
    expect(highlightSteps(1).map(Math.round)).toEqual([120, 100]);
    expect(highlightSteps(2).map(Math.round)).toEqual([120, 115, 100, 75]);
    // The run does not grow by two steps a length: lengths 1 and 2 give 2 and 4 steps, but 14
    // gives 25 and not 28.
    expect(highlightSteps(14)).toHaveLength(25);
  });
});

describe("the watch-ad draw against the sample server", () => {
  it("the city's video door opens the panel: five large and twelve small cells, none won, 0 of 30", slow, async () => {
    void (c.cityContext.cityUI as CityUI).openAdDraw30Panel();
    await waitFor(() => panel() !== null && LoadingUtil.node === null, "the watch-ad panel", 60);
    const p = panel()!;
    expect([p.cells.length, p.cells.some((x) => x.hasReceived), p.countLabel!.string, p.btnLabel!.string, p.tipNode!.active]).toEqual([17, false, "0/30", "领取奖励", true]);
    // The thirty prizes add up from here: five large cells with one each, twelve small cells with
    // two each, which makes 29, and the hero as number 30.
    expect(p.cells.filter((x) => x.ids.length === 2)).toHaveLength(12);
  });

  it("without a video the cool-downs run 15, 30, 30, 60, 60 s; the sixth draw waits for a hero, then takes 120 s", slow, async () => {
    GameContext.watchAdUserValueLevel = 0;
    // The reward dialog is answered at once, so a draw can finish without anyone closing it.
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    const p = panel()!;
    const waits: number[] = [];
    for (let k = 0; k < 5; k++) {
      // Without this the second draw of the loop would be refused by the 15 s left from the first.
      coolDownOver();
      await draw();
      // Rounded to seconds, because a little game time may pass between the server's reply and
      // this reading.
      waits.push(Math.round((vo().coolingTime - GameContext.getServerTime()) / 1000));
    }
    expect(waits).toEqual([15, 30, 30, 60, 60]);
    expect([vo().receivedRewards, server().receivedRewards, sent("skipAdReward")]).toEqual([[1, 2, 3, 4, 5], [1, 2, 3, 4, 5], 5]);
    expect(p.cells.filter((x) => x.hasReceived)).toHaveLength(5);
    UITipUtil.reset();
    await draw();
    // The refusal happens on the client: the count of sent requests is still 5.
    expect([tips(), sent("skipAdReward")]).toEqual([["请先选择英雄，再抽取奖励"], 5]);
    // the hero frame opens the SR picker; the chosen hero is kept on both sides and pictured on the frame
    const picked = await pickHero(p);
    expect([vo().selectHeroJsonId, server().selectHeroJsonId, p.heroPhoto!.node.active]).toEqual([picked, picked, true]);
    // the portrait stands on the border of the hero's quality
    const quality = Number((T.heroJsonInfoMap[String(picked)] as { quality?: unknown }).quality);
    await waitFor(() => p.heroBg!.spriteFrame?.path === `texture/item/itemBorder_${HeroBorderUtil.heroQualityBorderArray[quality]}`, "the hero's quality border", 10);
    UITipUtil.reset();
    await draw();
    // The number of seconds is matched loosely, since it depends on how long the hero picking
    // took.
    expect(tips()).toEqual([expect.stringMatching(/^请等待\d+秒后可再次抽取$/)]);
    coolDownOver();
    // the hero frame takes part in the highlight run and is marked with its own effect
    let heroLit = 0;
    const played = new Set<string>();
    // Run on each frame of the draw, because the highlight and the effect come and go while it
    // plays and could be missed by a look at the end.
    const watchFrame = (): void => {
      if (p.heroHighlight!.active) heroLit += 1;
      const now = p.heroEffect!.getCurrent(0)?.animationName;
      if (now) played.add(now);
    };
    // Hooked in after the refused draws, so the samples belong to the draw that wins the hero.
    beforeEachFrame.push(watchFrame);
    await draw();
    // Removes this one hook by identity and leaves others in place; it would otherwise keep
    // sampling through the later tests.
    beforeEachFrame.splice(beforeEachFrame.indexOf(watchFrame), 1);
    // Prize 30 is the hero, drawn sixth, so the cool-down is that of index 5: 120 s.
    expect([vo().receivedRewards.at(-1), vo().hasReceivedHero(), p.heroWonMark!.active, Math.round((vo().coolingTime - GameContext.getServerTime()) / 1000)]).toEqual([30, true, true, 120]);
    expect([heroLit > 0, p.heroHighlight!.active, [...played]]).toEqual([true, false, ["tx_L"]]);
  });

  it("a video result of 1 or 2 sends nothing and tips; a watched video without verification takes 5 s", slow, async () => {
    GameContext.watchAdUserValueLevel = 3;
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    // One answer per draw: the loop uses up the first two, and the token is left for the draw
    // after it.
    const watch = scriptVideos([[1], [2], [0, "tok-1"]]);
    coolDownOver();
    const before = sent("watchAdRewardSkipVerify") + sent("watchAdReward");
    for (const _ of [1, 2]) {
      UITipUtil.reset();
      await draw();
      expect(tips()).toEqual(["领取失败"]);
    }
    // A failed video must also release the panel. If the drawing flag or the loading overlay
    // stayed, the next draw could not start.
    expect([sent("watchAdRewardSkipVerify") + sent("watchAdReward"), vo().receivedRewards.length, panel()!.isDrawing, LoadingUtil.node]).toEqual([before, 6, false, null]);
    await draw();
    // Six prizes are won by now, and index 6 lies in the 5 to 9 range, hence the kind onlineDraw5
    // on the third call.
    expect([watch.mock.calls.length, watch.mock.calls[2]![0], sent("watchAdRewardSkipVerify"), Math.round((vo().coolingTime - GameContext.getServerTime()) / 1000)]).toEqual([3, "onlineDraw5", 1, 5]);
  });

  it("on the verifying host from 3.10.3, fifteen answers without a prize and then one make sixteen sends 0.5 s apart", slow, async () => {
    GameContext.watchAdUserValueLevel = 3;
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    vi.spyOn(sys, "host", "get").mockReturnValue("wechat");
    // Host and version together move the draw from the request without verification to the
    // verifying one, whose counter is the one read below.
    vi.spyOn(GameContext.platformVo!, "getSDKVersion").mockReturnValue("3.10.3");
    scriptVideos([[0, "tok-2"]]);
    coolDownOver();
    // The sample server gives this many answers without a prize first, so the sixteenth request is
    // the one that wins.
    state().adDrawChecksPending = 15;
    const won = vo().receivedRewards.length;
    const before = sent("watchAdReward");
    const at: number[] = [];
    // Left running on purpose: the loop below has to step the frames itself to note when each
    // request goes out.
    const done = panel()!.onReceiveAward();
    let finished = false;
    void done.then(() => (finished = true));
    await runUntil(() => {
      // Adds at most one time per check, which is enough as long as sends lie further apart than
      // the checks.
      if (sent("watchAdReward") - before > at.length) at.push(director.clock.now());
      return finished;
    }, 60, 0.02);
    expect([sent("watchAdReward") - before, vo().receivedRewards.length, panel()!.isDrawing]).toEqual([16, won + 1, false]);
    // The limit is 480 and not 500 because a send is noticed at the next check, so a measured gap
    // can come out slightly short.
    for (let k = 1; k < at.length; k++) expect(at[k]! - at[k - 1]!).toBeGreaterThanOrEqual(480);
  });

  it("sixteen answers without a prize end with the failure tip, nothing counted and nothing held", slow, async () => {
    GameContext.watchAdUserValueLevel = 3;
    vi.spyOn(sys, "host", "get").mockReturnValue("wechat");
    vi.spyOn(GameContext.platformVo!, "getSDKVersion").mockReturnValue("3.11.0");
    // A single video has to carry all the sends; another one would be answered with [1].
    scriptVideos([[0, "tok-3"]]);
    coolDownOver();
    // One more than in the test before, so that the sixteenth answer brings no prize either and
    // the panel gives up.
    state().adDrawChecksPending = 16;
    const [won, today, cool] = [vo().receivedRewards.length, vo().todayLotteryNum, vo().coolingTime];
    UITipUtil.reset();
    await draw();
    // Prizes, daily count and cool-down must equal the readings taken before: a failed check may
    // not cost the player a draw or a wait.
    expect([vo().receivedRewards.length, vo().todayLotteryNum, vo().coolingTime, panel()!.isDrawing, LoadingUtil.node, tips().at(-1)]).toEqual([won, today, cool, false, null, "领取失败"]);
    // Cleared so that later draws do not inherit answers without a prize.
    state().adDrawChecksPending = 0;
  });

  // The two rows stand on either side of the limit: at 599 a video is still asked for, at 600 it
  // is not.
  it.each([
    [599, true],
    [600, false],
  ])("with %i recharged a video is needed: %s", slow, async (total, video) => {
    GameContext.watchAdUserValueLevel = 3;
    const recharge = M.userRechargeVo as UserRechargeVo;
    // Both rows and the later tests use the same recharge record, so the old total is put back
    // even when a check fails.
    const kept = recharge.totalRecharge;
    recharge.set("totalRecharge", total);
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    // a video the player closes early: nothing is sent after it
    const watch = scriptVideos([[1]]);
    coolDownOver();
    try {
      const p = panel()!;
      p.refreshButton();
      // The two buttons exclude each other: 599 shows the video button, 600 the plain draw button.
      expect([p.needWatchAd, p.videoBtn!.active, p.drawBtn!.active]).toEqual([video, video, !video]);
      const before = sent("skipAdReward");
      const won = vo().receivedRewards.length;
      UITipUtil.reset();
      await draw();
      // In the order videos watched, requests sent, prizes won: at 599 the video is closed early,
      // giving 1, 0, 0; at 600 the draw goes straight out, giving 0, 1, 1.
      expect([watch.mock.calls.length, sent("skipAdReward") - before, vo().receivedRewards.length - won]).toEqual(video ? [1, 0, 0] : [0, 1, 1]);
    } finally {
      recharge.set("totalRecharge", kept);
    }
  });

  it("after the fifteenth draw of the day the button reads 明天再来, the dot hides and no countdown runs", slow, async () => {
    GameContext.watchAdUserValueLevel = 0;
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    coolDownOver();
    // Client and server each keep their own count, so both are set to 14; the one draw that
    // follows makes it 15.
    vo().todayLotteryNum = server().todayLotteryNum = 14;
    await draw();
    const p = panel()!;
    expect([vo().todayLotteryNum, p.btnLabel!.string, p.tipNode!.active, p.wonBg!.active]).toEqual([15, "明天再来", false, true]);
    // Two seconds are enough for a countdown still running to overwrite the label.
    await runFor(2);
    expect(p.btnLabel!.string).toBe("明天再来");
    UITipUtil.reset();
    await draw();
    expect(tips()).toEqual(["今天已经抽取了15次奖励，无法继续抽取，明天再来"]);
  });

  it("a cell of two prizes is won only with both drawn; all thirty won count 30/30 in red and refuse a draw", slow, async () => {
    const p = panel()!;
    const cell = p.cells.find((x) => x.ids.join() === "6,7")!;
    // The prize list is replaced by made-up ones below, so a copy is kept and restored at the end.
    const kept = [...vo().receivedRewards];
    const hex = (n: { color: { r: number; g: number; b: number } }): string => [n.color.r, n.color.g, n.color.b].join();
    try {
      // Prize 1 belongs to another cell and leaves this one at 0/2. Adding 6 gives 1/2, and adding
      // 7 completes it, which also turns the counter red.
      const seen = [[1], [1, 6], [1, 6, 7]].map((won) => {
        vo().receivedRewards = won;
        cell.refreshStatus();
        return [cell.counterLabel!.string, hex(cell.counterLabel!.node), cell.hasReceived];
      });
      expect(seen).toEqual([
        ["0/2", "56,255,51", false],
        ["1/2", "56,255,51", false],
        ["2/2", "255,54,54", true],
      ]);
      // Fills in the ids 1 to 30 on the client alone; the refusal has to come from this list,
      // before the server is asked.
      vo().receivedRewards = Array.from({ length: 30 }, (_, k) => k + 1);
      p.refreshCount();
      const before = sent("skipAdReward") + sent("watchAdRewardSkipVerify") + sent("watchAdReward");
      UITipUtil.reset();
      await draw();
      // The three request kinds are summed, so a draw slipping out by whichever road would change
      // the total.
      expect([p.countLabel!.string, hex(p.countLabel!.node), tips(), sent("skipAdReward") + sent("watchAdRewardSkipVerify") + sent("watchAdReward")]).toEqual(["30/30", "255,54,54", ["已领取所有奖励"], before]);
    } finally {
      vo().receivedRewards = kept;
    }
  });
});
