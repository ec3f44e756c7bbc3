export { default } from "../treasureBattle/csTreasureBattleLayer.ts";
