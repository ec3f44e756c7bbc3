/*
 * Builds the node tree of a tabbed screen and hands the nodes and labels to the UnionTechMainLayer
 * component, which receives the clicks. Inner builders for columns, cells and skill cards are
 * passed on uncalled as createNode functions, so building the screen creates none of them. A
 * column in turn carries the builder for its cells and the one for the technology popup. The three
 * pages share one masked, sideways-scrolling view and all start hidden, so a page has to be
 * activated before anything shows in it.
 */
import { attach, button, child, Color, Mask, Node, picture, place, popupPanel, ProgressBar, row, ScrollView, Sprite, SpriteFrame, text } from "#engine";
import { UnionSingleTechItemUi } from "#game/modules/league/UnionSingleTechItemUi";
import { UnionSkillItemUi } from "#game/modules/league/UnionSkillItemUi";
import { UnionTechLayerUnit } from "#game/modules/league/UnionTechLayerUnit";
import { UnionTechMainLayer } from "#game/modules/league/UnionTechMainLayer";
import { UnionTechPageType, type UnionTechPage } from "#game/modules/league/UnionTechPageType";
import buildCurrencyLayer from "../../../../resource/prefabs/base/currencyLayer.ts";
import { closeButton, fixedText, sizedButton } from "../leaguePopupParts.ts";
import buildTechInfoLayer from "./unionTechInfoLayer.ts";

const VIEW_W = 1120;
const VIEW_H = 470;
const UNIT_W = 200;
const CELL_W = 170;
const CELL_H = 140;
/**
 * Distance between slot centres: a 140 high cell plus a gap of 12. Three cells take 2 * 152 + 140
 * = 444, which still fits the 470 high view; a larger gap or cell soon overflows it.
 */
const SLOT_GAP = 152;
/** The connector shapes from one tier size to the next, named "<before>to<after>". */
const SIZES = [1, 2, 3] as const;
const SKILL_W = 340;
const SKILL_H = 430;

/** A skill cell: icon, name, the filled description, the use button or the cooldown, and the lock mask. */
function buildSkill(): Node {
  const root = new Node("unionSkillItem");
  root.setContentSize(SKILL_W, SKILL_H);
  picture(root, "texture/league/unionTech/skillBg", new Color(58, 66, 82));
  const ui = attach(root, UnionSkillItemUi);
  ui.iconSprite = attach(place(child(root, "icon"), 0, 140, 96, 96), Sprite);
  ui.nameLabel = text(root, "name", { y: 70, width: SKILL_W - 30, size: 26, color: new Color(250, 210, 120) });
  ui.descLabel = text(root, "desc", { y: -10, width: SKILL_W - 40, lines: 4, size: 20 });
  ui.timeDescLabel = null;
  // The cooldown block sits at the same place as the use button below (y -150) and starts hidden,
  // so a new card shows the button. The two are alternatives: when one is turned on the other has
  // to go off, or they overlap.
  const left = place(child(root, "leftTimeDesc"), 0, -150, SKILL_W - 40, 70);
  fixedText(left, "caption", "UnionSkillItemUi|冷却中", { y: 18, width: 200, size: 20, color: new Color(200, 206, 220) });
  ui.leftTimeLabel = text(left, "time", { y: -16, width: 240, size: 24 });
  left.active = false;
  ui.leftTimeDescNode = left;
  ui.useBtnNode = sizedButton(root, "useBtn", "UnionSkillItemUi|使用", "yes", { x: 0, y: -150, w: 180, h: 64 }, () => void ui.clickUseSkill(), 24);
  // Added last and as large as the card, so while active it covers everything above it, the use
  // button included. It is a button itself, which gives clicks on a locked card their own handler.
  const mask = button(root, "mask", () => ui.clickLockMask(), { width: SKILL_W, height: SKILL_H }).node;
  picture(mask, "texture/league/unionTech/skillLock", new Color(20, 22, 28));
  // Partly transparent, so the card stays readable under the lock.
  mask.opacity = 200;
  fixedText(mask, "label", "UnionSkillItemUi|未解锁", { y: -150, width: 200, size: 26 });
  mask.active = false;
  ui.maskNode = mask;
  return root;
}

/** A technology cell: frame button, icon, name, level bar, the recommended mark and the level-up glow. */
function buildCell(): Node {
  const root = new Node("unionSingleTechItem");
  root.setContentSize(CELL_W, CELL_H);
  const ui = attach(root, UnionSingleTechItemUi);
  // Added before the border and 12 larger in both directions, so only a rim of 6 shows around the
  // cell when it is lit.
  const light = place(child(root, "bgLight"), 0, 0, CELL_W + 12, CELL_H + 12);
  picture(light, "texture/league/unionTech/techLight", new Color(255, 220, 90));
  light.active = false;
  ui.bgLightNode = light;
  const border = button(root, "border", () => ui.clickSelf(), { width: CELL_W, height: CELL_H });
  ui.borderIconBtn = border;
  ui.bgSprite = picture(border.node, "texture/league/unionTech/techLockBg", new Color(160, 168, 182));
  // Only the frame is prepared here; the cell starts on the locked background and has to be given
  // this one later.
  ui.bgMaxLvSF = new SpriteFrame("texture/league/unionTech/techUnlockBg");
  ui.iconSprite = attach(place(child(root, "icon"), 0, 24, 64, 64), Sprite);
  ui.nameLabel = text(root, "name", { y: -22, width: CELL_W - 16, size: 20 });
  const bar = place(child(root, "progressBar"), 0, -50, CELL_W - 30, 18);
  picture(bar, "texture/common/progressBg");
  // The fill starts at the bar's left edge, -(170 - 30) / 2 = -70, and the anchor on its left side
  // makes it grow to the right. Its width and totalLength below must both stay 140, or a full bar
  // no longer matches its background.
  const fill = place(child(bar, "fill"), -(CELL_W - 30) / 2, 0, CELL_W - 30, 18);
  fill.setAnchorPoint(0, 0.5);
  ui.progressBar = attach(bar, ProgressBar);
  ui.progressBar.barSprite = picture(fill, "texture/common/progressFill");
  ui.progressBar.totalLength = CELL_W - 30;
  ui.progressLabel = text(bar, "label", { width: 90, size: 16 });
  // Places the mark in the upper right corner: centre x 85 - 26 = 59, so its right edge at 85
  // meets the cell's edge.
  const rec = place(child(root, "recommend"), CELL_W / 2 - 26, CELL_H / 2 - 16, 52, 28);
  picture(rec, "texture/league/unionTech/recommendMark", new Color(200, 60, 50));
  fixedText(rec, "label", "UnionTechMainLayer|推荐", { width: 48, size: 16 });
  rec.active = false;
  ui.recommendNode = rec;
  return root;
}

/** A tier column: connector shapes to the tier before and slot groups of one, two and three cells. */
function buildUnit(): Node {
  const root = new Node("unionTechLayerUnit");
  root.setContentSize(UNIT_W, VIEW_H);
  const ui = attach(root, UnionTechLayerUnit);
  // Centred on the column's left edge, so a connector reaches across the seam to the column
  // before.
  const lines = place(child(root, "linesLayer"), -UNIT_W / 2, 0, 30, VIEW_H - 20);
  for (const from of SIZES) {
    // All nine connectors lie on the same spot and are told apart only by name: "2to3" joins a
    // tier of two cells to a tier of three.
    for (const to of SIZES) picture(place(child(lines, `${from}to${to}`), 0, 0, 24, VIEW_H - 40), `texture/league/unionTech/line${from}to${to}`, new Color(120, 130, 150));
  }
  ui.linesLayer = lines;
  const items = place(child(root, "itemsLayer"), 10, 0, CELL_W, VIEW_H);
  for (const size of SIZES) {
    // The group's name is its cell count, "1", "2" or "3", and the groups overlap, so a column
    // should show just one.
    const group = place(child(items, String(size)), 0, 0, CELL_W, VIEW_H);
    // Centres the slots vertically, slot0 on top: one slot sits at 0, two at 76 and -76, three at
    // 152, 0 and -152.
    for (let k = 0; k < size; k++) place(child(group, `slot${k}`), 0, ((size - 1) / 2 - k) * SLOT_GAP, CELL_W, CELL_H);
  }
  ui.itemsLayer = items;
  ui.singleTechPrefab = { createNode: buildCell };
  ui.techInfoPrefab = { createNode: buildTechInfoLayer };
  return root;
}

/**
 * Makes one hidden page whose left edge lies on the left edge of the view (-560). Because of the
 * left anchor, a page that is made wider extends to the right only, and its first column stays in
 * place.
 */
function page(view: Node, name: string): Node {
  const content = child(view, name);
  content.setAnchorPoint(0, 0.5);
  content.setContentSize(VIEW_W, VIEW_H);
  content.setPosition(-VIEW_W / 2, 0);
  row(content, { spacing: 20, padding: 20, fit: false });
  content.active = false;
  return content;
}

/** The union's technology screen: the production and military pages on tabs over one horizontal scroll view. */
export default function build(): Node {
  const root = new Node("unionScienceLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionTechMainLayer);
  const panel = popupPanel(root, "panel", 1200, 660);
  ui.panelNode = panel;
  fixedText(panel, "title", "UnionTechMainLayer|联盟科技", { x: -440, y: 300, width: 260, size: 30 });
  ui.currencyLayer = place(child(panel, "currencyLayer"), 60, 300);
  ui.currencyPrefab = { createNode: buildCurrencyLayer };
  const tags = place(child(panel, "tagLayer"), 0, 240, 720, 64);
  const tabs: [UnionTechPage, string][] = [
    [UnionTechPageType.produce, "UnionTechMainLayer|生产"],
    [UnionTechPageType.military, "UnionTechMainLayer|军事"],
    [UnionTechPageType.skill, "UnionTechMainLayer|技能"],
  ];
  // The page type is both the tab's node name and the value passed to selectBookmark, so the two
  // cannot drift apart. The array order sets the positions -240, 0 and 240.
  tabs.forEach(([name, key], k) => {
    const tab = button(tags, name, () => ui.selectBookmark(null, name), { width: 220, height: 60 }).node;
    tab.setPosition(-240 + k * 240, 0);
    const select = place(child(tab, "select"), 0, 0, 220, 60);
    picture(select, "texture/common/yesBtn");
    fixedText(select, "label", key, { width: 200, size: 24 });
    const unselect = place(child(tab, "unselect"), 0, 0, 220, 60);
    picture(unselect, "texture/common/noBtn");
    fixedText(unselect, "label", key, { width: 200, size: 24 });
    // Every tab starts in its unselected look; picking the first page is not done here.
    select.active = false;
  });
  ui.tagLayer = tags;
  const area = place(child(panel, "scrollView"), 0, -50, VIEW_W, VIEW_H);
  picture(area, "texture/league/unionTech/treeBg", new Color(44, 50, 62));
  const sv = attach(area, ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const view = place(child(area, "view"), 0, 0, VIEW_W, VIEW_H);
  // Clips the pages to the view, which has the same size as the scroll area, so columns scrolled
  // past the edge do not spill over the panel.
  attach(view, Mask);
  ui.scrollView = sv;
  ui.produceContent = page(view, "produceContent");
  ui.militaryContent = page(view, "militaryContent");
  ui.skillContent = page(view, "skillContent");
  ui.skillItemPrefab = { createNode: buildSkill };
  ui.techUnitPrefab = { createNode: buildUnit };
  // Added after the panel, so layers put into it are drawn above the panel.
  ui.otherLayerParent = child(root, "otherLayerParent");
  closeButton(panel, 570, 300, () => ui.clickClose());
  return root;
}
