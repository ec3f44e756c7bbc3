import { Log } from "#base/util/Log";
import { ClientMain } from "#game/ClientMain";
import { localAccountArgs, localGameArgs } from "./localServers.ts";
import { startWebServers } from "./web/webServers.ts";

// `npm run web`: the client in a browser. Builds the bundle, serves it with
// the page and the assets on 127.0.0.1, and (with no environment set) the
// same local login and game servers `npm start` uses.

const args = process.argv.slice(2);
const choice = ClientMain.chooseEnvironment(args, process.env);
if ("error" in choice) {
  console.error(choice.error);
  process.exit(2);
}
const localArgs = localGameArgs(args);
if ("error" in localArgs) {
  console.error(localArgs.error);
  process.exit(2);
}
const portArg = args.indexOf("--port");
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${args[portArg + 1] ?? process.env.PORT}`);
  process.exit(2);
}

const logLevel = Log.consoleLevelFor(args, process.env);
const account = localAccountArgs(args);
const servers = await startWebServers({ environment: choice.environment, logLevel, port, login: localArgs.login, ...account }).catch(async (err: unknown) => {
  // a taken default port is no reason to stop: any free one will do
  if ((err as { code?: string }).code !== "EADDRINUSE" || portArg >= 0) throw err;
  return startWebServers({ environment: choice.environment, logLevel, port: 0, login: localArgs.login, ...account });
});
if (servers.local) {
  console.log(`no server environment set (--env <0-8> or SERVER_ENV): started a local login server at ${servers.local.login.url} and a local game server at ${servers.local.game.url} with the sample data`);
} else {
  console.log(`server environment ${choice.environment}`);
}
console.log(`open ${servers.page.url} in a browser (Ctrl+C stops)`);

async function shutdown(): Promise<void> {
  await servers.close();
  console.log("stopped");
  process.exit(0);
}
process.on("SIGINT", () => void shutdown());
process.on("SIGTERM", () => void shutdown());
