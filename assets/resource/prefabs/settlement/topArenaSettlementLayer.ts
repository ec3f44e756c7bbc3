import { attach, BlockInputEvents, button, child, Label, Layout, LayoutResizeMode, LayoutType, Node, SkeletonData, SkeletonView, Sprite } from "#engine";
import { TopArenaSettlementItemUI } from "#game/modules/settlement/TopArenaSettlementItemUI";
import { TopArenaSettlementLayerUI } from "#game/modules/settlement/TopArenaSettlementLayerUI";
import buildHead from "../base/heroHeadEntity.ts";
import buildStatLayer from "./fightStatInfoLayer.ts";

/** The win and lose titles' art is not on this machine. */
const TITLE = (name: string) => new SkeletonData(`settlement/topArena_${name}`, { animations: { animation: 1 } });

function buildRow(): Node {
  const root = new Node("topArenaSettlementItem");
  root.setContentSize(700, 120);
  const ui = attach(root, TopArenaSettlementItemUI);
  ui.numberLabel = attach(child(root, "number"), Label);
  ui.leftHeroInfoLayout = child(root, "left/heads");
  ui.rightHeroInfoLayout = child(root, "right/heads");
  for (const side of [ui.leftHeroInfoLayout, ui.rightHeroInfoLayout]) Object.assign(attach(side, Layout), { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 4 });
  ui.leftResultNode = child(root, "left/result");
  ui.rightResultNode = child(root, "right/result");
  for (const result of [ui.leftResultNode, ui.rightResultNode]) for (const name of ["win", "lose"]) child(result, name);
  ui.heroHeadPrefab = { createNode: buildHead } as unknown as TopArenaSettlementItemUI["heroHeadPrefab"];
  button(root, "", () => ui.clickShowAllInfo());
  return root;
}

function animation(root: Node, name: string): SkeletonView {
  const view = attach(child(root, name), SkeletonView);
  view.skeletonData = TITLE(name);
  return view;
}

/** The end of a top-arena battle. */
export default function build(): Node {
  const root = new Node("topArenaSettlementLayer");
  root.setContentSize(750, 1334);
  attach(root, BlockInputEvents);
  const ui = attach(root, TopArenaSettlementLayerUI);
  ui.winTitleNode = child(root, "title/win");
  ui.loseTitleNode = child(root, "title/lose");
  ui.winAnimation = animation(root, "title/winAnimation");
  ui.loseAnimation = animation(root, "title/loseAnimation");
  ui.leftHeadSprite = attach(child(root, "players/left/photo"), Sprite);
  ui.leftFrameSprite = attach(child(root, "players/left/frame"), Sprite);
  ui.leftNameLabel = attach(child(root, "players/left/name"), Label);
  ui.rightHeadSprite = attach(child(root, "players/right/photo"), Sprite);
  ui.rightFrameSprite = attach(child(root, "players/right/frame"), Sprite);
  ui.rightNameLabel = attach(child(root, "players/right/name"), Label);
  attach(child(root, "players/caption"), Label).string = "总比分";
  ui.ratioLabel = attach(child(root, "players/ratio"), Label);
  ui.fightInfoScrollLayer = child(root, "fights");
  ui.fightInfoScrollLayer.setPosition(0, 150);
  ui.fightInfoLayout = child(ui.fightInfoScrollLayer, "content");
  Object.assign(attach(ui.fightInfoLayout, Layout), { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, spacingY: 10 });
  ui.itemPrefab = { createNode: buildRow } as unknown as TopArenaSettlementLayerUI["itemPrefab"];
  ui.fightInfoLayerPrefab = { createNode: buildStatLayer } as unknown as TopArenaSettlementLayerUI["fightInfoLayerPrefab"];
  ui.bottomBtnsPanel = child(root, "btns");
  ui.bottomBtnsPanel.setPosition(0, -520);
  attach(child(button(ui.bottomBtnsPanel, "leave", () => void ui.clickSure(), { width: 200, height: 80 }).node, "label"), Label).string = "离开战斗";
  attach(child(button(ui.bottomBtnsPanel, "stat", () => ui.clickShowFightInfos(), { width: 200, height: 80 }).node, "label"), Label).string = "统计";
  ui.bottomBtnsPanel.getChildByName("leave")!.setPosition(-150, 0);
  ui.bottomBtnsPanel.getChildByName("stat")!.setPosition(150, 0);
  return root;
}
