import { attach, BlockInputEvents, card, child, coverScreen, Node, popupPanel, RichText, SkeletonData, SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AutoFishingPanel } from "#game/modules/activityReward/fish/AutoFishingPanel";
import { captioned, fixedText } from "./fishKit.ts";

/** The overlay over the fishing screen while automatic fishing runs, with its stop confirmation. */
export default function build(): Node {
  const root = new Node("autoFishingPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, AutoFishingPanel);
  // a blocker rather than a button: the whole screen asks to stop, over the fishing screen's own buttons
  const tapArea = child(root, "tapArea");
  tapArea.setContentSize(1334, 750);
  coverScreen(tapArea);
  attach(tapArea, BlockInputEvents);
  tapArea.on("touchend", () => ui.clickCancelAutoFight());
  const title = child(root, "title");
  title.setPosition(0, -130);
  title.setContentSize(360, 80);
  ui.titleAni = attach(title, SkeletonView);
  ui.titleAni.skeletonData = new SkeletonData("animation/fishing/autoFishingTitle", { animations: { title_zddyz: 1, title_hszddyzjz: 1 } });
  // an opaque banner of its own: the fishing screen's counters and orders lie under the overlay
  const banner = child(root, "banner");
  banner.setPosition(0, -200);
  card(banner, 460, 64);
  fixedText(banner, "hint", i18n`autoFishingPanel|自动钓鱼中，点击屏幕可退出`, 0, 0, 420, 24);
  captioned(root, "btnBackground", i18n`replaceBtnStr|后台钓鱼`, 560, -290, () => ui.clickBackgroundFishing(), 160, 60, 24);

  const confirm = child(root, "confirm");
  confirm.setContentSize(1334, 750);
  attach(confirm, BlockInputEvents);
  const panel = popupPanel(confirm, "panel", 560, 320);
  fixedText(panel, "title", i18n`autoFishingPanel|温馨提示`, 0, 120, 240, 30);
  const question = child(panel, "question");
  question.setPosition(0, 20);
  const rich = attach(question, RichText);
  rich.maxWidth = 480;
  rich.fontSize = 22;
  rich.lineHeight = 30;
  rich.string = i18n`autoFishingPanel|您是否要退出<color=#fa9d39>自动钓鱼</c>模式？完成当前钓鱼后会展示本次自动钓鱼全部的成果`;
  captioned(panel, "btnCancel", i18n`replaceBtnStr|取消`, -110, -110, () => ui.clickCloseAutoFightPanel(), 160, 58);
  captioned(panel, "btnQuit", i18n`replaceBtnStr|退出`, 110, -110, () => ui.clickConfirmToCancelAutoFight(), 160, 58);
  ui.confirmNode = confirm;
  confirm.active = false;
  return root;
}
