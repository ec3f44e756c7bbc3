/*
 * Checks which members a pass steps when the membership changes during or between passes. Each
 * case adds recording members to the shared `animationSystem` and may return actions, one to run
 * after each pass. The runner calls `update` directly rather than stepping the director, once per
 * expected pass.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { animationSystem, type Animated } from "./AnimationSystem.ts";

/** Records its steps; `onStep` runs inside one. */
function member(name: string, seen: string[], onStep?: () => void): Animated {
  return {
    _advanceAnimation(): void {
      seen.push(name);
      onStep?.();
    },
  };
}

beforeEach(() => director.reset());

describe("animation system passes", () => {
  // the pass walks a kept list: each case changes the members between or during passes
  it.each([
    {
      name: "one that joins during a pass waits for the next",
      build: (seen: string[]) => {
        const late = member("late", seen);
        animationSystem.add(member("a", seen, () => animationSystem.add(late)));
      },
      passes: [["a"], ["a", "late"]],
    },
    {
      name: "one that leaves during a pass is not stepped in it",
      // `b` is already in the walked list when `a` removes it, so only the membership check inside
      // the pass keeps it from being stepped.
      build: (seen: string[]) => {
        const b = member("b", seen);
        animationSystem.add(member("a", seen, () => animationSystem.remove(b)));
        animationSystem.add(b);
      },
      passes: [["a"], ["a"]],
    },
    {
      name: "joins and leaves between passes are seen by the next",
      build: (seen: string[]) => {
        const a = member("a", seen);
        const b = member("b", seen);
        animationSystem.add(a);
        return [() => animationSystem.add(b), () => animationSystem.remove(a), () => animationSystem.add(a)];
      },
      passes: [["a"], ["a", "b"], ["b"], ["b", "a"]],
    },
  ] as { name: string; build: (seen: string[]) => (() => void)[] | void; passes: string[][] }[])("$name", ({ build, passes }) => {
    const seen: string[] = [];
    const between = build(seen) ?? [];
    const got: string[][] = [];
    for (let i = 0; i < passes.length; i++) {
      // Emptied in place because the members push into this very array; the copy taken below keeps
      // one pass's names apart from the next.
      seen.length = 0;
      animationSystem.update(1 / 60);
      got.push([...seen]);
      between[i]?.();
    }
    expect(got).toEqual(passes);
  });
});
