/*
 * Checks the floating label in a real scene: where init places it and which image it picks, then
 * how show plays out over time. Each test gets a fresh label holding two known frames, and time
 * moves only through director.step.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene, Sprite, SpriteFrame } from "#engine";
import { LabelEffectCom } from "./LabelEffectCom.ts";

beforeEach(() => director.reset());

function label(): LabelEffectCom {
  const scene = new Scene("labels");
  director.runScene(scene);
  const node = new Node("label");
  scene.addChild(node);
  const com = node.addComponent(LabelEffectCom);
  com.sprite = node.addComponent(Sprite);
  com.spriteFrames = [new SpriteFrame("label_miss"), new SpriteFrame("label_atk_up")];
  return com;
}

describe("floating label", () => {
  it("stands over a hero at scale 1 and a soldier at 0.8, each at its row's height; a name without an image leaves no frame", () => {
    const unit = new Node("unit");
    unit.setPosition(40, 100);
    const rows = { heroJsonInfo: { bulletHurtYOffset: 120 }, soldierJsonInfo: { bulletHurtYOffset: 60 } };
    for (const [isHero, scale, y] of [
      [true, 1, 220],
      [false, 0.8, 160],
    ] as const) {
      const l = label();
      // Starts at 0, so the 255 expected below can only come from init.
      l.node.opacity = 0;
      l.init("atk_up", { node: unit, isHero, scale: 1, ...rows });
      expect([l.sprite!.spriteFrame?.name, l.node.scale, l.node.x, l.node.y, l.node.opacity]).toEqual(["label_atk_up", scale, 40, y, 255]);
    }
    const l = label();
    // No frame is called "label_block_up", so init has to clear the sprite.
    l.init("block_up", { node: unit, isHero: true, scale: 1, ...rows });
    expect([l.sprite!.spriteFrame, l.findSpriteFrame("miss")?.name]).toEqual([null, "label_miss"]);
  });

  it("show pops in, holds, rises 80 and fades out, resolving after 1.7 s", async () => {
    const l = label();
    l.init("miss", { node: new Node("unit"), isHero: true, scale: 1 });
    let done = false;
    void l.show().then(() => (done = true));
    expect([l.node.scale, l.node.opacity]).toEqual([0, 0]);
    let t = 0;
    // The 3 s cap turns a show that does not resolve into a failed check, not an endless loop.
    while (!done && t < 3) {
      await director.step(1 / 60);
      t += 1 / 60;
    }
    // 0.2 s in, 0.5 s hold and 1 s rise.
    expect(Math.abs(t - 1.7)).toBeLessThan(0.05);
    expect([l.node.y, l.node.opacity, l.node.scale]).toEqual([80, 0, 1]);
  });
});
