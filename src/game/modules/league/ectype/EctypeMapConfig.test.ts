import { afterEach, describe, expect, it, vi } from "vitest";
import { attach, Log, Node } from "#engine";
import { UnionContext } from "#game/modules/league/UnionContext";
import { EctypeBlocksAndBuildingsConfig } from "./EctypeBlocksAndBuildingsConfig.ts";
import { EctypeMapConfig } from "./EctypeMapConfig.ts";

const G = 1;

function subMap(rows: number[][], castles: { x: number; y: number }[], start?: { x: number; y: number }): { createNode(): Node } {
  return {
    createNode: () => {
      const node = new Node("sub");
      const c = attach(node, EctypeBlocksAndBuildingsConfig);
      c.layerInfo = rows.map((r) => ({ blocks: r.map((blockType) => ({ blockType, haveExtraAward: false, isRewardBox: false })) }));
      c.buildingInfo = castles;
      if (start) [c.startX, c.startY] = [start.x, start.y];
      return node;
    },
  };
}

function mapWith(parts: { createNode(): Node }[], mapsNum: number): { config: EctypeMapConfig; loads: () => number } {
  let loads = 0;
  vi.spyOn(UnionContext, "current").mockReturnValue({
    getUnionEctypeMapInfoById: async () => {
      loads++;
      return parts as never;
    },
    getUnionEctypeMapAdditionPrefabByType: async () => ({ createNode: () => new Node("add") }) as never,
  } as never);
  const root = new Node("map");
  const config = attach(root, EctypeMapConfig);
  config.multipleMaps = mapsNum > 1;
  config.mapsNum = mapsNum;
  const main = new Node("mainLayer");
  root.addChild(main);
  config.mainLayer = main;
  config.blocksLayer = new Node("blocksLayer");
  main.addChild(config.blocksLayer);
  return { config, loads: () => loads };
}

afterEach(() => {
  vi.restoreAllMocks();
  Log.reset();
});

describe("building a dungeon map from its sub-maps", () => {
  it("stacks two sub-maps: a castle of the second's row 2 lands on the whole map's row, holes keep their columns, the JSON dump follows", async () => {
    Log.silence();
    const first = subMap([[G, G, G, G], [G, 0, G, G]], [], { x: 0, y: 1 });
    const second = subMap([[G, G, G, G], [G, G, G, G], [G, G, G, G]], [{ x: 2, y: 2 }]);
    const { config } = mapWith([first, second], 2);
    await config.initMap();
    expect(config.totalBuildingInfo).toEqual([{ x: 2, y: 4 }]);
    expect(config.startY).toBe(1);
    // the hole at column 1 keeps a node, so the block after it stays in column 2
    const row1 = config.blocksLayer!.getChildByName("1")!;
    expect(row1.children.map((n) => n.name)).toEqual(["0", "1", "2", "3"]);
    expect(row1.getChildByName("1")!.active).toBe(false);
    expect(config.layerInfo[1]!.blocks.map((b) => b.x)).toEqual([0, 2, 3]);
    const json = JSON.parse(config.outputJsonInfo()!) as { buildingInfo: unknown; maxWidth: number; maxHeight: number; layerInfo: { blocks: unknown[] }[] };
    expect(json.buildingInfo).toEqual([{ x: 2, y: 4 }]);
    expect([json.maxWidth, json.maxHeight]).toEqual([4, 5]);
    expect(json.layerInfo[1]!.blocks).toHaveLength(3);
    expect(config.buildingLayer!.getChildByName("0")).not.toBeNull();
  });

  it("refuses a map whose upper sub-map has an odd number of rows, logged", async () => {
    const logged = Log.capture();
    Log.silence();
    const { config } = mapWith([subMap([[G, G], [G, G], [G, G]], [], { x: 0, y: 0 }), subMap([[G, G]], [])], 2);
    await config.initMap();
    expect(config.blocksLayer!.childrenCount).toBe(0);
    expect(logged.some((e) => e.text.includes("odd number of rows"))).toBe(true);
  });

  it("asks for missing sub-maps a bounded number of times", async () => {
    Log.silence();
    const { config, loads } = mapWith([], 2);
    await config.initMap();
    expect(loads()).toBeLessThanOrEqual(4);
    expect(config.blocksLayer!.childrenCount).toBe(0);
  });
});
