// An RPC's answer as the JSON text Nakama sends back, checked against the answer type of that RPC.
import type { RpcAnswer, RpcId } from '../../../../src/kernel/protocol';

export function rpcAnswer<Id extends RpcId>(id: Id, answer: RpcAnswer<Id>): string {
  return JSON.stringify(answer);
}
