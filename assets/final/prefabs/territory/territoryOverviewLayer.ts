import { attach, button, Color, Node, picture, popupPanel, Sprite, text } from "#engine";
import { TerritoryOverviewLayerUI } from "#game/modules/territory/TerritoryOverviewLayerUI";

const light = new Color(240, 232, 214, 255);

/** The territory overview: its title, the way to the layout slots and the close. */
export default function build(): Node {
  const root = new Node("territoryOverviewLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TerritoryOverviewLayerUI);
  const panel = popupPanel(root, "panelNode", 720, 420);
  ui.panelNode = panel;
  ui.maskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  text(panel, "title", { y: 160, width: 400, size: 30, color: light }).string = "领地";
  const manage = button(panel, "manageBtn", () => void ui.clickManage(), { width: 240, height: 72 }).node;
  manage.setPosition(0, -20);
  picture(manage, "texture/common/btnBlue", new Color(70, 120, 190, 255));
  text(manage, "label", { width: 220, size: 26, color: light }).string = "布局管理";
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(330, 180);
  picture(close, "texture/common/closeBtn");
  return root;
}
