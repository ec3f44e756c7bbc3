import { Component } from "#engine";
import { CityConfig } from "../CityConfig.ts";

/** Where a box or a visitor of a talk stands, as the scene editor keeps it. */
export class CityBoxAndNpcProperty {
  jsonId = 0;
  blockX = 0;
  blockY = 0;

  static of(fields: Partial<CityBoxAndNpcProperty>): CityBoxAndNpcProperty {
    return Object.assign(new CityBoxAndNpcProperty(), fields);
  }
}

/** The editor's mark of a box or visitor: it stands on its talk's block and reads the block back from where it was dragged. */
export class CityBoxAndNpcMark extends Component {
  jsonId = 0;

  init(property: CityBoxAndNpcProperty): void {
    this.jsonId = property.jsonId;
    const at = CityConfig.calPosByBlockPos(property.blockX, property.blockY);
    this.node.setPosition(at.x, at.y);
  }

  getCityBoxNpcProperty(): CityBoxAndNpcProperty {
    const block = CityConfig.findBlockPosByPos(this.node.x, this.node.y);
    return CityBoxAndNpcProperty.of({ jsonId: this.jsonId, blockX: block.x, blockY: block.y });
  }
}
