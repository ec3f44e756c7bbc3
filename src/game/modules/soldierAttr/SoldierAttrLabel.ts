import { Component, type Label } from "#engine";

/** One bonus line of the class announcement: the attribute, before and after. */
export class SoldierAttrLabel extends Component {
  attName: Label | null = null;
  nowAttr: Label | null = null;
  nextAttr: Label | null = null;
}
