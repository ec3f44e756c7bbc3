/*
 * Runs the obstacle's cost tip through its life on a stub obstacle, and taps the engagement button
 * once. The tip tests call init directly instead of show, so no prefab is loaded, and then step
 * the director to move the tween along. They watch the node itself and the obstacle's
 * obstacleTipNode slot, which init fills and the end of the tween empties.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { attach, director, isValid, Label, Node, Scene } from "#engine";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { EngagementBtn } from "./EngagementBtn.ts";
import { ObstacleTipEntity } from "./ObstacleTipEntity.ts";

let scene: Scene;

function obstacle(num: number): BuildingEntity {
  const node = new Node("obstacle");
  scene.addChild(node);
  const tipParentNode = new Node("tips");
  node.addChild(tipParentNode);
  // Holds just the fields init and play read, hence the cast. The item id 0 also keeps init from
  // asking for an icon.
  return { node, tipParentNode, obstacleTipNode: null, buildingVoId: 5, buildingJsonInfo: { removeBarrierItemId: 0, removeBarrierItemNum: num } } as unknown as BuildingEntity;
}

function tip(): ObstacleTipEntity {
  const node = new Node("obstacleTip");
  const t = attach(node, ObstacleTipEntity);
  // The label sits on the tip's own node; iconSprite stays null.
  t.numLabel = attach(node, Label);
  return t;
}

beforeEach(() => {
  director.reset();
  scene = new Scene("s");
  director.runScene(scene);
  GameStaticDataTables.itemJsonInfoMap = {} as never;
});

describe("the obstacle cost tip", () => {
  it("rises from -110 to -80 in 0.25 s, shows the count (0 too) and leaves after 2 s more", async () => {
    const o = obstacle(0);
    const t = tip();
    t.init(o);
    expect([t.node.parent, o.obstacleTipNode, t.numLabel!.string]).toEqual([o.tipParentNode, t.node, "0"]);
    expect([t.node.y, t.node.scaleX, t.node.opacity]).toEqual([-110, 0.7, 0]);
    await director.step(0.25);
    expect([t.node.y, t.node.opacity]).toEqual([-80, 255]);
    // 2.15 s in all, still short of the 0.25 s rise plus 2 s hold; the next step reaches 2.35 s.
    await director.step(1.9);
    expect(isValid(t.node)).toBe(true);
    await director.step(0.2);
    expect(isValid(t.node)).toBe(false);
    expect(o.obstacleTipNode).toBeNull();
  });

  it("two tips within 2.25 s: the slot points to the newer, and the older empties it when it finishes", async () => {
    const o = obstacle(3);
    const older = tip();
    older.init(o);
    await director.step(1);
    const newer = tip();
    newer.init(o);
    expect(o.obstacleTipNode).toBe(newer.node);
    // The older tip is now 2.4 s old and past its 2.25 s, the newer one only 1.4 s.
    await director.step(1.4);
    expect([isValid(older.node), isValid(newer.node), o.obstacleTipNode]).toEqual([false, true, null]);
  });
});

describe("the engagement button", () => {
  it("reports its hero with a tap", () => {
    const btn = attach(new Node("btn"), EngagementBtn);
    const hero = { heroId: 3 } as never;
    btn.init(hero);
    const heard: unknown[] = [];
    btn.node.on("clickBtn", (h: unknown) => heard.push(h));
    btn.click();
    expect(heard).toEqual([hero]);
  });
});
