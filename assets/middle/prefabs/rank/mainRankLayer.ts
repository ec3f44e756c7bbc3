/*
 * Builds a full-screen page with two groups of ranking tiles, both driven by the same
 * RankMainItemUI component. The five top tiles are created at once and handed over as an array,
 * while the grid starts empty and gets a prefab for its tiles. The two tile shapes differ in
 * layout but share the head variants, the outlines and the click handling. Every tile also carries
 * the prefab of the ranking layer and the badge builder.
 */
import { attach, button, child, Color, LabelOutline, LayoutType, Node, picture, place, Prefab, row, screenBackground, SkeletonView, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RankMainItemUI } from "#game/modules/rank/RankMainItemUI";
import { RankMainLayerUI } from "#game/modules/rank/RankMainLayerUI";
import rankLayer, { buildRankBadge } from "./rankLayer.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(240, 240, 240);
const TOP = { width: 246, height: 300 };
const GRID = { width: 400, height: 120 };

/**
 * Adds an outline that is switched off. The caller may keep the returned component, as is done for
 * titles; for names and scores it stays reachable only through the label's node.
 */
function outlined(node: Node): LabelOutline {
  const o = attach(node, LabelOutline);
  o.width = 2;
  o.enabled = false;
  return o;
}

/** The three head variants: the first place's portrait, the union placeholder, the player placeholder. */
function heads(root: Node, tile: RankMainItemUI, x: number, y: number): void {
  const normal = place(child(root, "head/normal"), x, y, 80, 80);
  tile.iconBgFrame = place(child(normal, "iconBgFrame"), 0, 0, 84, 84);
  picture(tile.iconBgFrame, "texture/rank/iconBg");
  tile.headIconSprite = attach(place(child(normal, "headIcon"), 0, 0, 76, 76), Sprite);
  tile.headFrameSprite = picture(place(child(normal, "headFrame"), 0, 0, 84, 84), "texture/photoFrame/0");
  const union = place(child(root, "head/unionHolder"), x, y, 80, 80);
  picture(union, "texture/rank/unionHolder");
  const player = place(child(root, "head/playerHolder"), x, y, 80, 80);
  picture(player, "texture/rank/playerHolder");
  // The order is a contract: 0 is the portrait, 1 the union placeholder and 2 the player
  // placeholder. All three share one position and are active as built, so the tile has to leave
  // just one visible.
  tile.headIconTypes = [normal, union, player];
}

/** A tall tile of the top row: title, hero, portrait, name and score. */
function buildTopTile(root: Node): RankMainItemUI {
  root.setContentSize(TOP.width, TOP.height);
  const tile = attach(root, RankMainItemUI);
  tile.bgSprite = picture(root, "texture/rank/bg_tile");
  // The second background is only stored; the tile starts on bg_tile.
  tile.defaultBgSF = new SpriteFrame("texture/rank/bg_locked");
  button(root, "", () => void tile.clickRankItem());
  tile.titleLabel = text(root, "titleLabel", { y: 124, width: 220, size: 24, color: GOLD });
  tile.titleOutLine = outlined(tile.titleLabel.node);
  const hero = place(child(root, "heroSkeleton"), 0, 40, 120, 110);
  tile.heroSkeleton = attach(hero, SkeletonView);
  // Hidden at first, so a tile without a hero shows no empty skeleton. Only the tall tile has this
  // node; the grid tile never sets heroSkeleton, so shared tile code cannot count on it.
  hero.active = false;
  heads(root, tile, 0, -30);
  tile.nameLabel = text(root, "nameLabel", { y: -92, width: 220, size: 20, color: LIGHT });
  outlined(tile.nameLabel.node);
  tile.scoreLabel = text(root, "scoreLabel", { y: -124, width: 220, size: 18, color: LIGHT });
  outlined(tile.scoreLabel.node);
  tile.badgePrefab = buildRankBadge;
  return tile;
}

/** A wide tile of the grid: portrait on the left, title, name and score on the right. */
function buildGridTile(): Node {
  const root = new Node("rankMainItem");
  root.setContentSize(GRID.width, GRID.height);
  const tile = attach(root, RankMainItemUI);
  tile.bgSprite = picture(root, "texture/rank/bg_tile");
  tile.defaultBgSF = new SpriteFrame("texture/rank/bg_locked");
  button(root, "", () => void tile.clickRankItem());
  heads(root, tile, -140, 0);
  tile.titleLabel = text(root, "titleLabel", { x: 50, y: 34, width: 260, size: 22, color: GOLD });
  tile.titleOutLine = outlined(tile.titleLabel.node);
  tile.nameLabel = text(root, "nameLabel", { x: 50, y: 0, width: 260, size: 20, color: LIGHT });
  outlined(tile.nameLabel.node);
  tile.scoreLabel = text(root, "scoreLabel", { x: 50, y: -34, width: 260, size: 18, color: LIGHT });
  outlined(tile.scoreLabel.node);
  tile.badgePrefab = buildRankBadge;
  // rank_layer is declared further down, which works because this function runs only after the
  // module has loaded. Calling it while the module is still loading would throw a ReferenceError.
  tile.rankLayerPrefab = rank_layer;
  return root;
}

const rank_layer = new Prefab("prefabs/rank/rankLayer", "middle", rankLayer);

/** The rankings screen, full screen: five tall tiles on top, the others in rows of three under them. */
export default function build(): Node {
  const root = new Node("mainRankLayer");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/rank/mainBg");
  const ui = attach(root, RankMainLayerUI);
  text(root, "title", { y: 340, width: 300, size: 32, color: GOLD }).string = i18n`mainRankLayer|排行榜`;
  const close = button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node;
  close.setPosition(620, 330);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 40, size: 28 }).string = "X";
  // Five tiles of 246 and four gaps of 12 make 1278, which fits the 1334 wide screen.
  const top = place(child(root, "topLayout"), 0, 130, 5 * TOP.width + 4 * 12, TOP.height);
  for (let i = 0; i < 5; i++) {
    const tile = buildTopTile(child(top, `item${i}`));
    // The tall tile's builder does not set this prefab, unlike the grid tile's, so it has to be
    // done here or the tile has no layer to open.
    tile.rankLayerPrefab = rank_layer;
    // The array follows the order from left to right, so an index here is a position on the
    // screen.
    ui.topLayoutItems.push(tile);
  }
  row(top, { spacing: 12, fit: false });
  // Sized for three columns and two rows: 3 * 400 + 2 * 14 = 1228 by 2 * 120 + 12 = 252. The width
  // decides where a row wraps, so it must change together with the tile width or spacing.
  const grid = place(child(root, "mainLayout"), 0, -185, 3 * GRID.width + 2 * 14, 2 * GRID.height + 12);
  ui.mainLayout = grid;
  const layout = row(grid, { spacing: 14, fit: false });
  // Turns the row layout into a grid, so tiles wrap into further rows. The spacing of 14 given
  // above stays the horizontal gap, and the vertical gap of 12 has to be set separately.
  layout.type = LayoutType.GRID;
  layout.spacingY = 12;
  ui.itemPrefab = new Prefab("prefabs/rank/rankMainItem", "middle", buildGridTile);
  return root;
}
