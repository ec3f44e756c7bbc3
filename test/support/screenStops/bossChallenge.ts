/*
 * Drives a scripted city through the boss challenge, legend challenge and war-power windows, so
 * that a screen check can halt at a page or popup. A stop's reach function sets up the answers or
 * records it needs, pushes an activity schedule, enters through the reward entry and taps the tab.
 * It then waits until the page exists and loading is over. A returned string reports why the stop
 * could not be reached, while a broken setup throws. The stops share one running city, so some
 * reuse what an earlier one left open, and the war-power missions depend on the ranking stop
 * before them.
 */
import { isValid } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { ActiveBossChallengeVo } from "#game/data/roledata/ActiveBossChallengeVo";
import { GameContext } from "#game/GameContext";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BossChallenge } from "#game/modules/activityReward/bossChallenge/BossChallenge";
import { LegendChallengeChooseDifficulty } from "#game/modules/activityReward/legendChallenge/LegendChallengeChooseDifficulty";
import { LegendChallengeLayerUI } from "#game/modules/activityReward/legendChallenge/LegendChallengeLayerUI";
import { ActivityWarPowerLayer } from "#game/modules/activityReward/warPower/ActivityWarPowerLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass, settled } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { tap } from "../ui.ts";
// the builder loaded ahead: a first import under load can take longer than the frames a stop runs
import "../../../assets/first/prefabs/activity/bossChallenge.ts";
import "../../../assets/first/prefabs/activityReward/legendChallengeActivity.ts";
import "../../../assets/first/prefabs/activityReward/legendChallengeChooseDifficulty.ts";
import "../../../assets/first/prefabs/activityReward/legendChallengeReward.ts";
import "../../../assets/first/prefabs/activityReward/legendChallengeAdvanceRewardsTips.ts";
import "../../../assets/first/prefabs/activityReward/activityWarPowerLayer.ts";
import { rewardTabCount, scrollTabIntoView } from "../rewardTabs.ts";

const DAY = 86_400_000;
const names = ["北境之王", "铁壁将军", "苍鹰骑士", "赤焰法师", "银月女王", "Stormrider", "灰烬伯爵", "海风男爵"];
/**
 * Builds one ranking row from a zero-based index, which must stay below the length of names. Power
 * and damage fall as k grows, so the rows are already in ranking order: k = 4 gives ranking 5,
 * fightPower 1_140_000 and maxHurt2 580_000. Photos cycle through 1001 to 1003.
 */
const entry = (k: number): ProtoFields => ({ roleId: 20001 + k, roleName: names[k]!, photo: 1001 + (k % 3), photoFrame: 1000001, ranking: k + 1, fightPower: 1_500_000 - k * 90_000, maxHurt2: 900_000 - k * 80_000 });
/**
 * The player's own row uses id 10001, outside the 20001 to 20008 given to the eight listed lords.
 * Its power of 1200 is far below theirs, so the own row is easy to tell apart on the screen.
 */
const board = (): ProtoFields => ({ rankVos: names.map((_, k) => entry(k)), selfRankVo: { roleId: 10001, ranking: 5, photo: 1001, photoFrame: 1000001, fightPower: 1200 } });

/**
 * Gives the open activity window, or null when there is no activity context, the main layer is of
 * another class, or its node is invalid or going away. Inside this module the name hides the
 * browser's global window.
 */
function window(): ActivityMianLayerUI | null {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) && !open.node.isBeingDestroyed ? open : null;
}

/**
 * Searches the window's subtree afresh on each call, so callers get the page of the present
 * moment. A page whose node is being destroyed is passed over, which keeps a closing page from
 * being mistaken for a new one.
 */
function page(): BossChallenge | null {
  return window()?.node.getComponentsInChildren(BossChallenge).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
}

/** The boss page in the activity window, its popups closed; the fake server runs a turn one day old. */
async function bossPage(road: ScreenRoad): Promise<BossChallenge | string> {
  // An open page is reused with no new push and no reset of the record. That lets the popup stops
  // follow one another without going back to the city; they must clear the previous popup first.
  const open = page();
  if (open) {
    const main = ActivityContext.current()?.getMainLayer();
    // The children are copied into a new array before the loop, because destroying nodes while
    // walking the live list could skip some. The pattern is anchored at both ends, so a node named
    // plain bossChallenge is left alone.
    for (const n of [...(main?.children ?? [])]) if (/^bossChallenge(Jiangli|Jilu|Paiming|Shangjin|Rule)$/.test(n.name)) n.destroy();
    open.clickCloseI();
    await letTimePass(0.2);
    return open;
  }
  road.closePopup();
  await road.backToCity();
  const game = road.city.game;
  // Both answers are registered before the activity starts and the page opens, so a request made
  // on the way finds them. This one carries the eight rows without an own row; the full ranking
  // below adds it.
  game.handle("activeService.getBossFirst3Ranking", () => ({ proto: "BossRankListResp", message: { rankVos: board().rankVos } }));
  game.handle("activeService.getAllBossRanking", () => ({ proto: "BossRankListResp", message: board() }));
  const now = GameContext.getServerTime();
  // Times are counted from the server's clock, not fixed dates, so the turn is running whenever
  // the test runs. It began one day ago and ends in 14, which makes 15 days in total.
  game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: 76131, activeType: "boss", activeIndex: 1, beginTime: now - DAY, endTime: now + 14 * DAY }] });
  const times = GameRoleDataManager.activityTimeMainVo as { checkShouldShowByType?(kind: string): boolean } | null;
  // The push has to be taken in before the reward entry is opened, since the tabs depend on which
  // activities run. If the schedule object was null when read, this condition cannot become true.
  await road.until(() => times?.checkShouldShowByType?.(ActivityRewardType.boss) === true, "the boss challenge running");
  const record = GameRoleDataManager.activeBossChallengeVo;
  if (!(record instanceof ActiveBossChallengeVo)) throw new Error("the login brought no boss challenge record");
  // The figures agree with one another: fightNum 7 matches the seven entries of hurtValLongs, and
  // the historic maximum of 188_000 is the largest of them. The current maximum, 62_000, is the
  // fifth entry. The record is filled before the window opens, so the page is built from it.
  record.init({ bossId: 1, leftFightNum: 3, receiveRewardJsonIds: [1], maxHurtLong: 62_000, maxHurtLongInHistory: 188_000, fightNum: 7, hurtValLongs: [12_000, 30_500, 188_000, 9_000, 62_000, 41_000, 55_500] });
  await road.openDoor("activityRewardBtnNode");
  const w = window();
  if (!w) throw new Error("the reward entry opened no activity window");
  // Waits for the full number of tabs before looking one up. A lookup in a half-filled bar could
  // miss the boss tab and wrongly report that the challenge is not offered.
  await road.until(() => (w.bookmarksNode?.children.length ?? 0) === rewardTabCount(), "every tab of the window");
  const tab = w.bookmarksNode?.getChildByName(ActivityRewardType.boss);
  // A missing or inactive tab is reported as text and not thrown; the callers pass the string on
  // as the stop's result.
  if (!tab?.activeInHierarchy) return "the sample lord is not offered the boss challenge";
  tap(tab);
  // The page can exist before its data arrives, so the first hero label must also have text. The
  // null test has to come first, because the last part dereferences page().
  await road.until(() => page() !== null && LoadingUtil.node === null && page()!.heroHeadLabel[0]!.string !== "", "the boss page");
  await letTimePass(0.5);
  return page()!;
}

/**
 * Makes a stop for one popup of the boss page: bring up a page with its popups closed, run the
 * given click, then let loading and animation finish. The string from bossPage is handed on
 * unchanged, and the click is then not run.
 */
function popupStop(name: string, open: (ui: BossChallenge) => unknown): ScreenStop {
  return {
    name,
    reach: async (road) => {
      const ui = await bossPage(road);
      if (typeof ui === "string") return ui;
      const opened = open(ui);
      // Some clicks return a promise and others nothing, hence the unknown return type. Only a
      // real promise is waited for here; the loading check and the pause below serve both kinds.
      if (opened instanceof Promise) await settled(opened, 30);
      await road.until(() => LoadingUtil.node === null, `the ${name}`);
      await letTimePass(0.5);
    },
  };
}

/**
 * Same filter as page(), for the legend page: null without a window, and a page being destroyed
 * does not count.
 */
function legendPage(): LegendChallengeLayerUI | null {
  return window()?.node.getComponentsInChildren(LegendChallengeLayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
}

/** The legend page on its second day, hero type 1 beaten once at its first difficulty. */
async function legendStop(road: ScreenRoad): Promise<LegendChallengeLayerUI | string> {
  // Unlike bossPage, this goes back to the city on each call and sets the record again, so changes
  // made by an earlier stop do not carry over into it.
  road.closePopup();
  await road.backToCity();
  const now = GameContext.getServerTime();
  // The start lies 25 hours back, one hour into the second day. The end is 143 hours ahead (6 * 24
  // - 1), so the whole edition lasts 168 hours, exactly seven days.
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: 76132, activeType: "legendChallenge", activeIndex: 1, beginTime: now - DAY - 3_600_000, endTime: now + 6 * DAY - 3_600_000 }] });
  const times = GameRoleDataManager.activityTimeMainVo as { checkShouldShowByType?(kind: string): boolean } | null;
  await road.until(() => times?.checkShouldShowByType?.(ActivityRewardType.legendChallenge) === true, "the legend challenge running");
  const record = GameRoleDataManager.legendChallengeInfo as { init?(m: ProtoFields): unknown } | null;
  // For hero type 1 the two fight counts are 2 and 1, for the other four types 3 and 0, so both
  // cases add up to 3. With no record or no init method this step is silently passed over, where
  // the boss page throws.
  record?.init?.({ heroTypeInfos: [1, 2, 3, 4, 5].map((heroTypeId) => ({ heroTypeId, maxFightIndex: heroTypeId === 1 ? 1 : 0, fightNum: heroTypeId === 1 ? 2 : 3, hadFightNum: heroTypeId === 1 ? 1 : 0 })), haveBoughtAdvance: false, baseReceiveIds: [], advanceReceiveIds: [] });
  await road.openDoor("activityRewardBtnNode");
  const w = window();
  if (!w) throw new Error("the reward entry opened no activity window");
  await road.until(() => (w.bookmarksNode?.children.length ?? 0) === rewardTabCount(), "every tab of the window");
  const tab = w.bookmarksNode?.getChildByName(ActivityRewardType.legendChallenge);
  if (!tab) return "the sample lord is not offered the legend challenge";
  // The tab may lie outside the visible part of the bar. It is scrolled into view and given time
  // to come to rest before the tap.
  if (w.bookMarkSv) scrollTabIntoView(w.bookMarkSv, tab.name);
  await letTimePass(0.3);
  tap(tab);
  await road.until(() => legendPage() !== null && LoadingUtil.node === null, "the legend page");
  await letTimePass(0.5);
  return legendPage()!;
}

/**
 * Order matters in this list: the popup stops build on the boss page, the difficulties stop can
 * take over the legend page before it, and the missions stop needs the war-power page left open.
 */
export const BOSS_CHALLENGE_STOPS: readonly ScreenStop[] = [
  {
    name: "boss challenge page",
    coversCity: true,
    reach: async (road) => {
      const ui = await bossPage(road);
      // The page object is dropped here, as a stop's result is either a reason in text or nothing.
      return typeof ui === "string" ? ui : undefined;
    },
  },
  popupStop("boss challenge details", (ui) => ui.clickI()),
  popupStop("boss challenge preview", (ui) => ui.clickYugao()),
  popupStop("boss challenge ranking rewards", (ui) => ui.clickJiangli()),
  popupStop("boss challenge records", (ui) => ui.clickJilu()),
  popupStop("boss challenge ranking", (ui) => ui.clickPaiming()),
  popupStop("boss challenge bounty", (ui) => ui.clickShangjin()),
  popupStop("boss challenge rules", (ui) => ui.clickRuleBtn()),
  {
    name: "legend challenge page",
    coversCity: true,
    reach: async (road) => {
      const ui = await legendStop(road);
      return typeof ui === "string" ? ui : undefined;
    },
  },
  {
    name: "legend challenge difficulties",
    reach: async (road) => {
      // Takes over the legend page if it is still open and walks there from the city only when it
      // is not.
      const ui = legendPage() ?? (await legendStop(road));
      if (typeof ui === "string") return ui;
      await settled(ui.cards[0]!.clickOpenChallenge(), 30);
      // Waits for the popup component itself, not just for loading to end, so that the stop does
      // not finish on the bare page.
      await road.until(() => (window()?.node.getComponentsInChildren(LegendChallengeChooseDifficulty).length ?? 0) > 0 && LoadingUtil.node === null, "the difficulty popup");
      await letTimePass(0.5);
    },
  },
  {
    name: "legend challenge rewards",
    reach: async (road) => {
      const ui = await legendStop(road);
      if (typeof ui === "string") return ui;
      await settled(ui.clickOnpnRewardPanel(), 30);
      await road.until(() => LoadingUtil.node === null, "the reward window");
      await letTimePass(0.5);
    },
  },
  {
    name: "legend challenge purchase",
    reach: async (road) => {
      const ui = await legendStop(road);
      if (typeof ui === "string") return ui;
      // The click yields the reward window, and the purchase popup is opened through that object.
      // Without it there is nothing to click, so the stop throws.
      const rewards = await settled(ui.clickOnpnRewardPanel(), 30);
      if (!rewards) throw new Error("the reward window did not open");
      await settled(rewards.clicklegendChallengeAdvanceRewardsTips(), 30);
      await road.until(() => LoadingUtil.node === null, "the purchase popup");
      await letTimePass(0.5);
    },
  },
  {
    name: "war-power ranking",
    coversCity: true,
    reach: async (road) => {
      road.closePopup();
      await road.backToCity();
      const game = road.city.game;
      // The spread comes first so that the selfRankVo after it replaces the one from board(). The
      // eight rows stay, and the own ranking becomes 7 instead of 5.
      game.handle("activeService.getTopFightPowerRankInfo0", () => ({ proto: "RankListResp", message: { ...board(), selfRankVo: { roleId: 10001, ranking: 7 } } }));
      const missions = GameRoleDataManager.roleMissionVoInfo as { passChapter: number };
      // Raises the passed chapter to at least 3 and does not lower it: 1 becomes 3, while 5 stays
      // 5. It is done before the window opens and its tabs are looked up.
      missions.passChapter = Math.max(missions.passChapter, 3);
      const now = GameContext.getServerTime();
      game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: 76016, activeType: "activeWarPower", activeIndex: 1, beginTime: now - DAY, endTime: now + 4 * DAY }] });
      const times = GameRoleDataManager.activityTimeMainVo as { checkShouldShowByType?(kind: string): boolean } | null;
      await road.until(() => times?.checkShouldShowByType?.(ActivityRewardType.activeWarPower) === true, "the war-power ranking running");
      await road.openDoor("activityRewardBtnNode");
      const w = window();
      const tab = w?.bookmarksNode?.getChildByName(ActivityRewardType.activeWarPower);
      if (!w || !tab) return "the sample lord is not offered the war-power ranking";
      tap(tab);
      // Hides the module's page() within this stop and searches for the war-power page in the
      // window captured above.
      const page = (): ActivityWarPowerLayer | null => w.node.getComponentsInChildren(ActivityWarPowerLayer).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
      await road.until(() => page() !== null && LoadingUtil.node === null, "the war-power page");
      await settled(page()!.clickRankListBtn(), 30);
      await letTimePass(0.5);
    },
  },
  {
    name: "war-power missions",
    coversCity: true,
    reach: async (road) => {
      // Does not travel by itself: it uses the page that the ranking stop left open, and run alone
      // it answers with the reason text.
      const page = window()?.node.getComponentsInChildren(ActivityWarPowerLayer).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
      if (!page) return "the war-power page is not open";
      page.clickMissionBtn();
      await letTimePass(0.5);
    },
  },
];
