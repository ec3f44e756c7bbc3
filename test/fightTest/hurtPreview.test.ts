import { afterEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Label, type Node } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { HurtUI } from "#game/modules/corefight/HurtUI";
import { buildFightTestScene } from "#game/modules/fightTest/buildFightTestScene";
import { InputFightTestInfoLayer } from "#game/modules/fightTest/InputFightTestInfoLayer";
import { HurtInfo } from "#game/modules/newFight/common/skill/HurtInfo";
import { runUntil } from "#test/support/runFrames";

// The bench's preview of the floating battle numbers: one number of the chosen kind over the
// hero figure, raised by 76, played with its kind's show and gone when the show ends.

afterEach(() => vi.restoreAllMocks());

/** The bench scene running, its start-up (bundles, tables) left out: the preview needs none of it. */
function bench(): InputFightTestInfoLayer {
  vi.spyOn(InputFightTestInfoLayer.prototype, "onLoad").mockImplementation(() => undefined);
  const scene = buildFightTestScene();
  director.runScene(scene);
  const found = (n: Node): InputFightTestInfoLayer | null => n.getComponent(InputFightTestInfoLayer) ?? n.children.map(found).find((c) => c) ?? null;
  return found(scene)!;
}

const numbers = (b: InputFightTestInfoLayer) => b.node.children.filter((n) => n.getComponent(HurtUI));

describe("the hurt test", () => {
  it.each([
    ["a normal hit", 0, false, "normalHurtShow", /^-\d+$/],
    ["a critical hit", 0, true, "critShow", /^<-\d+$/],
    ["a heal", 1, false, "cureAndShieldAndRageShow", /^\+\d+$/],
    ["a shield change", 2, false, "cureAndShieldAndRageShow", /^>\+?\d+$/],
    ["a rage change", 3, false, "cureAndShieldAndRageShow", /^~\+?\d+$/],
  ] as const)("shows %s over the figure with its kind's show, then removes it", async (_what, kind, crit, show, label) => {
    const b = bench();
    const roll = vi.spyOn(RandomUtil, "randomByPossibility").mockReturnValue(crit);
    const played = vi.spyOn(HurtUI.prototype, show);
    const hit = vi.spyOn(HurtInfo.prototype, "initNormal");
    b.hurtTypeIndex = kind;
    b.testShowHurt0();
    const [node] = numbers(b);
    const figure = b.nvWeijingNode!.position;
    expect([node!.x, node!.y, played.mock.calls.length]).toEqual([figure.x, figure.y + 76, 1]);
    expect(node!.getComponentInChildren(Label)!.string).toMatch(label);
    // a hit is made as a battle makes one; a hit is critical with probability 0.1, a heal 0.2
    expect(hit.mock.calls.map((c) => c[3])).toEqual(kind === 0 ? [crit] : []);
    expect(roll.mock.calls.map((c) => c[0])).toEqual(kind === 0 ? [0.1] : kind === 1 ? [0.2] : []);
    await runUntil(() => !isValid(node!), 5);
    expect(numbers(b)).toEqual([]);
  });
});
