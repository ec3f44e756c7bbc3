/*
 * Loads labels into a running scene with a current and a default table installed, and checks the
 * text shown, the key that is kept and that the translation happens once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Label, Node, Scene } from "#engine";
import { I18nConfig } from "./I18nConfig.ts";
import { I18nLabelCom } from "./I18nLabelCom.ts";
import { I18nUtil } from "./I18nUtil.ts";

/** A prefab label with its text and key, loaded into the running scene. */
function load(prefabText: string, key = ""): { label: Label; com: I18nLabelCom } {
  const node = new Node("title");
  const label = node.addComponent(Label);
  label.string = prefabText;
  const com = node.addComponent(I18nLabelCom);
  com.stringKeyVal = key;
  // Added last, so that the label's text and key are set before the node loads.
  director.getScene()!.addChild(node);
  return { label, com };
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  I18nConfig.lang = I18nConfig.lang_en;
  // The tables separate an empty cell from an absent one: "" is a translation and is shown as it
  // is, while undefined falls back to the Chinese table.
  I18nUtil.use("en", new Map([["replaceBtnStr|确定", "OK"], ["Empty|空", ""], ["Zh|只有中文", undefined]]), new Map([["Zh|只有中文", "只有中文"], ["replaceBtnStr|确定", "确定"]]));
});

describe("I18nLabelCom", () => {
  it.each([
    ["the label's own text as the key", "replaceBtnStr|确定", "", "OK"],
    ["the key property over the label's text", "placeholder", "replaceBtnStr|确定", "OK"],
    ["an empty current-language cell as an empty label", "Empty|空", "", ""],
    ["the Chinese text when the current cell is absent", "Zh|只有中文", "", "只有中文"],
    ["the prefab's text when neither map has the key", "Missing|没有", "", "Missing|没有"],
  ])("shows %s", (_what, prefabText, key, shown) => {
    expect(load(prefabText, key).label.string).toBe(shown);
  });

  it("keeps the label's text as its key, and acts only once", () => {
    const { label, com } = load("replaceBtnStr|确定");
    expect(com.stringKeyVal).toBe("replaceBtnStr|确定");
    // Puts the key back as the text, so a second translation on reactivation would show up as
    // "OK".
    label.string = "replaceBtnStr|确定";
    label.node.active = false;
    label.node.active = true;
    expect(label.string).toBe("replaceBtnStr|确定");
  });

  it("before the tables are installed, keeps the text and takes it as the key", () => {
    // With both tables null there is nothing to look up, yet the key must still be taken from the
    // text.
    I18nUtil.messageMap = null;
    I18nUtil.defaultMessageMap = null;
    const { label, com } = load("replaceBtnStr|确定");
    expect([label.string, com.stringKeyVal]).toEqual(["replaceBtnStr|确定", "replaceBtnStr|确定"]);
  });
});
