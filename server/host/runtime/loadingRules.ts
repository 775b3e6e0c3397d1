// Nakama does not run the module's registrations as written: it reads them from the source.
// These are its rules, checked here so a module that loads on this host also loads on Nakama:
// a top-level `function InitModule`, each `initializer.registerX(...)` a direct statement of
// its body (or of a `try` in it), and every handler named, never written inline.
import { parse } from 'acorn';
import type { Node } from 'acorn';

/** A handler as the source names it: a global function, or a path such as `a.b`. */
export type HandlerName = string[];

export interface Registration {
  method: string;
  /** The id argument as written: a string, or the name of a global holding one. */
  key: { literal: string } | { global: string } | null;
  /** Names of the handlers; for `registerMatch`, one per handler field. */
  handlers: Record<string, HandlerName>;
}

export class ModuleLoadError extends Error {
  override name = 'ModuleLoadError';
}

type AnyNode = Node & Record<string, any>;

const HANDLER_ONLY = new Set(['registerMatchmakerMatched', 'registerMatchmakerOverride']);

function handlerName(node: AnyNode, topLevel: Map<string, AnyNode>, what: string): HandlerName {
  if (node.type === 'Identifier') {
    if (!topLevel.has(node.name)) {
      throw new ModuleLoadError(`${what}: ${node.name} is not a top-level function`);
    }
    return [node.name];
  }
  if (node.type === 'Literal' && typeof node.value === 'string') return [node.value];
  if (node.type === 'MemberExpression' && !node.computed) {
    return [...handlerName(node.object, topLevel, what), node.property.name];
  }
  if (node.type === 'FunctionExpression' || node.type === 'ArrowFunctionExpression') {
    throw new ModuleLoadError(`${what}: javascript functions cannot be inlined`);
  }
  throw new ModuleLoadError(`${what}: the handler must name a top-level function`);
}

function matchHandlers(
  node: AnyNode,
  topLevel: Map<string, AnyNode>,
  what: string,
): Record<string, HandlerName> {
  let literal = node;
  if (node.type === 'Identifier') {
    const init = topLevel.get(node.name);
    if (!init || init.type !== 'ObjectExpression') {
      throw new ModuleLoadError(`${what}: ${node.name} is not a top-level object literal`);
    }
    literal = init;
  }
  if (literal.type !== 'ObjectExpression') {
    throw new ModuleLoadError(`${what}: the handlers must be an object literal`);
  }
  const handlers: Record<string, HandlerName> = {};
  for (const prop of literal.properties as AnyNode[]) {
    if (prop.type !== 'Property' || prop.computed || prop.method) {
      throw new ModuleLoadError(`${what}: handler fields must name top-level functions`);
    }
    const field = prop.key.type === 'Identifier' ? prop.key.name : String(prop.key.value);
    handlers[field] = handlerName(prop.value, topLevel, `${what}.${field}`);
  }
  return handlers;
}

function keyOf(node: AnyNode | undefined): Registration['key'] {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return { literal: node.value };
  if (node.type === 'Identifier') return { global: node.name };
  return null;
}

/** Top-level declarations: functions, and variables with their initial value. */
function topLevelNames(program: AnyNode): Map<string, AnyNode> {
  const names = new Map<string, AnyNode>();
  for (const statement of program.body as AnyNode[]) {
    if (statement.type === 'FunctionDeclaration') names.set(statement.id.name, statement);
    if (statement.type === 'VariableDeclaration') {
      for (const declarator of statement.declarations as AnyNode[]) {
        if (declarator.id.type === 'Identifier') {
          names.set(declarator.id.name, declarator.init ?? declarator);
        }
      }
    }
  }
  return names;
}

function registrationStatements(body: AnyNode[]): AnyNode[] {
  return body.flatMap((statement) =>
    statement.type === 'TryStatement'
      ? [
          ...registrationStatements(statement.block.body),
          ...(statement.handler ? registrationStatements(statement.handler.body.body) : []),
          ...(statement.finalizer ? registrationStatements(statement.finalizer.body) : []),
        ]
      : [statement],
  );
}

/** Parses the module and lists its registrations; fails on a rule Nakama would refuse. */
export function readRegistrations(source: string): Registration[] {
  let program: AnyNode;
  try {
    program = parse(source, { ecmaVersion: 'latest', sourceType: 'script' }) as AnyNode;
  } catch (error) {
    throw new ModuleLoadError(`module does not parse as a script: ${(error as Error).message}`);
  }
  const topLevel = topLevelNames(program);
  const init = (program.body as AnyNode[]).find(
    (s) => s.type === 'FunctionDeclaration' && s.id.name === 'InitModule',
  );
  if (!init) throw new ModuleLoadError('InitModule must be a top-level function declaration');
  const initializer = init.params[3];
  if (!initializer || initializer.type !== 'Identifier') {
    throw new ModuleLoadError('InitModule must take (ctx, logger, nk, initializer)');
  }
  const registrations: Registration[] = [];
  for (const statement of registrationStatements(init.body.body)) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression;
    if (call.type !== 'CallExpression' || call.callee.type !== 'MemberExpression') continue;
    const { object, property } = call.callee;
    if (object.type !== 'Identifier' || object.name !== initializer.name) continue;
    const method: string = property.name;
    const args = call.arguments as AnyNode[];
    const what = `${method}(${args[0]?.value ?? ''})`;
    const handlerArg = HANDLER_ONLY.has(method) || args.length === 1 ? args[0] : args[1];
    if (!handlerArg) throw new ModuleLoadError(`${what}: missing handler`);
    const handlers =
      method === 'registerMatch'
        ? matchHandlers(handlerArg, topLevel, what)
        : { handler: handlerName(handlerArg, topLevel, what) };
    registrations.push({ method, key: args.length > 1 ? keyOf(args[0]) : null, handlers });
  }
  return registrations;
}
