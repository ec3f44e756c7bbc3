/*
 * Plays the arena screens of the game client against a sample server running in the same process,
 * and compares the client's data store with the server's login record after the steps that change
 * both. The tests share one client, one arena screen and one server account, so they must run in
 * the written order: the purchase counts, the fight in the record window and the final return from
 * the hub all rest on earlier tests. Screens and replies arrive over several frames, so steps are
 * followed by a wait for a visible condition rather than a fixed pause.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { SoundManager } from "#game/data/SoundManager";
import { UserInfoUi } from "#game/modules/roleInfo/UserInfoUi";
import type { ProfilePopupPort } from "#game/modules/roleInfo/RoleProfileOpener";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { ShopType } from "#game/modules/shop/ShopType";
import { instantiate, isValid, Label, Log, type Node } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BundleType } from "#game/global/BundleType";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { AddArenaTicketLayerUI } from "#game/modules/arena/AddArenaTicketLayerUI";
import { ArenaLayerUI } from "#game/modules/arena/ArenaLayerUI";
import { ArenaRankUnitEntity } from "#game/modules/arena/ArenaRankUnitEntity";
import { ArenaBoxLayerUI } from "#game/modules/arena/ArenaBoxLayerUI";
import { ArenaVo } from "#game/data/roledata/arena/ArenaVo";
import { showArenaBoxes } from "#game/modules/arena/ArenaChooseUnitEntity";
import { ArenaOpenBoxLayerUI } from "#game/modules/arena/ArenaOpenBoxLayerUI";
import { ArenaRankRewardUnitEntiy } from "#game/modules/arena/ArenaRankRewardUnitEntiy";
import { ArenaRecordLayerUI } from "#game/modules/arena/ArenaRecordLayerUI";
import { ArenaRewardLayerUI } from "#game/modules/arena/ArenaRewardLayerUI";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { AddHornNumTip } from "#game/modules/base/AddHornNumTip";
import type { ProtoFields } from "#lib/Proto";
import { arena_ticket_id } from "#server/services/arenaService";
import { fightsOf } from "#server/battle/fightState";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { ArenaChooseUnitEntity } from "#game/modules/arena/ArenaChooseUnitEntity";
import { ArenaRivalChooseLayerUI } from "#game/modules/arena/ArenaRivalChooseLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// the profile popup answers the port the profile opener fills it through
const profilePopup: ProfilePopupPort = {} as UserInfoUi;
// The check lies in the typed assignment above: if UserInfoUi no longer fits ProfilePopupPort,
// type checking fails. The empty object has no use at run time.
void profilePopup;

let c: SampleCityClient;
const slow = { timeout: 120_000 };
/**
 * Looked up by the last account on each call instead of being kept, so that a test reads the state
 * belonging to the latest login.
 */
const server = () => c.game.stateOf(c.game.lastAccount!);
/**
 * Adds up all stacks of the ticket item, since the list may hold more than one entry with that id.
 * No item list, or no ticket in it, gives 0.
 */
const serverTickets = (): number => ((server().login.itemVos ?? []) as ProtoFields[]).filter((i) => i.jsonId === arena_ticket_id).reduce((s, i) => s + Number(i.num), 0);
/**
 * Gives null whenever another layer is current, which lets the same helper serve for waiting on
 * the arena to open and for proving that it was left.
 */
const arena = (): ArenaLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(ArenaLayerUI) ?? null;
const labelOf = (root: Node, path: string): string => find(root, path).getComponent(Label)?.string ?? "";

beforeAll(async () => {
  Log.silence();
  // the arena opens at castle level 5; the sample lord's castle is below it. Set on the server too: a silence makes the client log in again
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      const buildings = ((login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
      buildings.find((b) => b.jsonId === 3000010)!.level = 5;
    },
  });
  // Confirms that the level written on the server reached the client through the login, before any
  // test relies on the arena being open.
  expect(M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel).toBe(5);
  M.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
}, 120_000);

afterAll(async () => {
  // The optional call covers a setup that failed before the client was assigned; the log is reset
  // in either case.
  await c?.close();
  Log.reset();
});

describe("the arena against the sample server", () => {
  it("from the battle hub: the day's tickets, then the arena with the player's line, the next-box hint and the ladder", slow, async () => {
    tap((c.cityContext.cityUI as CityUI).enterFightLayerBtnNode!);
    // Both halves of the wait matter: the hub has to be the current layer and the loading node has
    // to be gone before its buttons are tapped. The same pair of conditions recurs throughout the
    // tests.
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null, 60);
    const hub = SceneAndLayerManager.getCurLayer()!.getComponent(EnterFightLayerUI)!;
    tap(find(hub.node, "entries/arenaBtn"));
    const popups = (): Node[] => c.cityScene.otherFunctionUIParent!.children.filter((n) => isValid(n) && n.getComponent(ObtainLayer));
    await runUntil(() => popups().length > 0, 30);
    // The arena does not appear until the popup with the day's tickets is confirmed, so the event
    // is sent by hand in place of a tap on its button.
    popups()[0]!.emit("clickConfirm");
    await runUntil(() => arena() !== null && LoadingUtil.node === null, 30);
    const ui = arena()!;
    expect(M.getArenaTicketNum()).toBe(5);
    expect(serverTickets()).toBe(5);
    expect(M.roleArenaInfoVo).toMatchObject({ ranking: 120, maxRanking: 120, isRefreshedToday: true });
    expect(M.arenaMaxRanking).toBe(120);
    expect([ui.rankLabel!.string, ui.scoreLabel!.string, ui.arenaTicketLabel!.string, ui.tipNode2!.active]).toEqual(["排名：120", "积分：1000", "5", true]);
    // best 120, next box row ends at 101: threshold 100
    expect([ui.tipNode!.active, ui.tipLabel!.string]).toEqual([true, "再提升20名可领奖"]);
    expect(ui.endTimeLabel!.string).not.toBe("");
    // The ladder list fills over several frames. The row must be active in the hierarchy as well
    // as hold ranking 1, because a row component may exist without being displayed.
    await runUntil(() => ui.node.getComponentsInChildren(ArenaRankUnitEntity).some((r) => r.node.activeInHierarchy && r.arenaVo?.ranking === 1), 5);
    const first = ui.node.getComponentsInChildren(ArenaRankUnitEntity).find((r) => r.arenaVo?.ranking === 1)!;
    expect(labelOf(first.node, "rank")).toBe("排名：1");
    await runUntil(() => first.rankSprite!.spriteFrame === first.rankIcon1, 1);
    expect(first.rankSprite!.spriteFrame).toBe(first.rankIcon1);
  });

  it("buying a ticket: 10 diamonds and a purchase of the day on both sides; a second goes past the VIP allowance and is refused locally", slow, async () => {
    const ui = arena()!;
    const diamonds = M.roleVo.diamond;
    void ui.clickAddArenaTicket();
    const popup = (): AddArenaTicketLayerUI | null => ui.node.getComponentInChildren(AddArenaTicketLayerUI);
    await runUntil(() => popup() !== null && LoadingUtil.node === null, 10);
    const p = popup()!;
    expect(labelOf(p.node, "panel/desc")).toBe("您是否购买一些竞技场门票?(剩余购买次数:1)");
    p.plus();
    // With one purchase left the count starts at 1, and a further plus leaves it there and tips
    // instead of raising it to 2.
    expect([p.num, UITipUtil.lastErrorTip()]).toEqual([1, "剩余可购买次数不足"]);
    tap(find(p.node, "panel/buyArenaNum"));
    // Nothing is awaited between the tap and this check: the client adds the ticket (5 to 6) and
    // takes the 10 diamonds at once, ahead of the server's reply. The refusal tests below depend
    // on this, as they check that the early change is undone.
    expect([M.getArenaTicketNum(), M.roleVo.diamond, ui.arenaTicketLabel!.string]).toEqual([6, diamonds - 10, "6"]);
    await runUntil(() => c.game.requestCount("arenaService.buyArenaNum") === 1 && UITipUtil.lastErrorTip() === "获得1张竞技场门票", 10);
    expect([serverTickets(), (server().login.roleVo as ProtoFields).diamond, (server().login.roleDayInfoVo as ProtoFields).arenaBuyNum]).toEqual([6, diamonds - 10, 1]);
    expect(M.roleDayInfoVo?.arenaBuyNum).toBe(1);
  });

  it("a purchase the server refuses puts the tickets, diamonds and the day's count back", slow, async () => {
    const ui = arena()!;
    // the server sees no diamonds: the client's purchase is refused there
    (server().login.roleVo as ProtoFields).diamond = 0;
    // Puts back the client's own count of the day, which the previous test raised to 1. Without
    // this the allowance would be used up on the client and the request would not be sent.
    M.roleDayInfoVo!.arenaBuyNum = 0;
    const before = [M.getArenaTicketNum(), M.roleVo.diamond];
    void ui.clickAddArenaTicket();
    const popup = (): AddArenaTicketLayerUI | null => ui.node.getComponentInChildren(AddArenaTicketLayerUI);
    await runUntil(() => popup() !== null && LoadingUtil.node === null, 10);
    popup()!.buyArenaNum();
    // The expected count of 2 includes the purchase of the previous test. Waiting for the request
    // as well as the ticket number ties the end of the wait to the second purchase having reached
    // the server.
    await runUntil(() => M.getArenaTicketNum() === before[0] && c.game.requestCount("arenaService.buyArenaNum") === 2, 10);
    expect([M.getArenaTicketNum(), M.roleVo.diamond, M.roleDayInfoVo!.arenaBuyNum]).toEqual([...before, 0]);
    expect(ui.arenaTicketLabel!.string).toBe(String(before[0]));
    expect(UITipUtil.lastErrorTip()).not.toBe("获得1张竞技场门票");
  });

  it.each(["silence", "garble"] as const)("a purchase met by %s puts the tickets, diamonds and the day's count back and tips no gain", slow, async (kind) => {
    const ui = arena()!;
    const before = [M.getArenaTicketNum(), M.roleVo.diamond, M.roleDayInfoVo!.arenaBuyNum];
    void ui.clickAddArenaTicket();
    const popup = (): AddArenaTicketLayerUI | null => ui.node.getComponentInChildren(AddArenaTicketLayerUI);
    await runUntil(() => popup() !== null && LoadingUtil.node === null, 10);
    // Clears the tips already shown, since an earlier purchase left the same gain text there and
    // the last check of this test would find it.
    UITipUtil.reset();
    c.game.trouble("arenaService.buyArenaNum", kind, { times: 1 });
    popup()!.buyArenaNum();
    // Proves that the ticket was added before the trouble set in. Otherwise the wait below would
    // be met at once by a number that had not changed at all.
    expect(M.getArenaTicketNum()).toBe(before[0]! + 1);
    // Allows far more time than the refused purchase gets, because a silent server gives no reply
    // to act on and the client has to notice the silence by itself.
    await runUntil(() => M.getArenaTicketNum() === before[0], 60);
    expect([M.getArenaTicketNum(), M.roleVo.diamond, M.roleDayInfoVo!.arenaBuyNum, ui.arenaTicketLabel!.string]).toEqual([...before, String(before[0])]);
    expect(UITipUtil.shown.map((t) => t.text)).not.toContain("获得1张竞技场门票");
  });

  it("the purchase's bounds: 25 diamonds stop the plus at 2, two cost 20; at the top VIP level none left still opens the popup, which refuses; below it the VIP tip opens instead", slow, async () => {
    const ui = arena()!;
    const role = server().login.roleVo as ProtoFields;
    const day = server().login.roleDayInfoVo as ProtoFields;
    // Keeps the values of both sides apart, as client and server may differ here: an earlier test
    // set the server's diamonds to 0 while the client kept its own.
    const was = { vip: M.roleVo.vipLevel, diamond: M.roleVo.diamond, bought: M.roleDayInfoVo!.arenaBuyNum, serverVip: role.vipLevel, serverDiamond: role.diamond, serverBought: day.arenaBuyNum };
    const popup = (): AddArenaTicketLayerUI | null => ui.node.getComponentInChildren(AddArenaTicketLayerUI);
    const vipTip = (): AddHornNumTip | null => ui.node.getComponentInChildren(AddHornNumTip);
    try {
      // the top VIP row allows 5 a day
      M.roleVo.vipLevel = role.vipLevel = 5;
      M.roleVo.diamond = role.diamond = 25;
      M.roleDayInfoVo!.arenaBuyNum = day.arenaBuyNum = 0;
      const tickets = M.getArenaTicketNum();
      void ui.clickAddArenaTicket();
      await runUntil(() => popup() !== null && LoadingUtil.node === null, 10);
      const p = popup()!;
      expect(labelOf(p.node, "panel/desc")).toBe("您是否购买一些竞技场门票?(剩余购买次数:5)");
      p.plus();
      // A ticket costs 10 diamonds. With 25 in hand two cost 20 and fit, while a third would make
      // 30, so the next plus is refused and the number stays 2.
      expect([p.num, p.diamondCostLabel!.string]).toEqual([2, "20"]);
      p.plus();
      expect([p.num, UITipUtil.lastErrorTip()]).toEqual([2, "钻石不足"]);
      // The count is taken here and later compared as a difference, since the tests before have
      // already sent purchases of their own.
      const asked = c.game.requestCount("arenaService.buyArenaNum");
      p.buyArenaNum();
      // Again checked before any reply: 25 - 20 = 5 diamonds are left, and two purchases are
      // counted because two tickets were bought in one request.
      expect([M.getArenaTicketNum(), M.roleVo.diamond, M.roleDayInfoVo!.arenaBuyNum]).toEqual([tickets + 2, 5, 2]);
      await runUntil(() => popup() === null, 5);
      await runUntil(() => c.game.requestCount("arenaService.buyArenaNum") === asked + 1 && UITipUtil.lastErrorTip() === "获得2张竞技场门票", 10);
      expect([serverTickets(), role.diamond, day.arenaBuyNum]).toEqual([tickets + 2, 5, 2]);

      // none left and no higher level allows more: the popup, which refuses
      M.roleDayInfoVo!.arenaBuyNum = 5;
      void ui.clickAddArenaTicket();
      await runUntil(() => popup() !== null && LoadingUtil.node === null, 10);
      expect(labelOf(popup()!.node, "panel/desc")).toBe("您是否购买一些竞技场门票?(剩余购买次数:0)");
      popup()!.buyArenaNum();
      expect([UITipUtil.lastErrorTip(), c.game.requestCount("arenaService.buyArenaNum")]).toEqual(["剩余购买次数不足", asked + 1]);
      popup()!.closeBtn();
      await runUntil(() => popup() === null, 5);

      // none left where a higher level allows more: the VIP tip, not the popup
      M.roleVo.vipLevel = 1;
      M.roleDayInfoVo!.arenaBuyNum = 1;
      void ui.clickAddArenaTicket();
      await runUntil(() => vipTip() !== null && LoadingUtil.node === null, 10);
      expect(popup()).toBeNull();
      vipTip()!.node.destroy();
      await runUntil(() => vipTip() === null, 5);
    } finally {
      // The restore sits in the finally block because the later tests go on with the same store
      // and server record even when an expectation here fails. The two tickets bought above are
      // not taken back on either side, so later tests read the ticket number afresh.
      M.roleVo.vipLevel = was.vip;
      M.roleVo.diamond = was.diamond;
      M.roleDayInfoVo!.arenaBuyNum = was.bought;
      role.vipLevel = was.serverVip;
      role.diamond = was.serverDiamond;
      day.arenaBuyNum = was.serverBought;
    }
  });

  it("a challenge: the offered opponents, their defence on the formation screen, a battle for one ticket and an end that sets the best ranking", slow, async () => {
    const ui = arena()!;
    void ui.readyToFight();
    const choose = (): ArenaRivalChooseLayerUI | null => ui.node.getComponentInChildren(ArenaRivalChooseLayerUI);
    await runUntil(() => (choose()?.arenaVos.length ?? 0) === 3 && LoadingUtil.node === null, 30);
    const rows = choose()!.node.getComponentsInChildren(ArenaChooseUnitEntity);
    // The player stands at 120, so the three offers are the places directly above. The fight below
    // takes the last row, ranking 119.
    expect(rows.map((r) => r.arenaVo?.ranking)).toEqual([117, 118, 119]);
    const tickets = M.getArenaTicketNum();
    // The spy still runs the real method and records its calls. It has to be in place before the
    // fight starts in order to see the count made for it.
    const voteCounts = vi.spyOn(M.roleYuebingVoteInfo!, "tryAddMissionCount");
    void rows[2]!.fight();
    // Resolves the screen through the current layer on each call. The validity check keeps a node
    // that has been destroyed from being taken for an open formation screen.
    const formation = (): FormationUI | null => {
      const node = currentLayer()?.formationUINode;
      return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
    };
    await runUntil(() => formation() !== null && LoadingUtil.node === null, 60);
    expect(c.game.requestCount("arenaService.getFormation")).toBeGreaterThan(0);
    formation()!.clickQuickEnterFormation();
    // The line-up must have arrived on the server before the start is pressed. The key nomalAtk is
    // spelled this way in the server's state, so correcting it here alone would leave the wait
    // without an end.
    await runUntil(() => (fightsOf(server()).formations.nomalAtk ?? []).length > 0, 30);
    await settled(formation()!.clickStartFight(), 60);
    // The ticket is spent when the battle begins, not when it ends: the server holds a running
    // battle and the client is one ticket down at this point.
    await runUntil(() => fightsOf(server()).battle !== null && M.getArenaTicketNum() === tickets - 1, 30);
    expect(serverTickets()).toBe(tickets - 1);
    const layer = currentLayer()!;
    // The battle is played frame by frame until the result layer exists; the frame limit ends a
    // fight that does not come to a result.
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    expect(fightsOf(server()).battle).toBeNull();
    const row = find(layer.resultLayerUI!.node, "btns/row");
    const sure = find(row, "sure");
    // Waits until no other active button of the row shares the x position of the confirm button.
    // While they overlap, a tap there could land on a different one.
    await runUntil(() => row.children.every((b) => b === sure || !b.active || b.x !== sure.x), 5);
    tap(sure);
    await runUntil(() => currentLayer() === null && choose() === null && LoadingUtil.node === null, 120);
    // the choice's close refreshes the screen from the server
    await runUntil(() => M.roleArenaInfoVo?.ranking === (server().login.roleArenaInfoVo as ProtoFields).ranking, 30);
    // The outcome of the battle is not fixed by the test, so ranking and best ranking are compared
    // with the server's record instead of with written numbers.
    expect(ui.rankLabel!.string).toBe(`排名：${String((server().login.roleArenaInfoVo as ProtoFields).ranking)}`);
    expect(M.arenaMaxRanking).toBe((server().login.roleArenaInfoVo as ProtoFields).maxRanking);
    expect(M.roleArenaInfoVo?.ranking).toBe((server().login.roleArenaInfoVo as ProtoFields).ranking);
    // the mooncake vote counts the fight
    expect(voteCounts).toHaveBeenCalledWith("arenaFight", 1);
    voteCounts.mockRestore();
  });

  it("the reward window: the own rewards of the ranking, both tables by tab, the next box's contents built once", slow, async () => {
    const ui = arena()!;
    tap(find(ui.node, "own/rewardBtn"));
    const w = (): ArenaRewardLayerUI | null => ui.node.getComponentInChildren(ArenaRewardLayerUI);
    await runUntil(() => (w()?.rows.length ?? 0) > 0, 10);
    const win = w()!;
    const ranking = M.roleArenaInfoVo!.ranking;
    // the sample daily rows: 1, 2-10, 11-100, 101-10000
    const band = ranking >= 101 ? [101, 10000] : ranking >= 11 ? [11, 100] : ranking >= 2 ? [2, 10] : [1, 1];
    expect(win.descLabel!.string).toBe(`第${band[0]}-${band[1]}名每日奖励(邮件发放)：`);
    expect(win.dailyRewardItemContent!.getComponentsInChildren(RewardItemUnitEntity).length).toBeGreaterThan(0);
    // Counts rows that are active in the hierarchy and skips the others, because the list may keep
    // row nodes that are not on display after a change of table.
    const labels = (): string[] => win.list!.node.getComponentsInChildren(ArenaRankRewardUnitEntiy).filter((r) => r.node.activeInHierarchy).map((r) => r.rankLabel!.string);
    await runUntil(() => labels().length === 4, 5);
    expect(labels()).toEqual(["第1名", "第2-10名", "第11-100名", "第101-10000名"]);
    expect(win.dailyEndTimeLabel!.string).toMatch(/^刷新剩余时间/);
    win.showQuarterPanel();
    await runUntil(() => labels().length === 2, 5);
    expect([labels(), win.quarterPanel!.active, win.dailyPanel!.active]).toEqual([["第1-10名", "第11-10000名"], true, false]);
    win.showMaxRankingBox();
    const box = win.node.getComponentInChildren(ArenaBoxLayerUI)!;
    expect([box.descLabel!.string, box.rewardListNode!.active]).toEqual(["历史排名首次达到100名奖励的珍贵宝箱", true]);
    const cells = box.rewardListContext!.children.length;
    box.clickMask();
    box.clickShowBoxAward();
    // Compares two things at once: there were 2 cells at first, and there are still 2 after the
    // contents were hidden and opened again. Building them a second time would give 4.
    expect([box.rewardListContext!.children.length, cells]).toEqual([cells, 2]);
    box.clickClose();
    win.turnBack();
    await runUntil(() => w() === null, 5);
  });

  it("best-ranking boxes: the tip, the rewards credited, then each chest revealed gain by gain, a tap each", slow, async () => {
    let ended = false;
    // The listener has to be registered before the boxes are shown, so that the end event cannot
    // pass unnoticed. The flag is also checked to be still false halfway through.
    c.cityScene.node.once("arena showBox end", () => (ended = true));
    const diamonds = M.roleVo.diamond;
    // the sample box row 9323 holds 80 diamonds and 2000 gold
    const shown = showArenaBoxes({ boxJsonId: [9323], maxRankingRewards: [{ type: 1, jsonId: 100002, num: 80 }] }, 100);
    const opener = (): ArenaOpenBoxLayerUI | null => c.cityScene.otherFunctionUIParent!.getComponentInChildren(ArenaOpenBoxLayerUI);
    // Reads the animation on the first track and gives undefined while no box or no animation is
    // there, so the waits below can start before the box has been loaded.
    const playing = (): string | undefined => opener()?.chestAnimation?.getCurrent(0)?.animationName;
    // the chest falls, then opens: the first gain comes with the opening
    await runUntil(() => playing() === "boxz_luo", 10);
    expect(opener()!.itemNode!.children.length).toBe(0);
    await runUntil(() => playing() === "boxz_kai", 10);
    expect(opener()!.itemNode!.children.length).toBe(1);
    await runUntil(() => opener()?.revealed === 1, 10);
    expect(playing()).toBe("boxz_ding");
    expect(UITipUtil.shown.map((t) => t.text)).toContain("恭喜您历史排名达到100名，特此奖励珍贵宝箱。");
    const box = opener()!;
    expect([box.gains.length, box.descLabel!.string, ended]).toEqual([2, "历史排名首次达到100奖励的珍贵宝箱", false]);
    // This tap starts the reveal of the second gain. The one right after it falls into that reveal
    // and must be ignored, or the box could close before its second gain was seen.
    box.clickMask();
    // a tap during the reveal does nothing
    box.clickMask();
    await runUntil(() => box.revealed === 2, 10);
    expect(isValid(box.node)).toBe(true);
    // With both gains revealed, a further tap closes the box, which settles the promise and then
    // sends the end event.
    box.clickMask();
    await settled(shown, 10);
    await runUntil(() => ended, 5);
    // The diamonds rise by exactly 80, so the reward is credited once and revealing the same gain
    // on screen does not add it again.
    expect([isValid(box.node), ended, M.roleVo.diamond]).toEqual([false, true, diamonds + 80]);
  });

  it("an item box's hero gain joins the records when revealed and the new-hero screen shows that hero", slow, async () => {
    const known = M.heroInFightVos[0]!;
    // Goes 1000 beyond the highest id held, so the hero cannot be in the records yet and finding
    // it later proves that the reveal added it.
    const heroId = Math.max(...M.heroInFightVos.map((h) => h.heroId)) + 1000;
    const prefab = await settled(LoadResUtil.loadPrefab("prefabs/arena/arenaOpenBoxLayer", null, BundleType.middle), 10);
    const node = instantiate(prefab);
    c.cityScene.otherFunctionUIParent!.addChild(node);
    const box = node.getComponent(ArenaOpenBoxLayerUI)!;
    // The hero is given as plain data, with the type check bypassed. The checks below expect the
    // screen to hold a real HeroInFightVo, so the conversion has to happen on the way.
    const closed = box.initByOpenItemBox({ boxType: "boxj" }, [], [{ heroInFight: { heroId, heroJsonId: known.heroJsonId, level: 1, star: 1 }, heroInCity: { heroId } } as never]);
    await runUntil(() => box.revealed === 1, 10);
    const screen = node.getComponentInChildren(DrawHeroResultLayerUI);
    expect(M.heroInFightVos.some((h) => h.heroId === heroId)).toBe(true);
    expect(screen?.heroInFight).toBeInstanceOf(HeroInFightVo);
    expect(screen!.heroInFight!.heroId).toBe(heroId);
    // The box holds a single gain, so one tap after its reveal is enough to close it and settle
    // the promise.
    box.clickMask();
    await settled(closed, 10);
    expect(isValid(node)).toBe(false);
  });

  it("the record window: the fights newest first, outcomes, times and score changes; a direct defeat tips; revenge opens the formation", slow, async () => {
    const ui = arena()!;
    tap(find(ui.node, "own/recordBtn"));
    const w = (): ArenaRecordLayerUI | null => ui.node.getComponentInChildren(ArenaRecordLayerUI);
    await runUntil(() => (w()?.rows.length ?? 0) === 3, 10);
    const rows = w()!.rows;
    // the challenge just fought, then the sample ladder's two defences
    expect(rows.map((r) => [r.timeLabel!.string, r.scoreLabel!.string, r.revengeBtn!.active])).toEqual([
      ["1分前", rows[0]!.log!.isWin === true ? "+20" : "-10", rows[0]!.log!.isWin !== true],
      ["3小时前", "-10", true],
      ["2天前", "+5", false],
    ]);
    // The red part of the colour tells the two kinds of change apart: 255 for the loss of 10
    // points and 161 for the gain of 5.
    expect([rows[1]!.scoreLabel!.node.color.r, rows[2]!.scoreLabel!.node.color.r]).toEqual([255, 161]);
    UITipUtil.reset();
    rows[1]!.lookRecord();
    expect(UITipUtil.lastErrorTip()).toBe("本场战斗实力悬殊，您被对方直接击败了");
    // Taken as a starting value because the challenge has already asked for a formation. The
    // existRole count further down is compared with a plain 1, so no earlier test may cause such a
    // request.
    const sent = c.game.requestCount("arenaService.getFormation");
    void rows[1]!.revenge();
    const formation = (): FormationUI | null => {
      const node = currentLayer()?.formationUINode;
      return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
    };
    await runUntil(() => formation() !== null && LoadingUtil.node === null, 60);
    expect([c.game.requestCount("roleService.existRole"), c.game.requestCount("arenaService.getFormation")]).toEqual([1, sent + 1]);
    // Leaves the formation screen without starting the battle; the wait then makes sure the arena
    // can be used by the next test.
    await settled(formation()!.clickQuit(), 30);
    await runUntil(() => currentLayer() === null && LoadingUtil.node === null, 60);
    w()?.turnBack();
  });

  it("an offered opponent's power turns orange from twice and red from three times the attacking line-up's, once the player's power changes", slow, async () => {
    const ui = arena()!;
    void ui.readyToFight();
    const choose = (): ArenaRivalChooseLayerUI | null => ui.node.getComponentInChildren(ArenaRivalChooseLayerUI);
    await runUntil(() => (choose()?.arenaVos.length ?? 0) === 3 && LoadingUtil.node === null, 30);
    expect(M.roleVo.isNewComerCanFreeAction()).toBe(true);
    const attack = M.formationVos.find((f) => f.formationType === FormationType.normalAtk)!;
    // A line-up power of 1000 makes the limits easy to read: 1999 is still below twice and keeps
    // the label's own colour, 2000 and 2999 are orange, and 3000 reaches three times and turns
    // red.
    attack.formationFightPower = 1000;
    const rows = choose()!.node.getComponentsInChildren(ArenaChooseUnitEntity);
    // Cloned before any case runs, so the reference colour stays the same when the label is
    // recoloured.
    const own = rows[0]!.powerLabel!.node.color.clone();
    const cases: [number, number[]][] = [
      [1999, [own.r, own.g, own.b]],
      [2000, [254, 131, 0]],
      [2999, [254, 131, 0]],
      [3000, [255, 41, 41]],
    ];
    const colours = (): number[][] => rows.map((r) => [r.powerLabel!.node.color.r, r.powerLabel!.node.color.g, r.powerLabel!.node.color.b]);
    for (const [power, colour] of cases) {
      for (const r of rows) r.init(Object.assign(new ArenaVo(), r.arenaVo, { power }));
      // Setting the opponents' power is not enough to recolour the labels; a change of the
      // player's own power sets that off. Adding 1 makes sure the value differs from the last one
      // in every round.
      M.roleVo.fightPower = Number(M.roleVo.fightPower) + 1;
      const wanted = JSON.stringify(rows.map(() => colour));
      // the store hands power changes on a little later
      await runUntil(() => JSON.stringify(colours()) === wanted, 5);
      expect([power, colours()]).toEqual([power, rows.map(() => colour)]);
    }
    choose()!.turnBack();
    await runUntil(() => choose() === null && LoadingUtil.node === null, 30);
  });

  it("with no ticket a challenge tips and opens no formation screen", slow, async () => {
    const ui = arena()!;
    void ui.readyToFight();
    const choose = (): ArenaRivalChooseLayerUI | null => ui.node.getComponentInChildren(ArenaRivalChooseLayerUI);
    await runUntil(() => (choose()?.arenaVos.length ?? 0) === 3 && LoadingUtil.node === null, 30);
    // Takes away all tickets on the client and leaves the server's stock alone. The refusal must
    // therefore come from the client's own check, which the unchanged getFormation count confirms.
    M.subItemNum(200005, M.getArenaTicketNum());
    const sent = c.game.requestCount("arenaService.getFormation");
    await choose()!.node.getComponentsInChildren(ArenaChooseUnitEntity)[0]!.fight();
    expect(UITipUtil.lastErrorTip()).toBe("没有足够的竞技场门票");
    expect(currentLayer()).toBeNull();
    expect(c.game.requestCount("arenaService.getFormation")).toBe(sent);
    choose()!.turnBack();
    await runUntil(() => choose() === null && LoadingUtil.node === null, 30);
  });

  it("a ladder row's and an offered opponent's info control play \"click\" and open the profile of the player the row shows", slow, async () => {
    const ui = arena()!;
    const clicks = vi.spyOn(SoundManager, "playClickSound");
    const profile = (): UserInfoUi | null => ui.node.getComponentInChildren(UserInfoUi);
    try {
      // The arena refreshes its ladder, so a row is picked once it is both displayed and filled;
      // the opponent's id is read from it later.
      await runUntil(() => ui.rankList!.node.getComponentsInChildren(ArenaRankUnitEntity).some((r) => r.arenaVo !== null && r.node.activeInHierarchy), 10);
      const row = ui.rankList!.node.getComponentsInChildren(ArenaRankUnitEntity).find((r) => r.arenaVo !== null && r.node.activeInHierarchy)!;
      // Drops the clicks counted so far, since the next check demands exactly one sound for the
      // tap on the head.
      clicks.mockClear();
      tap(find(row.node, "head"));
      expect(clicks).toHaveBeenCalledTimes(1);
      // The popup exists before its player data does, so the wait asks for the data and not just
      // for the component.
      await runUntil(() => profile()?.roleVo != null && LoadingUtil.node === null, 30);
      expect(profile()!.roleVo!.roleId).toBe(row.arenaVo!.roleId);
      // The first profile has to be gone before the second part, as the helper searches the whole
      // arena node and would otherwise find the old popup with the wrong player.
      profile()!.node.destroy();
      await runUntil(() => profile() === null, 5);

      void ui.readyToFight();
      const choose = (): ArenaRivalChooseLayerUI | null => ui.node.getComponentInChildren(ArenaRivalChooseLayerUI);
      await runUntil(() => (choose()?.arenaVos.length ?? 0) === 3 && LoadingUtil.node === null, 30);
      const offered = choose()!.node.getComponentsInChildren(ArenaChooseUnitEntity)[1]!;
      clicks.mockClear();
      tap(find(offered.node, "head"));
      expect(clicks).toHaveBeenCalledTimes(1);
      await runUntil(() => profile()?.roleVo != null && LoadingUtil.node === null, 30);
      expect(profile()!.roleVo!.roleId).toBe(offered.arenaVo!.roleId);
      profile()!.node.destroy();
      choose()!.turnBack();
      await runUntil(() => choose() === null && profile() === null && LoadingUtil.node === null, 30);
    } finally {
      clicks.mockRestore();
    }
  });

  it("the shop button opens the arena shop through the city's shop door, over the arena", slow, async () => {
    const ui = arena()!;
    let told = false;
    // Registered ahead of the tap because the arena node sends this event while the shop is being
    // opened, and a later listener could miss it.
    ui.node.once("click showShop", () => (told = true));
    tap(find(ui.node, "actions/shopBtn"));
    const shop = (): ShopLayerUI | null => ui.node.getComponentInChildren(ShopLayerUI);
    // The shop is searched for below the arena's own node, so finding it there shows that it
    // opened over the arena and did not replace it.
    await runUntil(() => shop()?.curShopType === ShopType.arena && LoadingUtil.node === null, 30);
    expect(told).toBe(true);
    shop()!.node.destroy();
    await runUntil(() => shop() === null, 5);
  });

  it("back leaves for the hub", slow, async () => {
    arena()!.turnBack();
    // The next test begins at the hub, so this wait also prepares its starting point.
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null, 10);
    expect(arena()).toBeNull();
  });

  it("the defence button opens the formation screen of the arena defence to save, not to fight", slow, async () => {
    const hub = SceneAndLayerManager.getCurLayer()!.getComponent(EnterFightLayerUI)!;
    // today's tickets are taken: the ladder's own reply rebuilds the record
    M.roleArenaInfoVo!.ranking = -1;
    // Ranking and score get values that the server's record does not hold, so their return to the
    // saved numbers proves that opening the arena fetched them again.
    M.roleArenaInfoVo!.score = -1;
    tap(find(hub.node, "entries/arenaBtn"));
    await runUntil(() => arena() !== null && LoadingUtil.node === null, 30);
    const saved = server().login.roleArenaInfoVo as ProtoFields;
    expect([M.roleArenaInfoVo!.ranking, M.roleArenaInfoVo!.score]).toEqual([saved.ranking, saved.score]);
    const ui = arena()!;
    let scene: unknown = null;
    // Catches the scene that the arena hands over with the event. The wait below needs it in
    // addition to the formation screen.
    ui.node.once("click showDefLayer", (s: unknown) => (scene = s));
    void ui.showDefLayer();
    const formation = (): FormationUI | null => {
      const node = currentLayer()?.formationUINode;
      return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
    };
    await runUntil(() => formation() !== null && scene !== null && LoadingUtil.node === null, 60);
    expect(formation()!.formationType).toBe(FormationType.arenaDef);
    // Saving a defence must not start a fight, so the server holds no battle; an absent entry is
    // accepted as well as null.
    expect(fightsOf(server()).battle).toBeFalsy();
  });

});
