/*
 * Checks the ranking reward popup: its title, the rank text of its rows, the number of reward
 * cells and its close button. The static tables are filled before each test, so a rank type passed
 * to initReward leads through them to a known list of rows. The first tests use an AwardLayer put
 * together from bare nodes. The last one instantiates the real prefab instead, so the button's
 * wiring is tested as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate, Label, Log, Node, Prefab } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { InheritRoadMainVo } from "#game/data/roledata/InheritRoadMainVo";
import { ArenaRankingJsonInfo } from "#game/data/static/ArenaRankingJsonInfo";
import { UnionRankingJsonInfo } from "#game/data/static/UnionRankingJsonInfo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AwardItemUI } from "./AwardItemUI.ts";
import { AwardLayer } from "./AwardLayer.ts";
import { eventScene } from "#test/support/eventPageRig";
import { find, tap } from "#test/support/ui";
import build from "../../../../assets/middle/prefabs/rank/awardLayer.ts";

/**
 * A plain object with createNode is enough for instantiate, so no prefab asset is needed here.
 */
const cell = { createNode: () => Object.assign(new Node("cell"), {}).addComponent(RewardItemUnitEntity).node };
function rowPrefab() {
  return {
    createNode: () => {
      const n = new Node("row");
      const item = n.addComponent(AwardItemUI);
      item.nameLabel = new Node("name").addComponent(Label);
      item.rewardLayer = new Node("cells");
      item.rewardItemPrefab = cell;
      return n;
    },
  };
}
function popup(): AwardLayer {
  const layer = new Node("awardLayer").addComponent(AwardLayer);
  layer.titleLabel = new Node("title").addComponent(Label);
  layer.rewardLayer = new Node("rows");
  layer.rewardItemPrefab = rowPrefab();
  return layer;
}
/**
 * Reads the rank texts in child order, so comparing them with a list also checks the order of the
 * rows.
 */
const names = (layer: AwardLayer): string[] => layer.rewardLayer!.children.map((n) => n.getComponent(AwardItemUI)!.nameLabel!.string);

beforeEach(() => {
  Log.silence();
  // the inherit road's boards "2" to "5" by the rows' big type: rows 1 and 2 on "2", 3 on "3", 4 on "4", 5 on "5"
  const arena = (id: number, bigType: number, min: number, max: number) => Object.assign(new ArenaRankingJsonInfo(), { id, bigType, minRanking: min, maxRanking: max, reward: "i*1001*2,,c*1*100" });
  // maxRanking is one past the last rank: 4 and 11 read as 4-10, while 1 and 2 give the single
  // rank 1.
  T.arenaRankJsonInfoList = [arena(1, 2, 1, 2), arena(2, 2, 4, 11), arena(3, 3, 2, 3), arena(4, 4, 3, 4), arena(5, 5, 1, 4)];
  T.arenaRankJsonInfoMap = Object.fromEntries(T.arenaRankJsonInfoList.map((r) => [String(r.id), r]));
  T.unionRankingJsonInfoMap = { "9": Object.assign(new UnionRankingJsonInfo(), { id: 9, type: "ectype", minRanking: 1, maxRanking: 2, reward: "i*1001*1" }) };
  M.inheritRoadMainVo = new InheritRoadMainVo().init({ roleId: 1 });
});
afterEach(() => {
  M.inheritRoadMainVo = null;
  T.arenaRankJsonInfoList = [];
  vi.restoreAllMocks();
  Log.reset();
});

describe("the ranking reward popup", () => {
  it("a single rank reads 第1名, a range 4 to 10 reads 第4-10名; empty reward entries make no cell", () => {
    const layer = popup().initReward("2");
    expect(layer.titleLabel!.string).toContain("日排行奖励");
    // The text up to the last | is cut off, so the check holds whether or not a label keeps its
    // translation key.
    expect(names(layer).map((n) => n.replace(/^.*\|/, ""))).toEqual(["第1名", "第4-10名"]);
    // The reward text splits into three entries and the blank middle one is dropped, which leaves
    // two cells.
    expect(layer.rewardLayer!.children[0]!.getComponent(AwardItemUI)!.rewardLayer!.children).toHaveLength(2);
  });

  // "arena" gives the same rows as board "2", while "unionEctype" takes its row from the union
  // table and has its own title.
  it.each([
    ["5", "周排行奖励", ["第1-3名"]],
    ["3", "日排行奖励", ["第2名"]],
    ["arena", "日排行奖励", ["第1名", "第4-10名"]],
    ["unionEctype", "排名奖励", ["第1名"]],
  ])("rank type %s: %s with its list", (type, title, rows) => {
    const layer = popup().initReward(type);
    expect(layer.titleLabel!.string).toContain(title);
    expect(names(layer).map((n) => n.replace(/^.*\|/, ""))).toEqual(rows);
  });

  it("a second fill replaces the rows", () => {
    const layer = popup();
    layer.initReward("2");
    layer.initReward("3");
    // Board "2" makes two rows and board "3" one, so rows kept from the first fill would show up
    // as three.
    expect(layer.rewardLayer!.children).toHaveLength(1);
  });

  it("the close button plays the close sound and asks the opener to close", () => {
    const canvas = eventScene();
    const node = instantiate(new Prefab("prefabs/rank/awardLayer", "middle", build));
    canvas.addChild(node);
    node.getComponent(AwardLayer)!.initReward("unionEctype");
    const closed = vi.fn();
    // The listener plays the opener's part: the event is what counts here, not the popup removing
    // itself.
    node.on("close", closed);
    tap(find(node, "panel/closeBtn"));
    expect(SoundManager.playEffectByName).toHaveBeenCalledWith("base_close_ui");
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
