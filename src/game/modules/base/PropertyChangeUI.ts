import { Component, director, isValid, tween, type Label } from "#engine";
import { BaseZorderConfig } from "#base/config/BaseZorderConfig";
import { CityConfig } from "#game/modules/city/CityConfig";

/** The display name of an attribute key; the key itself when the city constants do not name it. */
export function attributeName(key: unknown): string {
  const text = key === undefined || key === null ? "" : String(key);
  return CityConfig.talismanPropertyTypeNameMap[text] ?? text;
}

/** One line of the attribute-change float: a gain in `addLabel`, a loss in `subLabel`. */
export class PropertyChangeUI extends Component {
  addLabel: Label | null = null;
  subLabel: Label | null = null;
  isRun = false;

  init(key: string, change: number): void {
    const name = attributeName(key);
    this.show(this.addLabel, change > 0, `${name}+${change}`);
    this.show(this.subLabel, change < 0, `${name}${change}`);
  }

  /** The line floats by itself from the scene's root: down in, then up and away. */
  floatTip(): void {
    const root = director.getScene();
    if (!root) {
      this.node.destroy();
      return;
    }
    this.node.opacity = 0;
    root.addChild(this.node, BaseZorderConfig.warnTipZorder);
    tween(this.node).to(0.25, { opacity: 255, y: this.node.y - 40 }).start();
    this.scheduleOnce(() => this.leave(), 1.5);
  }

  private leave(): void {
    if (this.isRun || !isValid(this.node)) return;
    this.isRun = true;
    const y = this.node.y;
    tween(this.node).to(0.1, { y: y + 5 }).to(0.25, { y: y + 5 - 50 }).start();
    tween(this.node)
      .to(0.35, { opacity: 0 })
      .call((n) => n.destroy())
      .start();
  }

  private show(label: Label | null, on: boolean, text: string): void {
    if (!label) return;
    label.node.active = on;
    if (on) label.string = text;
  }
}
