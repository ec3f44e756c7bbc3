/*
 * Taps the button twice and expects two recorded calls with empty argument lists, so an event that
 * carried any data would fail the test.
 */
import { describe, expect, it } from "vitest";
import { Node } from "#engine";
import { PregnancyBtn } from "./PregnancyBtn.ts";

describe("the pregnancy button", () => {
  it("reports each tap as a bare clickBtn on its own node", () => {
    const node = new Node("pregnancyBtn");
    const btn = node.addComponent(PregnancyBtn);
    const heard: unknown[][] = [];
    node.on("clickBtn", (...args: unknown[]) => heard.push(args));
    btn.click();
    btn.click();
    expect(heard).toEqual([[], []]);
  });
});
