/*
 * Loads edit boxes into a running scene and checks which text and placeholder they show for keys
 * found in the English table, only in the Chinese one, or in neither.
 */
import { beforeEach, expect, it } from "vitest";
import { director, EditBox, Node, Scene } from "#engine";
import { I18nConfig } from "./I18nConfig.ts";
import { I18nEditBoxCom } from "./I18nEditBoxCom.ts";
import { I18nUtil } from "./I18nUtil.ts";

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  I18nConfig.lang = I18nConfig.lang_en;
  // "Name|中文提示" is only in the second, default map, which makes it the fallback case.
  I18nUtil.use(
    "en",
    new Map([
      ["Name|请输入名字", "Enter a name"],
      ["Name|默认", "Default"],
    ]),
    new Map([["Name|中文提示", "中文提示"]]),
  );
});

function load(text: string, placeholder: string, keys: { text?: string; hint?: string } = {}): { box: EditBox; com: I18nEditBoxCom } {
  const node = new Node("input");
  const box = node.addComponent(EditBox);
  box.string = text;
  box.placeholder = placeholder;
  const com = node.addComponent(I18nEditBoxCom);
  com.stringKeyVal = keys.text ?? "";
  com.placeholderStrKeyVal = keys.hint ?? "";
  // Must come last: joining the running scene triggers `onLoad`, which reads the texts and keys
  // just once.
  director.getScene()!.addChild(node);
  return { box, com };
}

it.each([
  ["text and placeholder from their own keys", "Name|默认", "Name|请输入名字", {}, ["Default", "Enter a name"]],
  ["the Chinese placeholder when the current cell is absent", "", "Name|中文提示", {}, ["", "中文提示"]],
  ["the prefab's texts when no map has them", "Gone|一", "Gone|二", {}, ["Gone|一", "Gone|二"]],
  ["the key properties", "a", "b", { text: "Name|默认", hint: "Name|请输入名字" }, ["Default", "Enter a name"]],
])("an edit box shows %s", (_what, text, hint, keys, shown) => {
  const { box } = load(text, hint, keys);
  expect([box.string, box.placeholder]).toEqual(shown);
});

// The text branch is skipped for an empty box, so its key stays as given and "Default" never
// appears, while the placeholder's own text becomes its key.
it("an empty box stays empty even with a text key; its placeholder still takes its key", () => {
  const { box, com } = load("", "Name|请输入名字", { text: "Name|默认" });
  expect([box.string, com.stringKeyVal, com.placeholderStrKeyVal]).toEqual(["", "Name|默认", "Name|请输入名字"]);
});
