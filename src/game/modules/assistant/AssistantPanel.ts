import { Component, type Node } from "#engine";
import { AssistantEntity } from "./AssistantEntity.ts";
import { ASSISTANT_TYPES } from "./AssistantType.ts";

/** A node maker bound by the prefab. */
export interface EntityMaker {
  createNode(): Node;
}

/** The assistant panel: one entry per chore, in the chores' order. */
export class AssistantPanel extends Component {
  panelNode: Node | null = null;
  container: Node | null = null;
  assistantEntityPrefab: EntityMaker | null = null;

  init(): void {
    const container = this.container;
    if (!container || !this.assistantEntityPrefab) return;
    for (const kind of ASSISTANT_TYPES) {
      const node = this.assistantEntityPrefab.createNode();
      node.name = kind;
      container.addChild(node);
      node.getComponent(AssistantEntity)?.init(kind, this.node);
    }
  }

  onClose(): void {
    this.node.emit("close");
  }
}
