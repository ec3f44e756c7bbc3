/*
 * Builds one popup that serves both a chest and a statue. The two layers are made at the same
 * place in one panel, and the attached component receives a reference to each, so it can show the
 * one that fits the block. Both take buttons call the same clickReceive, so the click itself does
 * not tell the component which kind was opened.
 */
import { attach, button, child, Node, picture, place, popupPanel, Prefab, row, text } from "#engine";
import { UnionEctypeBoxAndBuffUI } from "#game/modules/league/ectype/UnionEctypeBoxAndBuffUI";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
import { captionButton, closeButton, fixedText } from "../leaguePopupParts.ts";

/**
 * Made once when the module loads and handed over by reference, so popups built here share one
 * reward cell prefab.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** The popup of a taken block's hidden chest or mysterious statue. */
export default function build(): Node {
  const root = new Node("unionEctypeBoxAndBuff");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionEctypeBoxAndBuffUI);
  const panel = popupPanel(root, "panel", 620, 440);
  ui.panelNode = panel;
  ui.titleLabel = text(panel, "title", { y: 180, width: 400, size: 30 });
  ui.tipLabel = text(panel, "tip", { y: 120, width: 540, size: 22 });
  const box = place(child(panel, "boxLayer"), 0, -20, 600, 300);
  ui.boxLayer = box;
  picture(place(child(box, "chest"), -200, 30, 110, 100), "texture/league/ectype/hiddenChest");
  ui.boxContent = place(child(box, "content"), 60, 30, 360, 110);
  row(ui.boxContent, { spacing: 8, fit: false });
  ui.boxReceiveNode = captionButton(box, "receiveBtn", "UnionEctypeBoxAndBuffUI|打开宝箱", "yes", 0, -100, () => ui.clickReceive());
  const statue = place(child(panel, "statueLayer"), 0, -20, 600, 300);
  ui.statueLayer = statue;
  picture(place(child(statue, "statue"), -200, 30, 100, 120), "texture/league/ectype/statue");
  ui.statueContent = place(child(statue, "content"), 60, 30, 360, 120);
  row(ui.statueContent, { spacing: 8, fit: false });
  // The statue's field takes the button component itself, while the chest's field above takes what
  // captionButton returns.
  const pray = button(statue, "receiveBtn", () => ui.clickReceive(), { width: 200, height: 72 });
  pray.node.setPosition(0, -100);
  picture(pray.node, "texture/common/yesBtn");
  fixedText(pray.node, "label", "UnionEctypeBoxAndBuffUI|祭拜", { width: 180, size: 26 });
  ui.staReceiveBtn = pray;
  // The mark lies exactly over the take buttons: their layer is at y -20 and they are at -100
  // inside it, which gives -120 in the panel. It therefore starts hidden, and the button has to go
  // when the mark is shown.
  const done = place(child(panel, "done"), 0, -120, 200, 60);
  fixedText(done, "label", "UnionEctypeBoxAndBuffUI|已领取", { width: 200, size: 26 });
  done.active = false;
  ui.doneNode = done;
  ui.itemPrefab = reward_item;
  closeButton(panel, 282, 192, () => ui.clickClose());
  return root;
}
