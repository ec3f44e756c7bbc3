import { i18n } from "#base/i18n/i18n";

/** The unlock panel's shorter wordings, for the languages whose normal wording wraps on its line. */
export const BuildingUnlockInfoLayerUIShort = {
  ownedInTerritory: (mark: string, name: string): string => i18n`BuildingUnlockInfoLayerUIShort|领地中拥有(${mark}/1)${name}`,
};
