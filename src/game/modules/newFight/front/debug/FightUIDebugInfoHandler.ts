import type { Component } from "#engine";

/** The per-hero debug buttons of a test battle; the test bench's tools fill them in. */
export class FightUIDebugInfoHandler {
  constructor(readonly fightUI: Component) {}
}
