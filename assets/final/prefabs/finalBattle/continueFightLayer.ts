/*
 * Exposes the sweep screen's builder as this prefab's default export.
 */
import { buildContinueFight } from "./finalBattleParts.ts";

export default buildContinueFight;
