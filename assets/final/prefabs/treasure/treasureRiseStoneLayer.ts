/*
 * Assembles the popup's node tree in code and hands the parts to a TreasureUseRiseStoneLayer
 * component, which holds the behaviour. The component is attached before the widgets exist, so
 * that each one can be stored in its fields or wired to its click methods. The hero list, the
 * stone icon and the two number labels leave here without content and wait for the component to
 * fill them.
 */
import { attach, BlockInputEvents, child, Node, place, popupPanel, Prefab, RecyclingList, RecyclingListLayout, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TreasureUseRiseStoneLayer } from "#game/modules/treasure/TreasureUseRiseStoneLayer";
import buildHeadWithBars from "../../../resource/prefabs/base/heroHeadEntityWithPB.ts";
import { action, closeButton, GOLD, LIGHT } from "./treasureParts.ts";

const head_with_bars = new Prefab("prefabs/base/heroHeadEntityWithPB", "resource", buildHeadWithBars);

/** The rise-stone popup: the army's heads with their bars, the stones held and the run's limit. */
export default function build(): Node {
  const root = new Node("treasureRiseStoneLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureUseRiseStoneLayer);
  const panel = popupPanel(root, "panel", 900, 520);
  attach(panel, BlockInputEvents);
  ui.panelNode = panel;
  ui.titleLabel = text(panel, "title", { y: 225, width: 500, size: 30, color: GOLD });
  closeButton(panel, 420, 230, () => ui.clickClose());
  text(panel, "topLine", { y: 170, width: 820, size: 22, color: LIGHT }).string = i18n`treasureRiseStoneLayer|使用生命宝石可复活和回复下列英雄全部的生命和怒气：`;
  const list = place(child(panel, "list"), 0, 20, 820, 180);
  ui.heroList = attach(list, RecyclingList);
  ui.heroList.layout = RecyclingListLayout.HORIZONTAL;
  ui.heroList.spacingX = 16;
  // The list gets only a template for its cells; no hero data is passed here.
  ui.heroList.setTemplate(head_with_bars);
  ui.stoneIcon = attach(place(child(panel, "stoneIcon"), -330, -120, 110, 110), Sprite);
  text(panel, "numCaption", { x: -230, y: -120, width: 80, size: 22, align: "left", color: LIGHT }).string = i18n`treasureRiseStoneLayer|数量`;
  // The number starts at x -150, which is the caption's -230 plus its width of 80, so widening the
  // caption means moving this label too.
  ui.numLabel = text(panel, "numLabel", { x: -150, y: -120, width: 100, size: 24, align: "left" });
  ui.limitLabel = text(panel, "limitLabel", { x: 200, y: -120, width: 300, size: 22, align: "right", color: LIGHT });
  action(panel, "btn_cancel", -140, -205, 180, 56, i18n`replaceBtnStr|取消`, () => ui.clickCancel());
  action(panel, "btn_confirm", 140, -205, 180, 56, i18n`replaceBtnStr|确定`, () => void ui.clickConfirm());
  return root;
}
