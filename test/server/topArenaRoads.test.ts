/*
 * Walks the top arena's client screens against the sample server and compares both sides: M and
 * the widgets show what the client holds, server() what the server stored. One client, started in
 * beforeAll, serves the whole suite, so the tests depend on their order. The first opens the arena
 * from the battle hub and leaves it open; later tests fetch it with screen() and would fail on
 * null without it. Tickets, purchases, request counts and the filled legions carry over from test
 * to test as well.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { ShopType } from "#game/modules/shop/ShopType";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AddTopArenaNumLayer } from "#game/modules/topArena/AddTopArenaNumLayer";
import { FormationItem } from "#game/modules/topArena/FormationItem";
import { TopArenaChooseEnemyItem } from "#game/modules/topArena/TopArenaChooseEnemyItem";
import { TopArenaChooseEnemyLayer } from "#game/modules/topArena/TopArenaChooseEnemyLayer";
import { TopArenaFightInfoLayer } from "#game/modules/topArena/TopArenaFightInfoLayer";
import { TopArenaLayer, type RankWindowPort } from "#game/modules/topArena/TopArenaLayer";
import { TopArenaRoleInfoFormationItem } from "#game/modules/topArena/TopArenaRoleInfoFormationItem";
import { TopArenaRoleInfoLayer } from "#game/modules/topArena/TopArenaRoleInfoLayer";
import type { ProtoFields } from "#lib/Proto";
import { top_arena_ticket_id } from "#server/services/topArenaService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { fightsOf } from "#server/battle/fightState";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationVo } from "#game/modules/corefight/FormationVo";
import { find, tap } from "#test/support/ui";
import { RankItem } from "#game/modules/rank/RankItem";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankType } from "#game/modules/rank/RankType";

// the ranking window answers the port the top arena opens it through
const rankWindow: RankWindowPort = {} as RankLayer;
// The check above happens at compile time: the assignment stops type-checking if RankLayer no
// longer satisfies the port. At run time the value is an empty object with no methods to call, and
// void merely marks the constant as used.
void rankWindow;

let c: SampleCityClient;
const slow = { timeout: 120_000 };
/**
 * A function, so each use reads the state of the account that is current then. Writes to the
 * result reach the server itself; the refused purchase relies on that.
 */
const server = () => c.game.stateOf(c.game.lastAccount!);
/**
 * Adds up all stacks of the ticket item. A missing item list counts as 0, and Number() keeps a
 * count held as text from being joined instead of added.
 */
const serverTickets = (): number => ((server().login.itemVos ?? []) as ProtoFields[]).filter((i) => i.jsonId === top_arena_ticket_id).reduce((s, i) => s + Number(i.num), 0);
/**
 * Null while the current layer is something other than the arena. Windows opened over the arena
 * are looked up below its node, so it stays the current layer meanwhile.
 */
const screen = (): TopArenaLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TopArenaLayer) ?? null;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the top arena opens at castle level 15; the sample lord's castle is below it
  M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 15;
  // This list and the castle level are set through M, on the client's side, before the first test
  // taps its way in.
  M.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
}, 120_000);

// If the start failed, c is still undefined; the optional call lets Log.reset run all the same and
// undo the silencing.
afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the top arena against the sample server", () => {
  it("from the battle hub: the day's five tickets, then the standing, the empty coin, the chests and the three legions", slow, async () => {
    tap((c.cityContext.cityUI as CityUI).enterFightLayerBtnNode!);
    // Waits for the loading node to go as well as for the layer to come, so the tap that follows
    // does not land during loading.
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null, 60);
    const hub = SceneAndLayerManager.getCurLayer()!.getComponent(EnterFightLayerUI)!;
    tap(find(hub.node, "entries/topArenaBtn"));
    // Looked up afresh on each call because the popup arrives later; isValid skips nodes that are
    // already destroyed.
    const popups = (): Node[] => c.cityScene.otherFunctionUIParent!.children.filter((n) => isValid(n) && n.getComponent(ObtainLayer));
    await runUntil(() => popups().length > 0, 30);
    // The ticket popup has to be confirmed first; the arena screen is awaited only after that.
    popups()[0]!.emit("clickConfirm");
    await runUntil(() => screen() !== null && LoadingUtil.node === null, 30);
    const ui = screen()!;
    await runUntil(() => ui.formationContent!.getComponentsInChildren(FormationItem).length === 3, 5);
    expect([M.getItemNumById(top_arena_ticket_id), serverTickets()]).toEqual([5, 5]);
    expect(M.roleTopArenaInfo).toMatchObject({ ranking: 150, fightWinNum: 0, title: 0 });
    expect([ui.rankLabel!.string, ui.titleLabel!.string, ui.ticketLabel!.string, ui.incomeLabel!.string]).toEqual(["排名：150", "评级：普通领主", "5", "15/1小时"]);
    expect(ui.coinLabel!.string).toBe("<color=#BBE3F4>0</color>/10000");
    expect(ui.boxLabels.map((l) => l!.string)).toEqual(["0/1", "0/3", "0/5"]);
    // The text depends on the time of the run, so the test asks only that there is some.
    expect(ui.timeLabel!.string).not.toBe("");
    const rows = ui.formationContent!.getComponentsInChildren(FormationItem);
    expect(rows.map((r) => r.nameLabel!.string)).toEqual(["第1军团", "第2军团", "第3军团"]);
    expect(rows[1]!.heroContent!.children).toHaveLength(6);
    UITipUtil.reset();
    await ui.clickReceive();
    expect(UITipUtil.lastErrorTip()).toBe("当前没有可领取的奖励");
    // The index counts from zero and comes as text: "1" is the second chest, shown as 0/3 above,
    // so with no wins 3 are still missing.
    await ui.clickBox(null, "1");
    expect(UITipUtil.lastErrorTip()).toBe("还需获胜3次");
    // The client turned the chest down by itself; a request here would mean its own check was
    // skipped.
    expect(c.game.requestCount("topArenaService.receiveWinChest")).toBe(0);
  });

  it("buying tickets: the plus stops at the day's allowance, two tickets for 20 diamonds on both sides", slow, async () => {
    const ui = screen()!;
    const diamonds = M.roleVo.diamond;
    const popup = (await ui.clickAddNum())!;
    expect(popup).toBeInstanceOf(AddTopArenaNumLayer);
    expect(popup.descLabel!.string).toBe("您是否购买一些战斗次数(剩余购买次数:2)");
    // The popup starts at 1. The first plus makes it 2, the second is refused because only two
    // purchases remain, and the price stays at 2 × 10 = 20.
    popup.clickPlus();
    popup.clickPlus();
    expect([popup.curNum, popup.priceLabel!.string, UITipUtil.lastErrorTip()]).toEqual([2, "20", "剩余可购买次数不足"]);
    popup.clickBuy();
    // Read straight after the click, without waiting: the client books the purchase before the
    // server answers, so 5 tickets become 7 at once.
    expect([M.getItemNumById(top_arena_ticket_id), M.roleVo.diamond, ui.ticketLabel!.string]).toEqual([7, diamonds - 20, "7"]);
    // The gain tip belongs to the server's answer, so waiting for it makes the server's numbers
    // ready to compare.
    await runUntil(() => c.game.requestCount("topArenaService.buyTopArenaNum") === 1 && UITipUtil.lastErrorTip() === "获得2张巅峰竞技场门票", 10);
    expect([serverTickets(), (server().login.roleVo as ProtoFields).diamond, (server().login.roleDayInfoVo as ProtoFields).topArenaBuyNum]).toEqual([7, diamonds - 20, 2]);
  });

  it("a purchase the server refuses puts the tickets, diamonds and the day's count back", slow, async () => {
    const ui = screen()!;
    // Emptied on the server only. The client still believes it can pay, so the purchase goes out
    // and the refusal comes from the server.
    (server().login.roleVo as ProtoFields).diamond = 0;
    // The previous test used up the day's two purchases; clearing the client's count opens its
    // allowance again. The server's count is left as it was.
    M.roleDayInfoVo!.topArenaBuyNum = 0;
    const before = [M.getItemNumById(top_arena_ticket_id), M.roleVo.diamond];
    const popup = (await ui.clickAddNum())!;
    popup.clickBuy();
    // The count is 2 because the earlier purchase was the first request. The ticket number alone
    // would not do, as it also equals before[0] until the click is booked.
    await runUntil(() => c.game.requestCount("topArenaService.buyTopArenaNum") === 2 && M.getItemNumById(top_arena_ticket_id) === before[0], 10);
    expect([M.getItemNumById(top_arena_ticket_id), M.roleVo.diamond, M.roleDayInfoVo!.topArenaBuyNum, ui.ticketLabel!.string]).toEqual([...before, 0, String(before[0])]);
    expect(UITipUtil.lastErrorTip()).not.toBe("获得1张巅峰竞技场门票");
  });

  // Covers the two cases without a usable answer, as opposed to a clear refusal. The trouble
  // applies to one request, so it is spent before the next case begins.
  it.each(["silence", "garble"] as const)("a purchase met by %s puts the tickets, diamonds and the day's count back and tips no gain", slow, async (kind) => {
    const ui = screen()!;
    const before = [M.getItemNumById(top_arena_ticket_id), M.roleVo.diamond, M.roleDayInfoVo!.topArenaBuyNum];
    const popup = (await ui.clickAddNum())!;
    UITipUtil.reset();
    c.game.trouble("topArenaService.buyTopArenaNum", kind, { times: 1 });
    popup.clickBuy();
    // Proves that the early booking took place; without it the rollback below could pass with
    // nothing to roll back.
    expect(M.getItemNumById(top_arena_ticket_id)).toBe(before[0]! + 1);
    // A longer limit than for the refusal, since after silence there is no reply to react to and
    // the client must give up by itself.
    await runUntil(() => M.getItemNumById(top_arena_ticket_id) === before[0], 60);
    expect([M.getItemNumById(top_arena_ticket_id), M.roleVo.diamond, M.roleDayInfoVo!.topArenaBuyNum, ui.ticketLabel!.string]).toEqual([...before, String(before[0])]);
    // Searches all tips since the reset, not just the last one, because an error tip shown later
    // could hide a wrong gain tip.
    expect(UITipUtil.shown.map((t) => t.text)).not.toContain("获得1张巅峰竞技场门票");
  });

  it("the opponent choice: the server's opponents best first with their income, and a profile with three legions", slow, async () => {
    const ui = screen()!;
    const choose = ui.clickFight()!;
    expect(choose).toBeInstanceOf(TopArenaChooseEnemyLayer);
    await runUntil(() => choose.enemies.length === 3 && LoadingUtil.node === null, 10);
    const cards = choose.listContent!.getComponentsInChildren(TopArenaChooseEnemyItem);
    // A lower ranking number is better, so best first means ascending: 147, 148, 149, just above
    // the player's 150.
    expect(cards.map((k) => k.rankLabel!.string)).toEqual(["排名：147", "排名：148", "排名：149"]);
    // the same band as the player's: nothing gained, no arrow
    expect([cards[0]!.incomeLabel!.string, cards[0]!.upArrow!.active]).toEqual(["+0/1小时", false]);
    expect(choose.ticketNumLabel!.string).toBe(String(M.getItemNumById(top_arena_ticket_id)));
    cards[0]!.clickItem();
    // The profile hangs below the choice window's node, not directly below the arena, and it must
    // be closed before that window.
    const profile = (): TopArenaRoleInfoLayer | null => choose.node.getComponentInChildren(TopArenaRoleInfoLayer);
    await runUntil(() => profile() !== null, 10);
    const p = profile()!;
    expect([p.nameLabel!.string, p.unionLabel!.string, p.idLabel!.string]).toEqual([cards[0]!.enemy!.roleName, "公会：暂无公会", `ID:${cards[0]!.enemy!.roleId}`]);
    const legions = p.formationContent!.getComponentsInChildren(TopArenaRoleInfoFormationItem);
    expect(legions.map((l) => l.nameLabel!.string)).toEqual(["第1军团", "第2军团", "第3军团"]);
    expect(legions.every((l) => l.heroContent!.children.length === 6)).toBe(true);
    // a hero head opens that hero as the opponent's legion holds him, over the window that opened the profile
    const withHero = legions.find((l) => l.heroContent!.children[0]!.getComponent(HeroHeadEntity)?.heroVoInFight != null)!;
    const hero = withHero.heroContent!.children[0]!.getComponent(HeroHeadEntity)!.heroVoInFight!;
    // The spy stands in for the hero window, so nothing opens and only the arguments count: whose
    // hero, which legion, which hero, and the node to open over.
    const door = vi.spyOn(c.cityContext.cityUI as CityUI, "showHeroInfoLayerByOtherFormation").mockResolvedValue(null);
    try {
      withHero.heroContent!.children[0]!.emit("select_hero");
      expect(door).toHaveBeenCalledWith(cards[0]!.enemy!.roleId, String(withHero.formation!.formationType), hero.heroId, choose.node);
    } finally {
      // The city UI is shared with later tests, so the real method must come back even when the
      // expectation fails.
      door.mockRestore();
    }
    p.clickClose();
    choose.clickClose();
    await runUntil(() => ui.node.getComponentInChildren(TopArenaChooseEnemyLayer) === null, 5);
  });

  it("the fight log: empty at first", slow, async () => {
    const ui = screen()!;
    const log = ui.clickFightRecord()!;
    await runUntil(() => c.game.requestCount("topArenaService.getTopArenaFightLog") === 1 && LoadingUtil.node === null, 10);
    expect([log.rows.length, log.emptyNode!.active]).toEqual([0, true]);
    log.clickClose();
    await runUntil(() => ui.node.getComponentInChildren(TopArenaFightInfoLayer) === null, 5);
  });

  it("quick fill: legion 1 chooses first, no hero stands in two legions, and the server keeps what the client shows", slow, async () => {
    const ui = screen()!;
    // Taken before the click, because the number of earlier saves is not fixed; the wait then
    // looks for any increase.
    const saves = c.game.requestCount("fightService.saveFormation");
    await settled(ui.clickQuickFormation(), 30);
    await runUntil(() => c.game.requestCount("fightService.saveFormation") > saves && LoadingUtil.node === null, 10);
    const slots = [FormationType.topArenaDef1, FormationType.topArenaDef2, FormationType.topArenaDef3];
    // A formation that does not exist yet gives an empty list instead of an error.
    const heroesOf = (slot: FormationType): number[] => ((M.getFormationByType(slot) as FormationVo | undefined)?.getHeroVos() ?? []).map((h) => h.heroId);
    const all = slots.flatMap(heroesOf);
    // Guards the next check: three empty legions would have no duplicates either and would pass
    // for nothing.
    expect(heroesOf(FormationType.topArenaDef1).length).toBeGreaterThan(0);
    // A set drops repeats, so a hero standing in two legions makes it smaller: 18 places with one
    // hero repeated would give 17 against 18.
    expect(new Set(all).size).toBe(all.length);
    await runUntil(() => (fightsOf(server()).formations.topArenaDef1 ?? []).length === heroesOf(FormationType.topArenaDef1).length, 10);
    // Both sides are sorted because only who stands in the legion matters here, not the order in
    // which each side lists them.
    expect((fightsOf(server()).formations.topArenaDef1 ?? []).map((e) => e.heroId).sort()).toEqual([...heroesOf(FormationType.topArenaDef1)].sort());
  });

  it("the ranking: the ladder's first places with their power, the player's own place, and a row opens that player's three legions, not the profile popup", slow, async () => {
    const ui = screen()!;
    await settled(ui.clickRank(), 30);
    const list = ui.node.getComponentInChildren(RankLayer)!;
    expect([list.rankType, list.titleLabel!.string, list.rankVos.length]).toEqual([RankType.topArena, "巅峰竞技排行榜", 50]);
    const rows = list.content!.children.map((n) => n.getComponent(RankItem)!);
    // The list holds 50 places but has only 20 row nodes at this point, so rows and rankVos differ
    // in length.
    expect([rows.length, rows[0]!.rankVo!.ranking, rows[0]!.scoreLabel!.string]).toEqual([20, 1, `总战斗力：${String(rows[0]!.rankVo!.fightPower)}`]);
    expect([list.myRankLabel1!.string, list.myRankLabel2!.string]).toEqual(["我的排名", "150"]);
    // Counted just before the tap, so the check below proves that one row asks for the formations
    // exactly once.
    const asked = c.game.requestCount("rankingService.getFormationInfos");
    rows[3]!.clickItem();
    const profile = (): TopArenaRoleInfoLayer | null => list.node.getComponentInChildren(TopArenaRoleInfoLayer);
    await runUntil(() => profile() !== null && LoadingUtil.node === null, 10);
    const p = profile()!;
    expect(c.game.requestCount("rankingService.getFormationInfos")).toBe(asked + 1);
    expect([p.nameLabel!.string, p.idLabel!.string, p.parentNode]).toEqual([rows[3]!.rankVo!.roleName, `ID:${String(rows[3]!.rankVo!.roleId)}`, list.node]);
    expect(p.formationContent!.getComponentsInChildren(TopArenaRoleInfoFormationItem).map((l) => l.nameLabel!.string)).toEqual(["第1军团", "第2军团", "第3军团"]);
    // The ranking's own user popup must stay unused: no node made and its mask off, since the
    // legion profile took its place.
    expect([list.curUserInfoNode, list.userInfoMask!.active]).toEqual([null, false]);
    p.clickClose();
    list.clickClose();
    await runUntil(() => ui.node.getComponentInChildren(RankLayer) === null, 5);
  });

  it("the shop opens the top-arena shop over the screen, and a legion's hero head opens that hero as the legion holds it", slow, async () => {
    const ui = screen()!;
    const shop = (): ShopLayerUI | null => ui.node.getComponentInChildren(ShopLayerUI);
    ui.clickShop();
    await runUntil(() => shop()?.curShopType === ShopType.topArena && LoadingUtil.node === null, 30);
    // Destroys the shop's node directly and waits until it is gone, so the second half starts with
    // the bare arena.
    shop()!.node.destroy();
    await runUntil(() => shop() === null, 5);

    const city = c.cityContext.cityUI as CityUI;
    const door = vi.spyOn(city, "clickHeroInfoBtn0").mockResolvedValue(null);
    try {
      const legion = ui.formationContent!.getComponentsInChildren(FormationItem)[0]!;
      // Needs the earlier quick fill: the first hero of legion 1 is read here, and an empty legion
      // would fail on this line.
      const heroId = (M.getFormationByType(FormationType.topArenaDef1) as FormationVo).getHeroVos()[0]!.heroId;
      legion.heroContent!.children[0]!.emit("select_hero");
      expect(door).toHaveBeenCalledWith(heroId, FormationType.topArenaDef1);
    } finally {
      door.mockRestore();
    }
  });
});
