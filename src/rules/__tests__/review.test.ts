/*
 * Checks that only a boolean true under a known skill name counts as trained, with results in the
 * order of `skillNames`.
 */
import { trainedSkills } from '../review';

describe('trainedSkills', () => {
  test.each([
    ['boolean flags', { title: 'x', dribbling: true, physical: true }, ['dribbling', 'physical']],
    ['flags as text or numbers', { passing: 'true', pace: 1, shooting: false }, []],
    ['fields that name no skill', { title: 'x', stamina: true }, []],
    ['no challenge record', null, []],
  ])('%s', (_case, challenge, skills) => {
    expect(trainedSkills(challenge)).toEqual(skills);
  });
});
