/*
 * Builds the end screen of a top-arena battle and fills the TopArenaSettlementLayerUI on its root.
 * The title area holds separate win and lose parts, under it come both portraits with the total
 * score, then an initially empty list of fights and the two bottom buttons. Fight rows are
 * produced later by the row factory, and each row in turn has a factory for its hero heads. The
 * statistics popup is likewise only handed over as a factory and is not part of this tree.
 */
import { attach, BlockInputEvents, button, child, Color, Label, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, SkeletonData, SkeletonView, text as textAt } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TopArenaSettlementItemUI } from "#game/modules/settlement/TopArenaSettlementItemUI";
import { TopArenaSettlementLayerUI } from "#game/modules/settlement/TopArenaSettlementLayerUI";
import buildHead from "../base/heroHeadEntity.ts";
import buildStatLayer from "./fightStatInfoLayer.ts";

/** The win and lose titles' art is not on this machine. */
const TITLE = (name: string) => new SkeletonData(`settlement/topArena_${name}`, { animations: { animation: 1 } });

/**
 * Makes one fight row, mirrored around its middle: head lists at -200 and 200, results at -45 and
 * 45, and the fight's number at the far left. The heads are not created here, only the layouts
 * that will hold them.
 */
function buildRow(): Node {
  const root = new Node("topArenaSettlementItem");
  root.setContentSize(860, 90);
  const ui = attach(root, TopArenaSettlementItemUI);
  ui.numberLabel = textAt(root, "number", { x: -380, width: 90, size: 24 });
  // each side: its legion's heads, then the fight's result beside the middle
  ui.leftHeroInfoLayout = place(child(root, "left/heads"), -200, 0);
  ui.rightHeroInfoLayout = place(child(root, "right/heads"), 200, 0);
  // Each list lines its heads up horizontally with a gap of 4 and takes its size from them, so an
  // empty list has no fixed width reserved.
  for (const side of [ui.leftHeroInfoLayout, ui.rightHeroInfoLayout]) Object.assign(attach(side, Layout), { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 4 });
  ui.leftResultNode = place(child(root, "left/result"), -45, 0);
  ui.rightResultNode = place(child(root, "right/result"), 45, 0);
  // Both words are placed at the same spot on each side, so only one of them can be readable at a
  // time. They are separate children named win and lose, which lets either be switched by name.
  for (const result of [ui.leftResultNode, ui.rightResultNode]) {
    textAt(result, "win", { width: 60, size: 30, color: new Color(255, 214, 90) }).string = i18n`topArenaSettlementLayer|胜`;
    textAt(result, "lose", { width: 60, size: 30, color: new Color(200, 200, 215) }).string = i18n`topArenaSettlementLayer|负`;
  }
  // The cast is needed because the object has createNode and nothing else of the prefab type.
  ui.heroHeadPrefab = { createNode: buildHead } as unknown as TopArenaSettlementItemUI["heroHeadPrefab"];
  button(root, "", () => ui.clickShowAllInfo());
  return root;
}

/** The title's animation; its art missing, the words it draws stand in for it. */
function animation(root: Node, name: string, words: string, color: Color): SkeletonView {
  const view = attach(child(root, name), SkeletonView);
  view.skeletonData = TITLE(name);
  // The words hang on the animation's own node, so they move with it and disappear when it is
  // switched off.
  textAt(view.node, "words", { width: 400, size: 56, color }).string = words;
  return view;
}

function portrait(root: Node, side: "left" | "right", ui: TopArenaSettlementLayerUI): void {
  // The path runs through the players node, so the halves at -300 and 300 take their height from
  // that node, which sits at y 160.
  const half = place(child(root, `players/${side}`), side === "left" ? -300 : 300, 0);
  // The side forms the field name, so "left" writes leftHeadSprite, leftFrameSprite and
  // leftNameLabel. The 110 frame leaves a rim of 5 around the 100 photo.
  ui[`${side}HeadSprite`] = picture(place(child(half, "photo"), 0, 10, 100, 100), "texture/heroPhoto/0");
  ui[`${side}FrameSprite`] = picture(place(child(half, "frame"), 0, 10, 110, 110), "texture/photoFrame/0");
  ui[`${side}NameLabel`] = textAt(half, "name", { y: -65, width: 260, size: 24 });
}

/** The end of a top-arena battle. */
export default function build(): Node {
  const root = new Node("topArenaSettlementLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  // a panel over the dimmed battle: the verdict on top, both players and the score, a row per fight, the buttons along the bottom
  popupPanel(root, "panel", 1000, 690);
  const ui = attach(root, TopArenaSettlementLayerUI);
  const title = place(child(root, "title"), 0, 285);
  // These nodes are separate from the two animations below, which are also children of the title;
  // hiding one of these does not hide its animation.
  ui.winTitleNode = child(title, "win");
  ui.loseTitleNode = child(title, "lose");
  ui.winAnimation = animation(root, "title/winAnimation", i18n`topArenaSettlementLayer|胜利`, new Color(255, 214, 90));
  ui.loseAnimation = animation(root, "title/loseAnimation", i18n`topArenaSettlementLayer|失败`, new Color(200, 200, 215));
  const players = place(child(root, "players"), 0, 160);
  portrait(root, "left", ui);
  portrait(root, "right", ui);
  textAt(players, "caption", { y: 30, width: 200, size: 24 }).string = i18n`topArenaSettlementLayer|总比分`;
  ui.ratioLabel = textAt(players, "ratio", { y: -20, width: 260, size: 40 });
  ui.fightInfoScrollLayer = place(child(root, "fights"), 0, 60);
  ui.fightInfoLayout = child(ui.fightInfoScrollLayer, "content");
  // The top anchor keeps the first row in place at the upper edge while the vertical layout grows
  // the list downwards, 8 between rows.
  ui.fightInfoLayout.setAnchorPoint(0.5, 1);
  Object.assign(attach(ui.fightInfoLayout, Layout), { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, spacingY: 8 });
  ui.itemPrefab = { createNode: buildRow } as unknown as TopArenaSettlementLayerUI["itemPrefab"];
  ui.fightInfoLayerPrefab = { createNode: buildStatLayer } as unknown as TopArenaSettlementLayerUI["fightInfoLayerPrefab"];
  ui.bottomBtnsPanel = child(root, "btns");
  ui.bottomBtnsPanel.setPosition(0, -290);
  // Reads from the inside out: the button is created, a label child is added to its node, and the
  // text is set on that label.
  attach(child(button(ui.bottomBtnsPanel, "leave", () => void ui.clickSure(), { width: 200, height: 80 }).node, "label"), Label).string = i18n`topArenaSettlementLayer|离开战斗`;
  attach(child(button(ui.bottomBtnsPanel, "stat", () => ui.clickShowFightInfos(), { width: 200, height: 80 }).node, "label"), Label).string = i18n`topArenaSettlementLayer|统计`;
  // The lookups cannot come back empty, because the two calls above have just created buttons with
  // these names. At -150 and 150 with a width of 200, a gap of 100 remains between them.
  ui.bottomBtnsPanel.getChildByName("leave")!.setPosition(-150, 0);
  ui.bottomBtnsPanel.getChildByName("stat")!.setPosition(150, 0);
  for (const name of ["leave", "stat"]) picture(ui.bottomBtnsPanel.getChildByName(name)!, "texture/common/btn");
  return root;
}
