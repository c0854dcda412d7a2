// A database rules file, compiled: who may read a location, who may write what. `.read` and
// `.write` cascade (a grant at a location or any ancestor is a grant), `.validate` does not
// and is checked for every non-null location of the new data that a write touches, ancestors
// included; every path of a multi-path update needs its own grant.
import { compile, holds, type Rule, type RuleScope } from './evaluate';
import { parseExpression, RuleSyntaxError } from './expression';
import { patchOf, RuleSnapshot, type Json, type Patch } from './snapshot';

// Run through tsx the modules are CommonJS, where each use of an imported name is a call through
// two getters: the names a check uses at every step are read once, here.
const holdsRule = holds;
const patchOfUpdates = patchOf;
const Snapshot = RuleSnapshot;

interface RuleNode {
  read?: Rule;
  write?: Rule;
  validate?: Rule;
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

/**
 * For a refused read or write, `path` is the requested location; for `.validate` it is the
 * location whose rule failed, which can lie above or below the written one.
 */
export type Decision = { allowed: true } | { allowed: false; path: string; reason: string };

function compileExpression(source: unknown, where: string): Rule {
  if (typeof source === 'boolean') return compile({ kind: 'literal', value: source });
  if (typeof source !== 'string')
    throw new RuleSyntaxError(`${where}: a rule is text or a boolean`);
  try {
    return compile(parseExpression(source));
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
      // With two variables at one level a key would match both, and childStep() would have no way
      // to choose between their rules.
      if (node.wildcard !== undefined)
        throw new RuleSyntaxError(`${at}: two wildcards at one level`);
      node.wildcard = { name: key, node: compileNode(value, at) };
    } else node.children.set(key, compileNode(value, at));
  }
  return node;
}

type Updates = readonly (readonly [readonly string[], Json])[];

/** One read or write being checked: who asks, the tree before, and the write laid over it. */
class Check {
  private rootSnapshot: RuleSnapshot | null = null;
  private newRootSnapshot: RuleSnapshot | null = null;
  private patch: Patch | null = null;

  constructor(
    readonly context: RuleContext,
    private readonly tree: Json,
    /** Null for a read. */
    private readonly updates: Updates | null,
  ) {}

  root(): RuleSnapshot {
    return (this.rootSnapshot ??= Snapshot.root(this.tree));
  }

  /** Built on first use: a rule that never reads new data never pays for it. */
  newRoot(): RuleSnapshot | undefined {
    if (this.updates === null) return undefined;
    this.patch ??= patchOfUpdates(this.updates);
    return (this.newRootSnapshot ??= Snapshot.root(this.tree, this.patch));
  }
}

/**
 * A location of the tree that the rules reach, within one check: the rules there, the `$`
 * key it captured, and its snapshots, made when a rule first reads them and shared by
 * every rule and every path of the check that passes here.
 */
class Location implements RuleScope {
  private dataSnapshot: RuleSnapshot | null = null;
  private newDataSnapshot: RuleSnapshot | null = null;
  /** The locations stepped to below, by key: most checks step to one child only. */
  private firstKey: string | null = null;
  private firstChild: Location | null = null;
  private moreChildren: Map<string, Location | null> | null = null;
  /** Its `.validate` has been checked in this write. */
  validated = false;

  constructor(
    private readonly check: Check,
    readonly node: RuleNode,
    private readonly parent: Location | null,
    private readonly key: string,
    /** The `$` name this location's key was captured under. */
    private readonly captured: string | undefined,
  ) {}

  get auth(): RulesAuth | null {
    return this.check.context.auth;
  }

  get now(): number {
    return this.check.context.now;
  }

  root(): RuleSnapshot {
    return this.check.root();
  }

  data(): RuleSnapshot {
    return (this.dataSnapshot ??=
      this.parent === null ? this.check.root() : this.parent.data().childKey(this.key));
  }

  newData(): RuleSnapshot | undefined {
    if (this.newDataSnapshot !== null) return this.newDataSnapshot;
    const above = this.parent === null ? this.check.newRoot() : this.parent.newData();
    if (above === undefined) return undefined;
    this.newDataSnapshot =
      this.parent === null
        ? above
        : this.dataSnapshot === null
          ? above.childKey(this.key)
          : above.childKeyBeside(this.key, this.dataSnapshot);
    return this.newDataSnapshot;
  }

  variable(name: string): string | undefined {
    return this.captured === name ? this.key : this.parent?.variable(name);
  }

  /** The location of the rules at `key` below, or undefined where the rules do not reach. */
  child(key: string): Location | undefined {
    if (key === this.firstKey) return this.firstChild ?? undefined;
    const known = this.moreChildren?.get(key);
    if (known !== undefined) return known ?? undefined;
    const literal = this.node.children.get(key);
    const wildcard = this.node.wildcard;
    const next =
      literal !== undefined
        ? new Location(this.check, literal, this, key, undefined)
        : wildcard !== undefined
          ? new Location(this.check, wildcard.node, this, key, wildcard.name)
          : null;
    if (this.firstKey === null) {
      this.firstKey = key;
      this.firstChild = next;
    } else (this.moreChildren ??= new Map()).set(key, next);
    return next ?? undefined;
  }

  /** The locations from this one down to `keys`, as far as the rules reach. */
  chainTo(keys: readonly string[]): Location[] {
    const chain: Location[] = [this];
    for (const key of keys) {
      const next = chain[chain.length - 1].child(key);
      if (next === undefined) break;
      chain.push(next);
    }
    return chain;
  }

  private keys(): string[] {
    return this.parent === null ? [] : [...this.parent.keys(), this.key];
  }

  path(): string {
    return pathText(this.keys());
  }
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

  canRead(keys: readonly string[], tree: Json, context: RuleContext): Decision {
    const top = new Location(new Check(context, tree, null), this.root, null, '', undefined);
    for (const at of top.chainTo(keys)) {
      if (at.node.read !== undefined && holdsRule(at.node.read, at)) return ALLOWED;
    }
    return { allowed: false, path: pathText(keys), reason: 'read' };
  }

  /** Checks a write of `updates` (path keys to new value; one entry for a set) against `tree`. */
  canWrite(updates: Updates, tree: Json, context: RuleContext): Decision {
    const top = new Location(new Check(context, tree, updates), this.root, null, '', undefined);

    const chains: Location[][] = [];
    for (const [keys] of updates) {
      const chain = top.chainTo(keys);
      if (!granted(chain)) return { allowed: false, path: pathText(keys), reason: 'write' };
      chains.push(chain);
    }

    for (let i = 0; i < updates.length; i += 1) {
      const chain = chains[i];
      const last = chain.length - 1;
      for (let depth = 0; depth < last; depth += 1) {
        const decision = validate(chain[depth]);
        if (!decision.allowed) return decision;
      }
      // The chain reaches the written path itself only where the rules go that deep.
      const decision =
        last === updates[i][0].length ? validateBelow(chain[last]) : validate(chain[last]);
      if (!decision.allowed) return decision;
    }
    return ALLOWED;
  }
}

const ALLOWED: Decision = { allowed: true };

/** Whether a `.write` at or above the end of `chain` grants the write. */
function granted(chain: readonly Location[]): boolean {
  for (const at of chain) {
    if (at.node.write !== undefined && holdsRule(at.node.write, at)) return true;
  }
  return false;
}

/** The `.validate` of one location, once per write, where the new data holds a value. */
function validate(at: Location): Decision {
  if (at.validated) return ALLOWED;
  at.validated = true;
  if (at.node.validate === undefined || !at.newData()!.exists()) return ALLOWED;
  return holdsRule(at.node.validate, at)
    ? ALLOWED
    : { allowed: false, path: at.path(), reason: 'validate' };
}

/** Validates a written location and every location of its new value that has rules. */
function validateBelow(at: Location): Decision {
  const own = validate(at);
  if (!own.allowed) return own;
  const value = at.newData()!.val();
  if (typeof value !== 'object' || value === null) return own;
  for (const key of Object.keys(value)) {
    const next = at.child(key);
    if (next === undefined) continue;
    const below = validateBelow(next);
    if (!below.allowed) return below;
  }
  return own;
}
