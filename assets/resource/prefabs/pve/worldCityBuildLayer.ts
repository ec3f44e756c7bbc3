/*
 * Builds the conquered-city screen around two cooperating components: CheckpointBuildLayerUI owns
 * the city list and reaches the detail panel through infoUI, while CheckpointBuildInfoUI holds the
 * labels, hero and stage lines of that panel. List cells come from a builder given to the list,
 * and stage lines, hero heads and reward boxes from prefabs. The builders set only layout and
 * starting visibility; the components supply the city data.
 */
import { attach, Button, button, captionButton, card, child, closeButton, column, Node, picture, place, ProgressBar, RecyclingList, richText, screenBackground, Sprite, text, type Label, type TextOptions } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BuildInfoMsgEntity } from "#game/modules/pve/BuildInfoMsgEntity";
import { CheckpointBuildInfoUI } from "#game/modules/pve/CheckpointBuildInfoUI";
import { CheckpointBuildLayerUI } from "#game/modules/pve/CheckpointBuildLayerUI";
import { CheckpointBuildUnitEntity } from "#game/modules/pve/CheckpointBuildUnitEntity";
import { prefabOf } from "./worldMapParts.ts";
import buildRewardItem from "../settlement/rewardItem.ts";
import buildHead from "../base/heroHeadEntity.ts";

/**
 * The caller's options are spread last, so they override the defaults: passing size 20 gives a
 * left-aligned label of 20, and leaving it out gives 18.
 */
const labelAt = (parent: Node, path: string, o: TextOptions = {}): Label => text(parent, path, { size: 18, align: "left", ...o });

/**
 * One city of the list: insignia, name and progress on top, the product and
 * its hourly figure below, the capture box on the right.
 */
function buildCell(): Node {
  const root = new Node("checkpointBuildUnit");
  root.setContentSize(420, 90);
  const e = attach(root, CheckpointBuildUnitEntity);
  button(root, "", () => e.clickSelectCity(), { width: 420, height: 90 });
  e.defaultNode = child(root, "default");
  card(e.defaultNode, 420, 90);
  e.selectNode = child(root, "select");
  card(e.selectNode, 420, 90, "texture/common/cardSelected");
  // The unselected look is the starting state. The component has to switch both look nodes
  // together, or the two would overlap at the same place.
  e.selectNode.active = false;
  for (const [look, name, produce, insignia] of [
    [e.defaultNode, "nameLabel", "produceTypeLabel", "defaultInsigniaIcon"],
    [e.selectNode, "selectNameLabel", "selectProduceTypeLabel", "insigniaIcon"],
  ] as const) {
    // Both looks get the same labels and insignia at the same coordinates, stored under different
    // fields, so selecting a city doesn't shift its text. New values must be written to both sets
    // to stay equal.
    e[name] = labelAt(look, "name", { x: -130, y: 18, width: 140, size: 20 });
    e[produce] = labelAt(look, "produce", { x: -130, y: -18, width: 70 });
    e[insignia] = attach(place(child(look, "insignia"), -172, 0, 56, 56), Sprite);
  }
  // From here on the parts hang from the root instead of a look, so the bar, figures and box are
  // shared and stay visible whichever look is on.
  const bar = place(child(root, "progress"), 75, 18, 120, 12);
  bar.setAnchorPoint(0.5, 0.5);
  e.progressBar = attach(bar, ProgressBar);
  e.progressBar.totalLength = 120;
  // The bar is 120 wide, so its fill is pinned by the left edge at -60 and reaches 60 when full.
  const fill = place(child(bar, "bar"), -60, 0, 120, 12);
  fill.setAnchorPoint(0, 0.5);
  e.progressBar.barSprite = attach(fill, Sprite);
  e.productLabel = labelAt(root, "product", { x: -55, y: -18, width: 80 });
  e.timeLabel = labelAt(root, "time", { x: 28, y: -18, width: 50 });
  e.buffAddLabel = labelAt(root, "buff", { x: 80, y: -18, width: 60 });
  e.rewardPosNode = child(root, "box");
  e.rewardPosNode.setPosition(175, 0);
  // the box's spot is as large as its cell, so a guide pointing at the spot lets its tap through
  e.rewardPosNode.setContentSize(60, 60);
  e.rewardItemPrefab = prefabOf("prefabs/settlement/rewardItem", buildRewardItem);
  e.rewardTip = place(child(e.rewardPosNode, "tip"), 24, 24, 14, 14);
  picture(e.rewardTip, "texture/common/redDot");
  e.tipNode = place(child(root, "stageTip"), 196, 34, 14, 14);
  picture(e.tipNode, "texture/common/redDot");
  // a city not captured lies under a grey veil
  e.maskNode = place(child(root, "mask"), 0, 0, 420, 90);
  picture(e.maskNode, "texture/common/backdrop").node.opacity = 90;
  return root;
}

/**
 * The on and off blocks lie on the same spot and both start active, so BuildInfoMsgEntity has to
 * hide one of them for each line.
 */
function buildStageLine(): Node {
  const root = new Node("buildInfoMsg");
  root.setContentSize(360, 30);
  const e = attach(root, BuildInfoMsgEntity);
  e.activateBlockNode = place(child(root, "on"), -168, 0, 16, 16);
  picture(e.activateBlockNode, "texture/pve/stageOn");
  e.notActivateBlockNode = place(child(root, "off"), -168, 0, 16, 16);
  picture(e.notActivateBlockNode, "texture/pve/stageOff");
  e.msg = labelAt(root, "msg", { x: -152, width: 330 });
  return root;
}

/** The conquered-city screen: the city list on the left, the selected city's detail panel on the right. */
export default function build(): Node {
  const root = new Node("worldCityBuildLayer");
  root.setContentSize(1334, 750);
  const bg = screenBackground(root);
  const ui = attach(root, CheckpointBuildLayerUI);
  ui.bgMaskSprite = bg.getComponent(Sprite);
  ui.panelNode = child(root, "panel");
  const list = child(ui.panelNode, "list");
  list.setContentSize(420, 570);
  list.setPosition(-300, 0);
  ui.checkpointList = attach(list, RecyclingList);
  ui.checkpointList.spacingY = 5;
  // The list takes the builder function itself, not a Prefab, and so creates its cells when it
  // needs them.
  ui.checkpointList.setTemplate({ createNode: buildCell });
  const info = child(ui.panelNode, "info");
  info.setPosition(250, 0);
  card(info, 420, 620);
  const panel = attach(info, CheckpointBuildInfoUI);
  ui.infoUI = panel;
  panel.produceTypeLabel = text(info, "produceType", { y: 270, width: 380, size: 24 });
  panel.produceLabel = richText(info, "produce", { y: 230, width: 380 });
  panel.buildPanel = child(info, "build");
  panel.heroInfoPanel = place(child(panel.buildPanel, "hero"), 0, 130);
  panel.heroHeadParent = child(panel.heroInfoPanel, "head");
  panel.heroHeadPrefab = prefabOf("prefabs/base/heroHeadEntity", buildHead);
  // The height fits three stage lines: 3 × 30 plus two gaps of 6 makes 102. More lines need a
  // taller area or they run towards the total below.
  panel.enhanceLayout = place(child(panel.buildPanel, "stages"), 0, -5, 360, 102);
  column(panel.enhanceLayout, { spacing: 6 });
  panel.enhanceMsgPrefab = prefabOf("prefabs/pve/buildInfoMsg", buildStageLine);
  panel.totalEnhanceLabel = richText(panel.buildPanel, "total", { y: -95, width: 380 });
  const activate = captionButton(panel.buildPanel, "activeBtn", 0, -170, 140, 56, i18n`replaceBtnStr|激活`, () => void panel.clickActivate());
  // The caption button comes back as a node, so its Button component is fetched separately for the
  // panel to control.
  panel.activeBtn = activate.getComponent(Button);
  panel.canActivateTipNode = place(child(activate, "tip"), 62, 22, 14, 14);
  picture(panel.canActivateTipNode, "texture/common/redDot");
  // Shares the detail card's centre at x 250 but hangs from the outer panel and calls the layer's
  // component, so hiding the card's build section leaves it in place.
  captionButton(ui.panelNode, "gotoBtn", 250, -260, 180, 56, i18n`replaceBtnStr|升级城堡`, () => void ui.clickGoto());
  ui.closeBtnNode = closeButton(root, 620, 330, () => ui.turnBack());
  return root;
}
