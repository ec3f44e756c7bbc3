/*
 * Checks how changes of a food's count reach a listener, using the engine's director as a clock
 * the test advances by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { notify_fold_delay } from "#game/data/GameRoleDataStore";
import { FoodVo } from "./FoodVo.ts";

beforeEach(() => {
  director.reset();
  director.clock.setNow(10_000);
  M.init();
});

describe("a restaurant's food count", () => {
  it("is heard at once on listening, then through the store's throttle: a burst folds into its last count", async () => {
    const food = new FoodVo().init({ jsonId: 1, num: 2 });
    const heard: number[] = [];
    food.addNumChangeListener(new Node("cell"), (n) => heard.push(n));
    food.num = 3;
    food.num = 4;
    food.num = 5;
    // The 2 comes from registering and the 3 passes straight through; 4 and 5 are held back.
    expect(heard).toEqual([2, 3]);
    // Goes slightly past the fold delay so the held change is delivered; just the last count
    // arrives, so 4 is never heard.
    await director.advance(notify_fold_delay + 0.02);
    expect([heard, food.num]).toEqual([[2, 3, 5], 5]);
  });
});
