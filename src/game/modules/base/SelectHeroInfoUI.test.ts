/*
 * Checks that the component can be looked up by its string name, in the registry and on its node.
 */
import { describe, expect, it } from "vitest";
import { ComponentRegistry, Node } from "#engine";
import { SelectHeroInfoUI } from "./SelectHeroInfoUI.ts";

describe("SelectHeroInfoUI", () => {
  it("is found by its name once a node carries it, and brings nothing of its own", () => {
    const node = new Node("selectHeroInfo");
    const info = node.addComponent(SelectHeroInfoUI);
    expect(ComponentRegistry.find("SelectHeroInfoUI")).toBe(SelectHeroInfoUI);
    expect(node.getComponent("SelectHeroInfoUI")).toBe(info);
    // Keys starting with an underscore and the node key are left out of the comparison.
    expect([node.children.length, Object.keys(info).filter((k) => !k.startsWith("_") && k !== "node")]).toEqual([0, []]);
  });
});
