import { isValid, type Node, tween } from "#engine";

/** Shows a panel fading in from nothing. */
export function fadeIn(node: Node | null, seconds: number): void {
  if (!node) return;
  node.active = true;
  node.opacity = 0;
  tween(node).to(seconds, { opacity: 255 }).start();
}

/** Fades a panel out, then hides it. */
export function fadeOut(node: Node | null, seconds: number): void {
  if (!node) return;
  tween(node)
    .to(seconds, { opacity: 0 })
    .call(() => {
      if (isValid(node)) node.active = false;
    })
    .start();
}
