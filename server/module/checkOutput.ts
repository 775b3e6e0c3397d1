// The loader rules of Nakama's JavaScript runtime, checked on the built script: no module syntax,
// no library calls newer than the runtime, a top-level InitModule, and registrations that name
// string ids and top-level functions.
import ts from 'typescript';

/**
 * The character before the keyword must not be a dot, a word character or `$`, so `a.require(` and
 * `myrequire(` pass. `import` counts only when followed by what an import can start with.
 */
const MODULE_SYNTAX = /(^|[^.\w$])(require\s*\(|import\s*[({'"\w*]|export\s)/m;

/** Library calls newer than the runtime's JavaScript: lowering the syntax to ES5 does not add them. */
const NEWER_THAN_RUNTIME = /\b(Object\.hasOwn|structuredClone|replaceAll|findLast|findLastIndex)\b/;

/**
 * Collects function declarations that stand directly in the script. A function held in a variable,
 * `var f = function () {}`, doesn't count.
 */
function topLevelFunctions(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of file.statements) {
    if (ts.isFunctionDeclaration(statement) && statement.name) names.add(statement.name.text);
  }
  return names;
}

/**
 * Answers the problems as a list, empty when the handler is fine. An object is checked entry by
 * entry through a recursive call, so `{ matchInit: ok }` comes down to looking up `ok`.
 */
function checkHandler(arg: ts.Expression, functions: Set<string>, where: string): string[] {
  if (ts.isIdentifier(arg)) {
    return functions.has(arg.text)
      ? []
      : [where + ': ' + arg.text + ' is not a top-level function'];
  }
  if (ts.isObjectLiteralExpression(arg)) {
    const problems: string[] = [];
    for (const property of arg.properties) {
      // Shorthand entries, methods and spreads are other node kinds and are refused here.
      if (!ts.isPropertyAssignment(property)) {
        problems.push(where + ': handler object must use plain "key: function" entries');
      } else {
        problems.push(...checkHandler(property.initializer, functions, where));
      }
    }
    return problems;
  }
  return [where + ': handler must name a top-level function (inline functions are refused)'];
}

/** Statements of a body, with those of its `try` blocks, where Nakama also reads registrations. */
function registrationStatements(statements: readonly ts.Statement[]): ts.Statement[] {
  // Keeps source order and recurses into nested `try` statements. Other blocks, such as the body
  // of an `if`, are kept as one statement and not opened.
  const all: ts.Statement[] = [];
  for (const statement of statements) {
    if (!ts.isTryStatement(statement)) {
      all.push(statement);
      continue;
    }
    all.push(...registrationStatements(statement.tryBlock.statements));
    if (statement.catchClause) {
      all.push(...registrationStatements(statement.catchClause.block.statements));
    }
    if (statement.finallyBlock) {
      all.push(...registrationStatements(statement.finallyBlock.statements));
    }
  }
  return all;
}

export function checkModuleSource(source: string): string[] {
  const problems: string[] = [];
  if (MODULE_SYNTAX.test(source)) problems.push('import, export or require found');
  const newer = NEWER_THAN_RUNTIME.exec(source);
  if (newer) problems.push(newer[1] + ' is newer than the runtime');
  // The script is parsed, not run, so the check has no side effects.
  const file = ts.createSourceFile('index.js', source, ts.ScriptTarget.ES5, true, ts.ScriptKind.JS);
  const functions = topLevelFunctions(file);
  const init = file.statements.find(
    (s): s is ts.FunctionDeclaration =>
      ts.isFunctionDeclaration(s) && s.name !== undefined && s.name.text === 'InitModule',
  );
  // Without a body there are no registrations to read, so the check stops here but keeps the
  // problems already found.
  if (!init || !init.body) return problems.concat('InitModule is not a top-level function');
  let registrations = 0;
  for (const statement of registrationStatements(init.body.statements)) {
    if (!ts.isExpressionStatement(statement) || !ts.isCallExpression(statement.expression))
      continue;
    const call = statement.expression;
    if (!ts.isPropertyAccessExpression(call.expression)) continue;
    const method = call.expression.name.text;
    // Goes by the method's name alone; the object it is called on is not compared with the
    // initializer parameter.
    if (!method.startsWith('register')) continue;
    registrations++;
    const args = call.arguments;
    // The handler comes last in both forms: `registerRpc(id, fn)` and
    // `registerMatchmakerMatched(fn)`. Only the form with two arguments has an id to check.
    const handler = args[args.length - 1];
    const takesId = args.length === 2;
    if (takesId && !ts.isStringLiteral(args[0]))
      problems.push(method + ': id must be a string literal');
    problems.push(...checkHandler(handler, functions, method));
  }
  if (registrations === 0) problems.push('InitModule registers nothing');
  return problems;
}
