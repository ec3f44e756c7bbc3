/*
 * Exposes the single difficulty card's builder as this prefab's default export.
 */
import { buildDifficultyUnit } from "./finalBattleParts.ts";

export default buildDifficultyUnit;
