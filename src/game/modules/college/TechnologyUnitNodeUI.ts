/*
 * Holds one place in a tree's layout and fills it with a technology unit. It passes the unit's
 * taps on from its own node, so the screen listens to places and not to units.
 */
import { Component, instantiate, type Instantiable } from "#engine";
import type { TechnologyVo } from "#game/data/roledata/TechnologyVo";
import { TechnologyUnitEntity } from "./TechnologyUnitEntity.ts";

/** The military tree's places carry the technology id less this. */
export const military_place_offset = 32;

/** One place of a college tree; its number, set by the layout, names its technology. */
export class TechnologyUnitNodeUI extends Component {
  jsonId = 0;
  private prefab: Instantiable | null = null;
  technologyUnitComp: TechnologyUnitEntity | null = null;

  init(prefab: Instantiable, produce = true): void {
    // The layout's number becomes the technology id here: military place 5 becomes 37, while
    // production places keep their number. The shift is added to the field itself, so init must
    // run only once per military place.
    if (!produce) this.jsonId += military_place_offset;
    this.prefab = prefab;
    this.draw();
  }

  private draw(): void {
    this.node.destroyAllChildren();
    if (!this.prefab) return;
    const node = instantiate(this.prefab);
    const unit = node.getComponent(TechnologyUnitEntity);
    this.node.addChild(node);
    this.technologyUnitComp = unit;
    unit?.init(this.jsonId);
    node.on("showTechnologyInfo", (vo: TechnologyVo) => {
      this.node.emit("showTechnologyInfo", vo);
      // Sent after either kind of tap, so a listener can learn of the tap without caring whether
      // the technology is locked.
      this.node.emit("clickTechnology");
    });
    node.on("showTechnologyInfoLock", (id: number) => {
      this.node.emit("showTechnologyInfoLock", id);
      this.node.emit("clickTechnology");
    });
  }

  fresh(): void {
    // Redraws the existing unit instead of calling draw, so its node, its event forwarding and the
    // shifted id stay as they are.
    this.technologyUnitComp?.init(this.jsonId);
  }
}
