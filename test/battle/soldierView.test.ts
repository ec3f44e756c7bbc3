/*
 * Checks the drawn side of battle soldiers: hp bars, death, growth, heal numbers, dimming and the
 * archers' display volley. The first test calls pure helpers with fixed numbers; the others boot a
 * city client and enter the full sample battle through battle(), which pauses the simulation. With
 * the context paused, engine frames still run, so tweens and clips can be timed with the
 * director's clock while no unit acts on its own. Each test then drives a soldier directly through
 * its methods or events and reads the result from the view. The client and the captured log live
 * at module level, so the hooks can reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, type LogEntry } from "#engine";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { FightPlayBaseMount } from "#game/modules/corefight/play/units/FightPlayBaseMount";
import { TreatInfo } from "#game/modules/newFight/common/skill/TreatInfo";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { SkillAniHandlerFrontBase } from "#game/modules/newFight/front/skill/aniHandler/SkillAniHandlerFrontBase";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightSkillJsonInfo } from "#game/modules/newFight/common/skill/FightSkillJsonInfo";
import { MathUtil } from "#game/modules/newFight/common/util/MathUtil";
import { shootInfoOf, trailSeconds } from "#game/modules/newFight/front/units/FightHeroCom";
import { volleyShotTimes } from "#game/modules/newFight/front/units/FightSoldierCom";
import { FightSoldierFront } from "#game/modules/newFight/front/units/FightSoldierFront";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { runUntil } from "#test/support/runFrames";

/**
 * Kept outside the tests so that afterEach can close the client even when a test throws halfway.
 * It stays null in the helper test, which boots nothing.
 */
let city: CityClient | null = null;
let logs: LogEntry[] = [];

// Capturing anew before each test gives it a log of its own, so an error from an earlier battle
// cannot fail a later check.
beforeEach(() => {
  Log.silence();
  logs = Log.capture();
});

// Spies are removed first, so closing the client runs the real methods. The fight scene hangs on
// the shared GameContext and has to be cleared by hand, or the next test would start with the old
// one.
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  Log.reset();
});

interface Stage {
  layer: FightSceneNew;
  ctx: FightContextFront;
}

/** The full sample battle from the city, held before its first frame. */
async function battle(): Promise<Stage> {
  city = await enterCity();
  serveStartRecord(city.game, sampleRecord("full", 7));
  await startFromCity({ fightType: FightType.crossServerActivity1Pvp });
  const layer = await untilLayer();
  const ctx = contextOf(layer);
  // Pausing comes before the wait below, because that wait runs frames which would otherwise let
  // the battle begin.
  ctx.isPause = true;
  // Soldiers count as ready once their sprite is fully opaque; a test that read opacity, scale or
  // clips earlier would catch them still appearing.
  await runUntil(() => soldiers(ctx).every((s) => s.soldierCom!.frameAnimation!.node.opacity === 255), 3, 1 / 60);
  return { layer, ctx };
}

/**
 * Left soldiers come before right ones, and the array is built on each call, so it reflects who is
 * in the armies at that moment.
 */
function soldiers(ctx: FightContextFront): FightSoldierFront[] {
  return [...ctx.leftPlayer!.allSoldiers, ...ctx.rightPlayer!.allSoldiers] as FightSoldierFront[];
}

/**
 * Returns the first match, with any soldier type accepted when none is given. It throws instead of
 * returning undefined, so callers can use the result unchecked.
 */
function soldierOf(ctx: FightContextFront, o: { left: boolean; type?: string }): FightSoldierFront {
  const found = soldiers(ctx).find((s) => s.isLeft === o.left && (o.type === undefined || s.soldierType === o.type));
  if (!found) throw new Error("no such soldier in the sample battle");
  return found;
}

describe("soldier view", () => {
  it("times its trailing bar 1 s a bar and at least 0.1 s, and its volley shots by the clip's repeated part", () => {
    // A drop of 0.05 bar would take 0.05 s at 1 s a bar and is raised to the 0.1 s minimum; drops
    // of 0.4 and 1 are above it and keep their own length.
    for (const [drop, seconds] of [
      [0.05, 0.1],
      [0.4, 0.4],
      [1, 1],
    ] as const) expect(trailSeconds(drop, 1, 0.1)).toBeCloseTo(seconds);
    // The first shot falls at 0.5 s in both calls. With a repeated part each further shot comes
    // 0.5 s later; without one nothing spaces them, so both share the first time.
    expect(volleyShotTimes(30, [10, 22], 3)).toEqual([0.5, 1, 1.5]);
    expect(volleyShotTimes(30, undefined, 2)).toEqual([0.5, 0.5]);
    // the shot's angle comes from the row in whole degrees, mirrored for a shooter facing left
    const speed = FightConfigBase.arrow_shoot_speed * FightConfigBase.FRAME_RATE;
    const row = { id: 1, fightSkillType: "normalAtk", shootAngle: [30], bulletXOffset: [10], bulletYOffset: [20] } as FightSkillJsonInfo;
    // The scale of 2 doubles the offsets from 10 and 20 to 20 and 40. Facing left flips only the
    // horizontal speed: the x offset stays positive.
    const left = shootInfoOf(row, 2, false);
    expect([left.deltaPos.x, left.deltaPos.y]).toEqual([20, 40]);
    expect([left.initSpeed.x, left.initSpeed.y]).toEqual([-speed * MathUtil.cosByAngle(30), speed * MathUtil.sinByAngle(30)]);
    expect(shootInfoOf(row, 1, true).initSpeed.x).toBe(speed * MathUtil.cosByAngle(30));
  });

  it("shows its bar at the first hp change only, mirrored on the right, and hides it for good when knocked down", async () => {
    const { ctx } = await battle();
    const left = soldierOf(ctx, { left: true });
    const right = soldierOf(ctx, { left: false });
    const view = left.soldierCom!;
    expect(view.hpBarNode!.opacity).toBe(0);
    expect(right.soldierCom!.hpBarNode!.scaleX).toBeLessThan(0);
    expect(view.hpBarNode!.scaleX).toBeGreaterThan(0);
    // The view follows the event, so hp is written first and hpChange is sent by hand afterwards.
    left.attrCollection.hp = left.attrCollection.maxHp * 0.6;
    left.emit("hpChange");
    // The front bar jumps to 0.6 at once, while the second bar becomes visible and shrinks behind
    // it.
    expect([view.hpBarNode!.opacity, view.hpBar!.progress, view.hpBar2!.node.opacity]).toEqual([255, 0.6, 255]);
    const start = director.getTotalTime();
    await runUntil(() => view.changeHpProgress2Tween === null, 2, 1 / 60);
    // The drop from 1 to 0.6 is 0.4 of a bar, hence 0.4 s at 1 s a bar. The tolerance of 0.05 s
    // allows about three frames of 1/60 s.
    expect(Math.abs((director.getTotalTime() - start) / 1000 - 0.4)).toBeLessThan(0.05);
    left.beHitDown();
    // A further hp change after the knock-down must not bring the bar back; its node is inactive,
    // so opacity no longer matters.
    left.emit("hpChange");
    expect([left.state, view.curAnimationState, view.hpBarNode!.active]).toEqual(["hitDown", "dead", false]);
  }, 60000);

  it("dies in three parts timed to the flight and fades out over 2 s; a cavalry soldier's mount runs off even without fading", async () => {
    const { ctx } = await battle();
    const soldier = soldierOf(ctx, { left: true, type: "infantry" });
    const view = soldier.soldierCom!;
    const player = view.frameAnimation!;
    const started: [string, number][] = [];
    // The listener has to be attached before playDead, or the start of the first part would be
    // missed.
    player.on("play", (state) => started.push([state.name, director.getTotalTime()]));
    const [rise, fall] = [0.5, 0.3];
    const t0 = director.getTotalTime();
    const ended = vi.fn();
    view.playDead(ended, rise, fall, true);
    // The node is held in a local because the wait below lasts until it is destroyed.
    const node = view.node;
    await runUntil(() => started.some(([n]) => n === "death_3"), 3, 1 / 60);
    // Gives the seconds from t0 to the first start of a clip; the director counts in milliseconds.
    const at = (name: string): number => (started.find(([n]) => n === name)![1] - t0) / 1000;
    const whole = player.getAnimationState("death")!.duration;
    const part1 = player.getAnimationState("death_1")!.duration;
    // The first part gets the share of the rise that its clip has in the whole death clip: a clip
    // a third as long would take 0.5 / 3, about 0.17 s. The second part then lasts the full 0.3 s
    // fall.
    expect(Math.abs(at("death_2") - (rise * part1) / whole)).toBeLessThan(0.04);
    expect(Math.abs(at("death_3") - at("death_2") - fall)).toBeLessThan(0.04);
    // The end callback has already run when the last part starts, so it does not wait for the
    // fade.
    expect(ended).toHaveBeenCalledTimes(1);
    await runUntil(() => !isValid(node) || node.isBeingDestroyed, 2.5, 1 / 60);
    expect(Math.abs((director.getTotalTime() - t0) / 1000 - at("death_3") - 2)).toBeLessThan(0.05);

    const rider = soldierOf(ctx, { left: true, type: "cavalry" }).soldierCom!;
    // The parent is read before the death, since the mount is looked for among the rider's
    // siblings.
    const parent = rider.node.parent!;
    const ridden = vi.fn();
    rider.playDead(ridden, 0, 0, false);
    const mounts = parent.children.filter((n) => n.getComponent(FightPlayBaseMount));
    expect(mounts).toHaveLength(1);
    expect(isValid(rider.node)).toBe(true);
  }, 60000);

  it("grows by addChangeScale in width only once drawn; heals show the value asked, even when banned; another's ultimate stops its clip", async () => {
    const { ctx } = await battle();
    const soldier = soldierOf(ctx, { left: true });
    const view = soldier.soldierCom!;
    const ani = view.frameAnimation!.node;
    // Growth is measured against the starting scale: adding 0.3 makes the width 1.3 times as large
    // and leaves the height alone.
    const [w, h] = [ani.scaleX, ani.scaleY];
    soldier.addChangeScale(0.3);
    expect([ani.scaleX / w, ani.scaleY / h]).toEqual([1.3, 1]);

    // the number is the heal asked for, read before healing: also when healing is banned
    const shown = vi.spyOn(view, "showHurtNum");
    // In each row, shows is the number expected above the soldier, and null means that no number
    // may appear.
    const heals: { name: string; asked: number; tip: boolean; banned: boolean; shows: number | null }[] = [
      { name: "asked 100", asked: 100, tip: true, banned: false, shows: 100 },
      { name: "banned", asked: 100, tip: true, banned: true, shows: 100 },
      { name: "no tip", asked: 100, tip: false, banned: false, shows: null },
      { name: "asked 0", asked: 0, tip: true, banned: false, shows: null },
    ];
    for (const c of heals) {
      shown.mockClear();
      // Starting from 1 hp leaves room to heal, so a result of 0 comes from the ban or from asking
      // 0, not from full health.
      soldier.attrCollection.hp = 1;
      soldier.attrCollection.banTreat = c.banned ? 1 : 0;
      const treat = TreatInfo.createNormal(c.asked, undefined, soldier);
      treat.showAddTip = c.tip;
      const healed = soldier.addHp(treat);
      expect([c.name, healed > 0]).toEqual([c.name, !c.banned && c.asked > 0]);
      expect([c.name, shown.mock.calls.map((call) => call[0].hurt)]).toEqual([c.name, c.shows === null ? [] : [c.shows]]);
    }
    soldier.attrCollection.banTreat = 0;

    const shield = vi.fn();
    // The fake shield has only the pause method, and its call count must stay 0: pausing the
    // soldier does not reach its shields.
    view.shieldComs.push({ otherUseSkillPause: shield } as never);
    soldier.otherUseSkillPause();
    soldier.otherUseSkillHide();
    expect([view.frameAnimation!.currentState!.isPaused, ani.color.r, shield.mock.calls.length]).toEqual([true, 120, 0]);
    soldier.otherUseSkillResume();
    soldier.otherUseSkillShow();
    expect([view.frameAnimation!.currentState!.isPaused, ani.color.r]).toEqual([false, 255]);
    // The fake is taken out again before the battle closes, so cleanup meets only real shields.
    view.shieldComs.length = 0;
  }, 60000);

  it("plays through the base animation handler, and the archers' display volley leaves arrows the simulation never sees", async () => {
    const { layer, ctx } = await battle();
    // Comparing constructors is stricter than instanceof: a subclass or an absent handler fails as
    // well.
    for (const s of soldiers(ctx)) for (const skill of s.getAllSkills()) expect(skill.skillAniHandler?.constructor).toBe(SkillAniHandlerFrontBase);
    const archer = soldierOf(ctx, { left: true, type: "archer" });
    const view = archer.soldierCom!;
    const shot = view.firstShootCalShootInfo()!;
    expect(Math.sign(shot.initSpeed.x)).toBe(archer.isFaceRight ? 1 : -1);
    const bulletsBefore = ctx.bullets.length;
    const t0 = director.getTotalTime();
    // Not awaited, because the volley needs engine frames to progress and those are run by the
    // waits below.
    void view.playShoot4Show(shot);
    const hitFrame = archer.normalAtk4FirstShoot!.getHitFrame(0);
    await runUntil(() => layer.bulletLayer!.children.length > 0, 2, 1 / 60);
    // Hit frames count at 60 a second, so the arrow is due hitFrame / 60 s after the call, give or
    // take about two frames.
    expect(Math.abs((director.getTotalTime() - t0) / 1000 - hitFrame / 60)).toBeLessThan(0.04);
    expect(ctx.bullets.length).toBe(bulletsBefore);
    const arrow = layer.bulletLayer!.children[0]!;
    await runUntil(() => arrow.parent === null, 1.5, 1 / 60);
    expect(logs.filter((l) => l.level === "error" && l.text.includes("FightSoldierCom"))).toEqual([]);
  }, 60000);
});
