/*
 * Builds mini map blocks for real army objects and checks what they show: width, place on the
 * strip, hero heads, soldier dots, hp count and bar. Each test starts from a fresh scene and
 * stage; blockOf or blockPrefab gives the block its child nodes, and init then fills them from the
 * army. Later changes go through the army or its units, followed by refreshHp or a few director
 * steps, before the nodes are read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, Label, Layout, LayoutHorizontalDirection, LayoutType, Log, Node, Prefab, ProgressBar, type Scene } from "#engine";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { ProfessionTypeBase } from "#game/modules/newFight/common/unit/ProfessionTypeBase";
import type { FightPlayBaseUnit } from "../units/FightPlayBaseUnit.ts";
import { RandomUtil } from "#base/util/RandomUtil";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { FightMap } from "./FightMap.ts";
import { FightMapArmy } from "./FightMapArmy.ts";
import { FightMapHero } from "./FightMapHero.ts";
import { FightMapPlayerArmyManager } from "./FightMapPlayerArmyManager.ts";
import { FightMapUnit } from "./FightMapUnit.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  RandomUtil.seed(3);
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});
afterEach(() => {
  RandomUtil.setSource(null);
  Log.reset();
});

const dotPrefab = new Prefab("mapUnit", "resource", () => {
  const n = new Node("mapUnit");
  n.addComponent(FightMapUnit);
  return n;
});

const headPrefab = new Prefab("mapHero", "resource", () => {
  const n = new Node("mapHero");
  n.addComponent(FightMapHero);
  return n;
});

const blockPrefab = new Prefab("mapArmy", "resource", () => {
  const n = new Node("mapArmy");
  const block = n.addComponent(FightMapArmy);
  const units = new Node("unitNode");
  n.addChild(units);
  // A block spreads its dots over these five line nodes.
  for (let i = 0; i < 5; i++) units.addChild(new Node("line" + i));
  block.unitNode = units;
  block.fightMapUnitPrefab = dotPrefab;
  const hp = new Node("hp");
  n.addChild(hp);
  block.hpLabel = hp.addComponent(Label);
  const heads = new Node("heroNode");
  n.addChild(heads);
  block.heroNode = heads;
  block.fightMapHeroPrefab = headPrefab;
  return n;
});

/**
 * Gives the army 100 hp per soldier, so the label's count can be read off soldierHp: 900 hp shows
 * as 9. Heroes are left out so that the dots stand for soldiers only.
 */
function blockOf(soldiers: number): FightMapArmy {
  const army = addArmy(stage, { id: 1, isLeft: true, soldiers, heroIds: [], soldierHp: soldiers * 100 });
  const node = new Node("block");
  const block = node.addComponent(FightMapArmy);
  const units = new Node("unitNode");
  node.addChild(units);
  for (let i = 0; i < 5; i++) units.addChild(new Node("line" + i));
  block.unitNode = units;
  block.fightMapUnitPrefab = dotPrefab;
  const hp = new Node("hp");
  node.addChild(hp);
  block.hpLabel = hp.addComponent(Label);
  scene.addChild(node);
  block.init(army);
  return block;
}

describe("the mini map", () => {
  // The pairs 31 and 32, and 36 and 37, sit on either side of a change in width.
  it.each([
    [26, 80],
    [31, 80],
    [32, 88],
    [36, 88],
    [37, 98],
  ])("a block of %d units is %d wide", (n, width) => {
    const block = blockOf(n);
    expect(block.getWidth()).toBe(width);
  });

  it("two blocks of 80 on the left of a 600 strip start at -260 (rearmost) and -190", async () => {
    addArmy(stage, { id: 1, isLeft: true, soldiers: 5 });
    addArmy(stage, { id: 2, isLeft: true, soldiers: 5 });
    const ctx = stage.scene.fightPlayContext!;
    const stripNode = new Node("map");
    // A strip 600 wide has its left edge at -300 from the centre, so the rear block at -260 lies
    // half its width of 80 inside it. The front one stands 70 further on, less than a full width.
    stripNode.setContentSize(600, 80);
    scene.addChild(stripNode);
    const map = stripNode.addComponent(FightMap);
    map.fightMapArmyPrefab = blockPrefab;
    ctx.leftPlayerMapArmysManager = new FightMapPlayerArmyManager().init(stage.left, map);
    map.init(ctx);
    await director.advance(0.1);
    const [front, rear] = stage.left.fightArmys.map((a) => a.fightMapArmy!);
    expect([rear!.node.x, front!.node.x]).toEqual([-260, -190]);
    expect(ctx.leftPlayerMapArmysManager.getArmyMoveToPos(stage.left.fightArmys[1]!)).toBe(-80 - 85 + 40);
  });

  it("a wise strategist of an archer army shows its head in the block of the army it stands with, not in its own", async () => {
    const archers = addArmy(stage, { id: 2, isLeft: true, type: SoldierType.archer, soldiers: 5, heroIds: [200] });
    const sage = archers.heros[0]!;
    // Spreads the row into a new object, so the profession changes for this hero alone and the
    // original row stays as it was.
    sage.heroJsonInfo = { ...sage.heroJsonInfo, profession: ProfessionTypeBase.wise };
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 5, heroIds: [100] });
    // Attaches the archers' hero to this army as a strategist, before the blocks are filled from
    // their armies.
    army.initHero([], [sage]);
    const heads = (block: FightMapArmy): (FightPlayBaseUnit | null)[] => block.heroNode!.children.map((n) => n.getComponent(FightMapHero)!.hero);
    const blocks = [army, archers].map((a) => {
      const node = instantiate(blockPrefab);
      scene.addChild(node);
      const block = node.getComponent(FightMapArmy)!;
      block.init(a);
      return block;
    });
    await director.advance(0.1);
    expect(army.strategistHeros).toEqual([sage]);
    expect(heads(blocks[0]!)).toContain(sage);
    expect(heads(blocks[1]!)).not.toContain(sage);
  });

  it.each([
    { side: "left", isLeft: true, direction: LayoutHorizontalDirection.LEFT_TO_RIGHT },
    { side: "right", isLeft: false, direction: LayoutHorizontalDirection.RIGHT_TO_LEFT },
  ])("the head row of a $side block runs from its side's edge toward the centre", async ({ isLeft, direction }) => {
    // Two heroes are the fewest that show both the order of the children and the direction of the
    // row.
    const army = addArmy(stage, { id: 1, isLeft, soldiers: 5, heroIds: [100, 101] });
    const node = instantiate(blockPrefab);
    const row = node.getChildByName("heroNode")!;
    row.setContentSize(200, 40);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    const block = node.getComponent(FightMapArmy)!;
    // Heads 30 wide give the layout something to space out; those of the shared prefab have no
    // size set.
    block.fightMapHeroPrefab = new Prefab("mapHero", "resource", () => {
      const n = new Node("mapHero");
      n.setContentSize(30, 30);
      n.addComponent(FightMapHero);
      return n;
    });
    scene.addChild(node);
    block.init(army);
    await director.advance(0.1);
    expect(layout.horizontalDirection).toBe(direction);
    // the row is filled in reverse: the army's first hero comes last
    const [second, first] = row.children;
    expect([first!.getComponent(FightMapHero)!.hero, second!.getComponent(FightMapHero)!.hero]).toEqual(army.heros);
    // The first hero stands nearer the centre on both sides: further right in a left block,
    // further left in a right one.
    expect(isLeft ? second!.x < first!.x : second!.x > first!.x).toBe(true);
  });

  it("a death in a line of 2 takes the first dot of the first line of 3", async () => {
    const block = blockOf(12);
    // 12 dots over five lines give 2 each, and the 2 left over go to the first lines.
    expect(block.lineNodes.map((l) => l.children.length)).toEqual([3, 3, 2, 2, 2]);
    const firstOfLine0 = block.lineNodes[0]!.children[0]!;
    const inLine2 = block.lineNodes[2]!.children[0]!.getComponent(FightMapUnit)!.unit!;
    inLine2.dealWithDead();
    await director.step();
    expect(block.lineNodes.map((l) => l.children.length)).toEqual([2, 3, 2, 2, 2]);
    expect(block.lineNodes[2]!.children).toContain(firstOfLine0);
  });

  it("a refresh with more soldier hp than before shows the old count again, until resetMinHp", () => {
    const block = blockOf(10);
    const army = block.army!;
    // 450 of 1000 hp shows as 5 and a progress of 0.45, and both stay when the hp goes back up to
    // 900. Only after resetMinHp does the next refresh show 9.
    army.soldierHp = 450;
    block.refreshHp();
    expect(block.hpLabel!.string).toBe("5");
    army.soldierHp = 900;
    block.refreshHp();
    expect([block.hpLabel!.string, block.progress]).toEqual(["5", 0.45]);
    block.resetMinHp();
    block.refreshHp();
    expect(block.hpLabel!.string).toBe("9");
  });

  // The rows sit on both sides of each limit: up to 5 lost takes 0.1 s, up to 50 takes 0.3 s, and
  // more takes 0.5 s.
  it.each([
    { lost: 5, seconds: 0.1 },
    { lost: 6, seconds: 0.3 },
    { lost: 50, seconds: 0.3 },
    { lost: 51, seconds: 0.5 },
  ])("the bar of a count that changed by $lost fills in $seconds s", async ({ lost, seconds }) => {
    const block = blockOf(100);
    const army = block.army!;
    // The bar is added after init, so a first refresh has to fill it before a loss can be
    // measured.
    block.hpProgress = block.node.addComponent(ProgressBar);
    block.refreshHp();
    const frames = async (n: number): Promise<void> => {
      for (let i = 0; i < n; i++) await director.step(1 / 60);
    };
    // 40 frames are about 0.67 s, longer than the slowest fill, so the bar is at rest before the
    // loss.
    await frames(40);
    army.soldierHp = (100 - lost) * 100;
    block.refreshHp();
    const fill = (100 - lost) / 100;
    // one frame short of the time the bar is still on its way; one frame past it it has arrived
    await frames(Math.round(seconds * 60) - 1);
    expect(block.hpProgress.progress).toBeGreaterThan(fill);
    // The bar falls from full, so a value above the target means it is still moving.
    await frames(2);
    expect(block.hpProgress.progress).toBeCloseTo(fill, 9);
    expect(block.hpLabel!.string).toBe(String(100 - lost));
  });

  // The block moves in proportion to the followed node's progress. At 800 the node has covered 200
  // of the 400 from 1000 to 600, so the block stands at 50 of its 100.
  it("a follow whose target lies left of the followed node ends once the node reaches it", async () => {
    const block = blockOf(5);
    const followed = new Node("unit");
    scene.addChild(followed);
    followed.x = 1000;
    block.node.x = 0;
    let ended = false;
    void block.followNodeMove(followed, 600, 100).then(() => (ended = true));
    followed.x = 800;
    await director.step();
    expect([block.node.x, ended]).toEqual([50, false]);
    followed.x = 600;
    await director.step();
    // The second step leaves time for the end of the follow to be noticed and its promise to
    // resolve.
    await director.step();
    expect([block.node.x, ended]).toEqual([100, true]);
  });
});
