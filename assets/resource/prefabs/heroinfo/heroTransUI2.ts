import { attach, BlockInputEvents, captionButton, child, closeButton, Node, popupPanel, RichText, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroTransUI2 } from "#game/modules/heroinfo/starEvolution/HeroTransUI2";
import buildHead from "../base/heroHeadEntity.ts";

/** The conversion of hero copies into soul coins, full window over the hero screen. */
export default function build(): Node {
  const root = new Node("heroTransUI2");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroTransUI2);
  // a framed popup over a dimmed hero screen, so its lines do not mix with the screen's
  popupPanel(root, "panel", 560, 640);
  text(root, "title", { y: 280, width: 400, size: 28 }).string = i18n`heroTransUI2|英魂转化`;
  ui.headPrefab = { createNode: buildHead };
  ui.heroNode = child(root, "hero");
  ui.heroNode.setPosition(0, 150);
  text(root, "countCaption", { x: -120, y: 50, width: 140, size: 22, align: "left" }).string = i18n`heroTransUI2|可转化英雄`;
  ui.heroLabel = attach(child(root, "count"), RichText);
  ui.heroLabel.node.setPosition(60, 50);
  text(root, "amountCaption", { x: -120, y: -20, width: 140, size: 22, align: "left" }).string = i18n`heroTransUI2|获得英魂币`;
  ui.currencyLabel = attach(child(root, "amount"), RichText);
  ui.currencyLabel.node.setPosition(60, -20);
  captionButton(root, "btnConfirm", 130, -250, 180, 70, i18n`replaceBtnStr|转化`, () => ui.onClickConfirm(), 24);
  captionButton(root, "btnShop", -130, -250, 180, 70, i18n`replaceBtnStr|英魂商店`, () => ui.onClickShop(), 24);
  closeButton(root, 250, 290, () => ui.onClickClose(), "btnClose");
  return root;
}
