import type { ServiceFamily } from "../ServiceRouter.ts";
import { accountService } from "./accountService.ts";
import { buildingService } from "./buildingService.ts";
import { cityService } from "./cityService.ts";
import { heroService } from "./heroService.ts";
import { missionService } from "./missionService.ts";
import { roleService } from "./roleService.ts";
import { synthesisService } from "./synthesisService.ts";

/** Every service family the sample server serves; the mission family's timers run last, after the city's changes. */
export const served_families: readonly ServiceFamily[] = [accountService, cityService, buildingService, heroService, synthesisService, roleService, missionService];
