/*
 * Checks that a rich text is translated when its node loads, read through the plain text that
 * remains once the markup is parsed.
 */
import { beforeEach, expect, it } from "vitest";
import { director, Node, RichText, Scene } from "#engine";
import { I18nConfig } from "./I18nConfig.ts";
import { I18nRichTextCom } from "./I18nRichTextCom.ts";
import { I18nUtil } from "./I18nUtil.ts";

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  I18nConfig.lang = I18nConfig.lang_en;
  // "Only|中文" is in the second map alone, so finding it needs the fallback to the Chinese text.
  I18nUtil.use("en", new Map([["Tip|<b>注意</b>", "<b>Note</b>"]]), new Map([["Only|中文", "<i>中文</i>"]]));
});

it.each([
  ["its own markup as the key", "Tip|<b>注意</b>", "", "Note"],
  ["the key property", "x", "Only|中文", "中文"],
  ["the prefab's markup when no map has the key", "<u>Gone|没有</u>", "", "Gone|没有"],
])("a rich text is translated with %s", (_what, markup, key, plain) => {
  const node = new Node("rich");
  const rich = node.addComponent(RichText);
  rich.string = markup;
  node.addComponent(I18nRichTextCom).stringKeyVal = key;
  // Joining the running scene triggers the load, so markup and key must be set before.
  director.getScene()!.addChild(node);
  expect(rich.plainText).toBe(plain);
});
