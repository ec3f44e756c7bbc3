/*
 * Builds the settings popup and connects it to the SettingLayer component on the root. Both volume
 * rows come from one helper, which returns the bar and the slider so that the caller can store
 * them in the matching fields and subscribe to the slide event. The handlers only forward to the
 * component, so no volume is read or set here.
 */
import { attach, button, child, Color, Node, picture, place, popupPanel, ProgressBar, Slider } from "#engine";
import { SettingLayer } from "#game/modules/setting/SettingLayer";
import { captionButton, fixedText } from "../friend/friendParts.ts";

const bar_width = 360;

/** One volume row: its caption, the filled bar and the slider over it. */
function volumeRow(panel: Node, name: string, caption: string, y: number): { bar: ProgressBar; slider: Slider } {
  const row = place(child(panel, name), 0, y, 520, 60);
  fixedText(row, "title", caption, { x: -190, width: 120, size: 24, align: "left" });
  const barNode = place(child(row, "progress"), 60, 0, bar_width, 16);
  picture(barNode, "texture/common/progressBg");
  const fill = child(barNode, "bar");
  // Anchored at its left edge and placed at -360 / 2 = -180, the fill starts at the track's left
  // end and changes length only towards the right.
  fill.setAnchorPoint(0, 0.5);
  fill.setPosition(-bar_width / 2, 0);
  fill.setContentSize(bar_width, 16);
  const bar = attach(barNode, ProgressBar);
  bar.totalLength = bar_width;
  bar.barSprite = picture(fill, "texture/common/progressBar", new Color(90, 190, 90, 255));
  // The slider shares the bar's x and width, so the handle's travel matches the fill; its 48
  // height against the bar's 16 leaves more room to grab it.
  const sliderNode = place(child(row, "slider"), 60, 0, bar_width, 48);
  const slider = attach(sliderNode, Slider);
  const handle = place(child(sliderNode, "handle"), 0, 0, 40, 40);
  picture(handle, "texture/common/sliderHandle");
  slider.handle = handle;
  return { bar, slider };
}

/** The settings: the two volumes, back to the login, gift codes and account deletion. */
export default function build(): Node {
  const root = new Node("settingLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, SettingLayer);
  const panel = popupPanel(root, "panelNode", 640, 460);
  ui.panelNode = panel;
  const close = button(panel, "settingCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(290, 200);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "SettingLayer|设置", { y: 180, width: 300, size: 30 });
  const music = volumeRow(panel, "musicRow", "SettingLayer|音乐", 90);
  ui.musicProgress = music.bar;
  ui.musicSlider = music.slider;
  music.slider.node.on(Slider.EVENT_SLIDE, (s: Slider) => ui.slideMusic(s));
  const effect = volumeRow(panel, "effectRow", "SettingLayer|音效", 10);
  ui.effectProgress = effect.bar;
  ui.effectSlider = effect.slider;
  effect.slider.node.on(Slider.EVENT_SLIDE, (s: Slider) => ui.slideEffect(s));
  captionButton(panel, "backToLoginBtn", "SettingLayer|返回登录", -180, -110, () => ui.clickBackToLogin(), { width: 170, height: 56, look: "blueBtn" });
  captionButton(panel, "settingCodeBtn", "SettingLayer|礼包兑换", 0, -110, () => void ui.clickToRedemption(), { width: 170, height: 56 });
  // This is the one button whose node is kept, which lets the component reach it after the build.
  ui.destroyAccountBtnNode = captionButton(panel, "destroyAccountBtn", "SettingLayer|注销账号", 180, -110, () => void ui.clickDestroyAccount(), { width: 170, height: 56, look: "redBtn" });
  return root;
}
