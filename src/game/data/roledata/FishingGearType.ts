/** The four gear slots, always listed in this order. */
export enum FishingGearType {
  fishingRod = "fishingRod",
  fishHook = "fishHook",
  fishLine = "fishLine",
  fishingFloat = "fishingFloat",
}

export const fishing_gear_types: readonly FishingGearType[] = [FishingGearType.fishingRod, FishingGearType.fishHook, FishingGearType.fishLine, FishingGearType.fishingFloat];
