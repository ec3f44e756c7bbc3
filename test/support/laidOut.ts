import { expect } from "vitest";
import type { Node } from "#engine";
import { checkLayout, formatFindings } from "./layoutCheck";
import { runUntil } from "./runFrames";

/**
 * Runs frames until the screen under `node` reads clean (a popup grows into place first), then asserts it;
 * a screen that never reads clean fails with what is wrong on it.
 */
export async function expectLaidOut(node: Node, screen: string, seconds = 10): Promise<void> {
  await runUntil(() => checkLayout(node, screen).length === 0, seconds).catch(() => undefined);
  const findings = checkLayout(node, screen);
  expect(findings, formatFindings(findings)).toEqual([]);
}
