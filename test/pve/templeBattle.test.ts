import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log, type LogEntry } from "#engine";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightHandlerBase } from "#game/modules/newFight/common/FightHandlerBase";
import { FightBulletCom } from "#game/modules/newFight/front/bullet/FightBulletCom";
import { FutouFightBulletCom } from "#game/modules/newFight/front/bullet/FutouFightBulletCom";
import { FutouFightBulletCom2 } from "#game/modules/newFight/front/bullet/FutouFightBulletCom2";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { FightHeroFront } from "#game/modules/newFight/front/units/FightHeroFront";
import { FightShieldCom } from "#game/modules/newFight/front/units/FightShieldCom";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { contextOf, currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { untilFormationUI } from "#test/support/formationFight";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The default lord's next campaign battle, the temple, fought from the city against the sample
// server with the lord's saved line-up: the lord's ultimates hold the battle while only their
// casters move, the guards' shield bearer stands in its shield, the axe thrower throws its axes,
// and the lord's ranger looses its display arrow in the opening volley.

const TEMPLE = 108;
const SHIELD_BEARER = 1000024;
const RANGER = 1003;

let c: SampleCityClient;
let logs: LogEntry[] = [];
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const player = () => c.game.stateOf(c.game.lastAccount!);

beforeAll(async () => {
  Log.silence();
  logs = Log.capture();
  c = await enterSampleCity({
    login: "veteran",
    prepare: (game) => Object.assign(game.stateOf("p-sample").login.roleCheckInVo as ProtoFields, { haveReceived: true }),
  });
}, 180_000);

afterAll(async () => {
  vi.restoreAllMocks();
  GameContext.fightScene = null;
  GameContext.autoFight = false;
  await c?.close();
  Log.reset();
});

async function openTemple(): Promise<FormationUI> {
  tap(cityUI().pveBtnNode!);
  await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
  const map = cityUI().pveLayerComp as PveLayerUI;
  const camp = map.findCityByJsonId(TEMPLE)!;
  tap(camp.cityIcon!);
  await runUntil(() => isValid(camp.cityInfoPanelUI?.atkBtnNode), 10);
  tap(camp.cityInfoPanelUI!.atkBtnNode!);
  await runUntil(() => map.curEnmeySoldierLayer !== null, 120);
  tap(map.curEnmeySoldierLayer!.getComponent(EnemySoldierLayerUI)!.atkBtnNode!);
  return (await untilFormationUI())!;
}

/** Presses start, answering yes when the screen asks about idle heroes, and waits for the battle layer to run. */
async function start(ui: FormationUI): Promise<FightSceneNew> {
  const pressed = ui.clickStartFight();
  await runUntil(() => DialogUI.opened.length > 0 || c.game.requestCount("checkpointService.startFight") > 0, 10);
  DialogUI.opened.at(-1)?.clickYesBtn();
  await settled(pressed, 60);
  const layer = currentLayer()!;
  await runUntil(() => !contextOf(layer).isPause, 30);
  return layer;
}

describe("the temple battle of the default lord", () => {
  it("pauses for the lord's ultimates, shows the shield and the axes, and the ranger's opening arrow", { timeout: 240_000 }, async () => {
    const casterSteps = vi.spyOn(FightHandlerBase.prototype, "usingSkillHeroDoAction");
    const shows = vi.spyOn(FightBulletCom.prototype, "playShoot4Show");
    const ui = await openTemple();
    const layer = await start(ui);
    const ctx: FightContextFront = contextOf(layer);
    expect(fightsOf(player()).battle?.info.leftUseSkillCanStop).toBe(true);
    expect(ctx.leftUseSkillCanStop).toBe(true);

    const bearer = ctx.rightPlayer!.allHeros.find((h): h is FightHeroFront => h instanceof FightHeroFront && h.heroJsonId === SHIELD_BEARER)!;
    expect(bearer).toBeInstanceOf(FightHeroFront);
    // what the frames show: the pause's frames (index held, only the casters stepped), the shield, the axes
    const pauseFrames: { counter: number; frame: number; casterSteps: number }[] = [];
    let shieldSeen: FightShieldCom | null = null;
    const axes = { spinning: false, great: false };
    const lookAtBullets = (): void => {
      for (const n of layer.bulletLayer!.children) {
        const axe = n.getComponent(FutouFightBulletCom);
        if (axe && n.active && axe.sprite!.node.active && !axe.animation!.node.active) axes.spinning = true;
        const great = n.getComponent(FutouFightBulletCom2);
        if (great && n.active && great.animation!.node.active) axes.great = true;
      }
    };
    const played = await playUntil(() => layer.resultLayerUI !== null, {
      maxFrames: 20000,
      onFrame: () => {
        if (ctx.useSkillPauseFrame > 0) pauseFrames.push({ counter: ctx.useSkillPauseFrame, frame: ctx.frameIndex, casterSteps: casterSteps.mock.calls.length });
        shieldSeen ??= bearer.heroCom?.shieldComs[0] ?? null;
        lookAtBullets();
      },
    });
    expect(played).toBeLessThan(20000);
    expect(layer.resultLayerUI).not.toBeNull();

    // a left hero's ultimate held the battle: while its counter ran down the frame index stood and the casters stepped
    expect(pauseFrames.length).toBeGreaterThan(1);
    const held = pauseFrames.filter((p, i) => i > 0 && p.counter < pauseFrames[i - 1]!.counter);
    expect(held.length).toBeGreaterThan(0);
    for (const p of held) {
      const before = pauseFrames[pauseFrames.indexOf(p) - 1]!;
      expect([p.frame, p.casterSteps > before.casterSteps]).toEqual([before.frame, true]);
    }
    expect(shieldSeen).toBeInstanceOf(FightShieldCom);
    expect(shieldSeen!.node.name).toBe("hudun");
    expect(axes).toEqual({ spinning: true, great: true });
    // the ranger's display arrow of the opening volley, from the hero itself
    const shooters = (shows.mock.contexts as FightBulletCom[]).map((b) => b.unit);
    expect(shooters.some((u) => u instanceof FightHeroFront && u.heroJsonId === RANGER)).toBe(true);
    expect(logs.filter((l) => l.level === "error" && l.text.includes("load prefab"))).toEqual([]);
  });
});
