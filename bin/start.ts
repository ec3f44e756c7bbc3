import { performance } from "node:perf_hooks";
import { director, FileStorageBackend, useStorageBackend } from "#engine";
import { Log } from "#base/util/Log";
import { ClientMain } from "#game/ClientMain";

// The running client: a real-time loop of 60 frames a second around the
// headless engine. The one place that reads the real clock.

const choice = ClientMain.chooseServer(process.argv.slice(2), process.env);
if ("error" in choice) {
  console.error(choice.error);
  process.exit(2);
}

useStorageBackend(new FileStorageBackend());
director.clock.setNow(Date.now());
director.clock.followRealTime(() => Date.now());

let last = performance.now();
const loop = setInterval(() => {
  const now = performance.now();
  const dt = (now - last) / 1000;
  last = now;
  director.step(dt).catch((err: unknown) => Log.error("frame failed:", err));
}, 1000 / 60);

const client = new ClientMain({ server: choice.server, report: (line) => console.log(line) });

function shutdown(): void {
  clearInterval(loop);
  client.stop();
  process.exit(0);
}
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);

void client.start();
