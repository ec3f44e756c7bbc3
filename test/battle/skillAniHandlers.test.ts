/*
 * Drives skill animation handlers by hand inside a started sample battle and checks the effect
 * views, unit poses, voices and log lines they produce. Most tests take a stage from battle(),
 * build a handler on the hero's active skill through handler(), then call its hooks or emit unit
 * and buff events as the simulation would. New views are read from the end of the context's
 * allSkillEffectComs, so the reading has to follow the hook that makes the view. View nodes are
 * pooled by name, which is why cases end what they played and why two tests are about reuse alone.
 * The city client, the log capture and the mocks are shared between tests and put back after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip, director, Log, Node, Prefab, SkeletonData, SkeletonView, type LogEntry } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { RandomUtil } from "#base/util/RandomUtil";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { LoggerFront } from "#game/modules/newFight/front/LoggerFront";
import { Skill1001004AniHandler } from "#game/modules/newFight/front/skill/aniHandler/Skill1001004AniHandler";
import { Skill1001902AniHandler } from "#game/modules/newFight/front/skill/aniHandler/Skill1001902AniHandler";
import { Skill1005902AniHandler } from "#game/modules/newFight/front/skill/aniHandler/Skill1005902AniHandler";
import { unitViewOf } from "#game/modules/newFight/front/units/viewGuard";
import { FightType } from "#game/data/roledata/FightType";
import type { FightBuffBase } from "#game/modules/newFight/common/skill/buff/FightBuffBase";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import type { SkillEffectBase } from "#game/modules/newFight/common/skill/SkillEffectBase";
import { EventTargetSimple } from "#game/modules/newFight/common/util/EventTargetSimple";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { aniHandlerClassOf } from "#game/modules/newFight/front/skill/aniHandler/initUnitAniHandlers";
import { Skill1001204AniHandler } from "#game/modules/newFight/front/skill/aniHandler/Skill1001204AniHandler";
import { Skill1001304AniHandler } from "#game/modules/newFight/front/skill/aniHandler/Skill1001304AniHandler";
import { Skill1001803AniHandler } from "#game/modules/newFight/front/skill/aniHandler/Skill1001803AniHandler";
import { Skill1004905AniHandler } from "#game/modules/newFight/front/skill/aniHandler/Skill1004905AniHandler";
import { parseEffectConfigs, SkillAniHandlerFrontBase } from "#game/modules/newFight/front/skill/aniHandler/SkillAniHandlerFrontBase";
import { SkillExecContext } from "#game/modules/newFight/common/skill/SkillExecContext";
import { SkillEffectCom } from "#game/modules/newFight/front/skill/SkillEffectCom";
import { SkillEffectFront } from "#game/modules/newFight/front/skill/SkillEffectFront";
import type { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { runFor, runUntil } from "#test/support/runFrames";

/**
 * Set by battle() and closed after each test. It stays null in the tests that need no battle,
 * hence the optional call when closing.
 */
let city: CityClient | null = null;
/**
 * Refilled with a fresh capture before each test, so an error logged in one test can't satisfy or
 * break a check in the next.
 */
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
});

afterEach(async () => {
  // Spies go first, so that closing the city runs the real methods and not a mock left by a test
  // that failed halfway.
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});

const FX = "fx";

/**
 * Built once at load time and shared by the tests; fxNamed is a function declaration, so it can be
 * called above its own text. No default animation is given, so records using this prefab name
 * "boom" themselves.
 */
const fxPrefab = fxNamed(FX);

/**
 * What a test needs from a running battle: the fight layer, its front context, the first hero of
 * either side and the left hero's active skill, which is the skill the handlers are built on.
 */
interface Stage {
  layer: FightSceneNew;
  ctx: FightContextFront;
  hero: FightHeroFront;
  foe: FightHeroFront;
  skill: FightSkillBase;
}

/**
 * Enters the city, serves the "small" sample record as the answer to the start request, starts the
 * fight and waits for its layer. The record must be served before the start, since the start asks
 * for it. Afterwards the city is held in the shared variable for the cleanup to close.
 */
async function battle(): Promise<Stage> {
  city = await enterCity();
  serveStartRecord(city.game, sampleRecord("small", 4242));
  await startFromCity({ fightType: FightType.crossServerActivity1Pvp });
  const layer = await untilLayer();
  const ctx = contextOf(layer);
  // The tests call hooks and emit events themselves, so the battle is paused before anything is
  // picked from it; a cast or death of its own would add views and upset checks that read the
  // latest one.
  ctx.isPause = true;
  const hero = ctx.leftPlayer!.allHeros[0] as FightHeroFront;
  const foe = ctx.rightPlayer!.allHeros[0] as FightHeroFront;
  const skill = hero.activeSkill!;
  // Prefabs are looked up under the skill row's id, an underscore and the record's prefab name.
  // Tests that need further prefabs add them under the same form of key; a record whose key is
  // absent has no prefab to show.
  ctx.preloadData.preLoadSkillPrefabs!.set(skill.fightSkillJsonInfo.id + "_" + FX, fxPrefab);
  return { layer, ctx, hero, foe, skill };
}

/**
 * Gives a handler of the wanted class, the base one by default, bound to the hero, the skill and
 * the context of the stage.
 */
function handler<T extends SkillAniHandlerFrontBase>(s: Stage, records: object[], cls: new () => T = SkillAniHandlerFrontBase as new () => T): T {
  const h = new cls().init(s.hero, s.skill, s.ctx);
  // init has already read the list in the skill's own row. Setting the records afterwards replaces
  // that list, so a test plays what it passes in; an empty array leaves no configured records,
  // though a subclass may still play effects fixed in its code.
  h.initEffectConfigs(records);
  return h;
}

/** A buff as the handlers read it: its row id and its "remove". */
function buffOf(id: number): FightBuffBase {
  return Object.assign(new EventTargetSimple(), { buffJsonInfo: { id } }) as unknown as FightBuffBase;
}

/** Preloads the hero's voices of these kinds ("skill_", "say_") only; gives the names played since. */
function preloadVoices(s: Stage, kinds: string[]): () => string[] {
  // This is the battle's own sound map, not a copy: clearing it drops the voices the real preload
  // brought, so a kind left out of the argument really counts as not preloaded.
  const sounds = s.ctx.preloadData.preLoadFightSoundEffectMap!;
  sounds.clear();
  for (const kind of kinds) sounds.set(kind + s.hero.heroJsonId, new AudioClip("sound/effect/" + kind + s.hero.heroJsonId, "resource"));
  // Replaces playback, so nothing sounds and the calls are just recorded.
  const played = vi.spyOn(SoundManager, "playEffect").mockImplementation(() => null);
  // Read at the time of the call, not now. A played clip is matched by identity against the map
  // and turned into its key, such as "say_" plus the hero's row id; a clip that isn't in the map
  // shows as "?" and fails the comparison.
  return () => played.mock.calls.map(([clip]) => [...sounds].find(([, c]) => c === clip)?.[0] ?? "?");
}

/** An effect prefab whose root carries its name, so it pools back by that name; `byDefault` plays for records naming no animation. */
function fxNamed(name: string, byDefault = ""): Prefab {
  // The factory builds a root with the effect component and a child holding the skeleton view,
  // wired by hand. The skeleton data lists just the animation names and lengths the tests play,
  // with "boom" at 0.2 short enough to finish inside their waits. Looping is off here, so a record
  // has to ask for it.
  return new Prefab("prefabs/corefight/skill/hero/test/" + name, "resource", () => {
    const root = new Node(name);
    const com = root.addComponent(SkillEffectCom);
    const n = new Node("spine");
    root.addChild(n);
    com.spineAnimation = n.addComponent(SkeletonView);
    com.spineAnimation.skeletonData = new SkeletonData("fx", { animations: { boom: 0.2, boom_start: 0.1, boom_loop: 0.3 } });
    com.spineAnimation.defaultAnimation = byDefault;
    com.spineAnimation.loop = false;
    return root;
  });
}

/**
 * A view that went back to the pool has its node taken off its parent. A missing view counts as
 * gone too, so a test that expects an ending must first prove that the view existed.
 */
const gone = (view: SkillEffectCom | undefined): boolean => !view || view.node.parent === null;

describe("skill animation handlers", () => {
  // Covers the lookup of handler classes and the parsing of effect lists, neither of which needs a
  // battle. An empty name and "base" give the base class silently; an unknown name gives it too,
  // but leaves an error that contains the name.
  it("picks the registered handler by the row's name, the base one for none or an unknown one, and parses only a JSON array", () => {
    expect(aniHandlerClassOf("", 1)).toBe(SkillAniHandlerFrontBase);
    expect(aniHandlerClassOf("skill1001304", 1)).toBe(Skill1001304AniHandler);
    expect(aniHandlerClassOf("base", 1)).toBe(SkillAniHandlerFrontBase);
    expect(logs.filter((l) => l.level === "error")).toEqual([]);
    expect(aniHandlerClassOf("skill999", 7)).toBe(SkillAniHandlerFrontBase);
    expect(logs.some((l) => l.level === "error" && l.text.includes("skill999"))).toBe(true);
    // In turn: text that is not JSON, valid JSON that is an object and not an array, a truncated
    // array, and nothing. Each has to give an empty list instead of throwing or being run as code.
    for (const text of ["alert(1)", '{"prefabName":"a"}', "[1,", ""]) expect(parseEffectConfigs(text, 3)).toEqual([]);
    // JSON.parse makes "__proto__" an ordinary own key, so a careless merge into a record could
    // reach a prototype. The checks want the known fields kept, the unknown key dropped and a new
    // plain object still without the "polluted" field.
    const [cfg] = parseEffectConfigs('[{"prefabName":"a","isLoop":true,"evil":"x","__proto__":{"polluted":1}}]', 3);
    expect([cfg!.prefabName, cfg!.isLoop, "evil" in cfg!, ({} as Record<string, unknown>).polluted]).toEqual(["a", true, false, undefined]);
    // one skill's look is fixed whatever its row lists; its neighbour keeps its row's list
    const rowList = '[{"prefabName":"row"}]';
    // Builds a handler with no unit and an empty context, which is enough because reading the list
    // needs just the skill's row. Each record is reduced to its prefab name, play condition and
    // back-layer flag.
    const listOf = (id: number): [string, string, boolean][] =>
      new SkillAniHandlerFrontBase()
        .init(undefined, { fightSkillJsonInfo: { id, aniHandlerConfig: rowList } } as unknown as FightSkillBase, {} as never)
        .effectConfigs.map((c) => [c.prefabName!, c.playCondition, c.isBack]);
    expect(listOf(1006902)).toEqual([["dazhao_xuli", "skillStart", false], ["dazhao", "createEffect", false], ["dazhao_di", "createEffect", true]]);
    // The row's record gives a prefab name and nothing else, so this also pins the defaults: it
    // plays at skill start and is not in the back layer.
    expect(listOf(1006903)).toEqual([["row", "skillStart", false]]);
  });

  it("plays each condition's own records, and once they are replaced only the new ones", () => {
    const unit = { id: 1 } as never;
    const h = new SkillAniHandlerFrontBase().init(unit, { fightSkillJsonInfo: { id: 1, aniHandlerConfig: "[]" } } as unknown as FightSkillBase, {} as never);
    const played: string[] = [];
    // With playEffect replaced, the handler needs no prefabs, views or real unit; the names pushed
    // here show which records a hook picked and in which order.
    vi.spyOn(h, "playEffect").mockImplementation((_unit, record) => {
      played.push((record as { prefabName: string }).prefabName);
      return undefined;
    });
    h.initEffectConfigs([{ prefabName: "a", playCondition: "skillStart" }, { prefabName: "b", playCondition: "hit" }, { prefabName: "a2", playCondition: "skillStart" }]);
    h.skillStartInitEffect();
    h.playHitEffect(unit);
    h.skillStartInitEffect();
    h.initEffectConfigs([{ prefabName: "c", playCondition: "skillStart" }]);
    h.skillStartInitEffect();
    h.playHitEffect(unit);
    // The first start gives a and a2, in list order, the hit gives b, and the second start gives a
    // and a2 again, so records are not used up. After the replacement the start gives c, and the
    // hit adds nothing because b went with the old list.
    expect(played).toEqual(["a", "a2", "b", "a", "a2", "c"]);
  });

  it("ends each effect view by its lifetime kind: completion, the unit's death, control, its buff's removal, a broken continuous attack", async () => {
    const s = await battle();
    const { hero } = s;
    // Each case plays one record and then fires one cause. A looping view doesn't complete by
    // itself, so its ending must come from the cause. The events are merely emitted, the hero
    // doesn't really die or lose control, which lets one hero serve the whole table. The hit
    // records are played on the hero as well, so its events are those of the target there.
    const cases: { name: string; record: object; cause: (buff: FightBuffBase) => void; ends: boolean }[] = [
      { name: "once, completion", record: { animationName: "boom", playCondition: "hit" }, cause: () => undefined, ends: true },
      { name: "loop in source, death", record: { animationName: "boom", isLoop: true, targetAndLiftType: "inSource" }, cause: () => hero.emit("dead"), ends: true },
      { name: "loop in source, control", record: { animationName: "boom", isLoop: true, targetAndLiftType: "inSource" }, cause: () => hero.emit("beingControlled"), ends: true },
      { name: "loop in target, control", record: { animationName: "boom", isLoop: true, playCondition: "hit" , targetAndLiftType: "inTarget" }, cause: () => hero.emit("beingControlled"), ends: false },
      { name: "loop in target, death", record: { animationName: "boom", isLoop: true, playCondition: "hit", targetAndLiftType: "inTarget" }, cause: () => hero.emit("dead"), ends: true },
      { name: "loop auto-remove, death", record: { animationName: "boom", isLoop: true, playCondition: "hit" }, cause: () => hero.emit("dead"), ends: false },
      { name: "buff-bound, removal", record: { animationName: "boom", isLoop: true, playCondition: "addBuff", buffJsonId: 555 }, cause: (b) => b.emit("remove"), ends: true },
      { name: "buff auto-remove, removal", record: { animationName: "boom", isLoop: true, playCondition: "addBuff", buffJsonId: 555, targetAndLiftType: "inTargetAndAutoRemove" }, cause: (b) => b.emit("remove"), ends: false },
      { name: "skill start, broken attack", record: { animationName: "boom", isLoop: true }, cause: () => h0.endContinueAtk(false), ends: true },
      { name: "kept through a broken attack", record: { animationName: "boom", isLoop: true, removeWheninterrupt: false }, cause: () => h0.endContinueAtk(false), ends: false },
    ];
    // The last two causes read this variable when they run, not when the table is built. It has to
    // be pointed at the handler of the current case before the cause is called, or another
    // handler's continuous attack would be broken off.
    let h0 = handler(s, []);
    for (const c of cases) {
      const h = handler(s, [{ prefabName: FX, ...c.record }]);
      h0 = h;
      const buff = buffOf(555);
      // The number the next view will carry: a view takes the producer's current value and the
      // producer then moves on.
      const before = s.ctx.skillAniIdProducer;
      let view: SkillEffectCom | undefined;
      // A record without a play condition belongs to skill start and lands in the last branch
      // below. The hook has to match the condition, since a hook plays the records of its own
      // condition.
      const cond = (c.record as { playCondition?: string }).playCondition;
      if (cond === "addBuff") {
        h.triggereAddBuff(buff, hero);
        view = s.ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
      } else if (cond === "hit") {
        h.playHitEffect(hero);
        view = s.ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
      } else {
        h.skillStartInitEffect();
        view = s.ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
      }
      // Proves that this case really made a new view. Without it an old view at the end of the
      // list, or none, could pass for one that has ended.
      expect([c.name, view?.skillAniId]).toEqual([c.name, before]);
      c.cause(buff);
      // a view that ends goes within half a second; one that stays is still there after it
      if (c.ends) await runUntil(() => gone(view), 0.5, 1 / 60);
      else await runFor(0.5, 1 / 60);
      // The case name is put on both sides so that a failed comparison tells which row of the
      // table it came from.
      expect([c.name, gone(view)]).toEqual([c.name, c.ends]);
      // Ends the survivors, so that their loops and event hooks don't run on into the next case,
      // which uses the same hero.
      if (!gone(view)) view!.end();
    }
  }, 60000);

  it("starts a skill-start effect view at speed 0 on a paused or frozen caster and gives it the caster's speed on resume; other conditions follow the battle speed", async () => {
    const s = await battle();
    const { hero, skill, ctx } = s;
    // Two ways a caster stands still: held while another unit casts, or frozen through its
    // attribute. Thawing clears the attribute first and then calls the same resume, so the speed
    // is worked out when the freeze no longer counts.
    const cases: { name: string; pause: () => void; resume: () => void }[] = [
      { name: "another's ultimate", pause: () => hero.otherUseSkillPause(), resume: () => hero.otherUseSkillResume() },
      { name: "frozen", pause: () => { hero.attrCollection.freezing = 1; }, resume: () => { hero.attrCollection.freezing = 0; hero.otherUseSkillResume(); } },
    ];
    for (const c of cases) {
      const start = handler(s, [{ prefabName: FX, animationName: "boom", isLoop: true }]);
      const hit = handler(s, [{ prefabName: FX, animationName: "boom", isLoop: true, playCondition: "hit" }]);
      // The pause has to come before the hooks, because the test is about the speed a view is
      // given when it is created.
      c.pause();
      start.skillStartInitEffect();
      const view = ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
      hit.playHitEffect(hero);
      const other = ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
      // The skill-start view belongs to the caster's motion and waits at 0 with it. The hit view
      // runs at the battle's speed although it is played on the same paused hero.
      expect([c.name, view.spineAnimation!.timeScale, other.spineAnimation!.timeScale]).toEqual([c.name, 0, ctx.fightSpeedScale]);
      c.resume();
      // Asked for after the resume, since the answer depends on the pause. The check above zero
      // matters: with a speed of 0 the next comparison would hold even if the view had never been
      // restarted.
      const speed = hero.getSpeedScaleWithCheckPause(skill);
      expect(speed).toBeGreaterThan(0);
      expect([c.name, view.spineAnimation!.timeScale]).toEqual([c.name, speed]);
      view.end();
      other.end();
    }
  }, 60000);

  it("aims a beam and a held blast at the first chosen target, stretched to their caps at the bound", async () => {
    const s = await battle();
    const { hero, skill, ctx } = s;
    for (const name of ["skill1_1", "skill3_1"]) ctx.preloadData.preLoadSkillPrefabs!.set(skill.fightSkillJsonInfo.id + "_" + name, fxNamed(name));
    // The hero's own skeleton has no part in these checks, so its animation calls do nothing here.
    vi.spyOn(hero.heroCom!.spineAnimation!, "setAnimation").mockImplementation(() => null as never);
    // No executor runs in the paused battle, so the state of a cast is set by hand: the skill in
    // use and, in each case, the prepared targets. An execution context that already exists is
    // kept.
    hero.usingSkill = skill;
    skill.execContext ??= new SkillExecContext();
    // The distance from caster to target sets the size of the stretch and the side sets its sign.
    // The beam gives 1 at 712 and still 1 at 900, and half at 306 to the left, hence -0.5. The
    // blast's numbers fit distance / 900 with a floor of one half: 450 gives 0.5, 300 would give
    // 0.33 and is raised to 0.5, and 900 to the left gives -1.
    const cases: { name: string; cls: new () => SkillAniHandlerFrontBase; prefab: string; dx: number; dy: number; scaleX: number }[] = [
      { name: "beam at its cap", cls: Skill1001803AniHandler, prefab: "skill1_1", dx: 712, dy: 0, scaleX: 1 },
      { name: "beam beyond its cap", cls: Skill1001803AniHandler, prefab: "skill1_1", dx: 900, dy: 0, scaleX: 1 },
      { name: "beam short, to the left", cls: Skill1001803AniHandler, prefab: "skill1_1", dx: -306, dy: 0, scaleX: -0.5 },
      { name: "blast at its least", cls: Skill1004905AniHandler, prefab: "skill3_1", dx: 450, dy: 0, scaleX: 0.5 },
      { name: "blast below its least", cls: Skill1004905AniHandler, prefab: "skill3_1", dx: 300, dy: 0, scaleX: 0.5 },
      { name: "blast, to the left", cls: Skill1004905AniHandler, prefab: "skill3_1", dx: -900, dy: 0, scaleX: -1 },
    ];
    for (const c of cases) {
      // The target is a bare point, placed relative to the hero so that the numbers in the table
      // are the distances themselves.
      skill.execContext!.skillPrepareTargets = [{ x: hero.x + c.dx, y: hero.y + c.dy } as never];
      const h = handler(s, [], c.cls);
      const before = ctx.skillAniIdProducer;
      h.skillStart();
      // The view may come some time after the cast starts, so the test waits for the id producer
      // to move. Reading the end of the list at once could return the view of the case before.
      await runUntil(() => ctx.skillAniIdProducer > before, 2, 1 / 60);
      const view = ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
      expect([c.name, view.node.name, view.node.scaleX]).toEqual([c.name, c.prefab, c.scaleX]);
      view.end();
    }
  }, 60000);

  it("ignores a late end of a pooled effect view reused by another effect", async () => {
    const s = await battle();
    const dying = handler(s, [{ prefabName: FX, animationName: "boom", isLoop: true, targetAndLiftType: "inSource" }]);
    // A looping hit view with no lifetime kind outlives the unit's death, so if it vanishes below,
    // the hook left by the first use is to blame.
    const lasting = handler(s, [{ prefabName: FX, animationName: "boom", isLoop: true, playCondition: "hit" }]);
    dying.skillStartInitEffect();
    const first = s.ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
    first.end();
    lasting.playHitEffect(s.hero);
    const second = s.ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
    // The same object has to come back from the pool; with two separate views the rest of the test
    // would prove nothing.
    expect(second).toBe(first);
    // the first use's death hook is stale: the reused view stays
    s.hero.emit("dead");
    expect(gone(second)).toBe(false);
    second.end();
  }, 60000);

  it("stops a fade of a pooled effect view's last use when the node is taken again", async () => {
    const s = await battle();
    const lasting = handler(s, [{ prefabName: FX, animationName: "boom", isLoop: true, playCondition: "hit" }]);
    // Each case starts a fade on a view and then cuts that use short, so the node goes back to the
    // pool in the middle of the fade. The closures name a buff and an effect declared further
    // down, which works because they are first called in the loop.
    const cases: { name: string; start: () => SkillEffectCom; cut: (view: SkillEffectCom) => void }[] = [
      {
        // a buff's attached view fades in from 100 over 0.1 s; its buff goes at once
        name: "buff fade-in",
        start: () => {
          handler(s, [{ prefabName: FX, animationName: "boom", isLoop: true, playCondition: "addBuff", buffJsonId: 555, isInHero: true }]).triggereAddBuff(buff, s.hero);
          return s.ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
        },
        cut: () => buff.emit("remove"),
      },
      {
        // an effect object's view fades out over 0.2 s; its own animation ends first
        name: "effect object fade-out",
        // playStandAloneEffect takes a record directly, so the text goes through the parser to get
        // one with its defaults filled in.
        start: () => handler(s, []).playStandAloneEffect({ x: 0, y: 0 }, parseEffectConfigs(`[{"prefabName":"${FX}","animationName":"boom","isLoop":true,"targetAndLiftType":"inEffect"}]`, 1)[0], effect)!,
        cut: (view) => {
          effect.endAndDestroy();
          view.end();
        },
      },
    ];
    const buff = buffOf(555);
    const effect = new SkillEffectFront();
    for (const c of cases) {
      const first = c.start();
      c.cut(first);
      // The cut must return the view at once. If it were still on stage, the hit below would get
      // another node and no reuse would be tested.
      expect([c.name, gone(first)]).toEqual([c.name, true]);
      lasting.playHitEffect(s.hero);
      const reused = s.ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
      expect([c.name, reused]).toEqual([c.name, first]);
      // After 0.05 s both fades, of 0.1 s and 0.2 s, would still be under way and a leftover one
      // would show as an opacity below 255. The further 0.3 s lies past the end of both, when a
      // leftover fade-out could also take the node off the stage.
      await runFor(0.05, 1 / 60);
      expect([c.name, reused.node.opacity, gone(reused)]).toEqual([c.name, 255, false]);
      await runFor(0.3, 1 / 60);
      expect([c.name, reused.node.opacity, gone(reused)]).toEqual([c.name, 255, false]);
      reused.end();
    }
  }, 60000);

  it("casts: the attack animation, the two voices and the charge-up of an active skill; plays nothing on a unit without a view", async () => {
    const s = await battle();
    const view = s.hero.heroCom!;
    // Spied on without a replacement, so the real methods run and the charge-up node checked below
    // does get made.
    const atk = vi.spyOn(view, "playAtk");
    const juqi = vi.spyOn(view, "playSkillJuqi");
    const voices = preloadVoices(s, ["skill_", "say_"]);
    const h = handler(s, [{ prefabName: FX, animationName: "boom" }]);
    h.skillStart();
    // Just the first two arguments are compared: the animation name from the skill's row and
    // false. Later arguments are left open.
    expect(atk.mock.calls[0]!.slice(0, 2)).toEqual([s.skill.fightSkillJsonInfo.animationName, false]);
    expect(voices()).toEqual(["skill_" + s.hero.heroJsonId, "say_" + s.hero.heroJsonId]);
    expect(juqi).toHaveBeenCalledTimes(1);
    // The layer is not public on the builder's type, hence the cast.
    const juqiNode = (s.ctx.fightUnitBuilder as unknown as { frontEffectLayer: Node }).frontEffectLayer.children.find((n) => n.name === "juqiAnimation");
    expect(juqiNode?.scaleX).toBe(3);
    // A plain object with no view component. playEffect has to return undefined for it instead of
    // failing on the missing view.
    const none = { isHero: true, scale: 1 } as never;
    expect(h.playEffect(none, h.effectConfigs[0])).toBeUndefined();
  }, 60000);

  it("casts by the row: the voices and the charge-up for every active skill of a hero, named swing or not; only the voices preloaded", async () => {
    const s = await battle();
    const view = s.hero.heroCom!;
    const id = s.hero.heroJsonId;
    const row = s.skill.fightSkillJsonInfo;
    /** The hero's active skill as a row without a swing's name gives it. */
    const unnamed = Object.create(s.skill, { fightSkillJsonInfo: { value: { ...row, animationName: "" } } }) as FightSkillBase;
    // The variants separate the swing from the rest. The skill without a swing name inherits
    // everything else from the real skill, so it shows that voices and charge-up don't hang on the
    // name. With one voice preloaded the other is skipped. The normal attack has both voices at
    // hand and still plays neither, nor the charge-up.
    const cases: { name: string; skill: FightSkillBase; preloaded: string[]; atk: string[]; voices: string[]; juqi: number }[] = [
      { name: "active, named", skill: s.skill, preloaded: ["skill_", "say_"], atk: [String(row.animationName)], voices: ["skill_" + id, "say_" + id], juqi: 1 },
      { name: "active, no name", skill: unnamed, preloaded: ["skill_", "say_"], atk: [], voices: ["skill_" + id, "say_" + id], juqi: 1 },
      { name: "active, one voice preloaded", skill: s.skill, preloaded: ["say_"], atk: [String(row.animationName)], voices: ["say_" + id], juqi: 1 },
      { name: "normal attack", skill: s.hero.normalAtk!, preloaded: ["skill_", "say_"], atk: [String(s.hero.normalAtk!.fightSkillJsonInfo.animationName)], voices: [], juqi: 0 },
    ];
    for (const c of cases) {
      const atk = vi.spyOn(view, "playAtk").mockImplementation(() => undefined);
      const juqi = vi.spyOn(view, "playSkillJuqi").mockImplementation(() => undefined);
      const voices = preloadVoices(s, c.preloaded);
      new SkillAniHandlerFrontBase().init(s.hero, c.skill, s.ctx).skillStart();
      expect([c.name, atk.mock.calls.map((a) => a[0]), voices(), juqi.mock.calls.length]).toEqual([c.name, c.atk, c.voices, c.juqi]);
      // Takes the spies off, so the next case counts its calls from zero.
      vi.restoreAllMocks();
    }
  }, 60000);

  it("catches a failing hook at its border, logged with the unit, so the frame step goes on", async () => {
    const s = await battle();
    // The handler the battle itself put on the skill, not one made by the test, so the check
    // covers the object the battle calls.
    const installed = s.skill.skillAniHandler as SkillAniHandlerFrontBase;
    expect(installed).toBeInstanceOf(SkillAniHandlerFrontBase);
    // Breaks an inner step that skillStart calls. The error must stop inside skillStart and leave
    // a log entry holding the unit's id.
    vi.spyOn(installed, "skillStartInitEffect").mockImplementation(() => {
      throw new Error("broken look");
    });
    expect(() => installed.skillStart()).not.toThrow();
    expect(logs.some((l) => l.level === "error" && l.text.includes("skill animation handler") && l.text.includes(String(s.hero.id)))).toBe(true);
  }, 60000);

  it("swallows a target unless it is immune, and drops it back knocked down when the buff is about to end", async () => {
    const s = await battle();
    const h = handler(s, [{ prefabName: FX, animationName: "boom", playCondition: "createEffect" }], Skill1001204AniHandler);
    const target = s.foe;
    const node = target.heroCom!.node;
    const y = node.y;
    target.attrCollection.swallowImmune = 1;
    // Immunity stops the swallowing, not the effect: one view is still returned.
    expect(h.triggerCreateEffect(target, new SkillEffectFront() as SkillEffectBase)).toHaveLength(1);
    // As long as the real swallow gets below, so a target that was moved in spite of its immunity
    // would have been caught by now.
    await runFor(1, 1 / 60);
    expect([node.opacity, node.y]).toEqual([255, y]);
    target.attrCollection.swallowImmune = 0;
    h.triggerCreateEffect(target, new SkillEffectFront() as SkillEffectBase);
    await runUntil(() => node.opacity === 0, 1, 1 / 60);
    // At the end of the swallow the target is invisible, 100 above its place and shrunk to 0.8.
    expect([node.y - y, node.scaleX]).toEqual([100, 0.8]);
    const hitDown = vi.spyOn(target.heroCom!, "playHitDown");
    target.emit("beforeBuff120401End");
    await runUntil(() => hitDown.mock.calls.length > 0, 1, 1 / 60);
    await runUntil(() => node.opacity === 255, 1, 1 / 60);
    // Compared loosely because the height is reached through an animated drop and may carry a
    // rounding error.
    expect(node.y).toBeCloseTo(y);
  }, 60000);

  it("blinks: the caster vanishes, and a late reappearance after another skill shows it without a flash", async () => {
    const s = await battle();
    const flashRecords: string[] = [];
    const h = handler(s, [], Skill1001304AniHandler);
    // The real method is bound before the spy takes its place. The spy writes down the prefab name
    // and passes the call on, so the blink still runs in full.
    const play = h.playEffect.bind(h);
    vi.spyOn(h, "playEffect").mockImplementation((unit, record, effect) => {
      flashRecords.push((record as { prefabName: string }).prefabName);
      return play(unit, record, effect);
    });
    // The reappearance depends on which skill the caster is using when it comes, so the cast has
    // to be marked as this one first.
    s.hero.usingSkill = s.skill;
    h.skillStart();
    const node = s.hero.heroCom!.node;
    expect([node.opacity, flashRecords]).toEqual([0, ["skill2_1"]]);
    s.hero.emit("shunyiEnd");
    // Changed after the end event but before the delayed reappearance: the caster must still
    // become visible, yet without the second flash, as it is busy with something else.
    s.hero.usingSkill = s.hero.normalAtk;
    await runUntil(() => node.opacity === 255, 1, 1 / 60);
    // Leaves time for a flash that comes after the caster is visible again, before the list is
    // compared once more.
    await runFor(0.3, 1 / 60);
    expect(flashRecords).toEqual(["skill2_1"]);
  }, 60000);

  it("places an effect view by its record: at head height over the anchor, at the bullet height, in the unit layer with its offset and depth, on the unit, and scales the unit", async () => {
    const s = await battle();
    const { ctx } = s;
    const layers = ctx.fightUnitBuilder as unknown as { unitLayer: Node; backEffectLayer: Node; frontEffectLayer: Node };
    const soldier = ctx.leftPlayer!.allSoldiers[0]!;
    const heroView = s.hero.heroCom!;
    const soldierView = unitViewOf(soldier)!;
    // Both heights come from the hero's row and grow with its scale; the head gets 5 more than the
    // row's hurt offset, added before scaling.
    const head = (Number(heroView.row!.hurtYOffset) + 5) * s.hero.scale;
    const bullet = Number(heroView.row!.bulletHurtYOffset) * s.hero.scale;
    // If the heights were zero or equal, the cases below couldn't tell head height, bullet height
    // and the anchor apart.
    expect([head, bullet].every((h) => h > 0) && head !== bullet).toBe(true);
    type Where = { parent: Node; x: number; y: number; z?: number; scaleX?: number };
    // Each case gives a record and the place it should lead to, computed when the case runs. The
    // least random offset uses draws of 0 and 0.5, which fit draw * 30 - 15: -15 across and 0 up.
    // In the unit layer the head flag adds no height, and the depth is the unit's own plus the
    // record's offset.
    const cases: { name: string; record: object; on?: "soldier"; random?: number[]; where: () => Where }[] = [
      { name: "anchor", record: {}, where: () => ({ parent: layers.frontEffectLayer, x: heroView.node.x, y: heroView.node.y }) },
      { name: "head", record: { isInHead: true }, where: () => ({ parent: layers.frontEffectLayer, x: heroView.node.x, y: heroView.node.y + head }) },
      { name: "head over bullet height", record: { isInHead: true, isInAnchorPoint: false }, where: () => ({ parent: layers.frontEffectLayer, x: heroView.node.x, y: heroView.node.y + head }) },
      { name: "bullet height, back layer", record: { isInAnchorPoint: false, isBack: true }, where: () => ({ parent: layers.backEffectLayer, x: heroView.node.x, y: heroView.node.y + bullet }) },
      {
        name: "unit layer at the least random offset, no height",
        record: { isInUnitLayer: true, rand30: true, zIndexOffset: 7, isInHead: true },
        random: [0, 0.5],
        where: () => ({ parent: layers.unitLayer, x: heroView.node.x - 15, y: heroView.node.y, z: FightConfigBase.calZIndex(heroView.node.y, s.hero.isLeft) + 7 }),
      },
      {
        name: "unit layer without the random offset",
        record: { isInUnitLayer: true, zIndexOffset: -2 },
        random: [0.9, 0.9],
        where: () => ({ parent: layers.unitLayer, x: heroView.node.x, y: heroView.node.y, z: FightConfigBase.calZIndex(heroView.node.y, s.hero.isLeft) - 2 }),
      },
      { name: "on the hero", record: { isInHero: true, isInHead: true }, where: () => ({ parent: heroView.aniNode!, x: 0, y: head - Number(heroView.row!["yOffset"] ?? 0), scaleX: 1 }) },
      { name: "on a soldier, smaller", record: { isInHero: true }, on: "soldier", where: () => ({ parent: soldierView.aniNode!, x: 0, y: 0 - Number(soldierView.row!["yOffset"] ?? 0) + 0 /* no negative zero */, scaleX: 0.6 }) },
    ];
    for (const c of cases) {
      if (c.random) {
        // The fixed draws are used up one by one, first across, then up. The case without a random
        // offset gets draws of 0.9, which would visibly move the view if they were used.
        const r = vi.spyOn(RandomUtil, "random");
        for (const v of c.random) r.mockReturnValueOnce(v);
      }
      // A looping view bound to its target stays until it is ended, so its place can be read
      // without racing its completion.
      const h = handler(s, [{ prefabName: FX, animationName: "boom", isLoop: true, targetAndLiftType: "inTarget", ...c.record }]);
      const view = h.playEffect(c.on ? soldier : s.hero, h.effectConfigs[0])!;
      const want = c.where();
      const node = view.node;
      // Depth and scale are filled in just where the case names them; elsewhere both sides are
      // undefined and match. The scale is taken without its sign, which depends on the facing.
      const got: Where = { parent: node.parent!, x: node.x, y: node.y, ...(want.z !== undefined ? { z: node.zIndex } : {}), ...(want.scaleX !== undefined ? { scaleX: Math.abs(node.scaleX) } : {}) };
      expect([c.name, got.parent.name, got.x, got.y, got.z, got.scaleX]).toEqual([c.name, want.parent.name, want.x, want.y, want.z, want.scaleX]);
      // The names above make a failure readable, while this compares the node itself, since two
      // layers or units could have nodes of the same name.
      expect([c.name, got.parent === want.parent]).toEqual([c.name, true]);
      view.end();
      // Also drops fixed draws that were not used, which would otherwise leak into the next case.
      vi.restoreAllMocks();
    }
    // a buff's effect on the unit comes in from dim
    const buffed = handler(s, [{ prefabName: FX, animationName: "boom", isLoop: true, playCondition: "addBuff", buffJsonId: 555, isInHero: true }]);
    const buff = buffOf(555);
    buffed.triggereAddBuff(buff, s.hero);
    const glow = ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
    expect(glow.node.opacity).toBe(100);
    await runUntil(() => glow.node.opacity === 255, 1, 1 / 60);
    buff.emit("remove");
    expect(gone(glow)).toBe(true);
    // the unit grows to the record's scale over its time
    const grow = handler(s, [{ prefabName: FX, animationName: "boom", targetScale: 1.5, scaleTime: 0.2 }]);
    grow.playEffect(s.hero, grow.effectConfigs[0]);
    // The target scale is set on the unit's view at once, while the node itself gets there over
    // the record's 0.2 s.
    expect(heroView.changeScale).toBe(1.5);
    await runUntil(() => heroView.node.scale === 1.5, 1, 1 / 60);
  }, 60000);

  it("plays the execution and removal records of the buff row they name only, on the unit the hook names", async () => {
    const s = await battle();
    const { ctx, hero, foe } = s;
    // The third record is a decoy: it shares row 555 with the execution record but plays on
    // adding. Executing 555 must therefore give one view, not two, and removing 555 must give
    // none.
    const h = handler(s, [
      { prefabName: FX, animationName: "boom", playCondition: "execBuff", buffJsonId: 555 },
      { prefabName: FX, animationName: "boom", playCondition: "removeBuff", buffJsonId: 556 },
      { prefabName: FX, animationName: "boom", playCondition: "addBuff", buffJsonId: 555 },
    ]);
    // The execution hook takes the buff's row, while the removal hook takes the buff itself. A
    // removal without a unit, as for a buff held by a side, has nowhere to play and must pass
    // quietly.
    const cases: { name: string; run: () => void; plays: [string, FightHeroFront][] }[] = [
      { name: "execution of its row", run: () => h.triggerExecBuff({ id: 555 }, foe), plays: [["execBuff", foe]] },
      { name: "execution of another row", run: () => h.triggerExecBuff({ id: 556 }, foe), plays: [] },
      { name: "removal of its row", run: () => h.triggereRemoveBuff(buffOf(556), hero), plays: [["removeBuff", hero]] },
      { name: "removal of another row", run: () => h.triggereRemoveBuff(buffOf(555), hero), plays: [] },
      { name: "removal from a side", run: () => h.triggereRemoveBuff(buffOf(556), undefined), plays: [] },
    ];
    for (const c of cases) {
      const before = ctx.allSkillEffectComs.length;
      c.run();
      // Cuts off the views that were there before, leaving those this hook added. They are
      // compared by play condition and by the unit they were played on.
      const views = ctx.allSkillEffectComs.slice(before) as SkillEffectCom[];
      expect([c.name, views.map((v) => [v.effectConfigInfo!.playCondition, v.fightUnitBase])]).toEqual([c.name, c.plays]);
      for (const v of views) v.end();
    }
  }, 60000);

  it("hides the buffed unit while its hiding buff lasts, and no other buff does", async () => {
    const s = await battle();
    const { hero, foe } = s;
    // One handler serves both units, so what it remembers about hiding has to be kept apart for
    // each of them.
    const h = handler(s, [], Skill1001004AniHandler);
    const hidden = foe.heroCom!.node;
    const kept = hero.heroCom!.node;
    const stand = vi.spyOn(foe.heroCom!, "playStand");
    const otherStand = vi.spyOn(hero.heroCom!, "playStand");
    h.triggereAddBuff(buffOf(100403), foe);
    h.triggereAddBuff(buffOf(100404), hero);
    // The hidden unit is put into its stand pose with true as the argument; the other buff doesn't
    // touch the pose of the hero.
    expect([stand.mock.calls, otherStand.mock.calls]).toEqual([[[true]], []]);
    await runUntil(() => hidden.opacity === 0, 1, 1 / 60);
    expect(kept.opacity).toBe(255);
    // another buff's removal leaves it hidden while its own brings it back
    h.triggereRemoveBuff(buffOf(100404), foe);
    // Hiding the hero now also serves as a clock: by the time it has faded out, a foe wrongly
    // brought back by the other buff's removal would have begun to show.
    h.triggereAddBuff(buffOf(100403), hero);
    await runUntil(() => kept.opacity === 0, 1, 1 / 60);
    expect(hidden.opacity).toBe(0);
    h.triggereRemoveBuff(buffOf(100403), foe);
    await runUntil(() => hidden.opacity === 255, 1, 1 / 60);
  }, 60000);

  it("turns the caster red at its first hit and back to its own skin when its rage buff goes, once", async () => {
    const s = await battle();
    const { hero, skill } = s;
    const view = hero.heroCom!;
    // The row is copied, so the shared hero data stays as it is. Its own skin name lets the way
    // back be told from any fixed default.
    view.heroJsonInfo = { ...view.heroJsonInfo!, defaultSkinName: "pifu_gold" };
    // the cast as its executor starts it: this skill, at full speed, not held back
    skill.execContext = Object.assign(new SkillExecContext(), { skill, executingFightSkill: skill, speedScaleWhenStart: 1 });
    // The context gives the delay in battle frames; dividing by the frame rate turns it into
    // seconds. It must be over 0.1 s, or a change made at once could not be told from one made at
    // the hit.
    const delay = skill.execContext.getSkillFirstHitDelay() / FightConfigBase.FRAME_RATE;
    expect(delay).toBeGreaterThan(0.1);
    const skins = vi.spyOn(view, "changeAniSkin");
    const h = handler(s, [], Skill1001902AniHandler);
    const started = director.clock.now();
    h.skillStart();
    expect(skins.mock.calls).toEqual([]);
    await runUntil(() => skins.mock.calls.length > 0, 2, 1 / 60);
    expect(skins.mock.calls.map((a) => a[0])).toEqual(["pifu_red"]);
    // The clock counts milliseconds. One frame of 1/60 s is allowed, as time moves in whole steps.
    expect((director.clock.now() - started) / 1000).toBeGreaterThanOrEqual(delay - 1 / 60);
    hero.emit("removeBuff", buffOf(190203));
    // The removal of another buff leaves the red skin on. Of the two removals that follow for the
    // rage buff, just the first changes the skin.
    expect(skins.mock.calls.map((a) => a[0])).toEqual(["pifu_red"]);
    hero.emit("removeBuff", buffOf(190202));
    hero.emit("removeBuff", buffOf(190202));
    expect(skins.mock.calls.map((a) => a[0])).toEqual(["pifu_red", "pifu_gold"]);
  }, 60000);

  it("charges: the trail turned along the charge towards its target, logged, and the impact where the caster lands", async () => {
    const s = await battle();
    const { hero, skill, ctx } = s;
    // The handler's own records name no animation here, so these prefabs get "boom" as their
    // default.
    for (const name of ["dazhao1", "dazhao6"]) ctx.preloadData.preLoadSkillPrefabs!.set(skill.fightSkillJsonInfo.id + "_" + name, fxNamed(name, "boom"));
    skill.execContext ??= new SkillExecContext();
    expect(ctx.logger).toBeInstanceOf(LoggerFront);
    // The event gives an angle of 30 and a scale of 0.8. A target to the left turns both negative,
    // and one straight above, with no sideways distance, counts as being to the right.
    const cases: { name: string; dx: number; angle: number; scaleX: number }[] = [
      { name: "target to the right", dx: 200, angle: 30, scaleX: 0.8 },
      { name: "target straight above", dx: 0, angle: 30, scaleX: 0.8 },
      { name: "target to the left", dx: -200, angle: -30, scaleX: -0.8 },
    ];
    for (const c of cases) {
      skill.execContext!.skillPrepareTargets = [{ x: hero.x + c.dx, y: hero.y } as never];
      const h = handler(s, [], Skill1005902AniHandler);
      h.skillStart();
      // Counted after the cast has started, so that views made by the start are not taken for the
      // trail.
      const before = ctx.allSkillEffectComs.length;
      const logged = logs.length;
      hero.emit("Skill1005902MoveExecutor.EnterStep1", 30, 0.8);
      // Sent twice on purpose: the step must give one trail and one log line. The single trail
      // also shows that handlers of earlier cases, bound to the same hero, no longer answer the
      // event.
      hero.emit("Skill1005902MoveExecutor.EnterStep1", 30, 0.8);
      const trail = ctx.allSkillEffectComs.slice(before) as SkillEffectCom[];
      expect([c.name, trail.map((v) => [v.node.name, v.node.angle, v.node.scaleX])]).toEqual([c.name, [["dazhao1", c.angle, c.scaleX]]]);
      expect([c.name, logs.slice(logged).filter((l) => l.text.includes("Skill1005902MoveExecutor.EnterStep1") && l.text.includes(String(c.scaleX))).length]).toEqual([c.name, 1]);
      // the view trails the simulated place between frames: the impact goes where the caster really is
      hero.heroCom!.node.setPosition(hero.x + 40, hero.y + 10);
      hero.emit("Skill1005902MoveExecutor.EnterStep2");
      const impact = ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
      expect([c.name, impact.node.name, impact.node.x, impact.node.y]).toEqual([c.name, "dazhao6", hero.x, hero.y]);
      for (const v of [...trail, impact]) v.end();
    }
  }, 60000);
});
