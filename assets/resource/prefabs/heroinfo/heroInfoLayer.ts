import { attach, BlockInputEvents, button, child, EditBox, Label, Node, ProgressBar, RecyclingList, RecyclingListLayout, RichText, ScrollView, SkeletonView, Sprite, SpriteFrame } from "#engine";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { CostCurrencyInfosLayerUI } from "#game/modules/base/CostCurrencyInfosLayerUI";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroInfoPanelUI } from "#game/modules/heroinfo/HeroInfoPanelUI";
import buildCostList from "../base/costCurrencyInfosLayer.ts";
import buildCurrencyLayer from "../base/currencyLayer.ts";
import buildHead from "../base/heroHeadEntity.ts";
import buildSelectHeroLayer from "../base/selectHeroLayer.ts";
import buildEquipLayer from "./heroEquipLayer.ts";
import buildSkillEntity from "./skillEntity.ts";
import buildSkillInfoLayer from "./skillInfoLayer.ts";
import buildSkillUpLevelLayer from "./skillUpLevelLayer.ts";

const PROPERTIES = ["atk", "hp", "def", "command", "produce"];

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** A tag of the hero row: icon and name. */
function buildTagCell(): Node {
  const root = new Node("heroTag");
  root.setContentSize(100, 30);
  attach(child(root, "icon"), Sprite);
  attach(child(root, "nameLabel"), Label);
  return root;
}

/** The level panel on the right: names, level, five properties, the rename box and the bottom states. */
function buildPanel(parent: Node): HeroInfoPanelUI {
  const root = child(parent, "heroInfoPanel");
  root.setPosition(380, 0);
  root.setContentSize(520, 700);
  const ui = attach(root, HeroInfoPanelUI);
  ui.simpleNameLabel = attach(child(root, "simpleName"), Label);
  ui.titleNameLabel = attach(child(root, "titleName"), Label);
  ui.levelLabel = attach(child(root, "level"), Label);
  ui.levelProgressLabel = attach(child(root, "levelProgress"), Label);
  PROPERTIES.forEach((key, i) => {
    const row = child(root, `properties/${key}`);
    row.setPosition(0, 150 - 40 * i);
    ui.propertyNameLabels.push(attach(child(row, "name"), Label));
    ui.propertyValLabels.push(attach(child(row, "val"), Label));
  });
  const soldier = button(root, "soldierBtn", () => ui.clickSoldier(), { width: 200, height: 50 }).node;
  soldier.setPosition(0, -60);
  ui.soldierNameLabel = attach(child(soldier, "name"), Label);
  ui.soldierDescLabel = attach(child(soldier, "desc"), Label);
  ui.soldierPortrait = attach(child(soldier, "portrait"), Sprite);
  ui.soldierBtnLockMaskLayer = hidden(child(soldier, "lock"));
  const peerage = child(root, "peerage");
  peerage.setPosition(0, 220);
  ui.peerageNameLabel = attach(child(peerage, "name"), Label);
  ui.peerageExpLabel = attach(child(peerage, "exp"), Label);
  ui.peerageIcon = attach(child(peerage, "icon"), Sprite);
  const barNode = child(peerage, "bar");
  barNode.setContentSize(200, 10);
  const fill = child(barNode, "fill");
  fill.setAnchorPoint(0, 0.5);
  ui.peerageProgressBar = attach(barNode, ProgressBar);
  ui.peerageProgressBar.totalLength = 200;
  ui.peerageProgressBar.barSprite = attach(fill, Sprite);
  ui.rarityIcon = attach(child(root, "rarityIcon"), Sprite);
  ui.tagPanel = child(root, "tags");
  ui.tagPanel.setPosition(0, 260);
  ui.heroTagPrefab = { createNode: buildTagCell };
  ui.skillParent = child(root, "skills");
  ui.skillParent.setPosition(0, -130);
  ui.skillPrefab = { createNode: buildSkillEntity };
  ui.skillInfoPrefab = { createNode: buildSkillInfoLayer };
  ui.skillUpLevelPrefab = { createNode: buildSkillUpLevelLayer };
  const nameBox = child(root, "nameBox");
  nameBox.setContentSize(200, 40);
  nameBox.setPosition(0, 300);
  ui.nameEditBox = attach(nameBox, EditBox);
  nameBox.on(EditBox.EVENT_ENDED, () => void ui.checkNameChange());
  const bottom = child(root, "bottom");
  bottom.setPosition(0, -250);
  ui.lvUpNode = child(bottom, "lvUp");
  const cost = buildCostList();
  ui.lvUpNode.addChild(cost);
  ui.costCurrencyParentNode = cost;
  ui.costCurrencyInfos = cost.getComponent(CostCurrencyInfosLayerUI);
  ui.lvUpBtnNode = button(bottom, "lvUpBtn", () => ui.clickLvUpBtn(), { width: 160, height: 60 }).node;
  ui.lvUpBtnNode.setPosition(160, 0);
  ui.continueTipNode = hidden(child(bottom, "continueTip"));
  for (const name of ["lvUpEffect0", "lvUpEffect1"]) {
    const fx = hidden(child(root, name));
    attach(fx, SkeletonView);
    ui.lvUpAnimations.push(fx);
  }
  attach(child(ui.continueTipNode, "label"), Label).string = "长按可以连续升级";
  ui.canNotLvUpNode = hidden(child(bottom, "canNotLvUp"));
  ui.canNotLvUpLabel = attach(child(ui.canNotLvUpNode, "label"), Label);
  ui.canNotLvUpBtnNode = hidden(button(ui.canNotLvUpNode, "btn", () => ui.canNotLevelUpClickGo(), { width: 120, height: 50 }).node);
  ui.canNotLvUpBtnNode.setPosition(160, 0);
  ui.castleLimitNode = hidden(child(bottom, "castleLimit"));
  button(ui.castleLimitNode, "btn", () => ui.clickCastleLimit(), { width: 120, height: 50 });
  ui.equipBtnNode = button(root, "equipBtn", () => ui.clickEquip(), { width: 80, height: 80 }).node;
  ui.equipBtnNode.setPosition(-200, -150);
  ui.addPeerageBtnNode = button(root, "addPeerageBtn", () => ui.clickAddPeerage(), { width: 60, height: 60 }).node;
  ui.addPeerageBtnNode.setPosition(200, 220);
  hidden(child(ui.addPeerageBtnNode, "tip"));
  const more = button(root, "moreInfoBtn", () => ui.clickShowMoreHeroInfo(), { width: 80, height: 40 }).node;
  more.setPosition(200, 150);
  return ui;
}

/** One line of the property popup: icon, name and the value in rich text. */
function buildPropertyLine(): Node {
  const root = new Node("propertyLine");
  root.setContentSize(460, 40);
  attach(child(root, "icon"), Sprite);
  attach(child(root, "name"), Label);
  attach(child(root, "value"), RichText);
  return root;
}

/** The property popup over the screen: a blocking layer, the panel and its scrolling lines. */
function buildPropertyDetail(root: Node, ui: HeroInfoLayerUI): void {
  const layer = hidden(child(root, "heroPropertyDetailLayer"));
  layer.setContentSize(1334, 750);
  attach(layer, BlockInputEvents);
  button(layer, "mask", () => ui.clickHideMoreHeroInfo(), { width: 1334, height: 750 });
  ui.heroPropertyDetailLayer = layer;
  const panel = hidden(child(layer, "panel"));
  panel.setContentSize(500, 520);
  panel.setPosition(300, -127);
  ui.heroPropertyDetailPanel = panel;
  const view = child(panel, "scroll");
  view.setContentSize(480, 440);
  const content = child(view, "content");
  content.setContentSize(480, 600);
  const scroll = attach(view, ScrollView);
  scroll.content = content;
  scroll.vertical = true;
  scroll.horizontal = false;
  ui.heroPropertyDetailScroll = scroll;
  ui.heroPropertyDetailContent = content;
  ui.topArrow = hidden(child(panel, "topArrow"));
  ui.bottomArrow = hidden(child(panel, "bottomArrow"));
  ui.propertyPanelItemPrefab = { createNode: buildPropertyLine };
}

/** The UR frame: the UR hero's head, the shared hero's head and the pick-or-cancel button. */
function buildUrFrame(middle: Node, root: Node, ui: HeroInfoLayerUI): void {
  const frame = hidden(child(middle, "parentFrame"));
  frame.setPosition(0, -260);
  ui.parentFrame = frame;
  const head = (name: string, x: number): HeroHeadEntity => {
    const node = buildHead();
    node.name = name;
    node.setPosition(x, 0);
    frame.addChild(node);
    return node.getComponent(HeroHeadEntity)!;
  };
  ui.heroHeadLeft = head("heroHeadLeft", -120);
  ui.heroHeadRight = head("heroHeadRight", 120);
  button(frame, "selectBtn", () => ui.clickHeroSelect(), { width: 100, height: 60 });
  ui.selectParentFrame = hidden(child(root, "selectParentFrame"));
  ui.heroSelect = { createNode: buildSelectHeroLayer };
}

/** The hero screen: roster on the left, the current hero in the middle, the level panel on the right. */
export default function build(): Node {
  const root = new Node("heroInfoLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroInfoLayerUI);
  const left = child(root, "leftUI");
  left.setPosition(-520, 0);
  ui.leftUI = left;
  ui.currencyParent = child(root, "currency");
  ui.currencyParent.setPosition(0, 340);
  ui.currencyPrefab = { createNode: buildCurrencyLayer };
  ui.bublePrefab = { createNode: () => new Node("buble") };
  const list = child(left, "workList");
  list.setContentSize(260, 600);
  ui.workList = attach(list, RecyclingList);
  ui.workList.layout = RecyclingListLayout.GRID;
  ui.workList.perLine = 2;
  ui.workList.spacingX = 10;
  ui.workList.spacingY = 10;
  ui.heroCellPrefab = { createNode: buildHead };
  ui.heroNumLabel = attach(child(left, "heroNum"), Label);
  const sortBtn = button(left, "sortBtn", () => ui.clickSortBtn(), { width: 160, height: 50 }).node;
  sortBtn.setPosition(0, 330);
  ui.sortLabel = attach(child(sortBtn, "label"), Label);
  const middle = child(root, "middleUI");
  ui.nameLabel = attach(child(middle, "fightPower"), Label);
  const stars = child(middle, "stars");
  stars.setPosition(0, 250);
  ui.starBgs.push(child(stars, "starBg"));
  ui.starContent = child(stars, "starRow");
  ui.star16TxNode = hidden(child(stars, "star16Tx"));
  for (let tier = 0; tier < 4; tier++) {
    const frame = new SpriteFrame(`texture/common/star_${tier}`);
    ui.starPrefabs.push({
      createNode: () => {
        const star = new Node(`star${tier}`);
        attach(star, Sprite).spriteFrame = frame;
        return star;
      },
    });
  }
  ui.raceSprite = attach(child(middle, "raceIcon"), Sprite);
  ui.raceLabel = attach(child(middle, "raceLabel"), Label);
  const enter = (name: string, kind: "specialization" | "potency" | "intel", y: number): Node => {
    const open = (): void => {
      if (kind === "specialization") ui.clickEnter(kind);
      else void ui.clickGrowthEntry(kind);
    };
    const n = button(middle, name, open, { width: 90, height: 90 }).node;
    n.setPosition(-200, y);
    attach(child(n, "label"), Label);
    hidden(child(n, "lock"));
    hidden(child(n, "tip"));
    n.active = false;
    return n;
  };
  ui.specializationEnter = enter("specializationEnter", "specialization", 120);
  ui.potencyEnter = enter("potencyEnter", "potency", 0);
  ui.intelEnter = enter("intelEnter", "intel", -120);
  button(middle, "specialEnter", () => void ui.clickSpecial(), { width: 90, height: 90 }).node.setPosition(-200, -240);
  const side = (name: string, y: number, onClick: () => void): Node => {
    const n = hidden(button(middle, name, onClick, { width: 80, height: 80 }).node);
    n.setPosition(220, y);
    hidden(child(n, "tip"));
    return n;
  };
  ui.reBtnNode = side("re", 120, () => void ui.clickRe());
  ui.obtainHeroBtnNode = side("obtainHeroBtn", 20, () => void ui.clickBuyHero());
  ui.btnRecommendNode = side("btnRecommend", -80, () => void ui.clickRecommend());
  ui.starUpBtnNode = hidden(child(middle, "starUpBtn"));
  hidden(child(ui.starUpBtnNode, "tip"));
  ui.starEvolutionBtnNode = hidden(button(middle, "starEvolutionBtn", () => ui.clickStarEvolution(), { width: 90, height: 90 }).node);
  ui.starEvolutionBtnBuble = hidden(child(ui.starEvolutionBtnNode, "buble"));
  const right = child(root, "rightUI");
  ui.rightUI = right;
  ui.heroInfoPanelUI = buildPanel(right);
  const tabs = child(right, "tabs");
  tabs.setPosition(290, 0);
  const tab = (index: number, name: string, onClick: () => void): void => {
    const node = button(tabs, name, onClick, { width: 60, height: 100 }).node;
    node.setPosition(0, 200 - 110 * index);
    hidden(child(node, "tip"));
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
  ui.rightPanelParent = child(ui.rightPanelNode, "panels");
  ui.rightPanelParent.setPosition(380, 0);
  button(ui.rightPanelNode, "closeBtn", () => ui.clickRightPanelClose(), { width: 60, height: 60 }).node.setPosition(620, 320);
  ui.heroEquipPanelPrefab = { createNode: buildEquipLayer };
  buildUrFrame(middle, root, ui);
  buildPropertyDetail(root, ui);
  ui.backBtnNode = button(root, "backBtn", () => ui.clickBackBtn(), { width: 80, height: 80 }).node;
  ui.backBtnNode.setPosition(-620, 330);
  return root;
}
