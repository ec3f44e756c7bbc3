import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, input, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HeroRightPanel, type HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroPeeragePanelUI } from "#game/modules/heroinfo/peerage/HeroPeeragePanelUI";
import { HeroStarUpMainLayerUI } from "#game/modules/heroinfo/starUp/HeroStarUpMainLayerUI";
import { OneClickStarUpLayerUI } from "#game/modules/heroinfo/starUp/OneClickStarUpLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { sampleLord } from "#server/SampleLord";
import { backOnline, enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { clientView, serverView } from "#test/support/sampleServerState";
import { centreOf, find, tap } from "#test/support/ui";
import { openHeroScreen, until } from "../heroinfo/heroScreenRig.ts";

// the screens' builders loaded ahead: a first import under load can take longer than the frames a test runs
import "../../assets/middle/prefabs/heroinfo/starUp/heroStarUpMainLayer.ts";
import "../../assets/middle/prefabs/heroinfo/starUp/starUpOneClickLayer.ts";

const POINT = 218001;

let c: SampleCityClient;
let dir: string | null = null;
const slow = { timeout: 120_000 };

/** The growth both sides hold of every hero, one line each. */
function heroLines(heroes: readonly { heroId: number; heroJsonId: number; level: number; star: number; peerage?: number | null; peerageExp?: number | null }[]): string[] {
  return heroes.map((h) => `${h.heroId}:${h.heroJsonId}:L${Number(h.level)}*${Number(h.star)}:P${Number(h.peerage ?? 0)}+${Number(h.peerageExp ?? 0)}`).sort();
}
const serverHeroes = (): string[] => heroLines(c.game.stateOf(c.game.lastAccount!).login.heroInFightVos as never);
const clientHeroes = (): string[] => heroLines(M.heroInFightVos);

/** 攻击, 生命 and 防御 as the hero screen's level panel shows them, and as the server holds them. */
const shownFigures = (layer: HeroInfoLayerUI): string[] => layer.heroInfoPanelUI!.propertyValLabels.slice(0, 3).map((l) => l.string);
const figuresOnServer = (heroId: number): string[] => {
  const h = (c.game.stateOf(c.game.lastAccount!).login.heroInFightVos as ProtoFields[]).find((x) => x.heroId === heroId)!;
  return [h.atkVal, h.hpVal, h.defVal].map((v) => String(Math.round(Number(v))));
};

/** Frames until both sides hold the same player and the same heroes (and `also`), then checks it field by field. */
async function settle(also: () => boolean = () => true): Promise<void> {
  await runUntil(() => JSON.stringify(clientView()) === JSON.stringify(serverView(c.game)) && clientHeroes().join() === serverHeroes().join() && also(), 30);
  expect(clientView()).toEqual(serverView(c.game));
  expect(clientHeroes()).toEqual(serverHeroes());
  expect(also()).toBe(true);
}

/** The sample lord with four one-star copies for star-up, peerage points and a first peerage on hero 1, as a state file. */
function grownLordDir(): string {
  const state = sampleLord(director.clock.now());
  const login = state.login;
  // one-star R heroes each need one one-star hero of their race: the plan pairs them
  const copies = [11, 12, 13, 14].map((heroId, i) => ({ heroId, heroJsonId: 1003, level: 1 + i, star: 1, fightPower: 100 - i, status: "free" }));
  (login.heroInFightVos as ProtoFields[]).push(...copies);
  (login.heroInCityVos as ProtoFields[]).push(...copies.map(({ heroId }) => ({ heroId, workBuildingJsonId: 0 })));
  (login.itemVos as ProtoFields[]).push({ type: 1, jsonId: POINT, num: 30 });
  Object.assign((login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === 1)!, { peerage: 1, peerageExp: 15 });
  dir = mkdtempSync(path.join(tmpdir(), "hero-growth-roads-"));
  writeFileSync(path.join(dir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": state } }));
  return dir;
}

/** The church's star-up screen and its one-click window with the two planned steps. */
async function openOneClick(): Promise<{ screen: () => HeroStarUpMainLayerUI | null; layer: () => OneClickStarUpLayerUI | null }> {
    c.cityContext.getBuildingById(9)!.openByControlBtnType(ControlBuildingBtnType.heroUpgradeStar);
    const screen = () => c.cityScene.node.getComponentInChildren(HeroStarUpMainLayerUI);
    await until(() => screen() !== null, "the star-up screen");
    await director.advance(0.5);
    tap(find(screen()!.node, "btnOneClick"));
    const layer = () => screen()!.node.getComponentInChildren(OneClickStarUpLayerUI);
    await until(() => layer() !== null && layer()!.starUpInfos.length === 2, "the one-click window with two steps");
  return { screen, layer };
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ dataDir: grownLordDir() });
  expect(c.game.lastAccount).toBe("p-sample");
  expect(M.getHeroInFightById(12)).toBeDefined();
  await settled(LoadResUtil.initBundle("middle"));
}, 120_000);

afterAll(async () => {
  await c?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

describe("hero growth against the sample server", () => {
  it("a one-click star-up never answered, or answered unreadably, spends nobody and leaves no indicator", slow, async () => {
    await settle();
    const { screen, layer } = await openOneClick();
    const before = clientHeroes();
    for (const kind of ["silence", "garble"] as const) {
      c.game.trouble("heroService.oneClickLevelUpStar", kind, { times: 1 });
      let done = false;
      void layer()!.clickSure().then(() => (done = true));
      await runUntil(() => done, 120);
      expect([kind, clientHeroes(), isValid(LoadingUtil.node), layer() !== null]).toEqual([kind, before, false, true]);
      if (kind === "silence") await backOnline(c.game);
    }
    expect(serverHeroes()).toEqual(before);
    expect(UITipUtil.shown.filter((t) => t.kind !== "error")).toEqual([]);
    screen()!.clickClose();
    await runUntil(() => screen() === null, 5);
  });

  it("one-click star-up from the star-up screen raises both heroes and spends their copies on both sides", slow, async () => {
    await settle();
    const sent = c.game.requestCount("heroService.oneClickLevelUpStar");
    const { layer } = await openOneClick();
    await layer()!.clickSure();
    await settle(() => c.game.requestCount("heroService.oneClickLevelUpStar") === sent + 1 && M.heroInFightVos.length === 4);
    expect(serverHeroes().filter((l) => l.includes(":1003:")).map((l) => l.replace(/^.*\*(\d+):.*$/, "$1"))).toEqual(["2", "2"]);
    expect(UITipUtil.shown.filter((t) => t.kind === "error")).toEqual([]);
  });

  it("peerage points from the hero screen's peerage tab raise the peerage and spend the points on both sides", slow, async () => {
    await settle();
    M.roleMissionVoInfo.passChapter = 9;
    // the player first closes what the star-up left over the city (its rewards popup, then the screen):
    // the city's buttons take taps again once the city is the front screen
    const popup = () => c.cityScene.node.getComponentInChildren(ObtainLayer);
    await until(() => popup()?.canClose === true, "the star-up's rewards popup taking its confirm");
    tap(find(popup()!.node, "btnConfirm"));
    await until(() => popup() === null, "the rewards popup closed");
    const starUp = () => c.cityScene.node.getComponentInChildren(HeroStarUpMainLayerUI);
    await until(() => c.cityScene.node.getComponentInChildren(OneClickStarUpLayerUI) === null, "the one-click window gone");
    tap(find(starUp()!.node, "btnClose"));
    const heroBtn = (c.cityContext.cityUI as CityUI).heroInfoBtn!;
    await until(() => starUp() === null && input.touchTargetsAt(centreOf(heroBtn).x, centreOf(heroBtn).y).includes(heroBtn), "the city's hero button taking taps");
    const layer: HeroInfoLayerUI = await openHeroScreen(c as never);
    layer.selectHero(M.getHeroInFightById(1)!);
    await director.advance(0.05);
    const peerageBefore = figuresOnServer(1);
    expect(shownFigures(layer)).toEqual(peerageBefore);
    tap(layer.tabNodeList[HeroRightPanel.peerage]!);
    const panel = () => layer.rightPanelParent?.getComponentInChildren(HeroPeeragePanelUI) ?? null;
    await until(() => panel() !== null && c.game.requestCount("heroService.calNextPeerageFightPower") > 0, "the peerage tab");
    expect(panel()!.pointsFor(1)).toBe(9);
    // the success layer holds on running frames: the click is not awaited here
    void panel()!.clickUpOne();
    await settle(() => M.getHeroInFightById(1)!.peerage === 2);
    expect(serverHeroes().find((l) => l.startsWith("1:"))).toBe("1:1001:L10*2:P2+5");
    expect(c.game.stateOf(c.game.lastAccount!).login.itemVos.find((i: ProtoFields) => i.jsonId === POINT).num).toBe(21);
    // the level panel behind the tab shows the figures the server answered for the new peerage
    await until(() => shownFigures(layer).join() === figuresOnServer(1).join(), "the level panel's figures after the peerage");
    expect(Number(figuresOnServer(1)[0])).toBeGreaterThan(Number(peerageBefore[0]));
  });
});
