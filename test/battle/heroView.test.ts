/*
 * Checks that a battle hero's view follows the simulation: hp and shield bars, numbers, deaths,
 * mounts, glows and the opening shot. Apart from the plain timing check at the start, the tests go
 * through battleHero, which boots a city, serves a prepared record, starts the battle and pauses
 * it. They then call the unit or its view directly, or emit the unit's events, and let frames run
 * until the drawing settles. The captured log and the list of drains are shared between tests, so
 * they are renewed for each test or each battle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, SkeletonData, type LogEntry } from "#engine";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { FightPlayBaseMount } from "#game/modules/corefight/play/units/FightPlayBaseMount";
import { FightUnitState } from "#game/modules/newFight/common/unit/FightUnitState";
import { FightBuffBase } from "#game/modules/newFight/common/skill/buff/FightBuffBase";
import { HeroJsonIdMagicStrs } from "#game/modules/newFight/common/unit/MagicHeroJsonId";
import type { BeginFightInfo } from "#game/modules/corefight/FightBuilder";
import { TreatInfo } from "#game/modules/newFight/common/skill/TreatInfo";
import { HurtInfo } from "#game/modules/newFight/common/skill/HurtInfo";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import { FightHeroCom, trailSeconds } from "#game/modules/newFight/front/units/FightHeroCom";
import type { FightSoldierCom } from "#game/modules/newFight/front/units/FightSoldierCom";
import { FightBulletCom } from "#game/modules/newFight/front/bullet/FightBulletCom";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { runUntil } from "#test/support/runFrames";

let city: CityClient | null = null;
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
});

afterEach(async () => {
  // battleHero puts spies on FightHeroCom's prototype, which would outlive the test. Restoring
  // them lets the next battle wrap the real methods instead of an earlier wrapper.
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  Log.reset();
});

/**
 * Holds a view once for each new trailing tween, so an empty list proves that the first draw
 * started no drain. battleHero empties it before the battle starts.
 */
const drained: FightHeroCom[] = [];

/**
 * Boots the client and returns the paused battle with the left side's first hero. The order
 * matters: the record is edited before it is served, and the spies are in place before the start,
 * so that even the first draw of the bars is seen.
 */
async function battleHero(o: { battle?: string; fightType?: FightType; record?: (r: BeginFightInfo) => void } = {}): Promise<{ ctx: FightContextFront; hero: FightHeroFront }> {
  city = await enterCity();
  const record = sampleRecord(o.battle ?? "small", 4242);
  o.record?.(record);
  serveStartRecord(city.game, record);
  // the front heroes' set-out, half a second into a started battle, would play over what a test draws
  let setOut = 0;
  const playChufa = FightHeroCom.prototype.playChufa;
  // Calls through to the real set-out but counts the promises that have resolved. Comparing that
  // count with the number of calls tells when no set-out is still playing.
  const chufa = vi.spyOn(FightHeroCom.prototype, "playChufa").mockImplementation(function (this: FightHeroCom) {
    return playChufa.call(this).then(() => void setOut++);
  });
  // every trailing drain a hero's bar starts, from the first draw on
  drained.length = 0;
  const refreshHpDisplay = FightHeroCom.prototype.refreshHpDisplay;
  vi.spyOn(FightHeroCom.prototype, "refreshHpDisplay").mockImplementation(function (this: FightHeroCom) {
    // The tween is compared before and after the real refresh, so a refresh that merely leaves a
    // running drain in place is not counted a second time.
    const before = this.changeHpProgress2Tween;
    refreshHpDisplay.call(this);
    if (this.changeHpProgress2Tween && this.changeHpProgress2Tween !== before) drained.push(this);
  });
  await startFromCity({ fightType: o.fightType ?? FightType.crossServerActivity1Pvp });
  const layer = await untilLayer();
  const ctx = contextOf(layer);
  // Pausing keeps the simulation from adding hits or moves of its own, while the frames run by the
  // tests still advance tweens and animations.
  ctx.isPause = true;
  const h = ctx.leftPlayer!.allHeros[0] as FightHeroFront;
  // Waits for the hero to be fully opaque and for every set-out that began to finish. If the pause
  // came before the first battle frame, no set-out may have been called at all; the frameIndex
  // test accepts that instead of waiting in vain.
  await runUntil(() => h.heroCom!.spineAnimation!.node.opacity === 255 && (chufa.mock.calls.length > 0 || ctx.frameIndex === 0) && setOut === chufa.mock.calls.length, 3, 1 / 60);
  return { ctx, hero: h };
}

describe("hero view", () => {
  // The time is the lost share of the bar times 1.5, with a floor: a drop of 0.5 gives 0.75 s,
  // while 0.05 would give 0.075 s and is raised to 0.15 s.
  it("trailing bars take 1.5 s a bar and at least 0.15 s", () => {
    for (const [drop, seconds] of [
      [1, 1.5],
      [0.5, 0.75],
      [0.05, 0.15],
    ] as const) expect(trailSeconds(drop, 1.5, 0.15)).toBeCloseTo(seconds);
  });

  it("draws a hit at once with its trailing bar draining after it; a heal shows the value the simulation returns", async () => {
    const { hero } = await battleHero();
    const view = hero.heroCom!;
    const a = hero.attrCollection;
    // Full hp is drawn first so that the next refresh has a known drop of exactly half the bar.
    // The front bar must jump to 0.5 at once, and the trailing one needs 0.5 * 1.5 = 0.75 s.
    a.hp = a.maxHp;
    view.refreshHpDisplay();
    a.hp = a.maxHp / 2;
    const start = director.getTotalTime();
    view.refreshHpDisplay();
    expect([view.hpProgress!.progress, view.hpProgress2!.node.opacity]).toEqual([0.5, 255]);
    await runUntil(() => view.changeHpProgress2Tween === null, 2, 1 / 60);
    expect(Math.abs((director.getTotalTime() - start) / 1000 - 0.75)).toBeLessThan(0.05);
    expect(view.hpProgress2!.node.opacity).toBe(0);
    const shown = vi.spyOn(view, "showHurtNum");
    // Two steps up the prototype chain lies the class that FightHeroFront extends. Mocking addHp
    // there keeps the front override running and feeds it 7 and then 0, so the number drawn is
    // shown to come from the returned value and not from the 100 asked for.
    const returned = vi.spyOn(Object.getPrototypeOf(Object.getPrototypeOf(hero)), "addHp").mockReturnValueOnce(7).mockReturnValueOnce(0);
    expect(hero.addHp(TreatInfo.createNormal(100, undefined, hero))).toBe(7);
    expect(shown.mock.calls[0]![0].hurt).toBe(7);
    // A heal that returns 0 draws nothing, hence the call count stays at the one from the heal
    // before.
    expect(hero.addHp(TreatInfo.createNormal(100, undefined, hero))).toBe(0);
    expect(shown).toHaveBeenCalledTimes(1);
    returned.mockRestore();
  }, 30000);

  it("a shown rage gain draws one number; a gain of 0 or less draws none", async () => {
    const { hero } = await battleHero();
    const view = hero.heroCom!;
    const drawn = vi.spyOn(view, "showRageChange");
    const a = hero.attrCollection;
    for (const [amount, numbers] of [
      [30, [30]],
      [0.5, [0.5]],
      [0, []],
      [-5, []],
    ] as const) {
      // The spy and the hero serve all four rows, so the calls and the rage are reset for each
      // one. Only the drawing depends on the sign: addRage returns the amount even for 0 and -5.
      drawn.mockClear();
      a.rage = 0;
      expect(hero.addRage(amount, true, false)).toBe(amount);
      expect(drawn.mock.calls.map((c) => c[0]), String(amount)).toEqual(numbers);
    }
    drawn.mockClear();
    // With the second argument false the rage is still reported as gained, but no number may be
    // drawn for it.
    expect(hero.addRage(30, false)).toBe(30);
    expect(drawn).not.toHaveBeenCalled();
  }, 30000);

  it("goes grey and still during another hero's ultimate with grey shields, and comes back at the battle speed", async () => {
    const { ctx, hero: h } = await battleHero();
    const view = h.heroCom!;
    h.otherUseSkillPause();
    h.otherUseSkillHide();
    // A time scale of 0 means the animation stands still. The red channel stands for the tint: 120
    // while greyed, 255 once the normal colour is back.
    expect([view.spineAnimation!.timeScale, view.spineAnimation!.node.color.r]).toEqual([0, 120]);
    ctx.fightSpeedScale = 1;
    h.otherUseSkillResume();
    h.otherUseSkillShow();
    expect([view.spineAnimation!.timeScale > 0, view.spineAnimation!.node.color.r]).toEqual([true, 255]);
  }, 30000);

  it("a view that throws is logged with the unit and the simulation's hit still lands", async () => {
    const { hero: h } = await battleHero();
    // Only the view's reaction is broken. beHurt has to catch the error, log it with the unit's id
    // and still take the hp away.
    vi.spyOn(h.heroCom!, "dealWithHurt").mockImplementation(() => {
      throw new Error("broken view");
    });
    const before = h.attrCollection.hp;
    const info = new HurtInfo();
    info.hurt = 1;
    h.beHurt(info);
    expect(h.attrCollection.hp).toBeLessThan(before);
    expect(logs.some((l) => l.level === "error" && l.text.includes("unit view") && l.text.includes(String(h.id)))).toBe(true);
  }, 30000);
});


/** The left side's first hero of the record enters with half its hp. */
function halfHpFirstHero(record: BeginFightInfo): void {
  // attrNames and attrVals are parallel arrays, so a value is found at the index of its name. Both
  // hp and maxHp must be in the list: indexOf gives -1 for a missing name, and that is no element
  // of the values.
  const hero = (record as unknown as { leftFightInfo: { armys: { fightCalHeroVo: { attrNames: string[]; attrVals: number[] } }[] } }).leftFightInfo.armys[0]!.fightCalHeroVo;
  const at = (name: string): number => hero.attrNames.indexOf(name);
  hero.attrVals[at("hp")] = hero.attrVals[at("maxHp")]! / 2;
}

/** The hero's skeleton as its art would be with these animations (seconds each). */
function withAnimations(hero: FightHeroFront, animations: Record<string, number>): void {
  // The new skeleton has only the animations given here, so a test decides which death animations
  // the view can choose from and how long each one lasts.
  hero.heroCom!.spineAnimation!.skeletonData = new SkeletonData("hero" + hero.heroJsonId, { animations });
}

const current = (hero: FightHeroFront): string | undefined => hero.heroCom!.spineAnimation!.getCurrent(0)?.animationName;

describe("hero view: start, knock-down, deaths and the time-out", () => {
  it("a hero entering below full hp is drawn there at once, with no drain; a knock-down lays it in its fall", async () => {
    const { ctx, hero } = await battleHero({ battle: "full", record: halfHpFirstHero });
    const view = hero.heroCom!;
    expect(hero.attrCollection.hp / hero.attrCollection.maxHp).toBe(0.5);
    // The bar stands at 0.5 from the first draw, the trailing bar is invisible and no drain was
    // ever started. The untouched hero checked next shows that a full bar is still drawn for full
    // hp.
    expect([view.hpProgress!.progress, view.hpProgress2!.node.opacity, drained]).toEqual([0.5, 0, []]);
    const other = ctx.leftPlayer!.allHeros.find((h) => h !== hero) as FightHeroFront;
    expect(other.heroCom!.hpProgress!.progress).toBe(1);

    hero.beHitDown();
    // The unit's state and the view's state differ here on purpose: the unit is hitDown and can
    // get up again, while the view uses its dead state and death animation to show the fall.
    expect([hero.state, view.curAnimationState, current(hero)]).toEqual([FightUnitState.hitDown, "dead", "death"]);
  }, 30000);

  it("a \"die4\" death fades the hero out over 0.5 s before its node goes; without fading it only calls back", async () => {
    const { ctx } = await battleHero({ battle: "full" });
    const [faded, kept] = ctx.leftPlayer!.allHeros as unknown as FightHeroFront[];
    for (const h of [faded!, kept!]) withAnimations(h, { idle: 1, death: 1, die4: 0.5 });
    const ended = vi.fn();
    const node = faded!.heroCom!.node;
    faded!.heroCom!.playDead(ended, 0, 0, true);
    // Both death and die4 exist on the skeleton, and die4 is the one played. The hero stays in
    // doingDeadHeros until its death has been played out.
    expect([current(faded!), ctx.doingDeadHeros.includes(faded!)]).toEqual(["die4", true]);
    await runUntil(() => faded!.heroCom!.spineAnimation!.node.opacity < 255, 2, 1 / 60);
    // The clock starts at the first frame with less than full opacity, so the length of the die4
    // animation is not measured. The callback must not have come yet, since it belongs to the end
    // of the fade.
    const fadeStart = director.getTotalTime();
    expect(ended).not.toHaveBeenCalled();
    await runUntil(() => !isValid(node) || node.isBeingDestroyed, 2, 1 / 60);
    // The measured time may be off by up to 0.05 s, or three frames of 1/60 s, because the start
    // and the end are only noticed on frame borders.
    expect(Math.abs((director.getTotalTime() - fadeStart) / 1000 - 0.5)).toBeLessThan(0.05);
    expect([ended.mock.calls.length, ctx.doingDeadHeros.includes(faded!)]).toEqual([1, false]);

    const keptEnd = vi.fn();
    kept!.heroCom!.playDead(keptEnd, 0, 0, false);
    await runUntil(() => keptEnd.mock.calls.length === 1, 2, 1 / 60);
    expect([isValid(kept!.heroCom!.node), kept!.heroCom!.spineAnimation!.node.opacity]).toEqual([true, 255]);
  }, 30000);

  it("in soul state hero 1000053 turns into its soul and stays; another hero plays its death and stays until revived as a soul at opacity 160", async () => {
    const { ctx } = await battleHero({ battle: "full" });
    const [soulHero, other] = ctx.leftPlayer!.allHeros as unknown as FightHeroFront[];
    // The id is changed on an existing hero, so the sample battle need not contain this one. Both
    // heroes get the same three animations; only the id makes the first play die_1000053 while the
    // other plays die4.
    soulHero!.heroJsonId = 1000053;
    for (const h of [soulHero!, other!]) {
      withAnimations(h, { idle: 1, death: 0.3, die4: 0.3, die_1000053: 0.3 });
      h.attrCollection.isInSoulState = 1;
    }
    const soulEnd = vi.fn();
    soulHero!.heroCom!.playDead(soulEnd, 0, 0, true);
    expect(current(soulHero!)).toBe("die_1000053");
    other!.heroCom!.playDead(() => {}, 0, 0, true);
    expect(current(other!)).toBe("die4");
    // The other hero fades out completely and leaves doingDeadHeros, yet its node must survive,
    // because the revival below uses the same view again. The soul hero's callback is not called
    // in that time.
    await runUntil(() => other!.heroCom!.spineAnimation!.node.opacity === 0, 2, 1 / 60);
    await runUntil(() => !ctx.doingDeadHeros.includes(other!), 2, 1 / 60);
    expect([isValid(soulHero!.heroCom!.node), isValid(other!.heroCom!.node), soulEnd.mock.calls.length]).toEqual([true, true, 0]);

    // Setting hp to 0 first means that the bar redrawn on hpChange shows hp which the revival
    // itself gave back.
    other!.attrCollection.hp = 0;
    other!.reviveAndChangeToSoul(0);
    const view = other!.heroCom!;
    expect([view.curAnimationState, view.spineAnimation!.node.opacity, view.heroProgressNode!.active]).toEqual(["idle", 160, true]);
    other!.emit("hpChange");
    expect(view.hpProgress!.progress).toBeGreaterThan(0);
  }, 30000);

  it.each([
    ["a default death with fading", "default", true, true],
    ["a \"stand\" death", "stand", true, false],
    ["a death without fading", "default", false, false],
  ] as const)("a cavalry hero's mount runs off after %s", async (_case, dieType, fade, runsOff) => {
    const { ctx } = await battleHero({ battle: "full" });
    // One rider from each side, so the run is checked for units of both armies.
    const riders = [ctx.leftPlayer!, ctx.rightPlayer!].map((side) => side.allHeros.find((h) => h.army?.soldierType === "cavalry") as FightHeroFront);
    const run = vi.spyOn(FightPlayBaseMount.prototype, "playRunAndFade");
    for (const rider of riders) {
      const view = rider.heroCom!;
      // The row is copied before its death type is changed, so other holders of the same row
      // object keep their value.
      view.heroJsonInfo = { ...view.heroJsonInfo!, deathAniType: dieType };
      // The parent is read before the death, while the view's node is sure to hang on it; the
      // running mount is looked for among that parent's children.
      const parent = view.node.parent!;
      run.mockClear();
      view.playDead(() => {}, 0, 0, fade);
      const mounts = parent.children.filter((n) => n.getComponent(FightPlayBaseMount));
      expect(mounts.length).toBe(runsOff ? 1 : 0);
      if (!runsOff) continue;
      // The run lasts at least 2 and less than 3 seconds. As a speed example, a rider with 1000 in
      // its row that faces left gets 1000 * -1 / 2 = -500.
      const [seconds, speed] = run.mock.calls[0]!;
      expect(seconds >= 2 && seconds < 3).toBe(true);
      // forwards, at half the speed value: 400 a second for a hero slower than 800
      expect(speed).toBe((Math.max(rider.moveSpeedInJson, 800) * (rider.isFaceRight ? 1 : -1)) / 2);
      await runUntil(() => !isValid(mounts[0]!), 3.5, 1 / 30);
    }
  }, 30000);

  it.each([
    ["a boss challenge: the heroes stay standing", FightType.bossChallenge, false],
    ["any other battle: they fall", FightType.crossServerActivity1Pvp, true],
  ] as const)("at the time-out, in %s", async (_case, fightType, falls) => {
    const { ctx, hero } = await battleHero({ fightType });
    const army = hero.army!;
    const view = hero.heroCom!;
    hero.timeoutDead();
    // The simulation's side is the same in both battles: the hero leaves its army and its hp drops
    // to the lowest safe integer. Only the view depends on the fight type.
    expect([army.allUnits.includes(hero), hero.attrCollection.hp]).toEqual([false, -Number.MAX_SAFE_INTEGER]);
    expect(view.curAnimationState === "dead").toBe(falls);
    if (falls) await runUntil(() => !isValid(view.node), 3, 1 / 60);
    else {
      // Runs time on before looking, so that a fall or a removal that starts late would be noticed
      // too.
      await director.step(1);
      expect([isValid(view.node), current(hero)]).toEqual([true, "idle"]);
    }
    expect(ctx.doingDeadHeros.includes(hero)).toBe(false);
  }, 30000);
});

/** The right side's heroes of the record carry a special hp pool a quarter full. */
function quarterSpecialPool(record: BeginFightInfo): void {
  const right = (record as unknown as { rightFightInfo: { armys: { fightCalHeroVo?: { attrNames: string[]; attrVals: number[] } }[] } }).rightFightInfo;
  for (const army of right.armys) {
    const hero = army.fightCalHeroVo;
    if (!hero) continue;
    // Names and values are appended in the same order so the two arrays stay parallel, and new
    // arrays are assigned instead of pushing into the old ones. The pool is 1000 of 4000, which
    // the bar has to show as 0.25.
    hero.attrNames = [...hero.attrNames, "specCurHp", "specMaxHp"];
    hero.attrVals = [...hero.attrVals, 1000, 4000];
  }
}

describe("hero view: bars, charge-up and charge glow", () => {
  it("the shield bar and its background show while any shield value remains and go with the last; a shield change shows its number", async () => {
    const { hero } = await battleHero();
    const view = hero.heroCom!;
    const bar = view.shieldBar!;
    // The bar shows the sum over all shields: 50 + 50 left of 100 + 100 gives 0.5.
    const shields = [Object.assign(new FightBuffBase(), { shieldVal: 50, maxShieldVal: 100 }), Object.assign(new FightBuffBase(), { shieldVal: 50, maxShieldVal: 100 })];
    for (const b of shields) hero.shieldBuffs.push(b);
    const numbers = vi.spyOn(view, "showHurtNum");
    hero.emit("shieldChange", 100);
    expect([bar.node.active, view.hpBarBgSprite!.spriteFrame]).toEqual([true, view.withShieldHpBarBgSpriteFrame]);
    // The fill reaches its value over some frames, so it is polled with a small tolerance, whereas
    // the bar's visibility and background are checked right after the event.
    await runUntil(() => Math.abs(bar.progress - 0.5) < 1e-6, 2, 1 / 60);
    expect(numbers.mock.calls.map((c) => c[0].hurt)).toEqual([100]);
    shields[0]!.shieldVal = 0;
    hero.emit("shieldChange");
    expect(bar.node.active).toBe(true);
    shields[1]!.shieldVal = 0;
    // Neither an event without an amount nor one with 0 draws a number, so the count stays at the
    // one call for 100. The bar goes only now, when the second shield is empty as well.
    hero.emit("shieldChange", 0);
    expect([bar.node.active, view.hpBarBgSprite!.spriteFrame, numbers.mock.calls.length]).toEqual([false, view.normalHpBarBgSpriteFrame, 1]);
  }, 30000);

  it("in the cross-server guard battle the right side's heroes show their special pool from the start, the left side its hp", async () => {
    const { ctx } = await battleHero({ battle: "full", fightType: FightType.crossServerActivity1Guard, record: quarterSpecialPool });
    const right = ctx.rightPlayer!.allHeros as unknown as FightHeroFront[];
    // Every hero on the right must start at a quarter with its trailing bar hidden; the empty
    // drain list shows that it was not drawn full first and then lowered.
    expect(right.map((h) => [h.heroCom!.hpProgress!.progress, h.heroCom!.hpProgress2!.node.opacity])).toEqual(right.map(() => [0.25, 0]));
    expect(drained).toEqual([]);
    const left = ctx.leftPlayer!.allHeros[0] as FightHeroFront;
    expect(left.heroCom!.hpProgress!.progress).toBe(left.attrCollection.hp / left.attrCollection.maxHp);
  }, 30000);

  it("the charge-up flash plays over a hero but never over the bear; the charge glow faces its side and goes at a move back or at death", async () => {
    const { ctx } = await battleHero({ battle: "full" });
    const [first, second] = ctx.leftPlayer!.allHeros as unknown as FightHeroFront[];
    const layer = (ctx.fightUnitBuilder as unknown as { frontEffectLayer: import("#engine").Node }).frontEffectLayer;
    expect(ctx.preloadData.preLoadSkillJuqiAnimationPrefab).not.toBe(null);
    const before = layer.children.length;
    first!.heroCom!.playSkillJuqi(first!.activeSkill!);
    const flash = layer.children.at(-1)!;
    // Exactly one node is added, at three times its size. Its height is the hero's y plus the
    // row's hit offset scaled by the skeleton's scaleY, and a row without that offset counts as 0.
    expect([layer.children.length - before, flash.scale, flash.y]).toEqual([1, 3, first!.heroCom!.node.y + Number(first!.heroCom!.heroJsonInfo!.bulletHurtYOffset ?? 0) * first!.heroCom!.spineAnimation!.node.scaleY]);
    // The second hero is given the bear's id, and the child count must stay at 1 after its
    // charge-up.
    second!.heroJsonId = HeroJsonIdMagicStrs.bearHero;
    second!.heroCom!.playSkillJuqi(second!.activeSkill!);
    expect(layer.children.length - before).toBe(1);

    for (const hero of [ctx.leftPlayer!.allHeros[0], ctx.rightPlayer!.allHeros[0]] as FightHeroFront[]) {
      const view = hero.heroCom!;
      hero.cavalrySprintStart();
      const glow = view.cavalryGuangAnimationNode!;
      // The glow is a child of the hero's view and mirrored by side: scale 1 at x 5 on the left,
      // scale -1 at x -5 on the right. It starts invisible and fades in, so full opacity is
      // awaited before it is ended.
      expect([glow.parent, glow.scaleX, glow.x, glow.opacity]).toEqual([view.node, hero.isLeft ? 1 : -1, hero.isLeft ? 5 : -5, 0]);
      await runUntil(() => glow.opacity === 255, 1, 1 / 60);
      // The two sides cover the two ways a glow ends: the left hero moves back, the right one
      // emits its death event. Either must clear the field and destroy the node.
      if (hero.isLeft) hero.moveBack(1);
      else hero.emit("dead");
      expect([view.cavalryGuangAnimationNode, !isValid(glow) || glow.isBeingDestroyed]).toEqual([null, true]);
    }
  }, 30000);
});

describe("hero view: the ranger's opening shot and the bars' sides", () => {
  const RANGER = 1003;
  const ranger = (ctx: FightContextFront, isLeft: boolean): FightHeroFront =>
    (isLeft ? ctx.leftPlayer! : ctx.rightPlayer!).allHeros.find((h): h is FightHeroFront => h instanceof FightHeroFront && h.heroJsonId === RANGER)!;

  it("a ranger's shot leaves at its normal attack's first hit frame though its skeleton has not arrived, at the row's angle, mirrored facing left", async () => {
    const { ctx } = await battleHero({ battle: "full" });
    const hero = ranger(ctx, true);
    const view = hero.heroCom!;
    const row = hero.normalAtk!.fightSkillJsonInfo;
    expect(row.bulletPrefab).toBe("arrow");
    expect(ctx.preloadData.getHeroSkillBulletPrefab(RANGER, "arrow")).toBeDefined();
    // Without a skeleton there is no animation to time the shot by, so the delay has to come from
    // the skill's hit frame alone.
    view.spineAnimation!.skeletonData = null;
    const shots = vi.spyOn(FightBulletCom.prototype, "playShoot4Show");
    const layer = (ctx.fightScene as FightSceneNew).bulletLayer!;
    const before = layer.children.length;
    const start = director.getTotalTime();
    view.playShoot4InitShow();
    // Hit frames count at 60 a second and are shortened by the attack speed: frame 30 takes 0.5 s
    // at scale 1 and 0.25 s at scale 2. A scale of 0 is replaced by 1 to avoid dividing by zero.
    const wait = hero.normalAtk!.getHitFrame(0) / 60 / (hero.getSpeedScaleWithCheckPause(hero.normalAtk!) || 1);
    // Guards the timing check below: with a wait under its 0.05 s tolerance, a shot fired at once
    // would pass too.
    expect(wait).toBeGreaterThan(0.1);
    await runUntil(() => shots.mock.calls.length > 0, 3, 1 / 60);
    expect(Math.abs((director.getTotalTime() - start) / 1000 - wait)).toBeLessThan(0.05);
    const [shot, faceRight, from] = shots.mock.calls[0]!;
    const com = shots.mock.contexts[0] as FightBulletCom;
    expect([com.unit, com.node.parent === layer, layer.children.length - before, faceRight, from]).toEqual([hero, true, 1, hero.isFaceRight, view.node]);
    // the row's muzzle offset raised by 20, the row's angle in whole degrees
    const s = view.spineAnimation!.node.scaleY;
    expect([shot.deltaPos.x, shot.deltaPos.y]).toEqual([Number(row.bulletXOffset ?? 0) * s, Number(row.bulletYOffset ?? 0) * s + 20]);
    // The row may hold a list of angles or a single one, and a missing or unreadable angle counts
    // as 0. Facing left mirrors it across the vertical, so 30 becomes 150.
    const angle = Number(Array.isArray(row.shootAngle) ? row.shootAngle[0] : row.shootAngle) || 0;
    expect(Math.round((Math.atan2(shot.initSpeed.y, shot.initSpeed.x) * 180) / Math.PI)).toBe(hero.isFaceRight ? angle : 180 - angle);

    // the same row facing the other way: the same speed mirrored, the same offset
    const right = view.calHeroAtkShootInfo(row);
    hero.isFaceRight = !hero.isFaceRight;
    const left = view.calHeroAtkShootInfo(row);
    expect([left.initSpeed.x, left.initSpeed.y, left.deltaPos.x, left.deltaPos.y]).toEqual([-right.initSpeed.x, right.initSpeed.y, right.deltaPos.x, right.deltaPos.y]);
    expect(Math.hypot(right.initSpeed.x, right.initSpeed.y)).toBeGreaterThan(0);
    // a row's angle, in degrees, turned over for the other facing
    const steep = { ...row, shootAngle: [30] } as typeof row;
    const degreesOf = (v: { x: number; y: number }): number => Math.round((Math.atan2(v.y, v.x) * 180) / Math.PI);
    const faced = degreesOf(view.calHeroAtkShootInfo(steep).initSpeed);
    hero.isFaceRight = !hero.isFaceRight;
    // The hero's first facing is not assumed: the two results are sorted, so 30 and 150 are
    // expected whichever came first.
    expect([faced, degreesOf(view.calHeroAtkShootInfo(steep).initSpeed)].sort((a, b) => a - b)).toEqual([30, 150]);
  }, 30000);

  it("a named bullet that did not load logs its failure and shoots nothing; a normal attack naming none shoots nothing quietly", async () => {
    const { ctx } = await battleHero({ battle: "full" });
    const hero = ranger(ctx, true);
    const shots = vi.spyOn(FightBulletCom.prototype, "playShoot4Show");
    // The preloaded prefabs are keyed by hero id and bullet name. Deleting the entry leaves the
    // row still naming arrow, which is just the case of a bullet that failed to load.
    ctx.preloadData.preLoadAtkBullet!.delete(`${RANGER}_arrow`);
    hero.heroCom!.heroBulletShoot();
    expect(logs.filter((l) => l.level === "error").map((l) => l.text)).toContain("load prefab [arrow] failed");
    // Joan's normal attack names no bullet
    const joan = ctx.leftPlayer!.allHeros.find((h): h is FightHeroFront => h instanceof FightHeroFront && h.heroJsonId === 1004)!;
    expect(joan.normalAtk!.fightSkillJsonInfo.bulletPrefab).toBe("");
    // The failure provoked above is already in the log, so the count is taken now and must not
    // grow with the second hero's shot.
    const errors = logs.filter((l) => l.level === "error").length;
    joan.heroCom!.heroBulletShoot();
    expect([shots.mock.calls.length, logs.filter((l) => l.level === "error").length]).toEqual([0, errors]);
  }, 30000);

  it("the hp fill takes its side's picture on heroes and soldiers, and the bars' background changes with a shield", async () => {
    const { ctx } = await battleHero({ battle: "full" });
    for (const side of [ctx.leftPlayer!, ctx.rightPlayer!]) {
      for (const unit of side.allHeros as unknown as FightHeroFront[]) {
        const view = unit.heroCom!;
        // The two pictures have to differ, or the check of the right one per side would pass
        // whatever the view chose.
        expect(view.leftHpBarSpriteFrame).not.toBe(view.rightHpBarSpriteFrame);
        expect(view.hpBarSprite!.spriteFrame).toBe(side.isLeft ? view.leftHpBarSpriteFrame : view.rightHpBarSpriteFrame);
        expect(view.hpBarSprite!.spriteFrame).not.toBeNull();
      }
      const soldiers = side.allSoldiers as unknown as { soldierCom: FightSoldierCom }[];
      expect(soldiers.length).toBeGreaterThan(0);
      for (const { soldierCom: view } of soldiers) {
        expect(view.leftHpBarSpriteFrame).not.toBe(view.rightHpBarSpriteFrame);
        expect(view.hpBarSprite!.spriteFrame).toBe(side.isLeft ? view.leftHpBarSpriteFrame : view.rightHpBarSpriteFrame);
        expect(view.hpBarSprite!.spriteFrame).not.toBeNull();
      }
    }
    const hero = ctx.leftPlayer!.allHeros[0] as FightHeroFront;
    const view = hero.heroCom!;
    const bg = view.hpBarBgSprite!;
    expect([bg.spriteFrame, view.normalHpBarBgSpriteFrame === view.withShieldHpBarBgSpriteFrame]).toEqual([view.normalHpBarBgSpriteFrame, false]);
    const shield = Object.assign(new FightBuffBase(), { shieldVal: 10, maxShieldVal: 10 });
    hero.shieldBuffs.push(shield);
    // No amount is passed, as only the background matters here. It must change within the event
    // itself and change back as soon as the shield value is 0.
    hero.emit("shieldChange");
    expect(bg.spriteFrame).toBe(view.withShieldHpBarBgSpriteFrame);
    shield.shieldVal = 0;
    hero.emit("shieldChange");
    expect(bg.spriteFrame).toBe(view.normalHpBarBgSpriteFrame);
  }, 30000);
});
