/*
 * Sets up what tests of reward widgets run on: a running scene with a Canvas, asset bundles served
 * from memory, and static tables filled with a few rows. rewardStage comes first, since it resets
 * the engine and shared game state and returns the nodes that fakeCity needs. fakeCity then hangs
 * a small city interface under that canvas and publishes it through GameContext, where drops can
 * find their targets. Much of this is global state, so a second rewardStage call takes the city of
 * the first out of the context.
 */
import { vi } from "vitest";
import { assetManager, Component, director, Log, Node, Scene, type Prefab } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { CityDropView } from "#game/modules/city/ui/CityDropHost";
import { CityDropAnimation } from "#game/modules/city/ui/CityDropAnimation";
import type { DropItemInfo } from "#game/modules/city/ui/DropItemInfo";
import buildRewardItem from "../../assets/resource/prefabs/settlement/rewardItem.ts";
import buildDropIcon from "../../assets/resource/prefabs/city/drop/currency.ts";
import { loadWithFrames, memorySource, type MemoryFile } from "./assets.ts";
import type { CityUIPort } from "#game/GameContextPorts";

/** Rows of the tables the reward widgets read, keyed by id. */
export const rewardTables: Record<string, Record<number, object>> = {
  itemJsonInfoMap: {
    100001: { name: "金币", icon: "gold", color: "jin", itemType: 5 },
    100002: { name: "钻石", icon: "diamond", color: "zi", itemType: 5 },
    100003: { name: "粮食", icon: "grain", color: "bai", itemType: 5 },
    100009: { name: "士兵", icon: "soldier", color: "bai", itemType: 5 },
    250011: { name: "宝箱钥匙", icon: "key", color: "lan", itemType: 1 },
    300: { name: "木箱", icon: "box", color: "bai", itemType: 1, raceId: 3 },
    301: { name: "紫宝石", icon: "gemZi", color: "zi", itemType: 1, iconCartoon: "spin" },
    302: { name: "橙宝石", icon: "gemCheng", color: "cheng", itemType: 1 },
    310001: { name: "紫券", icon: "ticket", color: "zi", itemType: 1 },
    501: { name: "英雄卡", icon: "heroCard501", color: "lan", itemType: 1 },
    700: { name: "鱼竿", icon: "rod", color: "lv", itemType: 10 },
  },
  equipmentJsonInfoMap: { 70: { name: "铁剑", icon: "sword", quality: "lan", star: 3 } },
  heroJsonInfoMap: {
    1: { simpleName: "蓝将", quality: 1, race: 2, photo: "p1" },
    2: { simpleName: "紫将", quality: 2, race: 1, photo: "p2" },
    3: { simpleName: "绿将", quality: 0, race: 4, photo: "p3" },
  },
  heroItemJsonInfoMap: {
    501: { name: "蓝将卡", heroJsonId: 1, star: 2 },
    502: { name: "紫将卡", heroJsonId: 2, star: 3 },
    503: { name: "绿将卡", heroJsonId: 3, star: 17 },
  },
  talismanJsonInfoMap: {
    40: { name: "玉印", icon: "seal", unblockIcon: "sealOpen", quality: "cheng" },
    41: { name: "铜镜", icon: "mirror", unblockIcon: "", quality: "zi" },
  },
  heirloomJsonInfoMap: { 60: { name: "古琴", icon: "qin", quality: "hong" } },
  foodJsonInfoMap: { 80: { name: "粽子" } },
};

export function setRewardTables(tables: Record<string, Record<number, object>> = rewardTables): void {
  for (const [name, rows] of Object.entries(tables)) {
    // A row takes its id from its key, turned back from string to number: key 300 with name "木箱"
    // becomes a row with id 300 and that name. The row is spread last, so an id field of its own
    // would win.
    const map = Object.fromEntries(Object.entries(rows).map(([id, r]) => [id, { id: Number(id), ...r }]));
    // Replaces the whole map of that name, so rows set under it before are gone; tables not named
    // in the argument keep what they held.
    Reflect.set(GameStaticDataTables, name, map);
  }
}

/**
 * The functionParent is a child of the canvas with the same size, and the cell prefab is the one
 * also stored in AtlasData.
 */
export interface RewardStage {
  canvas: Node;
  /** The parent of popups and flying icons over the city. */
  functionParent: Node;
  cellPrefab: Prefab;
}

/**
 * A running scene with a Canvas, the picture bundles and the reward tables;
 * `extraFiles` adds assets (e.g. prefabs) to the in-memory source.
 */
export async function rewardStage(extraFiles: Record<string, MemoryFile> = {}): Promise<RewardStage> {
  // Spies made before this call are undone, so a test has to set up its own after the stage is
  // built.
  vi.restoreAllMocks();
  director.reset();
  Log.capture();
  Log.silence();
  // Both values sit in GameContext and outlive a scene; left alone, an earlier test's city and
  // drop count would carry over.
  GameContext.cityContext = null;
  GameContext.dropAnimationNum = 0;
  GameRoleDataManager.init();
  // Emptied before the bundles are initialised again, so no entry loaded from an earlier source
  // stays in the map.
  LoadResUtil.bundleMap.clear();
  // The .keep entries give each of the three bundles at least one path, as the two prefabs here
  // belong to resource alone. extraFiles is spread last, so a test can also replace one of these
  // prefabs by using its path.
  assetManager.setSource(
    memorySource({
      "resource/.keep": "",
      "middle/.keep": "",
      "final/.keep": "",
      "resource/prefabs/settlement/rewardItem": buildRewardItem,
      "resource/prefabs/city/drop/currency": buildDropIcon,
      ...extraFiles,
    }),
  );
  await loadWithFrames(Promise.all(["resource", "middle", "final"].map((b) => LoadResUtil.initBundle(b))));
  setRewardTables();
  const scene = new Scene("stage");
  const canvas = new Node("Canvas");
  canvas.setContentSize(1334, 750);
  scene.addChild(canvas);
  const functionParent = new Node("otherFunctionUIParent");
  functionParent.setContentSize(1334, 750);
  canvas.addChild(functionParent);
  director.runScene(scene);
  const cellPrefab = await loadWithFrames(LoadResUtil.loadPrefab("prefabs/settlement/rewardItem"));
  AtlasData.rewardItemPrefab = cellPrefab;
  return { canvas, functionParent, cellPrefab };
}

/** A stand-in city interface: counters by currency, a bag button, and the real drop flight. */
export class FakeCityUI extends Component implements CityDropView {
  otherFunctionUIParent: Node | null = null;
  bagBtnNode: Node | null = null;
  counters = new Map<number, Node>();
  drops: DropItemInfo[] = [];

  /**
   * The drop is recorded before the flight starts, so a test can check what was asked for without
   * waiting for the animation.
   */
  animationDrop(info: DropItemInfo): void {
    this.drops.push(info);
    CityDropAnimation.run(info, this);
  }

  /**
   * Only currencies entered in counters have a target. After fakeCity that is 100001 alone, so
   * 100002 gives null until a test adds a node for it.
   */
  getDropTarget(currencyId: number): Node | null {
    return this.counters.get(currencyId) ?? null;
  }
}

/** Puts a stand-in city interface under the canvas and into the city context. */
export function fakeCity(stage: RewardStage): FakeCityUI {
  const node = new Node("cityUI");
  node.group = "ui";
  stage.canvas.addChild(node);
  const ui = node.addComponent(FakeCityUI);
  ui.otherFunctionUIParent = stage.functionParent;
  const bag = new Node("bagBtn");
  bag.group = "ui";
  // The bag and the gold counter differ in sign on both axes, so the place where a flight ends
  // tells which of them was its target.
  bag.setPosition(500, -300);
  node.addChild(bag);
  ui.bagBtnNode = bag;
  const gold = new Node("goldCounter");
  gold.group = "ui";
  gold.setPosition(-400, 330);
  node.addChild(gold);
  ui.counters.set(100001, gold);
  // The cast hides that this component has only a few members: code that reads any other part of
  // CityUIPort finds undefined. The context stays set until something clears it, as the next
  // rewardStage does.
  GameContext.cityContext = { cityUI: ui as unknown as CityUIPort, cityScene: { otherFunctionUIParent: stage.functionParent } };
  return ui;
}

