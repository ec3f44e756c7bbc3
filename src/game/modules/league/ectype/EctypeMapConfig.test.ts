/*
 * Builds whole dungeon maps from in-memory sub-maps and checks the rows, nodes, JSON text and
 * logged errors that result. `subMap` stands in for a sub-map prefab, and `mapWith` mocks the
 * union context that hands out sub-maps, markers, atlas and castle pictures. Each test then awaits
 * `initMap` before reading results, since the build asks for its parts asynchronously. Castles and
 * starts are given in sub-map rows but come out in rows of the whole map, which several tests
 * trace.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { attach, Log, Node, Sprite, SpriteAtlas, SpriteFrame } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { UnionContext } from "#game/modules/league/UnionContext";
import { EctypeBlockType as K } from "./EctypeBlockType.ts";
import { EctypeBlocksAndBuildingsConfig } from "./EctypeBlocksAndBuildingsConfig.ts";
import { EctypeMapConfig } from "./EctypeMapConfig.ts";

/**
 * The same value as `K.grass`, kept short so that the row tables stay readable.
 */
const G = 1;

/** A sub-map; a marker is given as [x, y, chest]. */
function subMap(rows: number[][], castles: { x: number; y: number }[], start?: { x: number; y: number }, markers: [number, number, boolean][] = []): { createNode(): Node } {
  return {
    // Builds a new node with fresh rows on each call, so kinds written into one instance do not
    // reach the next.
    createNode: () => {
      const node = new Node("sub");
      const c = attach(node, EctypeBlocksAndBuildingsConfig);
      c.layerInfo = rows.map((r, y) => ({
        blocks: r.map((blockType, x) => {
          const m = markers.find(([mx, my]) => mx === x && my === y);
          // No marker gives false for both flags; with one, the third value tells a chest (true)
          // from a statue (false).
          return { blockType, haveExtraAward: !!m, isRewardBox: m?.[2] ?? false };
        }),
      }));
      c.buildingInfo = castles;
      // Without a start the component keeps its -1, -1, which is how a sub-map says it has none.
      if (start) [c.startX, c.startY] = [start.x, start.y];
      return node;
    },
  };
}

function mapWith(parts: { createNode(): Node }[], mapsNum: number): { config: EctypeMapConfig; loads: () => number } {
  let loads = 0;
  vi.spyOn(UnionContext, "current").mockReturnValue({
    getUnionEctypeMapInfoById: async () => {
      // Counts the requests, so a test can see how often the builder asks again.
      loads++;
      return parts as never;
    },
    // Chests and statues get the same node name, so tests see that a marker is there, not which
    // one.
    getUnionEctypeMapAdditionPrefabByType: async () => ({ createNode: () => new Node("add") }) as never,
    getUnionEctypeBlockAtlas: async () => new SpriteAtlas("atlas/blockTexturePack"),
    // The rank is part of the path, so a castle's picture reveals the rank it was given.
    getUnionEctypeMapBuildingIcon: async (rank: number) => new SpriteFrame(`texture/league/ectype/building_${rank}`),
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
    // The first sub-map has two rows, so row 2 of the second becomes 2 + 2 = 4.
    expect(config.totalBuildingInfo).toEqual([{ x: 2, y: 4 }]);
    // This start lies in the first sub-map, which has no rows above it, so row 1 stays 1.
    expect(config.startY).toBe(1);
    // the hole at column 1 keeps a node, so the block after it stays in column 2
    const row1 = config.blocksLayer!.getChildByName("1")!;
    expect(row1.children.map((n) => n.name)).toEqual(["0", "1", "2", "3"]);
    expect(row1.getChildByName("1")!.active).toBe(false);
    // Holes are left out of the kept rows, so a block's index is no longer its column; `x` holds
    // the column instead.
    expect(config.layerInfo[1]!.blocks.map((b) => b.x)).toEqual([0, 2, 3]);
    const json = JSON.parse(config.outputJsonInfo()!) as { buildingInfo: unknown; maxWidth: number; maxHeight: number; layerInfo: { blocks: unknown[] }[] };
    expect(json.buildingInfo).toEqual([{ x: 2, y: 4 }]);
    // Four columns wide, and 2 + 3 = 5 rows high.
    expect([json.maxWidth, json.maxHeight]).toEqual([4, 5]);
    expect(json.layerInfo[1]!.blocks).toHaveLength(3);
    expect(config.buildingLayer!.getChildByName("0")).not.toBeNull();
  });

  it("refuses a map whose upper sub-map has an odd number of rows, logged", async () => {
    const logged = Log.capture();
    Log.silence();
    // Three rows above one row: the upper count is what gets the map refused.
    const { config } = mapWith([subMap([[G, G], [G, G], [G, G]], [], { x: 0, y: 0 }), subMap([[G, G]], [])], 2);
    await config.initMap();
    expect(config.blocksLayer!.childrenCount).toBe(0);
    expect(logged.some((e) => e.text.includes("odd number of rows"))).toBe(true);
  });

  it("asks for missing sub-maps a bounded number of times", async () => {
    Log.silence();
    // Two sub-maps are wanted but the mock never supplies any, so a builder that retried without
    // limit would hang here.
    const { config, loads } = mapWith([], 2);
    await config.initMap();
    expect(loads()).toBeLessThanOrEqual(4);
    expect(config.blocksLayer!.childrenCount).toBe(0);
  });
});

describe("the kinds, markers and errors of a built map", () => {
  it.each([
    // 100 × random, modulo 9: 0 and 9 give grass, 8 the last kind
    [0, K.grass],
    [0.089, K.mountainRange],
    [0.09, K.grass],
    [0.55, K.water],
  ])("a random block with a draw of %f becomes %i, in the rows and in the JSON text", async (draw, kind) => {
    Log.silence();
    // Fixes the draw: 0.55 gives 55, and 55 modulo 9 is 1, the second kind in pick order, water.
    vi.spyOn(RandomUtil, "random").mockReturnValue(draw);
    const { config } = mapWith([subMap([[K.random, G]], [], { x: 1, y: 0 })], 1);
    await config.initMap();
    const json = JSON.parse(config.outputJsonInfo()!) as { layerInfo: { blocks: { blockType: number }[] }[] };
    expect([config.layerInfo[0]!.blocks[0]!.blockType, json.layerInfo[0]!.blocks[0]!.blockType]).toEqual([kind, kind]);
  });

  it("applies the builder's pairs in order, so they chain: grass becomes snowfield, then iceBlock; other kinds stay", async () => {
    Log.silence();
    const { config } = mapWith([subMap([[G, K.water, K.snowfield]], [], { x: 0, y: 0 })], 1);
    // Pairs are matched by index. Here they are plain kinds, unlike the sub-map's own pairs, which
    // wrap them in objects.
    config.beReplacedType = [K.grass, K.snowfield];
    config.blockReplaceType = [K.snowfield, K.iceBlock];
    await config.initMap();
    expect(config.layerInfo[0]!.blocks.map((b) => b.blockType)).toEqual([K.iceBlock, K.water, K.iceBlock]);
  });

  it("gives four castles the pictures of their name ranks: smallest column, largest row, largest column, smallest row", async () => {
    Log.silence();
    // Eight rows of nine blocks without holes, so all four castles have ground to stand on.
    const rows = Array.from({ length: 8 }, () => Array.from({ length: 9 }, () => G));
    // listed in another order than the ranks
    const castles = [{ x: 4, y: 2 }, { x: 8, y: 4 }, { x: 1, y: 5 }, { x: 4, y: 7 }];
    const { config } = mapWith([subMap(rows, castles, { x: 0, y: 0 })], 1);
    // The sprite is where the builder puts the picture, and the test reads it back from there.
    config.buildingPrefab = { createNode: () => { const n = new Node("castle"); n.addComponent(Sprite); return n; } };
    await config.initMap();
    const picture = (i: number): string | undefined => config.buildingLayer!.getChildByName(String(i))!.getComponent(Sprite)!.spriteFrame?.path;
    // Indices in rank order: (1, 5) has the smallest column, (4, 7) the largest row, (8, 4) the
    // largest column and (4, 2) the smallest row.
    expect([2, 3, 1, 0].map(picture)).toEqual([0, 1, 2, 3].map((r) => `texture/league/ectype/building_${r}`));
  });

  it("puts a chest and a statue marker on their blocks and none on a hole", async () => {
    Log.silence();
    // All three blocks carry a marker, but the middle one is a hole and must end up without it.
    const { config } = mapWith([subMap([[G, 0, G]], [], { x: 0, y: 0 }, [[0, 0, true], [1, 0, true], [2, 0, false]])], 1);
    await config.initMap();
    expect([0, 1, 2].map((x) => config.blockNode(x, 0)!.getChildByName("add") !== null)).toEqual([true, false, true]);
  });

  it("names a castle off the map by its sub-map and both rows, a start on a hole, and keeps building", async () => {
    const logged = Log.capture();
    Log.silence();
    const first = subMap([[G, G], [G, G]], []);
    // With two rows above, these castles land on rows 7, 3 and 3 of a map whose rows run from 0 to
    // 3. The start lands on row 3, column 0, which is a hole.
    const second = subMap([[G, G], [0, G]], [{ x: 0, y: 5 }, { x: 4, y: 1 }, { x: 1, y: 1 }], { x: 0, y: 1 });
    const { config } = mapWith([first, second], 2);
    await config.initMap();
    const errors = logged.filter((e) => e.level === "error").map((e) => e.text);
    // The sub-map is counted from 1 here, and both its own row 5 and the whole map's row 7 are
    // given.
    expect(errors).toContain("建筑(地图:2x:0,y:5)，Y坐标有误，找不到该层级。子地图坐标：5，当前地图坐标7");
    // Row 3 exists but has two columns, so this castle fails on its column instead.
    expect(errors).toContain("建筑(地图:2x:4,y:1)，X坐标有误，找不到该地块(x坐标：4)");
    expect(errors).toContain("起点X坐标有误，找不到该地块。");
    // The surviving castle keeps its place in the list as its name, even though the two before it
    // were skipped.
    expect(config.buildingLayer!.children.map((n) => n.name)).toEqual(["2"]);
  });

  it("prints its JSON text only while built and shown: asks for a build, then waits for one", async () => {
    const logged = Log.capture();
    Log.silence();
    const { config } = mapWith([subMap([[G, G]], [], { x: 0, y: 0 })], 1);
    // Nothing is built yet, so switching the output on logs a request to rebuild.
    config.outputJson = true;
    expect(logged.map((e) => e.text)).toContain("请重新构建地图以输出Json数据");
    await config.initMap();
    expect(config.showMap).toBe(true);
    config.showMap = false;
    // Hiding clears the blocks and switches the output off again, so the next line is a fresh
    // request.
    expect([config.blocksLayer!.childrenCount, config.outputJson]).toEqual([0, false]);
    config.outputJson = true;
    // The map was built before but is hidden now, which gives a different message from the one
    // before the first build.
    expect(logged.map((e) => e.text)).toContain("等待地图构建完毕");
  });
});
