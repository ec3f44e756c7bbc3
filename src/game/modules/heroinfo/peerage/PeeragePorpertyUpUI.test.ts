/*
 * Checks one property line built from bare nodes: the texts for the current and next value, and
 * that the next label and arrow show only when the next value is not 0.
 */
import { describe, expect, it } from "vitest";
import { attach, child, Label, Node } from "#engine";
import { PeeragePorpertyUpUI } from "./PeeragePorpertyUpUI.ts";

function line(): PeeragePorpertyUpUI {
  const root = new Node("line");
  const ui = attach(root, PeeragePorpertyUpUI);
  ui.curLvlabel = attach(child(root, "cur"), Label);
  ui.nextLvLabel = attach(child(root, "next"), Label);
  ui.arrowNode = child(root, "arrow");
  return ui;
}

describe("the peerage property line", () => {
  // Percentages need both values below 1, so 0.5 beside 2 stays a plain number.
  it.each<[number, number, string, string, boolean]>([
    [0.05, 0.1, "5%", "10%", true],
    [0.055, 0.075, "5.5%", "7.5%", true],
    [0.3, 0, "30%", "0%", false],
    [0.5, 2, "0.5", "2", true],
    [120, 150, "120", "150", true],
  ])("%s → %s shows %s and %s", (cur, next, curText, nextText, nextShown) => {
    const ui = line();
    ui.init(cur, next);
    expect([ui.curLvlabel!.string, ui.nextLvLabel!.node.active, ui.arrowNode!.active]).toEqual([curText, nextShown, nextShown]);
    if (nextShown) expect(ui.nextLvLabel!.string).toBe(nextText);
  });
});
