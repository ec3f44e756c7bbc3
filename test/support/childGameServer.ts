// The sample game server in a process of its own, for tests that kill it: on
// the data folder argv[2], letting in logins signed with the secret argv[3].
// It prints "listening <port>" once it takes connections; its log goes to stderr.
import { GameServer } from "#server/GameServer";

const server = await GameServer.start({ dataDir: process.argv[2]!, loginSecret: process.argv[3]!, log: (line) => process.stderr.write(`${line}\n`) });
process.stdout.write(`listening ${server.port}\n`);
