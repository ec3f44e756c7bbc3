/*
 * Loads a node with a skeleton and the component, then reads track 0 for the animation and loop
 * flag that were started. The hook on SkeletonView goes in only in the last test, so the table
 * cases run on the engine's own setAnimation.
 */
import { beforeEach, expect, it } from "vitest";
import { director, Log, Node, Scene, SkeletonData, SkeletonView } from "#engine";
import { I18nConfig } from "./I18nConfig.ts";
import { I18nSkeletonCom } from "./I18nSkeletonCom.ts";
import { SpineI18nUtil } from "./SpineI18nUtil.ts";

/**
 * With zh_Hans, "enter_en" becomes the candidate "enter_zh_Hans", which is missing here, so the
 * requested "enter_en" plays.
 */
const logo = new SkeletonData("logo", { animations: { enter: 1, enter_en: 1, loopy: 1 } });

function load(name: string, loop: boolean): SkeletonView {
  const node = new Node("logo");
  const sk = node.addComponent(SkeletonView);
  sk.skeletonData = logo;
  sk.loop = loop;
  const com = node.addComponent(I18nSkeletonCom);
  com.defaultPlayAniName = name;
  // False here shows that this flag does not hold the animation back.
  com.playDefaultOnLoad = false;
  director.getScene()!.addChild(node);
  return sk;
}

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  director.runScene(new Scene());
});

it.each([
  ["en", "enter", false, "enter_en"],
  ["zh_Hans", "enter_en", true, "enter_en"],
  ["zh_Hans", "loopy", true, "loopy"],
])("with %s, a default of %s starts on track 0 as %s, with the skeleton's loop setting", (lang, name, loop, played) => {
  I18nConfig.lang = lang;
  const entry = load(name, loop).getCurrent(0);
  expect([entry?.animationName, entry?.loop]).toEqual([played, loop]);
});

it("an empty default starts nothing and logs the empty-name line once the hook is installed", () => {
  SpineI18nUtil.inject();
  const lines = Log.capture();
  expect(load("", true).getCurrent(0)).toBeNull();
  expect(lines.map((l) => l.text)).toContain("play animation with empty name:logo");
});
