/*
 * Runs real aquarium views in a scene and steps the director by hand to watch fish swim, change
 * layers and be rebuilt; a second group calls the swimming helpers directly. The first group
 * relies on beforeEach for static rows, a role record and a seeded random source, which afterEach
 * clears again. Frames are advanced in small slices, so the view's asynchronous loading can finish
 * between them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, Node, Scene, Tween } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { buildBigView, buildSmallView } from "../../../../../assets/final/prefabs/aquarium/aquariumViewKit.ts";
import buildFish from "../../../../../assets/resource/prefabs/fishing/aquariumFish.ts";
import { AquariumFishLayerEntity } from "./AquariumFishLayerEntity.ts";
import { max_target_tries, randomTarget, rowSpeed, swim_defaults, swim_layer, swimParams } from "./AquariumSwimUtil.ts";

/**
 * Keys each row by its id as a string, the form in which the static tables are looked up.
 */
function rows<R>(list: Record<string, unknown>[]): JsonInfoMap<R> {
  return Object.fromEntries(list.map((r) => [String(r.id), r])) as JsonInfoMap<R>;
}

let root: Node;

beforeEach(() => {
  director.reset();
  Log.silence();
  // A fixed seed makes the fish take the same paths on every run, so the long simulation cannot
  // pass or fail by chance.
  RandomUtil.seed(98);
  const scene = new Scene();
  root = new Node("root");
  scene.addChild(root);
  director.runScene(scene);
  // With the shared prefab set, the view skips its own loading of the fish.
  AtlasData.aquariumFishPrefab = { createNode: buildFish } as never;
  T.aquariumJsonInfoMap = rows([{ id: 1, fishingGroundLimitId: 0, heroLimit: [1, 2, 3, 4, 5] }]);
  T.aquariumLevelJsonInfoMap = rows([{ id: 11, aquariumJsonId: 1, level: 1, typeFishNum: [5, 5, 5, 5], needSecond: 0 }]);
  T.fishJsonInfoMap = rows([
    { id: 501, type: "small", fishQuality: "bai", weight: 1, fishSpeed: 200, turnChance: 0.3, minMoveDistance: 60, maxOffsetX: 300, maxOffsetY: 80 },
    { id: 502, type: "small", fishQuality: "bai", weight: 1, fishSpeed: 0 },
  ]);
  // Three fish are in the aquarium, but the third names kind 999, which has no row. The views
  // below should therefore hold two swimming fish.
  const r = new RoleFishInfo().init({
    fishAquariums: [{ fishAquariumJsonId: 1, level: 1, startLevelUpTime: 0, fishIds: [1, 2, 3], heroIds: [] }],
    fishes: [{ fishId: 1, fishJsonId: 501 }, { fishId: 2, fishJsonId: 501 }, { fishId: 3, fishJsonId: 999 }],
  });
  GameRoleDataManager.roleFishInfo = r;
});

// These are global holders, so leftovers would reach tests that run later in the same process.
afterEach(() => {
  GameRoleDataManager.roleFishInfo = null;
  AtlasData.aquariumFishPrefab = null;
  RandomUtil.setSource(null);
  Log.reset();
});

async function frames(seconds: number, each?: () => void): Promise<void> {
  // Each slice is awaited before the check runs, so `each` sees the state after every 0.05 s and
  // not just at the end.
  for (let t = 0; t < seconds; t += 0.05) {
    await director.advance(0.05);
    each?.();
  }
}

function open(big: boolean): AquariumFishLayerEntity {
  const node = big ? buildBigView(1) : buildSmallView(1);
  root.addChild(node);
  const view = node.getComponent(AquariumFishLayerEntity)!;
  // Kind 0 is the big view, opened without a parent; kind 1 is the small one and gets the root as
  // its parent.
  view.init(big ? null : root, (GameRoleDataManager.roleFishInfo as RoleFishInfo).getAquariumByAquariumId(1)!, big ? 0 : 1);
  return view;
}

describe("the aquarium's swimming fish", () => {
  it("keep to their layer's rectangle, cross only after ten random moves, and are mirrored heading right", async () => {
    const view = open(true);
    await frames(0.2);
    // the fish without a row is logged and left out, never thrown over
    expect(view.fishEntities).toHaveLength(2);
    // the most random moves seen before a fish first changed layers
    const crossedAt = new Map<number, number>();
    const peak = new Map<number, number>();
    let mirroredRight = 0;
    await frames(60, () => {
      view.fishEntities.forEach((fish, k) => {
        const node = fish.node;
        const rect = view.getCurrentAquariumBoundsByZIndex(node.zIndex);
        const w = node.width * Math.abs(node.scaleX);
        // The centre of a fish stays half its width inside the panel. If the fish is wider than
        // the panel, both limits fall on the middle: for -100 to 100 and a width of 300, the lower
        // limit is min(50, 0) = 0 and the upper is max(-50, 0) = 0.
        expect(node.x).toBeGreaterThanOrEqual(Math.min(rect.xMin + w / 2, (rect.xMin + rect.xMax) / 2) - 1e-6);
        expect(node.x).toBeLessThanOrEqual(Math.max(rect.xMax - w / 2, (rect.xMin + rect.xMax) / 2) + 1e-6);
        // Read before the peak is updated for this frame. The fish's own counter is reset to 0
        // when it sets off for the switch point, so the count it had reached survives only in
        // `peak`.
        if (node.zIndex === swim_layer.fishBack && !crossedAt.has(k)) crossedAt.set(k, peak.get(k) ?? 0);
        peak.set(k, Math.max(peak.get(k) ?? 0, fish.randomSwinNum));
        if (fish.direction === 1) {
          expect(node.scaleX).toBeLessThan(0);
          // Counted so the test cannot pass with no fish ever having swum to the right.
          mirroredRight++;
        } else if (fish.direction !== fish.beforeDirection) expect(node.scaleX).toBeGreaterThan(0);
      });
    });
    expect(mirroredRight).toBeGreaterThan(0);
    // Without this the loop below would accept an empty map, that is, a run in which no fish
    // crossed.
    expect(crossedAt.size).toBeGreaterThan(0);
    for (const at of crossedAt.values()) expect(at).toBeGreaterThanOrEqual(10);
  });

  it("stop the old fish's tweens at every rebuild", async () => {
    const view = open(false);
    await frames(0.5);
    // The nodes are collected beforehand, because the rebuild replaces the fishEntities array.
    const old = view.fishEntities.map((f) => f.node);
    expect(old.length).toBe(2);
    view.initAquariumFishLayer();
    await frames(0.5);
    // A movement tween starts its successor on arrival, so one left running would keep working on
    // a fish that is gone.
    for (const node of old) expect(Tween.countByTarget(node)).toBe(0);
    expect(old.every((n) => !n.isValid)).toBe(true);
    expect(view.fishEntities.every((f) => f.fishScale === 0.54)).toBe(true);
  });
});

describe("the swimming rules", () => {
  it("take the defaults for missing columns and a speed of 0 or less", () => {
    expect(swimParams(undefined)).toEqual(swim_defaults);
    // A turnChance of 0 is a real value and must be kept; only the columns that are absent fall
    // back to the defaults.
    expect(swimParams({ turnChance: 0, minMoveDistance: 10 } as never)).toEqual({ ...swim_defaults, turnChance: 0, minMoveDistance: 10 });
    expect(rowSpeed({ fishSpeed: 0 } as never)).toBeGreaterThan(0);
    expect(rowSpeed({ fishSpeed: -3 } as never)).toBeGreaterThan(0);
    expect(rowSpeed({ fishSpeed: 40 } as never)).toBe(40);
  });

  it("stop drawing after a bounded number of tries and give the clamped point", () => {
    let draws = 0;
    const rect = { xMin: -50, xMax: 50, yMin: -50, yMax: 50 };
    // a rectangle too small for the minimum move: every draw is rejected
    const p = randomTarget({ x: 0, y: 0 }, 1, rect, 20, 20, 100, { ...swim_defaults, minMoveDistance: 10_000 }, () => {
      draws++;
      return 0.5;
    });
    // An exact count, so both giving up early and drawing past the limit fail the test.
    expect(draws).toBe(3 * max_target_tries);
    // The limit is the rectangle's edge less half the fish: 50 - 20 / 2 = 40.
    expect(p.x).toBeLessThanOrEqual(40);
    expect(p.y).toBeLessThanOrEqual(40);
  });
});
