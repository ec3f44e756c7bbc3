/*
 * Plays the area effect over a target army and checks where its two layers stand, which way they
 * face, what they play and when they end. `cast` prepares a hero, an army, the effect prefab and
 * an interface node, and returns a player that has not started. The back layer's pass lasts 1 s
 * and the front layer's 1.5 s, so the tests can tell which one decides the end. Scene, stage and
 * table rows are fresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, Node, Prefab, SkeletonData, SkeletonView, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { runUntil } from "#test/support/runFrames";
import { FightUI } from "../../FightUI.ts";
import { FightPlayHeroBullet } from "../bullet/FightPlayHeroBullet.ts";
import type { FightPlayHero } from "../units/FightPlayHero.ts";
import { FashiSkillEffectPlayer } from "./FashiSkillEffectPlayer.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  RandomUtil.seed(9);
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});
afterEach(() => {
  RandomUtil.setSource(null);
  Log.reset();
});

/** A pass of the back layer runs 1 s, of the front layer 1.5 s. */
const effectPrefab = new Prefab("fashiFx", "resource", () => {
  const n = new Node("fashiFx");
  const fx = n.addComponent(FightPlayHeroBullet);
  // The component's own field is filled by hand, because the player looks there for the view
  // before it searches the node.
  fx.spineAnimation = n.addComponent(SkeletonView);
  fx.spineAnimation.skeletonData = new SkeletonData("fashiFx", { animations: { back: 1, front: 1.5 } });
  return n;
});

function cast(rowId: number, o: { back?: string; front?: string; faceRight?: boolean } = {}): { player: FashiSkillEffectPlayer; hero: FightPlayHero; army: ReturnType<typeof addArmy>; ui: Node } {
  const hero = addArmy(stage, { id: 1, isLeft: true }).heros[0]!;
  hero.isFaceRight = o.faceRight ?? true;
  // Must be in the map before the player is built, whose constructor looks the row up once.
  hero.heroAtkJsonInfoMap.set("skill", { id: rowId, atkAnimationType: "skill", bulletPrefabName: "fashiFx", bulletBackAnimationName: o.back ?? "back", bulletFrontAnimationName: o.front ?? "front" });
  const army = addArmy(stage, { id: 2, isLeft: false, soldiers: 8 });
  const ctx = stage.scene.fightPlayContext!;
  ctx.preLoadAtkBullet.set("fashiFx", effectPrefab);
  const uiNode = new Node("fightUI");
  stage.scene.node.addChild(uiNode);
  // The node of this component is the one on which the player listens for `speedChange`.
  stage.scene.fightUI = uiNode.addComponent(FightUI);
  return { player: new FashiSkillEffectPlayer(ctx, hero, army), hero, army, ui: uiNode };
}

/**
 * Counts only nodes that carry the bullet component, so other children of a layer don't disturb
 * the result; a missing layer gives an empty list.
 */
const layerNodes = (layer: Node | null) => (layer?.children ?? []).filter((n) => n.getComponent(FightPlayHeroBullet));

describe("a mage-style skill's area effect", () => {
  // The last two ids are each one away from a listed id, 1003402 and 1003302, and must not be
  // lowered.
  it.each([
    { rowId: 1003402, lower: 50 },
    { rowId: 1003102, lower: 50 },
    { rowId: 1003202, lower: 50 },
    { rowId: 1003302, lower: 50 },
    { rowId: 1003401, lower: 0 },
    { rowId: 1003303, lower: 0 },
  ])("row $rowId: back layer on stand line 2, front layer $lower lower than the army's middle, both over the army's middle", ({ rowId, lower }) => {
    const { player, army } = cast(rowId);
    // Both layers are in place as soon as the call returns, since nothing is awaited before they
    // are built; so the test needs no frame.
    void player.startPlay();
    const [back] = layerNodes(stage.scene.backEffectLayer);
    const [front] = layerNodes(stage.scene.frontEffectLayer);
    const x = army.calArmyMiddleXByAllUnits4SkillEffect();
    expect([back!.x, back!.y]).toEqual([x, army.getStandPosYByLine(2)]);
    expect([front!.x, front!.y]).toEqual([x, army.armyMiddleY - lower]);
    expect([player.backEffect?.node, player.frontEffect?.node]).toEqual([back, front]);
  });

  it.each([
    { faceRight: true, scaleX: 1 },
    { faceRight: false, scaleX: -1 },
  ])("a hero facing right $faceRight mirrors both layers to scale x $scaleX, each looping its own animation", ({ faceRight, scaleX }) => {
    const { player } = cast(1003401, { faceRight });
    void player.startPlay();
    const nodes = [...layerNodes(stage.scene.backEffectLayer), ...layerNodes(stage.scene.frontEffectLayer)];
    expect(nodes.map((n) => n.scaleX)).toEqual([scaleX, scaleX]);
    const views = nodes.map((n) => n.getComponent(SkeletonView)!);
    // The animation loops although the effect ends after one pass: the end comes from the player's
    // listener and not from the animation stopping.
    expect(views.map((v) => [v.getCurrent(0)?.animation?.name, v.getCurrent(0)?.loop])).toEqual([
      ["back", true],
      ["front", true],
    ]);
  });

  it("finishes when both layers have run their first pass, each layer then gone", async () => {
    const { player } = cast(1003401);
    let done = false;
    void player.startPlay().then(() => (done = true));
    await director.advance(1.2);
    // the back layer has finished and gone; the front one still plays
    expect([done, layerNodes(stage.scene.backEffectLayer).length, layerNodes(stage.scene.frontEffectLayer).length]).toEqual([false, 0, 1]);
    // About 0.3 s of the front layer's 1.5 s remain here.
    await runUntil(() => done, 0.5, 1 / 60);
    expect([layerNodes(stage.scene.backEffectLayer), layerNodes(stage.scene.frontEffectLayer)]).toEqual([[], []]);
  });

  it("takes a new battle speed from the interface's \"speedChange\" while it plays, and stops listening at its end", async () => {
    const { player, ui } = cast(1003401);
    let done = false;
    void player.startPlay().then(() => (done = true));
    const views = [...layerNodes(stage.scene.backEffectLayer), ...layerNodes(stage.scene.frontEffectLayer)].map((n) => n.getComponent(SkeletonView)!);
    // Sent after the start, when both views are in the list that the listener walks.
    ui.emit("speedChange", 2);
    expect(views.map((v) => v.timeScale)).toEqual([2, 2]);
    // twice as fast: done in about 0.75 s
    await runUntil(() => done, 0.9, 1 / 60);
    expect(ui.hasEventListener("speedChange")).toBe(false);
  });

  it("a layer whose animation name is empty is not played; the other one alone decides the end", async () => {
    const { player } = cast(1003401, { back: "" });
    let done = false;
    void player.startPlay().then(() => (done = true));
    // `backEffect` stays null because a skipped layer never creates a node.
    expect([layerNodes(stage.scene.backEffectLayer).length, layerNodes(stage.scene.frontEffectLayer).length, player.backEffect]).toEqual([0, 1, null]);
    await runUntil(() => done, 1.7, 1 / 60);
  });
});
