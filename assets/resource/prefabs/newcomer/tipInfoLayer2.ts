/*
 * Builds the tips book and also exports the page viewer that the single-tip window reuses. The
 * window has a column for tabs, made from a prefab built here, beside a viewer with picture, text,
 * page number and arrows. The viewer knows no component: it returns its parts, and the calling
 * builder stores them in its own fields and names the arrow buttons again to give them their
 * handlers.
 */
import { attach, BlockInputEvents, button, child, Color, column, Node, picture, place, popupPanel, Prefab, richText, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TipInfoBtnEntity } from "#game/modules/newcomer/TipInfoBtnEntity";
import { TipInfoLayerUI2 } from "#game/modules/newcomer/TipInfoLayerUI2";

const GOLD = new Color(255, 214, 120);

/**
 * Factory for one tab. The two backgrounds have the same size and place and are created before
 * icon, name and dot, so those draw on top of whichever background is shown.
 */
function buildTab(): Node {
  const root = new Node("tipInfoBtn");
  root.setContentSize(200, 56);
  const ui = attach(root, TipInfoBtnEntity);
  ui.unselectedBg = place(child(root, "unselected"), 0, 0, 200, 56);
  picture(ui.unselectedBg, "texture/newcomer/tipTab_1", new Color(60, 66, 84));
  ui.selectedBg = place(child(root, "selected"), 0, 0, 200, 56);
  picture(ui.selectedBg, "texture/newcomer/tipTab", new Color(230, 200, 140));
  ui.icon = attach(place(child(root, "icon"), -70, 0, 44, 44), Sprite);
  ui.nameLabel = text(root, "name", { x: 20, width: 130, size: 20 });
  ui.tipNode = place(child(root, "tip"), 88, 22, 18, 18);
  picture(ui.tipNode, "texture/common/redDot", new Color(230, 50, 50));
  button(root, "", () => ui.clickTab());
  return root;
}

/** A page viewer's parts in a panel: the picture, the text, the page number and the arrows. */
export function pageViewer(panel: Node, x: number, width: number): { sprite: Sprite; text: ReturnType<typeof richText>; page: ReturnType<typeof text>; prev: Node; next: Node } {
  const sprite = attach(place(child(panel, "contentImg"), x, 80, width - 40, 260), Sprite);
  // The body's x is its left edge, computed from the viewer's centre. For x 110 and width 720 it
  // is 110 - 330 = -220, and the 660 wide text then ends at 440.
  const body = richText(panel, "content", { x: x - (width - 60) / 2, y: -110, width: width - 60, size: 20, align: "left" });
  const page = text(panel, "page", { x, y: -235, width: 120, size: 18 });
  // The sign of dx picks the symbol, and its size places the arrow. With x 110 and width 720, dx
  // is -350 or 350, so the arrows stand at -240 and 460.
  const arrow = (name: string, dx: number): Node => {
    // The handler does nothing because the viewer has no component to call. Each caller follows
    // with its own button call for the same panel and name, so these names must match in both
    // builders.
    const node = button(panel, name, () => undefined, { width: 56, height: 56 }).node;
    node.setPosition(x + dx, 80);
    picture(node, `texture/newcomer/${name}`);
    text(node, "label", { width: 50, size: 26 }).string = dx < 0 ? "<" : ">";
    return node;
  };
  return { sprite, text: body, page, prev: arrow("previousBtn", -width / 2 + 10), next: arrow("nextBtn", width / 2 - 10) };
}

/** The tips book: the tab column, the page viewer, the reading reward and the close button. */
export default function build(): Node {
  const root = new Node("tipInfoLayer2");
  root.setContentSize(1334, 750);
  const ui = attach(root, TipInfoLayerUI2);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 1040, 620);
  ui.panelNode = panel;
  // Depends on popupPanel having run first; a missing backdrop or Sprite gives null.
  ui.bgMaskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  text(panel, "title", { y: 275, width: 300, size: 30, color: GOLD }).string = i18n`tipInfoLayer2|游戏指南`;
  const tabs = place(child(panel, "tabs"), -390, 230, 200, 10);
  // With the top anchored at y 230, the column extends downward as tabs are added. Tabs 200 wide
  // span x -490 to -290, clear of the left arrow, whose edge is at -268.
  tabs.setAnchorPoint(0.5, 1);
  column(tabs, { spacing: 6 });
  ui.tabContent = tabs;
  ui.tabPrefab = new Prefab("prefabs/newcomer/tipInfoBtn", "resource", buildTab);
  const v = pageViewer(panel, 110, 720);
  Object.assign(ui, { contentSprite: v.sprite, contentLabel: v.text, pageLabel: v.page, previousBtn: v.prev, nextBtn: v.next });
  button(panel, "previousBtn", () => ui.clickPreviousBtn());
  button(panel, "nextBtn", () => ui.clickNextBtn());
  // Diamond, amount and claim button are all children of this node, so hiding it hides the whole
  // reward, and their positions are relative to it.
  ui.rewardNode = place(child(panel, "reward"), 300, -235, 300, 60);
  picture(place(child(ui.rewardNode, "diamond"), -110, 0, 40, 40), "texture/common/diamond");
  ui.rewardNumLabel = text(ui.rewardNode, "num", { x: -60, width: 60, size: 22 });
  // The void operator discards the result of clickReceiveReward, so the click handler does not
  // wait for it.
  const recv = button(ui.rewardNode, "receiveBtn", () => void ui.clickReceiveReward(), { width: 140, height: 52 }).node;
  recv.setPosition(70, 0);
  picture(recv, "texture/common/btn");
  text(recv, "label", { width: 130, size: 20 }).string = i18n`tipInfoLayer2|领取奖励`;
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(490, 280);
  picture(close, "texture/common/closeBtn");
  return root;
}
