// auth, register and parent: the account side of the store.
import { accountRecord } from '../../__fixtures__/records';
import {
  CREATE_USER,
  EMAIL_CHANGED,
  FETCH_COACH_LIST,
  FETCH_COACH_LIST_SUCCESS,
  FETCH_COACH_SUCCESS,
  FETCH_PARENT_SUCCESS,
  FETCH_PLAYER_FAIL,
  FETCH_PLAYER_SUCCESS,
  LOGIN_USER,
  LOGIN_USER_FAIL,
  LOGIN_USER_SUCCESS,
  PASSWORD_CHANGED,
  REGISTER_USER_FROM_PROVIDER,
  REGISTER_USER_FROM_PROVIDER_FAILED,
  RESET,
  SET_CHILD,
  USER_FILL,
  USER_REGISTER_FAIL,
  USER_REGISTER_SUCCESS,
  USER_UPDATE,
} from '../../actionTypes';
import type { AppAction } from '../../appActions';
import { authReducer, type AuthState, defaultAuthState } from '../auth';
import { defaultParentState, parentReducer, type ParentState } from '../parent';
import {
  defaultRegisterForm,
  defaultRegisterState,
  registerReducer,
  type RegisterState,
} from '../register';

/**
 * The `as const` keeps `experience` as the literal '3'; without it the property would widen to
 * `string`. The same object serves as the payload of a sign-in and as the `user` expected
 * afterwards.
 */
const account = { ...accountRecord('coach'), club: 'FC', experience: '3' as const };

/**
 * These three lists build on one another by spreading: typing, then the sign-in request, then its
 * success. A case therefore appends just the step it is about, and a change to `typing` alters the
 * starting state of the cases built on the other two lists as well.
 */
const typing: AppAction[] = [
  { type: EMAIL_CHANGED, payload: 'ana@example.com' },
  { type: PASSWORD_CHANGED, payload: 'secret1' },
];
const signingIn: AppAction[] = [...typing, { type: LOGIN_USER }];
/**
 * The offset and the new-account flag travel beside the payload, not inside it, so the expected
 * `user` equals `account` with neither of them mixed in.
 */
const signedIn: AppAction[] = [
  ...signingIn,
  { type: LOGIN_USER_SUCCESS, payload: account, offset: 300000, newUser: true },
];

/**
 * The inner call with an undefined state makes the reducer supply its own initial state, and the
 * list is then folded over it from left to right. An empty list gives that initial state back,
 * which the test of the absent error relies on.
 */
function reduceAuth(actions: AppAction[]): AuthState {
  return actions.reduce(authReducer, authReducer(undefined, { type: '@@init' }));
}

describe('auth', () => {
  // A row holds a title, the actions to replay and the fields that end up different from the
  // defaults. `authenticated` shows how to read an omission: the sign-in row lists it as true,
  // while the rows that go on to a player or coach record leave it out and so expect the default
  // again. The player rows still list `user: account`, whereas the coach row expects null there.
  it.each<[string, AppAction[], Partial<AuthState>]>([
    [
      'EMAIL_CHANGED and PASSWORD_CHANGED fill the form',
      typing,
      { email: 'ana@example.com', password: 'secret1' },
    ],
    [
      'LOGIN_USER is busy and clears the error',
      signingIn,
      { email: 'ana@example.com', password: 'secret1', loading: true, error: '' },
    ],
    [
      'LOGIN_USER_SUCCESS takes the account, its type, the offset and the new-account flag',
      signedIn,
      {
        email: 'ana@example.com',
        password: 'secret1',
        error: '',
        authenticated: true,
        user: account,
        type: 'coach',
        serverOffset: 300000,
        newUser: true,
      },
    ],
    [
      'a failed sign-in clears the password and keeps the typed e-mail',
      [...signingIn, { type: LOGIN_USER_FAIL, payload: 'wrong password' }],
      { email: 'ana@example.com', password: '', error: 'wrong password' },
    ],
    [
      'REGISTER_USER_FROM_PROVIDER is busy',
      [{ type: REGISTER_USER_FROM_PROVIDER }],
      { loading: true },
    ],
    [
      'REGISTER_USER_FROM_PROVIDER_FAILED is not',
      [{ type: REGISTER_USER_FROM_PROVIDER }, { type: REGISTER_USER_FROM_PROVIDER_FAILED }],
      {},
    ],
    [
      'the first player record turns authenticated off and keeps the type and offset',
      [...signedIn, { type: FETCH_PLAYER_SUCCESS, payload: { username: 'Ana' } }],
      {
        email: 'ana@example.com',
        password: 'secret1',
        error: '',
        user: account,
        type: 'coach',
        serverOffset: 300000,
        newUser: true,
      },
    ],
    [
      'FETCH_PLAYER_FAIL does the same',
      [...signedIn, { type: FETCH_PLAYER_FAIL }],
      {
        email: 'ana@example.com',
        password: 'secret1',
        error: '',
        user: account,
        type: 'coach',
        serverOffset: 300000,
        newUser: true,
      },
    ],
    [
      'the first coach record also drops the account record',
      [...signedIn, { type: FETCH_COACH_SUCCESS, payload: { username: 'Coach' } }],
      {
        email: 'ana@example.com',
        password: 'secret1',
        error: '',
        user: null,
        type: 'coach',
        serverOffset: 300000,
        newUser: true,
      },
    ],
    ['RESET goes back to the defaults', [...signedIn, { type: RESET }], {}],
  ])('%s', (_name, actions, changes) => {
    // Spreading the changes over the defaults makes a row check the fields it does not mention
    // too: a leftover `loading: true` after a failed sign-in would break that row. `toEqual`
    // treats a key holding undefined like a missing key, so absence needs the separate tests
    // below.
    expect(reduceAuth(actions)).toEqual({ ...defaultAuthState, ...changes });
  });

  it('has no error before the first sign-in attempt', () => {
    // `error` has three conditions: no key before an attempt, an empty string once LOGIN_USER has
    // run, and a message after a failure. `toHaveProperty` looks for the key itself, so a key set
    // to undefined would fail here although `toEqual` would let it pass.
    expect(reduceAuth([])).not.toHaveProperty('error');
  });

  // LOGIN_USER has already set `error` to an empty string, so the failure has to take the key away
  // again, not merely leave it alone. Loading goes from true to false and the password from
  // 'secret1' to empty, just as with a message.
  it('LOGIN_USER_FAIL without a message leaves the error absent', () => {
    const state = reduceAuth([...signingIn, { type: LOGIN_USER_FAIL }]);
    expect(state).not.toHaveProperty('error');
    expect(state.loading).toBe(false);
    expect(state.password).toBe('');
  });

  it('a sign-in that does not report a new account leaves newUser absent', () => {
    // The success action carries no `newUser` here, and the state must not gain a key for it. The
    // offset of -5 also shows that a negative value is stored unchanged, without clamping or
    // taking its absolute value.
    const state = reduceAuth([
      ...signingIn,
      { type: LOGIN_USER_SUCCESS, payload: account, offset: -5 },
    ]);
    expect(state).not.toHaveProperty('newUser');
    expect(state.serverOffset).toBe(-5);
  });

  it('a later sign-in turns authenticated on again', () => {
    // Signs in, lets a coach record arrive, then signs in once more without typing again.
    // `authenticated` must follow the latest sign-in and not stay off because a coach record was
    // seen earlier in the session.
    const again = reduceAuth([
      ...signedIn,
      { type: FETCH_COACH_SUCCESS, payload: {} },
      { type: LOGIN_USER },
      { type: LOGIN_USER_SUCCESS, payload: account, offset: 1 },
    ]);
    expect(again.authenticated).toBe(true);
    expect(again.user).toEqual(account);
  });
});

/**
 * `start` lets a test continue from a state object it already holds, which it needs to compare
 * that object before and after. When it is left out, the reducer's own initial state is used.
 */
function reduceRegister(actions: AppAction[], start?: RegisterState): RegisterState {
  return actions.reduce(registerReducer, start ?? registerReducer(undefined, { type: '@@init' }));
}

describe('register', () => {
  const coachList = { c1: { username: 'Pro' } };
  // Built from the default form so that it is a complete form. USER_FILL swaps the whole form, so
  // a field left out here would be gone from the state and not fall back to its default.
  const childForm = { ...defaultRegisterForm, type: 'player', child: true, parent: 'p1' };

  // USER_UPDATE writes whatever `prop` names, even a field the default form does not have. The
  // failure rows pass an Error once and a plain object with a `message` once, and the state keeps
  // the text, not the object. In the long success row the email, coach list and error have all
  // been set before USER_REGISTER_SUCCESS, yet `success` is the sole difference left. Unlike the
  // auth slice, this one ignores RESET.
  it.each<[string, AppAction[], Partial<RegisterState>]>([
    [
      'USER_UPDATE sets one field of the form',
      [{ type: USER_UPDATE, payload: { prop: 'username', value: 'ana' } }],
      { register: { ...defaultRegisterForm, username: 'ana' } },
    ],
    [
      'USER_UPDATE adds a field that the form lacks',
      [{ type: USER_UPDATE, payload: { prop: 'passwordConfirm', value: 'pw' } }],
      { register: { ...defaultRegisterForm, passwordConfirm: 'pw' } },
    ],
    [
      'USER_FILL replaces the form whole',
      [{ type: USER_FILL, payload: childForm }],
      { register: childForm },
    ],
    ['CREATE_USER is busy', [{ type: CREATE_USER }], { loading: true }],
    [
      'USER_REGISTER_FAIL keeps the error message',
      [{ type: CREATE_USER }, { type: USER_REGISTER_FAIL, payload: new Error('email in use') }],
      { error: 'email in use' },
    ],
    [
      'FETCH_COACH_LIST is loading the coaches',
      [{ type: FETCH_COACH_LIST }],
      { gettingCoaches: true },
    ],
    [
      'FETCH_COACH_LIST_SUCCESS holds the list',
      [{ type: FETCH_COACH_LIST }, { type: FETCH_COACH_LIST_SUCCESS, payload: coachList }],
      { coachList },
    ],
    [
      'USER_REGISTER_SUCCESS empties everything, the coach list too, then reports success',
      [
        { type: USER_UPDATE, payload: { prop: 'email', value: 'a@example.com' } },
        { type: FETCH_COACH_LIST_SUCCESS, payload: coachList },
        { type: USER_REGISTER_FAIL, payload: { message: 'first try failed' } },
        { type: CREATE_USER },
        { type: USER_REGISTER_SUCCESS },
      ],
      { success: true },
    ],
    [
      'RESET leaves a half-finished registration alone',
      [{ type: USER_UPDATE, payload: { prop: 'username', value: 'ana' } }, { type: RESET }],
      { register: { ...defaultRegisterForm, username: 'ana' } },
    ],
  ])('%s', (_name, actions, changes) => {
    // The merge is one level deep, so a `register` entry in a row replaces the default form
    // entirely. That is why rows changing a single field spread `defaultRegisterForm` themselves.
    expect(reduceRegister(actions)).toEqual({ ...defaultRegisterState, ...changes });
  });

  it('USER_UPDATE copies the form rather than writing into it', () => {
    const before = reduceRegister([]);
    const after = reduceRegister(
      [{ type: USER_UPDATE, payload: { prop: 'city', value: 'Oslo' } }],
      before,
    );
    // The first check needs a new form object; the next two need the old one untouched. Writing
    // 'Oslo' in place could also reach the exported default form, if the initial state shares it,
    // and would then show up in later registrations and tests.
    expect(after.register).not.toBe(before.register);
    expect(before.register.city).toBe('');
    expect(defaultRegisterForm.city).toBe('');
  });
});

function reduceParent(actions: AppAction[]): ParentState {
  return actions.reduce(parentReducer, parentReducer(undefined, { type: '@@init' }));
}

describe('parent', () => {
  const record = {
    username: 'Pat',
    children: { k1: 'k1', k2: 'k2' },
    city: 'Oslo',
    country: 'NO',
    thumb: 'p.jpg',
  };
  // Chooses the second child, 'k2', after the record has arrived. `currentChild` does not come
  // from the record, so the rows built on this list can tell apart what a new record replaces and
  // what it must leave alone.
  const chosen: AppAction[] = [
    { type: FETCH_PARENT_SUCCESS, payload: record },
    { type: SET_CHILD, payload: 'k2' },
  ];

  // A parent record with content replaces the record fields instead of merging. After Pat's
  // record, Sam's has no children or thumb, so both return to their defaults and Pat's values do
  // not linger, while `currentChild` stays 'k2'. An empty or null record is ignored altogether,
  // and so is RESET.
  it.each<[string, AppAction[], Partial<ParentState>]>([
    [
      'FETCH_PARENT_SUCCESS takes the record',
      [{ type: FETCH_PARENT_SUCCESS, payload: record }],
      record,
    ],
    ['SET_CHILD chooses a child', chosen, { ...record, currentChild: 'k2' }],
    [
      'a record lacking fields puts them back to their defaults and keeps the chosen child',
      [
        ...chosen,
        { type: FETCH_PARENT_SUCCESS, payload: { username: 'Sam', city: 'Bergen', country: 'NO' } },
      ],
      { username: 'Sam', city: 'Bergen', country: 'NO', currentChild: 'k2' },
    ],
    [
      'an empty record changes nothing',
      [...chosen, { type: FETCH_PARENT_SUCCESS, payload: {} }],
      { ...record, currentChild: 'k2' },
    ],
    [
      'no record changes nothing',
      [...chosen, { type: FETCH_PARENT_SUCCESS, payload: null }],
      { ...record, currentChild: 'k2' },
    ],
    ['RESET keeps the parent', [...chosen, { type: RESET }], { ...record, currentChild: 'k2' }],
  ])('%s', (_name, actions, changes) => {
    expect(reduceParent(actions)).toEqual({ ...defaultParentState, ...changes });
  });

  it('an empty record returns the very same slice', () => {
    const before = reduceParent(chosen);
    // `toBe` compares identity, so an equal copy would fail. Returning the same object matters to
    // code that detects store changes by reference, which would otherwise react although nothing
    // changed.
    expect(parentReducer(before, { type: FETCH_PARENT_SUCCESS, payload: {} })).toBe(before);
  });
});
