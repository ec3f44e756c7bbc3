/*
 * Drives the assistant panel on a booted client against a sample server, and checks both sides
 * after each tap. The setup raises the castle on client and server, opens the territory overview
 * and leaves it on screen; the first test opens the assistant panel from there, and later ones
 * find it in the scene. Each step taps a node, waits frame by frame for a visible or recorded
 * result, then compares the client's data in M with the server's login state and the number of
 * requests received. The tests share one client, so they must run in order: settings, tickets and
 * request counts carry over from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { director, isValid, Label, Log, type Node, type RecyclingList } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { AssistantEntity } from "#game/modules/assistant/AssistantEntity";
import { AssistantPanel } from "#game/modules/assistant/AssistantPanel";
import { ArenaBattleConfigPanel } from "#game/modules/assistant/config/ArenaBattleConfigPanel";
import { GovAndShopConfigItemUI, GovAndShopConfigLayerUI } from "#game/modules/assistant/config/GovAndShopConfigLayerUI";
import { GovAndShopTwoConfirmPanel } from "#game/modules/assistant/config/GovAndShopTwoConfirmPanel";
import { TerritoryOverviewAssistantUI } from "#game/modules/assistant/TerritoryOverviewAssistantUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ActivityCalendarLayerUI } from "#game/modules/territory/activityCalendar/ActivityCalendarLayerUI";
import { TerritoryOverviewItemUI } from "#game/modules/territory/TerritoryOverviewItemUI";
import { TerritoryOverviewLayerUI } from "#game/modules/territory/TerritoryOverviewLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

/**
 * Assigned in beforeAll, so the helpers below work only inside hooks and tests, not while the file
 * is being loaded.
 */
let c: SampleCityClient;
/**
 * Milliseconds for one whole test. It has to outlast the sum of the waits inside, or the runner
 * cuts the test off before a wait can name what was missing.
 */
const slow = { timeout: 120_000 };

const scene = (): Node => director.getScene()!;
/**
 * Searches the scene afresh on each call and gives null when nothing is found, so the same call
 * can be polled for a popup to appear and for it to be gone.
 */
const one = <T,>(cls: abstract new (...a: never[]) => T): T | null => scene().getComponentInChildren(cls as never) as T | null;
/**
 * The server's own login record for the account that came in last. Tests also write to it to set
 * up the server's side, so it is read again wherever it is needed.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const count = (m: string): number => c.game.requestCount(m);
/**
 * Chores are found by node name inside the open panel. The exclamation marks check nothing at run
 * time, so calling this with the panel closed throws.
 */
const entry = (kind: string): AssistantEntity => one(AssistantPanel)!.container!.getChildByName(kind)!.getComponent(AssistantEntity)!;
/** The rows a settings list shows now, top to bottom. */
const shownRows = (list: RecyclingList | null | undefined): GovAndShopConfigItemUI[] =>
  (list?.content?.children ?? []).filter((n) => n.active).sort((a, b) => b.y - a.y).map((n) => n.getComponent(GovAndShopConfigItemUI)!);
/**
 * A chore shows its text on one of two buttons; the blue one counts if it is active, otherwise the
 * yellow one is read.
 */
const caption = (e: AssistantEntity): string => (e.buttonBlue!.active ? e.buttonBlueText : e.buttonYellowText)!.string;
/** Taps land once a popup has zoomed in. */
const zoomedIn = (panel: Node | null | undefined): boolean => !!panel && isValid(panel) && panel.opacity === 255 && panel.scale === 1;
const serverItems = (): ProtoFields[] => server().itemVos as ProtoFields[];
/**
 * Adds up the entries with this id, so an item the server does not hold gives 0, and one pushed
 * entry with num 1 gives 1.
 */
const serverItem = (id: number): number => serverItems().filter((i) => i.jsonId === id).reduce((s, i) => s + Number(i.num), 0);

// The order matters: enter the city, raise the castle on both sides, refresh the button, then tap
// it. The overview has to be settled before the first test, which taps a card on it.
beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the territory button and the assistant open above castle level 8, on both sides
  const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
  // This is the server's record of the castle, the counterpart of the client's one above. Both are
  // set to 9, the first level above 8, since raising one side alone would leave the two
  // disagreeing about what is open.
  const served = (server().buildingsVo as { buildingVoList: { buildings: { jsonId: number; level: number }[] }[] }).buildingVoList[0]!.buildings.find((b) => b.jsonId === BuildingType.castle)!;
  served.level = 9;
  castle.buildVo!.buildingLevel = 9;
  const ui = c.cityContext.cityUI as CityUI;
  // The levels were written straight into the records, so the button's state is refreshed by hand
  // before the button is looked up and expected to be visible.
  await ui.refreshTerritoryBtnState();
  const btn = ui.rightUI_D!.getChildByName("territory")!;
  expect(btn.activeInHierarchy).toBe(true);
  // the column places the newly shown button on the next frame
  await runFor(0.05);
  tap(btn);
  await waitFor(() => one(TerritoryOverviewLayerUI)?.eventsSV?.content?.children.length === 14, "the overview's chores", 60);
  // taps land once the production request's indicator is gone and the chores have faded in
  await waitFor(() => LoadingUtil.node === null && one(TerritoryOverviewLayerUI)!.eventsSV!.content!.opacity === 255, "the overview settled", 30);
}, 120_000);

afterAll(async () => {
  // The question mark covers a setup that failed before the client was assigned; the log is then
  // still reset.
  await c?.close();
  Log.reset();
});

// The panel opened by the first test stays open until the last one closes it. The shop run relies
// on the settings saved before it, and the top arena tests on the count of 1 saved when its
// settings were first opened.
describe("the assistant against the sample server, from the territory overview", () => {
  it("the card opens the panel with the six chores in order over the overview's hidden body", slow, async () => {
    const card = one(TerritoryOverviewAssistantUI)!;
    expect([card.nameLabel!.string, card.useButton!.active, card.lockPanel!.active]).toEqual(["智能助手", true, false]);
    tap(card.useButton!);
    await waitFor(() => one(AssistantPanel) !== null && LoadingUtil.node === null, "the assistant panel", 30);
    const panel = one(AssistantPanel)!;
    // taps land once the panel has zoomed in
    await waitFor(() => panel.panelNode!.opacity === 255 && panel.panelNode!.scale === 1, "the panel zoomed in", 10);
    // Children are read in container order, so this checks the order of the chores as well as
    // their names.
    expect(panel.container!.children.map((n) => n.getComponent(AssistantEntity)!.nameLabel!.string)).toEqual(["每日任务", "世界政务", "货物生产", "普通商店", "竞技之战", "巅峰竞技"]);
    // The overview is hidden by opacity alone and stays in the scene, which is why it can still be
    // found here and be expected back at 255 after the panel closes.
    expect(one(TerritoryOverviewLayerUI)!.panelNode!.opacity).toBe(0);
    expect(entry("dailyTask").settingButton!.active).toBe(false);
    expect(entry("dailyTask").tip!.active).toBe(true);
  });

  it("a chore without settings logs that it has none and opens nothing", slow, async () => {
    // The spy still calls through to the real method. It is restored in the finally block, so a
    // failed expectation cannot leave it in place for later tests.
    const error = vi.spyOn(Log, "error");
    try {
      // Called directly because this chore's settings button is inactive, so no tap could lead
      // here.
      expect(await entry("dailyTask").openConfigPanel()).toBeNull();
      expect(error).toHaveBeenCalledWith("Assistant: Config component not defined for type dailyTask");
    } finally {
      error.mockRestore();
    }
  });

  it("the government settings list each group's rows; switching a group off keeps the ticks and refuses taps; closing unchanged still saves", slow, async () => {
    tap(entry("worldGovernment").settingButton!);
    await waitFor(() => shownRows(one(GovAndShopConfigLayerUI)?.leftList).length === 1 && shownRows(one(GovAndShopConfigLayerUI)?.rightList).length === 1, "the government rows", 30);
    const ui = one(GovAndShopConfigLayerUI)!;
    expect([ui.leftTitleLabel!.string, ui.rightTitleLabel!.string, ui.bottomGovPanel!.active, ui.bottomShopPanel!.active]).toEqual(["物资赠送", "云游商人", true, false]);
    // Looks the row up again on every use, so that the checks read what the list shows after each
    // tap and not a row kept from before.
    const give = (): GovAndShopConfigItemUI => shownRows(ui.leftList)[0]!;
    expect([give().info!.id, shownRows(ui.rightList)[0]!.info!.id]).toEqual([102, 103]);
    // The first flag is the row's own tick, the second the mark shown while its whole group is
    // off. Switching the group off turns [true, false] into [true, true]: the tick is kept
    // beneath.
    expect([give().checkedIcon!.active, give().panelCloseCheckedIcon!.active]).toEqual([true, false]);
    tap(find(ui.node, "panel/leftTitle"));
    expect([give().checkedIcon!.active, give().panelCloseCheckedIcon!.active]).toEqual([true, true]);
    // With the group off, the tap must leave the tick alone and only raise the tip.
    tap(find(give().node, "checkBox"));
    expect([give().checkedIcon!.active, UITipUtil.lastErrorTip()]).toEqual([true, "关闭状态无法进行配置"]);
    // The group goes on again first, otherwise the next two taps would be refused as well. They
    // untick and retick the row, and the list of unticked ids must end empty, not keep the id from
    // the first tap.
    tap(find(ui.node, "panel/leftTitle"));
    tap(find(give().node, "checkBox"));
    tap(find(give().node, "checkBox"));
    expect([give().checkedIcon!.active, ui.uncheckedGovItemIds]).toEqual([true, []]);
    tap(find(ui.node, "panel/closeBtn"));
    // Closing is what sends the settings. The row ended as it began, yet exactly one request is
    // expected.
    await waitFor(() => count("checkpointService.setGovSmartConfig") === 1 && one(GovAndShopConfigLayerUI) === null, "the saved government settings", 30);
    expect(server().assistantGovInfoVo).toEqual({ enableGiveSmart: true, enableMerchantSmart: true, excludeGovSmartIds: [] });
  });

  it("the shop settings put diamond goods left and gold goods right; an unticked row is excluded on close", slow, async () => {
    tap(entry("normalShop").settingButton!);
    await waitFor(() => shownRows(one(GovAndShopConfigLayerUI)?.leftList).length === 2 && shownRows(one(GovAndShopConfigLayerUI)?.rightList).length === 3, "the shop rows", 30);
    const ui = one(GovAndShopConfigLayerUI)!;
    expect([ui.leftTitleLabel!.string, ui.rightTitleLabel!.string, ui.bottomShopPanel!.active]).toEqual(["钻石购买", "金币购买", true]);
    // Each pair is the row's id and whether its group is on. The left group is off, which is saved
    // below as enableDiamondSmart false; its rows are not listed as excluded, since only an
    // unticked row is.
    expect([shownRows(ui.leftList), shownRows(ui.rightList)].map((rows) => rows.map((r) => [r.info!.id, r.isCheckedPanel]))).toEqual([
      [[26301, false], [26302, false]],
      [[26303, true], [26304, true], [26305, true]],
    ]);
    // Rows are sorted top to bottom, so index 2 is the last gold row, 26305, the one id expected
    // in the saved exclusions.
    tap(find(shownRows(ui.rightList)[2]!.node, "checkBox"));
    tap(find(ui.node, "panel/closeBtn"));
    await waitFor(() => count("shopService.setShopSmartConfig") === 1 && one(GovAndShopConfigLayerUI) === null, "the saved shop settings", 30);
    const saved = { enableGoldSmart: true, enableDiamondSmart: false, excludeShopSmartIds: [26305], enableShopRefreshSmart: false };
    expect(server().assistantShopInfoVo).toEqual(saved);
    // The client's record may carry further fields, so only the saved ones are matched here, while
    // the server's record above has to equal them as a whole.
    expect(M.assistantShopInfoVo).toMatchObject(saved);
  });

  it("the daily chore runs once a day: the second tap tips and sends nothing", slow, async () => {
    const daily = entry("dailyTask");
    tap(daily.buttonYellow!);
    // The time goes from 0 to a positive value when the run is recorded on the client; the
    // server's copy is checked separately below.
    await waitFor(() => M.roleMissionVoInfo.lastDailySmartTime > 0, "the daily run", 30);
    expect(count("missionService.dailyTaskOneClick")).toBe(1);
    expect(daily.tip!.active).toBe(false);
    expect(Number((server().roleMissionVoInfo as ProtoFields).lastDailySmartTime)).toBeGreaterThan(0);
    tap(daily.buttonYellow!);
    await waitFor(() => UITipUtil.lastErrorTip() === "今日已完成", "the done tip", 5);
    // The count is read after the tip has appeared and is still 1, so the second tap was turned
    // away on the client.
    expect(count("missionService.dailyTaskOneClick")).toBe(1);
  });

  it("opening the top arena's settings with nothing saved sends 1, and the caption follows", slow, async () => {
    const top = entry("arenaTop");
    expect(caption(top)).toBe("战斗0场");
    tap(top.settingButton!);
    await waitFor(() => zoomedIn(one(ArenaBattleConfigPanel)?.panelNode), "the fights settings", 30);
    // The popup is still open at this point, so the save comes from opening it: the stored count
    // goes from 0 to 1 with no further tap, and the caption from 战斗0场 to 战斗1场.
    await waitFor(() => Number((server().roleTopArenaInfo as ProtoFields).topArenaSmartFightCount) === 1, "the saved count", 30);
    expect([caption(top), M.roleTopArenaInfo!.topArenaSmartFightCount]).toEqual(["战斗1场", 1]);
    const settings = one(ArenaBattleConfigPanel)!;
    expect(settings.countLabel!.string).toBe("1场");
    tap(find(settings.node, "panelNode/closeBtn"));
    await waitFor(() => one(ArenaBattleConfigPanel) === null, "the settings closed", 10);
  });

  it("the top arena refuses without tickets, and with one runs on the server's side and the client's", slow, async () => {
    const top = entry("arenaTop");
    const ticket = GameConfig.top_arena_ticket_json_id;
    expect(M.getItemNumById(ticket)).toBe(0);
    tap(top.buttonBlue!);
    await waitFor(() => UITipUtil.lastErrorTip() === "门票不足", "the ticket tip", 5);
    // The client refuses by its own ticket count, so no request leaves.
    expect(count("topArenaService.topArenaSmartOneClick")).toBe(0);
    // The ticket is given to both sides. With only the client's, the server would refuse the run,
    // which is what the next test sets up.
    M.addItemNum(ticket, 1);
    serverItems().push({ type: 1, jsonId: ticket, num: 1 });
    const wins = M.roleTopArenaInfo!.fightWinNum;
    tap(top.buttonBlue!);
    await waitFor(() => count("topArenaService.topArenaSmartOneClick") === 1 && serverItem(ticket) === 0, "the top arena run", 30);
    // One saved fight uses one ticket: the client goes from 1 ticket to 0 and from wins to wins +
    // 1, and the server must arrive at the same numbers.
    expect([M.getItemNumById(ticket), M.roleTopArenaInfo!.fightWinNum]).toEqual([0, wins + 1]);
    expect(Number((server().roleTopArenaInfo as ProtoFields).fightWinNum)).toBe(wins + 1);
  });

  it("a top-arena run the server refuses later gives the tickets and wins back, with its text", slow, async () => {
    const top = entry("arenaTop");
    const ticket = GameConfig.top_arena_ticket_json_id;
    // the client holds a ticket the server does not
    M.addItemNum(ticket, 1);
    const wins = M.roleTopArenaInfo!.fightWinNum;
    // Request counts run on across tests, so this one is compared with its value before the tap
    // rather than with a fixed number.
    const sent = count("topArenaService.topArenaSmartOneClick");
    tap(top.buttonBlue!);
    await waitFor(() => count("topArenaService.topArenaSmartOneClick") === sent + 1, "the top arena request", 30);
    // The client's own check passes because it holds a ticket, so this time the text comes from
    // the server. The ticket must be back at 1 and the win count at its earlier value.
    await waitFor(() => M.getItemNumById(ticket) === 1 && UITipUtil.lastErrorTip() === "门票不足", "the refusal undone", 30);
    expect(M.roleTopArenaInfo!.fightWinNum).toBe(wins);
    // Takes the extra ticket away again, so the client ends with as many as the server.
    M.subItemNum(ticket, 1);
  });

  it("an arena run the server refuses changes nothing and grants nothing", slow, async () => {
    const arena = entry("arenaBattle");
    // the login's arena record already holds one fight per run: opening saves nothing
    expect(caption(arena)).toBe("战斗1场");
    tap(arena.settingButton!);
    await waitFor(() => zoomedIn(one(ArenaBattleConfigPanel)?.panelNode), "the arena settings", 30);
    // The saved count is already 1, so opening has nothing to fill in, unlike the top arena with
    // its 0. Here the request comes only with the confirm button.
    expect(count("arenaService.setArenaSmartConfig")).toBe(0);
    tap(find(one(ArenaBattleConfigPanel)!.node, "panelNode/confirmBtn"));
    await waitFor(() => one(ArenaBattleConfigPanel) === null && count("arenaService.setArenaSmartConfig") === 1 && Number((server().roleArenaInfoVo as ProtoFields).arenaSmartFightCount) === 1, "the arena settings saved on confirm", 30);
    const n = M.roleArenaInfoVo!.arenaSmartFightCount;
    expect([n, caption(arena)]).toEqual([1, "战斗1场"]);
    // the client holds the tickets, the server does not
    const ticket = GameConfig.arenaTicketJsonId;
    // One ticket per fight, so n tickets are enough for the client's own check and the request
    // reaches the server.
    M.addItemNum(ticket, n);
    const held = M.getItemNumById(ticket);
    // The server's tickets are removed by replacing its item list, leaving the other items as they
    // were.
    (server() as { itemVos: ProtoFields[] }).itemVos = serverItems().filter((i) => i.jsonId !== ticket);
    // Read before the run: an unchanged amount afterwards shows that nothing was granted, just as
    // the ticket count shows that nothing was spent.
    const coins = M.getItemOrCurrencyNum(100008);
    tap(arena.buttonBlue!);
    await waitFor(() => count("arenaService.arenaSmartOneClick") === 1 && LoadingUtil.node === null, "the refused arena run", 30);
    expect([M.getItemNumById(ticket), M.getItemOrCurrencyNum(100008)]).toEqual([held, coins]);
    expect(UITipUtil.lastErrorTip()).toBe("门票不足");
  });

  it("the shop with nothing to buy tips and opens no preview", slow, async () => {
    tap(entry("normalShop").buttonBlue!);
    await waitFor(() => UITipUtil.lastErrorTip() === "任务已完成或今日无对应任务。", "the empty preview tip", 30);
    expect(one(GovAndShopTwoConfirmPanel)).toBeNull();
    // The run itself is requested from the preview, so with no preview open the count has to stay
    // at 0.
    expect(count("shopService.completeShopSmart")).toBe(0);
  });

  it("the government chore previews, and only the preview's confirm runs it", slow, async () => {
    tap(entry("worldGovernment").buttonBlue!);
    // A popup that is not there yet counts as zero rewards, so the wait covers its creation, its
    // filled list and the end of its zoom. The confirm tap below needs all three.
    await waitFor(() => (one(GovAndShopTwoConfirmPanel)?.rewardList?.displayItemNum ?? 0) > 0 && zoomedIn(one(GovAndShopTwoConfirmPanel)?.panelNode), "the preview's gains", 30);
    const popup = one(GovAndShopTwoConfirmPanel)!;
    expect([popup.titleLabel!.string, popup.bottomNameLabel!.string]).toEqual(["政务消耗", "政务奖励"]);
    // one cell at 0.9 per entry in each list; the gold cost shows as the currency
    const cells = (list: RecyclingList | null): Node[] => (list?.content?.children ?? []).filter((n) => n.active);
    expect([cells(popup.costList).length, cells(popup.rewardList).length]).toEqual([popup.costProtoList.length, popup.rewardProtoList.length]);
    // An empty array would pass this check too; the wait for at least one reward above keeps it
    // from meaning nothing.
    expect([...cells(popup.costList), ...cells(popup.rewardList)].every((n) => n.scale === 0.9)).toBe(true);
    // If the entry were missing, the result would be undefined and not 5, so this checks its
    // presence as well as its type.
    expect(popup.costProtoList.find((e) => e.jsonId === 100001)?.type).toBe(5);
    expect(count("checkpointService.completeGovernmentSmart")).toBe(0);
    tap(find(popup.node, "panelNode/confirmBtn"));
    await waitFor(() => count("checkpointService.completeGovernmentSmart") === 1 && LoadingUtil.node === null, "the government run", 30);
    const served = ((server().roleCheckpointInfoVo as ProtoFields).talkConfigVos as ProtoFields[]).map((t) => [t.jsonId, t.isCompleted]);
    // Compares id and completed flag pairwise in list order, so the client must have marked the
    // same talks as the server.
    expect(M.roleCheckpointInfoVo.talkConfigVos.map((t) => [t.jsonId, t.isCompleted])).toEqual(served);
  });

  it("closing the panel refreshes the card and the territory button; the calendar chore opens the calendar", slow, async () => {
    await waitFor(() => one(GovAndShopTwoConfirmPanel) === null, "the preview closed", 10);
    // Placed before the close, since the refresh is expected to come from closing. The real method
    // still runs.
    const refresh = vi.spyOn(c.cityContext.cityUI as CityUI, "refreshTerritoryBtnState");
    const panel = one(AssistantPanel)!;
    tap(find(panel.node, "panelNode/closeBtn"));
    await waitFor(() => !isValid(panel.node), "the panel closed", 10);
    expect(refresh).toHaveBeenCalled();
    vi.restoreAllMocks();
    expect(one(TerritoryOverviewLayerUI)!.panelNode!.opacity).toBe(255);
    const cells = one(TerritoryOverviewLayerUI)!.eventsSV!.content!.children;
    // The chore is picked by its type, not by its position; cells without the item component are
    // skipped.
    const calendar = cells.find((n) => n.getComponent(TerritoryOverviewItemUI)?.itemVo?.type === "activityCalendar")!;
    expect(calendar.getComponent(TerritoryOverviewItemUI)!.descLabel!.node.getComponent(Label)!.string).toBe("可查看近期活动");
    tap(calendar.getComponent(TerritoryOverviewItemUI)!.bottomBtn!);
    await waitFor(() => one(ActivityCalendarLayerUI) !== null && LoadingUtil.node === null, "the activity calendar", 30);
  });
});
