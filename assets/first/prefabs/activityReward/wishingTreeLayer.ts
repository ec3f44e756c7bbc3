/*
 * Builds a page with an animated tree in the middle, three reward slots on each side and a bottom
 * line of counters and buttons. The exported build attaches the controller first and then calls
 * buildSlot once per entry in MARKS. Each call stores its nodes in the controller's arrays under
 * the slot's index, so that index ties together position, threshold, visuals and click callbacks.
 * The mission list and the confirmation panel are handed over as prefabs.
 */
import { attach, button, captionButton, card, child, Color, Node, picture, place, Prefab, SkeletonData, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { WishingTreeLayerUI } from "#game/modules/activityReward/wishingTree/WishingTreeLayerUI";
import buildMissionLayer from "./wishingTreeMissionLayer.ts";
import buildCuePanel from "./wishingTreeSecondaryCuePanel.ts";

const PAGE = { width: 1200, height: 560 };
const SLOT = { width: 230, height: 130 };
const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);
const GLOW = new Color(255, 236, 140);
/**
 * The wish counts shown on the slots, in the same order as SLOT_PLACES. The length of this array
 * drives the slot loop, so a seventh mark without a seventh place would make the destructuring in
 * buildSlot throw.
 */
const MARKS = [5, 10, 15, 20, 25, 30];
/** three slots each side of the tree, top to bottom */
const SLOT_PLACES = [
  [-450, 160], [-450, 20], [-450, -120],
  [450, 160], [450, 20], [450, -120],
] as const;

function redDot(parent: Node, x: number, y: number): Node {
  const dot = place(child(parent, "tip"), x, y, 22, 22);
  picture(dot, "texture/common/redDot", new Color(230, 40, 40));
  dot.active = false;
  return dot;
}

function buildSlot(root: Node, ui: WishingTreeLayerUI, slot: number): void {
  const [x, y] = SLOT_PLACES[slot]!;
  const box = card(place(child(root, `slot${slot}`), x, y), SLOT.width, SLOT.height);
  const glow = place(child(box, "ballLight"), -55, 0, 110, 110);
  picture(glow, "texture/wishingTree/ballLight", GLOW);
  glow.active = false;
  const sparkle = place(child(box, "ballLightShark"), -55, 0, 120, 120);
  picture(sparkle, "texture/wishingTree/ballLightShark", GLOW);
  sparkle.opacity = 200;
  sparkle.active = false;
  // the slot's frame takes the tap that picks its reward
  const frame = button(box, "selectBtn", () => void ui.clickSelectItem(null, String(slot)), { width: 96, height: 96 }).node;
  frame.setPosition(-55, 0);
  picture(frame, "texture/wishingTree/slotFrame");
  const icon = attach(place(child(frame, "selectSp"), 0, 0, 84, 84), Sprite);
  // The border is a child of the icon, so hiding the icon node on the next line hides both. The
  // controller needs to switch on just the icon node once a reward is picked.
  const border = attach(place(child(icon.node, "selectSpBg"), 0, 0, 90, 90), Sprite);
  icon.node.active = false;
  const got = place(child(box, "getNode"), -55, -34, 96, 28);
  text(got, "label", { width: 96, size: 18, color: GOLD }).string = i18n`wishingTreeLayer|已获得`;
  got.active = false;
  text(box, "mark", { x: 55, y: 32, width: 110, size: 18, color: LIGHT }).string = i18n`wishingTreeLayer|许愿${MARKS[slot]}次`;
  // The slot is passed as a string, "0" to "5", in the second argument, the same way as in the
  // frame's callback. The first argument is null in both.
  captionButton(box, "getBtn", 55, -22, 104, 44, i18n`replaceBtnStr|领取`, () => void ui.clickGetSelectItem(null, String(slot)), 20);
  // Written by index rather than pushed, so the five arrays stay aligned with the slot number
  // whatever order the slots are built in.
  ui.selectSp[slot] = icon;
  ui.selectSpBg[slot] = border;
  ui.ballLight[slot] = glow;
  ui.ballLightShark[slot] = sparkle;
  ui.getNodes[slot] = got;
}

/** The wishing tree's page of the activity window: the tree, its six slots, the stones and the missions. */
export default function build(): Node {
  const root = new Node("wishingTreeLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, WishingTreeLayerUI);
  text(root, "title", { y: 250, width: 300, size: 30, color: GOLD }).string = i18n`wishingTreeLayer|许愿树`;
  ui.timeLabel = text(root, "time", { x: 420, y: 250, width: 300, size: 20, color: LIGHT });
  const tree = attach(place(child(root, "tree"), 0, 20, 380, 400), SkeletonView);
  tree.skeletonData = new SkeletonData("animation/activity/wishingTree", { animations: { idle: 2, hit: 0.6 } });
  // Names idle as the default clip; hit is declared in the data but not used here, so playing it
  // is up to the controller through treeSkeleton.
  tree.defaultAnimation = "idle";
  ui.treeSkeleton = tree;
  for (let slot = 0; slot < MARKS.length; slot++) buildSlot(root, ui, slot);
  ui.stoneNumLabel = text(root, "stoneNum", { x: -330, y: -240, width: 160, size: 22, color: GOLD, align: "left" });
  text(root, "stoneCaption", { x: -470, y: -240, width: 130, size: 22, color: LIGHT, align: "left" }).string = i18n`wishingTreeLayer|许愿石：`;
  text(root, "useCaption", { x: -160, y: -240, width: 130, size: 22, color: LIGHT, align: "left" }).string = i18n`wishingTreeLayer|已许愿：`;
  ui.stoneUseNumLabel = text(root, "stoneUseNum", { x: -30, y: -240, width: 120, size: 22, color: GOLD, align: "left" });
  const wish = captionButton(root, "wishBtn", 210, -240, 170, 58, i18n`replaceBtnStr|许愿`, () => void ui.clickUseStone(), 24);
  ui.canUseTip = redDot(wish, 78, 22);
  const missions = captionButton(root, "missionBtn", 420, -240, 170, 58, i18n`replaceBtnStr|许愿任务`, () => void ui.clickEnterWishingTreePanel(), 24);
  ui.missionTip = redDot(missions, 78, 22);
  ui.missionPrefab = new Prefab("prefabs/activityReward/wishingTreeMissionLayer", "first", buildMissionLayer);
  ui.cuePanelPrefab = new Prefab("prefabs/activityReward/wishingTreeSecondaryCuePanel", "first", buildCuePanel);
  return root;
}
