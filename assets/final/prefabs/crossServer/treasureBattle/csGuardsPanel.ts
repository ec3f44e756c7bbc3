/*
 * Builds the guard list popup and the rows it shows. The panel gives its recycling list a row
 * builder, and each row gets the hero photo builder to fill its line of heads. A row prepares its
 * loading text, its state marks and its fight button together, and its component holds the nodes
 * to switch between them. Clicks go to the row's or the panel's component.
 */
import { attach, captionButton, child, closeButton, Color, Layout, LayoutType, Node, picture, place, popupPanel, RecyclingList, text } from "#engine";
import { CsGuardLineEntity } from "#game/modules/crossServer/treasureBattle/CsGuardLineEntity";
import { CsGuardsPanelUI } from "#game/modules/crossServer/treasureBattle/CsGuardsPanelUI";
import buildHeroPhoto from "../../../../resource/prefabs/heroinfo/heroPhotoUnit.ts";
import { GOLD, LIGHT, panelTitle } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 1000;
const H = 640;
const ROW_W = 940;
const ROW_H = 150;

/** A state mark: a small coloured plate with its caption. */
function mark(parent: Node, path: string, caption: string, color: Color): Node {
  // The place is fixed for every mark: the three of a row lie on top of each other at (380, 40),
  // so they are meant to be shown one at a time.
  const node = place(child(parent, path), 380, 40, 110, 36);
  picture(node, "texture/common/card", color);
  text(node, "label", { width: 104, size: 20, color: LIGHT }).string = caption;
  return node;
}

/** One row of the guard list. */
export function buildGuardLine(): Node {
  const root = new Node("csGuardLine");
  root.setContentSize(ROW_W, ROW_H);
  const ui = attach(root, CsGuardLineEntity);
  picture(root, "texture/common/card", new Color(35, 35, 48));
  ui.nameLabel = text(root, "name", { x: -300, y: 52, width: 300, size: 24, align: "left", color: GOLD });
  const heads = place(child(root, "heads"), -90, -18, 620, 110);
  const layout = attach(heads, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 12;
  ui.headLayout = heads;
  ui.heroPhotoPrefab = { createNode: buildHeroPhoto };
  // Covers the same 620 by 110 at y -18 as the heads, so the loading text stands where the photos
  // will be.
  ui.loadingLayer = place(child(root, "loading"), 0, -18, 620, 110);
  text(ui.loadingLayer, "label", { width: 400, size: 24, color: LIGHT }).string = i18n`csGuardsPanel|正在加载中...`;
  const loaded = place(child(root, "loaded"), 0, 0, ROW_W, ROW_H);
  ui.loadedLayer = loaded;
  ui.normalMark = mark(loaded, "normal", i18n`csGuardsPanel|可挑战`, new Color(50, 120, 60));
  ui.fightingMark = mark(loaded, "fighting", i18n`csGuardsPanel|战斗中`, new Color(170, 120, 30));
  ui.defeatedMark = mark(loaded, "defeated", i18n`csGuardsPanel|已击败`, new Color(110, 110, 110));
  // Hangs on the row's root, not on loadedLayer, so hiding that layer takes the marks away but
  // leaves the button.
  ui.atkBtn = captionButton(root, "atkBtn", 380, -30, 130, 56, i18n`csGuardsPanel|战斗`, () => ui.clickAtkBtn(), 24);
  return root;
}

/** The guard list popup, "秘宝守卫". */
export default function build(): Node {
  const root = new Node("csGuardsPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsGuardsPanelUI);
  const panel = popupPanel(root, "panel", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`csGuardsPanel|秘宝守卫`, H);
  // 520 high for rows of 150 with gaps of 10: three rows take 470, and a fourth shows in part.
  const list = place(child(panel, "list"), 0, -30, ROW_W, H - 120);
  const recycling = attach(list, RecyclingList);
  recycling.spacingY = 10;
  // rows from the builder: a copied row would keep the template's button callback
  recycling.setTemplate({ createNode: buildGuardLine });
  ui.guardList = recycling;
  closeButton(panel, W / 2 - 30, H / 2 - 30, () => ui.onClickCloseBtn());
  return root;
}
