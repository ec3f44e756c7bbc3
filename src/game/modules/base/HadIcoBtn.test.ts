/*
 * Checks that greying reaches all four renderers with one shared material.
 */
import { expect, it } from "vitest";
import { Label, Material, Node, Sprite } from "#engine";
import { HadIcoBtn } from "./HadIcoBtn.ts";

it("setUnavailable puts one grey instance on the button, both labels and the icon", () => {
  const node = new Node("btn");
  node.addComponent(Sprite);
  const b = node.addComponent(HadIcoBtn);
  b.text = new Node("text").addComponent(Label);
  b.btnNum = new Node("num").addComponent(Label);
  b.ico = new Node("ico").addComponent(Sprite);
  b.setUnavailable();
  const materials = [node.getComponent(Sprite)!, b.text, b.btnNum, b.ico].map((r) => r.getMaterial(0));
  // A set of size one proves that the four renderers hold the same object.
  expect(new Set(materials).size).toBe(1);
  // It must not be the built-in material itself, which other sprites may share.
  expect([materials[0]!.isGray, materials[0] === Material.builtin(Material.GRAY_SPRITE)]).toEqual([true, false]);
});
