/*
 * Builds the small dialog that sets a number of fights with a slider. The bar, its green fill and
 * the slider are separate nodes laid over each other; the component gets the fill, the slider and
 * the count label, and is told of every slide event so that it can bring them into line. No range
 * or starting value is set here.
 */
import { attach, button, child, Color, Node, picture, place, popupPanel, Slider, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ArenaBattleConfigPanel } from "#game/modules/assistant/config/ArenaBattleConfigPanel";

const light = new Color(240, 232, 214, 255);
/**
 * Shared by the track, the fill and the slider; if their widths differed, the handle would no
 * longer meet the end of the fill.
 */
const BAR = 460;

/** The fights per run: a slider from 1 to 99, the count, confirm and close. */
export default function build(): Node {
  const root = new Node("arenaBattleConfigPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, ArenaBattleConfigPanel);
  const panel = popupPanel(root, "panelNode", 640, 360);
  ui.panelNode = panel;
  text(panel, "title", { y: 140, width: 400, size: 28, color: light }).string = i18n`arenaBattleConfigPanel|每次战斗场数`;
  const back = place(child(panel, "bar"), 0, 20, BAR, 20);
  picture(back, "texture/common/progressBg", new Color(40, 44, 56, 255));
  const front = place(child(back, "front"), -BAR / 2, 0, BAR, 20);
  // With its anchor on the left edge, the fill starts at -230 and keeps that end still when its
  // width changes.
  front.setAnchorPoint(0, 0.5);
  ui.frontSprite = picture(front, "texture/common/progressGreen", new Color(80, 180, 90, 255));
  // Same centre as the bar but 40 high instead of 20, which gives the finger 10 more above and
  // below.
  const sliderNode = place(child(panel, "slider"), 0, 20, BAR, 40);
  ui.slider = attach(sliderNode, Slider);
  ui.slider.handle = place(child(sliderNode, "handle"), 0, 0, 36, 36);
  picture(ui.slider.handle, "texture/common/sliderHandle", new Color(230, 200, 120, 255));
  sliderNode.on(Slider.EVENT_SLIDE, () => ui.onSliderChange());
  ui.countLabel = text(panel, "count", { y: 80, width: 200, size: 26, color: light });
  const confirm = button(panel, "confirmBtn", () => ui.onConfirmSave(), { width: 180, height: 60 }).node;
  confirm.setPosition(0, -110);
  picture(confirm, "texture/common/btnYellow", new Color(210, 160, 50, 255));
  text(confirm, "label", { width: 160, size: 24, color: light }).string = i18n`arenaBattleConfigPanel|确定`;
  const close = button(panel, "closeBtn", () => ui.onClose(), { width: 56, height: 56 }).node;
  close.setPosition(290, 150);
  picture(close, "texture/common/closeBtn");
  return root;
}
