// Evaluates a parsed rule expression against snapshots of the tree. Anything a rule does
// wrong at run time (a method on a value that lacks it, a type mismatch) makes the rule
// false, as the hosted database treats a rule that errors: it denies.
import type { Node } from './expression';

export type Json = null | boolean | number | string | { [key: string]: Json };

/** A plain record of data; snapshots, patterns and lists are not. */
function isRecord(value: unknown): value is { [key: string]: Json } {
  if (typeof value !== 'object' || value === null) return false;
  // The prototype test keeps RuleSnapshot, RegExp and array values out: their prototypes are
  // neither Object.prototype nor null, so a rule cannot read their fields as if they were data.
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function childOf(value: Json | undefined, key: string): Json {
  // The own-key check keeps inherited names such as `constructor` from resolving; they read as
  // null, like an absent key. A scalar parent also gives null, so walking past a leaf does not
  // throw.
  if (!isRecord(value) || !Object.hasOwn(value, key)) return null;
  return value[key] ?? null;
}

export function valueAt(root: Json, keys: readonly string[]): Json {
  let node: Json = root;
  // An empty key list skips the loop and returns the root itself. For { a: { b: 1 } } and ['a',
  // 'b'] the node moves from the root to { b: 1 } to 1; with ['x', 'b'] it stops at the first
  // null.
  for (const key of keys) {
    node = childOf(node, key);
    if (node === null) return null;
  }
  return node;
}

/** A read-only view of one location of a tree, as `data`, `newData` and `root` are. */
export class RuleSnapshot {
  constructor(
    private readonly root: Json,
    readonly keys: readonly string[],
  ) {}

  /**
   * Each question walks from the root again, so child() and parent() only build a new key list and
   * work for locations that do not exist.
   */
  private value(): Json {
    return valueAt(this.root, this.keys);
  }

  val(): Json {
    return this.value();
  }

  child(path: unknown): RuleSnapshot {
    if (typeof path !== 'string') throw new TypeError('child() takes a path text');
    // Empty parts are dropped, so 'a//b/' adds just the keys a and b.
    const parts = path.split('/').filter((part) => part !== '');
    return new RuleSnapshot(this.root, [...this.keys, ...parts]);
  }

  parent(): RuleSnapshot | null {
    // The root has no parent; a method called on the null returned here fails, and the rule
    // denies.
    return this.keys.length === 0 ? null : new RuleSnapshot(this.root, this.keys.slice(0, -1));
  }

  exists(): boolean {
    return this.value() !== null;
  }

  hasChild(path: unknown): boolean {
    return this.child(path).exists();
  }

  hasChildren(names?: unknown): boolean {
    const value = this.value();
    if (!isRecord(value)) return false;
    if (names === undefined) return Object.keys(value).length > 0;
    if (!Array.isArray(names)) throw new TypeError('hasChildren() takes a list of names');
    // Each name goes through child(), so it may be a path such as 'list/x', and a name that is not
    // text throws.
    return names.every((name) => this.hasChild(name));
  }

  isNumber(): boolean {
    return typeof this.value() === 'number';
  }

  isString(): boolean {
    return typeof this.value() === 'string';
  }

  isBoolean(): boolean {
    return typeof this.value() === 'boolean';
  }

  getPriority(): null {
    return null;
  }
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

export type Scope = Readonly<Record<string, unknown>>;

class RuleRuntimeError extends Error {}

function fail(message: string): never {
  throw new RuleRuntimeError(message);
}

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

function call(callee: Node, args: unknown[], scope: Scope): unknown {
  // The callee must be written as target.name; a bare name, an indexed value or the result of
  // another call is refused before any target is evaluated.
  if (callee.kind !== 'member') fail('only methods can be called');
  const target = evaluate(callee.object, scope);
  if (target instanceof RuleSnapshot && snapshotMethods.has(callee.property)) {
    const method = target[callee.property as keyof RuleSnapshot] as (...a: unknown[]) => unknown;
    return method.apply(target, args);
  }
  if (typeof target === 'string') return stringMethod(target, callee.property, args);
  return fail(`no method ${callee.property}`);
}

function member(object: unknown, property: string): unknown {
  if (typeof object === 'string' && property === 'length') return object.length;
  // A missing field gives null, so `auth.token.admin` can be compared when `admin` is absent, but
  // reading a field of that null fails in turn.
  if (isRecord(object)) return Object.hasOwn(object, property) ? object[property] : null;
  if (object === null || object === undefined) fail(`cannot read ${property} of null`);
  return fail(`no property ${property}`);
}

function strictEqual(left: unknown, right: unknown): boolean {
  return left === right || (left === undefined && right === null);
}

function binary(operator: string, left: unknown, right: unknown): unknown {
  switch (operator) {
    case '==':
    case '===':
      // Both spellings share one comparison without coercion, so '1' == 1 is false here although
      // JavaScript makes it true.
      return strictEqual(left, right);
    case '!=':
    case '!==':
      return !strictEqual(left, right);
    case '+':
      if (typeof left === 'string' || typeof right === 'string') {
        // One text operand makes this a concatenation: 'a' + 1 gives 'a1'. Null, lists and
        // snapshots are refused rather than rendered as text.
        if (!['string', 'number', 'boolean'].includes(typeof left)) fail('bad + operand');
        if (!['string', 'number', 'boolean'].includes(typeof right)) fail('bad + operand');
        return String(left) + String(right);
      }
      break;
    default:
      break;
  }
  // Both sides must share a type. Texts pass for the order comparisons only; the `typeof left`
  // check further down stops 'a' - 'b'. The casts to number merely satisfy the compiler.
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

function evaluate(node: Node, scope: Scope): unknown {
  switch (node.kind) {
    case 'literal':
      return node.value;
    case 'regex':
      return node.pattern;
    case 'identifier':
      // An own-key test, so names inherited from Object.prototype do not count as variables.
      if (!Object.hasOwn(scope, node.name)) fail(`unknown name ${node.name}`);
      return scope[node.name];
    case 'member':
      return member(evaluate(node.object, scope), node.property);
    case 'index': {
      const index = evaluate(node.index, scope);
      if (typeof index !== 'string') fail('an index must be text');
      return member(evaluate(node.object, scope), index);
    }
    case 'call':
      return call(
        node.callee,
        node.args.map((arg) => evaluate(arg, scope)),
        scope,
      );
    case 'array':
      return node.items.map((item) => evaluate(item, scope));
    case 'unary': {
      const operand = evaluate(node.operand, scope);
      if (node.operator === '!') {
        if (typeof operand !== 'boolean') fail('! takes a boolean');
        return !operand;
      }
      if (typeof operand !== 'number') fail('- takes a number');
      return -operand;
    }
    case 'logical': {
      const left = evaluate(node.left, scope);
      if (typeof left !== 'boolean') fail(`${node.operator} takes booleans`);
      // Short circuit: with auth null, `auth != null && auth.uid == $uid` returns false here, and
      // the right side, which would fail, is not evaluated.
      if (node.operator === '&&' ? !left : left) return left;
      const right = evaluate(node.right, scope);
      if (typeof right !== 'boolean') fail(`${node.operator} takes booleans`);
      return right;
    }
    case 'conditional': {
      const test = evaluate(node.test, scope);
      if (typeof test !== 'boolean') fail('a condition must be a boolean');
      // Only the chosen branch is evaluated, so an error waiting in the other one does not deny.
      return evaluate(test ? node.then : node.otherwise, scope);
    }
    case 'binary':
      return binary(node.operator, evaluate(node.left, scope), evaluate(node.right, scope));
  }
}

/** True only when the expression evaluates to `true`; errors and other values deny. */
export function holds(node: Node, scope: Scope): boolean {
  try {
    return evaluate(node, scope) === true;
  } catch (error) {
    // RuleRuntimeError comes from fail(), TypeError from the argument checks of the snapshot
    // methods. Errors of other kinds reach the caller instead of passing for a denial.
    if (error instanceof RuleRuntimeError || error instanceof TypeError) return false;
    throw error;
  }
}
