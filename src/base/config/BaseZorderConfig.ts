/** Z-orders of what must sit above a parent's other children. */
export class BaseZorderConfig {
  /** Warning tips, property-change tips and the union technology information layer. */
  static readonly warnTipZorder = 5000;
}
