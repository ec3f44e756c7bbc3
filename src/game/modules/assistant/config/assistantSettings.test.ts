/*
 * Checks how the assistant's settings panels open, react to taps and save, without a server. The
 * helpers fightsPanel and openGoods place a fresh record on the shared GameRoleDataManager,
 * replace askServer with a spy that records what is sent, and hand back the panel. The tests then
 * drive the panel by its own methods and compare the sends, the record and the ticks. The row and
 * merge tests need no server call and work on the component or function directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Log, Node, Slider } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleArenaInfoVo } from "#game/data/roledata/arena/RoleArenaInfoVo";
import { RoleSyntheticBuildingInfo } from "#game/data/roledata/RoleSyntheticBuildingInfo";
import type { TalkAndShopJsonInfo } from "#game/data/static/TalkAndShopJsonInfo";
import * as ask from "#game/net/AskServer";
import { AssistantType } from "../AssistantType.ts";
import buildGoods from "../../../../../assets/final/prefabs/assistant/config/goodsConfigPanel.ts";
import { ArenaBattleConfigPanel } from "./ArenaBattleConfigPanel.ts";
import { GoodsConfigEntity, GoodsConfigPanel } from "./GoodsConfigPanel.ts";
import { GovAndShopConfigItemUI } from "./GovAndShopConfigLayerUI.ts";
import { mergeByJsonId } from "./GovAndShopTwoConfirmPanel.ts";

beforeAll(() => Log.silence());
afterAll(() => Log.reset());
// Spies and the last error tip outlive a test, so both are cleared here. The shared game records
// are not; the helpers overwrite the ones they use.
afterEach(() => {
  vi.restoreAllMocks();
  UITipUtil.reset();
});

/** A fights panel with its slider, the arena record holding `saved`, and the sends recorded. */
function fightsPanel(saved: number): { panel: ArenaBattleConfigPanel; sent: unknown[]; answer: (reply: Record<string, unknown>) => void } {
  const record = new RoleArenaInfoVo();
  record.arenaSmartFightCount = saved;
  M.roleArenaInfoVo = record;
  const sent: unknown[] = [];
  // Does nothing until askServer is called; then it becomes the resolver of that call, so the
  // reply stays pending until the test gives it.
  let answer: (reply: Record<string, unknown>) => void = () => undefined;
  vi.spyOn(ask, "askServer").mockImplementation((_m, _p, fields) => {
    sent.push(fields?.index);
    return new Promise((resolve) => (answer = resolve));
  });
  const panel = new Node("panel").addComponent(ArenaBattleConfigPanel);
  panel.slider = new Node("slider").addComponent(Slider);
  // The wrapper looks up answer when it is called. Returning the variable itself would hand out
  // the empty function it holds at this moment.
  return { panel, sent, answer: (r) => answer(r) };
}

describe("the fights-per-run settings", () => {
  it("with nothing saved sends 1 at opening; 150 opens as 99 and closing without confirm keeps 150", () => {
    const fresh = fightsPanel(0);
    fresh.panel.init(AssistantType.arenaBattle);
    // The record already holds 1 although the reply is still pending, so the default is applied
    // without waiting.
    expect([fresh.sent, M.roleArenaInfoVo!.arenaSmartFightCount]).toEqual([[1], 1]);
    const big = fightsPanel(150);
    big.panel.init(AssistantType.arenaBattle);
    // The saved 150 is shown as 99, the top of the range, and opening alone neither sends nor
    // overwrites it.
    expect([big.panel.currentSelectedCount, big.sent]).toEqual([99, []]);
    big.panel.onClose();
    expect(M.roleArenaInfoVo!.arenaSmartFightCount).toBe(150);
  });

  // The middle case ties down the lower end of the range: 1 + 0.5 × 98 = 50.
  it.each([
    [0, 1],
    [1, 99],
    [0.5, 50],
  ])("the slider at %s gives %s", (at, count) => {
    // The saved 10 differs from every expected count, so a slider change that was ignored would
    // fail the test.
    const { panel } = fightsPanel(10);
    panel.init(AssistantType.arenaBattle);
    panel.slider!.progress = at;
    panel.onSliderChange();
    expect(panel.currentSelectedCount).toBe(count);
  });

  it("a refused save gives the earlier count back, with the server's text", async () => {
    const { panel, answer } = fightsPanel(3);
    panel.init(AssistantType.arenaBattle);
    panel.slider!.progress = 1;
    panel.onSliderChange();
    panel.onConfirmSave();
    expect(M.roleArenaInfoVo!.arenaSmartFightCount).toBe(99);
    answer({ errorCode: 101, msg: "字段index无效: 99" });
    // The refusal is handled in a later promise step, so the test has to wait for the count to
    // return from 99 to 3.
    await vi.waitFor(() => expect(M.roleArenaInfoVo!.arenaSmartFightCount).toBe(3));
    expect(UITipUtil.lastErrorTip()).toBe("字段index无效: 99");
  });
});

describe("the government and shop rows", () => {
  // With no entries in the row and no holder nodes on the item, init draws no reward cells and
  // needs no prefab.
  const row = { id: 102, type: 1, needItems: "", award: "" } as unknown as TalkAndShopJsonInfo;

  it("a row of a group switched off keeps its tick, shows the group-off tick and only tips on a tap", () => {
    const item = new Node("row").addComponent(GovAndShopConfigItemUI);
    item.checkedIcon = new Node("checked");
    item.panelCloseCheckedIcon = new Node("off");
    const events: string[] = [];
    item.node.on("check", () => events.push("check"));
    item.node.on("uncheck", () => events.push("uncheck"));
    item.init(row, true, false);
    expect([item.checkedIcon.active, item.panelCloseCheckedIcon.active]).toEqual([true, true]);
    item.onClickCheckBox();
    expect([events, item.checkedIcon.active, UITipUtil.lastErrorTip()]).toEqual([[], true, "关闭状态无法进行配置"]);
    // With the group on, the first tap unticks the row and the second ticks it again, hence the
    // two events in that order.
    item.init(row, true, true);
    item.onClickCheckBox();
    item.onClickCheckBox();
    expect(events).toEqual(["uncheck", "check"]);
  });

  it("preview gains of one config id merge into one entry, in the order of first appearance", () => {
    // The third entry has another type but the same id, so it still joins the first: 300 + 500 =
    // 800, under type 1.
    expect(
      mergeByJsonId([
        { type: 1, jsonId: 100001, num: 300 },
        { type: 1, jsonId: 100003, num: 200 },
        { type: 5, jsonId: 100001, num: 500 },
      ]),
    ).toEqual([
      { type: 1, jsonId: 100001, num: 800 },
      { type: 1, jsonId: 100003, num: 200 },
    ]);
  });
});

describe("the workshop products", () => {
  const FOOD = 3000043;
  const CRAFT = 3000045;
  // Sets up two products for FOOD and one for CRAFT, with the given ids saved as chosen. The
  // record and the spy must be in place before init, which may already send.
  function openGoods(food: number, craft: number): { panel: GoodsConfigPanel; sent: [number, number][] } {
    T.synthesisAndAnimalJsonInfoMap = Object.fromEntries(
      [
        { id: 21, buildingId: FOOD, productionItem: "i*501*1" },
        { id: 22, buildingId: FOOD, productionItem: "i*502*1" },
        { id: 31, buildingId: CRAFT, productionItem: "i*503*1" },
      ].map((r) => [String(r.id), r]),
    ) as never;
    const info = new RoleSyntheticBuildingInfo({ syntheticBuildingVos: [] });
    info.foodWorkshopSmartId = food;
    info.carpenterSmartId = craft;
    M.roleSyntheticBuildingInfo = info;
    const sent: [number, number][] = [];
    vi.spyOn(ask, "askServer").mockImplementation(async (_m, _p, fields) => {
      sent.push([Number(fields?.params1), Number(fields?.params2)]);
      return {};
    });
    const panel = buildGoods().getComponent(GoodsConfigPanel)!;
    panel.init(AssistantType.goodProduce);
    return { panel, sent };
  }
  const ticks = (list: GoodsConfigEntity[]): [number, boolean][] => list.map((e) => [e.getId(), e.toggleSelect!.isChecked]);

  it("a saved product no longer valid is replaced and sent at opening; valid ones send nothing", () => {
    const stale = openGoods(99, 31);
    // Id 99 is not among the FOOD products, so the first one, 21, takes its place; the valid 31 is
    // sent along with it.
    expect([stale.sent, M.roleSyntheticBuildingInfo!.foodWorkshopSmartId, ticks(stale.panel.topConfigEntitys)]).toEqual([[[21, 31]], 21, [[21, true], [22, false]]]);
    // Puts the real askServer back, so the second opening starts with a spy of its own.
    vi.restoreAllMocks();
    expect(openGoods(22, 31).sent).toEqual([]);
  });

  it("unticking the chosen product ticks it again; ticking another moves the choice, and closing saves it", () => {
    const { panel, sent } = openGoods(21, 31);
    const [first, second] = panel.topConfigEntitys;
    // The toggle is changed before onToggle is called, so the handler sees the state a tap would
    // have left.
    first!.toggleSelect!.isChecked = false;
    first!.onToggle();
    expect(ticks(panel.topConfigEntitys)).toEqual([[21, true], [22, false]]);
    second!.toggleSelect!.isChecked = true;
    second!.onToggle();
    expect([ticks(panel.topConfigEntitys), panel.topCheckedId]).toEqual([[[21, false], [22, true]], 22]);
    panel.SaveConfig();
    // The single send shows that moving the choice sends nothing by itself; SaveConfig does.
    expect([sent, M.roleSyntheticBuildingInfo!.foodWorkshopSmartId]).toEqual([[[22, 31]], 22]);
  });
});
