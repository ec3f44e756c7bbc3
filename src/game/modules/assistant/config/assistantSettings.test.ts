import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Log, Node, Slider } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleArenaInfoVo } from "#game/data/roledata/arena/RoleArenaInfoVo";
import type { TalkAndShopJsonInfo } from "#game/data/static/TalkAndShopJsonInfo";
import * as ask from "#game/net/AskServer";
import { AssistantType } from "../AssistantType.ts";
import { ArenaBattleConfigPanel } from "./ArenaBattleConfigPanel.ts";
import { GovAndShopConfigItemUI } from "./GovAndShopConfigLayerUI.ts";
import { mergeByJsonId } from "./GovAndShopTwoConfirmPanel.ts";

beforeAll(() => Log.silence());
afterAll(() => Log.reset());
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
  let answer: (reply: Record<string, unknown>) => void = () => undefined;
  vi.spyOn(ask, "askServer").mockImplementation((_m, _p, fields) => {
    sent.push(fields?.index);
    return new Promise((resolve) => (answer = resolve));
  });
  const panel = new Node("panel").addComponent(ArenaBattleConfigPanel);
  panel.slider = new Node("slider").addComponent(Slider);
  return { panel, sent, answer: (r) => answer(r) };
}

describe("the fights-per-run settings", () => {
  it("with nothing saved sends 1 at opening; 150 opens as 99 and closing without confirm keeps 150", () => {
    const fresh = fightsPanel(0);
    fresh.panel.init(AssistantType.arenaBattle);
    expect([fresh.sent, M.roleArenaInfoVo!.arenaSmartFightCount]).toEqual([[1], 1]);
    const big = fightsPanel(150);
    big.panel.init(AssistantType.arenaBattle);
    expect([big.panel.currentSelectedCount, big.sent]).toEqual([99, []]);
    big.panel.onClose();
    expect(M.roleArenaInfoVo!.arenaSmartFightCount).toBe(150);
  });

  it.each([
    [0, 1],
    [1, 99],
    [0.5, 50],
  ])("the slider at %s gives %s", (at, count) => {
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
    await vi.waitFor(() => expect(M.roleArenaInfoVo!.arenaSmartFightCount).toBe(3));
    expect(UITipUtil.lastErrorTip()).toBe("字段index无效: 99");
  });
});

describe("the government and shop rows", () => {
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
    item.init(row, true, true);
    item.onClickCheckBox();
    item.onClickCheckBox();
    expect(events).toEqual(["uncheck", "check"]);
  });

  it("preview gains of one config id merge into one entry, in the order of first appearance", () => {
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
