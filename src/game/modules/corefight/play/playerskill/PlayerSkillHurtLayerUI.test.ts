/*
 * Times two displays on the engine clock: a running damage total fed by incHurt events, and a
 * banner with a fixed stay. The layer helper builds the total with a label and records the clock
 * time of each remove event, which comes when the stay ends and the fade begins. Bare event
 * targets serve as the damage sources, so the tests control when each amount arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, EventTarget, Label, Log, Node, Sprite, SpriteFrame, type Scene } from "#engine";
import { freshEngineScene } from "#test/support/armyBattle";
import { FightPlayContext } from "../FightPlayContext.ts";
import { PlayerSkillHurtLayerUI } from "./PlayerSkillHurtLayerUI.ts";
import { PlayerSkillSmallAnimationLayer } from "./PlayerSkillSmallAnimationLayer.ts";

let scene: Scene;

function layer(): { ui: PlayerSkillHurtLayerUI; label: Label; removes: number[] } {
  const node = new Node("playerSkillHurt");
  const ui = node.addComponent(PlayerSkillHurtLayerUI);
  const num = new Node("num");
  node.addChild(num);
  const label = num.addComponent(Label);
  ui.hurtNumLabel = label;
  scene.addChild(node);
  const removes: number[] = [];
  node.on("remove", () => removes.push(director.clock.now()));
  return { ui, label, removes };
}

beforeEach(() => {
  Log.silence();
  scene = freshEngineScene();
});
afterEach(() => Log.reset());

describe("the player-skill total", () => {
  it("100.4 then 200.4 show 100 and 301; hidden 1.5 s after the last amount, listening no more", async () => {
    const { ui, label, removes } = layer();
    const army = new EventTarget();
    ui.init({ displayType: "hurt" }, { isLeft: true }, [army]);
    army.emit("incHurt", 100.4);
    expect(label.string).toBe("100");
    await director.advance(1.4);
    army.emit("incHurt", 200.4);
    // The sum is kept unrounded: 100.4 + 200.4 = 300.8 shows as 301, while adding rounded parts
    // would give 300.
    expect(label.string).toBe("301");
    const last = director.clock.now();
    // This ends 2.85 s after the first amount, so a stay counted from that one would be over
    // already.
    await director.advance(1.45);
    expect(removes).toEqual([]);
    await director.advance(0.1);
    expect(removes).toHaveLength(1);
    expect(removes[0]! - last).toBeCloseTo(1500, 0);
    await director.advance(0.6);
    expect(ui.node.active).toBe(false);
    // A source that still had a listener would raise the total to 351.
    army.emit("incHurt", 50);
    expect(label.string).toBe("301");
  });

  it("a second init drops the old sources and starts from 0", async () => {
    const { ui, label } = layer();
    const first = new EventTarget();
    const second = new EventTarget();
    ui.init({}, { isLeft: false }, [first]);
    first.emit("incHurt", 40);
    ui.init({}, { isLeft: false }, [second]);
    // With the first source still attached the label would read 507, and without the reset to zero
    // 47.
    first.emit("incHurt", 500);
    second.emit("incHurt", 7);
    expect(label.string).toBe("7");
  });

  it("counting 100 over 1 s adds 20 steps to 100", async () => {
    const { ui, label } = layer();
    ui.init({}, { isLeft: true }, []);
    // Each of the 20 steps adds 5, so about 50 is due after 0.5 s; the wide bounds allow for frame
    // timing.
    ui.directChangeCureNum(100, 1);
    await director.advance(0.5);
    expect(Number(label.string)).toBeGreaterThan(20);
    expect(Number(label.string)).toBeLessThan(80);
    await director.advance(0.6);
    expect(label.string).toBe("100");
  });

  it.each([
    { displayType: "hurt", isLeft: true, word: "hurtLeft" },
    { displayType: "treat", isLeft: true, word: "treatLeft" },
    { displayType: "none", isLeft: false, word: "treatRight" },
  ])("a $displayType row on the left $isLeft shows the $word word", ({ displayType, isLeft, word }) => {
    const { ui } = layer();
    ui.hurtLabelSprite = ui.node.addComponent(Sprite);
    // The word hurtLeft becomes the field hurtLabelSpriteLeft, and the other three follow the same
    // pattern.
    for (const name of ["hurtLeft", "treatLeft", "hurtRight", "treatRight"]) Reflect.set(ui, name.replace(/(Left|Right)$/, "LabelSprite$1"), new SpriteFrame(name));
    ui.init({ displayType }, { isLeft }, []);
    expect(ui.hurtLabelSprite.spriteFrame?.name).toBe(word);
  });

  it("an amount while the total fades stops the fade, shows it whole again and restarts the 1.5 s", async () => {
    const { ui, label, removes } = layer();
    const army = new EventTarget();
    ui.init({}, { isLeft: true }, [army]);
    army.emit("incHurt", 10);
    // The stay ended at 1.5 s, so the fade is about 0.25 s in: one remove event and partial
    // opacity.
    await director.advance(1.75);
    expect([removes.length, ui.node.opacity < 255]).toEqual([1, true]);
    army.emit("incHurt", 5);
    expect([label.string, ui.node.opacity]).toEqual(["15", 255]);
    await director.advance(1);
    expect([ui.node.active, ui.node.opacity, removes.length]).toEqual([true, 255, 1]);
    await director.advance(1.2);
    expect([ui.node.active, removes.length]).toEqual([false, 2]);
  });
});

describe("the small player-skill banner", () => {
  it("shown again within 2.5 s it stays until 2.5 s after the second show, then fades in 0.1 s and goes", async () => {
    const node = new Node("playerSkillSmall");
    scene.addChild(node);
    const banner = node.addComponent(PlayerSkillSmallAnimationLayer);
    node.active = false;
    const ctx = new FightPlayContext(null);
    banner.init(ctx, {});
    await director.advance(2);
    banner.init(ctx, {});
    // This ends 4.45 s after the first show, so a timer left from it would have hidden the banner.
    await director.advance(2.45);
    expect([node.active, node.opacity]).toEqual([true, 255]);
    // 2.7 s after the second show is past the 2.5 s stay plus the 0.1 s fade.
    await director.advance(0.25);
    expect(node.active).toBe(false);
  });
});
