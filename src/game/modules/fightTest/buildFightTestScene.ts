/*
 * Builds the whole fight test scene in code: node tree, controls, ranking popup and prefabs. Small
 * helpers create the text boxes and check boxes, and the scene builder stores the resulting
 * components in fields of the bench component, which the button callbacks then call. Positions are
 * relative to the parent's centre, and the settings panel is laid out from top to bottom with a
 * running y value. Prefabs receive builder functions instead of finished nodes. Siblings added
 * later lie over earlier ones, so the order in which nodes are created matters.
 */
import { attach, Button, Canvas, captionButton, child, Color, editBox, EditBox, Label, Layout, LayoutType, Node, picture, place, Prefab, RecyclingList, Scene, text, Toggle, ToggleContainer, type Node as NodeType } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HurtUI } from "#game/modules/corefight/HurtUI";
import { HurtUIType } from "#game/modules/newFight/common/skill/HurtUIType";
import { HeroTestInfoCom } from "./HeroTestInfoCom.ts";
import { HeroVictoryItem } from "./HeroVictoryItem.ts";
import { InputFightTestInfoLayer } from "./InputFightTestInfoLayer.ts";
import { TestFightRankingLayer } from "./TestFightRankingLayer.ts";

export const fight_test_scene_name = "FightTestScene";
const ROW_W = 270;
/**
 * Only the header line and the outer size of a row follow this height; the panels below the header
 * sit at fixed y offsets, so changing it means moving those by hand.
 */
const ROW_H = 232;
const LIGHT = new Color(235, 235, 235);

/**
 * Creates a text box with its own background and two labels, one for typed text and one for the
 * dimmer placeholder. The caller gets the EditBox and stores it where the bench will read it.
 */
function input(parent: NodeType, path: string, x: number, y: number, w: number, placeholder: string, size = 14): EditBox {
  const box = editBox(parent, path, { width: w, height: 26 });
  box.node.setPosition(x, y);
  picture(box.node, "texture/common/card", new Color(40, 40, 48));
  for (const [label, color] of [["TEXT_LABEL", LIGHT], ["PLACEHOLDER_LABEL", new Color(140, 140, 140)]] as const) {
    // Both labels share one geometry, so the placeholder and the typed text start at the same
    // spot: for w = 226, x is -109 and the width is 218.
    text(box.node, label, { x: -w / 2 + 4, width: w - 8, size, align: "left", color });
  }
  box.placeholder = placeholder;
  return box;
}

/**
 * Creates a captioned check box: a background carrying the Toggle, a small square at the left end
 * and a mark inside it. The Toggle is returned so that callers can store it or listen to it.
 */
function check(parent: NodeType, path: string, x: number, y: number, w: number, caption: string, size = 14): Toggle {
  const node = place(child(parent, path), x, y, w, 26);
  picture(node, "texture/common/card", new Color(60, 60, 72));
  const t = attach(node, Toggle);
  // The 18-wide square is centred 12 units in from the left edge, which leaves a 3-unit margin;
  // for w = 80 its centre is at -28.
  const box = place(child(node, "checkBox"), -w / 2 + 12, 0, 18, 18);
  picture(box, "texture/common/card", new Color(15, 15, 18));
  const mark = place(child(box, "checkmark"), 0, 0, 12, 12);
  picture(mark, "texture/common/card", new Color(90, 220, 90));
  // The toggle needs to know its mark before the state is set below, since the mark is what
  // displays that state.
  t.checkMark = mark;
  text(node, "label", { x: 10, width: w - 30, size, color: LIGHT }).string = caption;
  // Every box starts unticked, and setting this without notification means no toggle event is
  // raised while the scene is still being built.
  t.setIsCheckedWithoutNotify(false);
  return t;
}

/** The editing row of one army position: hero, soldiers, levels, cheats, talismans and extra attributes. */
export function buildHeroTestInfoRow(): NodeType {
  // Each call makes a new, independent row, which is why this function can serve as the prefab's
  // builder. The row component gets its references here directly, so a control added to the row
  // must also be assigned to its field.
  const root = new Node("heroTestInfo");
  root.setContentSize(ROW_W, ROW_H);
  picture(root, "texture/common/card");
  const row = attach(root, HeroTestInfoCom);
  const half = ROW_W / 2;
  // Two equal columns with 6 units at each edge and between them: (270 - 18) / 2 = 126 wide,
  // centred at -66 and 66, so they span -129 to -3 and 3 to 129.
  const colW = (ROW_W - 18) / 2;
  const xl = -half + 6 + colW / 2;
  const xr = half - 6 - colW / 2;
  row.positionLabel = text(root, "position", { x: -half + 14, y: ROW_H / 2 - 14, width: 24, size: 16, color: LIGHT });
  row.heroJsonIdLabel = input(root, "heroJsonId", 20, ROW_H / 2 - 14, ROW_W - 50, i18n`buildFightTestScene|英雄JsonId`);
  // Children of this panel use its centre as origin: y = 15 inside it is y = 77 in the row. As the
  // panel is centred horizontally, xl and xr stay valid inside it.
  const level = place(child(root, "levelPanel"), 0, 62, ROW_W - 6, 60);
  picture(level, "texture/common/card");
  row.levelPanel = level;
  row.heroLevelLabel = input(level, "heroLevel", xl, 15, colW, i18n`buildFightTestScene|等级`);
  row.specLevelEditor = input(level, "specLevel", xr, 15, colW, i18n`buildFightTestScene|专精等级`);
  row.potentialLevelEditor = input(level, "potentialLevel", xl, -15, colW, i18n`buildFightTestScene|潜能等级`);
  row.intelEditor = input(level, "intel", xr, -15, colW, i18n`buildFightTestScene|智慧等级`);
  // The three boxes are 80 wide and centred at -89, 0 and 89, leaving 9 units between neighbours.
  row.fullEnergyToggle = check(root, "fullEnergy", -half + 6 + 40, 18, 80, i18n`buildFightTestScene|满怒`);
  row.invincibleToggle = check(root, "invincible", 0, 18, 80, i18n`buildFightTestScene|无敌`);
  row.banSkillToggle = check(root, "banSkill", half - 6 - 40, 18, 80, i18n`buildFightTestScene|禁技`);
  row.talismanBuffEditor = input(root, "talismanBuff", xl, -12, colW, i18n`buildFightTestScene|法宝技能ids`);
  row.talismanBuffLevelEditor = input(root, "talismanBuffLevel", xr, -12, colW, i18n`buildFightTestScene|法宝技能等级`);
  const soldier = place(child(root, "soldierPanel"), 0, -44, ROW_W - 6, 30);
  picture(soldier, "texture/common/card");
  row.soldierPanel = soldier;
  row.solderNumLabel = input(soldier, "solderNum", -half + 6 + 40, 0, 76, i18n`buildFightTestScene|士兵数`);
  // This layer is centred at x = 42, so its children at -42 and 42 land at 0 and 84 in the soldier
  // panel, clear of the soldier count box that ends at -51. Being a node of its own, it can be
  // hidden without hiding the soldier count.
  const skills = place(child(soldier, "soldierSkillLayer"), 42, 0, ROW_W - 96, 30);
  row.soldierSkillLayer = skills;
  row.soldierSkillLvLabel = input(skills, "soldierSkillLv", -42, 0, 80, i18n`buildFightTestScene|兵技等级`);
  row.soldierSkillNumLabel = input(skills, "soldierSkillNum", 42, 0, 80, i18n`buildFightTestScene|兵技数量`);
  const attrs = place(child(root, "attrCollectionPanel"), 0, -90, ROW_W - 6, 56);
  picture(attrs, "texture/common/card");
  row.attrCollectionPanel = attrs;
  row.attrNameEditor = input(attrs, "attrName", 0, 13, ROW_W - 16, i18n`buildFightTestScene|属性名,逗号分隔`);
  row.attrValEditor = input(attrs, "attrVal", 0, -14, ROW_W - 16, i18n`buildFightTestScene|属性值,逗号分隔`);
  return root;
}

function buildRankingRow(): NodeType {
  const root = new Node("heroVictoryItem");
  root.setContentSize(560, 34);
  const item = attach(root, HeroVictoryItem);
  // Each entry holds a field name, a centre x and a width. The name is used both for the label
  // node and for the component field, and `keyof` makes the compiler reject a name the component
  // lacks.
  const cells: [keyof HeroVictoryItem, number, number][] = [
    ["heroVictoryRank", -240, 60],
    ["heroId", -140, 120],
    ["heroName", -10, 120],
    ["heroVictoryNum", 110, 100],
    ["heroVictory", 220, 100],
  ];
  // The cast is needed to assign through a computed key; the compiler no longer checks here that
  // the field really takes a Label, so the table must list label fields only.
  for (const [key, x, w] of cells) (item as unknown as Record<string, Label>)[key] = text(root, key, { x, width: w, size: 18, color: LIGHT });
  return root;
}

/**
 * Assembles the popup and connects its list to the layer. It is returned still active, and hiding
 * it is left to the caller.
 */
function buildRankingLayer(parent: NodeType): TestFightRankingLayer {
  const root = place(child(parent, "testFightRankingLayer"), 0, 0, 620, 420);
  picture(root, "texture/common/popupPanel", new Color(30, 30, 40));
  const layer = attach(root, TestFightRankingLayer);
  text(root, "title", { y: 185, width: 300, size: 22, color: LIGHT }).string = i18n`buildFightTestScene|测试胜率排行`;
  const listNode = place(child(root, "list"), 0, -20, 580, 330);
  const list = attach(listNode, RecyclingList);
  list.template = buildRankingRow();
  // The handler and the template are set before the list is handed to the layer, because the layer
  // sets an item count as soon as it refreshes with a list present.
  list.onRender((node, index) => layer.renderItem(node, index));
  layer.itemScrollView = list;
  // This button only hides the popup, so the same instance can be shown again, whereas the layer's
  // own close() destroys the node.
  captionButton(root, "closeBtn", 270, 185, 60, 34, i18n`replaceBtnStr|关闭`, () => (root.active = false), 16);
  return layer;
}

/** The bench scene: a canvas with the bench, its rows' columns, its settings and the battle parent. */
export function buildFightTestScene(): Scene {
  const scene = new Scene(fight_test_scene_name);
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  attach(canvas, Canvas);
  canvas.setContentSize(1334, 750);
  const benchNode = place(child(canvas, "inputFightTestInfoLayer"), 0, 0, 1334, 750);
  picture(benchNode, "texture/common/screenBg", new Color(26, 28, 34));
  const bench = benchNode.addComponent(InputFightTestInfoLayer);
  // the battle runs under this node, over the bench
  child(canvas, "otherPanelParent");

  // Sized for a grid of three by three rows including gaps: 3 * 276 = 828 wide and 3 * 236 = 708
  // high. Centred at -240 it ends at x = 174, just left of the settings panel, which starts at
  // 180.
  const main = place(child(benchNode, "testInfoMainPanel"), -240, -10, 3 * (ROW_W + 6), 3 * (ROW_H + 4));
  const layout = attach(main, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 6;
  // One column is created here, although the panel has width for three; its height takes three
  // rows with their spacing.
  const column = place(child(main, "wizardInfoPanel"), 0, 0, ROW_W, 3 * (ROW_H + 4));
  const colLayout = attach(column, Layout);
  colLayout.type = LayoutType.VERTICAL;
  colLayout.spacingY = 4;
  bench.testInfoMainPanel = main;
  bench.wizardInfoPanel = column;
  // The builder is passed uncalled, so no row exists yet at this point.
  bench.testInfoPrefab = new Prefab("prefabs/fightTest/heroTestInfo", "resource", buildHeroTestInfoRow);

  const panel = place(child(benchNode, "settings"), 420, 0, 480, 740);
  // Two columns of 226 centred at -118 and 118 leave a 10-unit gap and fit within the 480-wide
  // panel.
  const x1 = -118;
  const x2 = 118;
  const w = 226;
  // The current line's height, shared by the two closures below. `next` moves down 30 units and
  // `line` reads without moving, so controls placed between two `next` calls share a line; leaving
  // out a call would stack two pairs on top of each other.
  let y = 350;
  const next = (): number => (y -= 30);
  const line = (): number => y;
  // The callbacks run on a click, after this function has filled the remaining bench fields, so
  // they may rely on controls created further down.
  bench.switchLeftBtn = captionButton(panel, "switchLeftBtn", x1, line(), w, 30, i18n`replaceBtnStr|切换为右`, () => bench.clickSwitchSide(), 16).getComponent(Button);
  bench.startFightBtn = captionButton(panel, "startFightBtn", x2, line(), w, 30, i18n`replaceBtnStr|开始战斗`, () => void bench.clickStartFight(), 16).getComponent(Button);
  next();
  bench.enterLoginBtn = captionButton(panel, "enterLoginBtn", x1, line(), w, 30, i18n`replaceBtnStr|进入登录`, () => bench.clickEnterLogin(), 16).getComponent(Button);
  bench.serverTypeLabel = text(panel, "serverType", { x: x2, y: line(), width: w, size: 14, color: LIGHT });
  next();
  bench.extraTestInfoLabel = input(panel, "extraTestInfo", 0, line(), 460, i18n`buildFightTestScene|可释放的技能ids (空: 全部)`);
  next();
  bench.forceUseLeftConfigToggle = check(panel, "forceUseLeftConfig", x1, line(), w, i18n`buildFightTestScene|右方使用左方配置`);
  bench.syncOtherArmyCacheToggle = check(panel, "syncOtherArmyCache", x2, line(), w, i18n`buildFightTestScene|同步详细配置`);
  // Of the check boxes, only this one gets a listener here; the others are merely stored for the
  // bench to read. It is attached after the initial state has been set.
  bench.forceUseLeftConfigToggle.node.on(Toggle.EVENT_TOGGLE, () => bench.clickForceUseLeftToggle());
  next();
  bench.outputFightTestInfoToggle = check(panel, "fightDebugRecordInfo", x1, line(), w, i18n`buildFightTestScene|输出战斗测试信息`);
  bench.canUseSoldierSkillToggle = check(panel, "canUseSoldierSkill", x2, line(), w, i18n`buildFightTestScene|士兵可用技能`);
  next();
  const group = place(child(panel, "restrictSkill"), 0, line(), 460, 26);
  const restrict = attach(group, ToggleContainer);
  // Lets the group have no box ticked, which is the state in which check() leaves all three.
  restrict.allowSwitchOff = true;
  // The boxes are centred at -153, 0 and 153 with width 148, so 5 units separate them. They are
  // not stored one by one: the bench gets the container, and the node names tell the choices
  // apart.
  ([["none", i18n`buildFightTestScene|都可放技能`], ["left", i18n`buildFightTestScene|左方禁技`], ["right", i18n`buildFightTestScene|右方禁技`]] as const).forEach(([name, caption], i) => check(group, name, -153 + i * 153, 0, 148, caption));
  bench.restrictSkillToggleGroup = restrict;
  next();
  bench.randomSeedEditor = input(panel, "randomSeed", x1, line(), w, i18n`buildFightTestScene|随机种子 (空: 随机)`);
  bench.fightModeTypeEditor = input(panel, "fightModeType", x2, line(), w, i18n`buildFightTestScene|战斗模式`);
  next();
  bench.treasureBuffIdEditor = input(panel, "treasureBuffId", x1, line(), w, i18n`buildFightTestScene|秘宝buff/神器组合ids`);
  bench.treasureOrSpecialToggle = check(panel, "treasureOrSpecial", x2, line(), w, i18n`buildFightTestScene|秘宝buff (否: 神器)`);
  next();
  bench.showIdToggle = check(panel, "showId", x1, line(), w, i18n`buildFightTestScene|显示单位id`);
  bench.serverTestToggle = check(panel, "serverTest", x2, line(), w, i18n`buildFightTestScene|服务器测试战斗`);
  next();
  bench.serverDebugFightIdEditor = input(panel, "serverDebugFightId", x1, line(), w, i18n`buildFightTestScene|服务器战斗id (空: 随机)`);
  bench.fightTypeEditor = input(panel, "fightType", x2, line(), w, i18n`buildFightTestScene|战斗类型 (空: test)`);
  next();
  bench.ActiveSkillStopToggle = check(panel, "ActiveSkillStop", x1, line(), w, i18n`buildFightTestScene|大招停顿`);
  bench.treasurePlaceCurseIdEditor = input(panel, "treasurePlaceCurseId", x2, line(), w, i18n`buildFightTestScene|秘境诅咒buff id`);
  next();
  bench.alchemyGolemSkillId = input(panel, "alchemyGolemSkillId", x1, line(), w, i18n`buildFightTestScene|额外被动技能ids`);
  bench.alchemyGolemHeroId = input(panel, "alchemyGolemHeroId", x2, line(), w, i18n`buildFightTestScene|获得被动的英雄ids`);
  next();
  bench.recordFightVideoMode = check(panel, "recordFightVideoMode", x1, line(), w, i18n`buildFightTestScene|录像模式`);
  bench.openDebugFightMode = check(panel, "openDebugFightMode", x2, line(), w, i18n`buildFightTestScene|战斗调试面板`);
  next();
  bench.hideFightUIToggle = check(panel, "hideFightUI", x1, line(), w, i18n`buildFightTestScene|隐藏战斗界面`);
  bench.hideHealthbarAhdTextToggle = check(panel, "hideHealthbarAhdText", x2, line(), w, i18n`buildFightTestScene|隐藏血条和数字`);
  next();
  bench.turnOffBGMToggle = check(panel, "turnOffBGM", x1, line(), w, i18n`buildFightTestScene|关闭音乐`);
  next();
  next();
  // By now y has come down from 350 to -130, so this box is centred at -190 and covers -270 to
  // -110, below the last check box at -70.
  const hurt = place(child(panel, "hurtTest"), 0, line() - 60, 460, 160);
  picture(hurt, "texture/common/card", new Color(40, 40, 48));
  bench.nvWeijingNode = place(child(hurt, "nvWeijing"), -120, -40, 80, 100);
  picture(bench.nvWeijingNode, "texture/common/card", new Color(120, 90, 140));
  // The order is tied to the bench's hurtTypeIndex, which is used directly as an index into this
  // array, so a kind added there needs a caption at the same position here.
  const kinds = [i18n`buildFightTestScene|伤害`, i18n`buildFightTestScene|治疗`, i18n`buildFightTestScene|护盾`, i18n`buildFightTestScene|怒气`];
  const kindLabel = text(hurt, "hurtType", { x: 110, y: 40, width: 200, size: 16, color: LIGHT });
  kindLabel.string = i18n`buildFightTestScene|飘字: ` + kinds[0];
  captionButton(hurt, "hurtTypeBtn", 110, 0, 200, 30, i18n`replaceBtnStr|切换飘字类型`, () => {
    // The switch has to come first, because the caption below reads the index it has just changed.
    bench.clickHurtType();
    kindLabel.string = i18n`buildFightTestScene|飘字: ` + kinds[bench.hurtTypeIndex];
  }, 16);
  captionButton(hurt, "showHurtBtn", 110, -40, 200, 30, i18n`replaceBtnStr|测试飘字`, () => bench.testShowHurt0(), 16);
  // Added after the settings panel so that the popup covers it when shown.
  const ranking = buildRankingLayer(benchNode);
  ranking.node.active = false;
  bench.testFightRankingLayer = ranking;
  // Activating the node triggers the layer's onEnable, so each opening ranks the results again.
  captionButton(hurt, "rankingBtn", 110, -75, 200, 30, i18n`replaceBtnStr|测试胜率排行`, () => (ranking.node.active = true), 16);
  // This and the next four prefabs share one builder and differ in the name and type passed to it;
  // both must agree with the bench field they are assigned to.
  bench.normalPrefab = new Prefab("prefabs/corefight/hurt/hurtUI/normalHurtUI", "resource", () => HurtUI.buildPrefab("normalHurtUI", HurtUIType.normalHurt));
  bench.critPrefab = new Prefab("prefabs/corefight/hurt/hurtUI/critHurtUI", "resource", () => HurtUI.buildPrefab("critHurtUI", HurtUIType.critHurt));
  bench.curePrefab = new Prefab("prefabs/corefight/hurt/hurtUI/cureUI", "resource", () => HurtUI.buildPrefab("cureUI", HurtUIType.cure));
  bench.shieldPrefab = new Prefab("prefabs/corefight/hurt/hurtUI/changeShieldUI", "resource", () => HurtUI.buildPrefab("changeShieldUI", HurtUIType.changeShield));
  bench.ragePrefab = new Prefab("prefabs/corefight/hurt/hurtUI/changeRageUI", "resource", () => HurtUI.buildPrefab("changeRageUI", HurtUIType.changeRage));
  // The last child of the bench node, so panels put under it lie above the settings and the
  // ranking popup.
  bench.tempPanelParent = child(benchNode, "tempPanelParent");
  return scene;
}
