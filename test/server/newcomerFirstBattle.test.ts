import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { HeroAnimationType } from "#game/modules/city/hero/HeroAnimationType";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { First3FightNewComerHandler } from "#game/modules/newcomer/First3FightNewComerHandler";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { Step1NewComerHandler } from "#game/modules/newcomer/Step1NewComerHandler";
import { Step5NewComerHandler } from "#game/modules/newcomer/Step5NewComerHandler";
import type { ProtoFields } from "#lib/Proto";
import { currentLayer } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runAtMost, runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const funnel: number[] = [];
let guardsAt103: HeroAnimationType[] = [];

const serverRole = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
const serverState = () => c.game.stateOf(c.game.lastAccount!);
const guide = (): First3FightNewComerHandler | null => c.cityScene.node.getComponent(First3FightNewComerHandler);

beforeAll(async () => {
  Log.silence();
  vi.spyOn(TrackUtil, "trackNewComerEvent").mockImplementation((id: number) => {
    funnel.push(id);
    // the guards are back on their posts by the time the bandits are announced
    if (id === 103) guardsAt103 = c.cityContext.guardHeroList.map((g) => (g as unknown as HeroInCity).curAnimationType);
  });
  c = await enterSampleCity({ login: "freshRole" });
}, 180_000);

afterAll(async () => {
  await c?.close();
  vi.restoreAllMocks();
  Log.reset();
});

describe("a fresh role's first minutes: the territory intro and the first battle", () => {
  it("step 1 gathers the residents locally, saves the battle's step and prepares the first battle from a new formation", { timeout: 300_000 }, async () => {
    const step1 = c.cityScene.node.getComponent(Step1NewComerHandler);
    expect(step1).not.toBeNull();
    expect(CityHeroCmdHelper.isInNewComerState).toBe(true);
    // the seven residents of the entry wander; none is a resident of the city
    expect(step1!.tempHeroEntityList.map((h) => h.heroVo.heroJsonId)).toEqual([1000001, 1000002, 1000035, 1000009, 1000005, 1000006, 1000011]);
    expect(c.cityContext.heroList.some((h) => step1!.tempHeroEntityList.includes(h as never))).toBe(false);
    await waitFor(() => guide() !== null, "the first battle is entered", 120);
    expect(serverRole().newComerStep).toBe(GameConfig.new_comer_step_fight1_start_new);
    expect(funnel.filter((id) => id >= 41 && id < 1000)).toEqual([41, 42, 100, 101, 102, 103, 104]);
    expect(guardsAt103.length).toBeGreaterThan(0);
    expect(guardsAt103.every((a) => a === HeroAnimationType.standFrontRight)).toBe(true);
    // reward 2 brought the cavalry hero, which works in the castle's first post
    expect(serverState().newComerRewards).toEqual([2]);
    const cavalry = M.heroInFightVos.find((h) => h.heroJsonId === 1001)!;
    expect(M.getHeroById(cavalry.heroId)?.workBuildingIndex).toBe(1);
    const line = serverState().fights!.formations[FormationType.normalAtk];
    expect(line).toEqual(expect.arrayContaining([{ armyPosition: 4, heroId: cavalry.heroId }, { armyPosition: 1, heroId: 1 }, { armyPosition: 7, heroId: 2 }]));
    expect(isValid(step1!)).toBe(false);
    expect(CityHeroCmdHelper.isInNewComerState).toBe(false);
  });

  it("the battle freezes twice, makes the player release a skill and ends back in the city at the first draw's step", { timeout: 300_000 }, async () => {
    const layer = currentLayer()!;
    const now = (): number => director.clock.now();
    const maskOf = () => layer.fightUI!.node.getChildByName("emptyMaskInFight");
    // the archer freeze stops the clock of the whole scene; a touch within 1500 ms does not end it, 4 s of real time do
    await waitFor(() => funnel.includes(1610), "the archers' volley", 120);
    await waitFor(() => director.timeScale === 0, "the archer freeze", 10);
    const frozenAt = now();
    tap(maskOf()!);
    expect(await runAtMost(() => funnel.includes(1620), 1)).toBe(false);
    expect(director.timeScale).toBe(0);
    await waitFor(() => funnel.includes(1620), "the end of the archer freeze", 10);
    expect(now() - frozenAt).toBeGreaterThanOrEqual(3500);
    expect(director.timeScale).toBe(1);
    // the cavalry freeze: the mask and its layer come at once, the layer fading in while the battle runs on for 0.4 s
    const cavalryLayer = () => layer.fightUI!.node.getChildByName("cavalryGuideLayer");
    await waitFor(() => funnel.includes(1630) && maskOf() !== null, "the cavalry freeze", 60);
    const shownAt = now();
    expect(cavalryLayer()).not.toBeNull();
    expect(cavalryLayer()!.opacity).toBeLessThan(255);
    expect(layer.fightContextFront!.newComerPause).toBe(false);
    await waitFor(() => cavalryLayer()?.opacity === 255, "the cavalry layer fully shown", 2);
    // within a frame of the fade's 0.4 s
    expect(now() - shownAt).toBeGreaterThanOrEqual(350);
    await waitFor(() => layer.fightContextFront!.newComerPause, "the cavalry freeze's pause", 1);
    // the freeze ends at a touch 1500 ms or more after it began, not before
    await runUntil(() => now() - shownAt >= 1300, 3);
    tap(maskOf()!);
    expect(await runAtMost(() => funnel.includes(1640), 0.1)).toBe(false);
    await runUntil(() => now() - shownAt >= 1550, 3);
    tap(maskOf()!);
    await runUntil(() => funnel.includes(1640), 1);
    expect(funnel.includes(1640)).toBe(true);
    expect(now() - shownAt).toBeLessThan(2500);
    expect(layer.fightContextFront!.newComerPause).toBe(false);
    await waitFor(() => funnel.includes(1700), "the skill tip", 200);
    const ctx = layer.fightContextFront!;
    expect(ctx.newComerPause).toBe(true);
    const icons = layer.fightUI!.heroSkillIconEntitys;
    const ready = icons.find((icon) => (icon.heroBase?.attrCollection.rage ?? 0) >= 1000)!;
    expect(LoadingUtil.node).toBeNull();
    // an icon whose rage is not full does nothing
    const notReady = icons.find((icon) => (icon.heroBase?.attrCollection.rage ?? 0) < 1000);
    if (notReady) {
      tap(notReady.node);
      expect(await runAtMost(() => funnel.includes(1800), 0.5)).toBe(false);
    }
    tap(ready.node);
    await waitFor(() => funnel.includes(1800), "the skill released", 10);
    const tappedAt = now();
    expect(ctx.newComerPause).toBe(false);
    // the automatic-battle button comes back 2.5 s later; automatic battle, already on, stays on
    const autoWasOn = layer.fightUI!.isAuto;
    await waitFor(() => layer.fightUI!.autoBtnNode!.active, "the automatic-battle button back", 10);
    expect(now() - tappedAt).toBeGreaterThanOrEqual(2400);
    expect(layer.fightUI!.isAuto).toBe(true);
    expect(c.game.requestCount("fightService.changeAutoState")).toBe(autoWasOn ? 0 : 1);
    await waitFor(() => funnel.includes(4200), "the captives' speeches", 300);
    await waitFor(() => layer.resultLayerUI !== null && ctx !== null, "the settlement", 30);
    expect(serverRole().newComerStep).toBe(GameConfig.new_comer_step_first_draw);
    const settlement = layer.resultLayerUI!;
    expect(settlement.statBtnNode?.active).toBe(false);
    await waitFor(() => ForwardUitl.curGuideLayer !== null && isValid(ForwardUitl.curGuideLayer), "the guide's hand on the win button", 10);
    // a tap while the overlay's hand still flies in is lost, as a person's would be: tap until the settlement leaves
    const leaving = (): boolean => funnel.includes(4300) || !isValid(settlement.node) || (settlement as unknown as { leaving: boolean }).leaving;
    for (let k = 0; k < 30 && !leaving(); k++) {
      tap(settlement.winBtn!);
      await runAtMost(leaving, 0.5);
    }
    await waitFor(() => funnel.includes(4400), "back in the city", 60);
    expect(guide()).toBeNull();
    expect(c.cityScene.node.getComponent(Step5NewComerHandler)).not.toBeNull();
    expect(director.timeScale).toBe(1);
    expect(LoadingUtil.node).toBeNull();
    expect(M.roleVo.newComerStep).toBe(GameConfig.new_comer_step_first_draw);
    // the reward was only shown: no item 200003 more than before
    expect(c.game.requestCount("checkpointService.fightEnd")).toBe(0);
  });
});
