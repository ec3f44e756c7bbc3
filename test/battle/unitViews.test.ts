import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, FrameAnimation, isValid, Log, Node, Prefab, SkeletonData, SkeletonView, Sprite, SpriteFrame, type LogEntry } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import { HurtUI } from "#game/modules/corefight/HurtUI";
import { BuffEffectLabelEntity } from "#game/modules/corefight/play/ui/BuffEffectLabelEntity";
import { BuffEntityInHero } from "#game/modules/corefight/play/ui/BuffEntityInHero";
import { BuffLayerUIInHero } from "#game/modules/corefight/play/ui/BuffLayerUIInHero";
import { FightPlayBaseMount } from "#game/modules/corefight/play/units/FightPlayBaseMount";
import type { FightBuffBase } from "#game/modules/newFight/common/skill/buff/FightBuffBase";
import { HurtInfo } from "#game/modules/newFight/common/skill/HurtInfo";
import { AttrCollection } from "#game/modules/newFight/common/unit/AttrCollection";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { FightUnitState } from "#game/modules/newFight/common/unit/FightUnitState";
import { EventTargetSimple } from "#game/modules/newFight/common/util/EventTargetSimple";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { FightShieldCom } from "#game/modules/newFight/front/units/FightShieldCom";
import { FightUnitCom, UNIT_TEXT_GAP_FRAMES, VIEW_GRAVITY } from "#game/modules/newFight/front/units/FightUnitCom";
import { FightUnitDieAniType } from "#game/modules/newFight/front/units/FightUnitDieAniType";
import { LabelEffectCom } from "#game/modules/newFight/front/units/LabelEffectCom";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { runFor, runUntil } from "#test/support/runFrames";

/**
 * Replaced before each case; the shield case searches it for the missing-prefab error.
 */
let logs: LogEntry[] = [];
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
});

// The language is put back because the label case switches it, and a changed value would alter
// which pictures later cases see. Mocks are restored before the city closes, so closing runs real
// code.
afterEach(async () => {
  vi.restoreAllMocks();
  I18nConfig.lang = I18nConfig.default_lang;
  await city?.close();
  city = null;
  Log.reset();
});

/** A simulated unit as the views read it; its "dead" can be raised without touching a battle. */
class StandInUnit extends EventTargetSimple {
  id = 77;
  isLeft = true;
  isHero = true;
  isFaceRight = true;
  scale = 1;
  /**
   * Cases change this between calls to the view, which is how they show that the view reads the
   * state at the moment it needs it.
   */
  state: FightUnitState = FightUnitState.idle;
  /**
   * Freezing and soul state are raised here as numbers, with 1 for on and 0 for off.
   */
  readonly attrCollection = new AttrCollection();
}

interface Stage {
  layer: FightSceneNew;
  ctx: FightContextFront;
}

/** A paused battle started from the city: its layer, pools and hurt-number layer. */
async function battle(): Promise<Stage> {
  city = await enterCity();
  serveStartRecord(city.game, sampleRecord("small", 4242));
  // The start must come after the record is served, and the layer is awaited before its context is
  // read.
  await startFromCity({ fightType: FightType.crossServerActivity1Pvp });
  const layer = await untilLayer();
  const ctx = contextOf(layer);
  // With the battle paused, the cases set and advance frameIndex themselves, so spacing in frames
  // can be checked exactly.
  ctx.isPause = true;
  return { layer, ctx };
}

/**
 * Without options this gives a left-side hero of scale 1 that faces right. Each call makes a new
 * unit, node and view, so several can stand on one stage without sharing state.
 */
function viewOn(s: Stage, o: { isHero?: boolean; isLeft?: boolean; faceRight?: boolean; scale?: number } = {}): { view: FightUnitCom; unit: StandInUnit } {
  const unit = new StandInUnit();
  unit.isHero = o.isHero ?? true;
  unit.isLeft = o.isLeft ?? true;
  // Facing follows the side unless given, so isLeft has to be set first: a right-side unit faces
  // left by default.
  unit.isFaceRight = o.faceRight ?? unit.isLeft;
  unit.scale = o.scale ?? 1;
  const node = new Node("unit");
  s.layer.unitLayer!.addChild(node);
  // Later expectations build on this point: labels, flights and landings are measured from x 100
  // and y 200.
  node.setPosition(100, 200);
  const view = node.addComponent(FightUnitCom);
  view.fightContextFront = s.ctx;
  view.fightUnitBase = unit as unknown as FightUnitBase;
  view.isHero = unit.isHero;
  // One row serves both kinds; only the field it is stored in differs. The offsets return in the
  // expected positions, for example the hero's shield at y 30.
  const row = { hurtYOffset: 100, bulletHurtYOffset: 80, shieldYOffset: 30, hitEffects: ["hit_a", "hit_b"], deadEffects: ["dead_a"] };
  if (unit.isHero) view.heroJsonInfo = row;
  else view.soldierJsonInfo = row;
  return { view, unit };
}

/**
 * The given fields are copied last and win over the defaults, so an empty object is a plain hit of
 * 10 that also takes 10 health.
 */
function hit(fields: Partial<HurtInfo>): HurtInfo {
  return Object.assign(new HurtInfo(), { hurt: 10, actHurtHp: 10 }, fields);
}

/** Runs real frames with the battle frame advancing one per rendered frame. */
async function frames(ctx: FightContextFront, done: () => boolean, seconds = 3): Promise<void> {
  await runUntil(() => {
    // The counter moves before the condition is asked, so the condition sees the frame that is
    // about to be drawn.
    ctx.frameIndex++;
    return done();
  }, seconds, 1 / 60);
}

/**
 * Keeps the order of the layer's children, so the last entry is the label added most recently.
 * Nodes without a label, such as hurt numbers, are dropped.
 */
function labelsOn(layer: Node): BuffEffectLabelEntity[] {
  return layer.children.map((n) => n.getComponent(BuffEffectLabelEntity)).filter((l): l is BuffEffectLabelEntity => Boolean(l));
}

describe("unit view: numbers, labels, sounds and hits", () => {
  it("spaces buff numbers 12 frames, last in first out; other numbers and a killing hit show at once; pooled nodes come back", async () => {
    const s = await battle();
    const { view } = viewOn(s);
    const shown: { hurt: number; frame: number }[] = [];
    // Bound before the spy is installed, so the mock can note the battle frame and still show the
    // real number.
    const real = HurtUI.showHurtNum.bind(HurtUI);
    vi.spyOn(HurtUI, "showHurtNum").mockImplementation((pools, layer, v, info) => {
      shown.push({ hurt: info.hurt, frame: s.ctx.frameIndex });
      return real(pools, layer, v, info);
    });
    const f = (s.ctx.frameIndex = 1000);
    // The cure is shown at frame 1000. One frame later the three buff hits have to wait, while the
    // plain 4 appears at once, giving 9, 4 so far. The waiting ones then come out as 3, 2, 1.
    view.showBuffHurtNumAvoidOverlap(hit({ hurt: 9, isCure: true }));
    s.ctx.frameIndex = f + 1;
    for (const hurt of [1, 2, 3]) view.showBuffHurtNumAvoidOverlap(hit({ hurt, isBuffHurt: 1 }));
    // a plain damage number in the same situation does not wait
    view.showBuffHurtNumAvoidOverlap(hit({ hurt: 4 }));
    expect(shown.map((x) => x.hurt)).toEqual([9, 4]);
    await frames(s.ctx, () => shown.length === 5);
    expect(shown.slice(2).map((x) => x.hurt)).toEqual([3, 2, 1]);
    // Dropping the cure leaves 4, 3, 2, 1. The first has no predecessor in this list and gets a
    // placeholder 0, which the second slice removes, so the three gaps left are 4 to 3, 3 to 2 and
    // 2 to 1.
    const gaps = shown.slice(1).map((x, i, all) => (i === 0 ? 0 : x.frame - all[i - 1]!.frame)).slice(1);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(UNIT_TEXT_GAP_FRAMES);
    // a killing hit right after a number is shown in the same frame
    const at = s.ctx.frameIndex;
    view.dealWithDead(hit({ hurt: 50, isBuffHurt: 1 }));
    // The hit is marked as buff damage, which would normally wait, yet it carries the current
    // frame because death does not queue its number.
    expect(shown.at(-1)).toEqual({ hurt: 50, frame: at });
    // a value of 0 shows nothing; a rage change of 0 does
    view.showHurtNum(hit({ hurt: 0 }));
    // Six are 9, 4, 3, 2, 1 and the killing 50; the zero hit added none.
    expect(shown.length).toBe(6);
    view.showRageChange(0);
    expect(shown.length).toBe(7);
    // The layer empties only when every number has finished and left it.
    await frames(s.ctx, () => s.layer.hurtNumLayer!.children.length === 0);
  }, 30000);

  it("label pictures by side and language, position over the unit, spacing, and the label pool", async () => {
    const s = await battle();
    const numbers = s.layer.hurtNumLayer!;
    const { view } = viewOn(s, { scale: 1.5 });
    s.ctx.frameIndex = 500;
    view.dealWithHurt(hit({ isMiss: true }));
    const [miss] = labelsOn(numbers);
    expect([miss!.sprite!.spriteFrame?.name, miss!.upAndDownSprite!.node.active]).toEqual(["left_miss", false]);
    // The height scales with the unit: 200 - 40 + 105 * 1.5 = 317.5, where 100 of the 105 is the
    // row's hurtYOffset. The horizontal position is the unit's own.
    expect([miss!.node.x, miss!.node.y]).toEqual([100, 200 - 40 + (100 + 5) * 1.5]);
    // a second label within 12 frames waits for them
    view.showBuffLabelEffect("immune_up", false);
    expect(labelsOn(numbers).length).toBe(1);
    const from = s.ctx.frameIndex;
    // The limit of 60 frames ends the wait if the second label never comes, so the checks below
    // report it.
    await frames(s.ctx, () => labelsOn(numbers).length === 2 || s.ctx.frameIndex - from > 60);
    expect(s.ctx.frameIndex - from).toBeGreaterThanOrEqual(UNIT_TEXT_GAP_FRAMES - 1);
    const immune = labelsOn(numbers)[1]!;
    expect([immune.sprite!.spriteFrame?.name, immune.upAndDownSprite!.spriteFrame?.name, immune.upAndDownSprite!.node.active]).toEqual(["right_immune", "right_up", true]);
    // Both labels are counted in the pool, so finished labels are returned for reuse and not left
    // on the layer.
    await frames(s.ctx, () => s.ctx.labelEffectNodePool.size() === 2);
    expect(labelsOn(numbers).length).toBe(0);
    // the English set; a name without a picture leaves the sprite empty
    I18nConfig.lang = "en";
    // The same pooled label is given a new picture each time, which shows that initSprite replaces
    // what was there, including with nothing for an unknown name.
    immune.initSprite("atk_up", true);
    const frame = immune.sprite!.spriteFrame!;
    expect([frame.name, frame.path.includes("/en/")]).toEqual(["left_atk", true]);
    I18nConfig.lang = "zh_Hans";
    immune.initSprite("atk_up", true);
    expect(immune.sprite!.spriteFrame!.path.includes("/zh/")).toBe(true);
    immune.initSprite("nothing", true);
    expect(immune.sprite!.spriteFrame).toBeNull();
  }, 30000);

  it("lets a hit play its animation only when the unit may; silent, immune and absorbed hits as they should", async () => {
    const s = await battle();
    // Each row changes one thing from a plain hit on an idle unit. Animation, number and sound are
    // decided separately: an attacking unit still shows the number and makes the sound, while an
    // absorbed hit shows no number but still plays the other two.
    const rows: { name: string; info: Partial<HurtInfo>; state?: FightUnitState; frozen?: boolean; anim: boolean; number: boolean; sound: boolean; label?: string }[] = [
      { name: "plain", info: {}, anim: true, number: true, sound: true },
      { name: "absorbed by shields", info: { actHurtHp: 0 }, anim: true, number: false, sound: true },
      { name: "attacking", info: {}, state: FightUnitState.atk, anim: false, number: true, sound: true },
      { name: "knocked down", info: {}, state: FightUnitState.hitDown, anim: false, number: true, sound: true },
      { name: "frozen", info: {}, frozen: true, anim: false, number: true, sound: true },
      { name: "no hit play", info: { isPlayHit: false }, anim: false, number: true, sound: true },
      { name: "blocked", info: { isBlock: true }, anim: true, number: true, sound: true, label: "left_block" },
      { name: "immune", info: { isImmune: true }, anim: false, number: false, sound: false, label: "left_immune" },
      { name: "silent", info: { isSilentHurt: true }, anim: false, number: false, sound: false },
    ];
    for (const row of rows) {
      const { view, unit } = viewOn(s);
      unit.state = row.state ?? FightUnitState.idle;
      unit.attrCollection.freezing = row.frozen ? 1 : 0;
      // These spies only watch; the real methods still run, so labels really reach the layer and
      // can be read back.
      const anim = vi.spyOn(view, "playNormalHitAnimation");
      const number = vi.spyOn(view, "showHurtNum");
      const sound = vi.spyOn(view, "playHurtSound");
      vi.spyOn(view, "showBuffLabelEffect");
      view.dealWithHurt(hit(row.info));
      // The row name is part of both arrays, so a mismatch prints which kind of hit went wrong.
      expect([row.name, anim.mock.calls.length > 0, number.mock.calls.length > 0, sound.mock.calls.length > 0], row.name).toEqual([row.name, row.anim, row.number, row.sound]);
      if (row.label) expect(labelsOn(s.layer.hurtNumLayer!).at(-1)!.sprite!.spriteFrame?.name).toBe(row.label);
      // The view is removed before the next row, which gets its own unit, so no state or frozen
      // flag carries over.
      view.node.destroy();
    }
    // the hit animation's end goes back to what the unit does then
    const { view, unit } = viewOn(s);
    let ended: (() => void) | undefined;
    // The end callback is kept instead of being run, so the case can change the unit's state
    // between the hit and the end of its animation.
    vi.spyOn(view, "playNormalHitAnimation").mockImplementation((onEnd) => (ended = onEnd));
    const move = vi.spyOn(view, "playMove");
    view.dealWithHurt(hit({}));
    unit.state = FightUnitState.moving;
    // The unit was idle when hit and is moving now; a call to playMove shows that the state is
    // read at the end and not remembered from the start.
    ended!();
    expect(move).toHaveBeenCalledTimes(1);
  }, 30000);

  it("throttles hit sounds but a forced death sound plays without a grant; an empty list plays nothing", async () => {
    const s = await battle();
    const { view } = viewOn(s);
    const played = vi.spyOn(SoundManager, "playEffectByName").mockResolvedValue(null);
    // No time can reach infinity, so the throttle refuses every sound that is not forced.
    s.ctx.nextCanPlayHitSoundTime = Number.POSITIVE_INFINITY;
    view.playHurtSound();
    view.playDeadSound();
    expect(played).not.toHaveBeenCalled();
    view.playDeadSound(true);
    // The forced sound went through while the throttle was closed, and it is the first recorded
    // call.
    expect(played.mock.calls).toEqual([["dead_a"]]);
    s.ctx.nextCanPlayHitSoundTime = 0;
    view.playHurtSound();
    // The choice between the two hit sounds is random, so either one is accepted.
    expect(["hit_a", "hit_b"]).toContain(played.mock.calls[1]![0]);
    view.heroJsonInfo = { deadEffects: [""] };
    view.playDeadSound(true);
    view.heroJsonInfo = {};
    view.playDeadSound(true);
    // Still the two earlier calls, one death and one hit sound: the forced plays since then found
    // nothing to play.
    expect(played).toHaveBeenCalledTimes(2);
  }, 30000);
});

describe("unit view: deaths, fades and shields", () => {
  it("knocks a dying unit back away from its facing to its starting height; soul state and stand deaths do not fly", async () => {
    const s = await battle();
    // A fresh view is built per row. Soul state and stand death are each tried on a hero that
    // would otherwise fly, so the missing flight is due to that one difference.
    const rows: { name: string; isHero: boolean; faceRight: boolean; soul?: boolean; stand?: boolean; flies: boolean }[] = [
      { name: "hero facing right", isHero: true, faceRight: true, flies: true },
      { name: "soldier facing left", isHero: false, faceRight: false, flies: true },
      { name: "soul state", isHero: true, faceRight: true, soul: true, flies: false },
      { name: "stand death", isHero: true, faceRight: true, stand: true, flies: false },
    ];
    for (const row of rows) {
      const { view, unit } = viewOn(s, { isHero: row.isHero, faceRight: row.faceRight });
      unit.attrCollection.isInSoulState = row.soul ? 1 : 0;
      if (row.stand) vi.spyOn(view, "getDeadAniType").mockReturnValue(FightUnitDieAniType.stand);
      const dead = vi.spyOn(view, "playDead");
      const fly = vi.spyOn(view, "playFly");
      view.playHurtDead();
      // The first argument is skipped; the next are the rise time, the fall time and whether to
      // fade. Equal rise and fall mean the unit lands at the height it left.
      const [, rise, fall, fade] = dead.mock.calls[0]!;
      expect([row.name, fly.mock.calls.length > 0, rise === fall, fade]).toEqual([row.name, row.flies, true, true]);
      if (!row.flies) {
        expect(rise).toBe(0);
        continue;
      }
      const [vx, vy] = fly.mock.results[0]!.value as [number, number];
      // A body thrown up at speed vy under constant gravity stops rising after vy / VIEW_GRAVITY,
      // so the death animation's rise must last exactly that long.
      expect(rise).toBeCloseTo(vy / VIEW_GRAVITY);
      // A unit facing right is thrown to the left, and one facing left to the right.
      expect(Math.sign(vx)).toBe(row.faceRight ? -1 : 1);
      let peak = 200;
      await runUntil(() => {
        peak = Math.max(peak, view.node.y);
        // The node starts at 200, so height alone would end the wait at once; the peak shows that
        // it has really been in the air.
        return view.node.y === 200 && peak > 200;
      }, 3, 1 / 60);
      expect(Math.sign(view.node.x - 100)).toBe(Math.sign(vx));
      // the flight has stopped: the node stays where it landed
      const landed = view.node.x;
      // Further frames are run after landing, as a flight still being updated would move the node
      // again.
      await runFor(0.1, 1 / 60);
      expect([view.node.x, view.node.y]).toEqual([landed, 200]);
    }
  }, 30000);

  it("a unit dying during a fade is shown opaque; a finished or stopped fade leaves no dead listener", async () => {
    const s = await battle();
    const { view, unit } = viewOn(s);
    view.doFadeOutAni(1, true);
    await runFor(0.2, 1 / 60);
    // Death arrives 0.2 seconds into a fade of 1 second; the view must drop the tween and return
    // to full opacity so that the death can be seen.
    unit.emit("dead");
    expect([view.node.opacity, view.fadeTween]).toEqual([255, null]);
    // a long fade stopped by a short one, then the short one finishes
    view.doFadeOutAni(5);
    // Starting the short fade has to stop the long one, otherwise both would go on writing the
    // opacity.
    view.doFadeOutAni(0.1);
    await runUntil(() => view.fadeTween === null, 1, 1 / 60);
    expect(view.node.opacity).toBe(0);
    // Opacity stays 0 here. A listener left by either fade would react to this event and make the
    // node opaque, as in the first part of the case.
    unit.emit("dead");
    expect(view.node.opacity).toBe(0);
    view.doFadeInAni(0.1, true);
    // Checked before any frame has run: the fade-in sets the node to transparent itself and then
    // rises to 255.
    expect(view.node.opacity).toBe(0);
    await runUntil(() => view.fadeTween === null, 1, 1 / 60);
    expect(view.node.opacity).toBe(255);
  }, 30000);

  it("hangs shields scaled by kind and facing, dims and freezes them, and fades a removed one out", async () => {
    const s = await battle();
    const prefab = new Prefab("shieldPrefab", "resource", () => {
      const root = new Node("shieldA");
      const shield = root.addComponent(FightShieldCom);
      const spine = new Node("spine");
      root.addChild(spine);
      shield.spineAnimation = spine.addComponent(SkeletonView);
      return root;
    });
    // The key joins the skill id and the shield's prefab name with an underscore; the buff below
    // supplies 9001 and shieldA, so the view finds this prefab.
    s.ctx.preloadData.preLoadSkillPrefabs!.set("9001_shieldA", prefab);
    const buff = { buffJsonInfo: { shieldPrefabName: "shieldA" }, skill: { fightSkillJsonInfo: { id: 9001 } } } as unknown as FightBuffBase;
    const soldier = viewOn(s, { isHero: false, faceRight: false, scale: 1.5 }).view;
    soldier.addShield(buff);
    const sn = soldier.shieldComs[0]!.node;
    // Facing left turns scaleX negative while scaleY stays positive. A soldier's shield sits at y
    // 0 even though its row has a shieldYOffset of 30, which only the hero's shield uses below.
    expect([sn.parent === soldier.node, sn.scaleX, sn.scaleY, sn.y]).toEqual([true, -1.08, 1.08, 0]);
    const hero = viewOn(s).view;
    hero.addShield(buff);
    const shield = hero.shieldComs[0]!;
    expect([shield.node.scaleX, shield.node.y, shield.buff]).toEqual([1, 30, buff]);
    shield.otherUseSkillHide();
    // Hiding darkens the colour and leaves the opacity alone, so the shield remains visible.
    expect([shield.spineAnimation!.node.color.r, shield.spineAnimation!.node.opacity]).toEqual([80, 255]);
    shield.otherUseSkillPause();
    expect(shield.spineAnimation!.timeScale).toBe(0);
    // Raised while the shield is paused, so that 2.5 after resuming proves the current battle
    // speed is read at that moment.
    s.ctx.fightSpeedScale = 2.5;
    shield.otherUseSkillResume();
    shield.otherUseSkillShow();
    expect([shield.spineAnimation!.timeScale, shield.spineAnimation!.node.color.r]).toEqual([2.5, 255]);
    // a second buff's shield plays at normal speed whatever the battle speed; removing the first leaves it
    const other = { ...buff } as unknown as FightBuffBase;
    hero.addShield(other);
    const second = hero.shieldComs[1]!;
    expect([hero.shieldComs.length, second.spineAnimation!.timeScale]).toEqual([2, 1]);
    hero.removeShield(buff);
    // The list drops the shield at once, although its node lives on until the fade is over.
    expect(hero.shieldComs).toEqual([second]);
    hero.removeShield(other);
    expect(hero.shieldComs.length).toBe(0);
    await runFor(0.1, 1 / 60);
    // The removed shield grows past its normal scale of 1 while it disappears, and its node is
    // destroyed afterwards.
    expect(shield.node.scaleX).toBeGreaterThan(1);
    await runUntil(() => !isValid(shield.node), 1, 1 / 60);
    // a shield whose prefab is missing is logged and the view goes on
    hero.addShield({ ...buff, buffJsonInfo: { shieldPrefabName: "none" } } as unknown as FightBuffBase);
    expect(logs.some((l) => l.level === "error" && l.text.includes("no shield prefab"))).toBe(true);
    expect(hero.shieldComs.length).toBe(0);
    s.ctx.fightSpeedScale = 1;
  }, 30000);

  it("ends only the interrupted continuous attack's effects, last first; the draw order follows y and side", async () => {
    const s = await battle();
    const { view, unit } = viewOn(s);
    const ended: string[] = [];
    const stillEffect = { otherUseSkillPause() {}, otherUseSkillResume() {}, otherUseSkillShow() {}, otherUseSkillHide() {} };
    // Ending an effect only notes its name, so taking it out of the view's list is left to the
    // view.
    const effect = (name: string, playCondition: string, removeWheninterrupt: boolean) => ({ node: new Node(name), effectConfig: { playCondition, removeWheninterrupt }, end: () => ended.push(name), ...stillEffect });
    for (const e of [effect("a", "skillStart", true), effect("b", "hit", true), effect("c", "skillStart", false), effect("d", "skillStart", true)]) view.addSkillEffect(e);
    view.endContinueAtk();
    // Only a and d start with the skill and may be removed on interruption. Walking from the back
    // ends d before a; b plays on hit and c is not removable, so both stay in order.
    expect([ended, view.effects.map((e) => e.node.name)]).toEqual([["d", "a"], ["b", "c"]]);
    view.node.y = 300;
    view.refreshZOrder();
    // A lower y gives a larger value, and the left side gets 3 more: 1703 here against 1700 for
    // the right side at the same height.
    expect(view.node.zIndex).toBe(2000 - 300 + 3);
    unit.isLeft = false;
    view.refreshZOrder();
    expect(view.node.zIndex).toBe(1700);
  }, 30000);
});

describe("mount holder, floating label and buff icons", () => {
  // Builds only what the mount reads from its rider: position, scale, kind and skeleton. Facing is
  // expressed by the sign of scaleX, and the skeleton sits at an offset of 3, 4 inside the hero.
  function riderHero(animations: Record<string, number>, faceRight: boolean): { node: Node; isHero: boolean; spineAnimation: SkeletonView } {
    const node = new Node("hero");
    director.getScene()!.addChild(node);
    node.setPosition(50, 60);
    node.scaleX = faceRight ? 1.2 : -1.2;
    node.scaleY = 1.2;
    const animNode = new Node("ani");
    node.addChild(animNode);
    animNode.setPosition(3, 4);
    const spine = animNode.addComponent(SkeletonView);
    spine.skeletonData = new SkeletonData("rider", { animations });
    return { node, isHero: true, spineAnimation: spine };
  }

  // Gives the mount both a skeleton and a frame animation, each on its own child node, and adds it
  // to the current scene so that it is updated.
  function holder(): FightPlayBaseMount {
    const node = new Node("mount");
    director.getScene()!.addChild(node);
    const mount = node.addComponent(FightPlayBaseMount);
    const spineNode = new Node("spine");
    node.addChild(spineNode);
    mount.spineAnimation = spineNode.addComponent(SkeletonView);
    const frameNode = new Node("frames");
    node.addChild(frameNode);
    mount.frameAnimation = frameNode.addComponent(FrameAnimation);
    return mount;
  }

  it("runs death2, or die2 without it, mirrored with its rider, and fades out over the run", async () => {
    await battle();
    // The first rider has both animations and must use death2; the second lacks it and falls back
    // to die2. The facing changes too, so both run directions are covered.
    for (const [animations, faceRight, expected] of [
      [{ idle: 1, death2: 1, die2: 1 }, true, "death2"],
      [{ idle: 1, die2: 1 }, false, "die2"],
    ] as const) {
      const rider = riderHero(animations, faceRight);
      // The mount must start at 255 all the same, so the rider's opacity is not carried over.
      rider.node.opacity = 40;
      const mount = holder();
      mount.init(rider);
      expect([mount.node.x, mount.node.y, mount.node.scaleX, mount.spineAnimation!.node.x, mount.node.opacity]).toEqual([50, 60, faceRight ? 1.2 : -1.2, 3, 255]);
      let done = false;
      const speed = faceRight ? 100 : -100;
      // The promise is not awaited, because it can settle only while frames run and those are
      // driven below.
      void mount.playRunAndFade(0.5, speed).then(() => (done = true));
      expect(mount.spineAnimation!.getCurrent(0)?.animation.name).toBe(expected);
      await runUntil(() => done, 2, 1 / 60);
      // Half a second at a speed of 100 adds 50: the mount ends at x 100 when running right and at
      // 0 when running left.
      expect([mount.node.opacity, Math.round(mount.node.x)]).toEqual([0, 50 + speed * 0.5]);
    }
  }, 30000);

  it("the one-picture label takes its picture, height and timing", async () => {
    await battle();
    const node = new Node("label");
    director.getScene()!.addChild(node);
    const label = node.addComponent(LabelEffectCom);
    label.sprite = node.addComponent(Sprite);
    label.spriteFrames = [new SpriteFrame("texture/fight/label_miss")];
    const at = new Node("unit");
    at.setPosition(10, 20);
    label.init("miss", { node: at, isHero: false, scale: 1, soldierJsonInfo: { bulletHurtYOffset: 30 } });
    // The word miss is matched to label_miss, and the height is the node's 20 plus the row's
    // bulletHurtYOffset of 30.
    expect([label.sprite.spriteFrame?.name, node.y, node.scale]).toEqual(["label_miss", 50, 0.8]);
    const start = director.getTotalTime();
    let done = false;
    void label.show().then(() => (done = true));
    await runUntil(() => done, 3, 1 / 60);
    // The director counts in milliseconds, so the difference is divided by 1000; the whole show
    // takes 1.7 seconds, give or take 0.05.
    expect(Math.abs((director.getTotalTime() - start) / 1000 - 1.7)).toBeLessThan(0.05);
    expect(label.findSpriteFrame("block")).toBeNull();
  }, 30000);

  it("shows one icon per buff id, follows a refresh, and a picture arriving after removal leaves nothing", async () => {
    await battle();
    const icons: Record<number, string> = { 1: "iconA", 2: "iconB", 3: "" };
    vi.spyOn(GameStaticDataManager, "getFightBuffJsonInfo").mockImplementation(((id: number) => ({ id, buffIcon: icons[id] })) as never);
    // Holds the resolve function of each picture request in order of asking, so the case decides
    // when a picture arrives: index 0 belongs to buff 1 and index 1 to buff 2.
    const late: ((f: SpriteFrame) => void)[] = [];
    const { LoadResUtil } = await import("#game/utils/LoadResUtil");
    vi.spyOn(LoadResUtil, "loadSprite").mockImplementation(() => new Promise<SpriteFrame>((resolve) => late.push(resolve)));
    const root = new Node("buffRow");
    director.getScene()!.addChild(root);
    const row = root.addComponent(BuffLayerUIInHero);
    row.layoutNode = new Node("layout");
    root.addChild(row.layoutNode);
    row.buffPrefab = new Prefab("buffIcon", "resource", () => {
      const n = new Node("buffIcon");
      n.addComponent(BuffEntityInHero).sprite = n.addComponent(Sprite);
      return n;
    });
    const hero = {};
    row.tryShowBuff(hero, { buffJsonId: 1 });
    row.tryShowBuff(hero, { buffJsonId: 1 });
    row.refreshBuffs(hero, [{ buffJsonId: 1 }, { buffJsonId: 2 }, { buffJsonId: 3 }]);
    // Buff 1 was offered three times and has one icon; buff 3 got none.
    expect(row.buffIcons.map((i) => i.buffProto!.buffJsonId)).toEqual([1, 2]);
    // Kept before the removal, since the row forgets the icon and the late picture must be checked
    // against it.
    const removed = row.buffIcons[1]!;
    row.removeBuff(2);
    late[1]!(new SpriteFrame("texture/fight/buff/iconB"));
    late[0]!(new SpriteFrame("texture/fight/buff/iconA"));
    // Lets the resolved promises run their callbacks and the destroyed node actually go.
    await runFor(0.05, 1 / 60);
    expect([isValid(removed.node), removed.sprite!.spriteFrame, row.buffIcons[0]!.sprite!.spriteFrame?.name]).toEqual([false, null, "iconA"]);
    // An empty list is a full refresh as well: icons whose buff is not in it are taken away, nodes
    // included.
    row.refreshBuffs(hero, []);
    await runFor(0.05, 1 / 60);
    expect([row.buffIcons.length, row.layoutNode.children.length]).toEqual([0, 0]);
  }, 30000);
});

// views never draw on the battle's seeded generator
describe("view randomness", () => {
  it("draws flight, fade and sound choices on the general random source", async () => {
    const s = await battle();
    const { view } = viewOn(s);
    // The spy calls through, so choices stay random and only the draws are counted. The bound is a
    // minimum, as the death may draw more than four times.
    const general = vi.spyOn(RandomUtil, "random");
    view.playHurtDead();
    expect(general.mock.calls.length).toBeGreaterThanOrEqual(4);
  }, 30000);
});
