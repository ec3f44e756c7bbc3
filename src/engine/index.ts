// The engine layer's one public door.
export * from "./core/Log.ts";
export * from "./core/VirtualClock.ts";
export * from "./core/Scheduler.ts";
export * from "./core/Director.ts";
export * from "./net/WebSocket.ts";
