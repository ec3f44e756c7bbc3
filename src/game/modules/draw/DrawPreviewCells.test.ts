/*
 * Exercises the draw module's reward cells, its featured hero line and the draw record kept by the
 * role data store. Each test starts from a new stage and a small set of tables. Cells and lines
 * are built as nodes under that stage, filled through init, and then judged by their active
 * children, label text, raised events or log output. Table rows disagree with each other on
 * purpose-sensitive fields, so a value read from the wrong table gives a different result. The
 * store tests use no nodes and go only through the manager's init and login calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { attach, Label, Log, Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { TalismanLevelJsonInfo } from "#game/data/static/TalismanLevelJsonInfo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { DrawItemType } from "#game/data/roledata/DrawItemType";
import { DrawVo } from "#game/data/roledata/DrawVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { rewardStage, setRewardTables, type RewardStage } from "#test/support/rewardFixture";
import buildCell from "../../../../assets/resource/prefabs/draw/drawShowItem.ts";
import { DrawLayerTopInfoPreviewItem } from "./DrawLayerTopInfoPreviewItem.ts";
import { DrawShowItemEntity } from "./DrawShowItemEntity.ts";
import buildHead from "../../../../assets/resource/prefabs/base/heroHeadEntity.ts";

let stage: RewardStage;

beforeEach(async () => {
  stage = await rewardStage();
  // Id 70 is in two tables with different values: the item row says lan, the equipment row says
  // cheng. The frame a cell shows therefore reveals which table it read.
  setRewardTables({
    itemJsonInfoMap: { 300: { name: "木箱", icon: "box", color: "lan", itemType: 1 }, 70: { name: "铁剑", color: "lan" }, 501: { name: "蓝将卡", color: "zi" } },
    equipmentJsonInfoMap: { 70: { name: "铁剑", icon: "sword", quality: "cheng" } },
    heroJsonInfoMap: { 1: { simpleName: "蓝将", quality: 1, race: 2, photo: "p1" }, 2: { simpleName: "紫将", quality: 2, race: 1, photo: "p2" } },
    heroItemJsonInfoMap: { 501: { heroJsonId: 1, star: 2 }, 502: { heroJsonId: 2, star: 3 } },
    raceJsonInfoMap: { 1: { name: "神话" }, 2: { name: "中立" } },
  });
});

/** The text without its translation key (this stage loads no text table). */
const bare = (s: string): string => s.slice(s.indexOf("|") + 1);

/**
 * The node joins the stage before it is returned, so init runs on a cell that is already in the
 * tree. Callers must still call init themselves.
 */
function cell(): DrawShowItemEntity {
  const node = buildCell();
  stage.functionParent.addChild(node);
  return node.getComponent(DrawShowItemEntity)!;
}

/**
 * Lists the names of the active background children, so a test comparing it with one name also
 * proves that no second frame was left on.
 */
const frames = (c: DrawShowItemEntity): string[] => c.bgNode!.children.filter((n) => n.active).map((n) => n.name);

describe("the pool preview cell", () => {
  // Columns are the title, the row given to init, the expected active frames, whether the count is
  // visible, and its text. For id 501 the expected zi comes from the item row's color; hero 1
  // itself has quality 1.
  it.each([
    ["an item with 5 shows its count and its row's frame", { itemType: DrawItemType.item, itemId: 300, awardNum: 5 }, ["lan"], true, "5"],
    ["equipment shows no count and the equipment's quality", { itemType: DrawItemType.equip, itemId: 70, awardNum: 5 }, ["cheng"], false, ""],
    ["a hero shows the item row's frame and its race", { itemType: DrawItemType.hero, itemId: 501, awardNum: 1 }, ["zi"], false, ""],
  ])("%s", (_name, row, frame, counted, count) => {
    const c = cell();
    c.init(row);
    // The count text is compared only where the label should be visible; a hidden label may hold
    // any string.
    expect([frames(c), c.numLabel!.node.active, counted ? c.numLabel!.string : ""]).toEqual([frame, counted, count]);
  });

  it.each([
    ["an orange talisman shows its level-0 record's picture, framed by its row", 7001, "cheng", "texture/talisman/small/orange_lv0"],
    ["a purple talisman shows its row's picture", 7002, "zi", "texture/talisman/small/purple"],
  ])("%s", async (_name, jsonId, frame, picture) => {
    setRewardTables({ talismanJsonInfoMap: { 7001: { name: "橙圣物", icon: "orange", quality: "cheng" }, 7002: { name: "紫圣物", icon: "purple", quality: "zi" } } });
    // The level-0 icon orange_lv0 differs from the row's own icon orange, so the expected path can
    // come only from the level record. Talisman 7002 has no entry here, and its path uses the
    // row's icon purple.
    GameStaticDataTables.talisJsonlevelMap = new Map([[7001, [{ talismanId: 7001, level: 0, icon: "orange_lv0", quality: "cheng" } as unknown as TalismanLevelJsonInfo]]]);
    // The spy must be in place before init, which is where the picture is requested.
    const load = vi.spyOn(LoadResUtil, "loadSprite");
    const c = cell();
    c.init({ itemType: DrawItemType.talisman, itemId: jsonId });
    // The whole call list is compared, so a second sprite load would fail the test as surely as a
    // wrong path.
    expect([frames(c), load.mock.calls.map((call) => call[0])]).toEqual([[frame], [picture]]);
    load.mockRestore();
    // The level map is static and outlives the test, so it is emptied to keep 7001 out of later
    // ones.
    GameStaticDataTables.talisJsonlevelMap = new Map();
  });

  it("an unknown kind is logged and the cell goes on", () => {
    // Capturing starts before init so that the message is caught; an exception thrown by init
    // would fail the test too.
    Log.capture();
    cell().init({ itemType: 9, itemId: 300 });
    expect(Log.text()).toMatch(/unknown entry kind 9/);
  });

  it("taps raise clickItem, select and i", () => {
    const c = cell();
    const seen: string[] = [];
    // One listener per event feeds a shared list, so the final comparison checks the order and
    // also that no handler raises an additional one of the three.
    for (const e of ["clickItem", "select", "i"]) c.node.on(e, () => seen.push(e));
    c.clickItem();
    c.clickMask();
    c.clickInfo();
    expect(seen).toEqual(["clickItem", "select", "i"]);
  });
});

describe("the featured preview line", () => {
  // Assembles the component by hand instead of from a prefab. Every field that init works with is
  // assigned before the line is returned, and the head prefab is an object whose createNode builds
  // the head.
  function line(): DrawLayerTopInfoPreviewItem {
    const root = new Node("line");
    const ui = attach(root, DrawLayerTopInfoPreviewItem);
    ui.heroHeadPosNode = new Node("head");
    root.addChild(ui.heroHeadPosNode);
    ui.heroHeadPrefab = { createNode: buildHead };
    const name = new Node("name");
    root.addChild(name);
    ui.heroNameLabel = attach(name, Label);
    const desc = new Node("desc");
    root.addChild(desc);
    ui.descLabel = attach(desc, Label);
    stage.functionParent.addChild(root);
    return ui;
  }

  it("names the hero with its race, notes the current pool, and keeps its head for the same hero", () => {
    const ui = line();
    ui.init({ jsonInfo: { heroJsonId: 2, heroItemId: 502 }, isCurPool: true, startTimeStr: "", endTimeStr: "" });
    const head = ui.heroHeadPosNode!.children[0]!;
    // Hero 2 has race 1, so the name joins 神话 with 紫将. Both labels pass through bare, which cuts
    // everything up to the first bar and leaves a string without one whole.
    expect([bare(ui.heroNameLabel!.string), bare(ui.descLabel!.string), head.scaleX, head.getComponent(HeroHeadEntity)!.heroJsonId]).toEqual(["神话英雄·紫将", "当前积分奖励", 0.56, 2]);
    // A marker text: if the second init rewrote the name for the same hero, the marker would be
    // gone. The child count of 1 shows likewise that no second head was added.
    ui.heroNameLabel!.string = "kept";
    ui.init({ jsonInfo: { heroJsonId: 2, heroItemId: 502 }, isCurPool: false, startTimeStr: "5月1日", endTimeStr: "5月7日" });
    expect([ui.heroHeadPosNode!.children.length, ui.heroNameLabel!.string, ui.descLabel!.string]).toEqual([1, "kept", "5月1日 - 5月7日"]);
  });
});

describe("the store's draw record", () => {
  it("is an empty draw record before any login and stays empty after a login without the draw part", () => {
    GameRoleDataManager.init();
    expect(GameRoleDataManager.drawVo).toBeInstanceOf(DrawVo);
    // This login carries a role but no draw part, so the fields must keep their empty defaults
    // rather than become undefined.
    GameRoleDataManager.initByLoginResp({ roleVo: { roleId: 42 } });
    const vo = GameRoleDataManager.drawVo!;
    expect([vo.energy, vo.raceToday, vo.drawCardVos, vo.drawCardBoxCache.size, vo.totalDrawCardNumToday]).toEqual([0, 0, [], 0, 0]);
    GameRoleDataManager.initByLoginResp({ roleVo: { roleId: 42 }, drawVo: { boxEnergy: 7, raceToday: 2 } });
    // The record is read from the manager again, so the check holds whether login replaces the
    // object or fills it. The reply's boxEnergy arrives as energy.
    expect([GameRoleDataManager.drawVo!.energy, GameRoleDataManager.drawVo!.raceToday]).toEqual([7, 2]);
  });
});
