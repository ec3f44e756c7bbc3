/*
 * Exposes the difficulty panel's builder as this prefab's default export.
 */
import { buildDifficultyPanel } from "./finalBattleParts.ts";

export default buildDifficultyPanel;
