/*
 * Plays the city scramble through the client's own buttons against the sample server: defence
 * reports, revenge, plunder, occupation, buying attempts, rules and shop. One client and one
 * scramble screen serve all the tests, which must run in order, because stamina, attempts, held
 * cities and diamonds carry over from one to the next. The helpers open a city's popup and take a
 * fight from the formation screen to its settlement. Many checks set the client's counters beside
 * the server's own record, so a change made on one side alone fails.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { CityScrambleLayer } from "#game/modules/cityScramble/CityScrambleLayer";
import { CityScramblePlayerInfoLayer } from "#game/modules/cityScramble/CityScramblePlayerInfoLayer";
import { BuyScrambleNumLayer } from "#game/modules/cityScramble/BuyScrambleNumLayer";
import { CityScrambleFightInfoLayer } from "#game/modules/cityScramble/CityScrambleFightInfoLayer";
import { FirstIn } from "#game/modules/cityScramble/FirstIn";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { FightType } from "#game/data/roledata/FightType";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import { FightStatInfoItemUI } from "#game/modules/settlement/FightStatInfoItemUI";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { ShopType } from "#game/modules/shop/ShopType";
import { TrailRuleLayerUI } from "#game/modules/trail/TrailRuleLayerUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import type { SendData } from "#base/net/codec/SendData";
import { fightsOf } from "#server/battle/fightState";
import { held, spend } from "#server/services/wallet";
import { memberMessage, sample_unions, unionMessage } from "#server/services/unionWorld";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { raiseCastle } from "#test/support/castleLevel";
import { passEveryGuide } from "#test/support/passedGuides";
import { openFormationUI, untilFormationUI } from "#test/support/formationFight";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { SCRAMBLE_RES_COIN } from "../../bin/sampleRows/cityScramble.ts";

/**
 * Assigned in beforeAll and used by the helpers below, which therefore work only once the city has
 * been entered.
 */
let c: SampleCityClient;
const slow = 240_000;
// on the first page, cities held by members of other unions
const rival = 910103;
/**
 * This city is plundered and the other one is taken. Each may be attacked once a day, so the two
 * tests need different targets.
 */
const rich = 910109;

/**
 * The same member message goes into the union's member list and into the login's own member entry,
 * so the two agree about the player.
 */
function joinFirstUnion(login: ProtoFields): void {
  const role = login.roleVo as ProtoFields;
  const u = sample_unions[0]!;
  const me = memberMessage(u.unionId, Number(role.roleId), String(role.roleName ?? ""), 4, Date.now());
  login.unionInfo = unionMessage(u, Date.now(), [me]);
  login.unionMember = me;
}

beforeAll(async () => {
  Log.silence();
  // The union, the castle level and the passed guides are written into the server's login record,
  // not into the client's data.
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      joinFirstUnion(login);
      // the battle hub's union war card opens at castle 16, where the hub's first-use guides are long passed
      raiseCastle(login, 16);
      passEveryGuide(login);
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/**
 * The state is fetched again at each call through the last account that logged in, so the tests
 * read the server's current values, not an earlier copy.
 */
const serverState = () => c.game.stateOf(c.game.lastAccount!);
const world = () => serverState().cityScramble!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

/**
 * Searches the city scene's node tree for a component of the given class and returns the first
 * live one, or null. Tests use null as the sign that a window is closed, so hidden nodes and nodes
 * already being destroyed must not count.
 */
function shown<T>(kind: abstract new () => T): T | null {
  let found: T | null = null;
  c.cityScene.node.walk((n) => {
    const ui = n.getComponent(kind as never) as T | null;
    // The walk goes on after a hit; the test on found keeps a later match from replacing the
    // first.
    if (!found && ui && n.activeInHierarchy && isValid(n) && !n.isBeingDestroyed) found = ui;
  });
  return found;
}

/**
 * Waits for the loading indicator to go, then runs another half second so that what starts right
 * after it can settle before the next tap.
 */
async function idle(): Promise<void> {
  await waitFor(() => LoadingUtil.node === null, "the loading indicator down", 30);
  await runFor(0.5);
}

/** The single defence team of the lowest cities, on both sides, with the first hero. */
function manScrambleTeam(): void {
  // The team is one hero at position 1. The client's formation and the server's saved team are
  // written separately and must name the same hero.
  const hero = M.heroInFightVos[0]!;
  const team = FormationVo.copyTo(FormationType.scrambleDef);
  team.getArmyByPos(1)!.initHero(hero, FormationType.scrambleDef);
  // The old formation of this type is filtered out first, so the list holds a single scramble
  // defence team however often this runs.
  M.formationVos = [...M.formationVos.filter((f) => f.formationType !== FormationType.scrambleDef), team];
  fightsOf(serverState()).formations.scrambleDef = [{ armyPosition: 1, heroId: hero.heroId }];
}

/**
 * Taps a city on the page now shown and returns its popup. The city must belong to that page,
 * otherwise findCityEntity has nothing to tap.
 */
async function openOccupant(screen: CityScrambleLayer, jsonId: number): Promise<CityScramblePlayerInfoLayer> {
  // the popup stays open after an attack: the player closes it first
  const open = screen.selectCityPanel;
  if (open && isValid(open)) {
    tap(find(open, "panel/closeBtn"));
    // Until the last popup is gone, the search further down could return it in place of the new
    // city's popup.
    await waitFor(() => !isValid(open), "the last popup closed", 30);
  }
  tap(find(screen.findCityEntity(jsonId)!.node, "cityBtn"));
  await waitFor(() => shown(CityScramblePlayerInfoLayer) !== null, "the occupant popup", 30);
  await idle();
  return shown(CityScramblePlayerInfoLayer)!;
}

/** From the formation screen's start to the scramble's settlement, skipping the battle. */
async function fightToSettlement(): Promise<NonNullable<ReturnType<typeof currentLayer>>> {
  // The caller must already have tapped the popup's fight button; this waits for the formation
  // screen that follows.
  const formation = (await untilFormationUI())!;
  // every free hero placed, as the server fights with the saved team
  formation.clickQuickEnterFormation();
  // Copies the placed heroes into the server's saved team, dropping empty positions, whose heroId
  // is not above 0. This must come before the start, or the server would fight with another team
  // than the one on screen.
  fightsOf(serverState()).formations.scrambleDef = [...formation.formationVo!.armyVos.values()].filter((a) => a.heroId > 0).map((a) => ({ armyPosition: a.armyPosition, heroId: a.heroId }));
  await settled(formation.clickStartFight(), 60);
  const layer = currentLayer()!;
  await waitFor(() => layer.fightUI !== null && LoadingUtil.node === null, "the battle", 60);
  layer.fightUI!.quickEnd();
  // quickEnd does not put the settlement up at once, so frames are played until it exists, up to
  // 20000 of them. The extra 1.5 s lets it settle before a caller taps its buttons.
  await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 20000 });
  await runFor(1.5);
  return layer;
}

describe("attacks in the city scramble against the sample server", () => {
  // Set by the first test and used by all the others, so none of them can run alone.
  let screen: CityScrambleLayer;

  it("enters the scramble and mans the attack team", async () => {
    // opened as the union war's join button and a chat's city links open it
    void EnterFightLayerUI.showCityScramble();
    await waitFor(() => shown(FirstIn) !== null, "the territory notice", 60);
    await idle();
    screen = shown(CityScrambleLayer)!;
    // Tapping the notice away leads to the defence formation screen. It is left without saving a
    // team there, and the team is set directly once the scramble is the current layer again.
    tap(find(shown(FirstIn)!.node, "mask"));
    const formation = await untilFormationUI();
    await settled(formation!.clickQuit(), 60);
    await waitFor(() => openFormationUI() === null && SceneAndLayerManager.getCurLayer() === screen.node, "back on the scramble", 60);
    manScrambleTeam();
  }, slow);

  // Both attackers' names are read from the server's world, so the expected titles follow the
  // sample data. In these two reports the lost defence offers revenge and the successful one does
  // not.
  it("lists the defence reports latest first; revenge on an attacker who still holds a city shows that city's page, an expired report only a tip", async () => {
    tap(find(screen.node, "bottomBtns/infoBtn"));
    await waitFor(() => shown(CityScrambleFightInfoLayer) !== null && LoadingUtil.node === null, "the reports", 30);
    const reports = shown(CityScrambleFightInfoLayer)!;
    const attacker = world().cities[String(rival)]!.occupiedRoleId;
    const name = world().occupants[String(attacker)];
    expect(reports.rows.map((r) => [r.titleLabel!.string, r.timeLabel!.string, r.revengeBtn!.active])).toEqual([
      [`抵御${name}失败`, "2分钟前", true],
      [`抵御${world().occupants[String(world().cities[String(rich)]!.occupiedRoleId)]}成功`, "1天前", false],
    ]);
    expect(reports.rows[0]!.textLabel!.string).toBe("敌方选择掠夺您的领土，损失了36资源币，12战功币。");
    // a report the server no longer knows
    world().msgs[1]!.id = 99;
    UITipUtil.shown.length = 0;
    // The newest report is the first row on screen but the second entry in the server's list. Its
    // id there was changed from 2 to 99, so the server no longer finds the report the client asks
    // about.
    tap(find(reports.rows[0]!.node, "revengeBtn"));
    await waitFor(() => tips().length > 0, "the expired report's tip", 30);
    expect(tips()).toEqual(["此消息已失效"]);
    expect(isValid(reports.node)).toBe(true);
    world().msgs[1]!.id = 2;
    // The attacker's city is on page 9101. Moving to 9102 first makes the jump back visible;
    // without it the wait for 9101 could pass with no page change at all.
    void screen.refreshWithPage(9102);
    await waitFor(() => screen.cityScramblePageVo?.pageJsonId === 9102 && screen.citys.length === 11 && LoadingUtil.node === null, "another page", 60);
    tap(find(reports.rows[0]!.node, "revengeBtn"));
    await waitFor(() => !isValid(reports.node) && screen.cityScramblePageVo?.pageJsonId === 9101 && screen.citys.length === 11, "the attacker's page", 60);
    await idle();
    // the guide hand points at the attacker's city; the tap there opens it once and takes the hand away
    await waitFor(() => screen.node.getComponentInChildren(NewComerGuideLayerUI) !== null, "the guide hand", 30);
    const hand = screen.node.getComponentInChildren(NewComerGuideLayerUI)!;
    const target = screen.findCurCity((v) => v.cityInfo.occupiedRoleId === attacker)!;
    expect(target.cityJsonId).toBe(rival);
    expect(hand.canClickNode).toBe(target.node);
    // Counted before the tap so that exactly one more request is expected. If both the guide hand
    // and the city button opened the city, the count would rise by two.
    const asked = c.game.requestCount("cityScrambleService.getFormationInfos");
    await runFor(0.5);
    tap(find(target.node, "cityBtn"));
    await waitFor(() => shown(CityScramblePlayerInfoLayer) !== null && LoadingUtil.node === null, "the attacker's city", 30);
    expect([isValid(hand.node), c.game.requestCount("cityScrambleService.getFormationInfos")]).toEqual([false, asked + 1]);
    const popup = shown(CityScramblePlayerInfoLayer)!.node;
    tap(find(popup, "panel/closeBtn"));
    await waitFor(() => !isValid(popup), "the attacker's popup closed", 30);
  }, slow);

  it("watches a report's battle: its statistics open in place of the list; an attack without a battle only tips; a refused fetch opens nothing", async () => {
    tap(find(screen.node, "bottomBtns/infoBtn"));
    await waitFor(() => shown(CityScrambleFightInfoLayer) !== null && LoadingUtil.node === null, "the reports", 30);
    const reports = shown(CityScrambleFightInfoLayer)!;
    // The statistics are attached under the report window's own node, so they are searched there
    // and not through the whole scene.
    const statsOpen = () => reports.node.getComponentInChildren(FightStatInfoLayerUI);
    UITipUtil.shown.length = 0;
    tap(find(reports.rows[1]!.node, "watchBtn"));
    // Checked right after the tap with no wait: the tip comes from the client alone, and the
    // request count stays 0.
    expect(tips()).toEqual(["本场战斗实力悬殊，您直接获得了胜利"]);
    expect(c.game.requestCount("cityScrambleService.getFightStat")).toBe(0);
    // the server no longer keeps the battle
    world().msgs[1]!.beginFightInfoIds = [99];
    tap(find(reports.rows[0]!.node, "watchBtn"));
    await waitFor(() => c.game.requestCount("cityScrambleService.getFightStat") === 1 && LoadingUtil.node === null, "the refused fetch", 30);
    await runFor(0.5);
    // The list panel must still be active, because a successful fetch hides it and a refused one
    // has to leave the player on the list.
    expect([tips().at(-1), statsOpen(), reports.panelNode!.active]).toEqual(["战报已过期", null, true]);
    world().msgs[1]!.beginFightInfoIds = [21];
    tap(find(reports.rows[0]!.node, "watchBtn"));
    await waitFor(() => statsOpen() !== null && LoadingUtil.node === null, "the battle's statistics", 30);
    const stats = statsOpen()!;
    // One refused and one answered request make two, so the second tap asked the server again.
    expect(c.game.requestCount("cityScrambleService.getFightStat")).toBe(2);
    // The attacker stands on the left and the player on the right, also when the player was the
    // defender.
    expect([stats.leftNameLabel!.string, stats.rightNameLabel!.string, stats.fightType, reports.panelNode!.active]).toEqual([reports.rows[0]!.report!.atkRoleName, M.roleVo.roleName, FightType.scramblePillage, false]);
    // the statistics are the server run's: the attacker's heroes dealt damage
    const dealt = stats.leftContent!.getComponentsInChildren(FightStatInfoItemUI).map((row) => row.values?.[0] ?? 0);
    expect(dealt.some((v) => v > 0)).toBe(true);
    // a close before the window has opened is not heard
    await waitFor(() => stats.panelNode!.opacity === 255, "the statistics opened", 30);
    // The close goes through the window's own handler, and the list comes back only when the
    // statistics are gone.
    stats.clickClose();
    // the statistics close over a short tween and take every touch until they are gone
    await waitFor(() => reports.panelNode!.active && statsOpen() === null, "the list back", 30);
    tap(find(reports.node, "panel/closeBtn"));
    await waitFor(() => !isValid(reports.node), "the reports closed", 30);
  }, slow);

  it("leaving the formation screen gives the attack up with the city's id and spends nothing", async () => {
    const before = { vit: M.roleCityScrambleInfo.vitNum, attempts: M.roleCityScrambleInfo.pillagingNum, cancels: c.game.requestCount("cityScrambleService.cancelFight") };
    // The spy still passes every call on to the real sendData, so the server receives the requests
    // while the test can read their messages.
    const sent = vi.spyOn(NetData.hallSocket!, "sendData");
    const popup = await openOccupant(screen, rival);
    expect(find(popup.node, "panel/fightBtn").active).toBe(true);
    tap(find(popup.node, "panel/fightBtn"));
    const formation = await untilFormationUI();
    // An absolute count: this is the first attack of the run, so an earlier test that pressed the
    // fight button would break it.
    expect(c.game.requestCount("cityScrambleService.checkCanStartFight")).toBe(1);
    await settled(formation!.clickQuit(), 60);
    await waitFor(() => c.game.requestCount("cityScrambleService.cancelFight") === before.cancels + 1, "the cancel", 60);
    const cancel = sent.mock.calls.map(([d]) => d as SendData).find((d) => d.serviceAndMethod === "cityScrambleService.cancelFight");
    // The client has to name the city it gives up; the request count alone would not show a wrong
    // or absent id.
    expect((cancel?.message as { index?: number } | undefined)?.index).toBe(rival);
    sent.mockRestore();
    await waitFor(() => openFormationUI() === null && SceneAndLayerManager.getCurLayer() === screen.node, "back on the scramble", 60);
    expect([M.roleCityScrambleInfo.vitNum, M.roleCityScrambleInfo.pillagingNum]).toEqual([before.vit, before.attempts]);
    // Full stamina of 20 and 3 attempts are the starting values for the next tests, which expect
    // 19 and 2 after the plunder, then 18 and 1 after the occupation.
    expect([world().role.vitNum, world().role.pillagingNum]).toEqual([20, 3]);
  }, slow);

  it("plunders a city after a won fight: the gains fly, one attempt and one stamina point go, a second attack that day is refused", async () => {
    const coins = M.getItemOrCurrencyNum(SCRAMBLE_RES_COIN);
    const popup = await openOccupant(screen, rich);
    tap(find(popup.node, "panel/fightBtn"));
    const layer = await fightToSettlement();
    // Stamina is already spent when the settlement appears, before the player chooses what to do
    // with the victory.
    expect(world().role.vitNum).toBe(19);
    tap(find(layer.resultLayerUI!.node, "victory/scrambleContent/plunder/btnPlunder"));
    await waitFor(() => currentLayer() === null && SceneAndLayerManager.getCurLayer() === screen.node, "back on the scramble", 60);
    // The screen is back before the client's coins have risen, so the gain is awaited separately.
    await waitFor(() => M.getItemOrCurrencyNum(SCRAMBLE_RES_COIN) > coins, "the plunder landed", 60);
    expect([M.roleCityScrambleInfo.pillagingNum, world().role.pillagingNum]).toEqual([2, 2]);
    expect(M.roleCityScrambleInfo.vitNum).toBe(19);
    // Only the plundered city is listed. The attack given up earlier left no mark, which is why
    // that city can still be attacked in the next test.
    expect(world().role.atkCityIds).toEqual([rich]);
    await idle();
    UITipUtil.shown.length = 0;
    const again = await openOccupant(screen, rich);
    tap(find(again.node, "panel/fightBtn"));
    await waitFor(() => tips().length > 0, "the refusal", 30);
    expect(tips()).toEqual(["您今天已经攻击过该领土了，每天只能攻击同一个领土一次"]);
    // The refusal comes before the formation screen opens, so no team is chosen for a fight that
    // cannot start.
    expect(openFormationUI()).toBeNull();
  }, slow);

  it("takes a city after a won fight: the old city empties, attempts drop by one, \"攻占成功\" and the defence formation opens", async () => {
    // Read before the fight, because taking the new city overwrites this id and the old city could
    // no longer be named.
    const old = M.roleCityScrambleInfo.occupyCityJsonId;
    UITipUtil.shown.length = 0;
    const popup = await openOccupant(screen, rival);
    tap(find(popup.node, "panel/fightBtn"));
    const layer = await fightToSettlement();
    tap(find(layer.resultLayerUI!.node, "victory/scrambleContent/occupy/btnOccupy"));
    await waitFor(() => tips().includes("攻占成功"), "the take", 60);
    expect(world().role.occupyCityJsonId).toBe(rival);
    expect(world().cities[String(old)]!.occupiedRoleId).toBe(0);
    expect(M.roleCityScrambleInfo.occupyCityJsonId).toBe(rival);
    // The server marks an empty city with exactly 0, while the client's value is accepted at 0 or
    // below.
    expect(screen.findCityEntity(old)!.cityInfo.occupiedRoleId).toBeLessThanOrEqual(0);
    expect(screen.findCityEntity(rival)!.cityInfo.occupiedRoleId).toBe(M.roleVo.roleId);
    expect([M.roleCityScrambleInfo.pillagingNum, world().role.pillagingNum]).toEqual([1, 1]);
    expect([M.roleCityScrambleInfo.vitNum, world().role.vitNum]).toEqual([18, 18]);
    await waitFor(() => openFormationUI() !== null, "the new city's defence", 60);
    const formation = await untilFormationUI();
    // The defence screen opened by the take is left again, so that the next test finds the
    // scramble's own buttons.
    await settled(formation!.clickQuit(), 60);
  }, slow);

  it("buys three attempts for 200 diamonds; a purchase the server refuses puts the attempts, the day's count and the diamonds back without a success tip", async () => {
    const diamonds = Number(M.roleVo.diamond);
    // 100002 is the diamonds' id in the server's wallet. Both sides must start equal for the later
    // differences to mean anything.
    expect(held(serverState(), 100002)).toBe(diamonds);
    const open = async (): Promise<BuyScrambleNumLayer> => {
      tap(find(screen.node, "counters/addScrambleNumBtn"));
      await waitFor(() => shown(BuyScrambleNumLayer) !== null && LoadingUtil.node === null, "the purchase dialog", 30);
      return shown(BuyScrambleNumLayer)!;
    };
    const dialog = await open();
    expect(dialog.leftLabel!.string).toBe("剩余购买次数：5");
    // The dialog starts at one attempt, so two taps on plus make three, priced at 200 in all.
    tap(find(dialog.node, "panel/plusBtn"));
    tap(find(dialog.node, "panel/plusBtn"));
    expect([dialog.countLabel!.string, dialog.priceLabel!.string]).toEqual(["3", "200"]);
    UITipUtil.shown.length = 0;
    tap(find(dialog.node, "panel/buyBtn"));
    // The client adds the attempts at once, 1 + 3 = 4, without waiting for the answer. That is why
    // a refusal has to undo them.
    expect(M.roleCityScrambleInfo.pillagingNum).toBe(4);
    await waitFor(() => tips().includes("购买成功"), "the purchase", 30);
    expect([world().role.pillagingNum, held(serverState(), 100002), Number(M.roleVo.diamond)]).toEqual([4, diamonds - 200, diamonds - 200]);
    expect(M.roleDayInfoVo!.cityScrambleBuyNum).toBe(3);
    // the server's diamonds spent elsewhere: it refuses the next purchase
    spend(serverState(), [{ jsonId: 100002, num: held(serverState(), 100002) }]);
    UITipUtil.shown.length = 0;
    const again = await open();
    // The client still shows its diamonds while the server's wallet is empty, so the purchase
    // leaves the client and is refused by the server.
    tap(find(again.node, "panel/buyBtn"));
    await waitFor(() => tips().length > 0, "the refusal", 30);
    // the refusal's own reason, not a network tip
    expect(tips()).toEqual(["您的钻石不足"]);
    // Everything equals the state after the first purchase: 4 attempts, 200 diamonds fewer than at
    // the start and 3 bought today.
    expect([M.roleCityScrambleInfo.pillagingNum, Number(M.roleVo.diamond), M.roleDayInfoVo!.cityScrambleBuyNum, world().role.pillagingNum]).toEqual([4, diamonds - 200, 3, 4]);
  }, slow);

  it("a purchase never answered, or answered with a reply that does not decode, puts the counters back without a success tip", async () => {
    // Silence gives the client no reply at all, garble gives one it cannot decode. Both must end
    // in the same network tip and the same rollback.
    for (const kind of ["silence", "garble"] as const) {
      const before = [M.roleCityScrambleInfo.pillagingNum, Number(M.roleVo.diamond), M.roleDayInfoVo!.cityScrambleBuyNum, world().role.pillagingNum];
      // One request is disturbed per round, and the counters are noted afresh before each, so the
      // rounds are judged separately.
      c.game.trouble("cityScrambleService.buyPillagingNum", kind, { times: 1 });
      tap(find(screen.node, "counters/addScrambleNumBtn"));
      await waitFor(() => shown(BuyScrambleNumLayer) !== null && LoadingUtil.node === null, "the purchase dialog", 30);
      UITipUtil.shown.length = 0;
      tap(find(shown(BuyScrambleNumLayer)!.node, "panel/buyBtn"));
      // Confirms that the attempt was added in advance; otherwise the later check for unchanged
      // counters would prove nothing.
      expect(M.roleCityScrambleInfo.pillagingNum).toBe(before[0]! + 1);
      await waitFor(() => tips().length > 0, `the ${kind} purchase given up`, 30);
      // The kind is part of the compared value so that a failure tells which round it came from.
      expect([kind, tips()]).toEqual([kind, ["网络异常，请稍后重试"]]);
      expect([M.roleCityScrambleInfo.pillagingNum, Number(M.roleVo.diamond), M.roleDayInfoVo!.cityScrambleBuyNum, world().role.pillagingNum]).toEqual(before);
    }
  }, slow);

  it("on a page whose station the occupant's union holds, the plunder shown is the plunder the server gives: the page's bonus and the share plunder never takes", async () => {
    // The previous test can leave its purchase dialog open, which would lie over the scramble
    // screen.
    const open = shown(BuyScrambleNumLayer);
    if (open) open.clickClose();
    // a level-2 city of the third page, its union holding the page's station: a day's output at the cap, its first product plundered beyond what it held
    const target = world().cities["910304"]!;
    // The page bonus depends on the city and the page's station belonging to the same union, so
    // this is checked before the amounts are relied on.
    expect([target.unionId, world().cities["910301"]!.unionId]).toEqual([sample_unions[1]!.unionId, sample_unions[1]!.unionId]);
    // 30 hours back is beyond the 24 hours of output that count, so the amount does not change
    // with the time the test takes.
    const start = target.lastReceiveTime - 30 * 3_600_000;
    Object.assign(target, { lastReceiveTime: start, lastResRefreshTime: start, exploits: 0, bePlunderExploits: 1_000_000, rewardNum: 0, bePlunderReward: 0 });
    await settled(screen.refreshWithPage(9103), 60);
    await waitFor(() => screen.findCityEntity(910304) !== undefined && LoadingUtil.node === null, "the third page", 60);
    const popup = await openOccupant(screen, 910304);
    // 24 h × 120 × 1.25 kept at half against the plunders, and 24 h × 40 × 1.25, a fifth of each
    expect([popup.plunderLabel1!.string, popup.plunderLabel2!.string]).toEqual(["360", "240"]);
    const before = [held(serverState(), 100011), held(serverState(), 100026)];
    const coins = M.getItemOrCurrencyNum(SCRAMBLE_RES_COIN);
    tap(find(popup.node, "panel/fightBtn"));
    const layer = await fightToSettlement();
    tap(find(layer.resultLayerUI!.node, "victory/scrambleContent/plunder/btnPlunder"));
    await waitFor(() => world().role.atkCityIds.includes(910304), "the plunder", 60);
    // Measured as differences in the server's wallet, so what earlier plunders brought in does not
    // matter. The amounts must equal the two figures shown in the popup.
    expect([held(serverState(), 100011) - before[0]!, held(serverState(), 100026) - before[1]!]).toEqual([360, 240]);
    // An exact total is awaited here, unlike in the first plunder test, so the client's coins have
    // to match the amount the server gave.
    await waitFor(() => M.getItemOrCurrencyNum(SCRAMBLE_RES_COIN) === coins + 360 && SceneAndLayerManager.getCurLayer() === screen.node && LoadingUtil.node === null, "the plunder landed", 60);
  }, slow);

  it("opens the rules and the shop's union resource tab from the bottom buttons", async () => {
    tap(find(screen.node, "bottomBtns/ruleBtn"));
    await waitFor(() => shown(TrailRuleLayerUI) !== null && LoadingUtil.node === null, "the rules", 30);
    // The rules are closed before the shop button is tapped, as the window would otherwise lie
    // over the bottom buttons.
    tap(find(shown(TrailRuleLayerUI)!.node, "panel/closeBtn"));
    await waitFor(() => shown(TrailRuleLayerUI) === null, "the rules closed", 30);
    tap(find(screen.node, "bottomBtns/shopBtn"));
    // Waiting for the tab's type, and not just for the shop, shows that the button leads straight
    // to the union resource goods.
    await waitFor(() => shown(ShopLayerUI)?.curShopType === ShopType.unionResource && LoadingUtil.node === null, "the shop's union resource tab", 60);
  }, slow);
});
