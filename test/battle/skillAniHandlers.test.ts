import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, Node, Prefab, SkeletonData, SkeletonView, type LogEntry } from "#engine";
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

let city: CityClient | null = null;
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});

const FX = "fx";

const fxPrefab = fxNamed(FX);

interface Stage {
  layer: FightSceneNew;
  ctx: FightContextFront;
  hero: FightHeroFront;
  foe: FightHeroFront;
  skill: FightSkillBase;
}

async function battle(): Promise<Stage> {
  city = await enterCity();
  serveStartRecord(city.game, sampleRecord("small", 4242));
  await startFromCity({ fightType: FightType.crossServerActivity1Pvp });
  const layer = await untilLayer();
  const ctx = contextOf(layer);
  ctx.isPause = true;
  const hero = ctx.leftPlayer!.allHeros[0] as FightHeroFront;
  const foe = ctx.rightPlayer!.allHeros[0] as FightHeroFront;
  const skill = hero.activeSkill!;
  ctx.preloadData.preLoadSkillPrefabs!.set(skill.fightSkillJsonInfo.id + "_" + FX, fxPrefab);
  return { layer, ctx, hero, foe, skill };
}

function handler<T extends SkillAniHandlerFrontBase>(s: Stage, records: object[], cls: new () => T = SkillAniHandlerFrontBase as new () => T): T {
  const h = new cls().init(s.hero, s.skill, s.ctx);
  h.initEffectConfigs(records);
  return h;
}

/** A buff as the handlers read it: its row id and its "remove". */
function buffOf(id: number): FightBuffBase {
  return Object.assign(new EventTargetSimple(), { buffJsonInfo: { id } }) as unknown as FightBuffBase;
}

/** An effect prefab whose root carries its name, so it pools back by that name. */
function fxNamed(name: string): Prefab {
  return new Prefab("prefabs/corefight/skill/hero/test/" + name, "resource", () => {
    const root = new Node(name);
    const com = root.addComponent(SkillEffectCom);
    const n = new Node("spine");
    root.addChild(n);
    com.spineAnimation = n.addComponent(SkeletonView);
    com.spineAnimation.skeletonData = new SkeletonData("fx", { animations: { boom: 0.2, boom_start: 0.1, boom_loop: 0.3 } });
    return root;
  });
}

const gone = (view: SkillEffectCom | undefined): boolean => !view || view.node.parent === null;

describe("skill animation handlers", () => {
  it("picks the registered handler by the row's name, the base one for none or an unknown one, and parses only a JSON array", () => {
    expect(aniHandlerClassOf("", 1)).toBe(SkillAniHandlerFrontBase);
    expect(aniHandlerClassOf("skill1001304", 1)).toBe(Skill1001304AniHandler);
    expect(aniHandlerClassOf("base", 1)).toBe(SkillAniHandlerFrontBase);
    expect(logs.filter((l) => l.level === "error")).toEqual([]);
    expect(aniHandlerClassOf("skill999", 7)).toBe(SkillAniHandlerFrontBase);
    expect(logs.some((l) => l.level === "error" && l.text.includes("skill999"))).toBe(true);
    for (const text of ["alert(1)", '{"prefabName":"a"}', "[1,", ""]) expect(parseEffectConfigs(text, 3)).toEqual([]);
    const [cfg] = parseEffectConfigs('[{"prefabName":"a","isLoop":true,"evil":"x","__proto__":{"polluted":1}}]', 3);
    expect([cfg!.prefabName, cfg!.isLoop, "evil" in cfg!, ({} as Record<string, unknown>).polluted]).toEqual(["a", true, false, undefined]);
    // one skill's look is fixed whatever its row lists; its neighbour keeps its row's list
    const rowList = '[{"prefabName":"row"}]';
    const listOf = (id: number): [string, string, boolean][] =>
      new SkillAniHandlerFrontBase()
        .init(undefined, { fightSkillJsonInfo: { id, aniHandlerConfig: rowList } } as unknown as FightSkillBase, {} as never)
        .effectConfigs.map((c) => [c.prefabName!, c.playCondition, c.isBack]);
    expect(listOf(1006902)).toEqual([["dazhao_xuli", "skillStart", false], ["dazhao", "createEffect", false], ["dazhao_di", "createEffect", true]]);
    expect(listOf(1006903)).toEqual([["row", "skillStart", false]]);
  });

  it("plays each condition's own records, and once they are replaced only the new ones", () => {
    const unit = { id: 1 } as never;
    const h = new SkillAniHandlerFrontBase().init(unit, { fightSkillJsonInfo: { id: 1, aniHandlerConfig: "[]" } } as unknown as FightSkillBase, {} as never);
    const played: string[] = [];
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
    expect(played).toEqual(["a", "a2", "b", "a", "a2", "c"]);
  });

  it("ends each effect view by its lifetime kind: completion, the unit's death, control, its buff's removal, a broken continuous attack", async () => {
    const s = await battle();
    const { hero } = s;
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
    let h0 = handler(s, []);
    for (const c of cases) {
      const h = handler(s, [{ prefabName: FX, ...c.record }]);
      h0 = h;
      const buff = buffOf(555);
      const before = s.ctx.skillAniIdProducer;
      let view: SkillEffectCom | undefined;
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
      expect([c.name, view?.skillAniId]).toEqual([c.name, before]);
      c.cause(buff);
      // a view that ends goes within half a second; one that stays is still there after it
      if (c.ends) await runUntil(() => gone(view), 0.5, 1 / 60);
      else await runFor(0.5, 1 / 60);
      expect([c.name, gone(view)]).toEqual([c.name, c.ends]);
      if (!gone(view)) view!.end();
    }
  }, 60000);

  it("starts a skill-start effect view at speed 0 on a paused or frozen caster and gives it the caster's speed on resume; other conditions follow the battle speed", async () => {
    const s = await battle();
    const { hero, skill, ctx } = s;
    const cases: { name: string; pause: () => void; resume: () => void }[] = [
      { name: "another's ultimate", pause: () => hero.otherUseSkillPause(), resume: () => hero.otherUseSkillResume() },
      { name: "frozen", pause: () => { hero.attrCollection.freezing = 1; }, resume: () => { hero.attrCollection.freezing = 0; hero.otherUseSkillResume(); } },
    ];
    for (const c of cases) {
      const start = handler(s, [{ prefabName: FX, animationName: "boom", isLoop: true }]);
      const hit = handler(s, [{ prefabName: FX, animationName: "boom", isLoop: true, playCondition: "hit" }]);
      c.pause();
      start.skillStartInitEffect();
      const view = ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
      hit.playHitEffect(hero);
      const other = ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
      expect([c.name, view.spineAnimation!.timeScale, other.spineAnimation!.timeScale]).toEqual([c.name, 0, ctx.fightSpeedScale]);
      c.resume();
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
    vi.spyOn(hero.heroCom!.spineAnimation!, "setAnimation").mockImplementation(() => null as never);
    hero.usingSkill = skill;
    skill.execContext ??= new SkillExecContext();
    const cases: { name: string; cls: new () => SkillAniHandlerFrontBase; prefab: string; dx: number; dy: number; scaleX: number }[] = [
      { name: "beam at its cap", cls: Skill1001803AniHandler, prefab: "skill1_1", dx: 712, dy: 0, scaleX: 1 },
      { name: "beam beyond its cap", cls: Skill1001803AniHandler, prefab: "skill1_1", dx: 900, dy: 0, scaleX: 1 },
      { name: "beam short, to the left", cls: Skill1001803AniHandler, prefab: "skill1_1", dx: -306, dy: 0, scaleX: -0.5 },
      { name: "blast at its least", cls: Skill1004905AniHandler, prefab: "skill3_1", dx: 450, dy: 0, scaleX: 0.5 },
      { name: "blast below its least", cls: Skill1004905AniHandler, prefab: "skill3_1", dx: 300, dy: 0, scaleX: 0.5 },
      { name: "blast, to the left", cls: Skill1004905AniHandler, prefab: "skill3_1", dx: -900, dy: 0, scaleX: -1 },
    ];
    for (const c of cases) {
      skill.execContext!.skillPrepareTargets = [{ x: hero.x + c.dx, y: hero.y + c.dy } as never];
      const h = handler(s, [], c.cls);
      const before = ctx.skillAniIdProducer;
      h.skillStart();
      await runUntil(() => ctx.skillAniIdProducer > before, 2, 1 / 60);
      const view = ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
      expect([c.name, view.node.name, view.node.scaleX]).toEqual([c.name, c.prefab, c.scaleX]);
      view.end();
    }
  }, 60000);

  it("ignores a late end of a pooled effect view reused by another effect", async () => {
    const s = await battle();
    const dying = handler(s, [{ prefabName: FX, animationName: "boom", isLoop: true, targetAndLiftType: "inSource" }]);
    const lasting = handler(s, [{ prefabName: FX, animationName: "boom", isLoop: true, playCondition: "hit" }]);
    dying.skillStartInitEffect();
    const first = s.ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
    first.end();
    lasting.playHitEffect(s.hero);
    const second = s.ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
    expect(second).toBe(first);
    // the first use's death hook is stale: the reused view stays
    s.hero.emit("dead");
    expect(gone(second)).toBe(false);
    second.end();
  }, 60000);

  it("stops a fade of a pooled effect view's last use when the node is taken again", async () => {
    const s = await battle();
    const lasting = handler(s, [{ prefabName: FX, animationName: "boom", isLoop: true, playCondition: "hit" }]);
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
      expect([c.name, gone(first)]).toEqual([c.name, true]);
      lasting.playHitEffect(s.hero);
      const reused = s.ctx.allSkillEffectComs.at(-1) as SkillEffectCom;
      expect([c.name, reused]).toEqual([c.name, first]);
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
    const atk = vi.spyOn(view, "playAtk");
    const juqi = vi.spyOn(view, "playSkillJuqi");
    const h = handler(s, [{ prefabName: FX, animationName: "boom" }]);
    h.skillStart();
    expect(atk.mock.calls[0]!.slice(0, 2)).toEqual([s.skill.fightSkillJsonInfo.animationName, false]);
    expect(juqi).toHaveBeenCalledTimes(1);
    const juqiNode = (s.ctx.fightUnitBuilder as unknown as { frontEffectLayer: Node }).frontEffectLayer.children.find((n) => n.name === "juqiAnimation");
    expect(juqiNode?.scaleX).toBe(3);
    const none = { isHero: true, scale: 1 } as never;
    expect(h.playEffect(none, h.effectConfigs[0])).toBeUndefined();
  }, 60000);

  it("catches a failing hook at its border, logged with the unit, so the frame step goes on", async () => {
    const s = await battle();
    const installed = s.skill.skillAniHandler as SkillAniHandlerFrontBase;
    expect(installed).toBeInstanceOf(SkillAniHandlerFrontBase);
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
    expect(h.triggerCreateEffect(target, new SkillEffectFront() as SkillEffectBase)).toHaveLength(1);
    await runFor(1, 1 / 60);
    expect([node.opacity, node.y]).toEqual([255, y]);
    target.attrCollection.swallowImmune = 0;
    h.triggerCreateEffect(target, new SkillEffectFront() as SkillEffectBase);
    await runUntil(() => node.opacity === 0, 1, 1 / 60);
    expect([node.y - y, node.scaleX]).toEqual([100, 0.8]);
    const hitDown = vi.spyOn(target.heroCom!, "playHitDown");
    target.emit("beforeBuff120401End");
    await runUntil(() => hitDown.mock.calls.length > 0, 1, 1 / 60);
    await runUntil(() => node.opacity === 255, 1, 1 / 60);
    expect(node.y).toBeCloseTo(y);
  }, 60000);

  it("blinks: the caster vanishes, and a late reappearance after another skill shows it without a flash", async () => {
    const s = await battle();
    const flashRecords: string[] = [];
    const h = handler(s, [], Skill1001304AniHandler);
    const play = h.playEffect.bind(h);
    vi.spyOn(h, "playEffect").mockImplementation((unit, record, effect) => {
      flashRecords.push((record as { prefabName: string }).prefabName);
      return play(unit, record, effect);
    });
    s.hero.usingSkill = s.skill;
    h.skillStart();
    const node = s.hero.heroCom!.node;
    expect([node.opacity, flashRecords]).toEqual([0, ["skill2_1"]]);
    s.hero.emit("shunyiEnd");
    s.hero.usingSkill = s.hero.normalAtk;
    await runUntil(() => node.opacity === 255, 1, 1 / 60);
    await runFor(0.3, 1 / 60);
    expect(flashRecords).toEqual(["skill2_1"]);
  }, 60000);
});
