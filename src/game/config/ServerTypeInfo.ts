/** One server environment: where its login server is and how its game connection is made. */
export interface ServerTypeInfo {
  /** scheme, host and port of the login server, without a trailing slash */
  loginUrl: string;
  /** family name shown after server names and as the server list's tab */
  serverName: string;
  shortServerName: string;
  /** page opened by the forced-update dialog */
  force_update_url: string;
  /** handed to the aggregation SDK's pay call; empty where there is none */
  payCallbackUrl: string;
  socketProtocol: "ws" | "wss";
}
