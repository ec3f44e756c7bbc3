import { isValid } from "#engine";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import type { CityContext } from "#game/modules/city/CityContext";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroInCityStateType } from "#game/modules/city/heroAI/HeroInCityStateType";
import { runUntil } from "./runFrames.ts";

/**
 * The residents hold still and the reports they queued are sent and applied:
 * until the release no batch reply brings the server's totals to the client.
 * For a road that changes the server's records behind the client's back, or
 * counts the requests the client sends. Resolves with the release.
 */
export async function holdResidents(c: { cityContext: CityContext }): Promise<() => void> {
  const walkers = c.cityContext.heroList as unknown as HeroInCity[];
  for (const w of walkers) w.newComerPause();
  void CityHeroCmdHelper.forceSendData();
  await runUntil(() => !CityHeroCmdHelper.isBusy() && CityHeroCmdHelper.cacheCmds.length === 0, 30);
  return () => {
    for (const w of walkers) {
      const ai = w.heroAI;
      if (!isValid(w.node) || !ai) continue;
      ai.isPause = false;
      ai.initWithState(HeroInCityStateType.free);
    }
  };
}
