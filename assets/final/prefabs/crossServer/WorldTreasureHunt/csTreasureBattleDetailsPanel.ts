export { default } from "../treasureBattle/csTreasureBattleDetailsPanel.ts";
