export { default } from "../treasureBattle/csGuardsPanel.ts";
