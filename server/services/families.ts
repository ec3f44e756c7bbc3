import type { ServiceFamily } from "../ServiceRouter.ts";
import { accountService } from "./accountService.ts";
import { buildingService } from "./buildingService.ts";
import { cityService } from "./cityService.ts";
import { coHotService } from "./coHotService.ts";
import { heroService } from "./heroService.ts";
import { drawCardService } from "./drawCardService.ts";
import { heirloomService } from "./heirloomService.ts";
import { missionService } from "./missionService.ts";
import { statueService } from "./statueService.ts";

/** Every service family the sample server serves; the mission family's timers run last, after the city's changes. */
export const served_families: readonly ServiceFamily[] = [accountService, cityService, buildingService, statueService, heirloomService, heroService, drawCardService, coHotService, missionService];
