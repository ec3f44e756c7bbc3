import { isValid } from "#engine";
import { GameContext } from "#game/GameContext";
import type { CityUIPort } from "#game/GameContextPorts";

/** The running city's interface, for the dots and doors the activity screens refresh; none outside the city. */
export function activityCityUI(): CityUIPort | null {
  const ui = GameContext.cityContext?.cityUI;
  return ui && isValid(ui.node) ? ui : null;
}
