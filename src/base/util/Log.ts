// One logger for the whole client; the engine owns it so its own errors land in the same place.
export { Log, type LogEntry, type LogLevel } from "#engine/log";
