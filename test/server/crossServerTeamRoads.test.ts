/*
 * Drives the season's popups and records of one booted city against a game server living in the
 * same process, and checks that client and server end up with the same numbers. A test opens a
 * popup over the city, clicks it, checks what the client changes at once, then runs frames until
 * the server's answer lands. Refusals are provoked by making the server's state differ from the
 * client's, and must bring the client's numbers back. The client is booted once and its counters
 * carry over from test to test, so the login check comes first and tests that patch a counter put
 * it back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, Node, type Toggle } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import type { RoleCrossServerInfo } from "#game/data/roledata/crossServer/RoleCrossServerInfo";
import { CrossServerActivity1State } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { CsExpansionPanelUI } from "#game/modules/crossServer/formationPanel/CsExpansionPanelUI";
import { CsFormationAddVitPanelUI } from "#game/modules/crossServer/formationPanel/CsFormationAddVitPanelUI";
import { CsFormationLineEntity } from "#game/modules/crossServer/formationPanel/CsFormationLineEntity";
import { donationRate } from "#game/data/roledata/crossServer/crossServerPrices";
import { CsGetMorePanel, donationUnits } from "#game/modules/crossServer/formationPanel/CsGetMorePanel";
import { FormationPanelType } from "#game/modules/crossServer/formationPanel/FormationPanelType";
import { crossServerActivity1Service } from "#server/services/crossServerActivity1Service";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import buildLine from "../../assets/final/prefabs/crossServer/csFormationLine.ts";
import buildDefLine from "../../assets/final/prefabs/crossServer/csFormationDefLine.ts";
import buildAddVit from "../../assets/final/prefabs/crossServer/csAddVitPanel.ts";
import buildGetMore from "../../assets/final/prefabs/crossServer/csGetMorePanel.ts";
import buildExpansion from "../../assets/final/prefabs/crossServer/csExpansionPanel.ts";
import { expectLaidOut } from "#test/support/laidOut";

/**
 * Item id of the goods the donation tests give away; the panel's text calls it 旧军旗 and trades ten
 * of them for three medals.
 */
const OLD_FLAG = 250101;
let c: SampleCityClient;
const slow = { timeout: 120_000 };

// Logging is silenced before the boot so that the boot's own output is covered too. The second
// argument gives the hook two minutes.
beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

// The optional call covers a boot that failed, where the client was never assigned; logging is
// still reset then.
afterAll(async () => {
  await c?.close();
  Log.reset();
});

/**
 * Nodes built by the running test. They are kept here so that they get destroyed even when an
 * expectation fails halfway.
 */
let opened: Node[] = [];
// Tips are collected globally, so without this reset a test would also read the texts of the one
// before it.
beforeEach(() => UITipUtil.reset());
afterEach(() => {
  // A popup may have closed itself during the test, so validity is checked before destroying it.
  for (const n of opened) if (isValid(n)) n.destroy();
  opened = [];
  // Spies sit on shared objects such as the role data manager; one left in place would feed its
  // fake line-up to later tests.
  vi.restoreAllMocks();
});

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Hands out the server's own state object, not a snapshot: tests write to it to make the server
 * refuse what the client believes it can afford.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverSeason = (): ProtoFields => server().roleCrossServerInfo as ProtoFields;
/**
 * Adds up every entry with this id, so an item split over several stacks is counted whole; no item
 * list counts as 0.
 */
const serverItems = (id: number): number => ((server().itemVos ?? []) as ProtoFields[]).filter((i) => Number(i.jsonId) === id).reduce((n, i) => n + Number(i.num), 0);
/**
 * Looked up anew on each call; it relies on the login having filled the records.
 */
const role = (): RoleCrossServerInfo => CrossServerRecords.role()!;
/**
 * Counts requests by name, which lets a test prove that a refusal happened on the client without
 * asking the server.
 */
const sent = (name: string): number => c.game.requestCount(name);

/** The test's opener, until the panel of teams lands: the popup over the city. */
function open<T>(build: () => Node, cls: new () => T): T {
  const node = build();
  c.cityScene.otherFunctionUIParent!.addChild(node);
  // Registered right after attaching, so cleanup covers the popup even if its later setup throws.
  opened.push(node);
  return node.getComponent(cls as never) as T;
}

/** The popup reads cleanly once its pictures have loaded. */
const laidOut = expectLaidOut;

/**
 * A node that is still valid but already being destroyed counts as gone, so a popup that closes on
 * a click can be checked without running another frame.
 */
const gone = (n: Node): boolean => !isValid(n) || n.isBeingDestroyed;

/** Both sides of the season's counters agree. */
function sides(): { client: number[]; server: number[] } {
  const s = serverSeason();
  // Both arrays list the counters in the same order because they are compared by position. A new
  // counter has to be added to both at the same place.
  return { client: [role().coin, role().todayBuyVitNum, role().freeCoin, role().exchangeCoinNum], server: [Number(s.coin), Number(s.todayBuyVitNum), Number(s.freeCoin), Number(s.exchangeCoinNum)] };
}

describe("the cross-server records of a booted city", () => {
  it("hold what the login brought", () => {
    const activity = CrossServerRecords.info()!;
    const player = CrossServerRecords.activity1()!;
    const stage2 = CrossServerRecords.stage2()!;
    expect([activity.haveInit, activity.state, activity.isNeedShowStartFightWarn()]).toEqual([true, CrossServerActivity1State.stage1, false]);
    // The second team is owned but locked, which the lock mark test further down depends on.
    expect([role().coin, role().formationNum, role().getFormationByFormationType("crossServerDef2")?.isLock, role().canReceiveFreeCoinNum]).toEqual([180, 2, true, 700]);
    // The mission ids come in the map's insertion order, which is why 105 stands after 113.
    expect([player.teamIndex, [...player.missions.keys()], player.transportTimeIndexes]).toEqual([1, [101, 113, 105], [0, 300]]);
    expect([stage2.pvpFightLogInfo.length, stage2.selfSimpleInfo?.roleName]).toEqual([1, "领主"]);
    // The currency lookup for 250014 has to give the same 180 as the season's coin.
    expect(M.getCurrencyNum(250014)).toBe(180);
  });

  it("take the server's pushes", slow, async () => {
    const account = c.game.lastAccount!;
    const player = CrossServerRecords.activity1()!;
    const stage2 = CrossServerRecords.stage2()!;
    const changes: number[] = [];
    const host = new Node("listener");
    M.addGlobalEventListener(host, "csActivityRecordChange", () => changes.push(1));
    c.game.pushTo(account, "missionService.updateCSActivity1Mission", "CSActivity1MissionProto", { typeCode: 101, completeNum: 3, receiveRewardIds: [1] });
    c.game.pushTo(account, "missionService.updateCSFateMissions", "CSFateMissionsProto", { fateMissions: [{ id: 2, state: 3, completeness: 5 }] });
    // One log is present from the login, so these 21 pushes would make 22 and go past the 20 that
    // are kept.
    for (let i = 1; i <= 21; i++) c.game.pushTo(account, "notifyFightLogAdd", "CrossServerActivity1PvpLogProto", { msgId: 100 + i, atkRoleName: `对手${i}` });
    const transports = player.todayTransportNum;
    c.game.pushTo(account, "autoTransportStart", "CrossServerActivity1TransportArmyProto", { roleSimpleInfo: { roleId: 10001, teamId: 1 }, startTransportSecond: 1, transportArmyNum: 1 });
    // The transport is pushed last, so its count going up is the sign that the pushes before it
    // have been handled as well.
    await runUntil(() => player.todayTransportNum > transports, 20);
    M.removeGlobalEventListener(host, "csActivityRecordChange", () => undefined);
    expect([player.missions.get(101)?.completeNum, player.missions.get(101)?.receiveRewardIds, player.missions.get(113)?.completeNum]).toEqual([3, [1], 4]);
    expect(player.fateMissions).toEqual([{ id: 2, state: 3, completeness: 5 }]);
    // Of 22 logs the two oldest are dropped, the login's and 101, leaving 102 to 121 with the
    // newest last. The 21 change events equal the number of logs, not the 24 pushes sent in total.
    expect([stage2.pvpFightLogInfo.length, stage2.pvpFightLogInfo[0]?.msgId, stage2.pvpFightLogInfo[19]?.msgId, changes.length]).toEqual([20, 102, 121, 21]);
    expect(player.todayTransportNum).toBe(transports + 1);
  });

  it("bridge the mode's currencies and achievement points into the records", () => {
    const player = CrossServerRecords.activity1()!;
    const [coin, free, points] = [role().coin, role().freeCoin, player.missions.get(113)!.completeNum];
    M.addRewardItems([{ type: 1, jsonId: 250014, num: 5 }, { type: 1, jsonId: 250013, num: 7 }, { type: 1, jsonId: 250029, num: 2 }, { type: 1, jsonId: 250025, num: 9 }]);
    // 250014 goes to the coins, 250013 to the free coins and 250029 to the progress of mission
    // 113. The 9 of 250025 must not show up in any of the three.
    expect([role().coin, role().freeCoin, player.missions.get(113)!.completeNum]).toEqual([coin + 5, free + 7, points + 2]);
    // The rewards were added on the client only, so they are taken off again; otherwise the later
    // comparisons with the server would fail.
    [role().coin, role().freeCoin, player.missions.get(113)!.completeNum] = [coin, free, points];
  });

  it("refresh the team round from the server", slow, async () => {
    const activity = CrossServerRecords.info()!;
    const added = await settled(activity.sendGetRoleAndGuardInfo());
    expect([activity.armysInfo.map((g) => g.armyJsonId), activity.armysInfo[0]?.armyJsonInfo?.name, added.map((r) => r.roleId)]).toEqual([[1, 2, 3], "边境守卫", [10001]]);
  });
});

describe("a team line", () => {
  it("shows six plus heads for an empty line-up, which ask to edit the team, and the power in 万", async () => {
    const line = open(buildLine, CsFormationLineEntity);
    const edits: unknown[] = [];
    line.node.on("clickEditorTeamBtn", (slot: unknown) => edits.push(slot));
    line.init(FormationPanelType.mainFormation, FormationType.crossServerAtk1, role().getFormationByTypeId(1), null, null, 123_456);
    // The heads do not have to be there right after init, so frames are run until all of them are
    // active.
    await runUntil(() => line.headNodes.every((h) => h.active), 5);
    // 123456 is 12.3 units of 万 and is shown as 12, without a fraction. The button for adding a
    // team stays hidden because this slot is owned.
    expect([line.headNodes.length, line.fightPowerLabel?.string, line.vitRichText?.node.active, line.addArmyBtnNode?.active]).toEqual([6, "战力：12万", true, false]);
    tap(line.headNodes[3]!);
    // Tapping an empty head reports the slot of the whole line-up, not the position that was
    // tapped.
    expect(edits).toEqual([FormationType.crossServerAtk1]);
    await laidOut(line.node, "csFormationLine");
  });

  it("refuses to tick a defence team without heroes, and shows only the expansion for a slot not owned", () => {
    const line = open(buildDefLine, CsFormationLineEntity);
    const ticks: unknown[] = [];
    line.node.on("defend_toggle_change", (...a: unknown[]) => ticks.push(a));
    line.init(FormationPanelType.huntPvpDefFormation, FormationType.crossServerDef2, role().getFormationByTypeId(2), null, null, 0);
    const tick = line.defendToggle as Toggle;
    // Stamina is checked through the hierarchy, because the text's own flag says nothing about a
    // hidden parent.
    expect([tick.node.active, tick.isChecked, line.vitRichText?.node.activeInHierarchy]).toEqual([true, false, false]);
    tap(tick.node);
    // The tap must leave the tick off and send no event, so listeners never hear of a team that
    // cannot defend.
    expect([tick.isChecked, ticks, tips()]).toEqual([false, [], ["只能勾选拥有上阵英雄的队伍！"]]);
    // The same line is initialised again with no team, so init also has to hide what the first
    // call had shown, the tick included.
    line.init(FormationPanelType.mainFormation, FormationType.crossServerAtk3, null, null, null);
    expect([line.infoNode?.active, line.addArmyBtnNode?.active, tick.node.active]).toEqual([false, true, false]);
  });

  it("shows the heroes at the activity's level with lock marks in the attack row of a locked team only", () => {
    const vo = new FormationVo().initNew(FormationType.crossServerAtk2);
    const [first] = FormationVo.getAllArmyPosition();
    // Only the first position holds a hero, which makes head 0 the only one that can carry a lock
    // mark.
    vi.spyOn(vo, "getArmyByPos").mockImplementation((pos) => (pos === first ? ({ heroId: 1 } as never) : undefined));
    // Every slot gets this same line-up, so differences between the three calls below come from
    // the slot and its team record alone.
    vi.spyOn(M, "getFormationByType").mockReturnValue(vo);
    const lockMarks = (slot: FormationType): boolean[] => {
      const line = open(buildLine, CsFormationLineEntity);
      line.init(FormationPanelType.mainFormation, slot, role().getFormationByFormationType(slot), null, null);
      const heads = line.headNodes.map((n) => n.getComponent(HeroHeadEntity)!);
      // Level 60 is expected although the stub gives only a hero id, so the level comes from the
      // activity and not from the hero. An empty position has null here.
      expect([heads[0]!.heroVoInFight?.level, heads[0]!.heroVoInFight?.heroId, heads[1]!.heroVoInFight]).toEqual([60, 1, null]);
      return heads.map((h) => h.lockNode?.active === true);
    };
    // Attack and defence slot 2 belong to the same locked team, yet only the attack slot shows the
    // mark. Attack slot 1 has the same hero but a team that is not locked.
    expect(lockMarks(FormationType.crossServerAtk2)).toEqual([true, false, false, false, false, false]);
    expect(lockMarks(FormationType.crossServerDef2)).toEqual([false, false, false, false, false, false]);
    expect(lockMarks(FormationType.crossServerAtk1)).toEqual([false, false, false, false, false, false]);
    // a hero's head opens the hero as placed in this slot, through the city interface
    const door = vi.spyOn(c.cityContext.cityUI as CityUI, "showHeroInfoLayerByOtherFormation").mockResolvedValue(null);
    const line = open(buildLine, CsFormationLineEntity);
    line.init(FormationPanelType.mainFormation, FormationType.crossServerAtk2, role().getFormationByTypeId(2), null, null);
    line.headNodes[0]!.emit("select_hero");
    // The call carries the player's own role id, the slot and hero id 1 from the stub.
    expect(door.mock.calls).toEqual([[Number(M.roleVo.roleId), FormationType.crossServerAtk2, 1]]);
  });

  it("ticks a defence team with heroes and reports it", () => {
    const vo = new FormationVo().initNew(FormationType.crossServerDef1);
    // The getter is overridden because the line-up itself has no heroes; the tick depends on this
    // answer.
    vi.spyOn(vo, "isEmpty", "get").mockReturnValue(false);
    vi.spyOn(M, "getFormationByType").mockReturnValue(vo);
    const line = open(buildDefLine, CsFormationLineEntity);
    const ticks: unknown[] = [];
    line.node.on("defend_toggle_change", (...a: unknown[]) => ticks.push(a));
    line.init(FormationPanelType.huntPvpDefFormation, FormationType.crossServerDef1, role().getFormationByTypeId(1), null, null);
    const tick = line.defendToggle as Toggle;
    expect(tick.isChecked).toBe(true);
    tap(tick.node);
    tap(tick.node);
    // The tick starts on, so the first tap reports false and the second true, each together with
    // the team's number 1.
    expect(ticks).toEqual([[1, false], [1, true]]);
  });
});

describe("the stamina purchase", () => {
  it("opens at the day's next price and stops at the list's end", () => {
    // Three of the day's four purchases are used, so the panel opens at the price of the fourth,
    // 80, with exactly one left to buy.
    role().todayBuyVitNum = 3;
    const panel = open(buildAddVit, CsFormationAddVitPanelUI);
    panel.init(role().getFormationByTypeId(2)!, null);
    expect([panel.countLabel?.string, panel.priceLabel?.string]).toEqual(["x1", "80"]);
    panel.clickAddBtn();
    panel.clickSubBtn();
    // Adding would make 3 + 2 = 5 purchases and is refused with a tip. Subtracting stops at 1
    // without a tip, so just one text is collected.
    expect([panel.addCount, tips()]).toEqual([1, ["购买次数已达4次，无法增加购买次数!"]]);
    role().todayBuyVitNum = 4;
    UITipUtil.reset();
    const before = sent("crossServerActivity1Service.buyVit");
    const done = open(buildAddVit, CsFormationAddVitPanelUI);
    done.init(role().getFormationByTypeId(2)!, null);
    done.clickConfirmBtn();
    // The text appears twice, once from opening the panel and once from confirming. The unchanged
    // request count shows that nothing was sent.
    expect([tips(), sent("crossServerActivity1Service.buyVit")]).toEqual([["您当日累计已购买4次体力，无法继续购买！", "您当日累计已购买4次体力，无法继续购买！"], before]);
    // Takes the server's count back, since the next test compares both sides and buys from there.
    role().todayBuyVitNum = Number(serverSeason().todayBuyVitNum);
  });

  it("buys at once, the server agrees; a refused purchase is taken back with its text", slow, async () => {
    const team = role().getFormationByTypeId(2)!;
    const row = open(buildLine, CsFormationLineEntity);
    row.init(FormationPanelType.mainFormation, FormationType.crossServerAtk2, team, null, null);
    const panel = open(buildAddVit, CsFormationAddVitPanelUI);
    panel.init(team, row);
    await laidOut(panel.node, "csAddVitPanel");
    const [coin, bought, vit] = [role().coin, role().todayBuyVitNum, team.vit];
    panel.clickAddBtn();
    expect(panel.priceLabel?.string).toBe("80");
    panel.clickConfirmBtn();
    // All of this holds before any frame is run: coins, count and stamina move ahead of the reply,
    // the row behind the popup is redrawn, and the popup closes. Two purchases cost 80 together
    // and give 2 stamina.
    expect([role().coin, role().todayBuyVitNum, team.vit, row.vitRichText?.string.includes(`${vit + 2}<`), gone(panel.node)]).toEqual([coin - 80, bought + 2, vit + 2, true, true]);
    await runUntil(() => Number(serverSeason().todayBuyVitNum) === bought + 2, 20);
    expect(sides().client).toEqual(sides().server);
    // Only the server is made poor, so the client's own check passes and the refusal has to come
    // from the reply.
    serverSeason().coin = 0;
    const again = open(buildAddVit, CsFormationAddVitPanelUI);
    again.init(team, row);
    again.clickConfirmBtn();
    expect(role().coin).toBe(coin - 80 - 80);
    // From 180 coins the first purchase would leave 100 and this one 20; the refusal brings back
    // 100. Count and stamina must return to the values after the first purchase, not to those at
    // the start.
    await runUntil(() => role().coin === coin - 80, 20);
    expect([role().todayBuyVitNum, team.vit, tips()]).toEqual([bought + 2, vit + 2, ["您的材料不足！"]]);
    // The server's purse was emptied by hand, so it is set to the client's value again for the
    // comparisons in later tests.
    serverSeason().coin = role().coin;
  });
});

describe("the medal exchange", () => {
  it("counts at most 30 stamina uses and allows the units the season's cap leaves", () => {
    const [used, exchanged] = [role().consumeVitNum, role().exchangeCoinNum];
    role().consumeVitNum = 45;
    role().exchangeCoinNum = 96;
    // A thousand flags are far more than needed, so the season's cap is what limits the exchange
    // and not the stock.
    vi.spyOn(M, "getItemVoById").mockReturnValue(new ItemVo().initNew(OLD_FLAG, 1000));
    const panel = open(buildGetMore, CsGetMorePanel);
    panel.init();
    expect(panel.leftRichText?.string.replace(/<[^>]+>/g, "")).toContain("当前进度（30/30）");
    panel.onClickDonateBtn();
    panel.refreshDonatePanel(OLD_FLAG, 1000);
    // With 96 of 100 medals exchanged there is room for 4. One unit gives 3 and a second would
    // reach 102, so one unit is allowed: 10 flags for 3 medals.
    expect([panel.curItemCanGetMaxNum, panel.curTransNum, panel.rateLabel?.string, panel.giveLabel?.string, panel.getLabel?.string]).toEqual([1, 1, "每10个旧军旗可兑换3枚王牌勋章", "数量：10", "数量：3"]);
    role().exchangeCoinNum = 100;
    panel.onClickDonate();
    // At exactly 100 the donation is stopped with a tip.
    expect(tips()).toEqual(["可交换的王牌勋章达到上限"]);
    [role().consumeVitNum, role().exchangeCoinNum] = [used, exchanged];
  });

  it("claims the earned scrolls: the popup waits for the server's yes; a refused claim comes back", slow, async () => {
    const panel = open(buildGetMore, CsGetMorePanel);
    panel.init();
    await laidOut(panel.node, "csGetMorePanel");
    const [free, due] = [role().freeCoin, role().canReceiveFreeCoinNum];
    expect(due).toBeGreaterThan(0);
    panel.onClickFreeCoin();
    // The claimable amount drops to 0 at once, which blocks a second click, while the scrolls
    // themselves are credited only with the reply.
    expect([role().canReceiveFreeCoinNum, role().freeCoin, panel.claimLabel?.string]).toEqual([0, free, "未领取的卷轴：0"]);
    await runUntil(() => role().freeCoin === free + due, 20);
    expect(sides().client).toEqual(sides().server);
    panel.onClickFreeCoin();
    expect(tips()).toEqual(["没有可以领取的训练卷轴"]);
    // The client alone believes that 300 are due; the server has already paid out, so it refuses
    // and the 300 come back.
    role().canReceiveFreeCoinNum = 300;
    panel.onClickFreeCoin();
    await runUntil(() => role().canReceiveFreeCoinNum === 300, 20);
    expect([role().freeCoin, tips().at(-1)]).toEqual([free + due, "没有可以领取的训练卷轴"]);
    role().canReceiveFreeCoinNum = 0;
  });

  it("donates items for medals that come with the reply; a refused donation gives the items back", slow, async () => {
    const panel = open(buildGetMore, CsGetMorePanel);
    panel.init();
    panel.onClickDonate();
    // Donating before an item is chosen only gives a tip.
    expect(tips()).toEqual(["请选择要捐献的道具"]);
    panel.onClickDonateBtn();
    panel.refreshDonatePanel(OLD_FLAG, M.getItemNumById(OLD_FLAG));
    const [coin, exchanged, flags] = [role().coin, role().exchangeCoinNum, M.getItemNumById(OLD_FLAG)];
    // 25 flags at 10 per unit make 2 units, with 5 left over.
    expect([flags, panel.curItemCanGetMaxNum]).toEqual([25, 2]);
    panel.onClickDonate();
    // One unit is sent: 10 flags leave and the season's exchanged count rises by 3 at once, but
    // the coins wait for the reply. The 15 flags left allow one more unit.
    expect([M.getItemNumById(OLD_FLAG), role().exchangeCoinNum, role().coin, panel.curItemCanGetMaxNum]).toEqual([15, exchanged + 3, coin, 1]);
    await runUntil(() => role().coin === coin + 3, 20);
    expect([serverItems(OLD_FLAG), ...sides().server]).toEqual([15, ...sides().client]);
    // the server holds fewer than the client believes: its refusal gives the flags back
    ((server().itemVos as ProtoFields[]).find((i) => Number(i.jsonId) === OLD_FLAG)!).num = 5;
    panel.onClickDonate();
    // The client goes from 15 to 5 ahead of the reply, and the refusal has to restore 15 together
    // with the exchanged count.
    expect(M.getItemNumById(OLD_FLAG)).toBe(5);
    await runUntil(() => M.getItemNumById(OLD_FLAG) === 15, 20);
    expect([role().exchangeCoinNum, role().coin, tips().at(-1)]).toEqual([exchanged + 3, coin + 3, "没有足够的道具"]);
  });

  it("reads a rate of a:0 as no unit, logged", () => {
    const errors = vi.spyOn(Log, "error");
    // 50 items at 10 per unit make 5 units and 9 make none. The rate that yields 0 medals also
    // gives no unit, and is the only one of the three that logs an error.
    expect([donationUnits(0, 50, donationRate("10:0")), donationUnits(0, 50, donationRate("10:3")), donationUnits(0, 9, donationRate("10:3"))]).toEqual([0, 5, 0]);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe("the team expansion", () => {
  it("asks the entry of the teams owned, refuses short medals and a reply without stamina, and adds the server's team", slow, async () => {
    const panel = open(buildExpansion, CsExpansionPanelUI);
    panel.init();
    await laidOut(panel.node, "csExpansionPanel");
    expect([role().formationNum, panel.priceLabel?.string]).toEqual([2, "x200"]);
    role().coin = 150;
    await settled(panel.clickConfirmBtn());
    // 150 medals are less than the price of 200, so the client refuses by itself and no request is
    // counted.
    expect([tips(), sent("crossServerActivity1Service.addArmy")]).toEqual([["王牌勋章不足！！"], 0]);
    role().coin = 300;
    serverSeason().coin = 300;
    // Replaces the server's handler for one call. It charges nothing and answers with no stamina,
    // which the client must treat as a refusal: no team, no cost, no confirm event.
    const handle = vi.spyOn(crossServerActivity1Service.methods.addArmy!, "handle").mockReturnValueOnce({ vit: 0, formationId: 3 });
    let confirmed = 0;
    panel.node.on("confirm", () => confirmed++);
    await settled(panel.clickConfirmBtn());
    expect([role().formationNum, role().coin, confirmed, tips().at(-1)]).toEqual([2, 300, 0, "王牌勋章不足！！"]);
    // The real handler has to be back before the next click, because that one must charge the
    // server as well.
    handle.mockRestore();
    await settled(panel.clickConfirmBtn());
    // 300 medals less 200 leave 100, and the new team 3 arrives with the server's 10 stamina. The
    // confirm event has fired once, for this success only.
    expect([role().coin, role().getFormationByTypeId(3)?.vit, confirmed, gone(panel.node)]).toEqual([100, 10, 1, true]);
    expect(sides().client).toEqual(sides().server);
  });
});
