/*
 * Builds the treasure hunt's popups, cards and icons in code, and wraps the shared ones as Prefab
 * constants. The builders follow one path: make a root, attach the game component, lay out the
 * children, store those the component needs in its fields and return the root. Control comes back
 * through arrow functions, with buttons and backdrops calling methods of that component. The
 * builders keep no state; lists start empty, and the component fills them from the prefabs it was
 * given.
 */
import { attach, BlockInputEvents, button, captionButton, card, child, closeButton, dimmedBackdrop, Color, Label, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, Prefab, ProgressBar, RecyclingList, RecyclingListLayout, richText, ScrollView, Sprite, text, Widget } from "#engine";
import { TreasureBless } from "#game/modules/treasure/TreasureBless";
import { TreasureBlessLayer } from "#game/modules/treasure/TreasureBlessLayer";
import { TreasureBoxUI } from "#game/modules/treasure/TreasureBoxUI";
import { TreasureChooseBuffLayer } from "#game/modules/treasure/TreasureChooseBuffLayer";
import { TreasureDialog } from "#game/modules/treasure/TreasureDialog";
import { TreasureEnemy } from "#game/modules/treasure/TreasureEnemy";
import { TreasureGeneralIcon } from "#game/modules/treasure/TreasureGeneralIcon";
import { TreasureMagic } from "#game/modules/treasure/TreasureMagic";
import { TreasureMagicContext } from "#game/modules/treasure/TreasureMagicContext";
import { TreasureMagicLayer } from "#game/modules/treasure/TreasureMagicLayer";
import { TreasureSettlementLayerUI } from "#game/modules/treasure/TreasureSettlementLayerUI";
import { TreasureShopItemUI } from "#game/modules/treasure/TreasureShopItemUI";
import { TreasureShopLayerUI } from "#game/modules/treasure/TreasureShopLayerUI";
import { TreasureTeamLayer } from "#game/modules/treasure/TreasureTeamLayer";
import { TreasureTips } from "#game/modules/treasure/TreasureTips";
import { TreasureTurntableItemUI } from "#game/modules/treasure/TreasureTurntableItemUI";
import { TreasureTurntableUI } from "#game/modules/treasure/TreasureTurntableUI";
import { TreasureUseMagicLayerUI } from "#game/modules/treasure/TreasureUseMagicLayerUI";
import buildHeroHead from "../../../resource/prefabs/base/heroBigHeadEntity.ts";
import buildHeroPhoto from "../../../resource/prefabs/heroinfo/heroPhotoUnit.ts";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import { i18n } from "#base/i18n/i18n";

export const GOLD = new Color(255, 214, 120);
export const LIGHT = new Color(236, 236, 236);
const DIM = new Color(0, 0, 0);

/**
 * Module constants, so the users of a prefab share one object instead of wrapping the builder
 * again. The boss panel imports this one and hero_photo from here as well.
 */
export const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
export const hero_photo = new Prefab("prefabs/heroinfo/heroPhotoUnit", "resource", buildHeroPhoto);
const hero_head = new Prefab("prefabs/base/heroBigHeadEntity", "resource", buildHeroHead);

/** A button with a picture and a caption. */
export const action = captionButton;
/**
 * Passed on unchanged so that the sibling prefab files can take closeButton from here together
 * with action and the colours.
 */
export { closeButton };

/** A horizontal row of cells at `path`, centred, sized to its cells. */
export function cellRow(parent: Node, path: string, x: number, y: number, spacing = 10): Node {
  const node = place(child(parent, path), x, y, 10, 100);
  const layout = attach(node, Layout);
  layout.type = LayoutType.HORIZONTAL;
  // CONTAINER makes the layout resize the node to fit its children, so the initial width of 10 is
  // only a placeholder. Three cells 110 wide with the default spacing come to 3 × 110 + 2 × 10 =
  // 350.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = spacing;
  return node;
}

/** A scrolling row inside a box of w × h; returns the content. */
export function scrollRow(parent: Node, path: string, x: number, y: number, w: number, h: number): { view: ScrollView; content: Node } {
  const box = place(child(parent, path), x, y, w, h);
  const view = attach(box, ScrollView);
  view.horizontal = true;
  view.vertical = false;
  // The box keeps its size w × h as the window, while this child grows with its cells; the view
  // scrolls once the content is wider than the box. Callers add cells to the content, never to the
  // box.
  const content = cellRow(box, "content", 0, 0);
  view.content = content;
  return { view, content };
}

/** The enemy panel of an army or guard knight. */
export function buildEnemy(): Node {
  const root = new Node("treasureEnemy");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureEnemy);
  const panel = popupPanel(root, "panel", 760, 560);
  attach(panel, BlockInputEvents);
  ui.panelNode = panel;
  // This title and the two value labels below get no string here, unlike the captions beside them.
  // They are stored on the component because their text depends on the enemy being shown.
  ui.label_title = text(panel, "label_title", { y: 240, width: 500, size: 30, color: GOLD });
  text(panel, "soldierCaption", { x: -300, y: 180, width: 140, size: 20, align: "left" }).string = i18n`treasureParts|敌方兵力：`;
  ui.label_soldier = text(panel, "label_soldier", { x: -160, y: 180, width: 150, size: 20, align: "left", color: LIGHT });
  text(panel, "fightCaption", { x: 20, y: 180, width: 140, size: 20, align: "left" }).string = i18n`treasureParts|敌方战力：`;
  ui.label_fight = text(panel, "label_fight", { x: 160, y: 180, width: 150, size: 20, align: "left", color: LIGHT });
  text(panel, "heroCaption", { x: -300, y: 130, width: 200, size: 20, align: "left" }).string = i18n`treasureParts|敌方阵容：`;
  const heroes = scrollRow(panel, "sv_hero", 0, 50, 680, 140);
  ui.content_hero = heroes.content;
  text(panel, "rewardCaption", { x: -300, y: -40, width: 200, size: 20, align: "left" }).string = i18n`treasureParts|战役奖励：`;
  // A plain row without scrolling, in contrast to the heroes above: rewards too many for the
  // 760-wide panel would run over its edges.
  ui.content_item = cellRow(panel, "content_item", 0, -110);
  text(panel, "hint", { y: -180, width: 500, size: 18, color: LIGHT }).string = i18n`treasureParts|击败后可解锁周围迷雾`;
  action(panel, "btn_fight", 0, -235, 180, 56, i18n`replaceBtnStr|开战`, () => ui.clickBattle());
  closeButton(panel, 350, 250, () => ui.clickClose());
  ui.heroPhotoUnitPre = hero_photo;
  ui.rewardItemUnitPre = reward_item;
  return root;
}

/** A blessing's card. */
export function buildBless(): Node {
  const root = new Node("treasureBless");
  root.setContentSize(200, 280);
  picture(root, "texture/treasure/other/treasure_bless_card", new Color(70, 60, 90));
  const ui = attach(root, TreasureBless);
  // Frame q ends up at index q - 1, so quality 3 is qualityFrames[2]. The four lie on top of each
  // other and start hidden; a card shows no frame until one of them is activated.
  ui.qualityFrames = [1, 2, 3, 4].map((q) => {
    const frame = place(child(root, `quality${q}`), 0, 0, 200, 280);
    picture(frame, `texture/treasure/other/treasure_bless_frame${q}`);
    frame.active = false;
    return frame;
  });
  ui.iconSprite = attach(place(child(root, "icon"), 0, 60, 90, 90), Sprite);
  ui.professionSprite = attach(place(child(root, "profession"), 70, 110, 36, 36), Sprite);
  ui.nameLabel = text(root, "name", { y: -10, width: 180, size: 22 });
  ui.desLabel = text(root, "des", { y: -80, width: 180, lines: 4, size: 16, color: LIGHT });
  // At 210 × 290 the highlight is 5 larger than the card on every side, which leaves a gold rim
  // around it. The lowered opacity keeps the text beneath readable, since this node is created
  // after the labels and lies over them.
  ui.sprite_click = place(child(root, "sprite_click"), 0, 0, 210, 290);
  picture(ui.sprite_click, "texture/treasure/other/treasure_bless_chosen", GOLD);
  ui.sprite_click.opacity = 90;
  ui.sprite_click.active = false;
  // Created last of the pictures, so when shown it darkens the whole card, frame and text
  // included. It starts hidden, as the highlight does.
  ui.sprite_mask = place(child(root, "sprite_mask"), 0, 0, 200, 280);
  picture(ui.sprite_mask, "texture/treasure/other/treasure_bless_mask", DIM);
  ui.sprite_mask.opacity = 110;
  ui.sprite_mask.active = false;
  button(root, "", () => ui.clickChoose());
  return root;
}

/**
 * One prefab serves both the choice panel and the list of blessings, so a change to buildBless
 * shows in both.
 */
const bless_card = new Prefab("prefabs/treasure/treasureBless", "final", buildBless);

/** The choice of one blessing of a beaten grid. */
export function buildChooseBuff(): Node {
  const root = new Node("treasureChooseBuffLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureChooseBuffLayer);
  const panel = popupPanel(root, "panel", 900, 500);
  attach(panel, BlockInputEvents);
  text(panel, "title", { y: 215, width: 500, size: 30, color: GOLD }).string = i18n`treasureParts|选择赐福`;
  // With a spacing of 30, four cards take 4 × 200 + 3 × 30 = 890 and just fit the 900-wide panel.
  // This row does not scroll, so a fifth card would stick out.
  ui.content = cellRow(panel, "content", 0, 20, 30);
  // No close button is added here, so confirming is the way out of the panel that this builder
  // provides.
  action(panel, "btn_confirm", 0, -205, 180, 56, i18n`replaceBtnStr|确定`, () => ui.clickConfirm());
  ui.blessPrefab = bless_card;
  return root;
}

/** The blessings of the run. */
export function buildBlessLayer(): Node {
  const root = new Node("treasureBlessLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureBlessLayer);
  const panel = popupPanel(root, "panel", 1000, 480);
  attach(panel, BlockInputEvents);
  text(panel, "title", { y: 205, width: 400, size: 30, color: GOLD }).string = i18n`treasureParts|赐福`;
  // The default spacing of 10 applies here: four cards take 830 of the 900 available, and from the
  // fifth on (1040) the row has to scroll. The height of 300 leaves 10 above and below the
  // 280-high cards.
  const row = scrollRow(panel, "sv", 0, -10, 900, 300);
  ui.scrollView = row.view;
  ui.content = row.content;
  // The notice for an empty list starts active, just like the list itself. Nothing here decides
  // between them; the component holds the node so that it can.
  ui.emptyNode = child(panel, "empty");
  text(ui.emptyNode, "label", { width: 600, size: 22, color: LIGHT }).string = i18n`treasureParts|本轮尚未获得赐福`;
  closeButton(panel, 470, 210, () => ui.clickClose());
  ui.blessPrefab = bless_card;
  return root;
}

/** The army list over the map. */
export function buildTeamLayer(): Node {
  const root = new Node("treasureTeamLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureTeamLayer);
  dimmedBackdrop(root, "bg", 120, () => ui.cancel());
  // Centred at y -215 with a height of 320, the panel reaches from -375 to -55, so its lower edge
  // lies exactly on the bottom of the 750-high screen. A change of height needs a matching change
  // of y.
  const panel = place(child(root, "bottomPanel"), 0, -215, 1240, 320);
  card(panel, 1240, 320);
  // Keeps taps on the panel from falling through to the backdrop, where they would call cancel.
  // The other panels that lie over a tappable backdrop need the same.
  attach(panel, BlockInputEvents);
  ui.bottomPanel = panel;
  ui.bottomTitleLabel = text(panel, "title", { x: -590, y: 135, width: 200, size: 26, align: "left", color: GOLD });
  ui.bottomDescLabel = text(panel, "desc", { x: -370, y: 135, width: 400, size: 20, align: "left", color: LIGHT });
  const list = place(child(panel, "list"), 0, -20, 1200, 250);
  ui.heroList = attach(list, RecyclingList);
  ui.heroList.layout = RecyclingListLayout.HORIZONTAL;
  ui.heroList.spacingX = 16;
  // The cell template is given to the list itself, not stored in a prefab field on the component
  // as in the other lists of this file.
  ui.heroList.setTemplate(hero_head);
  ui.noHeroLayer = child(panel, "noHero");
  text(ui.noHeroLayer, "label", { y: -20, width: 600, size: 24, color: LIGHT }).string = i18n`treasureParts|当前没有具有合适基因的武将`;
  ui.topTipCancelNode = child(root, "topTipCancel");
  text(ui.topTipCancelNode, "label", { y: 300, width: 400, size: 22, color: LIGHT }).string = i18n`treasureParts|点击空白区域关闭`;
  ui.topTipPanel = place(child(root, "topTipPanel"), 0, 240, 700, 50);
  // This text starts empty and is not stored in a field of its own. Code that sets it has to go
  // through topTipPanel to the child named "text", so renaming the child would break that lookup.
  richText(ui.topTipPanel, "text", { width: 680, size: 22 });
  return root;
}

/** A magic's icon. */
export function buildMagic(): Node {
  const root = new Node("treasureMagic");
  root.setContentSize(110, 110);
  picture(root, "texture/treasure/other/treasure_magic_bg", new Color(60, 70, 100));
  const ui = attach(root, TreasureMagic);
  ui.sprite1 = place(child(root, "sprite1"), 0, 0, 110, 110);
  picture(ui.sprite1, "texture/treasure/other/treasure_magic_frame1");
  // The same size and place as sprite1, so the two act as alternative frames. The icon starts with
  // the first visible and this one hidden.
  ui.sprite2 = place(child(root, "sprite2"), 0, 0, 110, 110);
  picture(ui.sprite2, "texture/treasure/other/treasure_magic_frame2");
  ui.sprite2.active = false;
  ui.sprite_icon = attach(place(child(root, "sprite_icon"), 0, 0, 90, 90), Sprite);
  button(root, "", () => ui.clickMagic());
  return root;
}

export const magic_icon = new Prefab("prefabs/treasure/treasureMagic", "final", buildMagic);

/** One treasure gain's icon: a blessing's picture in its border, a magic icon or an item cell, with a count. */
export function buildGeneralIcon(): Node {
  const root = new Node("treasureGeneralIcon");
  root.setContentSize(110, 110);
  const ui = attach(root, TreasureGeneralIcon);
  // The border is 110 wide and the picture over it 90, which leaves a rim of 10 on each side. Both
  // fill the same 110 × 110 that a magic icon takes, so the kinds of gain line up in one row.
  ui.buffBorderNode = place(child(root, "buffBorder"), 0, 0, 110, 110);
  picture(ui.buffBorderNode, "texture/treasure/other/treasure_buff_border", new Color(120, 90, 40));
  ui.iconSprite = attach(place(child(root, "iconSprite"), 0, 0, 90, 90), Sprite);
  ui.numLabel = text(root, "numLabel", { x: 30, y: -40, width: 60, size: 20, color: LIGHT });
  ui.magicPrefab = magic_icon;
  ui.itemPrefab = reward_item;
  button(root, "", () => ui.clickSelf());
  return root;
}

export const general_icon = new Prefab("prefabs/treasure/treasureGeneralIcon", "final", buildGeneralIcon);

/** The run's magics. */
export function buildMagicLayer(): Node {
  const root = new Node("treasureMagicLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureMagicLayer);
  dimmedBackdrop(root, "bg", 120, () => ui.clickClose());
  const panel = place(child(root, "bottomPanel"), 0, -220, 1240, 290);
  card(panel, 1240, 290);
  attach(panel, BlockInputEvents);
  ui.bottomPanel = panel;
  text(panel, "title", { x: -590, y: 115, width: 160, size: 26, align: "left", color: GOLD }).string = i18n`treasureParts|魔法`;
  text(panel, "hint", { x: -400, y: 115, width: 420, size: 20, align: "left", color: LIGHT }).string = i18n`treasureParts|点击下列魔法可以查看使用`;
  text(panel, "caption", { x: 260, y: 115, width: 200, size: 20, align: "left", color: LIGHT }).string = i18n`treasureParts|当前拥有的魔法`;
  ui.label_num = text(panel, "label_num", { x: 470, y: 115, width: 100, size: 22, align: "left", color: GOLD });
  const row = scrollRow(panel, "sv_icon", 0, -20, 1160, 150);
  // scrollRow takes no spacing, so the default of 10 is replaced afterwards. The non-null mark
  // holds because cellRow, which made this node, attaches a Layout. Eight icons then take 8 × 110
  // + 7 × 26 = 1062 of the 1160 available, and a ninth (1198) makes the row scroll.
  row.content.getComponent(Layout)!.spacingX = 26;
  ui.content = row.content;
  text(root, "closeHint", { y: 300, width: 400, size: 22, color: LIGHT }).string = i18n`treasureParts|点击空白区域关闭`;
  ui.magicPrefab = magic_icon;
  return root;
}

/** The description popup of a magic, blessing, item or map block. */
export function buildMagicContext(): Node {
  const root = new Node("treasureMagicContext");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureMagicContext);
  ui.panelBtn = dimmedBackdrop(root, "panelBtn", 100, () => ui.clickClose());
  // above the magic list's captions, which stay readable below it
  const panel = place(child(root, "panel"), 0, 100, 520, 300);
  card(panel, 520, 300);
  attach(panel, BlockInputEvents);
  ui.panelNode = panel;
  // Three nodes share this spot: a holder sized for a magic_icon instance, a plain sprite and a
  // border for it. None is hidden here, so which of them shows depends on the component.
  ui.node_icon = place(child(panel, "node_icon"), -180, 60, 110, 110);
  ui.iconSprite = attach(place(child(panel, "iconSprite"), -180, 60, 100, 100), Sprite);
  ui.iconBorderNode = place(child(panel, "iconBorder"), -180, 60, 110, 110);
  picture(ui.iconBorderNode, "texture/treasure/other/treasure_bless_border");
  ui.nameLabel = text(panel, "name", { x: -100, y: 95, width: 330, size: 26, align: "left", color: GOLD });
  ui.typeLabel = text(panel, "type", { x: -100, y: 50, width: 200, size: 20, align: "left" });
  ui.desLabel = text(panel, "des", { x: 0, y: -50, width: 460, lines: 3, size: 18, color: LIGHT });
  // The button's node is kept because the popup also describes things that are not magics, for
  // which the component may need to hide it.
  ui.btn_use = action(panel, "btn_use", 0, -115, 160, 50, i18n`replaceBtnStr|使用`, () => ui.clickUse());
  ui.magicPrefab = magic_icon;
  return root;
}

/** A level's box on the settlement bar. */
export function buildBox(): Node {
  const root = new Node("treasureBoxUI");
  root.setContentSize(100, 110);
  picture(root, "texture/treasure/other/treasure_box_bg", new Color(70, 60, 50));
  const ui = attach(root, TreasureBoxUI);
  ui.boxSprite = attach(place(child(root, "box"), 0, 10, 90, 80), Sprite);
  ui.nameLabel = text(root, "name", { y: -45, width: 100, size: 18 });
  button(root, "", () => ui.clickShowInfo());
  return root;
}

/** A box's description (or confirmation) with what it may give. */
export function buildDialog(): Node {
  const root = new Node("treasureDialog");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureDialog);
  dimmedBackdrop(root, "tapAway", 100, () => ui.clickNo());
  const panel = place(child(root, "panel"), 0, 0, 600, 400);
  card(panel, 600, 400);
  attach(panel, BlockInputEvents);
  ui.panelNode = panel;
  ui.label_title = text(panel, "label_title", { y: 165, width: 500, size: 28, color: GOLD });
  ui.label_message = richText(panel, "label_message", { y: 110, width: 520, size: 20 });
  // Built by hand and not with scrollRow, because the content here gets a fixed size and no
  // Layout. Cells added to it are not arranged by themselves, and the content stays 440 × 120
  // until something resizes it.
  const box = place(child(panel, "sv_item"), 0, 10, 440, 120);
  const view = attach(box, ScrollView);
  view.horizontal = true;
  view.vertical = false;
  ui.sv_item = box;
  ui.itemListNode = place(child(box, "content"), 0, 0, 440, 120);
  view.content = ui.itemListNode;
  ui.yesBtnNode = action(panel, "yesBtn", 0, -150, 160, 50, i18n`replaceBtnStr|打开`, () => ui.clickUse());
  // Reaches into the button that action built and looks for its child named "label", so that the
  // caption can be changed later. If there is no such child or it has no Label, the field becomes
  // null and users must allow for that.
  ui.yesLabel = ui.yesBtnNode.getChildByName("label")?.getComponent(Label) ?? null;
  ui.bottomLabel = richText(panel, "bottomLabel", { y: -100, width: 520, size: 20 });
  ui.itemPrefab = reward_item;
  ui.magicPrefab = magic_icon;
  return root;
}

/** The confirmation of a tent, fountain, gate or start point: "稍后" beside "治疗" or "进入". */
export function buildTips(): Node {
  const root = new Node("treasureTips");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureTips);
  // No tap handler is passed, in contrast to the dialog above, so a tap beside the panel does not
  // answer the question; the player has to use one of the two buttons.
  dimmedBackdrop(root, "bg", 100);
  const panel = place(child(root, "panel"), 0, 0, 560, 320);
  card(panel, 560, 320);
  attach(panel, BlockInputEvents);
  ui.label_title = text(panel, "label_title", { y: 125, width: 480, size: 28, color: GOLD });
  ui.label_title.string = i18n`treasureParts|提示`;
  ui.label_message = richText(panel, "label_message", { y: 20, width: 480, size: 22 });
  action(panel, "noBtn", -120, -110, 160, 50, i18n`replaceBtnStr|稍后`, () => ui.clickNo());
  // Made with button and not action, because this one needs two captions to switch between. Its
  // position and picture therefore have to be set by hand below, x 120 mirroring the other
  // button's -120.
  const yes = button(panel, "yesBtn", () => ui.clickUse(), { width: 160, height: 50 }).node;
  yes.setPosition(120, -110);
  picture(yes, "texture/common/btn");
  ui.yesBtnNode = yes;
  ui.yesBtnSprite = child(yes, "yesBtnSprite");
  text(ui.yesBtnSprite, "label", { width: 148, size: 22 }).string = i18n`treasureParts|治疗`;
  // Lies over the other caption, so just one of the two should be active; the healing caption is
  // the one visible at first. Either way the tap goes to clickUse, which has to tell the cases
  // apart itself.
  ui.enterBtnSprite = child(yes, "enterBtnSprite");
  text(ui.enterBtnSprite, "label", { width: 148, size: 22 }).string = i18n`treasureParts|进入`;
  ui.enterBtnSprite.active = false;
  return root;
}

/** The run's settlement. */
export function buildSettlement(): Node {
  const root = new Node("treasureSettlementLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureSettlementLayerUI);
  const panel = popupPanel(root, "panel", 1000, 620);
  attach(panel, BlockInputEvents);
  // The three sections hang on the root beside the panel, not inside it. Moving or hiding the
  // panel alone would leave them where they are, and the component can show each section
  // separately.
  const boxes = place(child(root, "boxInfoPanel"), 0, 170, 900, 200);
  ui.boxInfoPanel = boxes;
  // clear of the boxes' tops under it
  text(boxes, "caption", { y: 92, width: 400, size: 26, color: GOLD }).string = i18n`treasureParts|宝箱收集进度`;
  const bar = attach(place(child(boxes, "progressBar"), 0, -40, 600, 16), ProgressBar);
  picture(bar.node, "texture/treasure/other/treasure_bar_bg", new Color(50, 50, 60));
  const fill = attach(place(child(bar.node, "fill"), -300, 0, 600, 16), Sprite);
  // With the left edge as anchor, the fill grows to the right from x -300, the left end of the
  // bar. At half progress it is 300 wide and ends at x 0, the middle of the bar.
  fill.node.setAnchorPoint(0, 0.5);
  picture(fill.node, "texture/treasure/other/treasure_bar", GOLD);
  bar.totalLength = 600;
  bar.barSprite = fill;
  ui.progressBar = bar;
  // As wide as the progress bar and centred on the same x, so a box placed at some share of this
  // width stands above the same share of the bar: three quarters is x 150 in both.
  ui.boxContent = place(child(boxes, "boxContent"), 0, 20, 600, 110);
  const rewards = place(child(root, "rewardInfoPanel"), 0, -80, 900, 200);
  ui.rewardInfoPanel = rewards;
  text(rewards, "caption", { y: 75, width: 400, size: 24, color: GOLD }).string = i18n`treasureParts|本次已累计获得奖励`;
  ui.itemContent = scrollRow(rewards, "sv", 0, -20, 860, 120).content;
  attach(ui.itemContent, Widget);
  const btns = place(child(root, "btnsPanel"), 0, -250, 600, 70);
  ui.btnsPanel = btns;
  action(btns, "btn_quit", -150, 0, 180, 56, i18n`replaceBtnStr|暂离`, () => ui.clickQuit());
  action(btns, "btn_continue", 150, 0, 180, 56, i18n`replaceBtnStr|继续探索`, () => ui.clickContinue());
  ui.boxPrefab = new Prefab("prefabs/treasure/treasureBoxUI", "final", buildBox);
  ui.itemPrefab = reward_item;
  // The same path and builder as dialogPrefab in treasureLayer.ts, so a change to buildDialog
  // affects the dialog in both places.
  ui.infoPrefab = new Prefab("prefabs/treasure/treasureDialog", "final", buildDialog);
  return root;
}

/** One good of a magic house. */
export function buildShopItem(): Node {
  const root = new Node("treasureShopItem");
  root.setContentSize(200, 260);
  card(root, 200, 260);
  const ui = attach(root, TreasureShopItemUI);
  // An empty holder of 110 × 110, the exact size of a general_icon instance.
  ui.iconPosNode = place(child(root, "icon"), 0, 55, 110, 110);
  ui.iconPrefab = general_icon;
  ui.nameLabel = text(root, "name", { y: -20, width: 180, size: 22, color: GOLD });
  ui.costIcon = attach(place(child(root, "costIcon"), -30, -58, 32, 32), Sprite);
  ui.priceLabel = text(root, "price", { x: 26, y: -58, width: 80, size: 20, align: "left" });
  ui.buyBtnNode = action(root, "buyBtn", 0, -100, 140, 46, i18n`replaceBtnStr|购买`, () => ui.clickBuy(), 20);
  // Takes the place of the buy button at y -100. The good starts as purchasable, with the button
  // visible and this text hidden; the two must be switched together or they overlap.
  const sold = text(root, "soldOut", { y: -100, width: 180, size: 22, color: LIGHT });
  sold.string = i18n`treasureParts|已售罄`;
  ui.soldOutNode = sold.node;
  sold.node.active = false;
  return root;
}

/** A magic house's window. */
export function buildShop(): Node {
  const root = new Node("treasureShopLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureShopLayerUI);
  dimmedBackdrop(root, "bg", 150);
  // Centred and 420 high, the panel ends at y 210, below the currency row that treasureLayer.ts
  // puts at y 250. A height of 500 would already reach that row.
  const panel = place(child(root, "panel"), 0, 0, 760, 420);
  card(panel, 760, 420);
  attach(panel, BlockInputEvents);
  ui.panelNode = panel;
  text(panel, "title", { y: 175, width: 400, size: 28, color: GOLD }).string = i18n`treasureParts|商店`;
  closeButton(panel, 350, 180, () => ui.clickClose());
  // Three goods take 3 × 200 + 2 × 30 = 660 and fit the 760-wide panel. A fourth would need 890,
  // and this row does not scroll.
  const row = cellRow(panel, "content", 0, -20, 30);
  ui.content = row;
  ui.itemPrefab = new Prefab("prefabs/treasure/treasureShopItem", "final", buildShopItem);
  return root;
}

/** The aiming layer: a dimmed map whose tap cancels, the lifted enemy cells or the lent army list above it. */
export function buildUseMagicLayer(): Node {
  const root = new Node("treasureUseMagicLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureUseMagicLayerUI);
  dimmedBackdrop(root, "bg", 150, () => ui.cancelUse());
  // Comes after the backdrop, so what is put here stands out above the dimmed map. This node is
  // centred, while map cells count from zeroNode's corner: a cell's local position copied
  // unchanged would land 667 too far right and 375 too high.
  ui.gridContentNode = place(child(root, "gridContentNode"), 0, 0, 1334, 750);
  ui.bottomContent = place(child(root, "bottomContent"), 0, 0, 1334, 750);
  const top = place(child(root, "top"), 0, 290, 760, 110);
  card(top, 760, 110);
  ui.iconPosNode = place(child(top, "iconPosNode"), -300, 0, 110, 110);
  // Shrinks a 110-wide icon to 88, which leaves a margin of 11 above and below it in the 110-high
  // strip.
  ui.iconPosNode.setScale(0.8, 0.8);
  ui.tipLabel = text(top, "tipLabel", { x: 60, y: 14, width: 560, size: 24, color: GOLD });
  text(top, "cancelHint", { x: 60, y: -26, width: 560, size: 18, color: LIGHT }).string = i18n`treasureParts|点击空白区域取消`;
  ui.magicPrefab = magic_icon;
  return root;
}

/** One slot of the lucky star plate. */
export function buildTurntableItem(): Node {
  const root = new Node("treasureTurntableItem");
  root.setContentSize(120, 120);
  const ui = attach(root, TreasureTurntableItemUI);
  // Holder for an instance of magicPrefab or itemPrefab. The sprite and border below occupy the
  // same centre for the case of a blessing, and nothing here hides either variant.
  ui.iconPosNode = place(child(root, "iconPos"), 0, 0, 110, 110);
  ui.buffIcon = attach(place(child(root, "buffIcon"), 0, 0, 100, 100), Sprite);
  ui.buffBorder = place(child(root, "buffBorder"), 0, 0, 112, 112);
  picture(ui.buffBorder, "texture/treasure/other/treasure_bless_border");
  ui.bottomNode = place(child(root, "bottom"), 0, -66, 120, 24);
  picture(ui.bottomNode, "texture/treasure/other/treasure_turntable_bottom", DIM);
  ui.numLabel = text(root, "num", { x: 30, y: -40, width: 60, size: 22, align: "right" });
  button(root, "", () => ui.clickSelf());
  ui.magicPrefab = magic_icon;
  ui.itemPrefab = reward_item;
  return root;
}

const turntable_item = new Prefab("prefabs/treasure/treasureTurntableItem", "final", buildTurntableItem);
/** the slots' distance from the wheel's centre */
const SLOT_RADIUS = 170;

/** The lucky star plate: eight slots 45° apart on a wheel, the turn button at its centre; a tap on the blank area closes. */
export function buildTurntable(): Node {
  const root = new Node("treasureTurntable");
  root.setContentSize(1334, 750);
  const ui = attach(root, TreasureTurntableUI);
  dimmedBackdrop(root, "bg", 160, () => ui.clickClose());
  const wheel = place(child(root, "turntableContent"), 0, 10, 480, 480);
  ui.wheelBg = picture(wheel, "texture/treasure/other/treasure_turntable", new Color(70, 60, 110));
  // Without this, a tap on the wheel would reach the backdrop and close the window.
  attach(wheel, BlockInputEvents);
  ui.turntableContent = wheel;
  for (let i = 0; i < 8; i++) {
    // slot 0 on top, the slots following clockwise
    const rad = (Math.PI / 180) * (90 - 45 * i);
    // Slot 0 lands at (0, 170), slot 1 at 45° on (120, 120), slot 2 on (170, 0). Rounding also
    // removes the tiny remainder that cos leaves at 90°. At radius 170 neighbouring centres are
    // about 130 apart, enough for items 120 wide; a radius of 150 would give only about 115. The
    // anchors stay empty here and carry their index in the name.
    const anchor = place(child(wheel, `slot${i}`), Math.round(SLOT_RADIUS * Math.cos(rad)), Math.round(SLOT_RADIUS * Math.sin(rad)), 80, 80);
    // Turns each slot so that its top points away from the centre: slot 2, on the right, is turned
    // by -90. Rotating the wheel by 45 × i therefore brings slot i upright to the top.
    anchor.angle = -45 * i;
  }
  // A child of the root, not of the wheel, so it stays still while the wheel turns. The wheel's
  // top edge is at 10 + 240 = 250, and the pointer, spanning 242 to 282, overlaps it slightly.
  const pointer = place(child(root, "pointer"), 0, 262, 40, 40);
  picture(pointer, "texture/treasure/other/treasure_turntable_pointer", GOLD);
  // Also on the root, at the wheel's own centre (0, 10), so the caption does not rotate. Moving
  // the wheel means moving this button and the pointer too.
  ui.drawBtnNode = action(root, "btn_draw", 0, 10, 130, 130, i18n`replaceBtnStr|转动`, () => void ui.clickDraw(), 28);
  ui.tipLabel = text(root, "tipLabel", { y: -320, width: 400, size: 22, color: LIGHT });
  ui.tipLabel.string = i18n`treasureParts|点击空白区域关闭`;
  ui.itemPrefab = turntable_item;
  return root;
}
