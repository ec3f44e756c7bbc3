/*
 * Exercises the pair of hero slots and the older soldier summary on nodes built by hand. context
 * supplies the few fight members the pair reads and lets a case decide when a skeleton arrives;
 * pair wires the slots as a prefab would. Figures are filled in promise callbacks, so cases that
 * look at them must let microtasks run first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Label, Log, Node, Scene, SkeletonData, SkeletonView, Sprite, SpriteFrame } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { ArmyVo } from "./ArmyVo.ts";
import { FormationInfoLayerUIDeprecated } from "./FormationInfoLayerUIDeprecated.ts";
import { FormationType } from "./FormationType.ts";
import { FormationVo } from "./FormationVo.ts";
import { FormationWiseHeroEntity, WiseHeroArmyEntity } from "./WiseHeroArmyEntity.ts";

let scene: Scene;

// The player owns a single hero, found by id 1. That is why army(1, 1001) fills a slot and
// army(99, 1002) does not.
beforeEach(() => {
  director.reset();
  Log.silence();
  GameRoleDataManager.init();
  GameRoleDataManager.heroInFightVos = [HeroInFightVo.create4Test(1, 1001, 0, 0)];
  scene = new Scene();
  director.runScene(scene);
});

// Undoes the silencing done before each case.
afterEach(() => Log.reset());

function army(heroId: number, heroJsonId: number): ArmyVo {
  const a = ArmyVo.creat4Test(heroId, 1);
  a.heroId = heroId;
  a.heroJsonId = heroJsonId;
  return a;
}

/** A context whose skeletons arrive when `release` is called. */
function context() {
  // Does nothing until a skeleton is requested; the request then puts the promise's own resolver
  // here.
  let release: (d: SkeletonData) => void = () => undefined;
  const unitLayer = new Node("unitLayer");
  scene.addChild(unitLayer);
  const ctx = {
    fightScene: { node: new Node("scene"), unitLayer },
    // A promise runs its executor at once, so the resolver is in place as soon as the call
    // returns. Each request replaces it, and release settles the latest one.
    getHeroPreloadAnimationData: () => new Promise<SkeletonData>((resolve) => (release = resolve)),
  } as unknown as FightContextFront;
  // The arrow reads the variable when called. Returning the variable itself would hand out the
  // initial function that does nothing.
  return { ctx, unitLayer, release: (d: SkeletonData) => release(d) };
}

function pair(): WiseHeroArmyEntity {
  const node = new Node("wiseHeroArmy");
  const e = node.addComponent(WiseHeroArmyEntity);
  for (const name of ["upPosNode", "belowPosNode", "upEmptyNode", "belowEmptyNode"] as const) {
    e[name] = new Node(name);
    node.addChild(e[name]!);
  }
  // Puts the lower slot 100 under the upper one, the distance the head positions are later
  // compared by.
  e.belowPosNode!.setPosition(0, -100);
  e.professionTypeSprite1 = new Node("p1").addComponent(Sprite);
  e.professionTypeSprite2 = new Node("p2").addComponent(Sprite);
  e.professionSpriteFrames = [new SpriteFrame("hero_knight"), new SpriteFrame("hero_wise")];
  // Builds a new node with its own figure and skeleton view on each call, so a refreshed slot
  // never shares parts with the figure before it.
  e.wiseHeroEntityPrefab = {
    createNode: () => {
      const n = new Node("wiseHero");
      const f = n.addComponent(FormationWiseHeroEntity);
      const sk = new Node("animation");
      n.addChild(sk);
      f.animation = sk.addComponent(SkeletonView);
      return n;
    },
  } as unknown as WiseHeroArmyEntity["wiseHeroEntityPrefab"];
  scene.addChild(node);
  return e;
}

describe("the pair of hero slots", () => {
  it("shows a figure for an owned hero; a hero the player lacks is an empty slot and is forgotten", async () => {
    const { ctx, release } = context();
    const e = pair();
    const up = army(1, 1001);
    const below = army(99, 1002);
    e.init(ctx, up, below, 300, 40, "knight", "ranger");
    expect([e.upEmptyNode!.active, e.belowEmptyNode!.active, below.heroId, up.heroId]).toEqual([false, true, 0, 1]);
    // x is moved left by half the width: 300 − 162 / 2 = 219; y is kept.
    expect([e.node.x, e.node.y, e.getWidth()]).toEqual([219, 40, 162]);
    // Only knight and wise have frames here, so "ranger" finds none and its sprite is left without
    // one.
    expect([e.professionTypeSprite1!.spriteFrame?.name, e.professionTypeSprite2!.spriteFrame]).toEqual(["hero_knight", null]);
    const view = e.upHero!.animation!;
    release(new SkeletonData("hero1001", { animations: { idle: 1 } }));
    // The skeleton is applied in a then callback, which runs only once this function yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(view.getCurrent(0)?.animationName).toBe("idle");
    // Both heads are raised by the same amount, so their difference is that of the anchors: 0 −
    // (−100) = 100.
    expect(e.getUpHeroHeadPos()!.y - e.getBelowHeroHeadPos()!.y).toBe(100);
  });

  it("a figure destroyed while its skeleton loads takes nothing; refresh replaces the figures", async () => {
    const { ctx, release } = context();
    const e = pair();
    e.init(ctx, army(1, 1001), army(0, 0), 0, 0, "wise", "wise");
    const first = e.upHero!;
    e.refresh(army(1, 1001), army(0, 0));
    await Promise.resolve();
    release(new SkeletonData("hero1001", { animations: { idle: 1 } }));
    await Promise.resolve();
    await Promise.resolve();
    // Destruction may be pending or already carried out at this point; either counts as gone.
    expect(first.node.isBeingDestroyed || !isValid(first.node)).toBe(true);
    expect(first.animation!.skeletonData).toBeNull();
    // A figure still waiting to be removed can remain among the children, so only the others are
    // counted.
    expect(e.upPosNode!.children.filter((n) => !n.isBeingDestroyed)).toHaveLength(1);
  });

  // No init is needed: the tap methods use only the component's node.
  it("taps are reported to the owner", () => {
    const e = pair();
    const seen: string[] = [];
    e.node.on("clickUpAdd", () => seen.push("up"));
    e.node.on("clickBelowAdd", () => seen.push("below"));
    e.clickUpAdd();
    e.clickBelowAdd();
    expect(seen).toEqual(["up", "below"]);
  });
});

describe("the older soldier summary", () => {
  it("counts each position's soldiers and the total", () => {
    const node = new Node("summary");
    const ui = node.addComponent(FormationInfoLayerUIDeprecated);
    // The three arrays run in parallel, one entry for each of the nine positions.
    for (let k = 0; k < 9; k++) {
      ui.soldierPhotoSprites.push(new Node(`photo${k}`).addComponent(Sprite));
      ui.unknownPhotoSprites.push(new Node(`unknown${k}`));
      ui.soldierNumLabels.push(new Node(`num${k}`).addComponent(Label));
    }
    ui.onFormationSoldierNumLabel = new Node("total").addComponent(Label);
    scene.addChild(node);
    const f = FormationVo.copyTo(FormationType.normalAtk);
    // Positions serve directly as label indexes: position 1 fills the second label and position 4
    // the fifth.
    Object.assign(f.getArmyByPos(1)!, { heroId: 1, heroJsonId: 1001, soldierNum: 300 });
    Object.assign(f.getArmyByPos(4)!, { heroId: 1, heroJsonId: 1001, soldierNum: 120 });
    ui.refresh(f);
    expect(ui.soldierNumLabels.map((l) => l.string)).toEqual(["x0", "x300", "x0", "x0", "x120", "x0", "x0", "x0", "x0"]);
    // The total is 300 + 120 = 420. Only the end of the text is compared, so anything in front of
    // it may vary.
    expect(ui.onFormationSoldierNumLabel.string.endsWith("已上阵:  420")).toBe(true);
    expect(ui.unknownPhotoSprites.every((n) => n.active)).toBe(true);
  });
});
