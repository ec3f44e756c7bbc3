/*
 * Plays a pen animal through simulated time and checks the order of its clips. A stand-alone scene
 * gives the animal a skeleton with three named clips, a wrapped setAnimation collects the clip
 * names, and a watcher logs each run before every step.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { attach, director, Log, Node, Scene, SkeletonData, SkeletonView } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { BuildingAnimalAnimationType as A } from "./BuildingAnimalAnimationType.ts";
import { BuildingAnimalEntity } from "./BuildingAnimalEntity.ts";

beforeEach(() => {
  director.reset();
  Log.silence();
  // A fixed seed makes the random choices, and so the result, repeat from run to run.
  RandomUtil.seed(7);
});

describe("a pen's animal", () => {
  it("idles 6 to 14 loops, never takes leisure or is happy twice in a row, and names its clips by the animal", async () => {
    const scene = new Scene();
    const node = new Node("animal");
    scene.addChild(node);
    director.runScene(scene);
    const view = attach(node, SkeletonView);
    view.skeletonData = new SkeletonData("pig", { animations: { pig_daiji: 1, pig_xiuxian: 2, pig_gaoxing: 1.5 } });
    const animal = attach(node, BuildingAnimalEntity);
    animal.skeleton = view;
    const clips: string[] = [];
    const set = view.setAnimation.bind(view);
    view.setAnimation = (track, name, loop) => {
      clips.push(name);
      return set(track, name, loop);
    };
    animal.init("pig", {});
    const runs: [A, number][] = [];
    let last: A | null = null;
    // Logs a run when the kind changes or the loop count rises above the last one logged.
    const watch = (): void => {
      if (animal.animationType !== last || animal.changeDaiji2Count > (runs.at(-1)?.[1] ?? 0)) runs.push([animal.animationType, animal.changeDaiji2Count]);
      last = animal.animationType;
    };
    animal.playDaiji();
    // 4000 steps of 0.05 seconds make 200 simulated seconds, enough for all three kinds to appear.
    for (let i = 0; i < 4000; i++) {
      watch();
      await director.step(0.05);
    }
    const kinds = runs.map(([k]) => k);
    expect(new Set(kinds)).toEqual(new Set([A.daiji, A.xiuxian, A.gaoxing]));
    for (let i = 1; i < kinds.length; i++) {
      if (kinds[i] !== A.daiji) expect(kinds[i - 1]).not.toBe(kinds[i]);
      // Happy may only follow leisure directly, never idle.
      if (kinds[i] === A.gaoxing) expect(kinds[i - 1]).toBe(A.xiuxian);
    }
    for (const [kind, loops] of runs) if (kind === A.daiji) expect(loops >= 6 && loops <= 14).toBe(true);
    expect(clips.every((c) => /^pig_(daiji|xiuxian|gaoxing)$/.test(c))).toBe(true);
  });
});
