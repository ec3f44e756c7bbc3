import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Prefab, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { addArmy, armyStage, freshEngineScene, HERO_JSON_ID, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { FightPlayToCalEvent } from "../../channel/FightPlayToCalEvent.ts";
import { HeroSkillActionResult } from "../../channel/results/HeroSkillActionResult.ts";
import { FightPlayHeroBullet } from "../bullet/FightPlayHeroBullet.ts";
import type { FightPlayHero } from "../units/FightPlayHero.ts";
import { FightPlayHeroSkillHandler } from "./FightPlayHeroSkillHandler.ts";

let scene: Scene;
let stage: ArmyStage;
/** Nodes built from the bullet prefab, the prefab's own template included. */
let made = 0;

function rows(): void {
  useArmyRows();
  Reflect.set(GameStaticDataTables, "heroAtkJsonInfosMap", {
    1: { id: 1, heroJsonId: HERO_JSON_ID, atkAnimationType: "skill", bulletPrefabName: "arrow", bulletNums: [3, 2], bulletAnimation: "fly", bulletBoomAnimation: "", damageReleaseType: "bullet", stopInfantryHurt: true, name_read: "箭雨" },
  });
}

beforeEach(() => {
  Log.silence();
  RandomUtil.seed(21);
  rows();
  made = 0;
  scene = freshEngineScene();
  stage = armyStage(scene);
  stage.scene.fightPlayContext!.preLoadAtkBullet.set(
    "arrow",
    new Prefab("arrow", "resource", () => {
      made++;
      const n = new Node("arrow");
      n.addComponent(FightPlayHeroBullet);
      return n;
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  RandomUtil.setSource(null);
  Log.reset();
});

describe("hero bullets", () => {
  it("a rain of [3, 2] over three units: five bullets, the last 0.8–1.0 s after the call, the first three at the units in order", async () => {
    const row = (Reflect.get(GameStaticDataTables, "heroAtkJsonInfosMap") as Record<number, Record<string, unknown>>)[1]!;
    row.bulletBoomAnimation = "boom";
    const shooter = addArmy(stage, { id: 1, isLeft: true }).heros[0]! as FightPlayHero;
    const target = addArmy(stage, { id: 2, isLeft: false, soldiers: 5 });
    const units = target.soldiers.slice(0, 3);
    const struck: (unknown | null)[] = [];
    const launches: number[] = [];
    const t0 = director.clock.now();
    const layer = stage.scene.frontEffectLayer!;
    const count = () => layer.children.filter((c) => c.name === "arrow").length;
    let inFlight = 0;
    let most = 0;
    const rain = shooter.heroBulletFall("skill", target, units, (u) => struck.push(u));
    let settled = false;
    void rain.then(() => (settled = true));
    for (let i = 0; i < 200 && !settled; i++) {
      const before = inFlight;
      await director.step(1 / 60);
      inFlight = count();
      if (inFlight > before) launches.push(director.clock.now() - t0);
      most = Math.max(most, inFlight);
    }
    expect(settled).toBe(true);
    expect(struck.slice(0, 3)).toEqual(units);
    expect(struck).toHaveLength(5);
    expect(launches.at(-1)! / 1000).toBeGreaterThanOrEqual(0.8);
    expect(launches.at(-1)! / 1000).toBeLessThanOrEqual(1.02);
    expect(made - 1).toBeLessThanOrEqual(most);
  });

  it("a rain without an explosion leaves at each landing an arrow turned -45 degrees that fades out over 1 s", async () => {
    const shooter = addArmy(stage, { id: 1, isLeft: true }).heros[0]! as FightPlayHero;
    const target = addArmy(stage, { id: 2, isLeft: false, soldiers: 5 });
    const layer = stage.scene.frontEffectLayer!;
    const stuck = () => layer.children.filter((c) => c.name === "arrow" && c.angle === -45 && !c.isBeingDestroyed);
    let settled = false;
    void shooter.heroBulletFall("skill", target, target.soldiers.slice(0, 2), null).then(() => (settled = true));
    for (let i = 0; i < 200 && !settled; i++) await director.step(1 / 60);
    expect(settled).toBe(true);
    expect(shooter.isFaceRight).toBe(true);
    const landed = stuck();
    expect(landed).toHaveLength(5);
    expect(landed.at(-1)!.opacity).toBeGreaterThan(200);
    await director.advance(0.5);
    expect(landed.at(-1)!.opacity).toBeLessThan(200);
    await director.advance(0.6);
    expect(stuck()).toHaveLength(0);
  });

  it("a rain whose bullet prefab is missing logs the error, shows nothing and calls no hit", async () => {
    stage.scene.fightPlayContext!.preLoadAtkBullet.clear();
    const errors = vi.spyOn(Log, "error");
    const shooter = addArmy(stage, { id: 1, isLeft: true }).heros[0]! as FightPlayHero;
    const target = addArmy(stage, { id: 2, isLeft: false, soldiers: 2 });
    let hits = 0;
    await shooter.heroBulletFall("skill", target, [], () => hits++);
    await director.advance(2);
    expect([errors.mock.calls.map((a) => a.map(String).join(" ")), hits, stage.scene.frontEffectLayer!.children.filter((c) => c.name === "arrow").length]).toEqual([["load prefab [arrow] failed"], 0, 0]);
  });

  it("a rain whose hero is gone before a delay shoots nothing more and still settles", async () => {
    const shooter = addArmy(stage, { id: 1, isLeft: true }).heros[0]! as FightPlayHero;
    const target = addArmy(stage, { id: 2, isLeft: false });
    let settled = false;
    void shooter.heroBulletFall("skill", target, [], null).then(() => (settled = true));
    shooter.node.destroy();
    await director.advance(3);
    expect(settled).toBe(true);
    expect(made - 1).toBe(0);
  });
});

describe("the hero skill handler", () => {
  function action(isEnd = false): HeroSkillActionResult {
    const r = new HeroSkillActionResult({ resultType: "heroSkill", heroResults: { armyId: 1, heroId: 100, results: [{ armyId: 2, skillHurt: 50 }] } });
    r.isEnd = isEnd;
    return r;
  }

  function channelSpy(): FightPlayToCalEvent[] {
    const sent: FightPlayToCalEvent[] = [];
    stage.scene.fightCmdChannel!.sendDataToCal = async (e) => {
      sent.push(e);
      return undefined;
    };
    return sent;
  }

  it("nextState only for a non-final action that is still current; skillStopHurt set exactly during the play", async () => {
    addArmy(stage, { id: 1, isLeft: true });
    addArmy(stage, { id: 2, isLeft: false });
    const sent = channelSpy();
    const ctx = stage.scene.fightPlayContext!;
    class Watching extends FightPlayHeroSkillHandler {
      during: boolean[] = [];
      override async handleHeroSkill(hero: FightPlayHero): Promise<void> {
        this.during.push(ctx.skillStopHurt, hero.isPlaySkill);
      }
    }
    const h = new Watching(ctx, action());
    await h.doAction();
    expect([h.during, ctx.skillStopHurt, h.hero!.isPlaySkill, sent]).toEqual([[true, true], false, false, [FightPlayToCalEvent.nextState]]);
    await new FightPlayHeroSkillHandler(ctx, action(true)).doAction();
    const overtaken = new FightPlayHeroSkillHandler(ctx, action());
    ctx.actionIndex = 5;
    await overtaken.doAction();
    expect(sent).toHaveLength(1);
  });

  it("logs under fightCal the caster's skill by name and each hit army's hp before and after", async () => {
    addArmy(stage, { id: 1, isLeft: true });
    addArmy(stage, { id: 2, isLeft: false });
    channelSpy();
    const logs = Log.capture();
    await new FightPlayHeroSkillHandler(stage.scene.fightPlayContext!, action()).doAction();
    const lines = logs.map((l) => l.text).filter((t) => t.includes("tag:fightCal"));
    expect(lines.map((t) => t.replace(/^.* tag:fightCal /, "").split(" ").slice(0, 4).join(" "))).toEqual([
      `hero ${HERO_JSON_ID} uses skill`,
      "before army 2 heroHp:500",
      "after army 2 heroHp:500",
    ]);
    expect(lines[0]).toContain("箭雨");
  });

  it("a missing caster is logged and skipped, and the battle still goes on", async () => {
    addArmy(stage, { id: 2, isLeft: false });
    const sent = channelSpy();
    await new FightPlayHeroSkillHandler(stage.scene.fightPlayContext!, action()).doAction();
    expect(sent).toEqual([FightPlayToCalEvent.nextState]);
  });
});
