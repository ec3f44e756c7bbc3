/*
 * Plays the holder of a command station through the real client screens against the sample server,
 * comparing what the screen shows with the server's world. The outer setup puts the player into a
 * union before login; the inner one opens the scramble, then rewrites the server's world so that
 * the player holds the third page's station and two mates hold cities beside it. The tests share
 * this one session and run in order: a kick-off done in one is counted in the next, and the mate
 * left over is used by those after it. Changes made directly to the server's state reach the
 * client only when a page or the scramble is entered again.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, LabelOutline, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { CityScrambleLayer } from "#game/modules/cityScramble/CityScrambleLayer";
import { FirstIn } from "#game/modules/cityScramble/FirstIn";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { clear, occupy } from "#server/services/cityScrambleService";
import { memberMessage, sample_unions, unionMessage } from "#server/services/unionWorld";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { raiseCastle } from "#test/support/castleLevel";
import { openFormationUI, untilFormationUI } from "#test/support/formationFight";
import { settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// The command station as its holder meets it on the sample server: the station's panel and warning,
// the owner bar, the shields, and kicking union mates off the page's other cities.

let c: SampleCityClient;
const slow = 120_000;
const union = sample_unions[0]!;
const station = 910301;
/**
 * Pairs of city id and role id. The second mate must survive the first kick-off, because the later
 * tests act on that city.
 */
const mates: [number, number][] = [
  [910305, union.members[1]![0]],
  [910306, union.members[2]![0]],
];

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    // This edits the login data before the client reads it, so the city starts with the union
    // already joined. The same member message goes into the union's list and into unionMember,
    // which keeps the two in agreement.
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      const role = login.roleVo as ProtoFields;
      const me = memberMessage(union.unionId, Number(role.roleId), String(role.roleName ?? ""), 4, Date.now());
      login.unionInfo = unionMessage(union, Date.now(), [me]);
      login.unionMember = me;
      raiseCastle(login, 16);
    },
  });
}, 120_000);

afterAll(async () => {
  // The client is still unset when the setup failed, hence the optional call; the log is reset
  // either way.
  await c?.close();
  Log.reset();
});

const world = () => c.game.stateOf(c.game.lastAccount!).cityScramble!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

/**
 * Gives the first component of this kind on a node that is active, valid and not being destroyed,
 * or null. The last two checks keep a screen that is just closing from being taken for an open
 * one.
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
 * The last entry in the list may be a dialog that has already closed, so its node is checked and
 * null is returned for a dead one.
 */
function lastDialog(): DialogUI | null {
  const d = DialogUI.opened.at(-1);
  return d && isValid(d.node) ? d : null;
}

describe("the command station's holder on the sample server", () => {
  let screen: CityScrambleLayer;
  const node = (jsonId: number) => screen.findCityEntity(jsonId)!;
  // Lists the cities whose kick-off button is visible, in the screen's own order, so comparisons
  // with more than one entry sort first.
  const kickShown = () => screen.citys.filter((v) => v.kickOfBtn!.active).map((v) => v.cityJsonId);

  beforeAll(async () => {
    // The promise is not awaited, because the steps below have to answer the screens that this
    // call opens.
    void EnterFightLayerUI.showCityScramble();
    await waitFor(() => shown(FirstIn) !== null, "the territory notice", 60);
    tap(find(shown(FirstIn)!.node, "mask"));
    await waitFor(() => openFormationUI() !== null, "the defence formation", 60);
    screen = shown(CityScrambleLayer)!;
    await settled((await untilFormationUI())!.clickQuit(), 60);
    // All three conditions are needed: the formation gone, the scramble back as the current layer
    // and no loading screen left, so that later taps land on the scramble.
    await waitFor(() => openFormationUI() === null && SceneAndLayerManager.getCurLayer() === screen.node && LoadingUtil.node === null, "back on the scramble", 60);
    // the player has taken the third page's station a moment ago; two union mates hold cities of that page
    const s = world();
    const now = GameContext.getServerTime();
    // The old city is found through the role's record, so it must be cleared before that record is
    // pointed at the station.
    clear(s.cities[String(s.role.occupyCityJsonId)]!);
    occupy(s.cities[String(station)]!, Number(M.roleVo.roleId), union.unionId, { ...union.badge }, now);
    s.role.occupyCityJsonId = station;
    for (const [jsonId, roleId] of mates) {
      // The mates took their cities two hours ago, well past the fifteen minutes for which a fresh
      // taking shields the station.
      occupy(s.cities[String(jsonId)]!, roleId, union.unionId, { ...union.badge }, now - 2 * 3_600_000);
      s.occupants[String(roleId)] = "盟友";
    }
    // Enters again so that the client loads the world just rewritten on the server; until then it
    // still shows the player's first city.
    await settled(screen.dealEnterCityScramble(true), 60);
    await waitFor(() => screen.findCityEntity(station) !== undefined && LoadingUtil.node === null, "the station's page", 60);
  }, slow);

  it("shows the holder the station's panel, the owner bar and the warning; shields the station and the union's cities", () => {
    expect(screen.pageNameLabel!.string).toBe("铁石荒原");
    // The panel counts the two mates' cities and not the station itself, at 5% each, which gives
    // 10%.
    expect([screen.specCityInfoLayer!.active, screen.specCityInfoOccupyLabel!.string, screen.specCityInfoEnhanceLabel!.string]).toEqual([true, "联盟占领：2", "产量增加：10%"]);
    expect([screen.shieldWarnLayer!.active, screen.topUINode!.active, screen.leagueInfoLayout!.active, screen.noLeagueInfoLayer!.active, screen.leagueNameLabel!.string]).toEqual([true, true, true, false, union.name]);
    // Returns whether the shield shows, its scale, the name's colour and the outline's colour. The
    // hex is put into upper case so that the comparison doesn't depend on how toHex writes it.
    const look = (jsonId: number) => {
      const v = node(jsonId);
      return [v.shieldNode!.active, v.shieldNode!.scaleX, v.nameLabel!.node.color.toHex().toUpperCase(), v.nameLabel!.getComponent(LabelOutline)?.color.toHex().toUpperCase()];
    };
    // the station drawn at 0.85 for its level 2, in the own union's colours; a mate's city under the half-size shield; the other union's city bare
    expect(look(station)).toEqual([true, 0.85, "#25EC20", "#024D00"]);
    expect(look(910305).slice(0, 2)).toEqual([true, 0.5]);
    expect(node(910304).shieldNode!.active).toBe(false);
    // the station's own shield lasts exactly 15 minutes from its taking
    const record = node(station).cityInfo;
    const now = GameContext.getServerTime();
    // Changes the client's own copy of the record and redraws the city, so no request is involved.
    // One millisecond short of 900,000 still shows the shield; at 900,000 it is gone, so the end
    // is exclusive.
    const shieldAt = (since: number) => {
      record.startOccupiedTime = now - since;
      node(station).refresh();
      return node(station).shieldNode!.active;
    };
    expect([shieldAt(899_999), shieldAt(900_000)]).toEqual([true, false]);
  });

  it("kicks a union mate off: only the mates' cities offer it, the city empties on both sides, the panel counts one fewer", async () => {
    // The station and the other union's city are not in the list. Both sides are sorted because
    // the order of the cities on the screen doesn't matter here.
    expect(kickShown().sort()).toEqual(mates.map(([id]) => id).sort());
    const [first] = mates[0]!;
    tap(find(node(first).node, "kickOfBtn"));
    await waitFor(() => lastDialog() !== null, "the confirmation", 30);
    expect(lastDialog()!.text).toBe("驱逐后该玩家今天将无法再占领该区域的领土，您确认要驱逐该玩家吗？");
    lastDialog()!.clickYes();
    // Waits for the server's city and the client's copy to be empty, since the checks below read
    // both sides.
    await waitFor(() => world().cities[String(first)]!.occupiedRoleId <= 0 && node(first).cityInfo.occupiedRoleId <= 0 && LoadingUtil.node === null, "the kick-off", 30);
    expect([M.roleCityScrambleInfo.todayKickOfNum, world().role.todayKickOfNum]).toEqual([1, 1]);
    expect([screen.specCityInfoOccupyLabel!.string, screen.specCityInfoEnhanceLabel!.string]).toEqual(["联盟占领：1", "产量增加：5%"]);
    expect([node(first).barNode!.active, kickShown()]).toEqual([false, [mates[1]![0]]]);
  }, slow);

  // The expected count of 1 comes from the kick-off in the test before; a refused one must leave
  // it there on the client and keep the mate in place on both sides.
  it("a refused kick-off changes nothing and tips no success", async () => {
    const [second] = mates[1]!;
    c.game.trouble("cityScrambleService.kickOfOnePlayer", "refuse", { times: 1 });
    // Emptied before the tap, so the first tip that appears belongs to this kick-off.
    UITipUtil.shown.length = 0;
    tap(find(node(second).node, "kickOfBtn"));
    await waitFor(() => lastDialog() !== null, "the confirmation", 30);
    lastDialog()!.clickYes();
    await waitFor(() => tips().length > 0 && LoadingUtil.node === null, "the refusal", 30);
    expect([M.roleCityScrambleInfo.todayKickOfNum, node(second).cityInfo.occupiedRoleId, world().cities[String(second)]!.occupiedRoleId]).toEqual([1, mates[1]![1], mates[1]![1]]);
    expect(kickShown()).toEqual([second]);
  }, slow);

  it("with three kick-offs done today no city offers it, and a kick-off is refused before its confirmation", async () => {
    const [second] = mates[1]!;
    // Sets today's count on the client alone and redraws every city's button. The second call
    // leaves the count at 3, and the refusal below depends on that.
    const at = (n: number) => {
      M.roleCityScrambleInfo.todayKickOfNum = n;
      for (const v of screen.citys) v.refreshKickOfLayer();
      return kickShown();
    };
    expect([at(2), at(3)]).toEqual([[second], []]);
    const dialogs = DialogUI.opened.length;
    const asked = c.game.requestCount("cityScrambleService.kickOfOnePlayer");
    UITipUtil.shown.length = 0;
    // The button is hidden at three, so its handler is called directly. The count of dialogs and
    // of requests must stay as it was: the client refuses by itself.
    node(second).clickKickOf();
    await waitFor(() => tips().length > 0, "the refusal", 30);
    expect([tips(), DialogUI.opened.length, c.game.requestCount("cityScrambleService.kickOfOnePlayer")]).toEqual([["每天最多驱逐玩家3次"], dialogs, asked]);
  }, slow);

  it("a change of city onto a page whose station another union holds is refused before any request; with the own union's station it asks to confirm", async () => {
    const fourth = world().cities["910401"]!;
    const own = fourth.unionId;
    expect(own).toBe(union.unionId);
    const tryChange = async (stationUnion: number): Promise<[string[], boolean, number]> => {
      // The owner is changed on the server and reaches the client with the page load below. The
      // run with the player's own union comes last, which also puts the original owner back.
      fourth.unionId = stationUnion;
      // the last change exactly two hours ago: the lock is over
      M.roleCityScrambleInfo.lastExchangeCityTime = GameContext.getServerTime() - 7_200_000;
      await settled(screen.refreshWithPage(9104), 60);
      await waitFor(() => screen.findCityEntity(910402) !== undefined && LoadingUtil.node === null, "the fourth page", 60);
      const dialogs = DialogUI.opened.length;
      const asked = c.game.requestCount("cityScrambleService.exchangeCity");
      UITipUtil.shown.length = 0;
      tap(find(node(910402).node, "cityBtn"));
      await waitFor(() => screen.selectCityPanel !== null && isValid(screen.selectCityPanel), "the city popup", 30);
      tap(find(screen.selectCityPanel!, "panel/occupyBtn"));
      // A refusal ends in a tip and an allowed change in a dialog, so either one ends the wait.
      await waitFor(() => tips().length > 0 || DialogUI.opened.length > dialogs, "the answer to the change", 30);
      const confirming = DialogUI.opened.length > dialogs && lastDialog()?.text === "您确定要放弃之前的领地并更换到当前领地么？（2小时内将无法再次更换领地）";
      // Answering no keeps the change from being sent, so the number of requests is zero in both
      // runs and the player still holds the station.
      if (confirming) lastDialog()!.clickNo();
      // Removes the popup so that the wait in the next run is met by its own popup and not by this
      // one.
      screen.removeSelectPanel();
      return [tips(), confirming, c.game.requestCount("cityScrambleService.exchangeCity") - asked];
    };
    expect(await tryChange(sample_unions[1]!.unionId)).toEqual([["请先占领地区指挥站"], false, 0]);
    expect(await tryChange(own)).toEqual([[], true, 0]);
    expect([world().role.occupyCityJsonId, M.roleCityScrambleInfo.occupyCityJsonId]).toEqual([station, station]);
  }, slow);
});
