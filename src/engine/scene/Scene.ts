import { director } from "../core/Director.ts";
import { Node } from "./Node.ts";

/**
 * The root of a tree the director runs. A scene has no parent and is
 * always active; its subtree is active in hierarchy only while it runs.
 */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
  }

  override get active(): boolean {
    return true;
  }

  override set active(_v: boolean) {
    // scenes stay active; only running (or not) changes their subtree
  }

  protected override isRunningRoot(): boolean {
    return director.getScene() === this;
  }

  protected override canHaveParent(): boolean {
    return false;
  }
}
