/*
 * Builds rule sets from plain objects and asks them whether one read or one multi-path write on a
 * small in-memory tree is allowed. Two helpers turn slash-separated paths into key lists and keep
 * just the allowed flag of the answer, so a missing grant, a failed validate and a rule that
 * errors all show up as false. The cases of a group share one rule set, and often one tree, so
 * they count on a check changing neither. Other cases stop at the parser, or wrap the tree in
 * proxies to count how much of it a check touches.
 */
import { parseExpression, RuleSyntaxError } from './expression';
import type { Json } from './snapshot';
import { Ruleset, type RuleContext } from './ruleset';

/**
 * The expression cases depend on these exact values: auth.uid.length == 5 counts the letters of
 * alice, and admin must be a real false. A missing admin would read as null, and null == false
 * does not hold in rules.
 */
const alice: RuleContext = { auth: { uid: 'alice', token: { admin: false } }, now: 1_000 };
const bob: RuleContext = { auth: { uid: 'bob' }, now: 1_000 };
/**
 * Here auth is null, so a rule that tests auth != null gets a plain false, while one that reads
 * auth.uid straight away errors. Both end in a denial.
 */
const nobody: RuleContext = { auth: null, now: 1_000 };

/**
 * Dropping empty parts makes the leading slash harmless and turns '/' into an empty list, which is
 * the root. '/users/alice' becomes ['users', 'alice'].
 */
const keys = (path: string): string[] => path.split('/').filter((key) => key !== '');

function read(rules: Ruleset, path: string, tree: Json, context: RuleContext): boolean {
  return rules.canRead(keys(path), tree, context).allowed;
}

/**
 * One call is one update: the keys of updates are paths from the root, the values are what gets
 * written there, and null deletes. All of them are judged together against the same old tree.
 */
function write(rules: Ruleset, updates: Record<string, Json>, tree: Json, context: RuleContext) {
  // Without as const the pair would be typed as an array mixing keys and values, not as a tuple of
  // path and value.
  return rules.canWrite(
    Object.entries(updates).map(([path, value]) => [keys(path), value] as const),
    tree,
    context,
  ).allowed;
}

describe('read and write cascade', () => {
  // Rules come both as plain booleans and as source text: the false below open is a boolean, the
  // 'false' below $uid is an expression. Both sit under a granting rule, so they show that a
  // deeper refusal changes nothing in either form.
  const rules = new Ruleset({
    rules: {
      open: { '.read': true, secret: { '.read': false } },
      users: {
        $uid: {
          '.read': 'auth != null && auth.uid == $uid',
          '.write': 'auth.uid === $uid',
          private: { '.read': 'false' },
        },
      },
    },
  });
  const tree: Json = { open: { secret: 1 }, users: { alice: { private: 2 } } };

  // For nobody, auth != null is already false, so && returns before auth.uid is read. The cases
  // for '/' and '/users' ask above the places where a read rule stands, and a grant further down
  // does not count for them.
  it.each([
    ['a grant at a location', '/open', alice, true],
    ['a grant cascades: a deeper false cannot take it back', '/open/secret', alice, true],
    ['no rule at or above denies', '/', alice, false],
    ['$ variables capture the key', '/users/alice', alice, true],
    ['another user is denied', '/users/alice', bob, false],
    ['the parent grant reaches below', '/users/alice/private', alice, true],
    ['no auth: auth is null and member access denies', '/users/alice', nobody, false],
    ['a child grant does not open its parent', '/users', alice, false],
  ])('%s', (_name, path, context, expected) => {
    expect(read(rules, path, tree, context)).toBe(expected);
  });

  it('writes need a grant for every path of a multi-path update', () => {
    expect(write(rules, { '/users/alice/name': 'A' }, tree, alice)).toBe(true);
    // The write rule runs once with $uid as alice and once as bob. The second comparison fails,
    // and one refused path refuses the whole update, including the part alice could have written
    // alone.
    expect(write(rules, { '/users/alice/name': 'A', '/users/bob/name': 'B' }, tree, alice)).toBe(
      false,
    );
    // The same data is written one level higher, at /users, where no write rule stands at or above
    // the path. The grant at $uid lies below the written path and cannot help.
    expect(write(rules, { '/users': { alice: { name: 'A' } } }, tree, alice)).toBe(false);
  });
});

describe('.validate', () => {
  // The root grants writes to anyone signed in, and the cases write as alice, so a refusal in this
  // group comes from a validate rule. $other applies to keys without a rule of their own beside
  // it, here anything but energy, name and status.
  const rules = new Ruleset({
    rules: {
      '.write': 'auth != null',
      player: {
        $uid: {
          '.validate': "newData.hasChildren(['energy'])",
          energy: {
            '.validate': 'newData.isNumber() && newData.val() >= 0 && newData.val() <= 30',
          },
          name: { '.validate': 'newData.isString() && newData.val().length <= 5' },
          status: { '.validate': 'newData.val().matches(/^(ready|locked|submitted)$/)' },
          $other: { '.validate': false },
        },
      },
      stamps: { $id: { '.validate': 'newData.val() <= now' } },
    },
  });
  // Alice has an energy and bob has no record. That is why writing just a name passes for her,
  // where the merged record still holds energy 3, and fails for him.
  const tree: Json = { player: { alice: { energy: 3 } } };

  // The limits are tested at their edges: 30 <= 30 passes and 31 does not, and with now at 1000 a
  // stamp of 999 passes and 1001 does not. The text '3' stops at isNumber(), so it is not compared
  // with 0. 'Samantha' has 8 letters against a limit of 5.
  it.each<[string, Record<string, Json>, boolean]>([
    ['a value in range', { '/player/alice/energy': 30 }, true],
    ['a value out of range', { '/player/alice/energy': 31 }, false],
    ['a text where a number belongs', { '/player/alice/energy': '3' }, false],
    ['the parent validate sees the merged new data', { '/player/alice/name': 'Sam' }, true],
    [
      'the parent validate fails when the new record lacks a field',
      { '/player/bob/name': 'Sam' },
      false,
    ],
    ['deleting skips validate', { '/player/alice/energy': null, '/player/alice': null }, true],
    ['an unknown field meets the $other rule', { '/player/alice/coins': 5 }, false],
    [
      'a whole record is validated below the written path',
      { '/player/bob': { energy: 40 } },
      false,
    ],
    ['text methods: length', { '/player/alice/name': 'Samantha' }, false],
    ['regex matches', { '/player/alice/status': 'submitted' }, true],
    ['regex refuses others', { '/player/alice/status': 'gold' }, false],
    ['now is the server time', { '/stamps/a': 999 }, true],
    ['a later time than now is refused', { '/stamps/a': 1001 }, false],
  ])('%s', (_name, updates, expected) => {
    expect(write(rules, updates, tree, alice)).toBe(expected);
  });

  it('does not cascade: a valid parent does not excuse an invalid child', () => {
    // The record has an energy, so the rule at $uid is true, yet -1 >= 0 is false one level below.
    // Unlike read and write grants, validate rules must hold at both levels.
    expect(write(rules, { '/player/alice': { energy: -1 } }, tree, alice)).toBe(false);
  });

  it('a multi-path update is validated per path against the merged result', () => {
    // The name alone would be refused for bob, as a case above shows. It passes here because the
    // energy from the other path of the same update is already part of the new data when $uid is
    // validated.
    expect(write(rules, { '/player/bob/energy': 1, '/player/bob/name': 'Bo' }, tree, alice)).toBe(
      true,
    );
  });
});

describe('expressions', () => {
  // The rules under test stand at a, so data is the record with b and n. The list beside it can be
  // reached through data.parent() or root.
  const tree: Json = { a: { b: 'hello', n: 4 }, list: { x: 'x' } };
  // A non-boolean term makes && or || error, so (true && true && 1) == 1 is false and not a
  // comparison of 1 with 1. 'true || 1' is true because the 1 is not evaluated, while in the last
  // case the failing length comes before the final true and denies. replace changes all matches,
  // which is why both letters of 'heLLo' are capitals.
  const cases: [string, boolean][] = [
    ["root.child('a/b').val() === 'hello'", true],
    ["root.child('a').child('n').val() + 1 == 5", true],
    ["data.child('b').val().beginsWith('he') && data.child('b').val().endsWith('lo')", true],
    ["data.child('b').val().contains('ll')", true],
    ["data.child('b').val().toUpperCase() == 'HELLO'", true],
    ["data.child('b').val().replace('l', 'L') == 'heLLo'", true],
    ["'a' + 1 == 'a1'", true],
    ['data.hasChild("n") && !data.hasChild("zz")', true],
    ["data.hasChildren(['b', 'n'])", true],
    ["data.child('n').isNumber() && data.child('b').isString() && !data.isBoolean()", true],
    ["data.parent().child('list/x').exists()", true],
    ['7 % 4 == 3 && 6 / 2 == 3 && -1 < 0', true],
    ['true ? false : true', false],
    ['auth.token.admin == false && auth.uid.length == 5', true],
    // A run-time error denies instead of throwing.
    ["data.child('missing').val().length > 0", false],
    ["data.child('n').val() > 'text'", false],
    // Only snapshot and text methods exist: no global function can be reached.
    ["eval('1') == 1", false],
    ["data.constructor.constructor('return 1')() == 1", false],
    ['data.keys.length == 1', false],
    // Chains of && and || take booleans only, and stop at the first term that decides.
    ['true && true && false', false],
    ['false || false || true', true],
    ['true && (true && (false || true))', true],
    ['(true && true && 1) == 1', false],
    ["(false || 'yes') == 'yes'", false],
    ['false && 1', false],
    ['true || 1', true],
    ["false || false || data.child('missing').val().length > 0 || true", false],
  ];
  it.each(cases)('%s -> %s', (source, expected) => {
    // This is the one read rule on the way to /a, so the answer is the outcome of the source
    // alone. A source that does not parse would throw here, so the denied cases above are ones
    // that parse and then fail or give something other than true.
    const rules = new Ruleset({ rules: { a: { '.read': source } } });
    expect(read(rules, '/a', tree, alice)).toBe(expected);
  });

  it.each(['data.val(', 'a = 1', 'x;y', "'unterminated", 'a == = b', '/x/g.test("x")'])(
    'refuses %j outside the language',
    (source) => {
      // The error must come from building the rule set, before any check is made. The constructor
      // is wrapped in a function so that toThrow can catch what it throws.
      expect(() => new Ruleset({ rules: { '.read': source } })).toThrow(RuleSyntaxError);
    },
  );

  it('parses operator precedence as JavaScript does', () => {
    // With && binding tighter than ||, the top node is the ||. If the two were read left to right
    // with equal weight, the top node would be &&. toMatchObject compares just the two fields
    // given here.
    expect(parseExpression('1 + 2 * 3 == 7 || false && false')).toMatchObject({
      kind: 'logical',
      operator: '||',
    });
  });
});

describe('newData is the old tree with the write laid over it', () => {
  // The validate of gone is false, so nothing but a delete can get through there. The flags rule
  // is a write rule that looks at new data, so a lock added by an update already counts against
  // that same update.
  const rules = new Ruleset({
    rules: {
      teams: {
        $team: {
          '.write': true,
          // A team keeps a name; members are counted through the merged record.
          '.validate': "newData.hasChild('name') && newData.child('members').hasChildren()",
          members: { $member: { '.validate': 'newData.isString()' } },
        },
      },
      gone: { '.write': true, '.validate': false },
      flags: { '.write': "!newData.child('lock').exists()" },
    },
  });
  // Red has exactly one member, so deleting a leaves members empty unless the same update adds
  // another.
  const tree: Json = {
    teams: { red: { name: 'Red', members: { a: 'Ann' } } },
    flags: { one: true },
  };

  // Removing a alone makes members.hasChildren() false, but removing a and adding b leaves one
  // member and passes. Writing two and lock together fails because newData at flags already
  // contains the lock, although the old tree has none.
  it.each([
    ['a sibling written beside untouched ones', { '/teams/red/members/b': 'Bo' }, true],
    ['the last member removed leaves no members', { '/teams/red/members/a': null }, false],
    [
      'two paths of one update both seen',
      { '/teams/red/members/a': null, '/teams/red/members/b': 'Bo' },
      true,
    ],
    ['a new record missing its name', { '/teams/blue/members/x': 'X' }, false],
    ['a wrong value below the write', { '/teams/red/members/b': 7 }, false],
    ['a delete is never validated', { '/gone': null }, true],
    ['a write whose sibling it adds itself', { '/flags/two': true, '/flags/lock': true }, false],
  ])('%s', (_name, updates, expected) => {
    expect(write(rules, updates as Record<string, Json>, tree, alice)).toBe(expected);
  });

  it('does not copy or list the siblings of the written path', () => {
    // A record that counts how often its children are listed: the check of one user's
    // write must not depend on how many other users there are.
    let listed = 0;
    const many: Record<string, Json> = {};
    // Each team has a name and a member, so p7 satisfies its validate rule both before and after
    // the write.
    for (let i = 0; i < 1000; i += 1) many[`p${i}`] = { name: `P${i}`, members: { m: 'M' } };
    const counted = new Proxy(many, {
      // Object.keys, Object.entries, for...in and spreading all pass through this trap, while
      // reading one key such as p7 does not. Both listing the teams and copying them would
      // therefore raise the count.
      ownKeys: (target) => {
        listed += 1;
        return Reflect.ownKeys(target);
      },
    }) as Json;
    // The write has to be allowed for the count to mean something: a check that was refused early
    // could also leave it at zero.
    expect(write(rules, { '/teams/p7/members/n': 'N' }, { teams: counted } as Json, alice)).toBe(
      true,
    );
    expect(listed).toBe(0);
  });
});

describe('rules compiled once, checked against each write afresh', () => {
  // A counter may be created freely by its owner but afterwards only raised: without an old n the
  // first half of the || decides, otherwise the new n must be greater than the old one. The note
  // rule needs the new n of its sibling and the old floor from the root.
  const rules = new Ruleset({
    rules: {
      counters: {
        $id: {
          '.read': 'auth != null && auth.uid == $id',
          '.write':
            "auth != null && auth.uid == $id && (!data.child('n').exists() || newData.child('n').val() > data.child('n').val())",
          at: { '.validate': 'newData.isNumber() && newData.val() <= now' },
          note: { '.validate': "newData.parent().child('n').val() > root.child('floor').val()" },
        },
      },
    },
  });

  // The entries hold functions, so no check runs while the list is built. Neighbouring entries
  // differ in few inputs: writing 2 passes over an old 1 and fails over an old 5, and a time of
  // 1001 fails at now 1000 but passes at 2000.
  it('each check sees its own tree, writer, time, key and written values', () => {
    // One ruleset, one check after another: nothing of one check may leak into the next.
    const sequence: [string, () => boolean, boolean][] = [
      [
        'raise',
        () => write(rules, { '/counters/alice/n': 2 }, { counters: { alice: { n: 1 } } }, alice),
        true,
      ],
      [
        'lower',
        () => write(rules, { '/counters/alice/n': 2 }, { counters: { alice: { n: 5 } } }, alice),
        false,
      ],
      [
        'raise again',
        () => write(rules, { '/counters/alice/n': 6 }, { counters: { alice: { n: 5 } } }, alice),
        true,
      ],
      [
        "another's key",
        () => write(rules, { '/counters/alice/n': 9 }, { counters: { alice: { n: 5 } } }, bob),
        false,
      ],
      [
        'own key',
        () => write(rules, { '/counters/bob/n': 9 }, { counters: { alice: { n: 5 } } }, bob),
        true,
      ],
      ['signed out', () => write(rules, { '/counters/bob/n': 9 }, {}, nobody), false],
      ['read own', () => read(rules, '/counters/bob', {}, bob), true],
      ['read another', () => read(rules, '/counters/alice', {}, bob), false],
      [
        'time in the past',
        () => write(rules, { '/counters/alice': { n: 1, at: 999 } }, {}, alice),
        true,
      ],
      [
        'time ahead of now',
        () => write(rules, { '/counters/alice': { n: 1, at: 1001 } }, {}, alice),
        false,
      ],
      [
        'same time, later now',
        () => write(rules, { '/counters/alice': { n: 1, at: 1001 } }, {}, { ...alice, now: 2_000 }),
        true,
      ],
      [
        'over the floor',
        () => write(rules, { '/counters/alice': { n: 3, note: 'x' } }, { floor: 2 }, alice),
        true,
      ],
      [
        'under the floor',
        () => write(rules, { '/counters/alice': { n: 3, note: 'x' } }, { floor: 4 }, alice),
        false,
      ],
      [
        'sibling of one update',
        () =>
          write(
            rules,
            { '/counters/alice/n': 5, '/counters/alice/note': 'x' },
            { floor: 4, counters: { alice: { n: 1 } } },
            alice,
          ),
        true,
      ],
    ];
    // The checks run in list order on the one rule set, which is what would expose a value kept
    // from an earlier check. Collecting the outcomes with their names first lets one failure
    // report show all that differ.
    const outcomes = sequence.map(([name, check]) => [name, check()]);
    expect(outcomes).toEqual(sequence.map(([name, , expected]) => [name, expected]));
  });

  it('a read has no new data: a read rule naming it denies', () => {
    // Reading newData raises an error that leaves the || before its second term is reached. If a
    // read got an empty snapshot instead, the true would grant it.
    const readRules = new Ruleset({ rules: { a: { '.read': 'newData.exists() || true' } } });
    expect(read(readRules, '/a', { a: 1 }, alice)).toBe(false);
  });

  it('a rule that reads no data never walks the tree', () => {
    let touched = 0;
    // A proxy sees operations on its own target but not on the objects inside it, so the tree is
    // wrapped at each of its three levels. The traps count and then pass the operation on
    // unchanged, so the tree still behaves normally.
    const watch = <T extends object>(target: T): T =>
      new Proxy(target, {
        get: (t, key, receiver) => {
          touched += 1;
          return Reflect.get(t, key, receiver) as unknown;
        },
        has: (t, key) => {
          touched += 1;
          return Reflect.has(t, key);
        },
        ownKeys: (t) => {
          touched += 1;
          return Reflect.ownKeys(t);
        },
        // Object.hasOwn arrives here and not in the get trap, so a mere test for a key is counted
        // too.
        getOwnPropertyDescriptor: (t, key) => {
          touched += 1;
          return Reflect.getOwnPropertyDescriptor(t, key);
        },
        // instanceof and Object.getPrototypeOf end up here, so even asking what kind of object a
        // node is would count.
        getPrototypeOf: (t) => {
          touched += 1;
          return Reflect.getPrototypeOf(t);
        },
      });
    const open = new Ruleset({ rules: { '.read': true, '.write': 'auth != null' } });
    const tree = watch({ users: watch({ alice: watch({ name: 'A' }) }) }) as Json;
    // One path goes into a record that exists and the other creates a new one, so neither kind of
    // write may look at the old tree.
    expect(
      write(open, { '/users/alice/sessionTime': 5, '/users/bob': { n: 1 } }, tree, alice),
    ).toBe(true);
    expect(read(open, '/users/alice', tree, alice)).toBe(true);
    expect(touched).toBe(0);
  });
});

describe('new data read through the write', () => {
  // The box rule reaches new data in two ways: straight down by a two-part path, and step by step
  // down and back up through parent(). The old deep is 1, so the new one must be 2, and the label
  // must be found again from below.
  const rules = new Ruleset({
    rules: {
      '.write': true,
      box: {
        $id: {
          // Reached through the record written one level up, and from a child back to it.
          '.validate':
            "newData.child('inner/deep').val() == data.child('inner/deep').val() + 1 && newData.child('inner').child('deep').parent().parent().child('label').val() == 'L'",
        },
      },
      pair: {
        left: { '.validate': "newData.parent().child('right').val() == newData.val()" },
      },
    },
  });
  // The pair has no left yet, so a write to left is compared with the old right unless the same
  // update changes that too.
  const tree: Json = { box: { b: { inner: { deep: 1 }, label: 'L' } }, pair: { right: 'r' } };

  // Writing left as 'r' matches the old right and passes, but fails once the same update sets
  // right to 's'. A record written whole replaces the old one, so leaving out the label loses it,
  // whereas writing the deep leaf alone keeps it.
  it.each<[string, Record<string, Json>, boolean]>([
    ['a record written whole, read below', { '/box/b': { inner: { deep: 2 }, label: 'L' } }, true],
    [
      'a record written whole, wrong below',
      { '/box/b': { inner: { deep: 3 }, label: 'L' } },
      false,
    ],
    ['a record written whole without the label', { '/box/b': { inner: { deep: 2 } } }, false],
    ['one leaf written, the rest old', { '/box/b/inner/deep': 2 }, true],
    [
      'one leaf written, the label removed',
      { '/box/b/inner/deep': 2, '/box/b/label': null },
      false,
    ],
    ['a sibling as it stands', { '/pair/left': 'r' }, true],
    ['a sibling changed by the same update', { '/pair/left': 's', '/pair/right': 's' }, true],
    ['a sibling changed away by the same update', { '/pair/left': 'r', '/pair/right': 's' }, false],
  ])('%s', (_name, updates, expected) => {
    expect(write(rules, updates, tree, alice)).toBe(expected);
  });
});

// A literal child() followed directly by val(), exists() or a type test compiles to a read down
// the keys without a child snapshot. These cases hold that shortcut to the merged data.
describe('a child named in the rule, read in one step', () => {
  // Each rule reads a child below data or new data directly; the cases put that child under
  // old data only, under a record the write replaces, and under a write reaching into it.
  const rules = new Ruleset({
    rules: {
      '.write': true,
      u: {
        $id: {
          kind: {
            '.validate':
              "newData.parent().child('profile/name').isString() && newData.parent().child('profile/age').isNumber() == newData.parent().child('profile/adult').isBoolean()",
          },
          flag: { '.validate': "newData.parent().child('profile').exists()" },
          copy: { '.validate': "newData.val() == newData.parent().child('profile/name').val()" },
          whole: {
            '.validate': "newData.parent().child('profile').val().name == newData.val()",
          },
          inherited: {
            '.validate':
              "!data.parent().child('constructor').exists() && !newData.parent().child('toString').exists() && !data.parent().hasChild('valueOf')",
          },
          same: { '.validate': "newData.child('').val() == newData.val()" },
        },
      },
    },
  });
  // The kind rule compares two type tests, so age and adult must be both present or both missing.
  // Here both are present, and removing adult alone gives true == false and a denial.
  const tree: Json = { u: { a: { profile: { name: 'Ann', age: 30, adult: true } } } };
  // This record has no inherited methods, so code calling tree.hasOwnProperty on it would throw a
  // TypeError. A rule turns that into a denial, which the case expecting true would reveal.
  const bare = Object.assign(Object.create(null) as Record<string, Json>, {
    profile: { name: 'Ann' },
  });

  // A record counts as existing as long as one leaf is left: clearing name and age keeps profile
  // alive through adult, and clearing all three removes it. Names such as constructor and toString
  // are inherited by ordinary objects and must not be taken for children.
  it.each<[string, Record<string, Json>, Json, boolean]>([
    ['old data below a leaf write', { '/u/a/kind': 'k' }, tree, true],
    ['a replaced record', { '/u/a': { kind: 'k', profile: { name: 'B', age: 1 } } }, tree, false],
    [
      'a replaced record that fits',
      { '/u/a': { kind: 'k', profile: { name: 'B', age: 1, adult: false } } },
      tree,
      true,
    ],
    ['a write into the record', { '/u/a/kind': 'k', '/u/a/profile/name': 7 }, tree, false],
    [
      'a write removing the only flag',
      { '/u/a/kind': 'k', '/u/a/profile/adult': null },
      tree,
      false,
    ],
    ['the record emptied by the write', { '/u/a/flag': 1, '/u/a/profile': null }, tree, false],
    [
      'the record emptied leaf by leaf',
      {
        '/u/a/flag': 1,
        '/u/a/profile/name': null,
        '/u/a/profile/age': null,
        '/u/a/profile/adult': null,
      },
      tree,
      false,
    ],
    [
      'the record kept by one leaf',
      { '/u/a/flag': 1, '/u/a/profile/name': null, '/u/a/profile/age': null },
      tree,
      true,
    ],
    [
      'a value read through a write into it',
      { '/u/a/copy': 'Bo', '/u/a/profile/name': 'Bo' },
      tree,
      true,
    ],
    ['a stale value read', { '/u/a/copy': 'Ann', '/u/a/profile/name': 'Bo' }, tree, false],
    [
      'a record read whole through a write',
      { '/u/a/whole': 'Bo', '/u/a/profile/name': 'Bo' },
      tree,
      true,
    ],
    ['names a record only inherits', { '/u/a/inherited': 1 }, tree, true],
    ['names of a record without a prototype', { '/u/a/inherited': 1 }, { u: { a: bare } }, true],
    ['an empty path is the location itself', { '/u/a/same': 3 }, tree, true],
  ])('%s', (_name, updates, before, expected) => {
    expect(write(rules, updates, before, alice)).toBe(expected);
  });
});

describe('new data at a location whose old data its rule read first', () => {
  // The term (data.exists() || true) is always true and is there to make the rule read the old
  // data before the new. The later terms then show whether new data still reflects the write after
  // that.
  const rules = new Ruleset({
    rules: {
      keep: {
        $id: {
          '.write':
            "(data.exists() || true) && newData.child('n').val() == 2 && newData.child('m').val() == data.child('m').val()",
        },
      },
    },
  });
  const tree: Json = { keep: { b: { n: 1, m: 'M' } } };

  // The new record c passes although it has no m, because m is missing in both old and new data
  // and the two compare as equal. Replacing b must repeat m as 'M', since whatever the written
  // record leaves out or changes no longer matches the old value.
  it.each<[string, Record<string, Json>, boolean]>([
    ['a leaf written into the record', { '/keep/b/n': 2 }, true],
    ['a leaf written with the wrong value', { '/keep/b/n': 3 }, false],
    ['the record replaced whole', { '/keep/b': { n: 2, m: 'M' } }, true],
    ['the record replaced, keeping its old leaf', { '/keep/b': { n: 1, m: 'M' } }, false],
    ['the record replaced, another leaf changed', { '/keep/b': { n: 2, m: 'X' } }, false],
    ['a new record', { '/keep/c/n': 2 }, true],
  ])('%s', (_name, updates, expected) => {
    expect(write(rules, updates, tree, alice)).toBe(expected);
  });
});
