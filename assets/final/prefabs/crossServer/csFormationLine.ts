import { attach, button, captionButton, child, Color, Node, picture, place, richText, text, Toggle } from "#engine";
import { CsFormationLineEntity } from "#game/modules/crossServer/formationPanel/CsFormationLineEntity";
import buildHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import { GOLD, LIGHT } from "./csParts.ts";

import { i18n } from "#base/i18n/i18n";
const WIDTH = 900;
const HEIGHT = 130;
const HEADS = 6;
const HEAD_SCALE = 0.8;

/** A tick box at (x, y): its frame and its check mark. */
function tick(parent: Node, path: string, x: number, y: number): Toggle {
  const box = place(child(parent, path), x, y, 48, 48);
  picture(box, "texture/common/tickBox", new Color(60, 60, 75));
  const mark = place(child(box, "checkmark"), 0, 0, 36, 36);
  picture(mark, "texture/common/tick", GOLD);
  const toggle = attach(box, Toggle);
  toggle.checkMark = mark;
  return toggle;
}

/** One row of cross-server teams; `defence` adds the transport tick of the defence rows. */
export function buildLine(name: string, defence: boolean): Node {
  const root = new Node(name);
  root.setContentSize(WIDTH, HEIGHT);
  const ui = attach(root, CsFormationLineEntity);
  picture(root, "texture/common/card", new Color(35, 35, 48));
  const info = place(child(root, "infoNode"), 0, 0, WIDTH, HEIGHT);
  ui.infoNode = info;
  const heads = place(child(info, "headList"), -150, 0, 560, 100);
  for (let i = 0; i < HEADS; i++) {
    const head = buildHead();
    head.name = `head${i}`;
    head.setScale(HEAD_SCALE, HEAD_SCALE);
    head.setPosition(-230 + i * 92, 0);
    heads.addChild(head);
    ui.headNodes.push(head);
  }
  ui.fightPowerLabel = text(info, "fightPower", { x: 250, y: 28, width: 180, size: 22, color: GOLD });
  const vit = place(child(info, "vit"), 250, -22, 180, 36);
  // a tap on the stamina shows its bubble: it stands on a picture, as a button does
  picture(place(child(vit, "bg"), 0, 0, 180, 36), "texture/common/card", new Color(60, 66, 84));
  ui.vitRichText = richText(vit, "label", { width: 180, size: 22, color: LIGHT });
  ui.vitNode = vit;
  button(vit, "", () => ui.clickAction());
  ui.selectToggle = tick(info, "selectToggle", 390, 0);
  ui.selectToggle.node.on(Toggle.EVENT_TOGGLE, () => ui.clickSelectArmyToggle());
  ui.selectToggle.node.active = false;
  if (defence) {
    ui.defendToggle = tick(info, "defendToggle", 390, 0);
    ui.defendToggle.node.active = false;
  }
  ui.addArmyBtnNode = captionButton(root, "addArmyBtn", 0, 0, 240, 64, i18n`csFormationLine|扩充队伍`, () => ui.clickAddArmyBtn(), 26);
  ui.addArmyBtnNode.active = false;
  return root;
}

/** The attack row of the panel of teams. */
export default function build(): Node {
  return buildLine("csFormationLine", false);
}
