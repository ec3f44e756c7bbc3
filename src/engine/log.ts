// The logger alone: a headless battle logs through it without loading the rest of the engine
// (its sockets, assets and scenes) that the main door brings in.
export * from "./core/Log.ts";
