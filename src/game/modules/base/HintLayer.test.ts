/*
 * Drives the panel by calling its click handlers directly, once with the box checked and once
 * without, then compares the label text and the recorded node events in order.
 */
import { expect, it } from "vitest";
import { Label, Node, Toggle } from "#engine";
import { HintLayer } from "./HintLayer.ts";

it.each([true, false])("confirm reports the check box state %s; cancel reports nothing", (checked) => {
  const node = new Node("hint");
  const hint = node.addComponent(HintLayer);
  hint.message = new Node("msg").addComponent(Label);
  hint.check = new Node("check").addComponent(Toggle);
  hint.init("不再提示", checked);
  const events: unknown[][] = [];
  // Event arguments are recorded too, so a cancel that carried one would fail.
  node.on("clickConfirm", (...a: unknown[]) => events.push(["clickConfirm", ...a]));
  node.on("clickCancel", (...a: unknown[]) => events.push(["clickCancel", ...a]));
  hint.clickConfirm();
  hint.clickCancel();
  expect([hint.message.string, events]).toEqual(["不再提示", [["clickConfirm", checked], ["clickCancel"]]]);
});
