import { afterEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { ModuleType } from "#game/global/ModuleType";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { takeTodaysCheckIn } from "#test/support/passedGuides";
import { tap } from "#test/support/ui";
import { openHeroScreen, until } from "./heroScreenRig.ts";

// The veteran lord down to 100 gold: Robin (hero 3, level 25 of 30) can't pay his next level
// (the level-25 row asks 2500 gold and 1250 wood), Arthur (hero 1, level 30 at his star's cap) can't
// level for another reason. The hero screen keeps what the level-up in front lacks for the trial's reminder.

const ROBIN = 3;
const ARTHUR = 1;
const GOLD = 100001;

let city: SampleCityClient | null = null;

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

async function pick(layer: HeroInfoLayerUI, heroId: number): Promise<void> {
  tap(layer.node.getComponentsInChildren(HeroHeadEntity).find((h) => h.heroVoInFight?.heroId === heroId)!.node);
  await until(() => layer.curHeroVoInFight?.heroId === heroId, `hero ${heroId} picked`);
}

describe("the hero level-up shortage", { timeout: 60_000 }, () => {
  it("is recorded for a hero who can level but can't pay, floated after a trial, and cleared by a hero at his cap", async () => {
    city = await enterSampleCity({
      login: "veteran",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        takeTodaysCheckIn(login);
        Object.assign(login.roleVo as ProtoFields, { goldNew: 100 });
      },
    });
    await openHeroScreen(city!);
    const layer = city.cityContext.heroInfoUINode!.getComponent(HeroInfoLayerUI)!;
    await pick(layer, ROBIN);
    expect(GameContext.heroUpLevelNoEnoughReses).toEqual([{ jsonId: GOLD, num: 2500 }]);

    UITipUtil.shown.length = 0;
    GameContextUtil.tryShowNoEnoughResMsg(ModuleType.trail);
    expect(UITipUtil.shown).toEqual([{ kind: "error", text: "英雄升级需要 金币(<c=#F91515>100</c>/2500)", duration: 1.5 }]);

    await pick(layer, ARTHUR);
    expect(GameContext.heroUpLevelNoEnoughReses).toEqual([]);
    UITipUtil.shown.length = 0;
    GameContextUtil.tryShowNoEnoughResMsg(ModuleType.trail);
    expect(UITipUtil.shown).toEqual([]);
  });
});
