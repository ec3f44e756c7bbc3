/** The heirloom popup of reward and cost cells: the house screens' detail popup, shown without buttons. */
export { default } from "../city/house/heirInfoLayer.ts";
