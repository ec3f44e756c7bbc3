/*
 * Checks that three component classes without members attach to a node, can be looked up by class
 * name and bring no behaviour.
 */
import { describe, expect, it } from "vitest";
import { Component, Node } from "#engine";
import { FormationLayerUI } from "./FormationLayerUI.ts";
import { LinkBuffEntity } from "./LinkBuffEntity.ts";
import { LinkBuffLayer } from "./LinkBuffLayer.ts";

describe("the formation's empty scripts", () => {
  it.each([
    ["FormationLayerUI", FormationLayerUI],
    ["LinkBuffEntity", LinkBuffEntity],
    ["LinkBuffLayer", LinkBuffLayer],
  ] as const)("%s attaches to a node, is found by its name and adds nothing of its own", (name, type) => {
    const node = new Node(name);
    const part = node.addComponent(type);
    expect(node.getComponent(name)).toBe(part);
    expect(Object.getOwnPropertyNames(type.prototype)).toEqual(["constructor"]);
    // Keys found on a bare Component are filtered out, leaving just the fields a subclass
    // declared.
    expect(Object.keys(part).filter((k) => !(k in new (class extends Component {})()))).toEqual([]);
  });
});
