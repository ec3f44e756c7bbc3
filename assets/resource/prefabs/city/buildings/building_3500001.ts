export { default } from "./buildingBase.ts";
