/*
 * Checks that the reward bubble's component can be put on a node and found there again, and that
 * it brings nothing beyond a plain component.
 */
import { describe, expect, it } from "vitest";
import { Component, Node } from "#engine";
import { BulidingRewardTipEntity } from "./BulidingRewardTipEntity.ts";

describe("the reward bubble's marker component", () => {
  it("goes on a node as a component and adds no field or operation of its own", () => {
    const node = new Node("rewardTip");
    const tip = node.addComponent(BulidingRewardTipEntity);
    expect(tip).toBeInstanceOf(Component);
    expect(node.getComponent(BulidingRewardTipEntity)).toBe(tip);
    expect(Object.getOwnPropertyNames(BulidingRewardTipEntity.prototype)).toEqual(["constructor"]);
    const plain = new Node("plain").addComponent(Component);
    // Fields set on an instance appear among its keys, so equal key lists mean that none were
    // added.
    expect(Object.keys(tip).sort()).toEqual(Object.keys(plain).sort());
  });
});
