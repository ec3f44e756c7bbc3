/*
 * Plays the community follow page of the reward window: going to the community, claiming the
 * reward once, the roads taken on other platforms, and coming back to the game. One client and one
 * open page serve all tests in order; the first test opens the page and the last destroys it. The
 * state of the row lives in two sets, notReceivedRewards and receivedRewards, and being in neither
 * means not yet followed. Tests wind the client back by deleting the row from these sets, which
 * leaves the server's record as it is.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log, Material, RichText, Sprite, sys, type Label } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import type { TroubleKind } from "#server/RequestTrouble";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { RoleQuestionnaireType, type RoleQuestionnaireVo } from "#game/data/roledata/RoleQuestionnaireVo";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformType } from "#game/global/platform/PlatformType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { TamrokAndroidPlatformVo } from "#game/global/platform/tamrok/TamrokAndroidPlatformVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { AttentionComLayer } from "#game/modules/activityReward/AttentionComLayer";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, runUntilReached, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { rewardTabCount, scrollTabIntoView } from "#test/support/rewardTabs";

const slow = { timeout: 180_000 };
/**
 * The key of the follow row, in the client's two sets as well as in the server's lists.
 */
const row_id = 960101;
const community_url = "https://community.example.com/join";
let c: SampleCityClient;
let logs: ReturnType<typeof Log.capture>;

beforeAll(async () => {
  // Capturing starts before the city is entered, so messages from the start are kept too. The same
  // list keeps growing and is searched by later tests.
  logs = Log.capture();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/**
 * Takes a description of what is awaited along with the condition, with 60 seconds as the usual
 * limit.
 */
const until = (done: () => boolean, what: string, seconds = 60): Promise<void> => runUntilReached(done, what, seconds);

const part = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleQuestionnaireVo as ProtoFields;
const serverRole = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
const vo = (): RoleQuestionnaireVo => M.roleQuestionnaireVo as RoleQuestionnaireVo;
/**
 * Gives null when no window is open, when the open one is of another class, or when its node is
 * already destroyed, so callers can use it directly as a wait condition.
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * Null as well while another tab's page is in the window, since that node lacks the component.
 */
const page = (): AttentionComLayer | null => {
  const node = win()?.curLayerNode;
  return node && isValid(node) ? node.getComponent(AttentionComLayer) : null;
};
/**
 * Go button first, claim button second: [true, false] offers the follow, [false, true] offers the
 * reward.
 */
const buttons = (p: AttentionComLayer): [boolean, boolean] => [p.gotoBtnNode!.active, p.recBtnNode!.active];
const obtainShown = (): number => c.cityScene.node.getComponentsInChildren(ObtainLayer).filter((o) => isValid(o.node)).length;
const goCount = (): number => c.game.requestCount("activeService.goToQuestionnaire");

describe("the community follow page on the desktop build", () => {
  it("the reward window from the city has its tab; the page shows the invitation with the group number, the hero and the rewards", slow, async () => {
    // The tests in this group depend on this platform; the cases further down show that others do
    // not open the web page.
    expect(GameContext.platformType).toBe(PlatformType.Debug);
    tap(c.cityScene.cityUI!.activityRewardBtnNode!);
    await until(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the reward window");
    // the window's opening animation runs on game time
    await runFor(0.5);
    // The tab is looked up only once the strip is complete, since it could still be missing before
    // that.
    await waitFor(() => win()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
    // the tab may stand past the strip's right edge: the player drags the strip first
    const tab = scrollTabIntoView(win()!.bookMarkSv!, "attentionCom")!;
    await runFor(0.3);
    expect(tab.active).toBe(true);
    tap(tab);
    await runUntil(() => page() !== null && page()!.node.activeInHierarchy && LoadingUtil.node === null, 60);
    // Reports which tab and node are there instead, with the last five errors, where the next
    // lines would only fail on a null page.
    if (!page()) throw new Error(`no page: ${win()?.curType} ${win()?.curLayerNode?.name} ${JSON.stringify(logs.filter((l) => l.level === "error").slice(-5))}`);
    const p = page()!;
    expect(p.curJsonId).toBe(row_id);
    expect((p.descTitleLabel as Label).string).toBe("加入玩家社区");
    const desc = (p.descLabel as RichText).string;
    expect(desc).toContain("123456789");
    // The text is a template; a leftover param1 would mean the group number was not filled in.
    expect(desc).not.toContain("param1");
    // The skeleton may arrive later than the page, and full opacity (255) marks the end of the
    // fade.
    await until(() => p.heroSk!.skeletonData !== null && p.heroSk!.node.opacity === 255, "the hero figure faded in");
    // A negative horizontal scale mirrors the figure.
    expect(p.heroSk!.node.scaleX).toBeLessThan(0);
    expect(p.node.getComponentsInChildren(RewardItemUnitEntity)).toHaveLength(3);
    // Nothing may be grey before the claim; after it every sprite in the reward cells must be.
    expect(p.node.getComponentsInChildren(Sprite).some((s) => s.getMaterial(0) === Material.builtin(Material.GRAY_SPRITE))).toBe(false);
    expect(vo().judgeBtnStatus("attentionCom")).toBe(RoleQuestionnaireType.notAnswer);
    expect(buttons(p)).toEqual([true, false]);
  });

  // The first case needs no trouble: only the client is told of the follow, so the server refuses
  // on its own. The other two spoil a single reply.
  it.each<[string, TroubleKind | null]>([
    ["the server refuses", null],
    ["goes unanswered", "silence"],
    ["comes back garbled", "garble"],
  ])("a claim that %s grants nothing, keeps the state and shows no reward", async (_, trouble) => {
    const p = page()!;
    // a stale page that offers the claim before the server heard of the follow
    vo().moveToNotReceived(row_id);
    p.refreshUI();
    // Limited to one request, so that the real claim in the next test gets a normal answer.
    if (trouble) c.game.trouble("activeService.receiveQuestionnaireReward", trouble, { times: 1 });
    const diamonds = Number(serverRole().diamond);
    const asked = c.game.requestCount("activeService.receiveQuestionnaireReward");
    const tips = UITipUtil.shown.length;
    const declined = (): number => logs.filter((l) => l.text.includes("the claim was not accepted")).length;
    // The three cases share one log, so only a rise above this count belongs to the current claim.
    const before = declined();
    tap(p.recBtnNode!);
    // the page gives the claim up: on the refusal at once, on silence after its wait
    await until(() => c.game.requestCount("activeService.receiveQuestionnaireReward") > asked && declined() > before && LoadingUtil.node === null, "the claim given up");
    // Leaves time for a late reward or dialog to turn up before the checks that there is none.
    await runFor(1);
    expect(Number(serverRole().diamond)).toBe(diamonds);
    expect(vo().receivedRewards.has(row_id)).toBe(false);
    expect(obtainShown()).toBe(0);
    expect(UITipUtil.shown.length).toBe(tips);
    // The claim stays on offer, so the player could try again.
    expect(buttons(p)).toEqual([false, true]);
    // Takes back the state that only the client had, so the next case and the next test start from
    // a row not yet followed.
    vo().notReceivedRewards.delete(row_id);
    p.refreshUI();
    expect(buttons(p)).toEqual([true, false]);
  }, 180_000);

  it("going opens the community page and tells the server; the claim then pays once, greys the rewards, and going again sends nothing", slow, async () => {
    const p = page()!;
    tap(find(p.node, "gotoBtn"));
    // The address is recorded and the row moved on right at the tap, before any frame has run;
    // only the server's side has to be awaited.
    expect(sys.recorded.at(-1)).toEqual({ op: "openURL", url: community_url });
    expect(vo().judgeBtnStatus("attentionCom")).toBe(RoleQuestionnaireType.notReceived);
    expect(buttons(p)).toEqual([false, true]);
    // The claim must not go out before this: a claim for a follow the server has not heard of is
    // refused, as the first case above shows.
    await until(() => ((part().notReceivedRewards as number[]) ?? []).includes(row_id), "the follow on the server");

    const diamonds = Number(serverRole().diamond);
    tap(find(p.node, "recBtn"));
    await until(() => vo().judgeBtnStatus("attentionCom") === RoleQuestionnaireType.received, "the claimed follow");
    expect(Number(serverRole().diamond)).toBe(diamonds + 100);
    // The exact list also rules out the row being entered twice.
    expect(part().receivedRewards).toEqual([row_id]);
    // Once claimed, the go button is back, so the page can still be visited.
    expect(buttons(p)).toEqual([true, false]);
    const grey = Material.builtin(Material.GRAY_SPRITE);
    expect(p.node.getComponentsInChildren(RewardItemUnitEntity).every((cell) => cell.node.getComponentsInChildren(Sprite).every((s) => s.getMaterial(0) === grey))).toBe(true);
    await until(() => obtainShown() > 0, "the reward dialog");
    // Removes the reward dialogs so that the page is in front again for the next tap.
    for (const o of c.cityScene.node.getComponentsInChildren(ObtainLayer)) o.node.destroy();

    const sent = goCount();
    tap(find(p.node, "gotoBtn"));
    expect(sys.recorded.at(-1)).toEqual({ op: "openURL", url: community_url });
    // A request would need some time to show up, so a second passes before the count is compared.
    await runFor(1);
    expect(goCount()).toBe(sent);
    expect(vo().judgeBtnStatus("attentionCom")).toBe(RoleQuestionnaireType.received);
  });
});

describe("the follow roads of the other builds", () => {
  // Resets the client only. The server still holds the row as claimed, so the cases below check
  // what is sent and shown, not what is paid.
  function freshRow(): void {
    vo().receivedRewards.delete(row_id);
    vo().notReceivedRewards.delete(row_id);
    page()!.refreshUI();
  }

  // Name, platform, debug switch, preparation, and whether the follow is expected to count.
  type Case = [string, PlatformType, boolean, () => void, boolean];
  /** the publisher SDK's join, asked with the community's key */
  let sdkJoins: { mock: { calls: unknown[][] } } | null = null;
  // The two Android cases differ only in the answer of the native side, and the two iOS cases in
  // the debug switch, which opens a road that is otherwise closed there.
  const cases: Case[] = [
    ["iOS does nothing", PlatformType.ios, false, () => {}, false],
    ["a mini-game host does nothing", PlatformType.Wechat, false, () => {}, false],
    ["Android whose native side refuses the group changes nothing", PlatformType.androidChina, false, () => vi.spyOn(PlatformUtil, "joinQQGroup").mockReturnValue(false), false],
    ["Android whose native side joins the group counts the follow", PlatformType.androidChina, false, () => vi.spyOn(PlatformUtil, "joinQQGroup").mockReturnValue(true), true],
    ["debug mode on iOS joins through the native side", PlatformType.ios, true, () => vi.spyOn(PlatformUtil, "joinQQGroup").mockReturnValue(true), true],
    ["the publisher's Chinese build joins through its SDK", PlatformType.tamrokAndroidChina, false, () => {
      const sdk = new TamrokAndroidPlatformVo();
      sdkJoins = vi.spyOn(sdk, "clickJoinQQGroup").mockResolvedValue(true);
      GameContext.platformVo = sdk;
    }, true],
  ];
  it.each(cases)("%s", async (_name, platform, debug, prepare, follows) => {
    // These three are global, so they are saved here and put back in finally; a failing case would
    // otherwise pass its platform on to the next.
    const vo0 = GameContext.platformVo;
    const platform0 = GameContext.platformType;
    const debug0 = GameConfig.isDebug;
    try {
      freshRow();
      GameContext.platformType = platform;
      GameConfig.isDebug = debug;
      prepare();
      const sent = goCount();
      // Earlier tests did open the web page, so only records added from here on are searched.
      const opened = sys.recorded.length;
      await page()!.clickGoto();
      expect(sys.recorded.slice(opened).some((r) => r.op === "openURL")).toBe(false);
      expect(vo().judgeBtnStatus("attentionCom") === RoleQuestionnaireType.notReceived).toBe(follows);
      // An expected request is waited for, while its absence can only be shown by letting some
      // time pass.
      if (follows) await runUntil(() => goCount() > sent, 30);
      else await runFor(1);
      expect(goCount() - sent).toBe(follows ? 1 : 0);
      expect(buttons(page()!)).toEqual(follows ? [false, true] : [true, false]);
      // One call with the group key as its sole argument; a repeated join would add a second entry
      // and fail.
      if (platform === PlatformType.tamrokAndroidChina) expect(sdkJoins?.mock.calls).toEqual([[GameSeverConfig.qqGroupKey]]);
    } finally {
      sdkJoins = null;
      // Takes the stubbed answers off PlatformUtil before the next case sets its own.
      vi.restoreAllMocks();
      GameContext.platformVo = vo0;
      GameContext.platformType = platform0;
      GameConfig.isDebug = debug0;
    }
  }, 60_000);
});

describe("coming back from the community page", () => {
  it("refreshes the page once; a page closed in the meantime ignores it", slow, async () => {
    const p = page()!;
    vo().receivedRewards.delete(row_id);
    vo().notReceivedRewards.delete(row_id);
    p.refreshUI();
    // The spy still runs the real method, so the page behaves as usual while its refreshes are
    // counted.
    const refresh = vi.spyOn(p, "refreshUI");
    await p.clickGoto();
    // Going may refresh the page by itself, so the count starts after it.
    const afterGo = refresh.mock.calls.length;
    M.notifyGlobalEvent(GlobalEvent.onResumeCall);
    M.notifyGlobalEvent(GlobalEvent.onResumeCall);
    // Two resumes bring one refresh: a go prepares the page for a single return, and the first
    // resume uses it up.
    expect(refresh.mock.calls.length).toBe(afterGo + 1);

    vo().notReceivedRewards.delete(row_id);
    p.refreshUI();
    // A second go makes the page wait for a return again. Without it the check after closing would
    // prove nothing, as the earlier wait is already used up.
    await p.clickGoto();
    const beforeClose = refresh.mock.calls.length;
    p.node.destroy();
    // The resume must find the page really gone, so frames run until its node is no longer valid.
    await runUntil(() => !isValid(p.node), 5);
    M.notifyGlobalEvent(GlobalEvent.onResumeCall);
    expect(refresh.mock.calls.length).toBe(beforeClose);
    vi.restoreAllMocks();
  });
});
