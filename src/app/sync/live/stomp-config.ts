import { RxStompConfig } from '@stomp/rx-stomp';

export const STOMP_HEARTBEAT_MS = 45_000;
export const STOMP_RECONNECT_DELAY_MS = 10_000;

/** The live channel's client settings; the connect header is added before each connection. */
export function stompConfig(brokerURL: string): RxStompConfig {
  return {
    brokerURL,
    heartbeatIncoming: STOMP_HEARTBEAT_MS,
    heartbeatOutgoing: STOMP_HEARTBEAT_MS,
    reconnectDelay: STOMP_RECONNECT_DELAY_MS,
    // Silent on purpose: the client's debug output would print the CONNECT frame and its token.
    debug: () => undefined,
  };
}

/** The only connect header the channel sends. */
export function stompConnectHeaders(accessToken: string): { Authorization: string } {
  return { Authorization: 'Bearer ' + accessToken };
}
