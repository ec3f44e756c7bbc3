import { Component } from "#engine";
import type { PropertyExchangeSingleSelectBtn } from "./PropertyExchangeSingleSelectBtn.ts";

/** The three line tabs: selecting one shows it selected and the others not. */
export class PropertyExchangeSingleSelectedBtnManager extends Component {
  btns: PropertyExchangeSingleSelectBtn[] = [];

  select(index: number): void {
    this.btns.forEach((btn, i) => btn.setSelected(i === index));
  }
}
