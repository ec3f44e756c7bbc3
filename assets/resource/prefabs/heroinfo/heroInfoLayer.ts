/*
 * Builds the node tree of the hero screen and hands its parts to two components, HeroInfoLayerUI
 * for the whole screen and HeroInfoPanelUI for the level panel. The default function makes the
 * root, attaches the screen component, then fills the roster, the middle column, the right side
 * and the popups, storing nodes in that component's fields as it goes. Taps travel the other way,
 * through closures that call the components' methods. Parts needed later, such as roster cells,
 * are passed as objects with a createNode builder. Some steps read what earlier ones stored, so
 * their order matters.
 */
import { attach, BlockInputEvents, button, card, child, column, EditBox, Node, picture, place, popupPanel, ProgressBar, RecyclingList, RecyclingListLayout, RichText, row, screenBackground, ScrollView, SkeletonData, SkeletonView, Sprite, SpriteAtlas, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { CostCurrencyInfosLayerUI } from "#game/modules/base/CostCurrencyInfosLayerUI";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroInfoPanelUI } from "#game/modules/heroinfo/HeroInfoPanelUI";
import { heroKeyOfSoldierKey } from "#game/modules/heroinfo/TalismanPropertyType";
import { CityConfig } from "#game/modules/city/CityConfig";
import buildCostList from "../base/costCurrencyInfosLayer.ts";
import buildCurrencyLayer from "../base/currencyLayer.ts";
import buildHead from "../base/heroHeadEntity.ts";
import buildSelectHeroLayer from "../base/selectHeroLayer.ts";
import buildEquipLayer from "./heroEquipLayer.ts";
import buildSkillEntity from "./skillEntity.ts";
import buildSkillInfoLayer from "./skillInfoLayer.ts";
import buildSkillUpLevelLayer from "./skillUpLevelLayer.ts";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/**
 * buildPanel pushes one icon, one name label and one value label for each key, in this order, so
 * the three lists stay parallel: atk goes in first and produce last. Reordering the keys moves the
 * rows and the list entries together.
 */
const PROPERTIES = ["atk", "hp", "def", "command", "produce"];
/** The level panel's centre and width: right of the hero, left of the tab column. */
const PANEL_X = 350;
/**
 * With the centre at 350 the panel spans 115 to 585. The tabs, 60 wide around 628, span 598 to
 * 658, so they clear the panel by 13 and stay inside the screen's right edge at 667.
 */
const PANEL_W = 470;
const TABS_X = 628;
/** The middle column's centre, and its entry and side button columns. */
const MIDDLE_X = -125;
/**
 * Both columns are offsets inside the middle node, not screen positions: -125 - 205 puts the
 * entries at -330, and -125 + 195 puts the side buttons at 70. An 80 wide side button then ends at
 * 110, just short of the level panel's left edge at 115.
 */
const ENTRY_X = -205;
const SIDE_X = 195;

/**
 * Returns the node it switched off, so a creation call can be wrapped in it and the result still
 * stored or given children. The node stays in the tree and shows once its active flag is set
 * again.
 */
function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** A tag of the hero row: icon and name. */
function buildTagCell(): Node {
  const root = new Node("heroTag");
  root.setContentSize(100, 30);
  // No field keeps the icon or the label, so the names icon and nameLabel are the handle for
  // whoever fills a tag.
  attach(place(child(root, "icon"), -36, 0, 24, 24), Sprite);
  text(root, "nameLabel", { x: -22, width: 70, size: 16, align: "left" });
  return root;
}

/** The level panel on the right: names, level, five properties, the rename box and the bottom states. */
function buildPanel(parent: Node): HeroInfoPanelUI {
  const root = child(parent, "heroInfoPanel");
  root.setPosition(PANEL_X, -20);
  // Children are placed from the panel's centre, and half its width is 235, so a left-aligned
  // label at x -215 starts 20 inside the left edge. The rename box, 200 wide around -115, begins
  // at the same -215.
  card(root, PANEL_W, 680);
  const ui = attach(root, HeroInfoPanelUI);
  // top: the name with its title and rarity, the rename box and the tags, the level
  ui.simpleNameLabel = text(root, "simpleName", { x: -215, y: 290, width: 200, size: 28, align: "left" });
  ui.titleNameLabel = text(root, "titleName", { x: -5, y: 290, width: 160, size: 20, align: "left" });
  ui.levelLabel = text(root, "level", { x: -215, y: 210, width: 70, size: 24, align: "left" });
  ui.levelProgressLabel = text(root, "levelProgress", { x: -140, y: 210, width: 140, size: 20, align: "left" });
  ui.levelLabel2 = text(root, "level2", { x: 40, y: 210, width: 70, size: 20, align: "left" });
  // the five properties: a column of rows, the name beside its value
  const properties = place(child(root, "properties"), -215, 65);
  properties.setAnchorPoint(0, 0.5);
  PROPERTIES.forEach((key) => {
    const line = child(properties, key);
    line.setContentSize(260, 32);
    line.setAnchorPoint(0, 0.5);
    // The row is anchored at its left edge, so these offsets count from there: the icon takes 0 to
    // 24, the name 30 to 110 and the value 115 to 225.
    ui.propertyIcons.push(attach(place(child(line, "icon"), 12, 0, 24, 24), Sprite));
    ui.propertyNameLabels.push(text(line, "name", { x: 30, width: 80, size: 20, align: "left" }));
    ui.propertyValLabels.push(text(line, "val", { x: 115, width: 110, size: 20, align: "left" }));
  });
  column(properties, { spacing: 4 });
  const soldier = button(root, "soldierBtn", () => ui.clickSoldier(), { width: 440, height: 64 }).node;
  soldier.setPosition(0, -60);
  picture(soldier, "texture/heroinfo/soldierBtn");
  ui.soldierPortrait = attach(place(child(soldier, "portrait"), -185, 0, 56, 56), Sprite);
  ui.soldierNameLabel = text(soldier, "name", { x: -148, y: 14, width: 370, size: 20, align: "left" });
  ui.soldierDescLabel = text(soldier, "desc", { x: -148, y: -14, width: 370, size: 16, align: "left" });
  ui.soldierBtnLockMaskLayer = hidden(child(soldier, "lock"));
  // The line node is the button itself, so switching it off removes the portrait, both labels and
  // the tap in one go.
  ui.soldierLineNode = soldier;
  // the wise-soldier line takes the soldier line's place when it shows
  const wise = (ui.wiseSoldierLineNode = hidden(child(root, "wiseSoldier")));
  // Same centre and size as the soldier button, 440 by 64 at y -60, so the two lines would cover
  // each other if both were active.
  wise.setPosition(0, -60);
  wise.setContentSize(440, 64);
  text(wise, "name", { x: -148, width: 370, size: 20, align: "left" });
  // the peerage line: icon, name, the bar with its experience above it
  const peerage = child(root, "peerage");
  peerage.setPosition(0, 168);
  ui.peerageIcon = attach(place(child(peerage, "icon"), -200, 0, 30, 30), Sprite);
  ui.peerageNameLabel = text(peerage, "name", { x: -180, width: 110, size: 20, align: "left" });
  ui.peerageExpLabel = text(peerage, "exp", { x: 30, y: 16, width: 200, size: 14 });
  const barNode = child(peerage, "bar");
  barNode.setPosition(30, -6);
  barNode.setContentSize(200, 10);
  const fill = child(barNode, "fill");
  // Anchored at its left end and placed at the bar's left edge, the fill changes width towards the
  // right only: at half progress it is 100 wide and spans -100 to 0. A centred anchor would make
  // it grow both ways.
  fill.setAnchorPoint(0, 0.5);
  fill.setPosition(-100, 0);
  fill.setContentSize(200, 10);
  ui.peerageProgressBar = attach(barNode, ProgressBar);
  // Has to match the fill's full width, or a complete bar would stop short of the background or
  // run past it.
  ui.peerageProgressBar.totalLength = 200;
  ui.peerageProgressBar.barSprite = attach(fill, Sprite);
  ui.rarityIcon = attach(place(child(root, "rarityIcon"), 205, 290, 40, 40), Sprite);
  ui.tagPanel = child(root, "tags");
  ui.tagPanel.setPosition(110, 250);
  row(ui.tagPanel, { spacing: 6 });
  // Only the builder is handed over, here and for the skill prefabs below; no tag exists until
  // something calls createNode, and each call gives a fresh node.
  ui.heroTagPrefab = { createNode: buildTagCell };
  ui.skillParent = child(root, "skills");
  ui.skillParent.setPosition(0, -162);
  row(ui.skillParent, { spacing: 18 });
  ui.skillPrefab = { createNode: buildSkillEntity };
  ui.skillInfoPrefab = { createNode: buildSkillInfoLayer };
  ui.skillUpLevelPrefab = { createNode: buildSkillUpLevelLayer };
  const nameBox = child(root, "nameBox");
  nameBox.setContentSize(200, 36);
  nameBox.setPosition(-115, 250);
  ui.nameEditBox = BytedanceSensitiveWord.attachTo(attach(nameBox, EditBox));
  // The name is checked when editing ends, not on each keystroke. The result is discarded, so a
  // failure has to be dealt with inside checkNameChange.
  nameBox.on(EditBox.EVENT_ENDED, () => void ui.checkNameChange());
  const bottom = child(root, "bottom");
  bottom.setPosition(0, -255);
  ui.lvUpNode = child(bottom, "lvUp");
  ui.lvUpNode.setPosition(-80, 0);
  // The cost list is built at once instead of being passed as a prefab, and one node serves twice:
  // as the parent node and as the host of the component. The lookup below works only while
  // buildCostList puts CostCurrencyInfosLayerUI on the very node it returns.
  const cost = buildCostList();
  ui.lvUpNode.addChild(cost);
  ui.costCurrencyParentNode = cost;
  ui.costCurrencyInfos = cost.getComponent(CostCurrencyInfosLayerUI);
  ui.lvUpBtnNode = button(bottom, "lvUpBtn", () => ui.clickLvUpBtn(), { width: 160, height: 60 }).node;
  ui.lvUpBtnNode.setPosition(150, 0);
  picture(ui.lvUpBtnNode, "texture/heroinfo/lvUpBtn");
  ui.continueTipNode = hidden(child(bottom, "continueTip"));
  ui.continueTipNode.setPosition(0, -52);
  // Both effects start hidden and enter lvUpAnimations in name order. The name is also part of the
  // skeleton path, so renaming one here changes the asset it loads.
  for (const name of ["lvUpEffect0", "lvUpEffect1"]) {
    const fx = hidden(child(root, name));
    attach(fx, SkeletonView).skeletonData = new SkeletonData(`heroinfo/${name}`, { animations: { animation: 0.6 } });
    ui.lvUpAnimations.push(fx);
  }
  text(ui.continueTipNode, "label", { width: 400, size: 16 }).string = i18n`heroInfoLayer|长按可以连续升级`;
  // the level-up button stays on the right for an own hero: the cannot-level note and its
  // button, and the castle-limit button, share the cost's place on its left
  ui.canNotLvUpNode = hidden(child(bottom, "canNotLvUp"));
  ui.canNotLvUpLabel = text(ui.canNotLvUpNode, "label", { x: -135, width: 170, lines: 2, size: 18 });
  // Spans -50 to 60, between the note's label, which ends at -50, and the level-up button, which
  // starts at 70. It is hidden separately from canNotLvUpNode, so the note can show without a
  // button, and showing the button takes both flags.
  ui.canNotLvUpBtnNode = hidden(button(ui.canNotLvUpNode, "btn", () => ui.canNotLevelUpClickGo(), { width: 110, height: 50 }).node);
  ui.canNotLvUpBtnNode.setPosition(5, 0);
  picture(ui.canNotLvUpBtnNode, "texture/heroinfo/goBtn");
  ui.castleLimitNode = hidden(child(bottom, "castleLimit"));
  const limit = button(ui.castleLimitNode, "btn", () => ui.clickCastleLimit(), { width: 110, height: 50 }).node;
  // Takes the same spot as the cannot-level button, so only one of the two can be usefully active
  // at a time.
  limit.setPosition(5, 0);
  picture(limit, "texture/heroinfo/castleLimitBtn");
  // The property values end at x 10 (-215 + 225) and this button, 70 wide around 50, starts at 15.
  // Widening the value labels by more than 5 would push them under it.
  ui.equipBtnNode = button(root, "equipBtn", () => ui.clickEquip(), { width: 70, height: 70 }).node;
  // clear of the tab panels' own buttons, which take the same area when a tab is open
  ui.equipBtnNode.setPosition(50, 20);
  picture(ui.equipBtnNode, "texture/heroinfo/equipBtn");
  ui.addPeerageBtnNode = button(root, "addPeerageBtn", () => ui.clickAddPeerage(), { width: 44, height: 44 }).node;
  ui.addPeerageBtnNode.setPosition(212, 168);
  picture(ui.addPeerageBtnNode, "texture/common/plus");
  // No field keeps this node; it is reached through the button, so its name has to stay as it is.
  // The other hidden tip children on this screen's buttons follow the same pattern.
  hidden(child(ui.addPeerageBtnNode, "tip"));
  const more = button(root, "moreInfoBtn", () => ui.clickShowMoreHeroInfo(), { width: 80, height: 40 }).node;
  more.setPosition(185, 130);
  picture(more, "texture/heroinfo/moreInfoBtn");
  return ui;
}

/** One line of the property popup: icon, name and the value in rich text. */
function buildPropertyLine(): Node {
  const root = new Node("propertyLine");
  root.setContentSize(460, 40);
  attach(place(child(root, "icon"), -210, 0, 30, 30), Sprite);
  text(root, "name", { x: -188, width: 180, size: 20, align: "left" });
  const value = attach(child(root, "value"), RichText);
  value.fontSize = 20;
  // Anchored on the left at x 0, a long value grows to the right, away from the name, which ends
  // at -8 (-188 + 180).
  value.node.setAnchorPoint(0, 0.5);
  value.node.x = 0;
  return root;
}

/** The property popup over the screen: a blocking layer, the panel and its scrolling lines. */
function buildPropertyDetail(root: Node, ui: HeroInfoLayerUI): void {
  const layer = hidden(child(root, "heroPropertyDetailLayer"));
  layer.setContentSize(1334, 750);
  attach(layer, BlockInputEvents);
  // The panel is switched off separately from the layer around it, so opening the popup means
  // activating both. With the layer alone active, input would be blocked with no panel to be seen.
  const panel = hidden(popupPanel(layer, "panel", 500, 520));
  // a tap on the dimmed backdrop closes the popup
  button(layer, "backdrop", () => ui.clickHideMoreHeroInfo());
  ui.heroPropertyDetailLayer = layer;
  panel.setPosition(300, -100);
  ui.heroPropertyDetailPanel = panel;
  const view = child(panel, "scroll");
  view.setContentSize(480, 440);
  const content = child(view, "content");
  content.setContentSize(480, 600);
  const scroll = attach(view, ScrollView);
  scroll.content = content;
  scroll.vertical = true;
  // Content and view are both 480 wide, so there is nothing to scroll sideways; at its starting
  // height of 600 in a view of 440, the content has 160 of vertical travel.
  scroll.horizontal = false;
  ui.heroPropertyDetailScroll = scroll;
  ui.heroPropertyDetailContent = content;
  ui.topArrow = hidden(child(panel, "topArrow"));
  ui.bottomArrow = hidden(child(panel, "bottomArrow"));
  ui.propertyPanelItemPrefab = { createNode: buildPropertyLine };
  // the lines' icons by property key; a soldier line wears its hero key's icon
  const keys = new Set([...CityConfig.NEED_SHOW_HERO_PROPERTIES.map((l) => l.type), ...CityConfig.NEED_SHOW_soldier_PROPERTIES.map((l) => heroKeyOfSoldierKey(l.type))]);
  // The set has already dropped repeats, so a soldier property whose hero key is listed anyway
  // adds no second frame. Each key doubles as the last part of the texture path, so a new property
  // needs an image of that name.
  ui.propertySpriteAtlas = new SpriteAtlas("texture/newPropertyIcon", [...keys].map((key) => new SpriteFrame(`texture/newPropertyIcon/${key}`)));
}

/** The UR frame: the UR hero's head, the shared hero's head and the pick-or-cancel button. */
function buildUrFrame(middle: Node, root: Node, ui: HeroInfoLayerUI): void {
  const frame = hidden(child(middle, "parentFrame"));
  frame.setPosition(0, -270);
  ui.parentFrame = frame;
  // The two heads are built at once, not through a prefab. The non-null assertion relies on
  // buildHead putting HeroHeadEntity on the node it returns; if that changed, the compiler would
  // stay silent and the fields would fail on first use.
  const head = (name: string, x: number): HeroHeadEntity => {
    const node = buildHead();
    node.name = name;
    node.setPosition(x, 0);
    frame.addChild(node);
    return node.getComponent(HeroHeadEntity)!;
  };
  ui.heroHeadLeft = head("heroHeadLeft", -120);
  ui.heroHeadRight = head("heroHeadRight", 120);
  picture(button(frame, "selectBtn", () => ui.clickHeroSelect(), { width: 100, height: 60 }).node, "texture/heroinfo/selectBtn");
  // Hung on the screen's root instead of on the frame, so it is neither shifted by the frame's
  // offset nor hidden along with it.
  ui.selectParentFrame = hidden(child(root, "selectParentFrame"));
  ui.heroSelect = { createNode: buildSelectHeroLayer };
}

/** The hero screen: roster on the left, the current hero in the middle, the level panel on the right. */
export default function build(): Node {
  const root = new Node("heroInfoLayer");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/heroinfo/heroInfoBg");
  attach(root, BlockInputEvents);
  // Attached while the tree is still empty; its fields fill up during the rest of this function.
  // The closures below read ui only when tapped, so they may be created before the fields they
  // lead to are set.
  const ui = attach(root, HeroInfoLayerUI);
  const left = child(root, "leftUI");
  left.setPosition(-515, 0);
  ui.leftUI = left;
  ui.currencyParent = child(root, "currency");
  ui.currencyParent.setPosition(0, 345);
  ui.currencyPrefab = { createNode: buildCurrencyLayer };
  ui.bublePrefab = { createNode: () => new Node("buble") };
  const list = child(left, "workList");
  list.setContentSize(240, 570);
  list.setPosition(0, -10);
  ui.workList = attach(list, RecyclingList);
  ui.workList.layout = RecyclingListLayout.GRID;
  // Two cells with a gap of 10 in a list 240 wide leave 115 for each cell. A wider cell, or a
  // third per line, needs a wider list.
  ui.workList.perLine = 2;
  ui.workList.spacingX = 10;
  ui.workList.spacingY = 10;
  ui.heroCellPrefab = { createNode: buildHead };
  ui.heroNumLabel = text(left, "heroNum", { y: 290, width: 240, size: 20 });
  const sortBtn = button(left, "sortBtn", () => ui.clickSortBtn(), { width: 160, height: 50 }).node;
  sortBtn.setPosition(0, -330);
  picture(sortBtn, "texture/heroinfo/sortBtn");
  ui.sortLabel = text(sortBtn, "label", { width: 150, size: 20 });
  // the middle column: the name on top, the stars and race under it, growth entries down its left side
  const middle = child(root, "middleUI");
  middle.setPosition(MIDDLE_X, 0);
  // The node is called fightPower while the field is nameLabel, so a lookup by node name has to
  // use the former.
  ui.nameLabel = text(middle, "fightPower", { y: 295, width: 260, size: 26 });
  const stars = child(middle, "stars");
  stars.setPosition(0, 255);
  row(stars.getChildByName("starRow") ?? child(stars, "starRow"), { spacing: 2 });
  ui.starBgs.push(child(stars, "starBg"));
  ui.starContent = child(stars, "starRow");
  ui.star16TxNode = hidden(child(stars, "star16Tx"));
  for (let tier = 0; tier < 4; tier++) {
    // Created outside createNode, so the stars of one tier share a single frame instead of making
    // one each. Tiers are pushed from 0 to 3, which keeps the list in tier order.
    const frame = new SpriteFrame(`texture/common/star_${tier}`);
    ui.starPrefabs.push({
      createNode: () => {
        const star = new Node(`star${tier}`);
        star.setContentSize(28, 28);
        attach(star, Sprite).spriteFrame = frame;
        return star;
      },
    });
  }
  // the hero walks in from the left of the middle column
  ui.heroUnitParent = child(root, "heroParent");
  ui.heroUnitParent.setPosition(0, -60);
  ui.heroUnitPrefab = {
    createNode: () => {
      const unit = new Node("heroUnit");
      // The view gets no skeleton data here, so a new unit shows nothing until a hero's skeleton
      // is set on it.
      attach(unit, SkeletonView);
      return unit;
    },
  };
  ui.raceSprite = attach(place(child(middle, "raceIcon"), -40, 218, 30, 30), Sprite);
  ui.raceLabel = text(middle, "raceLabel", { x: -20, y: 218, width: 120, size: 20, align: "left" });
  // Makes one growth entry: icon button, label, lock and tip. The whole entry starts inactive, and
  // so do its lock and tip, so activating the entry brings back only the icon and label; the other
  // two need their own flags set.
  const enter = (name: string, kind: "specialization" | "potency" | "intel", y: number): Node => {
    const open = (): void => {
      // The kind picks the handler and the name picks the picture, and the two need not match: the
      // intel entry, for instance, opens through clickAwaken.
      if (kind === "specialization") ui.clickEnter(kind);
      else if (kind === "potency") void ui.clickPotency();
      else void ui.clickAwaken();
    };
    const n = button(middle, name, open, { width: 90, height: 90 }).node;
    n.setPosition(ENTRY_X, y);
    picture(n, `texture/heroinfo/${name}`);
    text(n, "label", { y: -55, width: 100, size: 16 });
    // the lock covers the icon with what unlocks the entry
    text(hidden(child(n, "lock")), "desc", { y: -20, width: 90, size: 14 });
    hidden(child(n, "tip"));
    n.active = false;
    return n;
  };
  ui.specializationEnter = enter("specializationEnter", "specialization", 120);
  ui.potencyEnter = enter("potencyEnter", "potency", 0);
  ui.intelEnter = enter("intelEnter", "intel", -120);
  // Continues the entry column one step of 120 below the intel entry, but is not made by enter, so
  // it has no label, lock or tip and is not hidden here.
  const special = button(middle, "specialEnter", () => void ui.clickSpecial(), { width: 90, height: 90 }).node;
  special.setPosition(ENTRY_X, -240);
  picture(special, "texture/heroinfo/specialEnter");
  // Side buttons start hidden, each with a hidden tip of its own, so showing a button does not
  // show its tip.
  const side = (name: string, y: number, onClick: () => void): Node => {
    const n = hidden(button(middle, name, onClick, { width: 80, height: 80 }).node);
    n.setPosition(SIDE_X, y);
    picture(n, `texture/heroinfo/${name}`);
    hidden(child(n, "tip"));
    return n;
  };
  ui.reBtnNode = side("re", 120, () => void ui.clickRe());
  ui.obtainHeroBtnNode = side("obtainHeroBtn", 20, () => void ui.clickBuyHero());
  ui.btnRecommendNode = side("btnRecommend", -80, () => void ui.clickRecommend());
  // star-ups happen at the church: the button asks to go there
  ui.starUpBtnNode = hidden(button(middle, "starUpBtn", () => void ui.guideToStarUpgrade(), { width: 80, height: 80 }).node);
  ui.starUpBtnNode.setPosition(SIDE_X, 220);
  picture(ui.starUpBtnNode, "texture/heroinfo/starUpBtn");
  hidden(child(ui.starUpBtnNode, "tip"));
  ui.starEvolutionBtnNode = hidden(button(middle, "starEvolutionBtn", () => ui.clickStarEvolution(), { width: 90, height: 90 }).node);
  ui.starEvolutionBtnNode.setPosition(SIDE_X, -190);
  picture(ui.starEvolutionBtnNode, "texture/heroinfo/starEvolutionBtn");
  ui.starEvolutionBtnBuble = hidden(child(ui.starEvolutionBtnNode, "buble"));
  const right = child(root, "rightUI");
  ui.rightUI = right;
  ui.heroInfoPanelUI = buildPanel(right);
  // The assertion holds because buildPanel, called just before, has stored the button. The level
  // panel owns it and handles its tap, while the two tips added below are kept by the screen
  // component.
  const equipBtn = ui.heroInfoPanelUI.equipBtnNode!;
  ui.equipBtnRedTipNode = hidden(place(child(equipBtn, "tip"), 28, 28, 20, 20));
  ui.equipBtnTipNode = hidden(place(child(equipBtn, "newTip"), 0, 40, 90, 26));
  text(ui.equipBtnTipNode, "label", { width: 90, size: 16 });
  const tabs = child(right, "tabs");
  tabs.setPosition(TABS_X, 0);
  const tab = (index: number, name: string, onClick: () => void): void => {
    const node = button(tabs, name, onClick, { width: 60, height: 100 }).node;
    // Tabs are 100 high with a step of 110, leaving gaps of 10: index 0 sits at 200, index 1 at 90
    // and index 4 at -240.
    node.setPosition(0, 200 - 110 * index);
    picture(node, `texture/heroinfo/${name}`);
    hidden(child(node, "tip"));
    // The index is the tab's place in the list as well as on screen, so inserting a tab shifts the
    // ones after it, including the equip tab that is read back by index 1 below.
    ui.tabNodeList[index] = node;
  };
  tab(0, "tab0", () => ui.clickRightPanelClose());
  tab(1, "tabEquip", () => ui.clickTabEquip());
  tab(2, "tabPeerage", () => ui.clickTabPeerage());
  tab(3, "tabSoldier", () => ui.clickTabSoldier());
  tab(4, "tabSpecialization", () => ui.clickTabSpecialization());
  ui.equipTipNode = ui.tabNodeList[1]!.getChildByName("tip");
  ui.rightPanelNode = hidden(child(right, "rightPanel"));
  ui.rightPanelNode.setPosition(0, 0);
  // Same centre, width and height as the level panel, so an open tab covers it exactly. Both have
  // to change together.
  card(place(child(ui.rightPanelNode, "bg"), PANEL_X, -20), PANEL_W, 680);
  ui.rightPanelParent = child(ui.rightPanelNode, "panels");
  ui.rightPanelParent.setPosition(PANEL_X, -20);
  const close = button(ui.rightPanelNode, "closeBtn", () => ui.clickRightPanelClose(), { width: 56, height: 56 }).node;
  // Works out at 350 + 235 - 30 = 555. Being 56 wide, the button ends at 583, just inside the
  // panel's right edge at 585.
  close.setPosition(PANEL_X + PANEL_W / 2 - 30, 290);
  picture(close, "texture/common/closeBtn");
  ui.heroEquipPanelPrefab = { createNode: buildEquipLayer };
  // star evolution's opening effect, over the right panels
  const firstOpen = hidden(place(child(right, "firstOpenFinalUpSk"), PANEL_X, -20, PANEL_W, 680));
  // Its node was created after rightPanelNode under the same parent, and that later place in the
  // child order is what puts the effect over the panels.
  ui.firstOpenFinalUpSk = attach(firstOpen, SkeletonView);
  ui.firstOpenFinalUpSk.skeletonData = new SkeletonData("animation/heroinfo/finalUpFirstOpen", { animations: { kaiqi_tx: 1.2 } });
  buildUrFrame(middle, root, ui);
  buildPropertyDetail(root, ui);
  // Added to the root last, after the popup layer, so it comes later in the child order than the
  // layers that block input. Its left edge, -627 - 35 = -662, stays just inside the screen's at
  // -667.
  ui.backBtnNode = button(root, "backBtn", () => ui.clickBackBtn(), { width: 70, height: 70 }).node;
  ui.backBtnNode.setPosition(-627, 340);
  picture(ui.backBtnNode, "texture/common/backBtn");
  return root;
}
