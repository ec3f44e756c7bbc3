/*
 * Builds the settlement screen with a victory half and a fail half under one root, and gives every
 * node the SettlementLayerUI component needs to it. Each half carries its own title, animation and
 * content, with special variants such as the duel created hidden beside the ordinary content.
 * Reward lists, tips and the bottom buttons hang on the root, so they serve both outcomes. Many
 * nodes are addressed twice by path, first to create them and then to add a picture, caption or
 * button, so the path names must stay in step. Reward cells, hero photos and the statistics popup
 * are handed over as factories.
 */
import { attach, BlockInputEvents, button, child, Color, Label, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, ProgressBar, row as rowOf, SkeletonData, SkeletonView, text as textAt } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ArenaContentEntity } from "#game/modules/settlement/ArenaContentEntity";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { SettlementBtnType } from "#game/modules/settlement/SettlementBtnType";
import { SettlementLayerUI } from "#game/modules/settlement/SettlementLayerUI";
import buildPhoto from "../heroinfo/heroPhotoUnit.ts";
import buildStatLayer from "./fightStatInfoLayer.ts";
import buildCell from "./rewardItem.ts";

const BUTTON = { width: 180, height: 80 };

/**
 * Writes the text into a label under the node and returns the node, so that a button can be
 * created, captioned and stored in one expression.
 */
function caption(node: Node, text: string): Node {
  textAt(node, "label", { width: 170, size: 26 }).string = text;
  return node;
}

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The verdict's words over its half, where the half's animation draws them. */
function verdictTitle(half: Node, words: string, color: Color): void {
  textAt(half, "title", { y: 250, width: 600, size: 56, color }).string = words;
}

/**
 * Puts a skeleton on the half's "animation" child. The name serves as both the file under
 * settlement and the key of the one animation declared in it, so the two have to match.
 */
function halfAnimation(root: Node, name: string): SkeletonView {
  const view = attach(child(root, "animation"), SkeletonView);
  view.skeletonData = new SkeletonData(`settlement/${name}`, { animations: { [name]: 1 } });
  return view;
}

/** The duel's two players side by side under the verdict: portrait in its frame, the name under it, the score and its change under that. */
function duelPanel(root: Node, path: string): ArenaContentEntity {
  const node = place(child(root, path), 0, 100);
  const panel = attach(node, ArenaContentEntity);
  // The side is also the prefix of the entity's field names: "left" fills leftPhotoSprite,
  // leftFrameSprite and so on, which is why the literal types are kept with as const.
  for (const side of ["left", "right"] as const) {
    const half = place(child(node, side), side === "left" ? -230 : 230, 0);
    panel[`${side}PhotoSprite`] = picture(place(child(half, "photo"), 0, 50, 110, 110), "texture/heroPhoto/0");
    // At 120 against the photo's 110, the frame stands out by 5 on each side, and it is added
    // later so it draws over the photo.
    panel[`${side}FrameSprite`] = picture(place(child(half, "frame"), 0, 50, 120, 120), "texture/photoFrame/0");
    panel[`${side}NameLabel`] = textAt(half, "name", { y: -40, width: 300, size: 26 });
    // The score ends 6 left of the centre and its change starts 6 right of it, so the pair stays
    // together for any number of digits.
    panel[`${side}ScoreLabel`] = textAt(half, "score", { x: -6, y: -80, width: 120, size: 24, align: "right" });
    panel[`${side}ChangeLabel`] = textAt(half, "change", { x: 6, y: -80, width: 120, size: 24, align: "left" });
  }
  return panel;
}

/**
 * Builds a reward cell and hangs it at a path. For "plunder/cost1" the cell is renamed cost1 and
 * added under the child plunder. The entity is certain to be there, since the cell's builder
 * attaches it to its root.
 */
function rewardCell(root: Node, path: string): RewardItemUnitEntity {
  const node = buildCell();
  node.name = path.split("/").pop()!;
  child(root, path.split("/").slice(0, -1).join("/")).addChild(node);
  return node.getComponent(RewardItemUnitEntity)!;
}

/** The settlement over a finished battle: stand-ins for the halves' art, real buttons and labels. */
export default function build(): Node {
  const root = new Node("settlementLayer");
  root.setContentSize(1334, 750);
  // Keeps touches on this screen from reaching the nodes beneath it.
  attach(root, BlockInputEvents);
  // a panel over the dimmed battle: the verdict's art on top, the content, the rewards, the tips, the buttons along the bottom
  popupPanel(root, "panel", 1100, 660);
  const ui = attach(root, SettlementLayerUI);
  ui.victoryNode = child(root, "victory");
  // Positions the node that halfAnimation asks for again by the same name on the next line; the
  // fail half does this the other way round, placing the node afterwards.
  place(child(ui.victoryNode, "animation"), 0, 250);
  ui.winAnimation = halfAnimation(ui.victoryNode, "sl_en");
  verdictTitle(ui.victoryNode, i18n`settlementLayer|胜利`, new Color(255, 214, 90));
  ui.victoryContentNode = place(child(ui.victoryNode, "content"), 0, 110);
  ui.treasureHeroLayer = child(ui.victoryContentNode, "treasureHeros");
  // The duel, union and scramble contents start switched off, while the ordinary content beside
  // them stays on. Whatever shows one of them must also deal with the ordinary one, as they share
  // the same area.
  ui.arenaVictoryContentNode = hidden(child(ui.victoryNode, "arenaContent"));
  ui.winRoleContentEntity = duelPanel(ui.arenaVictoryContentNode, "duel");
  ui.unionEctypeVictoryContentNode = hidden(child(ui.victoryNode, "unionContent"));
  ui.unionPB = attach(child(ui.unionEctypeVictoryContentNode, "bar"), ProgressBar);
  ui.unionPBLabel = attach(child(ui.unionEctypeVictoryContentNode, "bar/label"), Label);
  ui.unionLabel1 = attach(child(ui.unionEctypeVictoryContentNode, "kill"), Label);
  ui.unionLabel2 = attach(child(ui.unionEctypeVictoryContentNode, "extraKill"), Label);
  const scramble = hidden(child(ui.victoryNode, "scrambleContent"));
  ui.scrambleWinContentNode = scramble;
  ui.scrambleCostItem1 = rewardCell(scramble, "plunder/cost1");
  ui.scrambleCostItem2 = rewardCell(scramble, "plunder/cost2");
  ui.plunderMsgLabel = attach(child(scramble, "plunder/msg"), Label);
  ui.scrambleCanOccupyLayer = child(scramble, "occupy");
  ui.scrambleOccupyMsgLabel = attach(child(scramble, "occupyMsg"), Label);
  ui.occupyRewardLayer = child(ui.scrambleCanOccupyLayer, "reward");
  ui.scrambleReward1NumLabel = attach(child(ui.occupyRewardLayer, "num1"), Label);
  ui.scrambleReward2NumLabel = attach(child(ui.occupyRewardLayer, "num2"), Label);
  // Moves the whole plunder group, with the two cost cells and the message already in it.
  child(scramble, "plunder").setPosition(0, 150);
  ui.scrambleCanOccupyLayer.setPosition(0, -50);
  // The path puts this button inside the plunder group, so its (-200, 0) is relative to that group
  // and comes out at y 150 within the scramble content.
  button(scramble, "plunder/btnPlunder", () => void ui.scrambleClickPlunder(), BUTTON).node.setPosition(-200, 0);
  button(ui.scrambleCanOccupyLayer, "btnOccupy", () => void ui.scrambleClickOccupy(), BUTTON).node.setPosition(200, 0);
  button(scramble, "btnQuit", () => void ui.clickCityScrembleFightEndQuit(), BUTTON).node.setPosition(0, -250);
  ui.bossActivityTipLabel = textAt(ui.victoryNode, "bossTip", { y: -200, width: 900, size: 18 });
  ui.winCasualtyLists = place(child(ui.victoryNode, "casualtyLists"), 0, 110);
  // This content belongs to the root and not to a half, so switching the victory or fail node does
  // not affect it.
  ui.crossServerActivity1ContentNode = hidden(child(root, "guardContent"));
  Object.assign(attach(ui.crossServerActivity1ContentNode, Layout), { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 16 });
  ui.failNode = child(root, "fail");
  ui.failAnimation = halfAnimation(ui.failNode, "sb_en");
  place(ui.failAnimation.node, 0, 250);
  verdictTitle(ui.failNode, i18n`settlementLayer|失败`, new Color(200, 200, 215));
  ui.failContentNode = place(child(ui.failNode, "content"), 0, 110);
  ui.arenaFailContentNode = hidden(child(ui.failNode, "arenaContent"));
  ui.failRoleContentEntity = duelPanel(ui.arenaFailContentNode, "duel");
  ui.loseForwardNode = place(child(ui.failNode, "forward"), 0, -50);
  const forward = ui.loseForwardNode;
  // The null fills the handler's first parameter, which is not needed here; the second tells the
  // four buttons apart.
  ui.forwardHeroNode = button(forward, "hero", () => void ui.clickForwardTo(null, SettlementBtnType.hero), BUTTON).node;
  ui.forwardSoldierNode = button(forward, "soldier", () => void ui.clickForwardTo(null, SettlementBtnType.soldier), BUTTON).node;
  ui.forwardCivilizationNode = button(forward, "civilization", () => void ui.clickForwardTo(null, SettlementBtnType.civilization), BUTTON).node;
  ui.forwardStatueNode = button(forward, "statue", () => void ui.clickForwardTo(null, SettlementBtnType.statue), BUTTON).node;
  // The texture is derived from the node's name, for example forward_hero. The loop covers every
  // child, so it has to run while the group holds nothing but the four buttons.
  for (const n of forward.children) picture(n, `texture/settlement/forward_${n.name}`);
  // the pictures are stand-ins: each way out says where it leads
  for (const [name, words] of [["hero", i18n`settlementLayer|提升英雄`], ["soldier", i18n`settlementLayer|训练士兵`], ["civilization", i18n`settlementLayer|提升文明`], ["statue", i18n`settlementLayer|祭坛雕像`]] as const) caption(child(forward, name), words);
  // Runs once all four buttons exist: 4 * 180 + 3 * 20 gives a row 780 wide.
  rowOf(forward, { spacing: 20 });
  // The list is shared by victory and defeat and sits below the content of either half.
  ui.itemLists = place(child(root, "itemLists"), 0, -50);
  Object.assign(attach(ui.itemLists, Layout), { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 20 });
  // Each factory object offers only createNode, so it is cast to the prefab type of its field.
  // Nothing is built until createNode is called, which keeps the statistics popup out of this
  // tree.
  ui.rewardItemPrefab = { createNode: buildCell } as unknown as SettlementLayerUI["rewardItemPrefab"];
  ui.heroPhotoPrefab = { createNode: buildPhoto } as unknown as SettlementLayerUI["heroPhotoPrefab"];
  ui.fightInfoLayerPrefab = { createNode: buildStatLayer } as unknown as SettlementLayerUI["fightInfoLayerPrefab"];
  place(child(root, "noTips"), 0, 110);
  // Index 0 is the note for a win and index 1 the one for a defeat; both start hidden.
  ui.noTips = [caption(child(root, "noTips/win"), i18n`settlementLayer|无伤亡`), caption(child(root, "noTips/fail"), i18n`settlementLayer|战斗失败`)];
  for (const note of ui.noTips) note.active = false;
  ui.tipPanel = child(root, "tipPanel");
  ui.bottomTipLabel = textAt(ui.tipPanel, "bottomTip", { y: -160, width: 900, size: 20 });
  ui.btnsLayer = child(root, "btns");
  ui.btnsLayer.setPosition(0, -270);
  const row = child(ui.btnsLayer, "row");
  // Three buttons need 3 * 180 + 2 * 30 = 600, so they fit within the 700.
  row.setContentSize(700, BUTTON.height);
  // the row fits its shown buttons, so one or two stay centred
  rowOf(row, { spacing: 30 });
  // Creates and captions the nodes first; the button calls below use the same parents and names,
  // which adds the click handling to these nodes.
  ui.winBtn = caption(child(row, "sure"), i18n`settlementLayer|确定`);
  ui.nextLevelBtnNode = caption(child(row, "nextLevel"), i18n`settlementLayer|下一关`);
  ui.fightAgainBtnNode = caption(child(row, "fightAgain"), i18n`settlementLayer|重新挑战`);
  ui.statBtnNode = caption(child(ui.btnsLayer, "stat"), i18n`settlementLayer|战斗统计`);
  button(row, "sure", () => void ui.clickSure(), BUTTON);
  button(row, "nextLevel", () => void ui.clickFightNextLv(), BUTTON);
  button(row, "fightAgain", () => void ui.clickFightAgain(), BUTTON);
  button(ui.btnsLayer, "stat", () => void ui.clickShowFightInfos(), BUTTON);
  for (const b of [ui.winBtn, ui.nextLevelBtnNode, ui.fightAgainBtnNode, ui.statBtnNode]) picture(b, "texture/settlement/btn");
  // The statistics button stays outside the row, so hiding a row button does not shift it. Centred
  // at 440 and 180 wide, it starts at 350, exactly where the 700 wide row ends.
  ui.statBtnNode.setPosition(440, 0);
  return root;
}
