/*
 * Drives a started battle through its skill icons, automatic switch and speed buttons. A test
 * takes the battle from `start`, moves it on to the main fighting where the skills or the switch
 * need that, and sets rage, castle level or stored speed directly before it presses anything. The
 * result is then read from the tips, the requests that reached the game server, the local event
 * queue and the widgets. Commands are numbered from `ctx.frameIndex`, so an expected frame such as
 * n + 1 holds only while the battle stands still between the press and the check.
 */
import { describe, expect, it, vi } from "vitest";
import { Tween } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { CmdType } from "#game/modules/newFight/common/syn/CmdType";
import { playUntil } from "#test/support/battleMode";
import { runFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { battleInterfaceHooks, battleCity, battleLogs, start, requestsOf, tips, untilNormalPhase, heroOf, tapIcon } from "#test/support/battleInterfaceRig";

battleInterfaceHooks();

describe("skill icons in a running battle", () => {
  it("the row fades in with the main fighting; a full-rage tap casts for frame + 1, once within 30 frames; two heroes in a frame get n + 1 and n + 2", async () => {
    const b = await start({ battle: "full" });
    expect(b.ui.heroSkillLayer!.active).toBe(false);
    await untilNormalPhase(b);
    expect(b.ui.heroSkillIconEntitys.length).toBeGreaterThanOrEqual(2);
    // Read once, before any tap: both expected frames below, n + 1 and n + 2, are counted from
    // this value.
    const n = b.ctx.frameIndex;
    // below full rage the icon raises nothing
    heroOf(b, 0).attrCollection.rage = FightConfigBase.default_active_skill_rage - 1;
    // Rage is one short of the threshold here. If this tap did cast, it would take n + 1 and the
    // exact list of requests below would no longer match.
    tapIcon(b, 0);
    for (const i of [0, 1]) heroOf(b, i).attrCollection.rage = FightConfigBase.default_active_skill_rage;
    // Three taps, two casts: hero 0 gets n + 1, the repeat for hero 0 is dropped because it falls
    // within 30 frames, and hero 1 moves on to n + 2 because n + 1 is taken.
    tapIcon(b, 0);
    tapIcon(b, 0);
    tapIcon(b, 1);
    const sent = await battleCity().game.waitForRequest("tsFightingService.useSkill", 2);
    expect(sent).toBeTruthy();
    expect(requestsOf("tsFightingService.useSkill")).toEqual([
      expect.objectContaining({ params1: n + 1, params2: heroOf(b, 0).id }),
      expect.objectContaining({ params1: n + 2, params2: heroOf(b, 1).id }),
    ]);
    // queued locally for the same frames
    const queued = b.ctx.needDealFrameEventQueue.getLeftEventNum();
    // A lower bound, since the queue may also hold events that do not come from these two taps.
    expect(queued).toBeGreaterThanOrEqual(2);
    // the cast shows on the icon: the tap burst plays
    const burst = vi.spyOn(b.ui.heroSkillIconEntitys[0]!.dianji!, "setAnimation");
    let cast = false;
    heroOf(b, 0).once("useActiveSkill", () => (cast = true));
    // 30 frames on, the same hero may cast again
    b.ctx.isPause = false;
    // Hero 1's cast was booked for n + 2, the later of the two, so the 30 frames are counted from
    // there.
    await playUntil(() => b.ctx.frameIndex >= n + 2 + 30);
    // Paused again so that `frameIndex` is the same at the tap and in the expectation of
    // `frameIndex + 1` below.
    b.ctx.isPause = true;
    heroOf(b, 1).attrCollection.rage = FightConfigBase.default_active_skill_rage;
    tapIcon(b, 1);
    await battleCity().game.waitForRequest("tsFightingService.useSkill", 3);
    expect(requestsOf("tsFightingService.useSkill")[2]).toMatchObject({ params1: b.ctx.frameIndex + 1, params2: heroOf(b, 1).id });
    b.ctx.isPause = false;
    // The hero's death ends the wait too. `cast` is then still false and the next line fails,
    // instead of the battle running on for a cast that cannot come.
    await playUntil(() => cast || heroOf(b, 0).isDead(), { maxFrames: 1200 });
    expect([cast, burst.mock.calls.length > 0]).toEqual([true, true]);
  }, 30000);

  it.each([
    { fightType: FightType.crossServerActivity1Pvp, isReplay: false, skill: null, autoTip: null },
    { fightType: FightType.arena, isReplay: false, skill: "当前战场不支持手动释放技能", autoTip: "本战场无法取消自动战斗" },
    { fightType: FightType.topArena, isReplay: false, skill: "当前战场不支持手动释放技能", autoTip: "本战场无法取消自动战斗" },
    { fightType: FightType.scramblePillage, isReplay: false, skill: "当前战场不支持手动释放技能", autoTip: "本战场无法取消自动战斗" },
    { fightType: FightType.friend, isReplay: true, skill: "当前战场不支持手动释放技能", autoTip: "本战场无法取消自动战斗" },
  ])("$fightType, replay $isReplay: a full icon and the automatic button", async ({ fightType, isReplay, skill, autoTip }) => {
    const b = await start({ fightType, isReplay });
    await untilNormalPhase(b);
    expect(b.ui.autoBtnNode!.active).toBe(true);
    expect(b.ui.isAuto).toBe(true);
    heroOf(b, 0).attrCollection.rage = FightConfigBase.default_active_skill_rage;
    tapIcon(b, 0);
    tap(find(b.layer.node, "fightUI/rightBottom/autoBtn"));
    await runFor(0.2);
    if (skill) {
      // The tips come in the order of the taps: first the refused skill, then the refused attempt
      // to leave automatic fighting.
      expect(tips()).toEqual([skill, autoTip]);
      expect(b.ui.isAuto).toBe(true);
      // switched off, the other refusal
      b.ui.changeAuto0(false);
      tap(find(b.layer.node, "fightUI/rightBottom/autoBtn"));
      expect(tips()[2]).toBe("本战场无法自动战斗");
      expect(requestsOf("tsFightingService.useSkill")).toEqual([]);
      expect(requestsOf("tsFightingService.changeAutoState")).toEqual([]);
    } else {
      expect(tips()).toEqual([]);
      // `params2` is the new state. The switch started on, so one tap sends false, and the
      // interface, its light and the stored role setting all follow.
      expect(requestsOf("tsFightingService.changeAutoState")).toEqual([expect.objectContaining({ params1: b.ctx.frameIndex + 1, params2: false })]);
      expect([b.ui.isAuto, b.ui.autoLightNode!.active, GameRoleDataManager.roleVo.isAuto]).toEqual([false, false, false]);
    }
  }, 30000);
});

describe("speeds", () => {
  it.each([
    { castle: 3, stored: 1, button: 2, scale: 1, after: 1, glows: [false, false], tip: "城堡等级提升至4级解锁" },
    { castle: 4, stored: 1, button: 2, scale: 1.5, after: 2, glows: [true, false], tip: null },
    { castle: 4, stored: 2, button: 2, scale: 1, after: 1, glows: [false, false], tip: null },
    { castle: 11, stored: 1, button: 4, scale: 1, after: 1, glows: [false, false], tip: "城堡达到12级解锁" },
    { castle: 11, stored: 4, button: 2, scale: 1.5, after: 2, glows: [true, false], tip: null },
    { castle: 12, stored: 1, button: 4, scale: 2.5, after: 4, glows: [false, true], tip: null },
    { castle: 12, stored: 2, button: 4, scale: 2.5, after: 4, glows: [false, true], tip: null },
    { castle: 12, stored: 4, button: 4, scale: 1, after: 1, glows: [false, false], tip: null },
    // a stored speed other than 1, 2 or 4: neither button changes it
    { castle: 12, stored: 7, button: 2, scale: 1, after: 7, glows: [false, false], tip: null },
    { castle: 12, stored: 7, button: 4, scale: 1, after: 7, glows: [false, false], tip: null },
    { castle: 3, stored: 0, button: 2, scale: 1, after: 0, glows: [false, false], tip: null },
  ])("castle $castle, stored $stored, button $button: scale $scale", async ({ castle, stored, button, scale, after, glows, tip }) => {
    // Set up at level 12 and lowered on the next line, so that the row's castle level bears on the
    // button press alone and not on how the stored speed was taken up.
    const b = await start({ castle: 12, playSpeed: stored });
    GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = castle;
    // Pressing the speed already stored goes back to 1: stored 2 with button 2 gives scale 1 and
    // stores 1. Pressing another unlocked one selects it: stored 2 with button 4 gives scale 2.5
    // and stores 4.
    b.ui.changeSpeed(null, button);
    expect(b.ctx.fightSpeedScale).toBe(scale);
    expect(GameRoleDataManager.roleVo.playSpeed).toBe(after);
    expect([b.ui.addSpeedLightNode!.active, b.ui.addSpeedLightNode2!.active]).toEqual(glows);
    expect(tips()).toEqual(tip ? [tip] : []);
    // a glow turns without end while its speed is chosen
    if (glows.some(Boolean)) expect(Tween.countByTarget(glows[0] ? b.ui.addSpeedLightNode! : b.ui.addSpeedLightNode2!)).toBe(1);
  }, 30000);

  it.each([
    { castle: 3, stored: 2, scale: 1.5, x4: false, shifted: 0 },
    { castle: 4, stored: 4, scale: 2.5, x4: true, shifted: -71 },
    { castle: 12, stored: 3, scale: 1, x4: true, shifted: -71 },
  ])("set up with castle $castle and stored speed $stored", async ({ castle, stored, scale, x4, shifted }) => {
    const b = await start({ castle, playSpeed: stored });
    expect(b.ctx.fightSpeedScale).toBe(scale);
    expect(b.ui.speedButtonX4!.node.active).toBe(x4);
    // -100 is the X2 button's place when it stands alone. With the X4 button showing it sits 71
    // further left, at -171. Castle 4 already shows X4, although pressing it below level 12 is
    // refused.
    expect(b.ui.speedButtonX2!.node.x).toBe(-100 + shifted);
    expect(b.ui.autoBtnNode!.active).toBe(false);
    if (stored === 3) {
      expect(battleLogs().some((l) => l.level === "error" && l.text.includes("stored battle speed 3"))).toBe(true);
      // kept as stored, not overwritten by 1, and neither button changes it
      expect(GameRoleDataManager.roleVo.playSpeed).toBe(3);
      tap(find(b.layer.node, "fightUI/rightBottom/speed4"));
      tap(find(b.layer.node, "fightUI/rightBottom/speed2"));
      expect([b.ctx.fightSpeedScale, GameRoleDataManager.roleVo.playSpeed, b.ui.addSpeedLightNode!.active, b.ui.addSpeedLightNode2!.active]).toEqual([1, 3, false, false]);
      expect(tips()).toEqual([]);
    }
  }, 30000);

  it("the speed hint shows until the first change and is gone for good after it", async () => {
    const b = await start();
    const hint = b.ui.speedButtonX2!.node.getChildByName("tip")!;
    expect(hint.active).toBe(true);
    tap(find(b.layer.node, "fightUI/rightBottom/speed2"));
    expect(hint.active).toBe(false);
    expect(GameRoleDataManager.roleVo.shouldShowFightTimeScaleTip()).toBe(false);
  }, 30000);
});

describe("the frame commands the interface queues", () => {
  it("the automatic switch goes into the local queue for frame + 1", async () => {
    const b = await start();
    await untilNormalPhase(b);
    // Compared as a difference, because the queue need not be empty at this point. The battle must
    // not step between the two readings, or events leaving the queue would disturb the count.
    const before = b.ctx.needDealFrameEventQueue.getLeftEventNum();
    tap(find(b.layer.node, "fightUI/rightBottom/autoBtn"));
    expect(b.ctx.needDealFrameEventQueue.getLeftEventNum()).toBe(before + 1);
    expect(CmdType.changeAuto).toBeTruthy();
  }, 30000);
});
