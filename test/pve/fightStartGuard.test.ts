import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { currentLayer } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { untilFormationUI } from "#test/support/formationFight";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// A campaign battle of the default lord whose hero has lost its attack rows: the start cannot
// build the battle, so the formation stays as it was, with a tip, and nothing is saved.

/** The smith, a guide's person the default lord holds as a hero. */
const HERO_JSON_ID = 1000001;
const LAST_CHECKPOINT = 108;

let c: SampleCityClient;
let heroId = 0;
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const player = () => c.game.stateOf(c.game.lastAccount!);
const saves = (): number => c.game.requestCount("fightService.saveFormation");

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    login: "veteran",
    prepare: (game) => {
      const state = game.stateOf("p-sample");
      // the day's check-in is taken, so no page opens over the city
      Object.assign(state.login.roleCheckInVo as ProtoFields, { haveReceived: true });
      const hero = (state.login.heroInFightVos as ProtoFields[]).find((h) => Number(h.heroJsonId) === HERO_JSON_ID)!;
      heroId = Number(hero.heroId);
      fightsOf(state).formations.nomalAtk = [{ armyPosition: 1, heroId }];
    },
  });
}, 180_000);

afterAll(async () => {
  GameContext.fightScene = null;
  GameContext.autoFight = false;
  await c?.close();
  Log.reset();
});

/** Opens the campaign's last battle from the city and waits for its formation screen. */
async function openLastBattle(): Promise<FormationUI> {
  tap(cityUI().pveBtnNode!);
  await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
  const map = cityUI().pveLayerComp as PveLayerUI;
  const camp = map.findCityByJsonId(LAST_CHECKPOINT)!;
  tap(camp.cityIcon!);
  await runUntil(() => isValid(camp.cityInfoPanelUI?.atkBtnNode), 10);
  tap(camp.cityInfoPanelUI!.atkBtnNode!);
  await runUntil(() => map.curEnmeySoldierLayer !== null, 120);
  tap(map.curEnmeySoldierLayer!.getComponent(EnemySoldierLayerUI)!.atkBtnNode!);
  return (await untilFormationUI())!;
}

/** Presses start, answering yes when the screen asks about idle heroes, and waits for the start to end. */
async function pressStart(ui: FormationUI): Promise<void> {
  const starts = c.game.requestCount("checkpointService.startFight");
  const pressed = ui.clickStartFight();
  await runUntil(() => DialogUI.opened.length > 0 || c.game.requestCount("checkpointService.startFight") > starts, 10);
  DialogUI.opened.at(-1)?.clickYesBtn();
  await settled(pressed, 60);
  await runUntil(() => LoadingUtil.node === null, 30);
}

describe("a battle the tables cannot build", () => {
  it("leaves the formation on screen with its hero, tips why, and saves nothing", { timeout: 240_000 }, async () => {
    const atks = GameStaticDataTables.heroAtkJsonInfosMap as unknown as Record<string, JsonInfo | undefined>;
    for (const [id, row] of Object.entries(atks)) if (Number(row?.heroJsonId) === HERO_JSON_ID) delete atks[id];
    const ui = await openLastBattle();
    await runUntil(() => ui.formationVo?.getArmyByPos(1)?.heroId === heroId, 10);
    const before = saves();
    UITipUtil.reset();
    await pressStart(ui);
    expect(c.game.requestCount("checkpointService.startFight")).toBe(1);
    expect(isValid(ui.node)).toBe(true);
    expect(currentLayer()?.formationUINode).toBe(ui.node);
    expect(ui.formationVo?.getArmyByPos(1)?.heroId).toBe(heroId);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("英雄铁匠缺少战斗数据，无法开始战斗，请调整阵容");
    expect(currentLayer()?.fightUI?.node.active).toBe(false);
    expect(saves()).toBe(before);
    expect(fightsOf(player()).formations.nomalAtk).toEqual([{ armyPosition: 1, heroId }]);
  });
});
