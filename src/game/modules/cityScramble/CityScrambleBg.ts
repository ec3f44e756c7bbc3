import { Component, type Node } from "#engine";

/** A page's background: the eleven position points the cities stand on. */
export class CityScrambleBg extends Component {
  posNodeList: Node[] = [];

  onLoad(): void {
    // points lower on the screen draw over higher ones
    for (const p of this.posNodeList) p.zIndex = 9999 - Math.round(p.position.y);
  }

  getPosNodeById(id: number | string | null | undefined): Node | undefined {
    return this.posNodeList.find((p) => p.name === String(id));
  }
}
