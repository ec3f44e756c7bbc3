import { Component, type Node } from "#engine";

/** A guide step that no step entry attaches: only the subtitle node it would have shown. */
export class Step7NewComerHandler extends Component {
  subtitleLayerNode: Node | null = null;
}
