// Turns a parsed rule expression into a function once, when the rules load; each read or write
// then only calls it. Anything a rule does wrong at run time (a method on a value that lacks
// it, a type mismatch) makes the rule false, as the hosted database treats a rule that
// errors: it denies.
import type { Node } from './expression';
import { isRecord, pathKeys, RuleSnapshot } from './snapshot';

// Run through tsx the modules are CommonJS, where each use of an imported name is a call through
// two getters: the names a check uses at every step are read once, here.
const Snapshot = RuleSnapshot;
const isPlainRecord = isRecord;

/** The names a rule can use at one location of one check. */
export interface RuleScope {
  readonly auth: unknown;
  readonly now: number;
  root(): RuleSnapshot;
  data(): RuleSnapshot;
  /** Only writes have new data. */
  newData(): RuleSnapshot | undefined;
  /** The key a `$` name captured here or above. */
  variable(name: string): string | undefined;
}

export type Rule = (scope: RuleScope) => unknown;

class RuleRuntimeError extends Error {}

function fail(message: string): never {
  throw new RuleRuntimeError(message);
}

/**
 * The allow-list for call(): `keys`, `value` and `constructor` exist on the object but cannot be
 * called from a rule. A new snapshot method stays unusable in rules until its name is added here.
 */
const snapshotMethods = new Set([
  'val',
  'child',
  'parent',
  'exists',
  'hasChild',
  'hasChildren',
  'isNumber',
  'isString',
  'isBoolean',
  'getPriority',
]);

function stringMethod(text: string, name: string, args: unknown[]): unknown {
  // A missing argument is undefined and fails the same check as one that is not text.
  const argText = (index: number): string => {
    const arg = args[index];
    if (typeof arg !== 'string') fail(`${name}() takes text`);
    return arg;
  };
  switch (name) {
    case 'contains':
      return text.includes(argText(0));
    case 'beginsWith':
      return text.startsWith(argText(0));
    case 'endsWith':
      return text.endsWith(argText(0));
    case 'replace':
      // Split and join replace every occurrence and take the search text literally: 'hello' split
      // at 'l' and joined with 'L' gives 'heLLo'.
      return text.split(argText(0)).join(argText(1));
    case 'toLowerCase':
      return text.toLowerCase();
    case 'toUpperCase':
      return text.toUpperCase();
    case 'matches': {
      const pattern = args[0];
      if (!(pattern instanceof RegExp)) fail('matches() takes a regular expression');
      // The tokenizer accepts no flag but `i`, so the shared pattern object keeps no position
      // between calls. Without anchors, a match anywhere in the text counts.
      return pattern.test(text);
    }
    default:
      return fail(`no text method ${name}`);
  }
}

function member(object: unknown, property: string): unknown {
  if (typeof object === 'string' && property === 'length') return object.length;
  if (isPlainRecord(object)) return Object.hasOwn(object, property) ? object[property] : null;
  if (object === null || object === undefined) fail(`cannot read ${property} of null`);
  return fail(`no property ${property}`);
}

function strictEqual(left: unknown, right: unknown): boolean {
  return left === right || (left === undefined && right === null);
}

function binary(operator: string, left: unknown, right: unknown): unknown {
  if (operator === '+' && (typeof left === 'string' || typeof right === 'string')) {
    if (!['string', 'number', 'boolean'].includes(typeof left)) fail('bad + operand');
    if (!['string', 'number', 'boolean'].includes(typeof right)) fail('bad + operand');
    return String(left) + String(right);
  }
  const comparable =
    (typeof left === 'number' && typeof right === 'number') ||
    (typeof left === 'string' && typeof right === 'string');
  if (!comparable) fail(`operands of ${operator} must be numbers (or texts to compare)`);
  const a = left as number;
  const b = right as number;
  switch (operator) {
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '>':
      return a > b;
    case '>=':
      return a >= b;
  }
  if (typeof left !== 'number') fail(`operands of ${operator} must be numbers`);
  switch (operator) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '*':
      return a * b;
    case '/':
      return a / b;
    case '%':
      return a % b;
    default:
      return fail(`unknown operator ${operator}`);
  }
}

function identifier(name: string): Rule {
  switch (name) {
    case 'auth':
      return (scope) => scope.auth;
    case 'now':
      return (scope) => scope.now;
    case 'root':
      return (scope) => scope.root();
    case 'data':
      return (scope) => scope.data();
    case 'newData':
      return (scope) => scope.newData() ?? fail('unknown name newData');
    default:
      if (name.startsWith('$')) return (scope) => scope.variable(name) ?? fail(`unknown ${name}`);
      return () => fail(`unknown name ${name}`);
  }
}

/** A snapshot method called with no arguments, as most rules call them. */
function bareSnapshotCall(property: string, object: Rule): Rule | undefined {
  const on = (scope: RuleScope): RuleSnapshot => {
    const target = object(scope);
    if (target instanceof Snapshot) return target;
    return fail(`no method ${property}`);
  };
  switch (property) {
    case 'val':
      return (scope) => on(scope).val();
    case 'exists':
      return (scope) => on(scope).exists();
    case 'isNumber':
      return (scope) => on(scope).isNumber();
    case 'isString':
      return (scope) => on(scope).isString();
    case 'isBoolean':
      return (scope) => on(scope).isBoolean();
    case 'parent':
      return (scope) => on(scope).parent();
    default:
      return undefined;
  }
}

/** The keys of `node` when it is `x.child('a/b')` with the path written in the rule. */
function literalChild(node: Node): { object: Node; keys: string[] } | undefined {
  if (node.kind !== 'call' || node.callee.kind !== 'member' || node.callee.property !== 'child')
    return undefined;
  const [path] = node.args;
  if (node.args.length !== 1 || path.kind !== 'literal' || typeof path.value !== 'string')
    return undefined;
  return { object: node.callee.object, keys: pathKeys(path.value) };
}

/**
 * `x.child('a/b').val()` and the like, read straight from `x` down the keys: rules ask this
 * of data and new data over and over, and a snapshot for the child is never needed.
 */
function childReading(property: string, object: Node): Rule | undefined {
  const child = literalChild(object);
  if (child === undefined) return undefined;
  const parent = compile(child.object);
  const keys = child.keys;
  const on = (scope: RuleScope): RuleSnapshot => {
    const target = parent(scope);
    if (target instanceof Snapshot) return target;
    return fail('no method child');
  };
  switch (property) {
    case 'val':
      return (scope) => on(scope).valueAt(keys);
    case 'exists':
      return (scope) => on(scope).existsAt(keys);
    case 'isNumber':
      return (scope) => typeof on(scope).valueAt(keys) === 'number';
    case 'isString':
      return (scope) => typeof on(scope).valueAt(keys) === 'string';
    case 'isBoolean':
      return (scope) => typeof on(scope).valueAt(keys) === 'boolean';
    default:
      return undefined;
  }
}

function call(callee: Node, argNodes: Node[]): Rule {
  if (argNodes.length === 0 && callee.kind === 'member') {
    const reading = childReading(callee.property, callee.object);
    if (reading !== undefined) return reading;
  }
  const args = argNodes.map(compile);
  if (callee.kind !== 'member') {
    return (scope) => {
      for (const arg of args) arg(scope);
      return fail('only methods can be called');
    };
  }
  const property = callee.property;
  const object = compile(callee.object);
  if (!snapshotMethods.has(property)) {
    return (scope) => {
      const values = args.map((arg) => arg(scope));
      const target = object(scope);
      if (typeof target === 'string') return stringMethod(target, property, values);
      return fail(`no method ${property}`);
    };
  }
  if (args.length === 0) {
    const bare = bareSnapshotCall(property, object);
    if (bare !== undefined) return bare;
  }
  // A path written in the rule is split into keys once, here.
  const [first] = argNodes;
  if (
    argNodes.length === 1 &&
    first.kind === 'literal' &&
    typeof first.value === 'string' &&
    (property === 'child' || property === 'hasChild')
  ) {
    const keys = pathKeys(first.value);
    if (property === 'hasChild') {
      return (scope) => {
        const target = object(scope);
        if (target instanceof Snapshot) return target.existsAt(keys);
        return fail(`no method ${property}`);
      };
    }
    return (scope) => {
      const target = object(scope);
      if (target instanceof Snapshot) return target.childAt(keys);
      return fail(`no method ${property}`);
    };
  }
  return (scope) => {
    const values = args.map((arg) => arg(scope));
    const target = object(scope);
    if (target instanceof Snapshot) {
      const method = target[property as keyof RuleSnapshot] as (...a: unknown[]) => unknown;
      return method.apply(target, values);
    }
    if (typeof target === 'string') return stringMethod(target, property, values);
    return fail(`no method ${property}`);
  };
}

/** The terms of `a && b && c` (or of `||`), in order: one function walks them all. */
function operands(operator: '&&' | '||', node: Node): Node[] {
  if (node.kind !== 'logical' || node.operator !== operator) return [node];
  return [...operands(operator, node.left), ...operands(operator, node.right)];
}

function logical(operator: '&&' | '||', nodes: Node[]): Rule {
  const terms = nodes.map(compile);
  const and = operator === '&&';
  return (scope) => {
    let value: unknown;
    for (let i = 0; i < terms.length; i += 1) {
      value = terms[i](scope);
      if (typeof value !== 'boolean') fail(`${operator} takes booleans`);
      // The first false ends `&&`, the first true ends `||`.
      if (value !== and) return value;
    }
    return value;
  };
}

/** The function of one parsed expression. */
export function compile(node: Node): Rule {
  switch (node.kind) {
    case 'literal': {
      const value = node.value;
      return () => value;
    }
    case 'regex': {
      const pattern = node.pattern;
      return () => pattern;
    }
    case 'identifier':
      return identifier(node.name);
    case 'member': {
      const object = compile(node.object);
      const property = node.property;
      return (scope) => member(object(scope), property);
    }
    case 'index': {
      const object = compile(node.object);
      const index = compile(node.index);
      return (scope) => {
        const key = index(scope);
        if (typeof key !== 'string') fail('an index must be text');
        return member(object(scope), key);
      };
    }
    case 'call':
      return call(node.callee, node.args);
    case 'array': {
      const items = node.items.map(compile);
      return (scope) => items.map((item) => item(scope));
    }
    case 'unary': {
      const operand = compile(node.operand);
      if (node.operator === '!') {
        return (scope) => {
          const value = operand(scope);
          if (typeof value !== 'boolean') fail('! takes a boolean');
          return !value;
        };
      }
      return (scope) => {
        const value = operand(scope);
        if (typeof value !== 'number') fail('- takes a number');
        return -value;
      };
    }
    case 'logical':
      return logical(node.operator, operands(node.operator, node));
    case 'conditional': {
      const test = compile(node.test);
      const then = compile(node.then);
      const otherwise = compile(node.otherwise);
      return (scope) => {
        const value = test(scope);
        if (typeof value !== 'boolean') fail('a condition must be a boolean');
        return value ? then(scope) : otherwise(scope);
      };
    }
    case 'binary': {
      const left = compile(node.left);
      const right = compile(node.right);
      const operator = node.operator;
      switch (operator) {
        case '==':
        case '===':
          return (scope) => strictEqual(left(scope), right(scope));
        case '!=':
        case '!==':
          return (scope) => !strictEqual(left(scope), right(scope));
        default:
          return (scope) => binary(operator, left(scope), right(scope));
      }
    }
  }
}

/** True only when the rule gives `true`; errors and other values deny. */
export function holds(rule: Rule, scope: RuleScope): boolean {
  try {
    return rule(scope) === true;
  } catch (error) {
    if (error instanceof RuleRuntimeError || error instanceof TypeError) return false;
    throw error;
  }
}
