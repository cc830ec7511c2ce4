import { GameApiClient, type Player } from '../../server/testing/GameApiClient';

/**
 * Signs up players with consecutive mobile numbers from `firstMobile`, a few at a time (hashes
 * beyond one address's share of the queue are refused).
 */
export async function signUpPlayers(
  baseUrl: string,
  count: number,
  password: string,
  { batchSize = 4, firstMobile = 9_000_000_000 } = {},
): Promise<Player[]> {
  const api = new GameApiClient(baseUrl);
  const mobiles = Array.from({ length: count }, (_, i) => String(firstMobile + i));
  const players: Player[] = [];
  for (let i = 0; i < mobiles.length; i += batchSize) {
    const batch = mobiles.slice(i, i + batchSize);
    players.push(...(await Promise.all(batch.map((mobile) => api.signIn(mobile, { password })))));
  }
  return players;
}
