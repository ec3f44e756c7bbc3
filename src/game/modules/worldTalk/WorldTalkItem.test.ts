/*
 * Checks that a chat line made of one sticker or emoji tag is drawn as a single scaled picture,
 * with the text and its bubble hidden. Each case builds a row from the worldTalkItem prefab, feeds
 * it a message and reads the sprite slot back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { instantiate, Prefab } from "#engine";
import { WorldMessageVo } from "#game/data/roledata/WorldMessageVo";
import { rewardStage, type RewardStage } from "#test/support/rewardFixture";
import buildRow from "../../../../assets/first/prefabs/worldTalk/worldTalkItem.ts";
import { WorldTalkItem } from "./WorldTalkItem.ts";
import { WorldTalkType } from "./WorldTalkType.ts";

let stage: RewardStage;

beforeEach(async () => {
  stage = await rewardStage();
});

/**
 * The atlases must be set before init, because init draws the line at once and takes the atlas
 * name for the frame path from index 0 for stickers and index 1 for emojis.
 */
function rowOf(msg: string): WorldTalkItem {
  const node = instantiate(new Prefab("prefabs/worldTalk/worldTalkItem", "first", buildRow));
  stage.functionParent.addChild(node);
  const row = node.getComponent(WorldTalkItem)!;
  // a sticker atlas that also holds the frames of the language
  row.emojiAtlases = [{ name: "stickers", has: () => true }, { name: "faces", has: () => true }];
  row.init(WorldMessageVo.fromProto({ roleId: 20006, roleName: "星辰牧师", msg }, true), 0, () => undefined, WorldTalkType.world);
  return row;
}

describe("a chat line's picture", () => {
  it.each([
    ["a sticker, by its bare number from the sticker atlas, at 0.9", "<gaminMsg>3</>", "gameEmojiSprite", "stickers/3", 0.9],
    ["an emoji from the emoji atlas, at 0.5", "<emojiMsg>12</>", "emojiSprite", "faces/12", 0.5],
  ] as const)("shows %s, alone and without a bubble", (_what, msg, slot, frame, scale) => {
    const row = rowOf(msg);
    const sprite = row[slot]!;
    expect([sprite.node.active, sprite.spriteFrame?.path, sprite.node.scaleX]).toEqual([true, frame, scale]);
    expect([row.msgT!.node.active, row.textNode!.active]).toEqual([false, false]);
  });
});
