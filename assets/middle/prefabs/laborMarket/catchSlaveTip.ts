/*
 * Builds the prompt that offers a hero after a win, with one button to take it and one to let it
 * go. The texts are fixed except for the hero's name, which the component has to set before the
 * prompt makes sense. Both choices are handled by the component on the root.
 */
import { attach, Node, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CatchSlaveTip } from "#game/modules/laborMarket/CatchSlaveTip";
import { GOLD, labelled } from "./laborKit.ts";

/** The capture prompt after a won labor fight: the hero offered, take it or let it go. */
export default function build(): Node {
  const root = new Node("catchSlaveTip");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 520, 320);
  const tip = attach(root, CatchSlaveTip);
  text(panel, "title", { y: 120, width: 440, size: 28, color: GOLD }).string = i18n`catchSlaveTip|胜利！`;
  text(panel, "desc", { y: 60, width: 440, lines: 2, size: 20 }).string = i18n`catchSlaveTip|您可以将对方的一名英雄抓为仆人`;
  tip.nameLabel = text(panel, "heroName", { y: 0, width: 300, size: 24, color: GOLD });
  labelled(panel, "catchBtn", -110, -100, i18n`replaceBtnStr|抓捕`, () => tip.clickCatch());
  labelled(panel, "cancelBtn", 110, -100, i18n`replaceBtnStr|放弃抓捕`, () => tip.clickCancel());
  return root;
}
