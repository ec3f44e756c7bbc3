import { attach, BlockInputEvents, button, child, Label, Layout, LayoutResizeMode, LayoutType, Node, ProgressBar, Sprite, SpriteFrame } from "#engine";
import { FightStatInfoItemUI } from "#game/modules/settlement/FightStatInfoItemUI";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import { FightStatProgressBar } from "#game/modules/settlement/FightStatProgressBar";
import buildHead from "../base/heroHeadEntity.ts";

const BAR_LENGTH = 200;
const COLUMN_FRAMES = ["heroDamage", "soldierDamage", "treat", "shield"];

function buildBar(): Node {
  const root = new Node("fightStatProgressBar");
  root.setContentSize(BAR_LENGTH, 16);
  const ui = attach(root, FightStatProgressBar);
  const fill = child(root, "bar");
  ui.barSprite = attach(fill, Sprite);
  ui.progressBar = attach(root, ProgressBar);
  ui.progressBar.barSprite = ui.barSprite;
  ui.progressBar.totalLength = BAR_LENGTH;
  ui.topLabel = attach(child(root, "value"), Label);
  ui.percentLabel = attach(child(root, "percent"), Label);
  return root;
}

function buildRow(): Node {
  const root = new Node("fightStatInfoItem");
  root.setContentSize(330, 150);
  const ui = attach(root, FightStatInfoItemUI);
  ui.nameLabel = attach(child(root, "name"), Label);
  ui.headHolder = child(root, "head");
  ui.barContainer = child(root, "bars");
  Object.assign(attach(ui.barContainer, Layout), { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, spacingY: 14 });
  ui.barPrefab = { createNode: buildBar } as unknown as FightStatInfoItemUI["barPrefab"];
  ui.headPrefab = { createNode: buildHead } as unknown as FightStatInfoItemUI["headPrefab"];
  ui.progressBarSFs = COLUMN_FRAMES.map((name) => new SpriteFrame(`texture/settlement/stat_${name}`));
  return root;
}

function column(root: Node, path: string): Node {
  const node = child(root, path);
  Object.assign(attach(node, Layout), { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, spacingY: 10 });
  return node;
}

/** The statistics popup: both players over two columns of hero rows, up to three fight tabs. */
export default function build(): Node {
  const root = new Node("fightStatInfoLayer");
  root.setContentSize(750, 1334);
  attach(root, BlockInputEvents);
  const ui = attach(root, FightStatInfoLayerUI);
  const panel = child(root, "panel");
  ui.panelNode = panel;
  ui.leftPhotoSprite = attach(child(panel, "top/left/photo"), Sprite);
  ui.leftFrameSprite = attach(child(panel, "top/left/frame"), Sprite);
  ui.leftNameLabel = attach(child(panel, "top/left/name"), Label);
  ui.leftWinState = attach(child(panel, "top/left/state"), Sprite);
  ui.rightPhotoSprite = attach(child(panel, "top/right/photo"), Sprite);
  ui.rightFrameSprite = attach(child(panel, "top/right/frame"), Sprite);
  ui.rightNameLabel = attach(child(panel, "top/right/name"), Label);
  ui.rightWinState = attach(child(panel, "top/right/state"), Sprite);
  ui.winStateSpriteFrames = ["win_zh_Hans", "lose_zh_Hans", "win_en", "lose_en"].map((name) => new SpriteFrame(name));
  ui.itemPrefab = { createNode: buildRow } as unknown as FightStatInfoLayerUI["itemPrefab"];
  ui.scrollContent = child(panel, "scroll/content");
  ui.leftContent = column(ui.scrollContent, "left");
  ui.rightContent = column(ui.scrollContent, "right");
  ui.rightContent.setPosition(340, 0);
  ui.fightIndexNode = child(panel, "fightIndex");
  for (let i = 0; i < 3; i++) {
    const tab = child(ui.fightIndexNode, `tab${i}`);
    tab.setPosition(-200 + i * 200, 0);
    ui.fightIndexSelectedNodes.push(child(tab, "selected"));
    ui.fightIndexUnselectedNodes.push(child(tab, "unselected"));
    button(ui.fightIndexNode, `tab${i}`, () => void ui.clickFightIndex(null, String(i)), { width: 180, height: 70 });
  }
  button(panel, "btnWatch", () => void ui.clickWatchFight(), { width: 180, height: 80 }).node.setPosition(0, -560);
  button(panel, "btnClose", () => ui.clickClose(), { width: 80, height: 80 }).node.setPosition(320, 560);
  return root;
}
