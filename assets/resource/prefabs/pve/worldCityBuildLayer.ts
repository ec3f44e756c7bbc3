import { attach, button, child, Label, Node, ProgressBar, RecyclingList, RichText, Sprite } from "#engine";
import { BuildInfoMsgEntity } from "#game/modules/pve/BuildInfoMsgEntity";
import { CheckpointBuildInfoUI } from "#game/modules/pve/CheckpointBuildInfoUI";
import { CheckpointBuildLayerUI } from "#game/modules/pve/CheckpointBuildLayerUI";
import { CheckpointBuildUnitEntity } from "#game/modules/pve/CheckpointBuildUnitEntity";
import { prefabOf } from "./worldMapParts.ts";
import buildHead from "../base/heroHeadEntity.ts";

const labelAt = (parent: Node, path: string): Label => attach(child(parent, path), Label);

function buildCell(): Node {
  const root = new Node("checkpointBuildUnit");
  root.setContentSize(420, 90);
  const e = attach(root, CheckpointBuildUnitEntity);
  button(root, "", () => e.clickSelectCity(), { width: 420, height: 90 });
  e.defaultNode = child(root, "default");
  e.selectNode = child(root, "select");
  e.selectNode.active = false;
  e.nameLabel = labelAt(e.defaultNode, "name");
  e.selectNameLabel = labelAt(e.selectNode, "name");
  e.produceTypeLabel = labelAt(e.defaultNode, "produce");
  e.selectProduceTypeLabel = labelAt(e.selectNode, "produce");
  e.defaultInsigniaIcon = attach(child(e.defaultNode, "insignia"), Sprite);
  e.insigniaIcon = attach(child(e.selectNode, "insignia"), Sprite);
  const bar = child(root, "progress");
  e.progressBar = attach(bar, ProgressBar);
  e.progressBar.totalLength = 200;
  e.progressBar.barSprite = attach(child(bar, "bar"), Sprite);
  e.productLabel = labelAt(root, "product");
  e.buffAddLabel = labelAt(root, "buff");
  e.timeLabel = labelAt(root, "time");
  e.rewardPosNode = child(root, "box");
  e.rewardPosNode.setPosition(160, 0);
  // the box's spot is as large as its button, so a guide pointing at the spot lets its tap through
  e.rewardPosNode.setContentSize(60, 60);
  button(e.rewardPosNode, "btn", () => void e.receiveBox(), { width: 60, height: 60 });
  e.rewardTip = child(e.rewardPosNode, "tip");
  e.tipNode = child(root, "stageTip");
  e.maskNode = child(root, "mask");
  return root;
}

function buildStageLine(): Node {
  const root = new Node("buildInfoMsg");
  root.setContentSize(360, 30);
  const e = attach(root, BuildInfoMsgEntity);
  e.activateBlockNode = child(root, "on");
  e.notActivateBlockNode = child(root, "off");
  e.msg = labelAt(root, "msg");
  return root;
}

/** The conquered-city screen: the city list on the left, the selected city's detail panel on the right. */
export default function build(): Node {
  const root = new Node("worldCityBuildLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CheckpointBuildLayerUI);
  ui.panelNode = child(root, "panel");
  const list = child(ui.panelNode, "list");
  list.setContentSize(420, 570);
  list.setPosition(-300, 0);
  ui.checkpointList = attach(list, RecyclingList);
  ui.checkpointList.spacingY = 5;
  ui.checkpointList.setTemplate({ createNode: buildCell });
  const info = child(ui.panelNode, "info");
  info.setPosition(250, 0);
  const panel = attach(info, CheckpointBuildInfoUI);
  panel.produceTypeLabel = labelAt(info, "produceType");
  panel.produceLabel = attach(child(info, "produce"), RichText);
  panel.buildPanel = child(info, "build");
  panel.heroInfoPanel = child(panel.buildPanel, "hero");
  panel.heroHeadParent = child(panel.heroInfoPanel, "head");
  panel.heroHeadPrefab = prefabOf("prefabs/base/heroHeadEntity", buildHead);
  panel.enhanceLayout = child(panel.buildPanel, "stages");
  panel.enhanceMsgPrefab = prefabOf("prefabs/pve/buildInfoMsg", buildStageLine);
  panel.totalEnhanceLabel = attach(child(panel.buildPanel, "total"), RichText);
  panel.activeBtn = button(panel.buildPanel, "activeBtn", () => void panel.clickActivate(), { width: 140, height: 56 });
  panel.activeBtn.node.setPosition(0, -220);
  panel.canActivateTipNode = child(panel.activeBtn.node, "tip");
  ui.infoUI = panel;
  button(ui.panelNode, "gotoBtn", () => void ui.clickGoto(), { width: 160, height: 56 }).node.setPosition(250, -290);
  ui.closeBtnNode = button(root, "closeBtn", () => ui.turnBack(), { width: 60, height: 60 }).node;
  ui.closeBtnNode.setPosition(600, 320);
  return root;
}
