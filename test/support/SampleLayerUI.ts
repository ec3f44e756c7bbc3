import { Component, type Node } from "#engine";

/** The screen component of the sample prefab fixture: fields the builder binds. */
export class SampleLayerUI extends Component {
  title!: Node;
  closeButton!: Node;
  loadCount = 0;

  onLoad(): void {
    this.loadCount++;
  }
}
