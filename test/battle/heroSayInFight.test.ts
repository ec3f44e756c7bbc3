/*
 * Checks where a hero's speech bubble is attached during a battle and that it goes away once its
 * message ends. Before each test a small battle layer is bound and given a fight interface and a
 * formation node by hand; the tests then call addHeroSayInFight and search those nodes for the
 * bubble component.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log, Node } from "#engine";
import { FightUI } from "#game/modules/corefight/FightUI";
import { BigHeroSayLayerUI } from "#game/modules/newcomer/BigHeroSayLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { boundFightLayer } from "#test/support/boundFightLayer";
import { runUntil } from "#test/support/runFrames";

// The guide's talk in battle: on the battle interface while it shows, else on the layer; in formation on the formation interface.

let layer: FightSceneNew;

beforeEach(() => {
  Log.silence();
  layer = boundFightLayer("small", false).layer;
  const ui = new Node("fightUI");
  layer.node.addChild(ui);
  layer.fightUI = ui.addComponent(FightUI);
  const formation = new Node("formationUI");
  layer.node.addChild(formation);
  layer.formationUINode = formation;
});

afterEach(() => Log.reset());

/**
 * Looks at direct children only, so a bubble attached to a different parent counts as absent. The
 * final ?? turns find's undefined into the null that the callers compare with.
 */
const bubbleUnder = (parent: Node): BigHeroSayLayerUI | null => parent.children.map((n) => n.getComponent(BigHeroSayLayerUI)).find((b) => b !== null) ?? null;

describe("addHeroSayInFight", () => {
  it.each([
    ["the battle interface, shown", true, 255, "fightUI"],
    ["the battle interface faded out (so the layer)", true, 0, "layer"],
    ["the formation interface", false, 255, "formation"],
  ] as const)("on %s: the bubble stands there and leaves once its message ends", async (_what, onFightUI, opacity, where) => {
    layer.fightUI!.node.opacity = opacity;
    const parent = where === "fightUI" ? layer.fightUI!.node : where === "formation" ? layer.formationUINode! : layer.node;
    let ended = false;
    // Not awaited, because the bubble has to be inspected while it still stands; the flag records
    // when the promise resolves.
    void ForwardUitl.addHeroSayInFight(1000004, "火之祭祀", "冲啊", true, layer, onFightUI, 0.5).then(() => (ended = true));
    await runUntil(() => bubbleUnder(parent) !== null, 5);
    const bubble = bubbleUnder(parent)!;
    expect(bubble.msg).toBe("冲啊");
    await runUntil(() => ended, 5);
    // Removal is polled separately, so the bubble may leave slightly after the promise resolves.
    // Either a destroyed node or a detached one counts as gone.
    await runUntil(() => !isValid(bubble.node) || bubble.node.parent === null, 1);
    expect(isValid(bubble.node) && bubble.node.parent !== null).toBe(false);
  });

  it("without a battle layer it logs and shows nothing", async () => {
    Log.capture();
    await ForwardUitl.addHeroSayInFight(1000004, "火之祭祀", "冲啊", true, null, true);
    expect(Log.text()).toMatch(/addHeroSayInFight: no battle to talk in/);
    expect(bubbleUnder(layer.fightUI!.node) ?? bubbleUnder(layer.node)).toBeNull();
  });
});
