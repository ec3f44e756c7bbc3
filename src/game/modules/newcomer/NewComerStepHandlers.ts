import { CitySceneBuilder } from "#game/modules/city/CitySceneBuilder";
import { Step1NewComerHandler } from "./Step1NewComerHandler.ts";
import { Step3NewComerHandler } from "./Step3NewComerHandler.ts";
import { Step5NewComerHandler } from "./Step5NewComerHandler.ts";
import { Step8NewComerHandler } from "./Step8NewComerHandler.ts";
import { Step9NewComerHandler } from "./Step9NewComerHandler.ts";
import { installTipScenes } from "./NewComerTipScenes.ts";

/** Fills the city entry's registry with the guide's step handlers, and the one-time tips with their scenes. */
export function installStepHandlers(): void {
  installTipScenes();
  for (const cls of [Step1NewComerHandler, Step3NewComerHandler, Step5NewComerHandler, Step8NewComerHandler, Step9NewComerHandler]) {
    CitySceneBuilder.stepHandlers.set(cls.handlerName, cls);
  }
}
