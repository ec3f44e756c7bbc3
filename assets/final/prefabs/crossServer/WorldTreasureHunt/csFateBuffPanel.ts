/*
 * Builds the node tree of the fate enhance popup and ties it to its UI component. The default
 * builder attaches CsFateBuffPanelUI first, then stores the nodes it makes in that component's
 * fields, while taps come back through arrows that call its click methods. No card is made here:
 * the component gets a Prefab around buildFateBuffItem, and each node from it carries its own
 * CsFateBuffItemEntity. Card texts are likewise left unset.
 */
import { attach, captionButton, child, Color, column, Node, picture, place, popupPanel, Prefab, richText, Sprite } from "#engine";
import { CsFateBuffItemEntity, CsFateBuffPanelUI } from "#game/modules/crossServer/treasureHunt/CsFateBuffPanelUI";
import { GOLD, LIGHT, line, panelTitle, tapArea } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 700;
const H = 560;
const CARD_W = 600;
const CARD_H = 110;

/** One enhance card: background by quality, picture, name, explanation, battles and the selected mark. */
export function buildFateBuffItem(): Node {
  const root = new Node("csFateBuffItem");
  root.setContentSize(CARD_W, CARD_H);
  const ui = attach(root, CsFateBuffItemEntity);
  ui.bgSprite = picture(root, "texture/crossServer/fateGreen", new Color(220, 230, 220));
  tapArea(root, () => ui.onClickSelf());
  // Positions count from the card's centre, so the left edge is at -300 and the icon sits at -300
  // + 55 = -245.
  ui.iconSprite = attach(place(child(root, "icon"), -CARD_W / 2 + 55, 0, 80, 80), Sprite);
  ui.titleLabel = line(root, "title", -60, 30, 320, 22);
  ui.explainRichText = richText(place(child(root, "explain"), -60, -15, 320, 50), "label", { width: 320, size: 18 });
  ui.numLabel = line(root, "num", CARD_W / 2 - 90, 0, 140, 20, new Color(60, 60, 60));
  const sel = place(child(root, "selected"), CARD_W / 2 - 30, CARD_H / 2 - 20, 40, 30);
  picture(sel, "texture/common/selected", GOLD);
  // The field gets the holder rather than its picture, so one node's active flag switches the
  // whole mark.
  ui.selectedNode = sel;
  return root;
}

/** The choice of the fate enhance item in use, with its help. */
export default function build(): Node {
  const root = new Node("csFateBuffPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsFateBuffPanelUI);
  const panel = popupPanel(root, "panelNode", W, H);
  panelTitle(panel, i18n`csFateBuffPanel|命运增益`, H);
  // Three cards fit the 380 units: 3 * 110 + 2 * 8 = 346. A fourth would bring the column to 464.
  const content = place(child(panel, "content"), 0, 10, CARD_W, 380);
  column(content, { spacing: 8 });
  ui.content = content;
  ui.itemPrefab = new Prefab("prefabs/crossServer/WorldTreasureHunt/csFateBuffItem", "final", buildFateBuffItem);
  const empty = place(child(panel, "empty"), 0, 10, 400, 40);
  line(empty, "label", 0, 0, 400, 22).string = i18n`csFateBuffPanel|暂时没有增益`;
  ui.emptyNode = empty;
  line(panel, "note", 0, -H / 2 + 40, 500, 18, LIGHT).string = i18n`csFateBuffPanel|每个赛季结束命运增益清空`;
  captionButton(panel, "tipBtn", -W / 2 + 50, H / 2 - 36, 56, 56, "?", () => ui.clickTip(), 24);
  captionButton(panel, "closeBtn", W / 2 - 36, H / 2 - 36, 56, 56, "X", () => ui.clickCloseBtn(), 24);
  // Added after the card list and the buttons, so the help lies over them. Neither this node nor
  // the empty note is made inactive here.
  const tip = place(child(panel, "tipNode"), 0, 0, 620, 360);
  picture(tip, "texture/common/card", new Color(40, 40, 55));
  const help = richText(place(child(tip, "help"), 0, 10, 580, 300), "label", { width: 580, size: 18, color: LIGHT });
  help.string = [
    i18n`csFateBuffPanel|通过命运转动可以获得命运增益，每个增益都标有累计场次。`,
    i18n`csFateBuffPanel|每次选择增益后，下一场进攻战斗都会消耗选中增益的累计场次，直到用光所有累计场次。`,
    i18n`csFateBuffPanel|可以通过再次点击选中的增益来取消使用。`,
    i18n`csFateBuffPanel|消耗命运增益可以增加上阵所有英雄的战斗属性，不同的命运增益会增加不同的属性。`,
    i18n`csFateBuffPanel|命运增益每个赛季结束后清空。`,
  ].join("<br/>");
  captionButton(tip, "tipCloseBtn", 280, 150, 48, 48, "X", () => ui.clickTipClose(), 22);
  ui.tipNode = tip;
  return root;
}
