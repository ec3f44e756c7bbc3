/*
 * Builds the chat's picker panel for heroes, items and emoji, and connects it to
 * `InsertExtraInfoLayer`. The hero, item and emoji lists all come from `grid`, with a cell factory
 * deciding what each one shows. `emojiCell` makes both the emoji cells and the buttons that switch
 * emoji kinds, so a tap on either reaches an `EmojiItemUI`. Tabs and kind buttons are handed over
 * as factories for the component to create.
 */
import { attach, BlockInputEvents, button, child, coverScreen, Node, NodeEvent, picture, place, RecyclingList, RecyclingListLayout, row, Sprite } from "#engine";
import { EmojiItemUI } from "#game/modules/worldTalk/EmojiItemUI";
import { InsertExtraInfoLayer } from "#game/modules/worldTalk/InsertExtraInfoLayer";
import buildHeroHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import { fixedText } from "../../../resource/prefabs/friend/friendParts.ts";
import buildTab, { tab_height, tab_width } from "./worldTalkTabBtn.ts";

const panel_width = 600;
const panel_height = 440;
const list_width = 560;
const list_height = 320;

/** A stand-in atlas: every frame is its own named box. */
const atlas = (name: string) => ({ name, has: () => false });

/**
 * Places a list below the tab row: at y -30 and 320 high it reaches up to 130, while the tabs are
 * centred at 440 / 2 - 36 = 184. Callers may still move and resize the node afterwards.
 */
function grid(root: Node, path: string, cell: () => Node, spacing: number): RecyclingList {
  const node = place(child(root, path), 0, -30, list_width, list_height);
  const list = attach(node, RecyclingList);
  list.layout = RecyclingListLayout.GRID;
  list.spacingX = spacing;
  list.spacingY = spacing;
  list.setTemplate({ createNode: cell });
  return list;
}

/**
 * Returns a factory that remembers the size, so one function serves the 70 and 105 cells and each
 * call makes a separate node with its own component.
 */
function emojiCell(size: number): () => Node {
  return () => {
    const root = new Node("emojiItem");
    root.setContentSize(size, size);
    const ui = attach(root, EmojiItemUI);
    ui.button = button(root, "tap", () => ui.clickSelf(), { width: size, height: size });
    ui.sprite = attach(place(child(root, "sprite"), 0, 0, size, size), Sprite);
    return root;
  };
}

/** The picker panel over the chat: three tabs, the hero and item grids and the picture pages. */
export default function build(): Node {
  const root = new Node("insertExtraInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, InsertExtraInfoLayer);
  // a tap beside the panel hides it; a plain touch area, not a button over the chat's own
  const shade = place(child(root, "closeArea"), 0, 0, 1334, 750);
  coverScreen(shade);
  attach(shade, BlockInputEvents);
  shade.on(NodeEvent.TOUCH_END, () => ui.clickClose());
  const panel = place(child(root, "panelNode"), 0, 0, panel_width, panel_height);
  picture(panel, "texture/worldTalk/insertPanel");
  // Stops touches inside the panel from reaching the shade behind it, whose touch handler would
  // otherwise close the picker.
  attach(panel, BlockInputEvents);
  ui.panelNode = panel;
  const tags = place(child(panel, "tags"), 0, panel_height / 2 - 36, tab_width * 3 + 20, tab_height);
  row(tags, { spacing: 10 });
  ui.tagsContent = tags;
  ui.tagPrefab = { createNode: buildTab };
  ui.heroList = grid(panel, "heroList", buildHeroHead, 10);
  ui.itemList = grid(panel, "itemList", buildRewardItem, 10);
  // The tip's holder is the label's parent, and hiding that holder hides the text with it.
  const note = fixedText(place(child(panel, "noItemTip"), 0, -30), "label", "InsertExtraInfoLayer|暂无可展示的道具", { width: 400, size: 24 });
  ui.noItemTipNode = note.node.parent;
  ui.noItemTipNode!.active = false;
  const img = place(child(panel, "imgInfoLayer"), 0, 0, panel_width, panel_height);
  ui.imgInfoLayer = img;
  ui.emojiAtlases = [atlas("gameEmoji"), atlas("emoji")];
  const mark = place(child(img, "selectState"), 0, 0, 110, 90);
  const kinds = place(child(img, "emojiTags"), -panel_width / 2 + 60, -30, 80, 200);
  ui.emojiTagContent = kinds;
  picture(mark, "texture/common/tabSelected");
  ui.selectStateNode = mark;
  // The first call fixes name, size and height, and the returned factory builds the node. Inside,
  // `emojiCell(size)` gives a factory as well, hence the second pair of brackets.
  const kindButton = (name: string, size: number, y: number) => () => {
    const node = place(emojiCell(size)(), 0, y);
    node.name = name;
    return node;
  };
  ui.emojiTagPrefab = { createNode: kindButton("emojiTag", 70, 40) };
  ui.customEmojiTagPrefab = { createNode: kindButton("gameEmojiTag", 105, -40) };
  // Both emoji lists take the same place, moved right and narrowed to 560 - 80 = 480. They then
  // span -200 to 280, leaving -280 to -200 for the column of kind buttons.
  for (const [path, size] of [["emojiList", 70], ["customEmojiList", 105]] as const) {
    const list = grid(img, path, emojiCell(size), 8);
    list.node.setPosition(40, -30);
    list.node.setContentSize(list_width - 80, list_height);
    if (path === "emojiList") ui.emojiList = list;
    else ui.customEmojiList = list;
  }
  return root;
}
