/*
 * Exposes the sweep purchase popup's builder as this prefab's default export.
 */
import { buildAddSweepNum } from "./finalBattleParts.ts";

export default buildAddSweepNum;
