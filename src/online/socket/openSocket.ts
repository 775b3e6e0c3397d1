import { NakamaSocket } from './NakamaSocket';

/** A connected socket of its own; a failed connect leaves nothing open. */
export async function openSocket(serverUrl: string, token: string): Promise<NakamaSocket> {
  const socket = new NakamaSocket(serverUrl);
  try {
    await socket.connect(token);
  } catch (error) {
    socket.close();
    throw error;
  }
  return socket;
}
