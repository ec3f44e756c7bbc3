import { Component } from "../component/Component.ts";
import { Color } from "../math/Color.ts";

/** An outline around a label's text (recorded); on and off with `enabled`. */
export class LabelOutline extends Component {
  color = Color.BLACK.clone();
  width = 1;
}
