import { isValid, Layout, type Node } from "#engine";

/** Lays a node's layouts out now, a node before its children. */
export class RefreshLayoutUtil {
  static refreshAllLayout(node: Node | null | undefined): void {
    if (!isValid(node)) return;
    node!.getComponent(Layout)?.updateLayout();
    for (const c of node!.children) RefreshLayoutUtil.refreshAllLayout(c);
  }
}
