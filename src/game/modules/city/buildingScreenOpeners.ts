/*
 * Fills the table that maps a screen key to the function opening that screen for a building.
 * Registering opens nothing: each function runs only when its key is asked for, and most of them
 * import their module at that moment, then call its `open` with the building. Keys are plain
 * strings, so a key must match the one used by whoever opens the screen.
 */
import { ModuleType } from "#game/global/ModuleType";
import { BuildingProductionProcessUI } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import { BuildingScreens } from "./BuildingScreens.ts";
import { BuildingProduceLayer } from "./produce/BuildingProduceLayer.ts";
import { BuildingUnlockInfoLayerUI } from "./ui/BuildingUnlockInfoLayerUI.ts";

/** Gives the buildings their windows; the larger ones load when first opened. */
export function registerBuildingScreens(): void {
  // These three classes are imported at the top, so their windows open within the call itself.
  BuildingScreens.register("produce", (b) => BuildingProduceLayer.open(b));
  BuildingScreens.register("production", (b) => BuildingProductionProcessUI.open(b));
  BuildingScreens.register("unlockInfo", (b) => BuildingUnlockInfoLayerUI.open(b));
  // From here on the openers return a promise: the module loads on first use, later openings reuse
  // it, and a failed load rejects that promise.
  BuildingScreens.register("train", (b) => import("#game/modules/transport/BarrackLayerUINew").then((m) => m.BarrackLayerUINew.open(b)));
  BuildingScreens.register("forge", (b) => import("#game/modules/transport/FoundryPane").then((m) => m.FoundryPane.open(b)));
  BuildingScreens.register("statue", (b) => import("#game/modules/altar/StatueLayer").then((m) => m.StatueLayer.open(b)));
  BuildingScreens.register("levelUp", (b) => import("./ui/BuildingLevelUpUI.ts").then((m) => m.BuildingLevelUpUI.open(b)));
  BuildingScreens.register("cook", (b) => import("./task/RestaurantLayer.ts").then((m) => m.RestaurantLayer.open(b)));
  BuildingScreens.register("live", (b) => import("./house/HouseLayer.ts").then((m) => m.HouseLayer.open(b)));
  BuildingScreens.register("marry", (b) => import("./house/WeddingLayer.ts").then((m) => m.WeddingLayer.open(b)));
  BuildingScreens.register("contact", (b) => import("#game/modules/friend/ContactLayer").then((m) => m.ContactLayer.open(b)));
  // the recruitment screen is registered under its module type; the church only asks for it
  const byModule = (moduleType: ModuleType) => () => import("#game/modules/newcomer/ForwardUitl").then((m) => m.ForwardUitl.openUIByModuleType(moduleType));
  // `byModule` runs now but merely returns the opener; the import waits until the screen is asked
  // for. The building passed in is ignored, as only the module type selects the screen.
  BuildingScreens.register("draw", byModule(ModuleType.draw));
  BuildingScreens.register("tactic", byModule(ModuleType.tactic));
  BuildingScreens.register("shareExp", byModule(ModuleType.shareExp));
  BuildingScreens.register("labor", (b) => import("#game/modules/laborMarket/SlaveLayer").then((m) => m.SlaveLayer.open(b)));
  BuildingScreens.register("commerce", (b) => import("#game/modules/commerce/CommerceLayerUI").then((m) => m.CommerceLayerUI.open(b)));
  BuildingScreens.register("college", (b) => import("#game/modules/college/CollegeLayerUI").then((m) => m.CollegeLayerUI.open(b)));
  BuildingScreens.register("equipMerge", (b) => import("#game/modules/equipMerge/EquipMergeLayer").then((m) => m.EquipMergeLayer.open(b)));
  BuildingScreens.register("talismanWorkshop", (b) => import("#game/modules/sacredArtifactWorkshop/SacredArtifactWorkshopPanel").then((m) => m.SacredArtifactWorkshopPanel.open(b)));
  // The one opener that reads the options; without a `research` flag it passes false.
  BuildingScreens.register("speedUp", (b, o) => import("#game/modules/speedUp/SpeedUpLayerUI").then((m) => m.SpeedUpLayerUI.open(b, o.research ?? false)));
}
