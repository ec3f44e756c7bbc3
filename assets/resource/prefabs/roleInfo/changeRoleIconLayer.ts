/*
 * Builds the screen for changing the portrait or its frame, and the tiles that fill it. The two
 * tabs share one area: their buttons and grids lie on top of each other, and ChangeRoleIconLayer
 * decides which are visible. Tiles come from a shared prefab that the layer receives, and each
 * tile reports its own tap through RoleIconEnity. The preview and the action area on the right
 * show the state of the selection.
 */
import { attach, button, child, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, Prefab, richText, Sprite } from "#engine";
import { ChangeRoleIconLayer, tab_frames, tab_portraits } from "#game/modules/roleInfo/ChangeRoleIconLayer";
import { RoleIconEnity } from "#game/modules/roleInfo/RoleIconEnity";
import { badge, captionButton, fixedText, playerHead } from "../friend/friendParts.ts";

const tile_size = 100;

/**
 * Makes the holder for one tab's tiles. With 100-wide tiles and gaps of 12, five columns take 548
 * of the 560 width and a sixth would need 660, so rows break after five. Resize mode NONE keeps
 * the node at its own size however many tiles are added.
 */
function grid(parent: Node, name: string): Node {
  const node = place(child(parent, name), -170, -20, 560, 420);
  const layout = attach(node, Layout);
  layout.type = LayoutType.GRID;
  layout.resizeMode = LayoutResizeMode.NONE;
  layout.cellSize.width = tile_size;
  layout.cellSize.height = tile_size;
  layout.spacingX = 12;
  layout.spacingY = 12;
  return node;
}

/** One tile (`RoleIconEnity`): the portrait in its frame, the two selection marks, the lock and the new mark. */
export function buildRoleIcon(): Node {
  const node = new Node("roleIcon");
  node.setContentSize(tile_size, tile_size);
  const tile = attach(node, RoleIconEnity);
  picture(node, "texture/common/iconBg");
  const head = playerHead(node, "head", 0, 0, tile_size - 6);
  // The head helper calls the portrait photo while the tile calls it icon, so the names are mapped
  // here. Object.assign does not check these names against the tile's type, so a field renamed in
  // RoleIconEnity would still compile.
  Object.assign(tile, { icon: head.photo, frame: head.frame });
  button(node, "", () => tile.select());
  // Each name serves both as the child's name and as the tile's field, and as const lets the
  // compiler accept tile[name]. Both marks start hidden.
  for (const name of ["selectReady", "selectFrame"] as const) {
    const mark = place(child(node, name), 0, 0, tile_size, tile_size);
    picture(mark, "texture/common/selectFrame");
    mark.active = false;
    tile[name] = mark;
  }
  tile.frameLock = place(child(node, "frameLock"), 30, -30, 30, 30);
  picture(tile.frameLock, "texture/common/lock");
  tile.frameLock.active = false;
  tile.tip = badge(node, "tip", 40, 40).node;
  return node;
}

/**
 * Created once when the module loads, so every opening of the screen uses the same prefab object.
 */
const role_icon = new Prefab("prefabs/roleInfo/roleIcon", "resource", buildRoleIcon);

/** The portrait and frame screen: two tabs of tiles, the preview, the frame's validity and the change button. */
export default function build(): Node {
  const root = new Node("changeRoleIconLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ChangeRoleIconLayer);
  const panel = popupPanel(root, "panelNode", 1040, 620);
  ui.panelNode = panel;
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(490, 282);
  picture(close, "texture/common/closeBtn");
  // The tab is passed as a string in the second argument, so clickType has to accept text and not
  // a number.
  const toPortraits = () => ui.clickType(null, String(tab_portraits));
  const toFrames = () => ui.clickType(null, String(tab_frames));
  // Each tab has two buttons in the same place, one for the selected look and one for the normal
  // look. They share a handler, and exactly one of the pair should be visible at a time.
  ui.iconBtnSelect = captionButton(panel, "iconBtnSelect", "ChangeRoleIconLayer|头像", -380, 250, toPortraits, { width: 140, height: 50, look: "yesBtn" });
  ui.iconBtnUnselect = captionButton(panel, "iconBtn", "ChangeRoleIconLayer|头像", -380, 250, toPortraits, { width: 140, height: 50, look: "blueBtn" });
  ui.frameBtnselect = captionButton(panel, "frameBtnSelect", "ChangeRoleIconLayer|头像框", -220, 250, toFrames, { width: 140, height: 50, look: "yesBtn" });
  ui.frameBtnUnselect = captionButton(panel, "frameBtn", "ChangeRoleIconLayer|头像框", -220, 250, toFrames, { width: 140, height: 50, look: "blueBtn" });
  ui.newPhotoTip = badge(panel, "newPhotoTip", -318, 272).node;
  ui.newFrameTip = badge(panel, "newFrameTip", -158, 272).node;
  ui.iconPlane = grid(panel, "iconPlane");
  // The content node is the plane itself, so hiding the plane hides its tiles and clearing the
  // content empties the plane.
  ui.roleContent = ui.iconPlane;
  ui.framePlane = grid(panel, "framePlane");
  ui.frameContent = ui.framePlane;
  ui.roleIcon = role_icon;

  const preview = place(child(panel, "preview"), 330, 140, 150, 150);
  // The portrait and the frame get bare sprites with no image; the component has to supply both.
  // The frame is added second and is larger, 150 against 136, so it surrounds the portrait.
  ui.headSprite = attach(place(child(preview, "headSprite"), 0, 0, 136, 136), Sprite);
  ui.frameSprite = attach(place(child(preview, "frameSprite"), 0, 0, 150, 150), Sprite);
  ui.frameValidTime = richText(panel, "frameValidTime", { x: 330, y: 20, width: 320, size: 20 });
  ui.UnLockframeDesc = richText(panel, "UnLockframeDesc", { x: 330, y: -20, width: 320, size: 20 });
  ui.changeButton = captionButton(panel, "changeButton", "ChangeRoleIconLayer|更换", 330, -180, () => ui.clickChange(), { width: 160, height: 56 });
  // This button, the change button and the in-use mark cover the same 160 by 56 area, so the
  // component must show one and hide the others. The locked one does nothing when tapped.
  ui.lockChangeButton = captionButton(panel, "lockChangeButton", "ChangeRoleIconLayer|未解锁", 330, -180, () => undefined, { width: 160, height: 56, look: "noBtn" });
  ui.haveUseBg = place(child(panel, "haveUseBg"), 330, -180, 160, 56);
  fixedText(ui.haveUseBg, "label", "ChangeRoleIconLayer|使用中", { width: 150, size: 22 });
  return root;
}
