/*
 * Follows the output tip through its whole life on a running scene, with the clock stepped by
 * hand: placed, rising, fading, destroyed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Node, Scene } from "#engine";
import { buildAddResTip } from "../../../../assets/final/prefabs/cityScramble/cityScrambleParts.ts";
import { AddResTipEntity } from "./AddResTipEntity.ts";

function tipOnCity(): AddResTipEntity {
  const scene = new Scene("s");
  const city = new Node("city");
  scene.addChild(city);
  director.runScene(scene);
  const tip = buildAddResTip();
  city.addChild(tip);
  return tip.getComponent(AddResTipEntity)!;
}

beforeEach(() => director.reset());

describe("the floating output tip", () => {
  it.each([
    ["first product", true],
    ["second product", false],
  ])("of the %s starts at (38, 88), rises 60 in a second, fades after 0.8 s and goes", async (_what, first) => {
    const tip = tipOnCity();
    tip.show(first, 12);
    expect([tip.node.x, tip.node.y, tip.node.opacity]).toEqual([38, 88, 255]);
    expect([tip.icon1!.active, tip.icon2!.active, tip.valueLabel!.string]).toEqual([first, !first, "+12"]);
    // Half a second in, y is 88 + 60 * 0.5 = 118, and the fade is still held back by its 0.8 s
    // delay.
    await director.advance(0.5);
    expect(tip.node.x).toBe(38);
    expect(tip.node.y).toBeCloseTo(118, 0);
    expect(tip.node.opacity).toBe(255);
    // At 0.9 s in total, y is 88 + 54 = 142 and the 0.2 s fade is about half done.
    await director.advance(0.4);
    expect(tip.node.y).toBeCloseTo(142, 0);
    expect(tip.node.opacity).toBeGreaterThan(0);
    expect(tip.node.opacity).toBeLessThan(255);
    // 1.1 s lies past the 1 s mark, where the fade's last step destroys the node.
    await director.advance(0.2);
    expect(isValid(tip.node)).toBe(false);
  });
});
