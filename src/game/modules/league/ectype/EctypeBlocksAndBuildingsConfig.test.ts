/*
 * Checks the editor preview that a sub-map builds when `showMap` is switched on. The helper
 * attaches the component to a bare node without prefabs, so the preview falls back to plain nodes
 * named by row and column. Tests set the sub-map's fields first, because the setter builds at
 * once, and then inspect the node tree, the rows written back and the captured log.
 */
import { afterEach, describe, expect, it } from "vitest";
import { attach, Log, Node } from "#engine";
import { EctypeBlocksAndBuildingsConfig } from "./EctypeBlocksAndBuildingsConfig.ts";
import { EctypeBlockType as K } from "./EctypeBlockType.ts";

// Undoes the capture and silencing that tests switch on, so they do not leak into the next one.
afterEach(() => Log.reset());

/** A sub-map of the given kinds; a marker is given as [x, y]. */
function subMap(rows: number[][], markers: [number, number][] = []): EctypeBlocksAndBuildingsConfig {
  const root = new Node("sub");
  const c = attach(root, EctypeBlocksAndBuildingsConfig);
  c.layerInfo = rows.map((r, y) => ({ blocks: r.map((blockType, x) => ({ blockType, haveExtraAward: markers.some(([mx, my]) => mx === x && my === y), isRewardBox: true })) }));
  // Needed for any preview: `refreshBlocks` returns at once without a main layer.
  c.mainLayer = new Node("mainLayer");
  root.addChild(c.mainLayer);
  return c;
}

const row = (n: number, kind: number = K.grass): number[] => Array.from({ length: n }, () => kind);

describe("the preview of one sub-map", () => {
  it("resolves defaults and its own pairs into the rows it keeps; a hole loses its marker", () => {
    const logged = Log.capture();
    Log.silence();
    const c = subMap([[K.default, K.grass, 0], [K.water, K.default, K.grass]], [[2, 0], [1, 1]]);
    c.blockDefaultType = K.snowfield;
    // Pairs match by index and run in order, so they chain: grass becomes snowfield by the first,
    // then iceBlock by the second.
    c.beReplacedType = [{ blockType: K.grass }, { blockType: K.snowfield }];
    c.blockReplaceType = [{ blockType: K.snowfield }, { blockType: K.iceBlock }];
    c.showMap = true;
    expect(logged.map((e) => e.text)).toContain("Start build map.Layer length: 2.");
    // The default at (0, 0) becomes snowfield and then iceBlock; water matches no pair and stays.
    expect(c.layerInfo.map((r) => r.blocks.map((b) => b.blockType))).toEqual([[K.iceBlock, K.iceBlock, K.null], [K.water, K.iceBlock, K.iceBlock]]);
    expect([c.layerInfo[0]!.blocks[2]!.haveExtraAward, c.layerInfo[1]!.blocks[1]!.haveExtraAward]).toEqual([false, true]);
    expect(c.mainLayer!.getChildByPath("1/1")!.getChildByName("add")).not.toBeNull();
    c.showMap = false;
    // Hiding removes the rows and sets the width to 99.
    expect([c.mainLayer!.childrenCount, c.mainLayer!.width]).toEqual([0, 99]);
  });

  it("a default whose own default is default becomes a hole", () => {
    const c = subMap([[K.default]]);
    c.blockDefaultType = K.default;
    c.showMap = true;
    // The hole keeps its node but inactive, so later blocks would still be found by column.
    expect([c.layerInfo[0]!.blocks[0]!.blockType, c.mainLayer!.getChildByPath("0/0")!.active]).toEqual([K.null, false]);
  });

  it("checks each castle's rows and footprint: a missing row skips it, a missing footprint block is only named", () => {
    const logged = Log.capture();
    Log.silence();
    const c = subMap([row(5), [K.grass, K.grass, K.grass, 0, K.grass], row(5), row(5)]);
    // (2, 2) whole; (3, 3) anchored but its footprint holds the hole (3, 1); (1, 1) has no row −1
    c.buildingInfo = [{ x: 2, y: 2 }, { x: 3, y: 3 }, { x: 1, y: 1 }];
    c.showMap = true;
    const errors = logged.filter((e) => e.level === "error").map((e) => e.text);
    // Castle (1, 1) checks rows 1, 0 and -1 and fails at the last, so the message names row -1
    // rather than its own.
    expect(errors).toEqual(["建筑(x:3,y:3): X坐标有误，找不到该地块", "建筑(x:1,y:-1): Y坐标有误，找不到该层级。请确保建筑底部方块不为空"]);
    // The number is the castle's place in `buildingInfo`. The second stands despite its error
    // because its anchor block is active.
    expect(["2/2/building0", "3/3/building1", "1/1/building2"].map((path) => c.mainLayer!.getChildByPath(path) !== null)).toEqual([true, true, false]);
  });
});
