export { MAX_SOCKETS_PER_PLAYER, MESSAGE_RATE, PlayerLimits, RPC_RATE } from './playerLimits';
export { callRpc, RPC_RATE_LIMITED } from './playerRpc';
