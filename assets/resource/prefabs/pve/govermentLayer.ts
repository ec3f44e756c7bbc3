/*
 * Builds the government screen from three nested builders: the panel holds the prefab for list
 * units, and a unit holds the prefab for its detail popup. Builders are passed as functions, so
 * units and popups are made when their prefab is used, not while the screen is built. Clicks go
 * straight to the component on the same piece, and the components fill in the names, amounts and
 * pictures.
 */
import { attach, button, card, child, closeButton, column, Node, picture, place, Prefab, ProgressBar, row, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RightTopBtnAdapter } from "#game/modules/base/RightTopBtnAdapter";
import { GovernmentInfo } from "#game/modules/pve/GovernmentInfo";
import { GovernmentLayerUI } from "#game/modules/pve/GovernmentLayerUI";
import { GovernmentUnitEntity } from "#game/modules/pve/GovernmentUnitEntity";
import buildTalk from "../city/areaUnlock/npcTalk.ts";

/** The detail popup of one affair. */
function buildInfo(): Node {
  // The popup's component is captured by its own button callbacks, so going to the affair and
  // closing act on this popup, not on the unit that opened it.
  const root = new Node("governmentInfo");
  card(root, 360, 240);
  const info = attach(root, GovernmentInfo);
  info.iconSprite = attach(place(child(root, "icon"), -140, 80, 50, 50), Sprite);
  info.nameLabel = text(root, "name", { x: -105, y: 80, width: 230, size: 22, align: "left" });
  info.descLabel = text(root, "desc", { y: 25, width: 320, lines: 2, size: 18 });
  info.rewardContent = place(child(root, "rewards"), 0, -35);
  row(info.rewardContent, { spacing: 8 });
  const go = button(root, "gotoBtn", () => info.clickGoto(), { width: 120, height: 50 }).node;
  go.setPosition(0, -90);
  picture(go, "texture/pve/gotoBtn");
  text(go, "label", { width: 110, size: 22 }).string = i18n`govermentLayer|前往`;
  // The card is 360 by 240, so its corner is at 180, 120, and the close button sits 20 inside both
  // edges.
  closeButton(root, 160, 100, () => info.clickClose());
  return root;
}

/**
 * One prefab object, created when the module loads and shared by the units, since buildUnit
 * assigns this same reference instead of making its own.
 */
const infoPrefab = new Prefab("prefabs/pve/governmentInfo", "resource", buildInfo);

/** One affair of the list. */
function buildUnit(): Node {
  const root = new Node("governmentUnit");
  card(root, 440, 100);
  const unit = attach(root, GovernmentUnitEntity);
  // the icon on the left, the name over the merit it gives, the rewards on the right
  unit.iconSprite = attach(place(child(root, "icon"), -180, 0, 70, 70), Sprite);
  unit.nameLabel = text(root, "name", { x: -135, y: 18, width: 170, size: 20, align: "left" });
  unit.integralLabel = text(root, "integral", { x: -135, y: -18, width: 170, size: 16, align: "left" });
  unit.rewardContent = place(child(root, "rewards"), 120, 0);
  row(unit.rewardContent, { spacing: 6 });
  unit.infoPrefab = infoPrefab;
  button(root, "", () => unit.clickSelf());
  return root;
}

/** The government screen: the sliding panel with the affairs, the merit bar, the chest and the refresh countdown. */
export default function build(): Node {
  const root = new Node("govermentLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, GovernmentLayerUI);
  const panel = (ui.showLayout = child(root, "showLayout"));
  panel.setContentSize(520, 750);
  // Places the panel flush with the right of the screen: half of 1334 is 667, less half the
  // panel's 520 gives 407. Changing either width means recomputing this.
  panel.setPosition(407, 0);
  // the panel's place is shifted by hand when it slides in
  attach(panel, RightTopBtnAdapter).isMove = false;
  card(panel, 520, 750);
  ui.content = child(panel, "list/content");
  // the affairs hang down from under the countdown
  ui.content.setAnchorPoint(0.5, 1);
  ui.content.setPosition(0, 300);
  column(ui.content, { spacing: 10 });
  ui.unitPrefab = new Prefab("prefabs/pve/governmentUnit", "resource", buildUnit);
  ui.talkPrefab = new Prefab("prefabs/city/areaUnlock/npcTalk", "resource", buildTalk);
  const bar = place(child(panel, "progress"), -40, -300, 340, 20);
  ui.progressBar = attach(bar, ProgressBar);
  // The fill starts at -170, half of 340 to the left. The left anchor keeps that edge fixed, so
  // the node width and totalLength must match for full progress to reach the right end.
  const fill = place(child(bar, "fill"), -170, 0, 340, 20);
  fill.setAnchorPoint(0, 0.5);
  ui.progressBar.totalLength = 340;
  ui.progressBar.barSprite = attach(fill, Sprite);
  ui.valueLabel = text(bar, "value", { width: 200, size: 16 });
  const box = button(panel, "box", () => void ui.clickBox(), { width: 90, height: 90 }).node;
  box.setPosition(190, -300);
  ui.boxSprite = attach(box, Sprite);
  ui.boxCloseFrame = new SpriteFrame("texture/pve/governmentBox_close", { bundle: "resource" });
  // The open picture is the one first shown; the closed frame is only stored for the component to
  // swap in.
  ui.boxSprite.spriteFrame = new SpriteFrame("texture/pve/governmentBox_open", { bundle: "resource" });
  ui.boxTipNode = child(box, "tip");
  ui.boxTipNode.active = false;
  ui.refreshTimeLabel = text(panel, "time", { y: 330, width: 400, size: 20 });
  closeButton(panel, 230, 340, () => ui.turnBack());
  return root;
}
