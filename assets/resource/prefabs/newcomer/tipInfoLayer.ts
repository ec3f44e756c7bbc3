/*
 * Builds a single-tip window around the shared pageViewer and connects its paging, continue and
 * close buttons to TipInfoLayerUI. The viewer supplies the picture, text, page number and arrows,
 * while this builder supplies the component and the click handlers.
 */
import { attach, BlockInputEvents, button, Color, Node, picture, popupPanel, text, Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TipInfoLayerUI } from "#game/modules/newcomer/TipInfoLayerUI";
import { pageViewer } from "./tipInfoLayer2.ts";

/** One tip's pages with its arrows, the next-or-close button and the close button. */
export default function build(): Node {
  const root = new Node("tipInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TipInfoLayerUI);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 800, 620);
  ui.panelNode = panel;
  // Read after popupPanel has run, as no other step here could add the backdrop; null if it is
  // absent.
  ui.bgMaskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  ui.titleLabel = text(panel, "title", { y: 275, width: 400, size: 28, color: new Color(255, 214, 120) });
  const v = pageViewer(panel, 0, 720);
  // Maps the viewer's short names to the component's field names. Object.assign does not check the
  // keys against the class, so a misspelt one would compile and leave the real field unset.
  Object.assign(ui, { contentSprite: v.sprite, contentLabel: v.text, pageLabel: v.page, previousBtn: v.prev, nextBtn: v.next });
  button(panel, "previousBtn", () => ui.clickPreviousBtn());
  button(panel, "nextBtn", () => ui.clickNextBtn());
  const go = button(panel, "nextOrCloseBtn", () => ui.clickNextOrClose(), { width: 160, height: 52 }).node;
  go.setPosition(260, -235);
  picture(go, "texture/common/btn");
  text(go, "label", { width: 150, size: 20 }).string = i18n`tipInfoLayer|继续`;
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(370, 280);
  picture(close, "texture/common/closeBtn");
  return root;
}
