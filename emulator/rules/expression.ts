// The expression language of database rules: a small, side-effect-free subset of JavaScript.
// Parsed once per rule into a tree, evaluated many times; no `eval`, so a rules file can
// only ever compute a value.

export type Node =
  | { kind: 'literal'; value: unknown }
  | { kind: 'regex'; pattern: RegExp }
  | { kind: 'identifier'; name: string }
  | { kind: 'member'; object: Node; property: string }
  | { kind: 'index'; object: Node; index: Node }
  | { kind: 'call'; callee: Node; args: Node[] }
  | { kind: 'array'; items: Node[] }
  | { kind: 'unary'; operator: '!' | '-'; operand: Node }
  | { kind: 'binary'; operator: string; left: Node; right: Node }
  | { kind: 'logical'; operator: '&&' | '||'; left: Node; right: Node }
  | { kind: 'conditional'; test: Node; then: Node; otherwise: Node };

export class RuleSyntaxError extends Error {}

/**
 * Tokens carry finished values: numbers converted, escapes resolved, patterns compiled. The
 * closing `end` token lets the parser peek without a bounds check.
 */
type Token =
  | { type: 'number'; value: number }
  | { type: 'string'; value: string }
  | { type: 'regex'; value: RegExp }
  | { type: 'name'; value: string }
  | { type: 'punct'; value: string }
  | { type: 'end' };

/**
 * Longer marks must precede their own prefixes, since the tokenizer takes the first entry that
 * fits: with `==` ahead of `===`, `a === b` would leave a lone `=`, which is no token.
 */
const punctuators = [
  '===',
  '!==',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '<',
  '>',
  '!',
  '+',
  '-',
  '*',
  '/',
  '%',
  '(',
  ')',
  '[',
  ']',
  '.',
  ',',
  '?',
  ':',
];

/** Whether a `/` at this point starts a regular expression rather than a division. */
function regexAllowed(previous: Token | undefined): boolean {
  if (previous === undefined) return true;
  // After a closing bracket or parenthesis a value has just ended, so a slash divides; after other
  // punctuation a value is due, as in `matches(/x/)`.
  if (previous.type === 'punct') return ![')', ']'].includes(previous.value);
  return false;
}

/**
 * Works left to right; each branch consumes one whole token, moves `i` past it and restarts the
 * loop. Branch order matters where first characters overlap: a dot may begin a number, a slash a
 * pattern, and both are punctuators otherwise.
 */
function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const char = source[i];
    if (/\s/.test(char)) {
      i += 1;
      continue;
    }
    // A dot starts a number only with a digit behind it, so `.5` is a number while the dot in
    // `a.b` is left to the punctuators.
    if (/[0-9]/.test(char) || (char === '.' && /[0-9]/.test(source[i + 1] ?? ''))) {
      const match = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(source.slice(i));
      if (match === null) throw new RuleSyntaxError(`bad number at ${i}`);
      tokens.push({ type: 'number', value: Number(match[0]) });
      i += match[0].length;
      continue;
    }
    if (char === '"' || char === "'") {
      let value = '';
      let j = i + 1;
      for (; j < source.length && source[j] !== char; j += 1) {
        if (source[j] === '\\') {
          j += 1;
          const escaped = source[j];
          // Apart from `\n` and `\t`, an escaped character stands for itself, which is how a quote
          // gets into a text delimited by the same quote.
          value += escaped === 'n' ? '\n' : escaped === 't' ? '\t' : (escaped ?? '');
        } else {
          value += source[j];
        }
      }
      // A backslash as the last character pushes `j` beyond the length, hence >= rather than an
      // equality test.
      if (j >= source.length) throw new RuleSyntaxError(`unterminated string at ${i}`);
      tokens.push({ type: 'string', value });
      i = j + 1;
      continue;
    }
    if (/[A-Za-z_$]/.test(char)) {
      const match = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(source.slice(i));
      const name = match?.[0] ?? char;
      tokens.push({ type: 'name', value: name });
      i += name.length;
      continue;
    }
    if (char === '/' && regexAllowed(tokens[tokens.length - 1])) {
      let j = i + 1;
      let body = '';
      for (; j < source.length && source[j] !== '/'; j += 1) {
        if (source[j] === '\\') {
          // The pair is kept as written for RegExp to interpret; skipping its second character
          // keeps `\/` from ending the pattern.
          body += source[j] + (source[j + 1] ?? '');
          j += 1;
        } else {
          body += source[j];
        }
      }
      if (j >= source.length) throw new RuleSyntaxError(`unterminated regular expression at ${i}`);
      const flags = /^[a-z]*/.exec(source.slice(j + 1))?.[0] ?? '';
      // With `g`, RegExp.test would store a position in the pattern object, and one object serves
      // every evaluation of the rule, so results would depend on earlier calls.
      if (!/^i?$/.test(flags)) throw new RuleSyntaxError(`unsupported regex flags "${flags}"`);
      tokens.push({ type: 'regex', value: new RegExp(body, flags) });
      i = j + 1 + flags.length;
      continue;
    }
    const punct = punctuators.find((p) => source.startsWith(p, i));
    if (punct === undefined) throw new RuleSyntaxError(`unexpected "${char}" at ${i}`);
    tokens.push({ type: 'punct', value: punct });
    i += punct.length;
  }
  tokens.push({ type: 'end' });
  return tokens;
}

/**
 * Higher numbers bind tighter. The lowest is 1, so expression(0) accepts every operator listed;
 * `?` is absent because expression() handles it separately.
 */
const binaryPrecedence: Record<string, number> = {
  '||': 1,
  '&&': 2,
  '==': 3,
  '!=': 3,
  '===': 3,
  '!==': 3,
  '<': 4,
  '<=': 4,
  '>': 4,
  '>=': 4,
  '+': 5,
  '-': 5,
  '*': 6,
  '/': 6,
  '%': 6,
};

/** Parses one rule expression; throws `RuleSyntaxError` for anything outside the language. */
export function parseExpression(source: string): Node {
  const tokens = tokenize(source);
  // The nested functions share this cursor: each starts at the token it has to read and, on
  // success, leaves the cursor on the first token it did not use.
  let position = 0;
  const peek = (): Token => tokens[position];
  const isPunct = (value: string): boolean => {
    const token = peek();
    return token.type === 'punct' && token.value === value;
  };
  const expect = (value: string): void => {
    if (!isPunct(value)) throw new RuleSyntaxError(`expected "${value}" in: ${source}`);
    position += 1;
  };

  function primary(): Node {
    const token = peek();
    position += 1;
    switch (token.type) {
      case 'number':
      case 'string':
        return { kind: 'literal', value: token.value };
      case 'regex':
        return { kind: 'regex', pattern: token.value };
      case 'name':
        if (token.value === 'true') return { kind: 'literal', value: true };
        if (token.value === 'false') return { kind: 'literal', value: false };
        if (token.value === 'null') return { kind: 'literal', value: null };
        return { kind: 'identifier', name: token.value };
      case 'punct':
        if (token.value === '(') {
          const inner = expression(0);
          expect(')');
          return inner;
        }
        if (token.value === '[') {
          const items: Node[] = [];
          while (!isPunct(']')) {
            items.push(expression(0));
            // A comma is required between items but may also follow the last one. If the bracket
            // is missing, expression() meets `end` and throws, so the loop cannot run on.
            if (!isPunct(']')) expect(',');
          }
          expect(']');
          return { kind: 'array', items };
        }
        if (token.value === '!' || token.value === '-') {
          // The operand takes its suffixes first, so `!data.exists()` negates the result of the
          // call. Binary operators stay outside: `-1 < 0` compares -1 with 0.
          return { kind: 'unary', operator: token.value, operand: postfix(primary()) };
        }
        break;
      case 'end':
        break;
    }
    throw new RuleSyntaxError(`unexpected token in: ${source}`);
  }

  // Wraps the node once per suffix, so `data.child('b').val()` becomes member, call, member, call,
  // with the last call outermost.
  function postfix(start: Node): Node {
    let node = start;
    for (;;) {
      if (isPunct('.')) {
        position += 1;
        const name = peek();
        if (name.type !== 'name')
          throw new RuleSyntaxError(`expected a name after "." in: ${source}`);
        position += 1;
        node = { kind: 'member', object: node, property: name.value };
      } else if (isPunct('[')) {
        position += 1;
        const index = expression(0);
        expect(']');
        node = { kind: 'index', object: node, index };
      } else if (isPunct('(')) {
        position += 1;
        const args: Node[] = [];
        while (!isPunct(')')) {
          args.push(expression(0));
          if (!isPunct(')')) expect(',');
        }
        expect(')');
        node = { kind: 'call', callee: node, args };
      } else {
        return node;
      }
    }
  }

  // Precedence climbing: reads one operand, then absorbs operators that bind tighter than
  // `minPrecedence`. In `1 + 2 * 3` the right side of + is read with 5, takes * (6) and comes back
  // as the single operand 2 * 3.
  function expression(minPrecedence: number): Node {
    let left = postfix(primary());
    for (;;) {
      const token = peek();
      if (token.type !== 'punct') break;
      // The conditional binds weakest, so only a call with 0 takes it: in `a || b ? c : d` the
      // right side of || stops at the ?, and a || b becomes the test. Chained conditionals nest to
      // the right.
      if (token.value === '?' && minPrecedence === 0) {
        position += 1;
        const then = expression(0);
        expect(':');
        const otherwise = expression(0);
        left = { kind: 'conditional', test: left, then, otherwise };
        continue;
      }
      const precedence = binaryPrecedence[token.value];
      // Stopping at equal precedence groups to the left: in `8 - 3 - 2` the right side of the
      // first minus ends at 3, giving (8 - 3) - 2 = 3.
      if (precedence === undefined || precedence <= minPrecedence) break;
      position += 1;
      const right = expression(precedence);
      // Logical operators get their own node kind because the evaluator may have to skip their
      // right side, whereas a binary node has both sides evaluated.
      left =
        token.value === '&&' || token.value === '||'
          ? { kind: 'logical', operator: token.value, left, right }
          : { kind: 'binary', operator: token.value, left, right };
    }
    return left;
  }

  const tree = expression(0);
  // Leftover tokens, as in `a b`, must be an error, or the rule would shrink to its first
  // expression unnoticed.
  if (peek().type !== 'end')
    throw new RuleSyntaxError(`unexpected text after the expression: ${source}`);
  return tree;
}
