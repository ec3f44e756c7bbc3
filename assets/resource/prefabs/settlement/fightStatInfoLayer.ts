/*
 * Builds the fight statistics popup: a header with both players, a masked scroll area with a left
 * and a right column, three fight tabs and the watch and close buttons. The columns start empty;
 * rows and their bars are made later through factory objects stored on the components, the layer
 * holding the row factory and each row holding the bar and head factories. Sizes and offsets sit
 * in the constants at the top, and the parts are positioned from them, so a changed width has to
 * be checked against its neighbours.
 */
import { attach, captionButton, child, closeButton, Color, Layout, LayoutResizeMode, LayoutType, Mask, Node, picture, place, popupPanel, ProgressBar, ScrollView, type Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FightStatInfoItemUI } from "#game/modules/settlement/FightStatInfoItemUI";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import { FightStatProgressBar } from "#game/modules/settlement/FightStatProgressBar";
import buildHead from "../base/heroHeadEntity.ts";

/**
 * The order matters: each name becomes a stat_ texture at the same index of the row's
 * progressBarSFs.
 */
const COLUMN_FRAMES = ["heroDamage", "soldierDamage", "treat", "shield"];
const PANEL = { width: 1180, height: 710 };
const SCROLL = { y: -62, width: 1120, height: 420 };
const ROW = { width: 520, height: 116 };
/** A bar's value on its left, its track in the middle, its share ending at its right end. */
const BAR = { width: 360, height: 24, track: 200, trackX: -105 };
/**
 * A 520 wide column centred at 280 covers 20 to 540, which leaves 40 between the two columns and
 * stays inside the 560 half width of the scroll area.
 */
const COLUMN_X = 280;
/**
 * A function rather than a constant, so the captions are translated when the popup is built and
 * not once when the module loads.
 */
const TAB_CAPTIONS = () => [i18n`fightStatInfoLayer|第1场`, i18n`fightStatInfoLayer|第2场`, i18n`fightStatInfoLayer|第3场`];

/**
 * Makes one statistic bar. The component and the ProgressBar share the same fill sprite, so a
 * frame or colour set through one shows on the bar the other resizes.
 */
function buildBar(): Node {
  const root = new Node("fightStatProgressBar");
  root.setContentSize(BAR.width, BAR.height);
  const ui = attach(root, FightStatProgressBar);
  // The track's centre is -105 + 200 / 2 = -5, so it runs from -105 to 95.
  picture(place(child(root, "track"), BAR.trackX + BAR.track / 2, 0, BAR.track, 16), "texture/common/barBg", new Color(40, 40, 50));
  // The fill is placed by its left edge at -105, the track's start, and therefore needs no
  // half-width offset.
  const fill = place(child(root, "bar"), BAR.trackX, 0, BAR.track, 16);
  fill.setAnchorPoint(0, 0.5);
  ui.barSprite = picture(fill, "texture/common/bar");
  ui.progressBar = attach(root, ProgressBar);
  ui.progressBar.barSprite = ui.barSprite;
  ui.progressBar.totalLength = BAR.track;
  // Centred at -145 and 68 wide, the value ends at -111, just short of the track's start.
  ui.topLabel = text(root, "value", { x: -145, width: 68, size: 16 });
  // right-anchored: a mirrored row flips its anchor and keeps the share at the same end
  ui.percentLabel = text(root, "percent", { x: BAR.width / 2, size: 16, align: "right" });
  // centred on the track: a mirrored row keeps it there
  ui.nameLabel = text(root, "name", { x: BAR.trackX + BAR.track / 2, width: BAR.track - 8, size: 13 });
  return root;
}

/**
 * Makes one hero row with an empty head holder and an empty bar container, and gives its component
 * the factories and frames needed to fill them.
 */
function buildRow(): Node {
  const root = new Node("fightStatInfoItem");
  root.setContentSize(ROW.width, ROW.height);
  const ui = attach(root, FightStatInfoItemUI);
  // left-anchored: a mirrored row flips it to keep the name under the head
  ui.nameLabel = text(root, "name", { x: -265, y: -40, width: 90, size: 18, align: "left" });
  ui.headHolder = place(child(root, "head"), -220, 14);
  ui.barContainer = place(child(root, "bars"), 70, 0, BAR.width, ROW.height);
  Object.assign(attach(ui.barContainer, Layout), { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, spacingY: 4 });
  // Only createNode is supplied where the field's type asks for a whole prefab, hence the cast
  // through unknown. The builder is passed uncalled, so a node is made when createNode runs.
  ui.barPrefab = { createNode: buildBar } as unknown as FightStatInfoItemUI["barPrefab"];
  ui.headPrefab = { createNode: buildHead } as unknown as FightStatInfoItemUI["headPrefab"];
  ui.progressBarSFs = COLUMN_FRAMES.map((name) => new SpriteFrame(`texture/settlement/stat_${name}`));
  return root;
}

function column(root: Node, path: string, x: number): Node {
  // The height starts at 0 and the layout resizes the node to its rows; with the anchor on the top
  // edge, the column grows downwards.
  const node = place(child(root, path), x, 0, ROW.width, 0);
  node.setAnchorPoint(0.5, 1);
  Object.assign(attach(node, Layout), { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, spacingY: 10 });
  return node;
}

/** One player's photo, frame, name and win state at the panel's top, `side` -1 on the left and 1 on the right. */
function player(panel: Node, path: string, side: -1 | 1): { photo: Sprite; frame: Sprite; name: ReturnType<typeof text>; state: Sprite } {
  // Multiplying by side mirrors the header: the photo sits at -470 or 470 and the name starts at
  // -400 or 400, aligned so that it runs towards the middle.
  const photo = picture(place(child(panel, `${path}/photo`), side * 470, 275, 96, 96), "texture/common/emptyHeroHead");
  const frame = picture(place(child(panel, `${path}/frame`), side * 470, 275, 108, 108), "texture/common/photoFrame");
  const name = text(panel, `${path}/name`, { x: side * 400, y: 300, width: 260, size: 26, align: side < 0 ? "left" : "right" });
  const state = picture(place(child(panel, `${path}/state`), side * 340, 248, 120, 44), "texture/settlement/win_zh_Hans");
  return { photo, frame, name, state };
}

/** The statistics popup: both players over two columns of hero rows, up to three fight tabs. */
export default function build(): Node {
  const root = new Node("fightStatInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FightStatInfoLayerUI);
  const panel = popupPanel(root, "panel", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  const left = player(panel, "top/left", -1);
  const right = player(panel, "top/right", 1);
  [ui.leftPhotoSprite, ui.leftFrameSprite, ui.leftNameLabel, ui.leftWinState] = [left.photo, left.frame, left.name, left.state];
  [ui.rightPhotoSprite, ui.rightFrameSprite, ui.rightNameLabel, ui.rightWinState] = [right.photo, right.frame, right.name, right.state];
  // Win comes before lose within each language, so lose is always one index after its win: 0 and
  // 1, then 2 and 3.
  ui.winStateSpriteFrames = ["win_zh_Hans", "lose_zh_Hans", "win_en", "lose_en"].map((name) => new SpriteFrame(name));
  ui.itemPrefab = { createNode: buildRow } as unknown as FightStatInfoLayerUI["itemPrefab"];
  const scroll = place(child(panel, "scroll"), 0, SCROLL.y, SCROLL.width, SCROLL.height);
  attach(scroll, Mask);
  // With a top anchor at 420 / 2 = 210, the content begins at the upper edge of the visible area
  // and extends down out of it.
  ui.scrollContent = place(child(scroll, "content"), 0, SCROLL.height / 2, SCROLL.width, 0);
  ui.scrollContent.setAnchorPoint(0.5, 1);
  const view = attach(scroll, ScrollView);
  view.content = ui.scrollContent;
  ui.leftContent = column(ui.scrollContent, "left", -COLUMN_X);
  ui.rightContent = column(ui.scrollContent, "right", COLUMN_X);
  ui.fightIndexNode = place(child(panel, "fightIndex"), 0, 188);
  for (let i = 0; i < 3; i++) {
    // The tabs land at x -190, 0 and 190, 20 apart at 170 wide. The handler gets the index as a
    // string, "0" to "2".
    const tab = captionButton(ui.fightIndexNode, `tab${i}`, (i - 1) * 190, 0, 170, 50, TAB_CAPTIONS()[i]!, () => void ui.clickFightIndex(null, String(i)));
    const selected = place(child(tab, "selected"), 0, 0, 170, 50);
    picture(selected, "texture/common/tabSelected", new Color(230, 170, 60));
    const unselected = place(child(tab, "unselected"), 0, 0, 170, 50);
    picture(unselected, "texture/common/tab", new Color(90, 96, 112));
    // the states draw under the caption
    selected.setSiblingIndex(0);
    // Going to index 0 second puts the unselected picture lowest, then the selected one, then the
    // caption.
    unselected.setSiblingIndex(0);
    // Both lists are filled in tab order, so one index picks the two states of the same tab.
    ui.fightIndexSelectedNodes.push(selected);
    ui.fightIndexUnselectedNodes.push(unselected);
  }
  captionButton(panel, "btnWatch", 0, -315, 200, 60, i18n`replaceBtnStr|观看战斗`, () => void ui.clickWatchFight(), 24);
  closeButton(panel, 555, 322, () => ui.clickClose(), "btnClose");
  return root;
}
