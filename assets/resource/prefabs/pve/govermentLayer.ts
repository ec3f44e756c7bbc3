import { attach, button, child, Label, Node, Prefab, ProgressBar, Sprite, SpriteFrame } from "#engine";
import { RightTopBtnAdapter } from "#base/ui/components/RightTopBtnAdapter";
import { GovernmentInfo, GovernmentLayerUI, GovernmentUnitEntity } from "#game/modules/pve/GovernmentLayerUI";
import buildTalk from "../city/areaUnlock/npcTalk.ts";

/** The detail popup of one affair. */
function buildInfo(): Node {
  const root = new Node("governmentInfo");
  root.setContentSize(360, 240);
  const info = attach(root, GovernmentInfo);
  info.iconSprite = attach(child(root, "icon"), Sprite);
  info.nameLabel = attach(child(root, "name"), Label);
  info.descLabel = attach(child(root, "desc"), Label);
  info.rewardContent = child(root, "rewards");
  button(root, "gotoBtn", () => info.clickGoto(), { width: 120, height: 50 }).node.setPosition(0, -90);
  button(root, "closeBtn", () => info.clickClose(), { width: 40, height: 40 }).node.setPosition(160, 100);
  return root;
}

const infoPrefab = new Prefab("prefabs/pve/governmentInfo", "resource", buildInfo);

/** One affair of the list. */
function buildUnit(): Node {
  const root = new Node("governmentUnit");
  root.setContentSize(440, 100);
  const unit = attach(root, GovernmentUnitEntity);
  unit.iconSprite = attach(child(root, "icon"), Sprite);
  unit.nameLabel = attach(child(root, "name"), Label);
  unit.integralLabel = attach(child(root, "integral"), Label);
  unit.rewardContent = child(root, "rewards");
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
  panel.setPosition(407, 0);
  // the panel's place is shifted by hand when it slides in
  attach(panel, RightTopBtnAdapter).isMove = false;
  ui.content = child(panel, "list/content");
  ui.unitPrefab = new Prefab("prefabs/pve/governmentUnit", "resource", buildUnit);
  ui.talkPrefab = new Prefab("prefabs/city/areaUnlock/npcTalk", "resource", buildTalk);
  const bar = child(panel, "progress");
  ui.progressBar = attach(bar, ProgressBar);
  ui.progressBar.barSprite = attach(child(bar, "fill"), Sprite);
  ui.valueLabel = attach(child(bar, "value"), Label);
  const box = button(panel, "box", () => void ui.clickBox(), { width: 90, height: 90 }).node;
  ui.boxSprite = attach(box, Sprite);
  ui.boxCloseFrame = new SpriteFrame("texture/pve/governmentBox_close", { bundle: "resource" });
  ui.boxSprite.spriteFrame = new SpriteFrame("texture/pve/governmentBox_open", { bundle: "resource" });
  ui.boxTipNode = child(box, "tip");
  ui.boxTipNode.active = false;
  ui.refreshTimeLabel = attach(child(panel, "time"), Label);
  button(panel, "closeBtn", () => ui.turnBack(), { width: 60, height: 60 }).node.setPosition(230, 340);
  return root;
}
