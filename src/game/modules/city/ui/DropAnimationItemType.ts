/** The names by which the city's gain animations tell what was gained. */
export const DropAnimationItemType = {
  ham: "ham",
  gold: "gold",
  diamond: "diamond",
  beer: "beer",
  bread: "bread",
  item: "item",
  heart: "heart",
  meat: "meat",
  civilian: "civilian",
  soldier: "soldier",
  vit: "vit",
  arenaCoin: "arenaCoin",
  excursionCoin: "excursionCoin",
  resCoin: "resCoin",
  topArenaCoin: "topArenaCoin",
  unionCoin: "unionCoin",
  unionTechPoint: "unionTechPoint",
  unionCrystal: "unionCrystal",
  battleAchievement: "battleAchievement",
  treasureCoin: "treasureCoin",
  wood: "wood",
  grain: "grain",
  soldierCoin: "soldierCoin",
} as const;

/**
 * The union of the object's values, so a name added to the object above joins the type without a
 * second edit. It carries the object's own name: one import serves for the value and for the type.
 */
export type DropAnimationItemType = (typeof DropAnimationItemType)[keyof typeof DropAnimationItemType];
