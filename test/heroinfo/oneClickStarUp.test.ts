/*
 * Boots one city whose login holds twelve extra heroes, then drives the one-click star-up window
 * as a player would, by taps and frames. The plan read from those heroes fills the window's list,
 * the ticks in `checkedArray` choose steps, and confirming turns them into one request that a
 * handler on the local game server answers. The tests share the city, its heroes and its record of
 * requests, so order matters: the checks that nothing was sent run before the first sending test,
 * and the test that spends heroes comes last. Each test closes what it opened.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { HeroOneClickStarUpUtil } from "#game/modules/heroinfo/starUp/HeroOneClickStarUpUtil";
import { HeroStarUpMainLayerUI } from "#game/modules/heroinfo/starUp/HeroStarUpMainLayerUI";
import { OneClickStarUpItemUI } from "#game/modules/heroinfo/starUp/OneClickStarUpItemUI";
import { OneClickStarUpLayerUI } from "#game/modules/heroinfo/starUp/OneClickStarUpLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// the screens' builders loaded ahead: a first import under load can take longer than the frames a test runs
import "../../assets/middle/prefabs/heroinfo/starUp/heroStarUpMainLayer.ts";
import "../../assets/middle/prefabs/heroinfo/starUp/starUpOneClickLayer.ts";
import { activityHubWith } from "#test/support/activityHub";

const ROBIN = 1003;
const FIRST_ROBIN = 21;
const ROBINS = 12;

/** Twelve one-star Robins: each one-star Robin needs one one-star hero of its race, so the plan pairs them. */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  // Ids run from 21 to 32, levels from 5 to 16 and fight power from 1000 down to 890, so no two of
  // these heroes can be mistaken for each other when a step is checked.
  const robins = Array.from({ length: ROBINS }, (_, i) => ({ heroId: FIRST_ROBIN + i, heroJsonId: ROBIN, level: 5 + i, star: 1, fightPower: 1000 - 10 * i, status: "free" }));
  reply.heroInFightVos = [...(reply.heroInFightVos as ProtoFields[]), ...robins];
  // Each fight record gets a city record under the same heroId; building 0 goes with the status
  // "free" above.
  reply.heroInCityVos = [...(reply.heroInCityVos as ProtoFields[]), ...robins.map(({ heroId }) => ({ heroId, workBuildingJsonId: 0 }))];
  return reply;
}

let city: CityClient;

beforeAll(async () => {
  city = await enterCity({ loginReply: loginReply() });
  await settled(LoadResUtil.initBundle("middle"));
}, 120_000);

afterAll(async () => {
  // The optional call covers a boot that failed before `city` was set.
  await city?.close();
});

beforeEach(() => {
  // Shown tips pile up across tests; without the reset `errors()` would also return those of
  // earlier tests.
  UITipUtil.reset();
});

const errors = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text);

/**
 * Opens the screen through building 9's control button and resolves once its component is in the
 * scene and half a second of frames has run.
 */
async function openScreen(): Promise<HeroStarUpMainLayerUI> {
  city.cityContext.getBuildingById(9)!.openByControlBtnType(ControlBuildingBtnType.heroUpgradeStar);
  // Searched anew on each poll, because the component joins the scene some time after the button
  // call.
  const found = () => city.cityScene.node.getComponentInChildren(HeroStarUpMainLayerUI);
  // the screen's prefab is real file work: a loaded machine may take longer than any frame count
  await waitFor(() => found() !== null, "the star-up screen", 5);
  await director.advance(0.5);
  return found()!;
}

async function openWindow(screen: HeroStarUpMainLayerUI): Promise<OneClickStarUpLayerUI> {
  tap(find(screen.node, "btnOneClick"));
  const found = () => screen.node.getComponentInChildren(OneClickStarUpLayerUI);
  await waitFor(() => found() !== null, "the one-click window", 5);
  await director.advance(0.4);
  return found()!;
}

/** The visible rows by step index (the list reuses its rows). */
function rows(layer: OneClickStarUpLayerUI): Map<number, OneClickStarUpItemUI> {
  // The key is the step whose `starUpHero` is the very object the row holds, so a row showing a
  // hero outside the plan would appear under -1.
  const shown = new Map<number, OneClickStarUpItemUI>();
  for (const node of layer.list!.content!.children) {
    const item = node.getComponent(OneClickStarUpItemUI);
    // Inactive children and rows without a hero are skipped; a reused row could otherwise be
    // counted for a step it no longer shows.
    if (!node.active || !item?.heroVo) continue;
    shown.set(layer.starUpInfos.findIndex((s) => s.starUpHero === item.heroVo), item);
  }
  return shown;
}

const ticked = (item: OneClickStarUpItemUI | undefined): boolean | undefined => item?.checkToggle?.isChecked;

describe("one-click star-up at the church", () => {
  it("the church's star-up button and the screen's one-click button wear the red dot", async () => {
    const church = city.cityContext.getBuildingById(9)!;
    expect(church.isShowControlBtnTip(ControlBuildingBtnType.heroUpgradeStar)).toBe(true);
    const screen = await openScreen();
    expect(find(screen.node, "btnOneClick/redTip").active).toBe(true);
    tap(find(screen.node, "btnClose"));
    // Waits for the node to be destroyed, so that the next `openScreen` cannot find this screen
    // and return it.
    await runUntil(() => !isValid(screen.node), 2);
  });

  it("rows start ticked and keep an untick through scrolling; nothing ticked sends nothing", async () => {
    const screen = await openScreen();
    const layer = await openWindow(screen);
    // Twelve heroes, one raised and one spent per step, make six steps.
    expect(layer.starUpInfos).toHaveLength(ROBINS / 2);
    // The list must show fewer than six rows, otherwise the scrolling below would never take row 0
    // away and would prove nothing.
    expect(rows(layer).size).toBeLessThan(layer.starUpInfos.length);
    expect([...rows(layer).values()].every((r) => ticked(r) === true)).toBe(true);
    tap(find(rows(layer).get(0)!.node, "toggle"));
    expect(ticked(rows(layer).get(0))).toBe(false);
    // Jumps to step 5, which pushes step 0 out of the visible rows; its tick then has to come from
    // the layer's data when it returns.
    layer.list!.scrollTo(layer.starUpInfos.length - 1, 0);
    await director.advance(0.2);
    expect(rows(layer).has(0)).toBe(false);
    layer.list!.scrollTo(0, 0);
    await director.advance(0.2);
    // Step 1 still being ticked shows that the untick stayed with its own step and did not travel
    // with a reused row.
    expect([ticked(rows(layer).get(0)), ticked(rows(layer).get(1))]).toEqual([false, true]);

    // Starts at 1 because the tap above has already unticked step 0.
    for (let i = 1; i < layer.starUpInfos.length; i++) layer.checkedArray[i] = false;
    tap(find(layer.node, "panel/btnSure"));
    await director.advance(0.1);
    expect(errors()).toEqual(["请选择英雄"]);
    // Counts over the whole run of the file, so it holds only while no earlier test has sent this
    // request.
    expect(city.game.requestsOf("heroService.oneClickLevelUpStar")).toHaveLength(0);
    // No loading node may be left behind, since the refusal happens before anything is sent.
    expect(isValid(LoadingUtil.node)).toBe(false);
    expect(isValid(layer.node)).toBe(true);
    tap(find(layer.node, "panel/btnClose"));
    await runUntil(() => !isValid(layer.node), 2);
    tap(find(screen.node, "btnClose"));
    await runUntil(() => !isValid(screen.node), 2);
  });

  it("a plan with no step lists nothing; confirming logs it, closes the window and sends nothing", async () => {
    const screen = await openScreen();
    // The empty plan is in force just while the window opens: the screen was opened before it, and
    // the real function is back before the confirm.
    const plan = vi.spyOn(HeroOneClickStarUpUtil, "getOneClickStarUpInfo").mockReturnValue([]);
    const layer = await openWindow(screen);
    plan.mockRestore();
    expect([layer.starUpInfos.length, layer.list!.numItems]).toEqual([0, 0]);
    // Captures the log so that its text can be read after the confirm; the reset below ends the
    // capture.
    Log.capture();
    tap(find(layer.node, "panel/btnSure"));
    await runUntil(() => !isValid(layer.node), 2);
    expect(Log.text()).toContain("Unknown state!Up star hero list empty.");
    Log.reset();
    expect([city.game.requestsOf("heroService.oneClickLevelUpStar").length, isValid(LoadingUtil.node), errors()]).toEqual([0, false, []]);
    tap(find(screen.node, "btnClose"));
    await runUntil(() => !isValid(screen.node), 2);
  });

  it("a refused one-click changes nothing", async () => {
    // A non-zero errorCode makes this reply a refusal, and its msg is the text the player sees.
    // The handler stays until the next test registers its own.
    city.game.handle("heroService.oneClickLevelUpStar", () => ({ proto: "LevelUpStarResp", message: { errorCode: 2, msg: "英雄状态已改变" } }));
    const count = GameRoleDataManager.heroInFightVos.length;
    const screen = await openScreen();
    const layer = await openWindow(screen);
    tap(find(layer.node, "panel/btnSure"));
    await waitFor(() => errors().includes("英雄状态已改变"), "the refusal's tip", 3);
    expect(GameRoleDataManager.heroInFightVos).toHaveLength(count);
    expect(isValid(layer.node)).toBe(true);
    expect(isValid(LoadingUtil.node)).toBe(false);
    tap(find(layer.node, "panel/btnClose"));
    await runUntil(() => !isValid(layer.node), 2);
    tap(find(screen.node, "btnClose"));
    await runUntil(() => !isValid(screen.node), 2);
  });

  it("two ticked steps go in order in one request; the spent leave, the raised show as display-only hero items, power floats 0.6 s later", async () => {
    const screen = await openScreen();
    const layer = await openWindow(screen);
    // Takes steps 1 and 2 and leaves step 0 out, so a request that ignored the ticks or began at
    // the top of the list would not match.
    const steps = layer.starUpInfos.slice(1, 3).map((s) => ({ heroId: s.starUpHero.heroId, costHeroIds: s.consumedHeros.map((h) => h.heroId) }));
    // Levels and stars are copied as plain numbers before the reply raises the heroes; the gift
    // check below needs the old values.
    const before = layer.starUpInfos.slice(1, 3).map((s) => [s.starUpHero.level, s.starUpHero.star]);
    // For six steps this gives false, true, true, false, false, false.
    layer.checkedArray = layer.starUpInfos.map((_, i) => i === 1 || i === 2);
    const fightPower = GameRoleDataManager.roleVo!.fightPower;
    city.game.handle("heroService.oneClickLevelUpStar", () => ({
      proto: "LevelUpStarResp",
      message: { changeHero: { heroInFightVo: steps.map((s) => ({ heroId: s.heroId, heroJsonId: ROBIN, level: 10, star: 2, fightPower: 2000 })), fightPower: fightPower + 5000 }, rewards: [] },
    }));
    const gifts: unknown[][] = [];
    const hub = GameContext.acitivityContext;
    // The hub is swapped for one that records the gift calls, and the real one is put back once
    // the window has closed.
    GameContext.acitivityContext = activityHubWith({ tryTriggerHeroLevelOrStarGift: (...args: unknown[]) => gifts.push(args) });
    const rewards = vi.spyOn(GameRoleDataManager, "addRewardsWithDialogInCity");
    const count = GameRoleDataManager.heroInFightVos.length;
    // The refused test has already sent this request, so the wait compares with the count taken
    // here and not with zero.
    const sent = city.game.requestsOf("heroService.oneClickLevelUpStar").length;
    tap(find(layer.node, "panel/btnSure"));
    await waitFor(() => city.game.requestsOf("heroService.oneClickLevelUpStar").length > sent, "heroService.oneClickLevelUpStar and its effect", 3);
    expect(city.game.requestsOf("heroService.oneClickLevelUpStar").at(-1)!.message).toEqual({ params1: steps });
    await waitFor(() => !isValid(layer.node), "the window closing on the reply", 3);
    GameContext.acitivityContext = hub;
    const valueUps = (): number => UITipUtil.shown.filter((t) => t.kind === "valueUp").length;
    expect(valueUps()).toBe(0);
    // Two steps with one spent hero each take two records away.
    expect(GameRoleDataManager.heroInFightVos).toHaveLength(count - 2);
    for (const s of steps) {
      expect(GameRoleDataManager.getHeroInFightById(s.costHeroIds[0]!)).toBeUndefined();
      expect(GameRoleDataManager.getHeroInFightById(s.heroId)?.star).toBe(2);
    }
    // Compares arguments 0, 2 and 3 of each call; level and star must be those from before the
    // rise, in step order.
    expect(gifts.map((g) => [g[0], g[2], g[3]])).toEqual(before.map(([level, star]) => ["starUp", level, star]));
    // Taken before `mockRestore`, which clears the recorded calls.
    const call = rewards.mock.calls.at(-1)!;
    rewards.mockRestore();
    // each raised hero is shown as its hero item carrying the hero record
    expect(call[0]!.map((e) => [e.type, e.jsonId, e.num, (e as { heroInFightVo?: HeroInFightVo }).heroInFightVo?.heroId])).toEqual(
      steps.map((s) => [ItemBigType.hero, 300003, 1, s.heroId]),
    );
    expect(call[2]).toBe(false);
    // 0.7 s passes the 0.6 s delay; the check before it saw no float, so the single one found now
    // came late and once for both heroes.
    await director.advance(0.7);
    expect(valueUps()).toBe(1);
    // the screen redraws from the calculator, which lost the spent heroes
    expect(screen.heroStarUpMainVo.allCanUseHeroVos.some((h) => h?.heroId === steps[0]!.costHeroIds[0])).toBe(false);
    tap(find(screen.node, "btnClose"));
    await runUntil(() => !isValid(screen.node), 2);
  });
});
