/*
 * Plays recorded battles from a running city with their views and checks that drawing changes
 * nothing about the outcome. Each case boots the city, serves a start record, waits for the battle
 * layer, then wraps the context's bullet pool and the unit builder so that nodes and bullets are
 * counted while frames run. After the game is over, the result is compared with a headless run of
 * the same battle and seed, and the views are compared with the units they draw. Leaving the scene
 * must then empty the node pools and remove the layer's listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, type LogEntry, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightBulletFront } from "#game/modules/newFight/front/bullet/FightBulletFront";
import { FightUnitBuilderFront } from "#game/modules/newFight/front/FightUnitBuilderFront";
import { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import { FightSoldierCom } from "#game/modules/newFight/front/units/FightSoldierCom";
import { FightSoldierFront } from "#game/modules/newFight/front/units/FightSoldierFront";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { collectSnapshots, contextOf, playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { settled } from "#test/support/runFrames";
import { ServerBattlePeer } from "#test/support/ServerBattlePeer";
import { runSampleBattle } from "../../bin/battleRunner.ts";

let city: CityClient | null = null;
let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The flag is static and the test turns it on, so without this reset it would stay on for
  // whatever runs next in the same process.
  FightConfigBase.checkSameDebug = false;
  await city?.close();
  city = null;
  // a reset director drops the old scene without destroying it
  GameContext.fightScene = null;
  Log.reset();
});

describe("a battle from the city with its views", () => {
  it.each([
    { battle: "full", seed: 7 },
    { battle: "full", seed: 1 },
    { battle: "summons", seed: 7 },
  ])("$battle, seed $seed: the headless outcome; every bullet drawn, pooled back and never over-instantiated", async ({ battle, seed }) => {
    city = await enterCity();
    GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 12;
    FightConfigBase.checkSameDebug = true;
    // The record has to be served and the peer attached before the battle is started from the
    // city, because the start takes its data from there.
    serveStartRecord(city.game, sampleRecord(battle, seed));
    new ServerBattlePeer(city.game, sampleRecord(battle, seed));
    const snaps = collectSnapshots();
    await startFromCity();
    const layer = await untilLayer();
    const ctx = contextOf(layer);
    expect(ctx.fightUnitBuilder).toBeInstanceOf(FightUnitBuilderFront);
    // bullet nodes out of their pools at once, and every node ever handed out
    const seen = new Set<Node>();
    let out = 0;
    let peak = 0;
    let bullets = 0;
    let drawn = 0;
    // The method is bound before it is replaced, so the wrapper can call it with the right
    // receiver and without calling itself.
    const get = ctx.getBulletNode.bind(ctx);
    ctx.getBulletNode = (prefab) => {
      const node = get(prefab);
      seen.add(node);
      // The increment comes first so the peak includes the node just handed out: with two already
      // out, a third gives out = 3 and peak = 3.
      peak = Math.max(peak, ++out);
      return node;
    };
    const put = ctx.putBulletNode.bind(ctx);
    ctx.putBulletNode = (prefab, node) => {
      out--;
      put(prefab, node);
    };
    const builder = ctx.fightUnitBuilder as FightUnitBuilderFront;
    for (const name of ["createBullet", "createBulletInFirstShoot"] as const) {
      const make = builder[name].bind(builder) as (...a: unknown[]) => ReturnType<FightUnitBuilderFront["createBullet"]>;
      (builder as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
        const b = make(...a);
        bullets++;
        // A bullet counts as drawn only if its view component exists by the time the builder
        // returns it.
        if (b instanceof FightBulletFront && b.bulletCom) drawn++;
        return b;
      };
    }
    let over = false;
    layer.node.on("gameOver", () => (over = true));
    await playUntil(() => over && layer.isHeld());
    // the last deaths finish playing
    await playUntil(() => false, { maxFrames: 180 });
    const golden = runSampleBattle({ battle, seed });
    expect({ winner: ctx.isLeftWin ? "left" : "right", end: ctx.fightEndFrame, hash: snaps.hash() }).toEqual({ winner: golden.winner, end: golden.fightEndFrame, hash: golden.hash });
    // a bullet whose row names no prefab is logged and flies unseen; every other one is drawn
    const unseen = logs.filter((l) => l.level === "error" && l.text.includes("createBullet error")).length;
    // Bullets split into drawn and logged without remainder: 40 created with 2 logged errors
    // require 38 drawn.
    expect(drawn + unseen).toBe(bullets);
    expect(drawn).toBeGreaterThan(0);
    expect(out).toBe(0);
    // If at most 5 nodes were out together, a sixth distinct node would mean one was made while an
    // earlier one lay idle in some pool.
    expect(seen.size).toBeLessThanOrEqual(peak);
    const pooled = [...ctx.bulletPoolMap.values()].reduce((n, p) => n + p.size(), 0);
    // Together with out being 0, this shows that no node was lost or put back twice.
    expect(pooled).toBe(seen.size);
    // every hero drawn by its view, its bar at its hp; no view hook failed
    const heroes = [...ctx.leftPlayer!.allHeros, ...ctx.rightPlayer!.allHeros];
    const dead = [...ctx.leftPlayer!.deadHeros, ...ctx.rightPlayer!.deadHeros];
    expect(heroes.length + dead.length).toBeGreaterThan(0);
    // a dead hero's node is gone once its death has played
    for (const hero of dead) expect(isValid((hero as FightHeroFront).heroNode) && !(hero as FightHeroFront).heroNode!.isBeingDestroyed).toBe(false);
    for (const hero of heroes) {
      expect(hero).toBeInstanceOf(FightHeroFront);
      const view = (hero as FightHeroFront).heroCom!;
      expect([view.node.x, view.node.y]).toEqual([hero.x, hero.y]);
      expect(view.spineAnimation!.getCurrent(0)?.animation.name).toBeTruthy();
      // Hp can end below zero, so it is clamped before dividing: -20 of 1000 expects an empty bar,
      // not -0.02.
      expect(view.hpProgress!.progress).toBeCloseTo(Math.max(0, hero.attrCollection.hp) / hero.attrCollection.maxHp);
    }
    // every soldier drawn where it stands, standing or moving with its clips; the fallen ones gone
    const soldiers = [...ctx.leftPlayer!.allSoldiers, ...ctx.rightPlayer!.allSoldiers];
    // Without a survivor the loop below would check nothing and still pass.
    expect(soldiers.length).toBeGreaterThan(0);
    for (const soldier of soldiers) {
      expect(soldier).toBeInstanceOf(FightSoldierFront);
      const view = (soldier as FightSoldierFront).soldierCom!;
      expect([view.node.x, view.node.y]).toEqual([soldier.x, soldier.y]);
      expect(view.frameAnimation!.currentClip).not.toBeNull();
    }
    const drawnSoldiers = ctx.fightUnitBuilder instanceof FightUnitBuilderFront ? layer.unitLayer!.children.filter((n) => n.getComponent(FightSoldierCom)) : [];
    // Nodes already being destroyed may still hang in the layer, so they are left out before the
    // count is matched with the living soldiers.
    expect(drawnSoldiers.filter((n) => !n.isBeingDestroyed).length).toBe(soldiers.length);
    const viewErrors = ["unit view", "FightHeroCom", "FightSoldierCom", "buildHero", "buildSoldier", "animation/hero", "has no clip"];
    expect(logs.filter((l) => l.level === "error" && viewErrors.some((e) => l.text.includes(e)))).toEqual([]);
    // The checks below need the scene fully gone; ctx and layer are still readable through these
    // local references.
    await settled(SceneAndLayerManager.popScene());
    // the layer's app pause and resume listeners left with it (they held the whole battle)
    const listeners = [GlobalEvent.onPauseCall, GlobalEvent.onResumeCall].flatMap((e) => GameRoleDataManager.globalEventListenersMap.get(e) ?? []);
    expect(listeners.filter((l) => l.node === layer.node)).toEqual([]);
    expect([...ctx.bulletPoolMap.values()].reduce((n, p) => n + p.size(), 0)).toBe(0);
    expect([...ctx.skillPrefabNodePoolMap.values(), ...ctx.hurtUIPoolMap.values(), ctx.labelEffectNodePool].reduce((n, p) => n + p.size(), 0)).toBe(0);
  }, 60000);
});
