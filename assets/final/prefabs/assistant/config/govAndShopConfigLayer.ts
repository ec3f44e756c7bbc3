/*
 * Builds one dialog that serves two chores: two recycled lists side by side, each under a title
 * with its own tick box, and a bottom strip that differs by chore. Both lists use the same row
 * factory, and each row has its own component for its cost, reward and tick. The builder creates
 * the parts for both chores together and stores them on the layer's component, which fills them
 * and picks what is shown. Taps go straight to handlers on the row or layer component.
 */
import { attach, button, child, Color, Node, picture, Prefab, place, popupPanel, RecyclingList, ScrollView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GovAndShopConfigItemUI, GovAndShopConfigLayerUI } from "#game/modules/assistant/config/GovAndShopConfigLayerUI";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";

const light = new Color(240, 232, 214, 255);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
/**
 * Size of one list. The rows take their width from it, 10 narrower, so they stay inside the list's
 * edges.
 */
const LIST = { width: 400, height: 380 };

/**
 * Returns the mark's node, not its picture, so the owner can show or hide it by its active flag.
 */
function tick(parent: Node, path: string, x: number, y: number): Node {
  const mark = place(child(parent, path), x, y, 30, 30);
  picture(mark, "texture/common/checkMark", new Color(90, 200, 90, 255));
  return mark;
}

/** One row: what it costs, what it gives and its tick box. */
function configRow(): Node {
  const root = new Node("govAndShopConfigItem");
  root.setContentSize(LIST.width - 10, 100);
  picture(root, "texture/territory/itemBg", new Color(58, 64, 80, 255));
  const ui = attach(root, GovAndShopConfigItemUI);
  ui.resourceNode = place(child(root, "resource"), -120, 0, 80, 80);
  text(root, "arrow", { x: -40, width: 40, size: 26, color: light }).string = "→";
  ui.rewardNode = place(child(root, "reward"), 40, 0, 80, 80);
  // A tap counts on this 44 × 44 box and not on the rest of the row, which leaves the cost and
  // reward items free to take their own taps.
  const box = button(root, "checkBox", () => ui.onClickCheckBox(), { width: 44, height: 44 }).node;
  box.setPosition(150, 0);
  picture(box, "texture/common/checkBox", new Color(90, 96, 110, 255));
  ui.checkedIcon = tick(box, "checked", 0, 0);
  const off = place(child(box, "groupOff"), 0, 0, 30, 30);
  picture(off, "texture/common/checkMarkGrey", new Color(130, 130, 130, 255));
  // The grey mark lies on the same spot as the green one, and neither is switched off here; the
  // row's component has to choose between them.
  ui.panelCloseCheckedIcon = off;
  ui.rewardItemPrefab = reward_item;
  return root;
}

/**
 * The scroll view and the recycling list sit on the same node and work as a pair: one moves the
 * content, the other reuses row nodes. Three rows take 3 × 100 + 2 × 8 = 316 of the 380 height, so
 * part of a fourth shows that there is more.
 */
function list(panel: Node, path: string, x: number): RecyclingList {
  const holder = place(child(panel, path), x, -40, LIST.width, LIST.height);
  const sv = attach(holder, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const rows = attach(holder, RecyclingList);
  rows.spacingY = 8;
  rows.setTemplate({ createNode: configRow });
  return rows;
}

/**
 * Returns the tick and then the label, as the callers unpack them. The box sits 150 left of x, so
 * both headings line up with their lists.
 */
function groupSwitch(panel: Node, path: string, x: number, onClick: () => void): [Node, ReturnType<typeof text>] {
  const b = button(panel, path, onClick, { width: 44, height: 44 }).node;
  b.setPosition(x - 150, 190);
  picture(b, "texture/common/checkBox", new Color(90, 96, 110, 255));
  return [tick(b, "checked", 0, 0), text(panel, `${path}Label`, { x: x + 10, y: 190, width: 240, size: 24, color: light })];
}

/** The government's special groups or the black-market goods; closing saves. */
export default function build(): Node {
  const root = new Node("govAndShopConfigLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, GovAndShopConfigLayerUI);
  const panel = popupPanel(root, "panel", 900, 600);
  [ui.leftTitleCheckedIcon, ui.leftTitleLabel] = groupSwitch(panel, "leftTitle", -210, () => ui.onClickLeftTitleCheckBox());
  [ui.rightTitleCheckedIcon, ui.rightTitleLabel] = groupSwitch(panel, "rightTitle", 210, () => ui.onClickRightTitleCheckBox());
  // The lists span -415 to -15 and 15 to 415, which leaves a gap of 30 in the middle.
  ui.leftList = list(panel, "leftList", -215);
  ui.rightList = list(panel, "rightList", 215);
  const gov = place(child(panel, "bottomGovPanel"), 0, -265, 800, 40);
  text(gov, "label", { width: 800, size: 20, color: new Color(200, 206, 214, 255) }).string = i18n`govAndShopConfigLayer|勾选的政务由智能助手完成`;
  ui.bottomGovPanel = gov;
  // Takes the same place as the government strip above; both are built active, so the component
  // must hide one.
  const shop = place(child(panel, "bottomShopPanel"), 0, -265, 800, 40);
  const once = button(shop, "refreshOnce", () => ui.onClickShopOneRef(), { width: 44, height: 44 }).node;
  once.setPosition(-120, 0);
  picture(once, "texture/common/checkBox", new Color(90, 96, 110, 255));
  ui.shopOneRefCheckedIcon = tick(once, "checked", 0, 0);
  text(shop, "label", { x: 40, width: 260, size: 20, color: light }).string = i18n`govAndShopConfigLayer|刷新一次商店`;
  ui.bottomShopPanel = shop;
  const close = button(panel, "closeBtn", () => ui.onClickClose(), { width: 56, height: 56 }).node;
  close.setPosition(420, 270);
  picture(close, "texture/common/closeBtn");
  return root;
}
