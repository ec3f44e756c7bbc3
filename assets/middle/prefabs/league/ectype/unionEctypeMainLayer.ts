/*
 * Builds the window that lists the dungeons, and the builder for one entry of that list. The
 * window's component creates entries into the scroll content. An entry carries the builders for
 * its map and its clear chest, while the window holds those for the block popups and the castle
 * markers. These are passed as createNode functions, so the nested screens are not built along
 * with the list.
 */
import { attach, button, child, Node, picture, place, screenBackground, Sprite, text } from "#engine";
import { UnionEctypeMainUI } from "#game/modules/league/ectype/UnionEctypeMainUI";
import { UnionSingleEctypeItemUI } from "#game/modules/league/ectype/UnionSingleEctypeItemUI";
import { closeButton, fixedText } from "../leaguePopupParts.ts";
import { clippedScroll } from "./ectypeParts.ts";
import buildBlockInfo, { buildBossInfo } from "./unionEctypeBlockInfo.ts";
import buildBoxAndBuff from "./unionEctypeBoxAndBuff.ts";
import buildBoxRewardLayer from "./unionEctypeBoxRewardLayer.ts";
import buildMap from "./unionSingleEctypeLayer.ts";

/** A castle's state marker on its entity block: attackable (1) or being fought (2). */
function castleState(kind: 1 | 2): () => Node {
  // The outer call just fixes the kind; the returned function does the building. Each createNode
  // call thus gives a new marker, so several castles can carry one at the same time.
  return () => {
    const root = place(new Node(`unionEctypeBuildingState${kind}`), 0, 40, 64, 64);
    picture(root, `texture/league/ectype/buildingState${kind}`);
    return root;
  };
}

/**
 * The entry's root, glow and frame button take their size from these two values, and the banners
 * take their width, so they change together.
 */
const entry_width = 360;
const entry_height = 520;

/** One dungeon of the list: its picture, name and state banners. */
function entry(): Node {
  const root = place(new Node("unionSingleEctypeItem"), 0, 0, entry_width, entry_height);
  const ui = attach(root, UnionSingleEctypeItemUI);
  // The glow is 12 larger both ways, 372 by 532, and so shows as a rim of 6 around the frame. It
  // has to be added before the frame button to lie behind it.
  const light = place(child(root, "light"), 0, 0, entry_width + 12, entry_height + 12);
  picture(light, "texture/league/ectype/itemLight");
  ui.itemLightBg = light;
  const bg = button(root, "bg", () => void ui.clickSelf(), { width: entry_width, height: entry_height });
  picture(bg.node, "texture/league/ectype/ectype_bg");
  ui.mainBgIconBtn = bg;
  // the dungeon's own picture over the frame; its touches go on to the frame button, which opens the entry once
  const middle = button(root, "middleImg", () => undefined, { width: 240, height: 240 });
  middle.node.setPosition(-10, -20);
  // This button's own handler does nothing, so if it swallowed touches, a tap on the middle 240 by
  // 240 of the entry would never reach clickSelf.
  middle.node.swallowTouches = false;
  // The picture is a button for the sake of this: disabling it turns the dungeon's picture grey,
  // while the frame button behind it keeps its own state.
  middle.grayWhenDisabled = true;
  ui.middleImgIconBtn = middle;
  ui.ectypeIcon = attach(middle.node, Sprite);
  ui.nameLabel = text(root, "name", { y: 215, width: 300, size: 30 });
  const dot = place(child(root, "taskTip"), 160, 240, 20, 20);
  picture(dot, "texture/common/redDot");
  ui.taskTipNode = dot;
  // The lock, opening and pass banners are all made at the same place and start hidden, so the
  // component should show one at most.
  const banner = (name: string): Node => {
    const n = place(child(root, name), 0, -210, entry_width, 60);
    picture(n, "texture/league/ectype/banner");
    n.active = false;
    return n;
  };
  ui.lockBottomNode = banner("lockBottom");
  fixedText(ui.lockBottomNode, "label", "UnionSingleEctypeItemUI|未解锁", { width: 300, size: 24 });
  // This line spans y -178 to -142 and the banners -240 to -180, so it can be shown together with
  // one of them without overlap.
  ui.nextBottomNode = place(child(root, "nextBottom"), 0, -160, 300, 36);
  ui.nextBottomNode.active = false;
  fixedText(ui.nextBottomNode, "label", "UnionSingleEctypeItemUI|下一个副本", { width: 300, size: 20 });
  ui.openingBottomNode = banner("openingBottom");
  ui.canFightLabel = text(ui.openingBottomNode, "label", { width: 300, size: 24 });
  ui.passBottomNode = banner("passBottom");
  ui.passTimeLabel = text(ui.passBottomNode, "label", { width: 300, size: 20 });
  const glow = place(child(root, "boxLight"), 120, 140, 110, 100);
  picture(glow, "texture/league/ectype/boxLight");
  ui.boxLightBg = glow;
  const chest = button(root, "box", () => ui.clickBox(), { width: 80, height: 70 });
  chest.node.setPosition(120, 140);
  picture(chest.node, "texture/league/ectype/boxClosed");
  ui.boxNode = chest.node;
  // The closed and the opened chest are two buttons at the same place with the same handler. A tap
  // therefore reaches clickBox in either state, and the component switches between them by showing
  // one node and hiding the other.
  const opened = button(root, "boxOpen", () => ui.clickBox(), { width: 80, height: 70 });
  opened.node.setPosition(120, 140);
  picture(opened.node, "texture/league/ectype/boxOpened");
  ui.boxOpenNode = opened.node;
  const boxDot = place(child(root, "boxTip"), 155, 170, 20, 20);
  picture(boxDot, "texture/common/redDot");
  ui.boxTipNode = boxDot;
  ui.boxLayerNode = place(child(root, "boxLayer"), 120, 90, 140, 26);
  fixedText(ui.boxLayerNode, "label", "UnionSingleEctypeItemUI|可领取", { width: 140, size: 18 });
  ui.boxLayerNode.active = false;
  // Building the map here instead of passing its function would create a whole map screen for
  // every entry in the list.
  ui.singleEctypePrefab = { createNode: buildMap };
  ui.boxLayerPrefab = { createNode: buildBoxRewardLayer };
  return root;
}

/** The union dungeon window: the dungeons side by side in a horizontal list. */
export default function build(): Node {
  const root = new Node("unionEctypeMainLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionEctypeMainUI);
  screenBackground(root);
  const panel = place(child(root, "panel"), 0, 0, 1334, 750);
  ui.panelNode = panel;
  fixedText(panel, "title", "UnionEctypeMainUI|联盟副本", { y: 330, width: 400, size: 34 });
  // Scrolling is sideways only, which works because an entry's glow, 532 high, fits the view's
  // 580.
  const list = clippedScroll(panel, "list", { x: 0, y: -20, w: 1200, h: 580 }, { horizontal: true, vertical: false });
  ui.scrollView = list.sv;
  ui.svContent = list.content;
  ui.singleEctypePrefab = { createNode: entry };
  ui.blockInfoPrefab = { createNode: buildBlockInfo };
  ui.bossInfoPrefab = { createNode: buildBossInfo };
  // The map screen is given this same builder for its special blocks, so a change to that popup
  // shows in both places.
  ui.specialBlockInfoPrefab = { createNode: buildBoxAndBuff };
  ui.unionEctypeBuildingState1 = { createNode: castleState(1) };
  ui.unionEctypeBuildingState2 = { createNode: castleState(2) };
  closeButton(panel, 620, 330, () => ui.clickBack());
  return root;
}
