import { attach, button, child, Label, Node, ProgressBar, Slider, Sprite } from "#engine";
import { TransportLayer } from "#game/modules/transport/TransportLayer";

/** The transport dialog: one slider row per material, confirm and cancel. */
export default function build(): Node {
  const root = new Node("transportLayer");
  const ui = attach(root, TransportLayer);
  for (const i of [0, 1] as const) {
    const path = `panel/row${i + 1}`;
    child(root, path).setPosition(0, 80 - i * 160);
    ui.icons[i] = attach(child(root, `${path}/icon`), Sprite);
    const slider = attach(child(root, `${path}/slider`), Slider);
    slider.node.setContentSize(400, 40);
    slider.handle = child(root, `${path}/slider/handle`);
    slider.node.on(Slider.EVENT_SLIDE, (s: Slider) => ui.setPosition(i, s.progress));
    ui.sliders[i] = slider;
    const bar = attach(child(root, `${path}/bar`), ProgressBar);
    bar.barSprite = attach(child(root, `${path}/bar/fill`), Sprite);
    ui.bars[i] = bar;
    ui.labels[i] = attach(child(root, `${path}/num`), Label);
  }
  button(root, "panel/btnConfirm", () => ui.clickConfirm(), { width: 160, height: 60 }).node.setPosition(100, -220);
  button(root, "panel/btnCancel", () => ui.clickCancel(), { width: 160, height: 60 }).node.setPosition(-100, -220);
  return root;
}
