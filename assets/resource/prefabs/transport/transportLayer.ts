/*
 * Builds the node tree of the transport dialog and fills in the fields of the TransportLayer
 * component attached to its root. Each of the two rows stores its icon, bar, slider and number at
 * the row's index in the component's arrays, and a slide goes back to the component as that index
 * with the slider's progress.
 */
import { attach, captionButton, child, Color, Node, picture, place, popupPanel, progressBar, Slider, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TransportLayer } from "#game/modules/transport/TransportLayer";

const SLIDER = { width: 400, height: 40 };

/** The transport dialog: one slider row per material, confirm and cancel. */
export default function build(): Node {
  const root = new Node("transportLayer");
  const ui = attach(root, TransportLayer);
  const panel = popupPanel(root, "panel", 720, 480);
  text(panel, "title", { y: 200, width: 400, size: 28 }).string = i18n`transportLayer|运输`;
  for (const i of [0, 1] as const) {
    // The index runs from 0 but the node names from 1: row1 sits at y 80 and row2 at 80 - 140 =
    // -60.
    const rowNode = place(child(panel, `row${i + 1}`), 0, 80 - i * 140);
    ui.icons[i] = attach(place(child(rowNode, "icon"), -290, 0, 64, 64), Sprite);
    ui.bars[i] = progressBar(rowNode, "bar", -20, 0, SLIDER.width, 16, new Color(120, 190, 90));
    const slider = attach(place(child(rowNode, "slider"), -20, 0, SLIDER.width, SLIDER.height), Slider);
    slider.handle = place(child(rowNode, "slider/handle"), 0, 0, 30, 44);
    picture(slider.handle, "texture/common/sliderHandle");
    slider.node.on(Slider.EVENT_SLIDE, (s: Slider) => ui.setPosition(i, s.progress));
    ui.sliders[i] = slider;
    ui.labels[i] = text(rowNode, "num", { x: 200, y: 0, width: 120, size: 20, align: "left" });
  }
  captionButton(panel, "btnConfirm", 110, -180, 180, 60, i18n`replaceBtnStr|确定`, () => ui.clickConfirm());
  captionButton(panel, "btnCancel", -110, -180, 180, 60, i18n`replaceBtnStr|取消`, () => ui.clickCancel());
  return root;
}
