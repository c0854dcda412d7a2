// A database rules file, compiled: who may read a location, who may write what. `.read` and
// `.write` cascade (a grant at a location or any ancestor is a grant), `.validate` does not
// and is checked for every non-null location of the new data that a write touches, ancestors
// included; every path of a multi-path update needs its own grant.
import { childOf, holds, RuleSnapshot, valueAt, type Json } from './evaluate';
import { parseExpression, RuleSyntaxError, type Node } from './expression';

interface RuleNode {
  read?: Node;
  write?: Node;
  validate?: Node;
  children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

export interface RulesAuth {
  uid: string;
  provider?: string;
  token?: Record<string, unknown>;
}

export interface RuleContext {
  auth: RulesAuth | null;
  /** Milliseconds since the epoch, as `now` gives it. */
  now: number;
}

export type Decision = { allowed: true } | { allowed: false; path: string; reason: string };

function compileExpression(source: unknown, where: string): Node {
  if (typeof source === 'boolean') return { kind: 'literal', value: source };
  if (typeof source !== 'string')
    throw new RuleSyntaxError(`${where}: a rule is text or a boolean`);
  try {
    return parseExpression(source);
  } catch (error) {
    throw new RuleSyntaxError(`${where}: ${(error as Error).message}`);
  }
}

function compileNode(source: unknown, where: string): RuleNode {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    throw new RuleSyntaxError(`${where}: rules are an object`);
  }
  const node: RuleNode = { children: new Map() };
  for (const [key, value] of Object.entries(source)) {
    const at = `${where}/${key}`;
    if (key === '.read') node.read = compileExpression(value, at);
    else if (key === '.write') node.write = compileExpression(value, at);
    else if (key === '.validate') node.validate = compileExpression(value, at);
    else if (key === '.indexOn') continue;
    else if (key.startsWith('.')) throw new RuleSyntaxError(`${at}: unknown rule`);
    else if (key.startsWith('$')) {
      if (node.wildcard !== undefined)
        throw new RuleSyntaxError(`${at}: two wildcards at one level`);
      node.wildcard = { name: key, node: compileNode(value, at) };
    } else node.children.set(key, compileNode(value, at));
  }
  return node;
}

interface Step {
  node: RuleNode;
  keys: string[];
  variables: Record<string, string>;
}

function childStep(step: Step, key: string): Step | undefined {
  const keys = [...step.keys, key];
  const literal = step.node.children.get(key);
  if (literal !== undefined) return { node: literal, keys, variables: step.variables };
  const wildcard = step.node.wildcard;
  if (wildcard === undefined) return undefined;
  return { node: wildcard.node, keys, variables: { ...step.variables, [wildcard.name]: key } };
}

/** The rule nodes from the root down to `keys`, as far as the rules reach. */
function stepsTo(root: RuleNode, keys: readonly string[]): Step[] {
  const steps: Step[] = [{ node: root, keys: [], variables: {} }];
  for (const key of keys) {
    const next = childStep(steps[steps.length - 1], key);
    if (next === undefined) break;
    steps.push(next);
  }
  return steps;
}

/** The written values of one write, as a tree of the paths they touch. */
interface Patch {
  /** Set when this location is replaced whole by the write. */
  written: boolean;
  value: Json;
  children: Map<string, Patch>;
}

function copyingSetAt(root: Json, keys: readonly string[], value: Json): Json {
  if (keys.length === 0) return value;
  const [head, ...rest] = keys;
  const base: { [key: string]: Json } =
    typeof root === 'object' && root !== null ? { ...root } : {};
  const child = copyingSetAt(childOf(root, head), rest, value);
  if (child === null) delete base[head];
  else base[head] = child;
  return Object.keys(base).length === 0 ? null : base;
}

function patchOf(updates: readonly (readonly [readonly string[], Json])[]): Patch {
  const top: Patch = { written: false, value: null, children: new Map() };
  for (const [keys, value] of updates) {
    let node = top;
    let depth = 0;
    for (; depth < keys.length && !node.written; depth += 1) {
      let child = node.children.get(keys[depth]);
      if (child === undefined) {
        child = { written: false, value: null, children: new Map() };
        node.children.set(keys[depth], child);
      }
      node = child;
    }
    if (node.written) {
      // Below a location this write replaces: the written value is small, copy it.
      node.value = copyingSetAt(node.value, keys.slice(depth), value);
    } else {
      node.written = true;
      node.value = value;
      node.children.clear();
    }
  }
  return top;
}

/**
 * The tree after the write, without copying the old tree: a record that the write reaches
 * into is a read-only view that answers from the patch where it has written and from the
 * old record elsewhere, so a write costs the same whatever the number of its siblings.
 */
function overlay(base: Json, patch: Patch): Json {
  if (patch.written) return patch.value;
  const view = new OverlayView(isPlainRecord(base) ? base : null, patch);
  if (view.isEmpty()) return null;
  return new Proxy<{ [key: string]: Json }>(Object.create(null) as { [key: string]: Json }, view);
}

class OverlayView implements ProxyHandler<{ [key: string]: Json }> {
  private memo: Map<string, Json> | null = null;

  constructor(
    private readonly old: { [key: string]: Json } | null,
    private readonly patch: Patch,
  ) {}

  childValue(key: string): Json {
    const below = this.patch.children.get(key);
    if (below === undefined) return childOf(this.old, key);
    this.memo ??= new Map();
    let value = this.memo.get(key);
    if (value === undefined) {
      value = overlay(childOf(this.old, key), below);
      this.memo.set(key, value);
    }
    return value;
  }

  isEmpty(): boolean {
    for (const key of this.patch.children.keys()) if (this.childValue(key) !== null) return false;
    // Every written child is gone: the record lives on only if an untouched child remains.
    if (this.old === null) return true;
    for (const key in this.old) {
      if (!this.patch.children.has(key) && this.old[key] !== null) return false;
    }
    return true;
  }

  get(_target: object, key: string | symbol): Json | undefined {
    return typeof key === 'string' ? (this.childValue(key) ?? undefined) : undefined;
  }

  has(_target: object, key: string | symbol): boolean {
    return typeof key === 'string' && this.childValue(key) !== null;
  }

  getOwnPropertyDescriptor(_target: object, key: string | symbol): PropertyDescriptor | undefined {
    if (typeof key !== 'string') return undefined;
    const value = this.childValue(key);
    if (value === null) return undefined;
    return { value, enumerable: true, configurable: true, writable: false };
  }

  ownKeys(): string[] {
    const keys =
      this.old === null ? [] : Object.keys(this.old).filter((key) => !this.patch.children.has(key));
    for (const key of this.patch.children.keys()) if (this.childValue(key) !== null) keys.push(key);
    return keys;
  }

  getPrototypeOf(): null {
    return null;
  }

  set(): boolean {
    return false;
  }

  deleteProperty(): boolean {
    return false;
  }

  defineProperty(): boolean {
    return false;
  }
}

function isPlainRecord(value: Json): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null;
}

function pathText(keys: readonly string[]): string {
  return `/${keys.join('/')}`;
}

export class Ruleset {
  private readonly root: RuleNode;

  constructor(rulesFile: unknown) {
    const rules = (rulesFile as { rules?: unknown } | null)?.rules;
    if (rules === undefined)
      throw new RuleSyntaxError('a rules file has a top-level "rules" object');
    this.root = compileNode(rules, '');
  }

  private scope(step: Step, context: RuleContext, oldRoot: Json, newRoot?: Json) {
    const scope: Record<string, unknown> = {
      auth: context.auth,
      now: context.now,
      root: new RuleSnapshot(oldRoot, []),
      data: new RuleSnapshot(oldRoot, step.keys),
    };
    if (newRoot !== undefined) scope.newData = new RuleSnapshot(newRoot, step.keys);
    for (const name in step.variables) scope[name] = step.variables[name];
    return scope;
  }

  canRead(keys: readonly string[], tree: Json, context: RuleContext): Decision {
    const granted = stepsTo(this.root, keys).some(
      (step) =>
        step.node.read !== undefined && holds(step.node.read, this.scope(step, context, tree)),
    );
    return granted ? { allowed: true } : { allowed: false, path: pathText(keys), reason: 'read' };
  }

  /** Checks a write of `updates` (path keys to new value; one entry for a set) against `tree`. */
  canWrite(
    updates: readonly (readonly [readonly string[], Json])[],
    tree: Json,
    context: RuleContext,
  ): Decision {
    const newRoot = overlay(tree, patchOf(updates));

    for (const [keys] of updates) {
      const granted = stepsTo(this.root, keys).some(
        (step) =>
          step.node.write !== undefined &&
          holds(step.node.write, this.scope(step, context, tree, newRoot)),
      );
      if (!granted) return { allowed: false, path: pathText(keys), reason: 'write' };
    }

    const checked = new Set<string>();
    const validate = (step: Step): Decision => {
      const id = pathText(step.keys);
      if (checked.has(id)) return { allowed: true };
      checked.add(id);
      if (step.node.validate === undefined || valueAt(newRoot, step.keys) === null)
        return { allowed: true };
      return holds(step.node.validate, this.scope(step, context, tree, newRoot))
        ? { allowed: true }
        : { allowed: false, path: id, reason: 'validate' };
    };
    const validateBelow = (step: Step): Decision => {
      const own = validate(step);
      if (!own.allowed) return own;
      const value = valueAt(newRoot, step.keys);
      if (typeof value !== 'object' || value === null) return own;
      for (const key of Object.keys(value)) {
        const next = childStep(step, key);
        if (next === undefined) continue;
        const below = validateBelow(next);
        if (!below.allowed) return below;
      }
      return own;
    };

    for (const [keys] of updates) {
      const steps = stepsTo(this.root, keys);
      for (const step of steps.slice(0, -1)) {
        const decision = validate(step);
        if (!decision.allowed) return decision;
      }
      const last = steps[steps.length - 1];
      if (last.keys.length === keys.length) {
        const decision = validateBelow(last);
        if (!decision.allowed) return decision;
      } else {
        const decision = validate(last);
        if (!decision.allowed) return decision;
      }
    }
    return { allowed: true };
  }
}
