/*
 * Checks the price labels and the keyboard completion on ByteDance against a scripted host. Each
 * test gets a fresh scene with `root` on it, the platform set to Bytedance and a newly installed
 * host; the teardown puts the shared global state back. The price tests vary the system profile
 * between iOS and Android, while the input tests step the director's clock by hand to reach the
 * component's start and its delayed rewrite.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, EditBox, Label, Log, Node, Scene, sys } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";
import { ScriptedMiniGameHost } from "#test/support/ScriptedMiniGameHost";
import { BytedanceUtil } from "./BytedanceUtil.ts";
import { TalkUI } from "#game/modules/friend/TalkUI";
import buildTalkUI from "../../../../assets/resource/prefabs/friend/talkUI.ts";

let root: Node;
let host: ScriptedMiniGameHost;

/**
 * The icon component and the label sit on the same node, because the price code looks the icon up
 * on the label's own node.
 */
function priceLabel(parent: Node = root): Label {
  const node = new Node("price");
  parent.addChild(node);
  node.addComponent(AddDiamondSprite);
  return node.addComponent(Label);
}

beforeEach(() => {
  director.reset();
  Log.silence();
  root = new Node("root");
  const scene = new Scene("stage");
  scene.addChild(root);
  director.runScene(scene);
  GameContext.platformType = PlatformType.Bytedance;
  host = new ScriptedMiniGameHost().install("bytedance");
});

afterEach(() => {
  // Host, profile and platform are global, so one left set would leak into the next test.
  host.uninstall();
  sys.resetProfile();
  GameContext.platformType = PlatformType.Debug;
  Log.reset();
});

describe("BytedanceUtil", () => {
  beforeEach(() => {
    // The key keeps the `{0}` slot, which the price fills: 30 yuan becomes "30元".
    const texts = new Map([["FundLayerUI|{0}元", "{0}元"]]);
    I18nUtil.use("zh", texts, texts);
  });

  it.each([
    ["Android", "Android", "30元", false],
    ["iOS", "iOS", "300", true],
  ] as const)("30 yuan on ByteDance under %s", (_what, os, text, icon) => {
    sys.setProfile({ host: "bytedance", os });
    const label = priceLabel();
    BytedanceUtil.addDiamonAndChangePrice(label, { price: 30 }, "仅需");
    // The prefix belongs to the yuan text alone. Under iOS the label is the bare diamond count, 30
    // * 10 = 300.
    expect(label.string).toBe(icon ? text : "仅需" + text);
    // Under Android the icon node may not exist at all, which counts as not shown.
    expect(label.node.getComponent(AddDiamondSprite)!.diamondNode?.active ?? false).toBe(icon);
  });

  it("takes the diamond icon off the node and every descendant", () => {
    sys.setProfile({ host: "bytedance", os: "iOS" });
    const labels = [priceLabel()];
    const box = new Node("box");
    root.addChild(box);
    const inner = new Node("inner");
    box.addChild(inner);
    // The labels lie one, two and three levels below `root`, so a removal that visited only direct
    // children would fail.
    labels.push(priceLabel(box), priceLabel(inner));
    for (const l of labels) BytedanceUtil.addDiamonAndChangePrice(l, 6);
    expect(labels.map((l) => l.node.getComponent(AddDiamondSprite)!.diamondNode!.active)).toEqual([true, true, true]);
    // The removal runs under a profile that shows yuan, so it cannot depend on the icon still
    // being wanted.
    sys.setProfile({ os: "Android" });
    BytedanceUtil.deleteBytedanceDiamondSp(root);
    expect(labels.map((l) => l.node.getComponent(AddDiamondSprite)!.isShowDiamond)).toEqual([false, false, false]);
  });
});

describe("BytedanceSensitiveWord", () => {
  it("a screen's text-input box takes the keyboard's completed text: the chat's input, built by its prefab", async () => {
    sys.setProfile("bytedance");
    const screen = buildTalkUI();
    root.addChild(screen);
    const box = screen.getComponent(TalkUI)!.inputEditBox!;
    // Lets the component's `start` run; before it no completion handler is registered and the
    // typed text would be lost.
    await director.advance(0.05, 20);
    box.focus();
    host.completeKeyboard("领主大人");
    expect(box.string).toBe("领主大人");
  });

  it("writes the keyboard's completed text into the box it edits, and again 0.2 s later", async () => {
    sys.setProfile("bytedance");
    const node = new Node("input");
    root.addChild(node);
    const box = node.addComponent(EditBox);
    node.addComponent(BytedanceSensitiveWord);
    const other = new Node("other");
    root.addChild(other);
    const otherBox = other.addComponent(EditBox);
    other.addComponent(BytedanceSensitiveWord);
    await director.advance(0.05, 20);
    expect(host.callsTo("onKeyboardComplete")).toHaveLength(2);
    box.focus();
    host.completeKeyboard("领主大人");
    // Both components hear the completion, but only the focused box had begun editing, so the
    // other stays empty.
    expect([box.string, otherBox.string]).toEqual(["领主大人", ""]);
    // Stands in for the box writing its own text after the keyboard closes; the rewrite at 0.2 s
    // must win over it.
    box.string = "领主";
    await director.advance(0.25, 20);
    expect(box.string).toBe("领主大人");
    host.completeKeyboard("again");
    // The first completion ended the editing, so one that arrives without a new focus is ignored.
    expect(box.string).toBe("领主大人");
    node.destroy();
    await director.advance(0.05, 20);
    // Only one of the two nodes was destroyed, hence a single call.
    expect(host.callsTo("offKeyboardComplete").map((c) => c.args)).toEqual([[]]);
  });
});
