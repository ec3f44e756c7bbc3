import { afterEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { raiseCastle } from "#test/support/castleLevel";
import { label, tap } from "#test/support/ui";
import { openHeroScreen as openFromCity, until } from "./heroScreenRig.ts";

// The veteran lord's castle at 30, the top level the castle rows give, and at 31, a level without a
// row: the hero level cap on both sides, Robin (hero 3, level 25 of his star's 30) levelled on the
// sample server (the hero screen's "前往" to the church is played in test/web/heroGrowthRoad).

const ROBIN = 3;
/** The castle row's cap at 30: 20 + 10 a level. */
const CAP_AT_30 = 320;

let city: SampleCityClient | null = null;

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

async function openHeroScreen(castle: number): Promise<HeroInfoLayerUI> {
  city = await enterSampleCity({
    login: "veteran",
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      Object.assign(login.roleCheckInVo as ProtoFields, { haveReceived: true });
      raiseCastle(login, castle);
    },
  });
  await openFromCity(city!);
  return city.cityContext.heroInfoUINode!.getComponent(HeroInfoLayerUI)!;
}

async function pick(layer: HeroInfoLayerUI, heroId: number): Promise<void> {
  tap(layer.node.getComponentsInChildren(HeroHeadEntity).find((h) => h.heroVoInFight?.heroId === heroId)!.node);
  await until(() => layer.curHeroVoInFight?.heroId === heroId, `hero ${heroId} picked`);
}

describe("the hero level cap by the castle", { timeout: 60_000 }, () => {
  it.each([
    ["30, its row's own cap", 30, false],
    ["31, no row: castle 30's cap, logged", 31, true],
  ])("at castle %s; Robin levels on both sides", async (_what, castle, logged) => {
    const lines = Log.capture();
    const layer = await openHeroScreen(castle);
    expect(M.getCastleHeroLevelCap()).toBe(CAP_AT_30);
    const errors = (): string[] => lines.filter((e) => e.level === "error" && e.text.includes("no hero level cap")).map((e) => e.text);
    expect(errors()).toEqual(logged ? [`castle level ${castle} has no hero level cap in buildingLevelUps; castle level 30's 320 stands in`] : []);
    await pick(layer, ROBIN);
    const panel = layer.heroInfoPanelUI!;
    expect([M.getHeroInFightById(ROBIN)!.getHeroMaxLevel(), label(panel.node, "levelProgress")]).toEqual([30, "25/30"]);
    tap(panel.lvUpBtnNode!);
    const server = (): ProtoFields => (city!.game.stateOf("p-sample").login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === ROBIN)!;
    await until(() => M.getHeroInFightById(ROBIN)!.level === 26, "Robin at 26");
    expect([server().level, label(panel.node, "levelProgress")]).toEqual([26, "26/30"]);
    // logged once, however often the cap is read
    expect(errors()).toHaveLength(logged ? 1 : 0);
  });
});
