/** The longest delay a Node timer takes; a longer one fires after 1 ms instead. */
export const MAX_TIMER_MS = 2_147_483_647;

export interface HeartBeats {
  /** How often the server sends a heart-beat; 0 never. */
  sendEvery: number;
  /** How often the client promised one; 0 never. */
  expectEvery: number;
}

const DIGITS = /^\d+$/;

function periodOf(text: string | undefined): number {
  const trimmed = text?.trim() ?? '';
  return DIGITS.test(trimmed) ? Math.min(Number(trimmed), MAX_TIMER_MS) : 0;
}

/** STOMP's negotiation: each direction beats at the slower of what one side offers and the other wants. */
export function negotiateHeartBeats(header: string | undefined, serverMs: number): HeartBeats {
  const [clientSends, clientWants] = (header ?? '').split(',').map(periodOf);
  const server = periodOf(String(serverMs));
  const slower = (client = 0) => (server > 0 && client > 0 ? Math.max(server, client) : 0);
  return { sendEvery: slower(clientWants), expectEvery: slower(clientSends) };
}
