/*
 * Checks the footprint marker without a running scene: how many blocks it lays and where, how it
 * passes from one building to the next, and what it does when nothing is bound. The helpers
 * assemble marker and building nodes by hand, and the rows set before each test give the two
 * footprint sizes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log, Node } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildingBaseBlock } from "./BuildingBaseBlock.ts";
import { BuildingEntity } from "./BuildingEntity.ts";
import { CityConfig } from "./CityConfig.ts";

const WIDE = 7000001;
const SMALL = 7000002;

function marker(): BuildingBaseBlock {
  const root = new Node("baseBlock");
  const m = root.addComponent(BuildingBaseBlock);
  m.blocksNode = new Node("blocks");
  root.addChild(m.blocksNode);
  m.block = new Node("block");
  m.blocksNode.addChild(m.block);
  // Called by hand, as no scene runs here; it puts the template block first in the list and gives
  // it its size.
  m.onLoad();
  return m;
}

function building(kind: number): BuildingEntity {
  const node = new Node("building");
  // Gives the building a child already, so the test can tell that the marker goes in ahead of it.
  node.addChild(new Node("sprites"));
  const entity = node.addComponent(BuildingEntity);
  entity.buildVo = new BuildingVo(1, kind, 10, 10);
  return entity;
}

beforeEach(() => {
  T.buildingJsonInfoMap = {
    [WIDE]: { id: WIDE, blockWidth: 3, blockHeight: 2 },
    [SMALL]: { id: SMALL, blockWidth: 1, blockHeight: 1 },
  } as never;
});

describe("BuildingBaseBlock", () => {
  it("lays one block per footprint cell, each at its own place, under the building and green", () => {
    const m = marker();
    const b = building(WIDE);
    m.init(b);
    const w = CityConfig.singleBlockWidth;
    const h = CityConfig.singleBlockHeight;
    // Each cell stands at ((dx - dy) * w, (dx + dy) * h), dy running fastest; the last one, dx 2
    // and dy 1, lands at [w, 3h].
    expect(m.blocks.map((n) => [n.x, n.y])).toEqual([
      [0, 0], [-w, h], [w, h], [0, 2 * h], [2 * w, 2 * h], [w, 3 * h],
    ]);
    expect(new Set(m.blocks).size).toBe(6);
    expect([m.node.parent, b.node.children[0]]).toEqual([b.node, m.node]);
    expect(m.blocks.every((n) => n.color.g === 255 && n.color.r === 0 && n.opacity === 120)).toBe(true);
    expect([m.block!.width, m.block!.height]).toEqual([2 * w, 2 * h]);
  });

  it("moves to the next building, dropping blocks it no longer needs, and shows red or hides", () => {
    const m = marker();
    const first = building(WIDE);
    m.init(first);
    // Copied before the second init, which cuts these five blocks out of the marker's own list.
    const extra = m.blocks.slice(1);
    const next = building(SMALL);
    m.init(next);
    expect([m.blocks.length, m.node.parent, first.node.children.includes(m.node)]).toEqual([1, next.node, false]);
    expect(extra.every((n) => n.isBeingDestroyed || !n.isValid)).toBe(true);
    m.changeToCanNotSet();
    expect([m.node.active, m.blocks[0]!.color.r, m.blocks[0]!.color.g]).toEqual([true, 255, 0]);
    m.changeToNormal();
    expect(m.node.active).toBe(false);
  });

  it("logs instead of failing when the prefab binds no blocks", () => {
    const logs = Log.capture();
    const m = new Node("bare").addComponent(BuildingBaseBlock);
    m.init(building(WIDE));
    expect(logs.some((l) => l.level === "error")).toBe(true);
    Log.reset();
  });
});
