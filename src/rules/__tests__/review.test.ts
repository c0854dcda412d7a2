/*
 * Checks which skills a challenge record trains and how a coach's verdict is summed up before the
 * player's reward.
 */
import { trainedSkills, verdictSummary } from '../review';

describe('trainedSkills', () => {
  // Only the boolean true counts as a flag; the text "true" and the number 1 do not.
  test.each([
    ['boolean flags', { title: 'x', dribbling: true, physical: true }, ['dribbling', 'physical']],
    ['flags as text or numbers', { passing: 'true', pace: 1, shooting: false }, []],
    ['fields that name no skill', { title: 'x', stamina: true }, []],
    ['no challenge record', null, []],
  ])('%s', (_case, challenge, skills) => {
    expect(trainedSkills(challenge)).toEqual(skills);
  });
});

describe('verdictSummary', () => {
  // Later attempts earn less: attempts 1 and 2 give gold, 5 silver and 16 bronze. Without trained
  // skills the points are left out, and a fail names neither medal nor points.
  test.each([
    ['passed', 1, ['dribbling'], 'Pass: gold medal, +4 to dribbling'],
    ['passed', 5, ['pace', 'shooting'], 'Pass: silver medal, +3 to pace and shooting'],
    [
      'passed',
      16,
      ['pace', 'passing', 'physical'],
      'Pass: bronze medal, +1 to pace, passing and physical',
    ],
    ['passed', 2, [], 'Pass: gold medal'],
    ['failed', 1, ['dribbling'], 'Fail'],
  ] as const)('%s at attempt %i training %j reads %j', (verdict, attempt, skills, text) => {
    expect(verdictSummary(verdict, attempt, skills)).toBe(text);
  });
});
