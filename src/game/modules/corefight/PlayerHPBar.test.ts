/*
 * Tests which head picture a side's hp bar asks for and what happens once the load succeeds or
 * fails. Each test gets a fresh scene and battle stage, builds a bar with nothing but a head
 * sprite, and replaces the loader with a spy, so the requested path can be checked without loading
 * a texture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, Node, Sprite, SpriteFrame, type Scene } from "#engine";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { addArmy, armyStage, freshEngineScene, HERO_JSON_ID, SOLDIER_JSON_ID, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { settled } from "#test/support/runFrames";
import { PlayerHPBar } from "./PlayerHPBar.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});
// Spies on the shared loader and log would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Log.reset();
});

/**
 * The width bars stay null here, which onLoad and init tolerate.
 */
function bar(): PlayerHPBar {
  const node = new Node("playerHpBar");
  const b = node.addComponent(PlayerHPBar);
  const head = new Node("head");
  node.addChild(head);
  b.headSprite = head.addComponent(Sprite);
  scene.addChild(node);
  return b;
}

describe("a side's hp bar head", () => {
  it.each([
    ["the first army's first hero", "hero", `texture/heroPhoto/${HERO_JSON_ID}`],
    ["the soldiers' head for a hero row without a skeleton", "emptyHero", `texture/heroPhoto/${SOLDIER_JSON_ID}`],
    ["nothing when the first army has no hero", "noHero", null],
    ["nothing for a side without armies", "noArmy", null],
  ] as const)("loads %s", async (_name, kind, path) => {
    if (kind !== "noArmy") {
      const first = addArmy(stage, { id: 1, isLeft: false, heroIds: kind === "noHero" ? [] : [100, 101] });
      // The row is copied with an empty animatin, so other holders of the original row do not see
      // the change.
      if (kind === "emptyHero") first.heros[0]!.heroJsonInfo = { ...first.heros[0]!.heroJsonInfo, animatin: "" };
      // A second army is present to show that the front one alone decides the head.
      addArmy(stage, { id: 2, isLeft: false });
    }
    const frame = new SpriteFrame("head");
    const load = vi.spyOn(LoadResUtil, "loadSpriteWithModuleType").mockResolvedValue(frame);
    const b = bar();
    b.init(stage.right);
    expect([b.isLeft, b.fightPlayArmys]).toEqual([false, stage.right.fightArmys]);
    if (path === null) {
      expect(load).not.toHaveBeenCalled();
      return;
    }
    expect(load.mock.calls.map(([p, owner, module, bundle]) => [p, owner, module, bundle])).toEqual([[path, b, ModuleType.city, "middle"]]);
    // The frame is assigned in a promise callback, so the sprite can be checked only after the
    // load has settled.
    await settled(load.mock.results[0]!.value as Promise<SpriteFrame>, 1);
    expect(b.headSprite!.spriteFrame).toBe(frame);
  });

  it("a head that fails to load is logged and leaves the bar as it was", async () => {
    addArmy(stage, { id: 1, isLeft: true });
    const errors = vi.spyOn(Log, "error");
    const load = vi.spyOn(LoadResUtil, "loadSpriteWithModuleType").mockRejectedValue(new Error("missing"));
    const b = bar();
    b.init(stage.left);
    // The rejection is swallowed here because awaiting it directly would fail the test before the
    // assertions.
    await settled((load.mock.results[0]!.value as Promise<SpriteFrame>).catch(() => undefined), 1);
    expect([b.headSprite!.spriteFrame, errors.mock.calls.length]).toEqual([null, 1]);
  });
});
