/*
 * Checks PictureCaption from two sides. The first group hands it sprite frames built from texture
 * paths and compares the answer: a name from the tables, an empty string for a picture recognised
 * as showing nothing worth naming, or null for one it can't place. The second group puts real
 * entities on the stage, lets some frames run, draws the scene onto a recording canvas and reads
 * which text landed in which box. Both rely on the tables installed before each test, so a test
 * may replace them without touching the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CanvasRenderer, director, instantiate, Node, SpriteFrame, Texture } from "#engine";
import { RecordingCanvas2D } from "#test/support/RecordingCanvas2D";
import { rewardStage, rewardTables, setRewardTables, type RewardStage } from "#test/support/rewardFixture";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import buildHead from "../../../assets/resource/prefabs/base/heroHeadEntity.ts";
import { PictureCaption } from "./PictureCaption.ts";

/**
 * The canvas size given to the renderer. Half of it, 667 by 375, is where the drawing tests place
 * their nodes, and H also turns world heights into canvas heights.
 */
const W = 1334;
const H = 750;

/**
 * The item and hero maps are spread so the fixture's own rows stay available; the building and
 * race maps are given whole. Hero 4 has an empty simpleName, which forces the fall back to its
 * full name.
 */
const tables = {
  ...rewardTables,
  itemJsonInfoMap: { ...rewardTables.itemJsonInfoMap, 560102: { name: "金币袋", icon: "item_560102", color: "lan", itemType: 1 } },
  heroJsonInfoMap: { ...rewardTables.heroJsonInfoMap, 4: { simpleName: "", name: "无名将", quality: 1, race: 2, photo: "p4", awakePhoto: "p4awake" } },
  buildingJsonInfoMap: {
    3000010: { name: "城堡", atlas: "building_3000010", icon: "building_3000010", imageName: "building_3000010", lowGradeImageName: "" },
    3000005: { name: "农田", atlas: "building_3000005", icon: "building_3000005", imageName: "building_3000005", lowGradeImageName: "building_3000005_low" },
  },
  raceJsonInfoMap: { 2: { id: 2, name: "中立", icon: 10, smallIcon: "race_s_2", smallIcon2: "race_s2_2" } },
};

let stage: RewardStage;

beforeEach(async () => {
  stage = await rewardStage();
  // Runs after the stage is ready, so these are the tables in force when a test body starts,
  // whatever the previous test installed.
  setRewardTables(tables);
});

/**
 * Here the frame's name is only the picture's own name and the atlas path sits on the texture,
 * unlike the other frames, whose name is the whole path.
 */
const atlasFrame = (atlas: string, name: string): SpriteFrame => new SpriteFrame(name, { bundle: "resource", texture: new Texture(`atlas/${atlas}`) });

describe("what a picture shows, named from the tables", () => {
  it.each([
    ["an item by its icon", new SpriteFrame("texture/item/item_560102"), "金币袋"],
    ["a currency by its id", new SpriteFrame("texture/item/100001"), "金币"],
    ["a currency by its name", new SpriteFrame("texture/currency/grain"), "粮食"],
    ["a resource counter of the city", new SpriteFrame("texture/city/ui/gold"), "金币"],
    ["the month card", new SpriteFrame("texture/item/9999"), "月卡"],
    ["equipment", new SpriteFrame("texture/item/sword"), "铁剑"],
    ["fishing gear", new SpriteFrame("texture/fishingGear/rod"), "鱼竿"],
    ["a hero by its photo", new SpriteFrame("texture/heroPhoto/p2"), "紫将"],
    ["a hero by its config id", new SpriteFrame("texture/heroPhoto/1"), "蓝将"],
    ["a hero's awakened photo in another size, by its full name when it has no short one", new SpriteFrame("texture/heroPhoto/half/p4awake"), "无名将"],
    ["a talisman, locked or not", new SpriteFrame("texture/talisman/small/sealOpen"), "玉印"],
    ["an heirloom", new SpriteFrame("texture/heirloom/qin"), "古琴"],
    ["a building's icon with its look", new SpriteFrame("texture/buildingIcon/building_30000100"), "城堡"],
    ["a building in the city", atlasFrame("building_3000010", "building_3000010"), "城堡"],
    ["a building's low-grade look", atlasFrame("building_3000005", "building_3000005_low"), "农田"],
    ["a small race icon", new SpriteFrame("texture/heroRace/race_2_s"), "中立"],
    ["a panel's plain surface, as nothing", new SpriteFrame("texture/common/card"), ""],
    ["a popup's dimmed backdrop, as nothing", new SpriteFrame("texture/common/backdrop"), ""],
    ["a battle unit's hp fill, as nothing", new SpriteFrame("texture/fight/hpBar/soldierHpRight"), ""],
  ])("%s", (_what, frame, name) => {
    // toBe is strict, so a row expecting an empty string fails if the answer is null.
    expect(PictureCaption.of(frame)).toBe(name);
  });

  // Near misses of the rows above: item_560102 has a name under texture/item but none under
  // texture/common, so the folder counts as well as the file name.
  it.each([
    ["a quality border beside the items", new SpriteFrame("texture/item/itemBorder_lan")],
    ["an item's icon in another folder", new SpriteFrame("texture/common/item_560102")],
    ["another picture of the city's interface", new SpriteFrame("texture/city/ui/vipBtn")],
    ["a hero's frame", new SpriteFrame("texture/heroPhoto/kuang_zi")],
    ["a mark in a building's atlas", atlasFrame("building_3000010", "can_level_up_front")],
    ["race 0, which no row names", new SpriteFrame("texture/heroRace/race_0")],
    ["a bare name", new SpriteFrame("gold")],
  ])("nothing for %s", (_what, frame) => {
    expect(PictureCaption.of(frame)).toBeNull();
  });

  it.each([
    ["a portrait's frame", "texture/photoFrame/frame_1", true],
    ["the frame round a hero's bars", "texture/fight/hpBar/heroBarBg", true],
    ["the same with a shield", "texture/fight/hpBar/heroBarBgWithShield", true],
    ["a hero's hp fill under it", "texture/fight/hpBar/heroHpOwn", false],
    ["a soldier's bar track", "texture/fight/hpBar/soldierBarBg", false],
  ])("%s (%s): a border, %s", (_what, path, border) => {
    expect(PictureCaption.isBorder(new SpriteFrame(path))).toBe(border);
  });

  it("names the pictures anew when the tables are loaded again", () => {
    const frame = new SpriteFrame("texture/item/item_560102");
    expect(PictureCaption.of(frame)).toBe("金币袋");
    // The same frame object is asked again, so an answer remembered from the earlier tables would
    // fail here.
    setRewardTables({ itemJsonInfoMap: { 560102: { name: "大金币袋", icon: "item_560102" } } });
    expect(PictureCaption.of(frame)).toBe("大金币袋");
  });
});

describe("the boxes that stand in for missing pictures", () => {
  function draw(): RecordingCanvas2D {
    const ctx = new RecordingCanvas2D();
    // The function is passed detached from PictureCaption, so it can't count on being called as
    // its method.
    new CanvasRenderer(ctx, { captionOf: PictureCaption.of }).draw(director.getScene(), W, H);
    return ctx;
  }

  /** The box drawn last over the node's centre, and the text written in it: what a person sees there. */
  function topAt(ctx: RecordingCanvas2D, node: Node): string | undefined {
    const c = node.convertToWorldSpaceAR(node.getContentRect().center);
    // World y grows upwards and canvas y downwards: a centre at world y 500 is looked up at 750 -
    // 500 = 250.
    const [x, y] = [c.x, H - c.y];
    const calls = ctx.calls;
    // Later calls paint over earlier ones, so the search runs from the end.
    const box = calls.findLastIndex((k) => k.op === "fillRect" && k.x <= x && x <= k.x + k.w && k.y <= y && y <= k.y + k.h);
    // The caption must be the very next call after its box; anything else there gives undefined.
    return calls[box + 1]?.op === "fillText" ? calls[box + 1]!.text : undefined;
  }

  async function settle(): Promise<void> {
    // Drawing is a single pass that waits for nothing, so what init started gets four frames, one
    // after another, to reach the scene.
    for (let i = 0; i < 4; i++) await director.frame();
  }

  it("a reward cell writes the item's own name in its icon's box, its count still beside it", async () => {
    const node = instantiate(stage.cellPrefab);
    node.setPosition(667, 375);
    stage.functionParent.addChild(node);
    const cell = node.getComponent(RewardItemUnitEntity)!;
    cell.init({ type: 1, jsonId: 560102, num: 300 });
    await settle();
    const ctx = draw();
    expect(topAt(ctx, cell.itemIcon!.node)).toBe("金币袋");
    expect(ctx.texts("300")).toHaveLength(1);
    // The raw icon name must not appear anywhere on the canvas, not just be missing from this box.
    expect(ctx.texts("item_560102")).toEqual([]);
    // the quality border the icon lies over names nothing: its own name gives way to the icon
    expect(ctx.texts("itemBorder_lan")).toEqual([]);
  });

  it("a hero head writes the hero's name in its photo's box", async () => {
    const node = instantiate({ createNode: buildHead });
    node.setPosition(667, 375);
    stage.functionParent.addChild(node);
    const head = node.getComponent(HeroHeadEntity)!;
    head.initByJsonIdAndStar(2, 3);
    await settle();
    const ctx = draw();
    // Hero 2 is the one whose photo is p2, the same name the direct lookup gives above.
    expect(topAt(ctx, head.photoSprite!.node)).toBe("紫将");
    expect(ctx.texts("p2")).toEqual([]);
  });
});
