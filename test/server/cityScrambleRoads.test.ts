/*
 * Drives one booted client through the scramble screen and its popups, comparing what is drawn
 * with the client's role data and the sample server's state. The cases form a single session and
 * must run in order: the first opens the screen and stores it in `screen`, the middle ones
 * collect, change city and explore on it, and the last closes it. Each case leaves popups closed
 * and a known page shown for the next. Some cases write server or client state directly, or make a
 * served method fail, to reach a condition without playing up to it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { request_answer_bound_s } from "#base/net/BaseTcpSocket";
import { isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { AreaInfoEntity } from "#game/modules/cityScramble/AreaInfoEntity";
import { ChangeAreaLayerUI } from "#game/modules/cityScramble/ChangeAreaLayerUI";
import { CityScrambleCityInfoLayer } from "#game/modules/cityScramble/CityScrambleCityInfoLayer";
import { CityScrambleLayer } from "#game/modules/cityScramble/CityScrambleLayer";
import { CityScramblePlayerInfoLayer } from "#game/modules/cityScramble/CityScramblePlayerInfoLayer";
import { FirstIn } from "#game/modules/cityScramble/FirstIn";
import { GetMoreResTipLayer } from "#game/modules/cityScramble/GetMoreResTipLayer";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { Refusal, type ServiceMethod } from "#server/ServiceRouter";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { memberMessage, sample_unions, unionMessage } from "#server/services/unionWorld";
import { backOnline, enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { openFormationUI, untilFormationUI } from "#test/support/formationFight";
import { letTimePass, runAtMost, runFor, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
/**
 * Milliseconds, the limit given to each case: four minutes, as the cases wait through many screens
 * and stretches of game time.
 */
const slow = 240_000;

/**
 * The same member record goes into the union's member list and into `unionMember`, so the two
 * agree about who the player is. It edits the login state in place, which is why it is passed as
 * the `prepare` step.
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
  c = await enterSampleCity({ prepare: (game) => joinFirstUnion(game.stateOf("p-sample").login) });
}, 120_000);

afterAll(async () => {
  // `c` is still undefined if the boot failed, so the optional call keeps the clean-up from hiding
  // that first error.
  await c?.close();
  Log.reset();
});

/**
 * Looked up on each call, so a case reads the server's present state. Some cases also write
 * through it.
 */
const serverState = () => c.game.stateOf(c.game.lastAccount!);
/**
 * The shown tips pile up over the session. A case that checks them first sets
 * `UITipUtil.shown.length = 0`, so that the texts read later come from its own action.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

/**
 * Finds a live component by class anywhere under the city scene, or null. Waiting for null is how
 * the cases see that a popup has closed, so a node already being destroyed must not count.
 */
function shown<T>(kind: abstract new () => T): T | null {
  let found: T | null = null;
  c.cityScene.node.walk((n) => {
    const ui = n.getComponent(kind as never) as T | null;
    if (!found && ui && n.activeInHierarchy && isValid(n) && !n.isBeingDestroyed) found = ui;
  });
  return found;
}

/**
 * The loading indicator coming down marks the end of a request; the half second after it gives the
 * screen frames to finish what follows from the answer, before the next tap or check.
 */
async function idle(): Promise<void> {
  await waitFor(() => LoadingUtil.node === null, "the loading indicator down", 30);
  await runFor(0.5);
}

/** Swaps a served method's parts for the length of one case. */
function swapMethod(name: string, parts: Partial<ServiceMethod>): () => void {
  const method = c.game.router.find(name)!;
  // A shallow copy is enough, since the swap replaces whole properties and does not reach inside
  // them.
  const before = { ...method };
  Object.assign(method, parts);
  return () => {
    // Deleting first matters for a key the method did not have before: copying `before` back would
    // leave such a key in place, and the swap would leak into later cases.
    for (const key of Object.keys(parts)) delete (method as unknown as Record<string, unknown>)[key];
    Object.assign(method, before);
  };
}

/**
 * The list of opened dialogs can end with one that is already gone, so the node's validity is
 * checked; a null means no dialog is waiting for an answer.
 */
function lastDialog(): DialogUI | null {
  const d = DialogUI.opened.at(-1);
  return d && isValid(d.node) ? d : null;
}

describe("the city scramble against the sample server", () => {
  // Assigned in the first case and used by all later ones, so a later case cannot run alone.
  let screen: CityScrambleLayer;

  it("enters as a world chat's city link opens it: the new city is drawn empty until the notice closes, then the defence formation opens", async () => {
    // below the union war's castle level the battle hub's card is locked; the chat's city links open the scramble at any castle
    void EnterFightLayerUI.showCityScramble();
    await waitFor(() => shown(FirstIn) !== null, "the territory notice", 60);
    await idle();
    screen = shown(CityScrambleLayer)!;
    const own = M.roleCityScrambleInfo.occupyCityJsonId;
    // The server already has the player as occupant here, while the drawn city below still shows
    // 0. That gap is what the case checks, and closing the notice ends it.
    const held = serverState().cityScramble!.cities[String(own)]!;
    expect(held.occupiedRoleId).toBe(M.roleVo.roleId);
    expect(screen.citys).toHaveLength(11);
    const view = screen.findCityEntity(own)!;
    expect(view.cityInfo.occupiedRoleId).toBe(0);
    expect(view.barNode!.active).toBe(false);
    expect(shown(FirstIn)!.plainText!.string).toBe("恭喜您拥有了领土");
    expect(screen.pageNameLabel!.string).toBe("晨风平原");
    // Tapping the mask closes the notice, which both fills in the player's city and leads on to
    // the defence formation.
    tap(find(shown(FirstIn)!.node, "mask"));
    await waitFor(() => openFormationUI() !== null, "the defence formation", 60);
    expect(view.cityInfo.occupiedRoleId).toBe(M.roleVo.roleId);
    expect(view.ownPanel!.active).toBe(true);
    expect(view.collectBtn!.active).toBe(false);
    const formation = await untilFormationUI();
    await settled(formation!.clickQuit(), 60);
    // Waits for the scramble to be the current layer again, not just for the formation to go,
    // because the next case taps on this screen.
    await waitFor(() => openFormationUI() === null && SceneAndLayerManager.getCurLayer() === screen.node, "back on the scramble", 60);
  }, slow);

  it("collects the output from exactly 15 minutes on, granting what the server granted", async () => {
    const own = M.roleCityScrambleInfo.occupyCityJsonId;
    const view = () => screen.findCityEntity(own)!;
    // 900,000 ms are the 15 minutes. The clock is first moved to one second before this moment,
    // where the button must be hidden, and then two seconds on, to one second past it, where it
    // must show.
    const due = M.roleCityScrambleInfo.occupyCityVo!.lastReceiveTime + 900_000;
    await letTimePass((due - GameContext.getServerTime()) / 1000 - 1);
    // The button is judged when the city is refreshed, so each check refreshes first.
    view().refresh();
    expect(view().collectBtn!.active).toBe(false);
    await runFor(2);
    view().refresh();
    expect(view().collectBtn!.active).toBe(true);
    // two refreshes within one cycle leave one cycle: within 8.5 s one start and at most one more call, each a first-product tip
    view().refresh();
    expect(view().runningCycles()).toBe(1);
    // A set of nodes, so a tip seen over many frames counts once. The callback returns false each
    // time, which makes the run last the full 8.5 seconds instead of stopping at the first tip.
    const firstTips = new Set<unknown>();
    const counting = view().tipParent!;
    await runAtMost(() => {
      for (const n of counting.children) if (n.getChildByName("icon1")?.active) firstTips.add(n);
      return false;
    }, 8.5);
    expect(firstTips.size).toBeGreaterThanOrEqual(1);
    expect(firstTips.size).toBeLessThanOrEqual(2);
    tap(find(view().node, "collectBtn"));
    await waitFor(() => serverState().cityScramble!.cities[String(own)]!.lastReceiveTime > M.roleCityScrambleInfo.occupyCityVo!.startOccupiedTime, "the collect", 60);
    await idle();
    expect(view().collectBtn!.active).toBe(false);
    // Compares the client's collect time with the server's own stamp: a client that filled in its
    // own clock could differ and would then count the next 15 minutes from another moment.
    expect(M.roleCityScrambleInfo.occupyCityVo!.lastReceiveTime).toBe(serverState().cityScramble!.cities[String(own)]!.lastReceiveTime);
    // the gains' popup lies over the screen until the player confirms it, as a person would before going on
    await waitFor(() => shown(ObtainLayer) !== null, "the gains popup", 30);
    tap(find(shown(ObtainLayer)!.node, "btnConfirm"));
    await waitFor(() => shown(ObtainLayer) === null, "the gains popup confirmed", 30);
  }, slow);

  it("shows the occupant of another union's city with the teams' power and the plunder a victory brings", async () => {
    // An occupant id of 0 or less means an empty city, so this picks a held one belonging to a
    // union other than the player's.
    const held = screen.findCurCity((v) => v.cityInfo.occupiedRoleId > 0 && v.cityInfo.unionId !== M.unionMember!.unionId)!;
    tap(find(held.node, "cityBtn"));
    await waitFor(() => shown(CityScramblePlayerInfoLayer) !== null, "the occupant popup", 30);
    await idle();
    const popup = shown(CityScramblePlayerInfoLayer)!;
    expect(popup.nameLabel!.string).toBe(serverState().cityScramble!.occupants[String(held.cityInfo.occupiedRoleId)]);
    // Three team labels are expected; a hidden one is read as an empty string, so this also proves
    // that the second and third teams are not shown.
    expect(popup.teamLabels.map((l) => (l.node.active ? l.string : ""))).toEqual(["战力：8000", "", ""]);
    expect(popup.allyNode!.active).toBe(false);
    const [a] = held.cityInfo.calResult(popup.sameUnionMember, popup.thePageIsOccupySelfUnion);
    // The plunder is a fifth of the first value of `calResult`, rounded down: a value of 64 would
    // show 12, not 12.8.
    expect(popup.plunderLabel1!.string).toBe(String(Math.floor(a * 0.2)));
    tap(find(popup.node, "panel/closeBtn"));
    await waitFor(() => shown(CityScramblePlayerInfoLayer) === null, "the popup closed", 30);
  }, slow);

  it("lists the areas with the union's pages and moves to a chosen level's page", async () => {
    tap(find(screen.node, "bottomBtns/changeAreaBtn"));
    await waitFor(() => shown(ChangeAreaLayerUI) !== null, "the area list", 60);
    await idle();
    const areas = shown(ChangeAreaLayerUI)!;
    // The buttons are not in numeric order, type 2 standing before type 1, so the steps below find
    // a button by its type and not by its position.
    expect(areas.btnEntityList.map((b) => b.type)).toEqual([0, 2, 1, 3, 4, 5]);
    // the union's members hold cities on the first, second and fourth pages; the fourth is beyond the castle
    expect(areas.curAreaInfos.map((e) => e.pageJsonId)).toEqual([9101, 9102, 9104]);
    // Rows are fetched from the list on every call, since changing the area type fills the list
    // anew.
    const rows = () => areas.curAreaInfos.map((_e, i) => areas.list!.getItemByListId(i)!.getComponent(AreaInfoEntity)!);
    const look = (r: AreaInfoEntity) => [r.nameLabel!.string, r.enterBtn!.active, r.lockLabel!.node.active];
    // the union's list enters every page, the one beyond the castle too; the player's page is marked
    expect(rows().map(look)).toEqual([["晨风平原(我)", true, false], ["翠谷村落", true, false], ["熔火要塞", true, false]]);
    // a full page reads red among the union's pages only
    const full = { pageJsonId: 9102, empireJsonId: 1, num: 11 };
    const second = rows()[1]!;
    // The comma expression redraws the row with the given kind and then reads its colour. The same
    // 11 of 11 gives red for kind 0, the union's pages, and white for kind 1.
    const red = (kind: number) => (second.init(full, kind), second.countLabel!.node.color.toHex());
    expect([red(0), second.countLabel!.string, red(1)]).toEqual(["#ff0000", "占领数量：11/11", "#ffffff"]);
    // a locked level can be chosen: its pages show what unlocks them, and no way in
    const locked = areas.btnEntityList.find((b) => b.type === 4)!;
    expect(locked.lockNode!.active).toBe(true);
    tap(find(locked.node, "btn"));
    await waitFor(() => areas.curType === 4 && LoadingUtil.node === null, "the locked level's pages", 30);
    // The count of 1 proves that the selection moved, and that the button selected before was
    // released.
    expect([locked.isSelected, areas.btnEntityList.filter((b) => b.isSelected).length]).toEqual([true, 1]);
    expect(rows().map((r) => [r.enterBtn!.active, r.lockLabel!.node.active, r.lockLabel!.string])).toEqual([[false, true, "解锁：城堡达到8级"]]);
    // a refused kind leaves the list and the selection as they were
    c.game.trouble("cityScrambleService.getUnionOccupiedInfo", "refuse", { times: 1 });
    UITipUtil.shown.length = 0;
    tap(find(areas.btnEntityList.find((b) => b.type === 1)!.node, "btn"));
    await waitFor(() => tips().length > 0 && LoadingUtil.node === null, "the refusal", 30);
    // The level 4 page is still listed and selected: the new type may be taken over only once the
    // server has answered. The refusal was set for one request, so the same change succeeds in the
    // next step.
    expect([tips(), areas.curType, locked.isSelected, areas.curAreaInfos.map((e) => e.pageJsonId)]).toEqual([["网络异常，请稍后重试"], 4, true, [9104]]);
    await areas.changeTypeAreas(1);
    await idle();
    expect(areas.curAreaInfos.map((e) => e.pageJsonId)).toEqual([9101, 9102]);
    // List ids start at 0, so id 1 is the second of the two rows, page 9102.
    const row = areas.list!.getItemByListId(1)!;
    tap(find(row, "enterBtn"));
    // The name and the number of cities are awaited together, so the case does not go on with a
    // new title over a half-filled page.
    await waitFor(() => screen.pageNameLabel!.string === "翠谷村落" && screen.citys.length === 11, "the second page", 60);
    await idle();
    expect(screen.citys.map((v) => v.cityInfo.pageId)).toEqual(Array(11).fill(9102));
  }, slow);

  it("changes city: a refusal changes nothing; after the lock the old city is emptied and the new one held", async () => {
    const old = M.roleCityScrambleInfo.occupyCityJsonId;
    // Taken from page 9102, where the previous case left the screen: an empty city that is not a
    // special one.
    const target = screen.citys.find((v) => v.cityInfo.occupiedRoleId <= 0 && !v.cityInfo.isSpec())!;
    UITipUtil.shown.length = 0;
    tap(find(target.node, "cityBtn"));
    await waitFor(() => shown(CityScrambleCityInfoLayer) !== null, "the city popup", 30);
    const popup = shown(CityScrambleCityInfoLayer)!;
    expect(popup.occupyBtn!.active).toBe(true);
    expect(popup.garrisonBtn!.active).toBe(false);
    // the first city came less than two hours ago: the server would refuse too, so the client asks nothing
    M.roleCityScrambleInfo.lastExchangeCityTime = GameContext.getServerTime();
    tap(find(popup.node, "panel/occupyBtn"));
    await runFor(0.5);
    expect(tips()).toEqual(["更换领地后2小时不能再次更换领地"]);
    expect(serverState().cityScramble!.role.occupyCityJsonId).toBe(old);
    // Exactly two hours back, in milliseconds. The same time is written to the server in the next
    // line, because both sides hold the lock; moving the client's alone would let the request out
    // only to be refused.
    M.roleCityScrambleInfo.lastExchangeCityTime = GameContext.getServerTime() - 7_200_000;
    serverState().cityScramble!.role.lastExchangeCityTime = M.roleCityScrambleInfo.lastExchangeCityTime;
    tap(find(popup.node, "panel/occupyBtn"));
    await waitFor(() => lastDialog() !== null, "the confirmation", 30);
    lastDialog()!.clickYes();
    await waitFor(() => openFormationUI() !== null, "the new city's defence", 60);
    const s = serverState().cityScramble!;
    expect(s.role.occupyCityJsonId).toBe(target.cityJsonId);
    // The server must empty the old city in the same change, or the player would hold two. The
    // lines after it check that the client's role data and the drawn page followed.
    expect(s.cities[String(old)]!.occupiedRoleId).toBe(0);
    expect(M.roleCityScrambleInfo.occupyCityJsonId).toBe(target.cityJsonId);
    expect(screen.findCityEntity(target.cityJsonId)!.cityInfo.occupiedRoleId).toBe(M.roleVo.roleId);
    const formation = await untilFormationUI();
    await settled(formation!.clickQuit(), 60);
    // On a change of city the notice follows the formation; on the first entry it came before it.
    await waitFor(() => shown(FirstIn) !== null, "the new-city notice", 60);
    expect(shown(FirstIn)!.plainText!.string).toBe("恭喜您更换到了新的领地");
    tap(find(shown(FirstIn)!.node, "mask"));
  }, slow);

  it("explores at random: the shown page is skipped, the list wraps, the hand points at an empty city; with no other page only a tip", async () => {
    // Remembered so the case can return to this page at its end, after exploring from page 9101.
    const back = screen.cityScramblePageVo!.pageJsonId;
    await settled(screen.refreshWithPage(9101), 60);
    await idle();
    expect(screen.explorePageJsonIds).toEqual([9101, 9102, 9103]);
    // Sets the starting point, so the order is known: from index 0 with 9101 shown, the first tap
    // skips to 9102, the second goes to 9103 and the third wraps round to 9101.
    screen.curExplorePageIndex = 0;
    const pages: number[] = [];
    for (let k = 0; k < 3; k++) {
      const shownPage = screen.cityScramblePageVo!.pageJsonId;
      tap(find(screen.node, "bottomBtns/randomExploreBtn"));
      await waitFor(() => screen.cityScramblePageVo!.pageJsonId !== shownPage && screen.citys.length === 11 && screen.guideLayer !== null && isValid(screen.guideLayer) && LoadingUtil.node === null, "another page", 60);
      pages.push(screen.cityScramblePageVo!.pageJsonId);
      const hand = screen.guideLayer!.getComponent(NewComerGuideLayerUI)!;
      // The same search for an empty city as the test can make on the new page; the hand must let
      // touches through to that very node.
      const empty = screen.findCurCity((v) => v.cityInfo.occupiedRoleId <= 0)!;
      expect(hand.canClickNode).toBe(empty.node);
      // a touch in the hand's first moments is its own
      await runFor(0.5);
    }
    expect(pages).toEqual([9102, 9103, 9101]);
    // Three explorations must leave one hand, not three stacked on the screen. One already being
    // destroyed is not counted.
    expect(screen.node.children.filter((n) => n.getComponent(NewComerGuideLayerUI) && !n.isBeingDestroyed)).toHaveLength(1);
    screen.explorePageJsonIds = [9101];
    // The count must stay the same after the tap: with the shown page as the sole entry, the
    // client decides by itself and sends no request.
    const asked = c.game.requestCount("cityScrambleService.getCityInfos");
    UITipUtil.shown.length = 0;
    tap(find(screen.node, "bottomBtns/randomExploreBtn"));
    await runFor(0.5);
    expect([tips(), c.game.requestCount("cityScrambleService.getCityInfos"), screen.cityScramblePageVo!.pageJsonId]).toEqual([["暂无其他可探索的区域"], asked, 9101]);
    // a redrawn page takes the hand away with its cities
    await settled(screen.refreshWithPage(back), 60);
    await idle();
    expect(screen.guideLayer).toBeNull();
  }, slow);

  it("opens the more-output tips only on the server's answer; their explore points the hand at the random exploration", async () => {
    const btn = find(screen.node, "bottomBtns/moreResTipBtn");
    expect(btn.active).toBe(true);
    const refusal: Partial<ServiceMethod> = {
      handle: () => {
        throw new Refusal(1, "稍后再试");
      },
    };
    // Two ways to get no useful answer: the first throws a refusal, the second leaves the request
    // unanswered. In both the tips popup must stay closed.
    for (const parts of [refusal, { answered: false }]) {
      const restore = swapMethod("cityScrambleService.checkHaveBetterPage", parts);
      try {
        UITipUtil.shown.length = 0;
        const asked = c.game.requestCount("cityScrambleService.checkHaveBetterPage");
        tap(btn);
        if (parts === refusal) {
          await waitFor(() => c.game.requestCount("cityScrambleService.checkHaveBetterPage") > asked && tips().length > 0 && LoadingUtil.node === null, "the failure's tip", 90);
        } else {
          await waitFor(() => c.game.requestCount("cityScrambleService.checkHaveBetterPage") > asked, "the unanswered ask", 30);
          // a slow answer is still awaited while the link lives; the request's bound gives the link up, which ends the wait
          await runFor(request_answer_bound_s - 3);
          expect([shown(GetMoreResTipLayer), tips()]).toEqual([null, []]);
          await waitFor(() => tips().length > 0, "the lost link's tip", 30);
          await backOnline(c.game);
          await waitFor(() => LoadingUtil.node === null && isValid(screen.node), "the screen free again", 30);
        }
        await runFor(0.5);
        expect(shown(GetMoreResTipLayer)).toBeNull();
        expect(tips()).not.toContain("购买成功");
      } finally {
        // In `finally`, so a failed expectation does not leave the method broken for the cases
        // that follow.
        restore();
      }
    }
    tap(btn);
    // The popup can exist before it is filled. The loose comparison with null waits through both
    // states, a missing popup and one without its values.
    await waitFor(() => shown(GetMoreResTipLayer)?.shown != null && LoadingUtil.node === null, "the more-output tips", 60);
    const tip = shown(GetMoreResTipLayer)!;
    // a castle of level 1 enters the level-2 page; the city is on a level-1 page and a better one has room
    expect(tip.shown).toEqual({ level: 2, gains: [60, 20], achieved: [false, false, false] });
    expect(tip.conditionLabels.map((l) => l.string)).toEqual(["占领2级区域的领土", "占领归属联盟的2级区域领土", "占领2级地区指挥站"]);
    expect(tip.addResLabels.map((l) => l.string)).toEqual(["+60/小时", "+20/小时"]);
    expect(tip.notAchievedNodes.map((n) => n.active)).toEqual([true, true, true]);
    expect(tip.achievedNodes.map((n) => n.active)).toEqual([false, false, false]);
    tap(find(tip.node, "panel/exploreBtn"));
    // The popup's button does not explore by itself: it closes the popup and puts the hand on the
    // explore button, which the player still has to tap.
    await waitFor(() => shown(GetMoreResTipLayer) === null && screen.guideLayer !== null && isValid(screen.guideLayer), "the hand on the explore button", 30);
    const hand = screen.guideLayer!.getComponent(NewComerGuideLayerUI)!;
    expect(hand.canClickNode).toBe(screen.randomExploreBtnNode);
    await runFor(0.5);
    const shownPage = screen.cityScramblePageVo!.pageJsonId;
    // an exploration with no other page still takes the hand away
    screen.explorePageJsonIds = [shownPage];
    UITipUtil.shown.length = 0;
    tap(screen.randomExploreBtnNode!);
    await waitFor(() => tips().includes("暂无其他可探索的区域") && !isValid(hand.node), "the hand gone with the tip", 30);
    screen.explorePageJsonIds = [9101, 9102, 9103];
    tap(screen.randomExploreBtnNode!);
    // The hand may still be the one on the explore button, so its presence alone proves nothing.
    // This checks that its target is one of the drawn cities.
    const onCity = () => screen.citys.some((v) => v.node === screen.guideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode);
    await waitFor(() => screen.cityScramblePageVo!.pageJsonId !== shownPage && onCity() && LoadingUtil.node === null, "the explored page", 60);
    // Back to the page of the player's own city, because the next case pushes a change for that
    // city and expects the shown page to reload.
    await settled(screen.refreshWithPage(M.roleCityScrambleInfo.occupyCityVo!.pageId), 60);
    await idle();
  }, slow);

  it("reloads the page quietly on a push for one of its cities; after the back button a push only unsubscribes", async () => {
    const pageRequests = c.game.requestCount("cityScrambleService.getCityInfos");
    const own = M.roleCityScrambleInfo.occupyCityJsonId;
    // Index 1 is no city of the shown page, so this push must cause no request. Sent together with
    // the push for the player's city, it makes the expected total one reload and not two.
    c.game.pushTo(c.game.lastAccount!, "notifyCityInfoChange", "IntReqProto", { index: 1 });
    c.game.pushTo(c.game.lastAccount!, "notifyCityInfoChange", "IntReqProto", { index: own });
    await waitFor(() => c.game.requestCount("cityScrambleService.getCityInfos") === pageRequests + 1, "the quiet reload", 30);
    await idle();
    // Checked again after the idle time, since the wait above would already have ended at the
    // first reload and missed a second one arriving later.
    expect(c.game.requestCount("cityScrambleService.getCityInfos")).toBe(pageRequests + 1);
    const before = c.game.requestCount("cityScrambleService.canelSubscribe");
    const left: string[] = [];
    // The listener and the spy are set before the tap, because closing the screen destroys the
    // node that sends the event.
    screen.node.on("quitScrambleCity", () => left.push("quitScrambleCity"));
    const counted = vi.spyOn(c.cityScene.cityUI!, "refreshEnterFightTip");
    tap(find(screen.node, "btnClose"));
    await waitFor(() => !isValid(screen.node), "the screen closed", 30);
    // leaving tells its opener, and the city's battle count is redrawn
    expect([left, counted.mock.calls.length]).toEqual([["quitScrambleCity"], 1]);
    counted.mockRestore();
    await waitFor(() => c.game.requestCount("cityScrambleService.canelSubscribe") > before, "the unsubscribe", 30);
    c.game.pushTo(c.game.lastAccount!, "notifyCityInfoChange", "IntReqProto", { index: own });
    await runFor(1);
    // The same total as before the screen was closed: a push for the player's city after leaving
    // asks for no page.
    expect(c.game.requestCount("cityScrambleService.getCityInfos")).toBe(pageRequests + 1);
  }, slow);
});
