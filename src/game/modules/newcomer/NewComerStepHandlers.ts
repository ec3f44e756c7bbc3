/*
 * Connects the newcomer guide to the city, login and atlas code by filling static fields and
 * callbacks those modules own. It has to run before the city entry looks up a handler or the login
 * starts the first battle. The scripts themselves live in the handler classes; only the direct map
 * entry and the first battle get small adapters here.
 */
import { Component, isValid } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { HeroCityJsonInfo } from "#game/data/static/HeroCityJsonInfo";
import { CitySceneBuilder } from "#game/modules/city/CitySceneBuilder";
import { CityMissionClaim } from "#game/modules/city/ui/CityMissionClaim";
import type { FormationType } from "#game/modules/corefight/FormationType";
import { LoginStartGame } from "#game/modules/login/LoginStartGame";
import { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { First3FightNewComerHandler } from "./First3FightNewComerHandler.ts";
import { Step1NewComerHandler } from "./Step1NewComerHandler.ts";
import { Step3NewComerHandler } from "./Step3NewComerHandler.ts";
import { Step5NewComerHandler } from "./Step5NewComerHandler.ts";
import { Step8NewComerHandler } from "./Step8NewComerHandler.ts";
import { Step9NewComerHandler } from "./Step9NewComerHandler.ts";
import { installTipScenes } from "./NewComerTipScenes.ts";

/**
 * Fills the city entry's registry with the guide's step handlers, the login's first-battle seam,
 * the start-up's preload of the starting residents, and the one-time tips with their scenes.
 */
export function installStepHandlers(): void {
  installTipScenes();
  // Each class is stored under its own static name, the same name its saved-step test compares
  // against.
  for (const cls of [Step1NewComerHandler, Step3NewComerHandler, Step5NewComerHandler, Step8NewComerHandler, Step9NewComerHandler]) {
    CitySceneBuilder.stepHandlers.set(cls.handlerName, cls);
  }
  First3FightNewComerHandler.nextStepHandler = Step5NewComerHandler;
  First3FightNewComerHandler.afterSecondStepHandler = Step8NewComerHandler;
  Step3NewComerHandler.nextStepHandler = Step5NewComerHandler;
  CityMissionClaim.step9Handler = Step9NewComerHandler;
  // a player back at the campaign step enters the map directly, where the second battle's guide goes on
  const direct = CitySceneBuilder.directPveEntry;
  if (direct) {
    // Wraps the entry found at installation: the original still does the entering, and the guide
    // is added around it.
    CitySceneBuilder.directPveEntry = async (scene, pvePrefab, pveBgPrefab) => {
      const host = scene as unknown as Component & { cityUI?: { pveLayerComp?: unknown } | null };
      // Added before the entry runs. With no valid node there is no guide, but the entry is still
      // carried out.
      const guide = isValid(host?.node) ? host.node.addComponent(First3FightNewComerHandler) : null;
      const end = await direct(scene, pvePrefab, pveBgPrefab);
      const map = host.cityUI?.pveLayerComp;
      // The guide needs a real entry and a real map layer. Otherwise it is removed, if still
      // there, and the original result goes back unchanged.
      if (end.kind !== "entered" || !guide || !(map instanceof PveLayerUI)) {
        if (guide && isValid(guide)) guide.destroy();
        return end;
      }
      guide.pveLayer = map;
      // the guide takes over once the entry's hand-overs have run
      return { kind: "entered", startGuide: () => void guide.newComerStartAction() };
    };
  }
  LoginStartGame.initFirstFight = async () => {
    const builder = await Step1NewComerHandler.initFirstFight();
    // Without a builder there is no battle to load: the player gets the restart dialog, and null
    // tells the login so.
    if (!builder) {
      Step5NewComerHandler.showRestartDialog();
      return null;
    }
    return { afterLoaded: (slot: string) => builder.afterLoaded(slot as FormationType, undefined) };
  };
  // Passed as a function, so the rows are looked up when it is called. Heroes without a city row
  // are dropped: three heroes with one row missing give two.
  AtlasData.setNewComerHeroSource(() =>
    Step1NewComerHandler.getHeroInfos()
      .map((h) => GameStaticDataLookups.getHeroCityJsonInfo(h.heroJsonId))
      .filter((row): row is HeroCityJsonInfo => row !== undefined && row !== null),
  );
}
