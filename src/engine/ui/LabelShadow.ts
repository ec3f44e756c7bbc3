import { Component } from "../component/Component.ts";
import { Color } from "../math/Color.ts";
import { Vec2 } from "../math/Vec2.ts";

/** A drop shadow under a label's text (recorded); on and off with `enabled`. */
export class LabelShadow extends Component {
  color = Color.BLACK.clone();
  offset = new Vec2(2, 2);
  blur = 2;
}
