/*
 * Opens the scramble's popups one after another on a single running client and compares what they
 * display with the server's cities and the static data. The outer setup enters the city as a union
 * member; the inner one gets past the first-entry notice and the defence formation and leaves the
 * main screen in a shared variable. The tests use that one screen in order, so they close the
 * popups they open, and the revenge test goes back to the page it started from. Server events are
 * produced by pushing a notification or by swapping a handler for a while.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { CityScrambleCityInfoLayer } from "#game/modules/cityScramble/CityScrambleCityInfoLayer";
import { CityScrambleFightInfoLayer } from "#game/modules/cityScramble/CityScrambleFightInfoLayer";
import { CityScrambleLayer } from "#game/modules/cityScramble/CityScrambleLayer";
import { CityScramblePlayerInfoLayer } from "#game/modules/cityScramble/CityScramblePlayerInfoLayer";
import { FirstIn } from "#game/modules/cityScramble/FirstIn";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { stored } from "#server/services/cityScrambleFights";
import { memberMessage, sample_unions, unionMessage } from "#server/services/unionWorld";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { openFormationUI, untilFormationUI } from "#test/support/formationFight";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

// The scramble's popups as a player meets them on the sample server: the reports' red point,
// the occupant's teams with their heroes, the plunder a day-old city brings, the city popup's lines.

let c: SampleCityClient;
const slow = 120_000;
const hour_ms = 3_600_000;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      const role = login.roleVo as ProtoFields;
      const me = memberMessage(sample_unions[0]!.unionId, Number(role.roleId), String(role.roleName ?? ""), 4, Date.now());
      // The member record is listed in the union and also set as the login's own membership below,
      // so both describe the same person.
      login.unionInfo = unionMessage(sample_unions[0]!, Date.now(), [me]);
      login.unionMember = me;
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const serverState = () => c.game.stateOf(c.game.lastAccount!);
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

/**
 * Looks only at nodes that are active, valid and not being destroyed, so a popup that is on its
 * way out already counts as closed. That is what the waits for null after a close rely on.
 */
function shown<T>(kind: abstract new () => T): T | null {
  let found: T | null = null;
  c.cityScene.node.walk((n) => {
    const ui = n.getComponent(kind as never) as T | null;
    if (!found && ui && n.activeInHierarchy && isValid(n) && !n.isBeingDestroyed) found = ui;
  });
  return found;
}

/** The small pictures of a level's two products, as the item rows name them. */
function productIcons(empireJsonId: number): string[] {
  // An unknown id fails in this function instead of producing a wrong path.
  const row = GameStaticDataManager.getEmpireJsonInfo(empireJsonId)!;
  // The order matters: the first product belongs to icon1 and the second to icon2, and callers
  // compare the two paths as a list.
  return [row.produceId1, row.produceId2].map((id) => `texture/item/miniCurrency/${String(GameStaticDataManager.getItemJsonInfo1(Number(id))!.icon)}`);
}

/**
 * Waits for the loading node to go and then runs another half second, so that work started by the
 * last reply can reach the screen.
 */
async function idle(): Promise<void> {
  await waitFor(() => LoadingUtil.node === null, "the loading indicator down", 30);
  await runFor(0.5);
}

describe("the city scramble's popups against the sample server", () => {
  let screen: CityScrambleLayer;

  beforeAll(async () => {
    // The promise is dropped on purpose of order: the notice and the formation screen have to be
    // dealt with next, and the waits below follow the progress.
    void EnterFightLayerUI.showCityScramble();
    await waitFor(() => shown(FirstIn) !== null, "the territory notice", 60);
    // Tapping the notice's mask leads on to the defence formation, which has to be left before the
    // scramble is the current layer again.
    tap(find(shown(FirstIn)!.node, "mask"));
    await waitFor(() => openFormationUI() !== null, "the defence formation", 60);
    screen = shown(CityScrambleLayer)!;
    await settled((await untilFormationUI())!.clickQuit(), 60);
    // A closed formation is not enough: the tests tap the scramble's own buttons, so it must be
    // the current layer with no loading node left.
    await waitFor(() => openFormationUI() === null && SceneAndLayerManager.getCurLayer() === screen.node && LoadingUtil.node === null, "back on the scramble", 60);
  }, slow);

  it("a held defence lights the reports' red point; opening the reports puts it out until the next report", async () => {
    // The point must start unlit, or the wait after the push would pass without the push having
    // done anything.
    expect(screen.infoRedPoint!.active).toBe(false);
    c.game.pushTo(c.game.lastAccount!, "notifyBeFightedWin", "EmptyReqProto", {});
    await waitFor(() => screen.infoRedPoint!.active, "the reports' red point", 30);
    tap(find(screen.node, "bottomBtns/infoBtn"));
    await waitFor(() => shown(CityScrambleFightInfoLayer) !== null, "the reports", 30);
    // Both the visible point and the flag in the scramble's context must be cleared, since they
    // are separate pieces of state.
    expect([screen.infoRedPoint!.active, M.cityScrambleContext!.haveNewFightMsg]).toEqual([false, false]);
    const reports = shown(CityScrambleFightInfoLayer)!;
    // every() is true for an empty list, so without this check the wait for the heads would
    // succeed with no rows at all.
    expect(reports.rows.length).toBeGreaterThan(0);
    await waitFor(() => reports.rows.every((r) => r.headSprite!.spriteFrame?.path === "texture/heroPhoto/1"), "the attackers' heads", 30);
    reports.clickClose();
    await waitFor(() => shown(CityScrambleFightInfoLayer) === null, "the reports closed", 30);
    // A second push after closing shows that opening the reports cleared the earlier news without
    // switching the point off for good.
    c.game.pushTo(c.game.lastAccount!, "notifyBeFightedWin", "EmptyReqProto", {});
    await waitFor(() => screen.infoRedPoint!.active, "the red point of the next report", 30);
  }, slow);

  it("a city held 30 hours shows the plunder of a day's output, as the server would take it, and its team's heroes with empty places to six", async () => {
    // Picks an occupied city whose last collection is more than 24 hours back, so the amount is
    // past a day's output and the daily limit comes into play.
    const held = screen.findCurCity((v) => v.cityInfo.occupiedRoleId > 0 && GameContext.getServerTime() - v.cityInfo.lastReceiveTime > 24 * hour_ms)!;
    expect(held).toBeDefined();
    const server = serverState().cityScramble!.cities[String(held.cityJsonId)]!;
    tap(find(held.node, "cityBtn"));
    await waitFor(() => shown(CityScramblePlayerInfoLayer) !== null, "the occupant popup", 30);
    await idle();
    const popup = shown(CityScramblePlayerInfoLayer)!;
    // stored() gets a shallow copy of the city and the client's server time. A fifth of each
    // amount is rounded down, so 1443 would give 288.6 and show as "288"; the results are strings
    // because labels hold text.
    const taken = stored({ ...server }, Object.values(serverState().cityScramble!.cities), GameContext.getServerTime()).map((a) => String(Math.floor(a.num * 0.2)));
    expect([popup.plunderLabel1!.string, popup.plunderLabel2!.string]).toEqual(taken);
    await waitFor(() => popup.headSprite!.spriteFrame?.path === "texture/heroPhoto/1", "the occupant's head", 30);
    await waitFor(() => !!popup.icon1!.spriteFrame && !!popup.icon2!.spriteFrame, "the product pictures", 30);
    expect([popup.icon1!.spriteFrame!.path, popup.icon2!.spriteFrame!.path]).toEqual(productIcons(held.cityInfo.empireJsonId));
    // One of the three team places is active, so this occupant defends with a single team and its
    // heads are found at index 0.
    expect(popup.teamPlaces.map((p) => p.active)).toEqual([true, false, false]);
    const heads = popup.teamHeads[0]!.children.map((n) => n.getComponent(HeroHeadEntity)!);
    // A place counts as empty whether its hero is null or undefined; the checks below need six
    // places with at least one filled and at least one empty.
    const shownHeroes = heads.filter((h) => h.heroVoInFight !== null && h.heroVoInFight !== undefined);
    expect(heads).toHaveLength(6);
    expect(shownHeroes.length).toBeGreaterThan(0);
    expect(shownHeroes.length).toBeLessThan(6);
    // a tap on a hero's head opens that hero among the occupant's defence
    const asked = c.game.requestCount("accountService.findFormationInfo");
    // The head's own event is emitted in place of a tap, so the test does not depend on where the
    // head lies on the screen.
    shownHeroes[0]!.node.emit("select_hero");
    await waitFor(() => shown(HeroInfoLayerUI) !== null, "the occupant's hero", 30);
    expect(c.game.requestCount("accountService.findFormationInfo")).toBe(asked + 1);
    expect(tips()).not.toContain("找不到该玩家");
    shown(HeroInfoLayerUI)!.node.emit("close");
    await waitFor(() => shown(HeroInfoLayerUI) === null, "the hero screen closed", 30);
    // The spy still lets the real method run; it merely records the names of the sounds played
    // while the popup closes.
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    try {
      tap(find(popup.node, "panel/closeBtn"));
      await waitFor(() => shown(CityScramblePlayerInfoLayer) === null, "the popup closed", 30);
      expect(sounds.mock.calls.map(([name]) => name)).toContain("base_close_ui");
    } finally {
      // Done in finally, so a failed wait does not leave the spy in place for the tests that
      // follow.
      sounds.mockRestore();
    }
  }, slow);

  it("a revenge answered with another code goes on to the main screen: without a page only \"找不到该玩家\", with one the attacker's page shows", async () => {
    const method = c.game.router.find("cityScrambleService.revenge")!;
    // The router's method object is changed in place, so the original handler is kept here and put
    // back in finally, whatever happens in between.
    const served = method.handle;
    const page = screen.cityScramblePageVo!.pageJsonId;
    // The reports have to be opened again for the second reply, because a revenge destroys the
    // layer it was started from.
    const openReports = async (): Promise<CityScrambleFightInfoLayer> => {
      tap(find(screen.node, "bottomBtns/infoBtn"));
      await waitFor(() => shown(CityScrambleFightInfoLayer) !== null && LoadingUtil.node === null, "the reports", 30);
      return shown(CityScrambleFightInfoLayer)!;
    };
    try {
      // This reply has a code but no getCityInfos, so there is no page to move to and the current
      // one must stay.
      method.handle = () => ({ code: 1200030 });
      let reports = await openReports();
      // Not every report need offer a revenge, so the first row with an active button is used.
      const row = reports.rows.find((r) => r.revengeBtn!.active)!;
      expect(row).toBeDefined();
      UITipUtil.shown.length = 0;
      tap(find(row.node, "revengeBtn"));
      await waitFor(() => !isValid(reports.node) && LoadingUtil.node === null, "the reports handed on", 30);
      // The whole list is compared, so a second message beside this one would fail the test.
      expect(tips()).toEqual(["找不到该玩家"]);
      expect(screen.cityScramblePageVo!.pageJsonId).toBe(page);
      // another code, with a page: the page is shown
      const other = page === 9101 ? 9102 : 9101;
      // The reply is built from the server's own cities of the requested page. The page is 9102
      // when 9101 is showing and 9101 otherwise, so it differs from the current one and the change
      // can be seen.
      const pageOf = (id: number): ProtoFields => ({ cityPageVo: { pageJsonId: id, cityInfoProtos: Object.values(serverState().cityScramble!.cities).filter((x) => x.pageId === id) } });
      method.handle = () => ({ code: 1200030, getCityInfos: pageOf(other) });
      reports = await openReports();
      UITipUtil.shown.length = 0;
      tap(find(reports.rows.find((r) => r.revengeBtn!.active)!.node, "revengeBtn"));
      // Waits for the old reports node to be invalid as well as for the new page with its 11
      // cities, since both follow from the same tap.
      await waitFor(() => !isValid(reports.node) && screen.cityScramblePageVo?.pageJsonId === other && screen.citys.length === 11 && LoadingUtil.node === null, "the page of the reply", 60);
      expect(tips()).not.toContain("网络异常，请稍后重试");
    } finally {
      method.handle = served;
    }
    // Goes back to the page noted at the start, as the next test looks up the player's own city on
    // this screen.
    await settled(screen.refreshWithPage(page), 60);
    await idle();
  }, slow);

  it("the player's own city popup names its level and owner under its headings, with its picture", async () => {
    // The player's own city opens CityScrambleCityInfoLayer, while a city held by someone else
    // opens the occupant popup used earlier.
    const own = screen.findCityEntity(M.roleCityScrambleInfo.occupyCityJsonId)!;
    tap(find(own.node, "cityBtn"));
    await waitFor(() => shown(CityScrambleCityInfoLayer) !== null, "the city popup", 30);
    const popup = shown(CityScrambleCityInfoLayer)!;
    // The level in the text and the one in the picture's path must agree, here both 1.
    expect(popup.levelLabel!.string).toBe("等级1");
    expect(popup.ownerLabel!.string).toBe(String(M.roleVo.roleName));
    expect(popup.citySprite!.spriteFrame?.path).toBe("texture/cityScramble/city_level1");
    expect(["ownerTitle", "outputTitle"].map((n) => label(popup.node, `panel/${n}`))).toEqual(["领土归属", "领土收益"]);
    // the products' small pictures, by the items' icons
    await waitFor(() => !!popup.icon1!.spriteFrame && !!popup.icon2!.spriteFrame, "the product pictures", 30);
    expect([popup.icon1!.spriteFrame!.path, popup.icon2!.spriteFrame!.path]).toEqual(productIcons(own.cityInfo.empireJsonId));
    popup.clickClose();
    await waitFor(() => shown(CityScrambleCityInfoLayer) === null, "the popup closed", 30);
  }, slow);
});
