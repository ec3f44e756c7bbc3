/*
 * Loads a sprite with a set of variant frames and checks which frame it shows afterwards.
 */
import { beforeEach, expect, it } from "vitest";
import { director, Node, Scene, Sprite, SpriteFrame } from "#engine";
import { I18nConfig } from "./I18nConfig.ts";
import { I18nSpriteCom } from "./I18nSpriteCom.ts";

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
});

// Suffixes are cut anywhere in the name: "btn_enter" loses "_en" and becomes "btnter_zh_Hans",
// which no frame has, so the frame stays. A sprite without a frame counts as an empty name, whose
// variant is "_zh_Hans".
it.each([
  ["zh_Hans", "ui/title_en", ["ui/title_zh_Hans"], "title_zh_Hans"],
  ["zh_Hans", "ui/title_en", ["ui/other_zh_Hans"], "title_en"],
  ["en", "ui/title", ["ui/title_zh_Hans", "ui/title_en"], "title_en"],
  ["zh_Hans", "ui/btn_enter", ["ui/btn_enter_zh_Hans"], "btn_enter"],
  ["zh_Hans", null, ["ui/_zh_Hans"], "_zh_Hans"],
])("with %s a sprite showing %s among %j shows %s", (lang, shown, variants, expected) => {
  I18nConfig.lang = lang;
  const node = new Node("logo");
  const sprite = node.addComponent(Sprite);
  sprite.spriteFrame = shown === null ? null : new SpriteFrame(shown);
  node.addComponent(I18nSpriteCom).i18nSpriteFrames = variants.map((p) => new SpriteFrame(p));
  director.getScene()!.addChild(node);
  expect(sprite.spriteFrame?.name).toBe(expected);
});
